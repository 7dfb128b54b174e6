// Answers of the seller list, a seller's products and a seller's reviews.
import { arr, dropped, record, text, withDefault, type Infer } from '../Decoder';
import { ProductListData } from '../category/product_list_data_model';
import { Comment } from '../product/product_reviews_model';

/**
 * The logo must be present as text for a seller to decode, although it is not part of the result.
 */
export const Seller = record('Seller', {
  seller_id: text,
  name: text,
  logo: dropped(text),
  banner: text,
  rating: text,
  is_write_review_enabled: text,
});
export type Seller = Infer<typeof Seller>;

export const SellerListData = record('SellerListData', {
  install_module: dropped(text),
  sellers: arr(Seller),
});
export type SellerListData = Infer<typeof SellerListData>;

/**
 * The reverse of the list record: here logo is kept and seller_id is checked and left out, so code
 * that needs the id must take it from elsewhere. Address is matched with its capital letter.
 */
export const SellerDetails = record('SellerDetails', {
  seller_id: dropped(text),
  name: text,
  rating: text,
  Address: text,
  is_write_review_enabled: text,
  return_policy: text,
  shipping_policy: text,
  logo: text,
  banner: text,
});
export type SellerDetails = Infer<typeof SellerDetails>;

export const SellerFilterSort = record('SellerFilterSort', {
  order_by: text,
  label: text,
});
export type SellerFilterSort = Infer<typeof SellerFilterSort>;

export const SellerFilterCategory = record('SellerFilterCategory', {
  id_category: text,
  name: text,
});
export type SellerFilterCategory = Infer<typeof SellerFilterCategory>;

/**
 * Both lists are required, but either may be empty.
 */
export const SellerFilters = record('SellerFilters', {
  sort: arr(SellerFilterSort),
  category: arr(SellerFilterCategory),
});
export type SellerFilters = Infer<typeof SellerFilters>;

/** Absent gives null (no details); a present null is refused. */
const sellerInfo = withDefault(SellerDetails, null);

/**
 * The status must be a text, but its value is not compared with anything and does not reach the
 * caller. Missing seller details give null, which callers have to handle before reading a field.
 */
export const SellerInfoData = record('SellerInfoData', {
  install_module: dropped(text),
  status: dropped(text),
  seller_info: sellerInfo,
  filters: SellerFilters,
  products: arr(ProductListData),
});
export type SellerInfoData = Infer<typeof SellerInfoData>;

/**
 * Comments use the same record as product reviews, so date_add arrives as a Date and one date that
 * does not parse fails the whole answer.
 */
export const SellerReviewData = record('SellerReviewData', {
  install_module: dropped(text),
  status: dropped(text),
  seller_info: sellerInfo,
  comments: arr(Comment),
});
export type SellerReviewData = Infer<typeof SellerReviewData>;
