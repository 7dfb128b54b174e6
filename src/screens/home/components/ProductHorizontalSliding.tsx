/*
 * Draws a row of product cells that scrolls sideways. The outer component reverses a copy of the
 * list, so the caller's array keeps its order, and hands it with the screen size to the inner one,
 * which works out keys and cell size. On web, a strip mounted before start-up has settled begins
 * with three cells, and the rest join when the start-up callback flips the state.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, View, type ScrollViewInstance } from 'react-native';

import { afterStartUp, isStartUpSettled } from '../../../common_files/StartUp';
import type { ProductListData } from '../../../model/category/product_list_data_model';
import { SingleCategoryProduct } from '../../category/SingleCategoryProduct';
import { useMouseDragScroll } from '../../common/useMouseDragScroll';
import { productKeys } from '../homeElementData';
import { useScreenSize } from '../../common/useScreenSize';

export interface ProductHorizontalSlidingProps {
  productList: ProductListData[];
  isRecent: boolean;
}

/** A horizontal strip of products, the last of the list first. */
export function ProductHorizontalSliding({ productList, isRecent }: ProductHorizontalSlidingProps) {
  const { width, height } = useScreenSize();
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

/** A strip shows 2.3 cells: the cells a first paint needs. */
const FIRST_SCREENFUL = 3;

/** In a browser, the strip of a home page drawn during the start-up shows the first screenful until home has painted. */
function useAllCells(): boolean {
  // Evaluated once, at mount: off the web or after start-up the strip begins complete, and the
  // effect below then registers nothing.
  const [all, setAll] = useState(() => Platform.OS !== 'web' || isStartUpSettled());
  useEffect(() => (all ? undefined : afterStartUp(() => setAll(true))), [all]);
  return all;
}

function HorizontalSlidingProducts({ products, screenSize, isRecent }: SlidingProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  useMouseDragScroll(scroller);
  const all = useAllCells();
  // Keys come from the full list, so index i also fits the slice and the first cells keep their
  // keys when the rest mount. Two products with id "7" get "7" and "7#1".
  const keys = productKeys(products);
  const shown = all ? products : products.slice(0, FIRST_SCREENFUL);
  // Both sizes follow the width: a screen 460 wide gives cells of 200 by 368.
  const cellWidth = screenSize.width / 2.3;
  const cellHeight = 0.8 * screenSize.width;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={isRecent ? 'recent-products-strip' : 'product-strip'}
    >
      {shown.map((product, i) => (
        <View key={keys[i]} testID="strip-cell" style={{ width: cellWidth, height: cellHeight }}>
          <SingleCategoryProduct product={product} isRecent={isRecent} />
        </View>
      ))}
    </ScrollView>
  );
}
