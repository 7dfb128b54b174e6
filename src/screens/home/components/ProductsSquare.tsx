import { View } from 'react-native';

import type { ProductListData } from '../../../model/category/product_list_data_model';
import { SingleCategoryProduct } from '../../category/SingleCategoryProduct';

export interface ProductsSquareProps {
  product: ProductListData;
  width: number;
  height: number;
}

/** A product cell in a box of exactly the given size. */
export function ProductsSquare({ product, width, height }: ProductsSquareProps) {
  return (
    <View testID="products-square" style={{ width, height }}>
      <SingleCategoryProduct product={product} isRecent={false} />
    </View>
  );
}
