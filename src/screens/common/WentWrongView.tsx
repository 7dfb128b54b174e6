import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { useAppTheme } from './AppTheme';

/** A first load that failed: the translated "went wrong" text and a round button that tries again. */
export function WentWrongView({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="went-wrong" style={styles.box}>
      <Text style={[styles.text, { fontFamily: theme.fontFamily }]}>{CommonMethods.getStringFromKey('app_text_msg_went_wrong')}</Text>
      <Pressable
        testID="went-wrong-retry"
        accessibilityRole="button"
        accessibilityLabel="retry"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: configuredColor('appButtonColor').toCss() }]}
      >
        <MaterialIcons name="refresh" size={28} color={configuredColor('appButtonTextColor').toCss()} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center', fontSize: 16, color: '#616161' },
  button: { marginTop: 16, width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
