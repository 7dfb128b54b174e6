import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { debugLog } from '../../common_files/debugLog';
import type { ProductListData } from '../../model/category/product_list_data_model';
import type { Element } from '../../model/common/config_data_model';
import { useScreenSize } from '../common/useScreenSize';
import { BannerCountdown } from './components/BannerCountdown';
import { BannerHeading } from './components/BannerHeading';
import { BannerHorizontalSliding } from './components/BannerHorizontalSliding';
import { BannerSquare } from './components/BannerSquare';
import { BannerSquareGrid } from './components/BannerSquareGrid';
import { ProductGrid } from './components/ProductGrid';
import { ProductHorizontalSliding } from './components/ProductHorizontalSliding';
import { ProductsSquare } from './components/ProductsSquare';
import { TopCategory } from './components/TopCategory';
import { homeElementData, productKeys, type HomeElementData } from './homeElementData';

export interface HomeElementItemProps {
  element: Element;
  /** Recently viewed products, newest last; given only to the recently viewed element, so that other rows stay memoised. */
  recentProducts?: ProductListData[];
  /** Position in the home list, for the debug line of an item that does not decode. */
  index: number;
}

/**
 * One home component: its heading (when not empty) above its body. The
 * entries are decoded once per element of a configuration answer; the cells
 * follow the home provider's in-place edits themselves. An element whose data
 * does not decode shows nothing at all.
 */
export const HomeElementItem = memo(function HomeElementItem({ element, recentProducts, index }: HomeElementItemProps) {
  const { width } = useScreenSize();
  let body: ReactNode;
  try {
    body = elementBody(homeElementData(element, `elements[${index}].data`), recentProducts, width);
  } catch (error) {
    debugLog(`Home item ${index} ("${element.element_type}") not shown: ${String(error)}`);
    return null;
  }
  if (body === undefined) return null;
  return (
    <View testID={`home-item-${index}`}>
      {element.heading !== '' && <BannerHeading heading={element.heading} />}
      {body}
    </View>
  );
});

/** The body for the element's type; null for a type without body, undefined when the item shows nothing. */
function elementBody(data: HomeElementData, recentProducts: ProductListData[] | undefined, width: number): ReactNode | undefined {
  switch (data.kind) {
    case 'banners_square':
      return <BannerSquare bannerList={data.entries} />;
    case 'banners_grid':
      return <BannerSquareGrid bannerList={data.entries} />;
    case 'banners_horizontal_sliding':
      return <BannerHorizontalSliding bannerList={data.entries} />;
    case 'products_grid':
      return <ProductGrid productList={data.entries} />;
    case 'products_square': {
      const keys = productKeys(data.entries);
      return (
        <View>
          {data.entries.map((product, i) => (
            <ProductsSquare key={keys[i]} product={product} width={width} height={width} />
          ))}
        </View>
      );
    }
    case 'categories_top':
      return <TopCategory categoryList={data.entries} />;
    case 'products_recent':
      return recentProducts === undefined || recentProducts.length === 0 ? undefined : (
        <ProductHorizontalSliding productList={recentProducts} isRecent />
      );
    case 'products_horizontal':
      return <ProductHorizontalSliding productList={data.entries} isRecent={false} />;
    case 'banners_countdown':
      return <BannerCountdown bannerList={data.entries} />;
    default:
      return null;
  }
}
