// The bag: the answer of loading it and of every change to its lines and vouchers.
import { arr, int, record, text, withDefault, type Infer } from '../Decoder';
import { CartProduct } from './cart_product_data_model';
import { Total } from './cart_total_data_model';

/**
 * A missing "empty" gives an empty text, so absent and present-but-empty look the same to callers.
 */
export const Cart = record('Cart', {
  total_cart_items: int,
  empty: withDefault(text, ''),
});
export type Cart = Infer<typeof Cart>;

export const CheckoutPage = record('CheckoutPage', {
  per_products_shipping: int,
});
export type CheckoutPage = Infer<typeof CheckoutPage>;

/**
 * Unlike gift wrapping, this record has no default in the bag: a missing one refuses the answer.
 */
export const DelayShipping = record('DelayShipping', {
  applied: text,
  available: text,
});
export type DelayShipping = Infer<typeof DelayShipping>;

/**
 * Once present, it needs all four texts; the default below replaces only a record that is missing
 * entirely.
 */
export const GiftWrapping = record('GiftWrapping', {
  applied: text,
  available: text,
  cost_text: text,
  message: text,
});
export type GiftWrapping = Infer<typeof GiftWrapping>;

export const VoucherElement = record('VoucherElement', {
  id: text,
  name: text,
  value: text,
});
export type VoucherElement = Infer<typeof VoucherElement>;

/**
 * One object for the whole module, so a change to it would alter the default of later bags.
 */
const NO_GIFT_WRAPPING: GiftWrapping = { applied: '', available: '', cost_text: '', message: '' };

/**
 * Keys with a default may be absent but not null. The other keys are required, and one bad product
 * line, total or voucher fails the whole bag.
 */
export const CartPageData = record('CartPageData', {
  cart: Cart,
  cart_id: text,
  checkout_page: CheckoutPage,
  delay_shipping: DelayShipping,
  gift_wrapping: withDefault(GiftWrapping, NO_GIFT_WRAPPING),
  guest_checkout_enabled: withDefault(text, '0'),
  install_module: text,
  minimum_purchase_message: text,
  products: arr(CartProduct),
  totals: withDefault(arr(Total), []),
  voucher_allowed: text,
  voucher_html: text,
  vouchers: withDefault(arr(VoucherElement), []),
  status: withDefault(text, ''),
  message: withDefault(text, ''),
});
export type CartPageData = Infer<typeof CartPageData>;
