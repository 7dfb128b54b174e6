// The order list's paging, its first-display steps and the re-order.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { startUnawaited } from '../../common_files/AsyncSteps';
import type { OrderHistory } from '../../model/orders/orders_list_model';
import { useProviders } from '../../providers/AppProviders';
import type { OrdersProvider } from '../../providers/OrdersProvider';
import { closeRoute, openNamed, replaceNamed } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useOnTop } from '../common/useOnTop';
import { showOrderPlaceDialog } from './components/OrderPlacedDialog';

/** True when the list stands at its very end, not in an over-scroll beyond it. */
export function isAtVeryEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  // Half a pixel of slack for fractional layout.
  return offset >= maxExtent - 0.5 && offset <= maxExtent + 0.5;
}

export interface OrderList {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  openDetails(order: OrderHistory): void;
  reorder(order: OrderHistory): void;
}

export function useOrderList(orders: OrdersProvider, isOrderPlaced: boolean): OrderList {
  const providers = useProviders();
  const routeKey = useRootRouteKey();
  const [email] = useState(() => CommonEntities.email);
  const pageNumber = useRef(1);
  const isLoading = useRef(false);
  // After a failed later page only a scroll asks again, so a short list does not retry in a loop.
  const waitForScroll = useRef(false);
  const reordering = useRef(false);
  const mounted = useRef(true);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A covered list asks for no page, whatever its size does meanwhile.
  const onTopRef = useOnTop();

  const fetchOrders = useCallback(async () => {
    isLoading.current = true;
    const page = String(pageNumber.current);
    const arrived = await orders.callApiToGetOrdersList({ page, email }, page);
    isLoading.current = false;
    if (!arrived && pageNumber.current > 1) {
      // The failed page is the one the next scroll to the end asks for.
      pageNumber.current -= 1;
      waitForScroll.current = true;
    }
  }, [orders, email]);

  const nextPage = useCallback(async () => {
    if (!onTopRef.current || orders.ordersLastPageReached || isLoading.current) return;
    pageNumber.current += 1;
    await fetchOrders();
  }, [orders, fetchOrders, onTopRef]);

  // After the first frame: load page 1 for a signed-in customer; a guest's list closes at once.
  useEffect(() => {
    mounted.current = true;
    if (providers.auth.isCustomerLogin) {
      startUnawaited('Loading the orders', fetchOrders);
      if (isOrderPlaced) showOrderPlaceDialog();
    } else {
      if (routeKey !== null) closeRoute(routeKey);
      if (isOrderPlaced) showOrderPlaceDialog();
    }
    return () => {
      mounted.current = false;
    };
    // Runs once, for the screen's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page that leaves the list shorter than its viewport asks for the next one at once.
  const list = orders.orderHistoryList;
  const listShown = list.length > 0 && !orders.ordersListLoading;
  const fillIfShort = useCallback(() => {
    if (!listShown || waitForScroll.current || viewportHeight === 0 || contentHeight === 0) return;
    if (contentHeight <= viewportHeight) startUnawaited('Loading the next orders', nextPage);
  }, [listShown, contentHeight, viewportHeight, nextPage]);
  useEffect(() => fillIfShort(), [fillIfShort, list]);
  // ... and so does a list that stayed short while covered, once it is on top again.
  useFocusEffect(fillIfShort);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (!isAtVeryEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) return;
    if (!onTopRef.current || orders.ordersLastPageReached || isLoading.current) return;
    waitForScroll.current = false;
    startUnawaited('Loading the next orders', nextPage);
  };

  const reorder = (order: OrderHistory) => {
    if (reordering.current) return;
    reordering.current = true;
    // The flag stays set: once the answer is in, the bag takes this list's place.
    startUnawaited('Re-ordering', async () => {
      try {
        await orders.callAPIToReorder({ order_id: order.order_id, email });
      } finally {
        if (mounted.current) openBagInPlace();
      }
    });
  };

  /** The bag takes this list's place; when another page covers the list, the list closes first. */
  const openBagInPlace = () => {
    const routes = CommonEntities.navigatorKey.isReady() ? (CommonEntities.navigatorKey.getRootState()?.routes ?? []) : [];
    if (routeKey === null || routes[routes.length - 1]?.key === routeKey) {
      void replaceNamed('shopping_bag_screen');
    } else {
      closeRoute(routeKey);
      void openNamed('shopping_bag_screen');
    }
  };

  return {
    onScroll,
    onLayout: (event) => setViewportHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => setContentHeight(height),
    openDetails: (order) => void openNamed('order_details_screen', order.order_id),
    reorder,
  };
}
