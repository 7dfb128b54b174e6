import { ScrollView, useWindowDimensions, View } from 'react-native';

import type { ProductListData } from '../../../model/category/product_list_data_model';
import { SingleCategoryProduct } from '../../category/SingleCategoryProduct';

export interface ProductHorizontalSlidingProps {
  productList: ProductListData[];
  isRecent: boolean;
}

/** A horizontal strip of products, the last of the list first. */
export function ProductHorizontalSliding({ productList, isRecent }: ProductHorizontalSlidingProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width }}>
      <HorizontalSlidingProducts products={[...productList].reverse()} screenSize={{ width, height }} isRecent={isRecent} />
    </View>
  );
}

interface SlidingProps {
  products: ProductListData[];
  screenSize: { width: number; height: number };
  isRecent: boolean;
}

function HorizontalSlidingProducts({ products, screenSize, isRecent }: SlidingProps) {
  const cellWidth = screenSize.width / 2.3;
  const cellHeight = 0.8 * screenSize.width;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={isRecent ? 'recent-products-strip' : 'product-strip'}>
      {products.map((product, i) => (
        <View key={`${i}-${product.id}`} testID="strip-cell" style={{ width: cellWidth, height: cellHeight }}>
          <SingleCategoryProduct product={product} isRecent={isRecent} />
        </View>
      ))}
    </ScrollView>
  );
}
