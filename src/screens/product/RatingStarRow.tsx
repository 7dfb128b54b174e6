/*
 * Draws a row of five star buttons for a rating held by the parent: a press only reports the
 * star's number, and the row changes when the new rating comes back as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAccessibilityName } from '../common/useAccessibilityName';

export interface RatingStarRowProps {
  /** Stars chosen, 0 for none. */
  rating: number;
  /**
   * Called with 1 to 5. No press yields 0, so a rating cannot be cleared from this row.
   */
  onRate(stars: number): void;
  color: string;
  /**
   * Size of one icon, 54 when omitted; five of them need a width of 270.
   */
  size?: number;
}

/** Five stars to tap; star n is filled while n is at most the rating. */
export function RatingStarRow({ rating, onRate, color, size = 54 }: RatingStarRowProps) {
  const a11y = useAccessibilityName();
  return (
    <View testID="rating-stars" style={styles.row}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          testID={`rating-star-${n}`}
          accessibilityRole="button"
          accessibilityLabel={a11y('rateStars', n)}
          aria-selected={n <= rating}
          onPress={() => onRate(n)}
        >
          <MaterialIcons name={n <= rating ? 'star' : 'star-border'} size={size} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
