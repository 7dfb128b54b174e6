/*
 * Turns the screen width into one fixed cell size and wraps the products into rows of two, each
 * drawn by ProductsSquare in a box of that size.
 */
import { StyleSheet, View } from 'react-native';

import type { ProductListData } from '../../../model/category/product_list_data_model';
import { productKeys } from '../homeElementData';
import { ProductsSquare } from './ProductsSquare';
import { useScreenSize } from '../../common/useScreenSize';

export interface ProductGridProps {
  productList: ProductListData[];
}

const GAP = StyleSheet.hairlineWidth;
/** Cell width over cell height. */
const CELL_RATIO = 0.66;

/** Products in two columns at their full height, cells taller than wide. */
export function ProductGrid({ productList }: ProductGridProps) {
  const { width } = useScreenSize();
  // One gap comes off before halving, so two cells and the gap between them fill the row: a width
  // of 390 and a gap of 0.5 give cells 194.75 wide and about 295 high.
  const cellWidth = (width - GAP) / 2;
  const cellHeight = cellWidth / CELL_RATIO;
  const keys = productKeys(productList);
  return (
    <View testID="product-grid" style={[styles.grid, { width, rowGap: GAP, columnGap: GAP }]}>
      {productList.map((product, i) => (
        <ProductsSquare key={keys[i]} product={product} width={cellWidth} height={cellHeight} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
