import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { useAppTheme } from './AppTheme';
import { useAccessibilityName } from './useAccessibilityName';

export interface WentWrongViewProps {
  /** Asks again (a first load) or builds the page again (a render error); absent: no control. */
  onRetry?: () => void;
  /** Replaces the translated "went wrong" text. */
  message?: string;
  testID?: string;
}

/**
 * The translated "went wrong" text, centred, with a control that tries again:
 * what a first load that failed, or a page that failed to render, shows.
 */
export function WentWrongView({ onRetry, message, testID = 'went-wrong' }: WentWrongViewProps) {
  const theme = useAppTheme();
  const a11y = useAccessibilityName();
  return (
    <View testID={testID} style={styles.box}>
      <Text testID="went-wrong-text" style={[styles.text, { fontFamily: theme.fontFamily }]}>
        {message ?? CommonMethods.getStringFromKey('app_text_msg_went_wrong')}
      </Text>
      {onRetry !== undefined && (
        <Pressable
          testID="went-wrong-retry"
          accessibilityRole="button"
          accessibilityLabel={a11y('tryAgain')}
          onPress={onRetry}
          style={[styles.retry, { borderColor: theme.primaryColor }]}
        >
          <MaterialIcons name="refresh" size={28} color={theme.primaryColor} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: '#000000' },
  retry: { marginTop: 16, width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
