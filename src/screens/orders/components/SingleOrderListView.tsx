/*
 * Draws one order as a pressable row: number, item count, status and amount on the left, date and
 * an optional re-order button on the right. The row keeps no state and calls no provider; both
 * taps hand the whole order object back to the parent through the callbacks. It is memoized, so a
 * parent's re-render reaches it only when a prop changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import type { OrderHistory } from '../../../model/orders/orders_list_model';
import { useAppTheme } from '../../common/AppTheme';
import { PressableLink } from '../../common/PressableLink';

export interface SingleOrderListViewProps {
  /**
   * Compared by identity: an order altered in place, with the same object passed again, would not
   * redraw its row.
   */
  orderHistory: OrderHistory;
  /**
   * Can be called only for an order whose reorder_allowed is exactly 1, since no button is drawn
   * otherwise.
   */
  onReorderTap: (order: OrderHistory) => void;
  onTap: (order: OrderHistory) => void;
}

/** One line of the row: the translated label and ": " with the value, in two equal halves. */
function OrderInfo({ label, value, fontFamily }: { label: string; value: string; fontFamily: string }) {
  // The label is a translation key, not a text to show. With the value "3" the second half reads
  // ": 3"; as both halves have equal width, the colons of the three lines stand below each other.
  return (
    <View style={styles.info}>
      <Text style={[styles.infoText, { fontFamily }]}>{CommonMethods.getStringFromKey(label)}</Text>
      <Text style={[styles.infoText, { fontFamily }]}>{`: ${value}`}</Text>
    </View>
  );
}

/** The row of one order in the order list; a tap outside the button opens its details. */
export const SingleOrderListView = memo(function SingleOrderListView({ orderHistory: order, onReorderTap, onTap }: SingleOrderListViewProps) {
  const { fontFamily } = useAppTheme();
  const id = order.order_id;
  // The row gets one spoken label, its parts joined by ", ", in place of the separate texts. The
  // strict comparison with 1 yields a boolean, so a 0 from the store draws nothing; a bare number
  // there would be rendered outside a Text, which React Native rejects.
  return (
    <View testID={`order-${id}`}>
      <PressableLink
        testID={`order-row-${id}`}
        accessibilityLabel={[
          `${CommonMethods.getStringFromKey('app_text_order')} #${order.order_number}`,
          order.date_added,
          `${CommonMethods.getStringFromKey('app_text_status')}: ${order.status}`,
          `${CommonMethods.getStringFromKey('app_text_amount')}: ${order.total}`,
        ].join(', ')}
        onPress={() => onTap(order)}
        style={styles.row}
      >
        <View style={styles.left}>
          <Text testID={`order-${id}-title`} style={[styles.title, { fontFamily }]}>
            {`${CommonMethods.getStringFromKey('app_text_order')} #${order.order_number}`}
          </Text>
          <OrderInfo label="app_text_items" value={order.item_count} fontFamily={fontFamily} />
          <OrderInfo label="app_text_status" value={order.status} fontFamily={fontFamily} />
          <OrderInfo label="app_text_amount" value={order.total} fontFamily={fontFamily} />
        </View>
        <View style={styles.right}>
          <Text testID={`order-${id}-date`} numberOfLines={1} adjustsFontSizeToFit style={[styles.date, { fontFamily }]}>
            {order.date_added}
          </Text>
          {order.reorder_allowed === 1 && (
            <Pressable
              testID={`order-${id}-reorder`}
              accessibilityRole="button"
              onPress={() => onReorderTap(order)}
              style={styles.reorder}
            >
              <Text style={[styles.reorderText, { fontFamily }]}>{CommonMethods.getStringFromKey('app_text_reorder')}</Text>
            </Pressable>
          )}
        </View>
      </PressableLink>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The columns share the width 2 to 1: a row 360 wide keeps 336 after its padding, 224 for the left
 * and 112 for the right. The left column aligns its children to the start, so info needs its own
 * stretch to give its halves the full column width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  left: { flex: 2, alignItems: 'flex-start' },
  right: { flex: 1, justifyContent: 'space-evenly', alignItems: 'stretch' },
  title: { fontSize: 14, fontWeight: 'bold', color: '#212121', marginBottom: 4 },
  info: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 2 },
  infoText: { flex: 1, fontSize: 13, color: '#424242' },
  date: { fontSize: 13, color: '#424242', textAlign: 'center' },
  reorder: { marginTop: 6, borderWidth: 1, borderColor: '#9e9e9e', borderRadius: 4, backgroundColor: '#ffffff', paddingVertical: 6, alignItems: 'center' },
  reorderText: { fontSize: 13, color: '#212121' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});
