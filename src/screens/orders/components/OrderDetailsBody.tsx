/*
 * Draws the details of one order from a model that is already loaded; it fetches nothing and keeps
 * no state. Labels are passed down as translation keys and looked up where they are drawn, while
 * values arrive as finished text. The product lines reuse the shopping bag's component with
 * editing switched off.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { configuredColor } from '../../../common_files/ConfiguredColor';
import { getAddress, getName, type OrderDetails, type ShippingBillingAddress } from '../../../model/orders/orders_list_model';
import { useAppTheme } from '../../common/AppTheme';
import { SingleCartProduct } from '../../shopping_bag/SingleCartProduct';
import { orderDateText } from '../orderDateText';

/** One line of a label and its value, split 3 : 5. */
function OrderInfo({ label, value, isBold = false, testID }: { label: string; value: string; isBold?: boolean; testID?: string }) {
  // The value is drawn with a leading ": ", so an empty value still leaves the colon beside its
  // label. The bold style comes after the base style because later entries win.
  const { fontFamily } = useAppTheme();
  return (
    <View testID={testID} style={styles.info}>
      <Text style={[styles.infoLabel, { fontFamily }]}>{CommonMethods.getStringFromKey(label)}</Text>
      <Text style={[styles.infoValue, isBold && styles.bold, { fontFamily }]}>{`: ${value}`}</Text>
    </View>
  );
}

/**
 * Serves both the shipping and the billing address. The test ids of the name and the address line
 * are built from the block's own id, so the two blocks can be told apart.
 */
function AddressBlock({ heading, address, testID }: { heading: string; address: ShippingBillingAddress; testID: string }) {
  const { fontFamily } = useAppTheme();
  return (
    <View testID={testID} style={styles.block}>
      <Text style={[styles.heading, { fontFamily }]}>{CommonMethods.getStringFromKey(heading)}</Text>
      <Text testID={`${testID}-name`} style={[styles.text, { fontFamily }]}>{getName(address)}</Text>
      <Text testID={`${testID}-line`} style={[styles.text, { fontFamily }]}>{getAddress(address)}</Text>
    </View>
  );
}

/** One order: header, total, addresses, product lines and comment; read-only. */
export function OrderDetailsBody({ orderDetails }: { orderDetails: OrderDetails }) {
  const { fontFamily } = useAppTheme();
  // In the details model order_history is a single record, not a list as in the orders answer. Its
  // date_added is a Date here and needs orderDateText, whereas the list row prints its date as it
  // stands.
  const header = orderDetails.order_history;
  // The item count is the number of product lines, not of pieces: one product ordered three times
  // on one line counts as 1. The product key includes the index, so the same product on two lines
  // still gets two distinct keys. The comment block is left out when the comment is empty.
  return (
    <ScrollView testID="order-details-body" contentContainerStyle={styles.page}>
      <OrderInfo testID="order-info-number" label="app_text_order" value={`#${header.order_number}`} isBold />
      <OrderInfo testID="order-info-items" label="app_text_items" value={String(orderDetails.products.length)} />
      <OrderInfo testID="order-info-status" label="app_text_status" value={header.status} />
      <OrderInfo testID="order-info-date" label="app_text_order_date" value={orderDateText(header.date_added)} />
      <OrderInfo testID="order-info-payment" label="app_text_payment_method" value={orderDetails.payment_method.name} />
      <View style={styles.divider} />
      <OrderInfo testID="order-info-total" label="app_text_order_total_price" value={header.total} />
      <AddressBlock testID="order-shipping" heading="app_text_history" address={orderDetails.shipping_address} />
      <AddressBlock testID="order-billing" heading="app_text_billing_details" address={orderDetails.billing_address} />
      <View style={[styles.bar, { backgroundColor: configuredColor('appBackgroundColor').toCss() }]}>
        <Text style={[styles.heading, styles.centred, { fontFamily }]}>{CommonMethods.getStringFromKey('app_text_order_summary')}</Text>
      </View>
      {orderDetails.products.map((product, i) => (
        <SingleCartProduct key={`${product.product_id}-${i}`} product={product} isEditable={false} />
      ))}
      {orderDetails.order_comment !== '' && (
        <View testID="order-comment" style={styles.block}>
          <Text style={[styles.heading, { fontFamily }]}>{CommonMethods.getStringFromKey('app_text_comment')}</Text>
          <Text style={[styles.text, { fontFamily }]}>{orderDetails.order_comment}</Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * On a screen 390 wide an info line has 390 - 24 = 366 to share, about 137 for the label and 229
 * for the value. The centred style sets the bottom margin back to 0, so it must follow the heading
 * style.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 10, paddingBottom: 20 },
  info: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  infoLabel: { flex: 3, fontSize: 16, fontWeight: 'bold', color: '#212121' },
  infoValue: { flex: 5, fontSize: 16, color: '#212121' },
  bold: { fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 4 },
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 4 },
  text: { fontSize: 14, color: '#424242', marginTop: 2 },
  bar: { paddingVertical: 10, marginTop: 8 },
  centred: { textAlign: 'center', marginBottom: 0 },
});
