/*
 * Shows one seller with a two-column grid of products, fed by a provider whose list and details
 * are shared with other seller pages. An owner object records whose products the shared list
 * holds, and paging stops while this page is not the owner. Sort and category sit in refs that
 * each fetch reads, so a filter choice is written first and the list restarted afterwards. What is
 * drawn depends on the seller's info: a failure view or placeholders while it is null, then the
 * header, menu and grid.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { HexColor } from '../../common_files/HexColor';
import type { ProductListData } from '../../model/category/product_list_data_model';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import { openNamed } from '../../routes/Navigation';
import { cellAspectRatio } from '../category/categoryRules';
import { SingleCategoryProduct } from '../category/SingleCategoryProduct';
import { useAppTheme } from '../common/AppTheme';
import { LIGHT_GREY_200 } from '../common/CustomImageWidget';
import { ShimmerLoading } from '../common/ShimmerLoading';
import { useScreenSize } from '../common/useScreenSize';
import { WentWrongView } from '../common/WentWrongView';
import { FLOATING_ACTION_SIZE, FLOATING_BUTTON_INSET, floatingButtonRoom } from '../common/floatingButtons';
import { LoaderBand } from '../common/LoaderBand';
import { SellerBackArrow, SellerHeader } from './components/SellerHeader';
import { openSellerFilterDialog } from './components/SellerFilterDialog';
import { openSellerMenu } from './components/SellerMenu';
import { showPolicySheet } from './components/SellerPolicySheet';
import { WEB_REFRESH_BUTTON_HEIGHT, WebRefreshButton } from './components/WebRefreshButton';
import type { SellerProfileArgs } from './SellerProfileArgs';
import { SellerReviewArgs } from './SellerReviewArgs';
import { SellerWriteReviewArgs } from './SellerWriteReviewArgs';
import { ALL_CATEGORIES, DEFAULT_SORT_BY, sellerProductsFields } from './sellerRequests';
import { usePagedList } from './usePagedList';
import { useReloadWhenNotOwner, useSellerListOwner } from './useSellerListOwner';
import { useAccessibilityName } from '../common/useAccessibilityName';

const shimmer = new ShimmerLoading(HexColor.fromHex(LIGHT_GREY_200));
/**
 * Used for the gap between rows, the gap between columns and the cell width, which must agree for
 * two cells to fill a row exactly.
 */
const SPACING = 3;
const keyOf = (product: ProductListData) => product.id;
/**
 * Defined outside the screen so that its component type stays the same; one created during render
 * would remount every gap each time.
 */
const RowGap = () => <View style={styles.rowGap} />;

