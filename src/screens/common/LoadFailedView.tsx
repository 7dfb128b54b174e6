import { StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { useAppTheme } from './AppTheme';
import { GlobalWidget } from './GlobalWidget';

/** What a page shows when its first load failed: the "went wrong" text and a way to try again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="load-failed" style={styles.center}>
      <Text testID="load-failed-text" style={[styles.text, { fontFamily: theme.fontFamily }]}>
        {CommonMethods.getStringFromKey('app_text_msg_went_wrong')}
      </Text>
      <View testID="load-failed-retry" style={styles.button}>
        {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_try_again'), onRetry, { buttonWidth: 200 })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, color: '#757575', textAlign: 'center' },
  button: { marginTop: 16 },
});
