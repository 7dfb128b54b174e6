/*
 * Draws one seller's reviews from the shared seller provider as a went-wrong view, placeholders or
 * a paged list. The fetch callback goes to usePagedList, which gives back the scroll props, the
 * refreshing state and restart, while the rows themselves are read from the provider. That review
 * list is shared between screens, so a page 1 request claims it, paging is held back while the
 * claim is elsewhere, and a reload hook starts again at page 1 when the list or the seller details
 * belong to another seller.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonMethods } from '../../common_files/CommonMethods';
import { HexColor } from '../../common_files/HexColor';
import type { Comment } from '../../model/product/product_reviews_model';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import { useAppTheme } from '../common/AppTheme';
import { LIGHT_GREY_200 } from '../common/CustomImageWidget';
import { ShimmerLoading } from '../common/ShimmerLoading';
import { WentWrongView } from '../common/WentWrongView';
import { SingleReviewListView } from '../product/SingleReviewListView';
import { floatingButtonRoom } from '../common/floatingButtons';
import { LoaderBand } from '../common/LoaderBand';
import { SellerBackArrow, SellerHeader } from './components/SellerHeader';
import { WEB_REFRESH_BUTTON_HEIGHT, WebRefreshButton } from './components/WebRefreshButton';
import type { SellerReviewArgs } from './SellerReviewArgs';
import { sellerReviewsFields } from './sellerRequests';
import { usePagedList } from './usePagedList';
import { useReloadWhenNotOwner, useSellerListOwner } from './useSellerListOwner';

/**
 * Built once for the module, as are the two list callbacks below, so their identity stays the same
 * between renders and FlatList sees no changed props from them.
 */
const shimmer = new ShimmerLoading(HexColor.fromHex(LIGHT_GREY_200));
const keyOf = (comment: Comment) => comment.id_product_comment;
const renderComment = ({ item }: { item: Comment }) => <SingleReviewListView comment={item} />;

/** What shoppers wrote about one seller, under the seller header, 10 reviews a page. */
export function SellerViewReviewScreen({ args }: { args: SellerReviewArgs }) {
  const seller = useAppProvider('seller');
  const providers = useProviders();
  const theme = useAppTheme();

  const owner = useSellerListOwner('reviews');

  // The identity changes only with the provider, the seller or the owner, so a plain re-render
  // does not hand usePagedList a new fetcher.
  const fetchReviews = useCallback(
    (page: number) => {
      // Page 1 starts the list over, so ownership is taken here, before the request goes out;
      // later pages add to a list this screen already owns.
      if (page === 1) owner.claim();
      return providers.seller.callGetSellerReviewsAPI(sellerReviewsFields(page, args.sellerId), String(page));
    },
    [providers, args.sellerId, owner],
  );
  // Another seller's reviews above these fill the shared list: no paging into it.
  const paging = usePagedList(fetchReviews, {
    lastPageReached: !owner.owns() || seller.sellerReviewsLastPageReached,
    rowCount: seller.sellerComments.length,
  });
  const { restart } = paging;
  // The details can change hands while the review list stays this screen's own, so the reload hook
  // gets this second test beside ownership.
  const detailsOfAnother = useCallback(() => providers.seller.holdsDetailsOfAnother(args.sellerId), [providers, args.sellerId]);
  useReloadWhenNotOwner(owner, restart, detailsOfAnother);

  let body;
  // The error needs all three: nothing held, a failed first page and no request running. A failed
  // refresh over held data therefore keeps the list, and a retry brings the placeholders back
  // while it loads.
  if (seller.sellerReviewData === null && paging.firstPageFailed && !seller.sellerReviewsLoading) {
    body = (
      <>
        <SellerBackArrow />
        <View style={styles.failedTop} />
        <WentWrongView onRetry={() => void restart()} />
      </>
    );
  } else if (seller.sellerReviewData === null) {
    body = <View testID="seller-reviews-placeholder">{shimmer.buildShimmerSellerList()}</View>;
  } else {
    // FlatList shows this only when there are no rows, so the no-reviews text must wait until
    // loading has ended.
    const empty = seller.sellerReviewsLoading ? (
      shimmer.buildShimmerSellerList()
    ) : (
      <View style={styles.centred}>
        <Text testID="no-reviews" style={{ fontFamily: theme.fontFamily }}>
          {CommonMethods.getStringFromKey('app_text_no_reviews')}
        </Text>
      </View>
    );
    body = (
      <>
        <SellerHeader ownDetails={seller.sellerDetailsId === args.sellerId} />
        <View style={styles.listArea}>
          <WebRefreshButton onPress={() => void restart(true)} color={theme.primaryColor} />
          <FlatList
            testID="seller-reviews"
            data={seller.sellerComments}
            keyExtractor={keyOf}
            renderItem={renderComment}
            ListEmptyComponent={empty}
            contentContainerStyle={[styles.listContent, { paddingBottom: floatingButtonRoom([WEB_REFRESH_BUTTON_HEIGHT]) }]}
            alwaysBounceVertical
            {...paging.listProps}
            refreshControl={<RefreshControl refreshing={paging.refreshing} onRefresh={() => void restart(true)} />}
          />
        </View>
        {seller.sellerReviewsLoadingMore && <LoaderBand />}
      </>
    );
  }

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} testID="seller-reviews-screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {body}
    </SafeAreaView>
  );
}

/**
 * flexGrow on the content stretches it to the height of the list, which gives the centred
 * no-reviews text room to sit in the middle; longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  failedTop: { height: 70 },
  listArea: { flex: 1 },
  listContent: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