/** The seller's page: the header with its menu, and the seller's products in a paged grid with sort and category choices. */
export function SellerProfileScreen({ args }: { args: SellerProfileArgs }) {
  const seller = useAppProvider('seller');
  const providers = useProviders();
  const theme = useAppTheme();
  const a11y = useAccessibilityName();
  const { width } = useScreenSize();
  // Refs instead of state: the new values can be read immediately, so a restart right after a
  // choice already uses them, and fetchProducts need not change with them.
  const sortBy = useRef(DEFAULT_SORT_BY);
  const filterCategoryId = useRef(ALL_CATEGORIES);

  const owner = useSellerListOwner('products');

  const fetchProducts = useCallback(
    (page: number) => {
      // Claimed before the request starts, so the shared list counts as this page's while its
      // first rows load. Later pages do not claim.
      if (page === 1) owner.claim();
      return providers.seller.callGetSellerProductsAPI(
        sellerProductsFields(page, filterCategoryId.current, sortBy.current, args.sellerId),
        String(page),
      );
    },
    [providers, args.sellerId, owner],
  );
  // Another seller's page above this one fills the shared list: no paging into it.
  const paging = usePagedList(fetchProducts, {
    lastPageReached: !owner.owns() || seller.sellerProductsLastPageReached,
    rowCount: seller.sellerProducts.length,
  });
  const { restart } = paging;
  // Asks the provider at the moment of the call, so the answer is not one remembered from an
  // earlier render. It changes only with the providers or the seller id.
  const detailsOfAnother = useCallback(() => providers.seller.holdsDetailsOfAnother(args.sellerId), [providers, args.sellerId]);
  useReloadWhenNotOwner(owner, restart, detailsOfAnother);

  const info = seller.sellerInfoData;

  // Shows the current choices in the dialog and reloads only after a decision. Closing it without
  // one gives undefined and leaves both choices and the list as they are.
  const openFilters = async () => {
    // The filter button is drawn in every state of the page, also before the info has arrived, and
    // without the info there are no filters to offer.
    if (info === null) return;
    const choice = await openSellerFilterDialog(info.filters, sortBy.current, filterCategoryId.current);
    if (choice === undefined) return;
    if (choice.kind === 'apply') {
      sortBy.current = choice.sortBy;
      filterCategoryId.current = choice.filterCategoryId;
    } else {
      // Any kind other than "apply" is a reset: both choices return to their defaults together.
      sortBy.current = DEFAULT_SORT_BY;
      filterCategoryId.current = ALL_CATEGORIES;
    }
    // Must follow the writes above, because the first page is requested with whatever the refs
    // hold at that time.
    void restart();
  };

  // The numbers have to match those the seller menu reports: 0 writes a review, 1 opens the
  // reviews, 2 shows the shipping policy and any other value the return policy. The policy texts
  // are read at the tap.
  const onMenuSelect = (value: number) => {
    if (value === 0) void openNamed('seller_write_review_screen', new SellerWriteReviewArgs({ sellerId: args.sellerId }));
    else if (value === 1) void openNamed('seller_view_review_screen', new SellerReviewArgs({ sellerId: args.sellerId }));
    else if (value === 2) showPolicySheet(CommonMethods.getStringFromKey('app_text_seller_shipping_policy'), CommonEntities.sellerShippingPolicy);
    else showPolicySheet(CommonMethods.getStringFromKey('app_text_seller_return_policy'), CommonEntities.sellerReturnPolicy);
  };

  // On a screen 393 wide, (393 - 3) / 2 gives cells of 195, and 195 + 3 + 195 fills the width
  // again. The height is the width divided by the aspect ratio, so a ratio of 0.5 would give 390.
  const cellWidth = (width - SPACING) / 2;
  const cellHeight = cellWidth / cellAspectRatio(CommonEntities.showAddToCartButton);
  // Gets a new identity only when the cell size changes, for instance on rotation, which is also
  // when the list must draw its rows again.
  const renderProduct = useCallback(
    ({ item }: { item: ProductListData }) => (
      <View style={{ width: cellWidth, height: cellHeight }}>
        <SingleCategoryProduct product={item} isRecent={false} />
      </View>
    ),
    [cellWidth, cellHeight],
  );

  // Over the list's corner; in reading order after the header, before the list.
  const filterButton = (
    <Pressable
      testID="seller-filter-button"
      accessibilityRole="button"
      accessibilityLabel={CommonMethods.getStringFromKey('app_text_filter')}
      onPress={() => void openFilters()}
      style={[styles.fab, { backgroundColor: configuredColor('appThemeColor').toCss() }]}
    >
      <MaterialIcons name="filter-list" size={26} color="#ffffff" />
    </Pressable>
  );

  // What comes before the filter button, and the rest of the page.
  let top = null;
  let body;
  // Needs all three conditions: once a retry is loading, the page goes back to the placeholders.
  // If the info is already there, a failed first page keeps the header and the grid.
  if (info === null && paging.firstPageFailed && !seller.sellerProductsLoading) {
    // The header cannot be shown without the info, so the arrow alone provides the way back.
    top = <SellerBackArrow />;
    body = (
      <>
        <View style={styles.failedTop} />
        <WentWrongView onRetry={() => void restart()} />
      </>
    );
  } else if (info === null) {
    body = <View testID="seller-products-placeholder">{shimmer.buildShimmerCategory()}</View>;
  } else {
    const menu = (
      <Pressable
        testID="seller-menu-button"
        accessibilityRole="button"
        accessibilityLabel={a11y('openMenu')}
        onPress={() => openSellerMenu(args.isWriteReviewEnabled, onMenuSelect)}
        style={styles.menuButton}
      >
        <MaterialIcons name="more-vert" size={30} color="#ffffff" />
      </Pressable>
    );
    // Shown in place of the grid while it has no rows, for example when the chosen category holds
    // none; the header stays above it.
    const empty = seller.sellerProductsLoading ? (
      shimmer.buildShimmerCategory()
    ) : (
      <View style={styles.centred}>
        <Text testID="no-products" style={{ fontFamily: theme.fontFamily }}>
          {CommonMethods.getStringFromKey('app_text_msg_no_product')}
        </Text>
      </View>
    );
    // The shared details may belong to another seller opened above this page, so the header is
    // told whether they match this page's id.
    top = <SellerHeader ownDetails={seller.sellerDetailsId === args.sellerId} menu={menu} />;
    // The web button and the pull pass true to restart, unlike a retry or a filter choice, and the
    // pull's spinner follows the hook's refreshing flag. The web button takes the left corner
    // because the filter button holds the right one. The bottom padding is computed from both
    // buttons' heights.
    body = (
      <>
        <View style={styles.gridArea}>
          <WebRefreshButton onPress={() => void restart(true)} color={theme.primaryColor} corner="left" />
          <FlatList
            testID="seller-products"
            data={seller.sellerProducts}
            keyExtractor={keyOf}
            renderItem={renderProduct}
            numColumns={2}
            columnWrapperStyle={styles.row}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={[styles.gridContent, { paddingBottom: floatingButtonRoom([FLOATING_ACTION_SIZE, WEB_REFRESH_BUTTON_HEIGHT]) }]}
            ListEmptyComponent={empty}
            {...paging.listProps}
            refreshControl={<RefreshControl refreshing={paging.refreshing} onRefresh={() => void restart(true)} />}
          />
        </View>
        {seller.sellerProductsLoadingMore && <LoaderBand />}
      </>
    );
  }

  // The top edge is left out, so no inset is added above the header or the back arrow.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} testID="seller-profile-screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {top}
      {filterButton}
      {body}
    </SafeAreaView>
  );
}

/**
 * The filter button precedes the body in the tree, so it needs its zIndex to be drawn over the
 * grid. Half its size as radius makes it a circle. Elevation draws the shadow on Android, the
 * shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  failedTop: { height: 70 },
  gridArea: { flex: 1 },
  gridContent: { flexGrow: 1 },
  rowGap: { height: SPACING },
  row: { columnGap: SPACING },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: FLOATING_BUTTON_INSET,
    bottom: FLOATING_BUTTON_INSET,
    width: FLOATING_ACTION_SIZE,
    height: FLOATING_ACTION_SIZE,
    borderRadius: FLOATING_ACTION_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
