import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';

/** A first load that failed: the translated "went wrong" text and a button that tries again. */
export function LoadFailedView({ onRetry, testID = 'load-failed' }: { onRetry: () => void; testID?: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.text}>{CommonMethods.getStringFromKey('app_text_msg_went_wrong')}</Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" accessibilityLabel="retry" onPress={onRetry} style={styles.retry} hitSlop={8}>
        <MaterialIcons name="refresh" size={32} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#000000', textAlign: 'center' },
  retry: { marginTop: 16, padding: 8 },
});
