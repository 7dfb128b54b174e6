/*
 * Asks starKind for the kind of each of the five positions and draws the matching icon in a row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { starKind } from '../productRules';

const ICON = { full: 'star', half: 'star-half', empty: 'star-border' } as const;

/** A read-only bar of five stars showing `value` to the nearest half star. */
export function StarRatingBar({ value, size, color }: { value: number; size: number; color: string }) {
  return (
    <View testID="star-bar" accessibilityLabel={String(value)} style={{ flexDirection: 'row' }}>
      {[1, 2, 3, 4, 5].map((n) => {
        // A value of 3.3 rounds to 7 halves: stars 1 to 3 are full, 4 is half, 5 is empty.
        const kind = starKind(n, value);
        return <MaterialIcons key={n} testID={`star-${n}-${kind}`} name={ICON[kind]} size={size} color={color} />;
      })}
    </View>
  );
}
