// The product page: the product with its images, options, attributes,
// related products and seller.
import { arr, bool, dropped, int, orDefault, record, text, withDefault, type Infer } from '../Decoder';
import { strictInteger } from '../../common_files/StrictNumbers';
import { ProductListData } from '../category/product_list_data_model';

/**
 * The const is the decoder used at run time, and the type of the same name is derived from it, so
 * a changed field changes both.
 */
export const ProductImage = record('ProductImage', { src: text });
export type ProductImage = Infer<typeof ProductImage>;

export const ProductInfo = record('ProductInfo', { name: text, value: text });
export type ProductInfo = Infer<typeof ProductInfo>;

export const OptionItem = record('OptionItem', { id: text, value: text });
export type OptionItem = Infer<typeof OptionItem>;

/**
 * Builds a new object from the two fields, so other properties of the item passed in are not
 * carried over.
 */
export function optionItemToJson(item: OptionItem): { id: string; value: string } {
  return { id: item.id, value: item.value };
}

export const Option = record('Option', {
  title: text,
  id: text,
  required: text,
  items: arr(OptionItem),
});
export type Option = Infer<typeof Option>;

export const SellerInfo = record('SellerInfo', {
  is_write_review_enabled: text,
  name: text,
  rating: text,
  seller_id: text,
});
export type SellerInfo = Infer<typeof SellerInfo>;

/**
 * Dropped keys are checked but left out of the result, so callers cannot read quantity from a
 * decoded product. Prices and several flags stay text, while allow_out_of_stock is an integer;
 * comparisons must respect that difference. An answer without seller_info gives an empty list.
 */
export const Product = record('Product', {
  id_product: text,
  quantity: dropped(orDefault(text, '0')),
  allow_out_of_stock: int,
  name: text,
  price: text,
  available_for_order: text,
  discount_price: text,
  discount_percentage: text,
  cart_quantity: int,
  has_attributes: text,
  display_write_reviews: dropped(text),
  display_read_reviews: text,
  number_of_reviews: text,
  averagecomments: text,
  minimal_quantity: orDefault(text, '0'),
  images: arr(ProductImage),
  options: arr(Option),
  is_in_wishlist: bool,
  product_url: text,
  description: text,
  product_info: arr(ProductInfo),
  related_products: arr(ProductListData),
  new_products: int,
  on_sale_products: int,
  seller_info: withDefault(arr(SellerInfo), []),
});
export type Product = Infer<typeof Product>;

export const ProductPageData = record('ProductPageData', {
  product: Product,
  install_module: dropped(text),
});
export type ProductPageData = Infer<typeof ProductPageData>;

/** In stock when "available_for_order" is 1, or 0 while out-of-stock orders are allowed. */
export function isInStock(p: Pick<Product, 'available_for_order' | 'allow_out_of_stock'>): boolean {
  // The text must become a number first, because "1" === 1 is false. "1" gives true whatever
  // allow_out_of_stock holds; "0" gives true only when that is 1. A result other than 1 or 0 gives
  // false.
  const n = strictInteger(p.available_for_order);
  return n === 1 || (n === 0 && p.allow_out_of_stock === 1);
}
