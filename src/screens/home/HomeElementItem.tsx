import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ProductListData } from '../../model/category/product_list_data_model';
import type { Element } from '../../model/common/config_data_model';
import type { Decoder, JsonObject } from '../../model/Decoder';
import { BannerCountDownData, BannerData, TopCategoryData } from '../../model/home_components/banner_data_model';
import { BannerCountdown } from './components/BannerCountdown';
import { BannerHeading } from './components/BannerHeading';
import { BannerHorizontalSliding } from './components/BannerHorizontalSliding';
import { BannerSquare } from './components/BannerSquare';
import { BannerSquareGrid } from './components/BannerSquareGrid';
import { ProductGrid } from './components/ProductGrid';
import { ProductHorizontalSliding } from './components/ProductHorizontalSliding';
import { ProductsSquare } from './components/ProductsSquare';
import { TopCategory } from './components/TopCategory';
import { debugLog } from '../../common_files/debugLog';

export interface HomeElementItemProps {
  element: Element;
  /** Recently viewed products, newest last. */
  recentProducts: ProductListData[];
  /** Position in the home list, for the debug line of an item that does not decode. */
  index: number;
}

/** Decodes every raw entry; throws the first entry's decode error. */
function decodeAll<T>(decoder: Decoder<T>, data: JsonObject[], path: string): T[] {
  return data.map((item, i) => decoder(item, `${path}[${i}]`));
}

/**
 * One home component: its heading (when not empty) above its body. The entries
 * are decoded from the element's raw data on every build, so the edits that the
 * home provider makes in place show at once. An element whose data does not
 * decode shows nothing at all.
 */
export function HomeElementItem({ element, recentProducts, index }: HomeElementItemProps) {
  const { width } = useWindowDimensions();
  const path = `elements[${index}].data`;
  let body: ReactNode;
  try {
    body = elementBody(element, recentProducts, width, path);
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
}

/** The body for the element's type; null for a type without body, undefined when the item shows nothing. */
function elementBody(element: Element, recentProducts: ProductListData[], width: number, path: string): ReactNode | undefined {
  const data = element.data;
  switch (element.element_type) {
    case 'banners_square':
      return <BannerSquare bannerList={decodeAll(BannerData, data, path)} />;
    case 'banners_grid':
      return <BannerSquareGrid bannerList={decodeAll(BannerData, data, path)} />;
    case 'banners_horizontal_sliding':
      return <BannerHorizontalSliding bannerList={decodeAll(BannerData, data, path)} />;
    case 'products_grid':
      return <ProductGrid productList={decodeAll(ProductListData, data, path)} />;
    case 'products_square':
      return (
        <View>
          {decodeAll(ProductListData, data, path).map((product, i) => (
            <ProductsSquare key={`${i}-${product.id}`} product={product} width={width} height={width} />
          ))}
        </View>
      );
    case 'categories_top':
      return <TopCategory categoryList={decodeAll(TopCategoryData, data, path)} />;
    case 'products_recent':
      return recentProducts.length === 0 ? undefined : <ProductHorizontalSliding productList={recentProducts} isRecent />;
    case 'products_horizontal':
      return <ProductHorizontalSliding productList={decodeAll(ProductListData, data, path)} isRecent={false} />;
    case 'banners_countdown':
      return <BannerCountdown bannerList={decodeAll(BannerCountDownData, data, path)} />;
    default:
      return null;
  }
}
