import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { foregroundOn } from '../../common_files/ForegroundColor';
import { useAppTheme } from './AppTheme';
import { WentWrongView } from './WentWrongView';
import { useAccessibilityName } from './useAccessibilityName';

export interface RouteErrorPageProps {
  /** Closes the failed route; absent on the first route, which has nothing below it. */
  onBack?: () => void;
  /** Builds the failed page again. */
  onRetry: () => void;
  /** A dialog or sheet: a card over the barrier instead of a whole page. */
  modal?: boolean;
}

/** What a route shows in place of a page that failed to render: the "went wrong" text, a way back and a retry. */
export function RouteErrorPage({ onBack, onRetry, modal = false }: RouteErrorPageProps) {
  const theme = useAppTheme();
  const foreground = foregroundOn(theme.primarySwatch);
  const a11y = useAccessibilityName();
  const back =
    onBack === undefined ? null : (
      <Pressable testID="route-error-back" accessibilityRole="button" accessibilityLabel={modal ? CommonMethods.getStringFromKey('app_text_close') : a11y('goBack')} onPress={onBack} style={styles.action}>
        <MaterialIcons name={modal ? 'close' : 'arrow-back'} size={24} color={modal ? '#000000' : foreground} />
      </Pressable>
    );
  if (modal) {
    return (
      <View testID="route-error" style={styles.modalHolder} pointerEvents="box-none">
        <View style={styles.card}>
          <View style={styles.cardBar}>{back}</View>
          <WentWrongView onRetry={onRetry} />
        </View>
      </View>
    );
  }
  return (
    <View testID="route-error" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={[styles.bar, { backgroundColor: theme.primaryColor }]}>{back}</View>
      <WentWrongView onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  modalHolder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, alignSelf: 'stretch', maxWidth: 400, minHeight: 200 },
  cardBar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
