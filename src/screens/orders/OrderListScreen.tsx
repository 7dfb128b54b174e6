/*
 * Shows the customer's orders, joining the provider's rows and loading flags with the handlers
 * that useOrderList returns. The list is always mounted, and its empty slot holds either the
 * loader or the no-orders text. Loading further rows leaves the present ones visible and adds a
 * band below the list.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import type { OrderHistory } from '../../model/orders/orders_list_model';
import { useAppProvider } from '../../providers/AppProviders';
import { useAppTheme } from '../common/AppTheme';
import { CentredLoader } from '../common/CentredLoader';
import { LoaderBand } from '../common/LoaderBand';
import { GlobalWidget } from '../common/GlobalWidget';
import { SingleOrderListView } from './components/SingleOrderListView';
import { useOrderList } from './useOrderList';

/** The customer's orders, ten a page, with re-order; after an order it greets the shopper. */
export function OrderListScreen({ isOrderPlaced }: { isOrderPlaced: boolean }) {
  // Subscribes to the provider, so its notifications render this screen again; the rows and both
  // loading flags are read straight from it.
  const orders = useAppProvider('orders');
  const theme = useAppTheme();
  const list = useOrderList(orders, isOrderPlaced);
  const { openDetails, reorder } = list;

  // Keeps the reorder and openDetails of the first render for as long as the screen lives, so
  // those two must not rely on values captured by a later render.
  const renderItem = useCallback(
    ({ item }: { item: OrderHistory }) => <SingleOrderListView orderHistory={item} onReorderTap={reorder} onTap={openDetails} />,
    // The callbacks read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Rows are held back during a full load even when old ones exist: ten orders with
  // ordersListLoading true still give an empty list and the loader.
  const showRows = orders.orderHistoryList.length > 0 && !orders.ordersListLoading;
  return (
    <View testID="order-list-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_order_summary'), { cart: false, wishlist: false })}
      <FlatList
        testID="order-list"
        data={showRows ? orders.orderHistoryList : []}
        keyExtractor={(o, i) => `${o.order_id}-${i}`}
        renderItem={renderItem}
        onScroll={list.onScroll}
        scrollEventThrottle={16}
        onLayout={list.onLayout}
        onContentSizeChange={list.onContentSizeChange}
        contentContainerStyle={showRows ? undefined : styles.fill}
        ListEmptyComponent={
          orders.ordersListLoading ? (
            <CentredLoader />
          ) : (
            <View style={styles.center}>
              <Text testID="no-orders" style={[styles.empty, { fontFamily: theme.fontFamily }]}>
                {CommonMethods.getStringFromKey('app_text_no_order_details')}
              </Text>
            </View>
          )
        }
        style={styles.list}
      />
      {orders.ordersLoadingMore && <LoaderBand testID="orders-loading-more" />}
    </View>
  );
}

/**
 * fill lets the content grow to the list's height, which gives center the room to place the loader
 * or the text in the middle. With rows present it is not applied.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  fill: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { fontSize: 16, color: '#757575', textAlign: 'center' },
});
