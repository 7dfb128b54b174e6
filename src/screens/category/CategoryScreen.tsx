/*
 * Draws products in a two-column grid beneath an overlaid header, whose sort and filter band
 * slides away with scrolling. useCategoryList supplies the products, the title, the loading flags
 * and the actions behind the controls; in return the screen feeds it scroll offsets and measured
 * heights. The band's position is kept in a ref and an Animated.Value rather than in rendered
 * state, so moving it asks for no redraw of the grid.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Color } from '../../common_files/Color';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import type { ProductListData } from '../../model/category/product_list_data_model';
import { useAppProvider } from '../../providers/AppProviders';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { LoaderBand } from '../common/LoaderBand';
import { WebReloadButton } from '../common/WebReloadButton';
import { ShimmerLoading } from '../common/ShimmerLoading';
import { useScreenSize } from '../common/useScreenSize';
import type { CategoryScreenArgs } from './CategoryScreenArgs';
import { bandHiddenAfter, cellAspectRatio } from './categoryRules';
import { FilterScreen } from './FilterScreen';
import { SingleCategoryProduct } from './SingleCategoryProduct';
import { SortScreen } from './SortScreen';
import { useCategoryList, type CategoryListScreens } from './useCategoryList';

const TITLE_HEIGHT = 56;
const APP_BAR_HEIGHT = 100;
/**
 * What the title row leaves of the bar: 100 - 56 = 44. It is the band's height and also the
 * distance passed to bandHiddenAfter, so both follow when either height changes.
 */
const BAND_HEIGHT = APP_BAR_HEIGHT - TITLE_HEIGHT;
/**
 * Used between the columns and between the rows; the cell width calculation subtracts it as well,
 * so the three stay in agreement.
 */
const GAP = 3;

/**
 * Kept at module level so that the hook receives the same object on each render.
 */
const screens: CategoryListScreens = {
  sort: (selectedSort) => <SortScreen selectedSort={selectedSort} />,
  filter: (categoryId, selectedFilters, searchTerm) => (
    <FilterScreen categoryId={categoryId} selectedFilters={selectedFilters} searchTerm={searchTerm} />
  ),
};

/**
 * Memoised on the product reference and the two sizes: when a page is added, cells whose props are
 * unchanged are not drawn again. A product changed in place would therefore not show through this
 * cell's props.
 */
const GridCell = memo(function GridCell({ product, width, height }: { product: ProductListData; width: number; height: number }) {
  return (
    <View style={{ width, height }}>
      <SingleCategoryProduct product={product} isRecent={false} />
    </View>
  );
});

