// The state of checkout: chosen addresses, shipping methods, lines, totals and
// the payment methods the app offers itself.
import { arr, dropped, fail, isJsonObject, num, orDefault, rawArray, record, text, withDefault, type Decoder, type Infer } from '../Decoder';
import { ShippingAddressModel } from '../address/shipping_address_model';
import { Cart, VoucherElement } from '../shopping_bag/cart_page_data_model';
import { CartProduct } from '../shopping_bag/cart_product_data_model';
import { Total } from '../shopping_bag/cart_total_data_model';
import { PaymentMethod } from './payment_methods_data_modal';

/**
 * The price is a text here, unlike total_cost in CheckoutData, which is decoded as a number.
 */
export const ShippingMethod = record('ShippingMethod', {
  name: text,
  code: text,
  price: text,
  delay_text: text,
});
export type ShippingMethod = Infer<typeof ShippingMethod>;

export const GiftWrapping = record('GiftWrapping', {
  applied: text,
  available: text,
  cost_text: text,
  message: text,
});
export type GiftWrapping = Infer<typeof GiftWrapping>;

export const DelayShipping = record('DelayShipping', {
  applied: text,
  available: text,
});
export type DelayShipping = Infer<typeof DelayShipping>;

/** An address object, or any array meaning that none is chosen. */
const chosenAddress: Decoder<ShippingAddressModel | null> = (value, path) => {
  // The array's contents are never looked at, so [] and [1] both give null.
  if (Array.isArray(value)) return null;
  // A null, a text or an absent key ends here as a failure. Only an array can say that no address
  // is chosen.
  if (!isJsonObject(value)) return fail(path, 'object ShippingAddressModel or array', value);
  return ShippingAddressModel(value, path);
};

/**
 * Keys wrapped in dropped are checked but left out of the result, so a malformed cart still fails
 * the page although no caller can read it. Absent vouchers become an empty list, while a null
 * there goes to the list decoder and is refused.
 */
export const CheckoutPage = record('CheckoutPage', {
  shipping_address: chosenAddress,
  billing_address: chosenAddress,
  shipping_methods: arr(ShippingMethod),
  guest_checkout_enabled: dropped(text),
  cart: dropped(Cart),
  cart_id: dropped(text),
  voucher_allowed: dropped(text),
  minimum_purchase_message: dropped(text),
  voucher_html: dropped(text),
  per_products_shipping: dropped(text),
  per_products_shipping_methods: dropped(rawArray),
  default_shipping: dropped(text),
  shipping_available: text,
  shipping_message: text,
  coupons: dropped(rawArray),
  vouchers: withDefault(arr(VoucherElement), []),
  totals: arr(Total),
  order_total: dropped(num),
  products: arr(CartProduct),
});
export type CheckoutPage = Infer<typeof CheckoutPage>;

/**
 * Unlike vouchers above, native_payments takes its empty list for a null as well as for an absent
 * key, because orDefault covers both. The decoded page sits under checkout_page, so one bad line
 * or total in it fails the whole checkout answer.
 */
export const CheckoutData = record('CheckoutData', {
  checkout_page: CheckoutPage,
  status: dropped(text),
  message: text,
  install_module: dropped(text),
  gift_wrapping: dropped(GiftWrapping),
  delay_shipping: dropped(DelayShipping),
  total_cost: num,
  currency_code: dropped(text),
  currency_symbol: dropped(text),
  native_payments: orDefault(arr(PaymentMethod), []),
});
export type CheckoutData = Infer<typeof CheckoutData>;
