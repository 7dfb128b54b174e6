import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { useAppTheme } from './AppTheme';

/** A first load that brought no answer: the translated "went wrong" text and a way to try again. */
export function LoadFailedView({ onRetry, testID = 'load-failed' }: { onRetry: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.holder}>
      <Text style={[styles.text, { fontFamily: theme.fontFamily }]}>{CommonMethods.getStringFromKey('app_text_msg_went_wrong')}</Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" accessibilityLabel="retry" onPress={onRetry} hitSlop={8} style={styles.retry}>
        <MaterialIcons name="refresh" size={32} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center', color: '#616161', fontSize: 15 },
  retry: { marginTop: 12, padding: 6 },
});