/** The products of one category or search as a two-column grid that grows by pages as the shopper scrolls. */
export function CategoryScreen({ args }: { args: CategoryScreenArgs }) {
  const theme = useAppTheme();
  const { width } = useScreenSize();
  useAppProvider('auth');
  const listRef = useRef<FlatList<ProductListData>>(null);
  // The hook gets the list's ref along with the arguments, so it can reach the mounted FlatList.
  const list = useCategoryList(args, screens, listRef);
  const { category } = list;
  // The lazy initialiser creates the animated value once; it starts at 0, with the band fully
  // shown.
  const [bandHidden] = useState(() => new Animated.Value(0));
  // The hidden amount and the offset of the last scroll event. A ref suits them because they are
  // only compared with the next event and never drawn directly.
  const scrollState = useRef({ hidden: 0, offset: 0 });

  // Two columns share one gap: a 363 wide screen gives (363 - 3) / 2 = 180 per cell. The height
  // then follows from the aspect ratio, which depends on whether the add-to-cart button is shown.
  const cellWidth = (width - GAP) / 2;
  const cellHeight = cellWidth / cellAspectRatio(CommonEntities.showAddToCartButton);
  // Keeps its identity until the cell size changes, so an ordinary redraw of the screen does not
  // hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: ProductListData }) => <GridCell product={item} width={cellWidth} height={cellHeight} />,
    [cellWidth, cellHeight],
  );
  const shimmer = useMemo(() => new ShimmerLoading(new Color(0xffeeeeee)), []);

  const { onScrollMetrics, onListMeasured } = list;
  // Runs for scroll events, spaced by the list's 16 ms throttle, and serves both the band and the
  // hook's scroll metrics.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const s = scrollState.current;
    // The second argument is the distance since the last event, positive when moving down: from
    // offset 100 to 130 it is 30. The absolute offset goes in too.
    const hidden = bandHiddenAfter(s.hidden, contentOffset.y - s.offset, BAND_HEIGHT, contentOffset.y);
    // A band coming fully back into view glides there in 150 ms; other changes are applied at once
    // so that the band keeps up with the finger. setValue also stops a glide still running.
    if (hidden === 0 && s.hidden > 0) Animated.timing(bandHidden, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    else if (hidden !== s.hidden) bandHidden.setValue(hidden);
    // Stored after the comparison above, which needs the previous amount. This is the target, not
    // the animated position, so the next event does not start the same glide again.
    s.hidden = hidden;
    s.offset = contentOffset.y;
    onScrollMetrics({ offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height });
  };
  // Layout and content size arrive in separate callbacks, so each reports just the height it
  // knows. Neither needs a scroll event, which a list too short to scroll may not produce.
  const onLayout = (e: LayoutChangeEvent) => onListMeasured({ viewportHeight: e.nativeEvent.layout.height });
  const onContentSizeChange = (_w: number, h: number) => onListMeasured({ contentHeight: h });

  const products = category.categoryProducts;
  // Three cases: with products there is no placeholder, without them a shimmer shows while
  // loading, and the "no product" text shows once loading is over.
  const empty =
    products.length > 0 ? undefined : category.categoryLoading ? (
      <View testID="category-shimmer">{shimmer.buildShimmerCategory()}</View>
    ) : (
      <View style={styles.emptyBox}>
        <Text testID="category-no-product" style={[styles.emptyText, { fontFamily: theme.fontFamily }]}>
          {CommonMethods.getStringFromKey('app_text_msg_no_product')}
        </Text>
      </View>
    );

  // The header floats over the list, so the list's top padding and the refresh spinner's offset
  // both use the full bar height. "box-none" lets touches that miss the header's children reach
  // the list. The hidden amount is multiplied by -1 to move the band up: 44 hidden is a
  // translation of -44. Keys join id and index, so a product listed twice still gets distinct
  // keys.
  return (
    <View testID="page-category_screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {/* The bar and the list's controls come before the list in reading order; drawn above it. */}
      <View style={styles.header} pointerEvents="box-none">
        <View style={styles.titleRow}>{GlobalWidget.globalAppBar(list.title)}</View>
        <Animated.View style={[styles.bandHolder, { backgroundColor: theme.primaryColor, transform: [{ translateY: Animated.multiply(bandHidden, -1) }] }]}>
          <View style={styles.band}>
            <Pressable testID="category-sort" accessibilityRole="button" accessibilityLabel={CommonMethods.getStringFromKey('app_text_sort')} onPress={() => void list.showSortSheet()} style={styles.bandEntry}>
              <MaterialIcons name="sort" size={20} color="#000000" />
              <Text style={[styles.bandText, { fontFamily: theme.fontFamily }]}>{CommonMethods.getStringFromKey('app_text_sort')}</Text>
            </Pressable>
            <Pressable testID="category-filter" accessibilityRole="button" accessibilityLabel={CommonMethods.getStringFromKey('app_text_filter')} onPress={() => void list.showFilterSheet()} style={styles.bandEntry}>
              <MaterialIcons name="filter-list" size={20} color="#000000" />
              <Text style={[styles.bandText, { fontFamily: theme.fontFamily }]}>{CommonMethods.getStringFromKey('app_text_filter')}</Text>
            </Pressable>
            <WebReloadButton testID="category-reload" onPress={() => void list.refresh()} style={styles.reload} size={20} />
          </View>
        </Animated.View>
      </View>
      <FlatList
        ref={listRef}
        testID="category-list"
        data={products}
        keyExtractor={(p, i) => `${p.id}|${i}`}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={empty}
        ListFooterComponent={
          category.categoryLoadingMore ? <LoaderBand testID="category-loading-more" /> : undefined
        }
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl testID="category-refresh" refreshing={list.refreshing} onRefresh={() => void list.refresh()} progressViewOffset={APP_BAR_HEIGHT} />
        }
      />
    </View>
  );
}

/**
 * Declared outside the screen so that its component type stays the same between renders and the
 * separators are not remounted.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The content's flexGrow lets the empty message centre itself in the remaining height when there
 * are no rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: APP_BAR_HEIGHT, flexGrow: 1 },
  row: { columnGap: GAP },
  rowGap: { height: GAP },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  emptyText: { fontSize: 16, color: '#000000' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: APP_BAR_HEIGHT, zIndex: 1 },
  // Above the band, which slides up under it.
  titleRow: { position: 'absolute', top: 0, left: 0, right: 0, height: TITLE_HEIGHT, zIndex: 1 },
  bandHolder: { position: 'absolute', top: TITLE_HEIGHT, left: 0, right: 0, height: BAND_HEIGHT },
  band: { flex: 1, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, columnGap: 35 },
  bandEntry: { flexDirection: 'row', alignItems: 'center', height: BAND_HEIGHT },
  bandText: { marginLeft: 6, fontSize: 15, color: '#000000' },
  reload: { marginLeft: 'auto', height: BAND_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
});
