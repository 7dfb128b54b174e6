import { Pressable, StyleSheet, View } from 'react-native';

import { accessibilityStateProps } from '../../../platform/accessibilityStateProps';
import { useAccessibilityName } from '../../common/useAccessibilityName';

export interface DotsProps {
  count: number;
  active: (i: number) => boolean;
  size: number;
  testID: string;
  /** When given, a press on a dot picks its index. */
  onPick?: (i: number) => void;
}

/** A centred row of round dots; the dot at `active` is dark. Dots that pick are buttons named by their picture. */
export function Dots({ count, active, size, testID, onPick }: DotsProps) {
  const a11y = useAccessibilityName();
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: count }, (_, i) => {
        const dot = { width: size, height: size, borderRadius: size / 2, marginHorizontal: 2, backgroundColor: active(i) ? 'rgba(0,0,0,0.898)' : 'rgba(0,0,0,0.4)' };
        return onPick === undefined ? (
          <View key={i} testID={`${testID}-${i}`} accessibilityState={{ selected: active(i) }} aria-selected={active(i)} style={dot} />
        ) : (
          <Pressable
            key={i}
            testID={`${testID}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={a11y('showPicture', i + 1, count)}
            {...accessibilityStateProps({ selected: active(i) })}
            onPress={() => onPick(i)}
            hitSlop={6}
            style={dot}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
});
