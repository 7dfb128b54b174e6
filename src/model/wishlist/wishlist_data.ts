// The wishlist and the answer of adding or removing one of its products.
import { arr, dropped, int, record, text, type Infer } from '../Decoder';
import { ProductListData, productListDataToJson, type ProductListDataJson } from '../category/product_list_data_model';

export const WishlistData = record('WishlistData', {
  wishlist_products: arr(ProductListData),
  install_module: text,
  status: text,
  message: text,
});
export type WishlistData = Infer<typeof WishlistData>;

export type WishlistDataJson = {
  wishlist_products: ProductListDataJson[];
  install_module: string;
  status: string;
  message: string;
};

/**
 * Writes the same keys the decoder reads, install_module included, so the result can be decoded
 * again. map also passes the index and the array to productListDataToJson, which matters if that
 * function gains a second parameter.
 */
export function wishlistDataToJson(w: WishlistData): WishlistDataJson {
  return {
    wishlist_products: w.wishlist_products.map(productListDataToJson),
    install_module: w.install_module,
    status: w.status,
    message: w.message,
  };
}

/**
 * Decoding succeeds for any status text, so check status before relying on wishlist_count.
 */
export const WishlistUpdateData = record('WishlistUpdateData', {
  install_module: dropped(text),
  status: text,
  message: text,
  wishlist_count: int,
});
export type WishlistUpdateData = Infer<typeof WishlistUpdateData>;
