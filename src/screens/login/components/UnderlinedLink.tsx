/*
 * Draws a centred, underlined text inside a pressable that reports itself as a link; the 10 points
 * of padding above and below enlarge the touch area beyond the glyphs.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** A tappable underlined text. */
export function UnderlinedLink({ testID, text, onPress, size = 16 }: { testID: string; text: string; onPress: () => void; size?: number }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.box}>
      <Text style={[styles.text, { fontSize: size }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', paddingVertical: 10 },
  text: { textDecorationLine: 'underline', color: '#000000' },
});
