// Order history pages, one order's details, and the re-order answer.
import { arr, DecodeError, rawArray, record, text, textFormOf, type Decoder, type Infer } from '../Decoder';
import { parseDateTime } from '../common/parse_date_time';
import { CartProduct } from '../shopping_bag/cart_product_data_model';

/** 1 when the value's text form is "1" (the text or the number), else 0; absence gives 0. */
const reorderFlag: Decoder<number> = (value) => (textFormOf(value) === '1' ? 1 : 0);

/** A text that must name a date or date-time. */
const dateTime: Decoder<Date> = (value, path) => {
  // text runs first, so a number or a missing key fails with "expected text" and parseDateTime
  // only ever receives a string.
  const parsed = parseDateTime(text(value, path));
  // null means that the text names no valid date. Throwing here stops an invalid date from
  // entering a record, and JSON.stringify quotes the text so that an empty one shows as "".
  if (parsed === null) throw new DecodeError(`${path}: expected an ISO 8601 date-time, got ${JSON.stringify(value)}`);
  return parsed;
};

/**
 * One row of the list. Here date_added stays a text because the pages carry forms such as
 * "01/12/2026", which dateTime would refuse, failing the whole page.
 */
export const OrderHistory = record('OrderHistory', {
  order_id: text,
  order_number: text,
  status_color: text,
  reorder_allowed: reorderFlag,
  status: text,
  date_added: text,
  total: text,
  item_count: text,
});
export type OrderHistory = Infer<typeof OrderHistory>;

export const OrdersListModel = record('OrdersListModel', {
  order_history: arr(OrderHistory),
  install_module: text,
  status: text,
  message: text,
});
export type OrdersListModel = Infer<typeof OrdersListModel>;

export const GiftWrapping = record('GiftWrapping', {
  applied: text,
  available: text,
  cost_text: text,
  message: text,
});
export type GiftWrapping = Infer<typeof GiftWrapping>;

export const Total = record('Total', {
  name: text,
  value: text,
});
export type Total = Infer<typeof Total>;

/**
 * Close to OrderHistory but not interchangeable with it: this header has a cart_id and no
 * item_count, and its date_added must parse, giving a Date instead of a text.
 */
export const OrderDetailsHistory = record('OrderDetailsHistory', {
  order_id: text,
  cart_id: text,
  status_color: text,
  order_number: text,
  status: text,
  date_added: dateTime,
  reorder_allowed: reorderFlag,
  total: text,
});
export type OrderDetailsHistory = Infer<typeof OrderDetailsHistory>;

export const ShippingBillingAddress = record('ShippingBillingAddress', {
  firstname: text,
  lastname: text,
  company: text,
  mobile_no: text,
  address_1: text,
  address_2: text,
  city: text,
  state: text,
  country: text,
  postcode: text,
  alias: text,
});
export type ShippingBillingAddress = Infer<typeof ShippingBillingAddress>;

/** The first name alone when the last name is empty, else both. */
export function getName(a: ShippingBillingAddress): string {
  // Only an exactly empty last name is left out; a last name of one space is still appended.
  return a.lastname === '' ? a.firstname : `${a.firstname} ${a.lastname}`;
}

/** The address in one line; empty parts keep their separators. */
export function getAddress(a: ShippingBillingAddress): string {
  // With an empty address_2, "Main St 1" and "Izmir" end up two spaces apart, and the comma and
  // dash stay even when the state or postcode is empty. The tests pin this spacing.
  return `${a.address_1} ${a.address_2} ${a.city}, ${a.state} -${a.postcode} ${a.country}`;
}

export const Method = record('Method', {
  name: text,
});
export type Method = Infer<typeof Method>;

export const StatusHistory = record('StatusHistory', {
  id: text,
  comment: text,
  history_date: dateTime,
  notify: text,
  order_status: text,
  status_color: text,
});
export type StatusHistory = Infer<typeof StatusHistory>;

/**
 * A wrong value in any nested record or list element refuses the whole answer, with the full path
 * in the error. Vouchers are the exception: they must be an array, but their elements are passed
 * on unchecked. Note that total is a list of name and value lines here, but a single text in the
 * header.
 */
export const OrderDetails = record('OrderDetails', {
  gift_wrapping: GiftWrapping,
  order_history: OrderDetailsHistory,
  shipping_address: ShippingBillingAddress,
  billing_address: ShippingBillingAddress,
  order_comment: text,
  products: arr(CartProduct),
  shipping_method: Method,
  payment_method: Method,
  status_history: arr(StatusHistory),
  total: arr(Total),
  vouchers: rawArray,
});
export type OrderDetails = Infer<typeof OrderDetails>;

export const OrderDetailsModel = record('OrderDetailsModel', {
  order_details: OrderDetails,
  install_module: text,
  status: text,
  message: text,
});
export type OrderDetailsModel = Infer<typeof OrderDetailsModel>;

/** The re-order answer: any object, nothing of it kept. */
export const ReorderModel = record('ReorderModel', {});
export type ReorderModel = Infer<typeof ReorderModel>;
