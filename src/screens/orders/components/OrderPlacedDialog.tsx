/*
 * Draws the box shown once an order is placed and puts it up as a modal route of its own. The box
 * reads its route key while rendering, so that its button can close that very route and not merely
 * whatever lies on top. Texts are looked up by key at each render, and callers need only the one
 * function that pushes the modal.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { dialogProps } from '../../../platform/accessibilityStateProps';
import { closeRoute, closeTopmost, pushModal } from '../../../routes/Navigation';
import { useRootRouteKey } from '../../../routes/RootNavigator';
import { useAppTheme } from '../../common/AppTheme';

/** The greeting after an order: a title, the message and one button that closes it. */
export function OrderPlacedDialog() {
  const key = useRootRouteKey();
  const { fontFamily } = useAppTheme();
  const close = () => {
    // Closing by key comes first; closeTopmost runs only without a key or when closeRoute reports
    // no success, so one press never closes two routes.
    if (key === null || !closeRoute(key)) closeTopmost();
  };
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View testID="order-placed-dialog" {...dialogProps(TITLE_ID)} style={styles.dialog}>
        <Text nativeID={TITLE_ID} style={[styles.title, { fontFamily }]}>{CommonMethods.getStringFromKey('app_text_congratulations')}</Text>
        <View style={styles.divider} />
        <Text style={[styles.content, { fontFamily }]}>{CommonMethods.getStringFromKey('app_text_msg_order_placed_email')}</Text>
        <Pressable testID="order-placed-okay" accessibilityRole="button" onPress={close} style={styles.action}>
          <Text style={[styles.actionText, { fontFamily }]}>{CommonMethods.getStringFromKey('app_text_text_okay')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the order-placed dialog above every route; it stays when the page below closes. */
export function showOrderPlaceDialog(): void {
  // The result is dropped, so the caller goes on at once and does not wait for the shopper to
  // close the dialog.
  void pushModal(() => <OrderPlacedDialog />, { barrierDismissible: true });
}

/**
 * Used both as the title's nativeID and in dialogProps; the two must stay equal for the dialog to
 * be tied to its title.
 */
const TITLE_ID = 'order-placed-title';

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 4, padding: 20, width: '100%', maxWidth: 400 },
  title: { fontSize: 20, fontWeight: '900', color: '#2e7d32' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 12 },
  content: { fontSize: 15, color: '#212121' },
  action: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, fontWeight: '900', color: '#212121' },
});
