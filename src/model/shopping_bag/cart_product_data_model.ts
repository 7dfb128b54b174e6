// One product line of the bag, the checkout and the order details.
import { arr, bool, int, orDefault, record, text, textFormOf, withDefault, type Decoder, type Infer } from '../Decoder';
import { Total } from './cart_total_data_model';

export const CustomizableGrpItem = record('CustomizableGrpItem', {
  id_customization_field: int,
  quantity: int,
  text_value: text,
  title: text,
});
export type CustomizableGrpItem = Infer<typeof CustomizableGrpItem>;

export const CustomizableItem = record('CustomizableItem', {
  customizable_grp_items: arr(CustomizableGrpItem),
});
export type CustomizableItem = Infer<typeof CustomizableItem>;

/** Any value held as its text form; absence reads like null, as "null". */
const giftFlag: Decoder<string> = (value) => (value === undefined ? 'null' : textFormOf(value));

/**
 * Prices, quantity and product ids stay texts, so convert them before doing arithmetic.
 * is_gift_product is a string too: an absent flag becomes "null", which is truthy, so compare its
 * text instead of testing it as a boolean. The lines in product_items have the same name-and-value
 * shape as the bag's totals.
 */
export const CartProduct = record('CartProduct', {
  customizable_items: arr(CustomizableItem),
  discount_percentage: text,
  discount_price: text,
  id_address_delivery: withDefault(int, 0),
  id_product_attribute: text,
  images: orDefault(text, ''),
  is_gift_product: giftFlag,
  price: text,
  product_id: text,
  product_items: arr(Total),
  quantity: text,
  stock: bool,
  title: text,
  total_price: text,
});
export type CartProduct = Infer<typeof CartProduct>;

/**
 * Compares the text exactly and parses no number: "15" gives true, "" and "0" give false, and
 * "0.0" would give true.
 */
export function isDiscountAvailable(product: Pick<CartProduct, 'discount_percentage'>): boolean {
  return product.discount_percentage !== '' && product.discount_percentage !== '0';
}
