// One page of a category's or a search's products.
import { arr, record, text, type Infer } from '../Decoder';
import { ProductListData } from './product_list_data_model';

export const Fproducts = record('Fproducts', {
  title: text,
  products: arr(ProductListData),
});
export type Fproducts = Infer<typeof Fproducts>;

export const CategoryData = record('CategoryData', {
  install_module: text,
  fproducts: Fproducts,
});
export type CategoryData = Infer<typeof CategoryData>;
