/*
 * Draws one round dot per position and asks the caller's function which are selected, holding no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';

/** A centred row of round dots; the dot at `active` is dark. */
export function Dots({ count, active, size, testID }: { count: number; active: (i: number) => boolean; size: number; testID: string }) {
  // The answer for each index sets both colour and accessibility state. Nothing limits the
  // selection to one dot.
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}`}
          accessibilityState={{ selected: active(i) }}
          aria-selected={active(i)}
          style={{ width: size, height: size, borderRadius: size / 2, marginHorizontal: 2, backgroundColor: active(i) ? 'rgba(0,0,0,0.898)' : 'rgba(0,0,0,0.4)' }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
});
