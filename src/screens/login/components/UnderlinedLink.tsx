/*
 * Shows underlined text that runs `onPress` when tapped, leaving the press handling to
 * PressableLink.
 */
import { StyleSheet, Text } from 'react-native';
import { PressableLink } from '../../common/PressableLink';

/** A tappable underlined text. */
export function UnderlinedLink({ testID, text, onPress, size = 16 }: { testID: string; text: string; onPress: () => void; size?: number }) {
  return (
    <PressableLink testID={testID} onPress={onPress} style={styles.box}>
      <Text style={[styles.text, { fontSize: size }]}>{text}</Text>
    </PressableLink>
  );
}

/**
 * The font size is missing here because it comes from `size`, 16 by default.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', paddingVertical: 10 },
  text: { textDecorationLine: 'underline', color: '#000000' },
});
