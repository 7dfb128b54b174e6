/*
 * Lists the sellers page by page from the shared seller provider. The screen holds no rows itself:
 * the paging hook calls the fetch function, the provider holds the rows and loading flags, and the
 * hook gets the row count and the last-page flag back from it. Opening the screen, pulling the
 * list and the web refresh button all go through the same restart.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import type { Seller } from '../../model/seller/seller_list_data';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import { useAppTheme } from '../common/AppTheme';
import { LIGHT_GREY_200 } from '../common/CustomImageWidget';
import { GlobalWidget } from '../common/GlobalWidget';
import { ShimmerLoading } from '../common/ShimmerLoading';
import { HexColor } from '../../common_files/HexColor';
import { floatingButtonRoom } from '../common/floatingButtons';
import { LoaderBand } from '../common/LoaderBand';
import { WEB_REFRESH_BUTTON_HEIGHT, WebRefreshButton } from './components/WebRefreshButton';
import { sellerListFields } from './sellerRequests';
import { SingleSellerListItem } from './SingleSellerListItem';
import { usePagedList } from './usePagedList';

/**
 * Created once for the module, as are the two functions below, so the list gets the same key and
 * row functions at every render.
 */
const shimmer = new ShimmerLoading(HexColor.fromHex(LIGHT_GREY_200));
const keyOf = (seller: Seller) => seller.seller_id;
const renderSeller = ({ item }: { item: Seller }) => <SingleSellerListItem seller={item} />;

/** The store's sellers, 10 a page, loaded as the list nears its end. */
export function SellerListingScreen() {
  const seller = useAppProvider('seller');
  const providers = useProviders();
  const theme = useAppTheme();

  // Kept stable so that the paging hook is not handed a new function at each render. The page goes
  // out twice: inside the request fields, and as text for the provider.
  const fetchSellers = useCallback(
    (page: number) => providers.seller.callGetSellersAPI(sellerListFields(page), String(page)),
    [providers],
  );
  const paging = usePagedList(fetchSellers, { lastPageReached: seller.sellersLastPageReached, rowCount: seller.loadedSellers.length });
  const { restart } = paging;

  // Starts the loading when the screen opens, and again if restart ever becomes a different
  // function.
  useEffect(() => {
    void restart();
  }, [restart]);

  // The pull closes at once; the placeholders show while page 1 loads.
  const refresh = () => void restart();

  // Seen only while there are no rows: placeholders during a load, the "no sellers" text once
  // nothing is loading.
  const empty = seller.sellersLoading ? (
    shimmer.buildShimmerSellerList()
  ) : (
    <View style={styles.centred}>
      <Text testID="no-sellers" style={{ fontFamily: theme.fontFamily }}>
        {CommonMethods.getStringFromKey('app_text_no_sellers_available')}
      </Text>
    </View>
  );

  // The band for further pages stands below the list's area, not inside the list, so it does not
  // scroll with the rows.
  return (
    <View testID="seller-list-screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_sellers'), { centerTitle: true, cart: false, wishlist: false })}
      <View style={styles.body}>
        <WebRefreshButton onPress={refresh} color={theme.primaryColor} />
        <FlatList
          testID="seller-list"
          data={seller.loadedSellers}
          keyExtractor={keyOf}
          renderItem={renderSeller}
          ListEmptyComponent={empty}
          contentContainerStyle={[styles.content, { paddingBottom: floatingButtonRoom([WEB_REFRESH_BUTTON_HEIGHT]) }]}
          alwaysBounceVertical
          {...paging.listProps}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      </View>
      {seller.sellersLoadingMore && <LoaderBand />}
    </View>
  );
}

/**
 * flexGrow lets the content fill the list's height when it is short; without it the centred empty
 * text would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
