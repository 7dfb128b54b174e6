import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import type { OrderDetailsModel, OrderHistory, OrdersListModel } from '../model/orders/orders_list_model';
import { ChangeNotifier } from './ChangeNotifier';
import { logError } from '../common_files/debugLog';

/** Orders a history page holds at most. */
const PAGE_SIZE = 10;

/** The signed-in shopper's order history, one order's details, and re-ordering. */
export class OrdersProvider extends ChangeNotifier {
  private readonly opencart = Services.instance().opencart;

  /** Every order loaded since the last first page, in arrival order. */
  orderHistoryList: OrderHistory[] = [];
  /** The last page answer. */
  ordersListModel: OrdersListModel | null = null;
  /** A first page is loading. */
  ordersListLoading = true;
  /** A later page is loading. */
  ordersLoadingMore = false;
  /** The last page answer held fewer than a full page. */
  ordersLastPageReached = false;

  /** The last order-details answer; none after a failed one. */
  orderDetailsModel: OrderDetailsModel | null = null;
  /** An order-details or re-order request is under way. */
  orderDetailsLoading = true;

  /** Loads one page of the history; page "1" starts the list afresh. True when the page arrived. */
  async callApiToGetOrdersList(params: Params, page: string): Promise<boolean> {
    if (page === '1') {
      this.ordersLastPageReached = false;
      this.orderHistoryList = [];
      this.ordersListLoading = true;
    } else {
      this.ordersLoadingMore = true;
    }
    this.notifyListeners();
    const result = await this.opencart.appGetOrders(params);
    this.ordersListLoading = false;
    this.ordersLoadingMore = false;
    if (result.kind === 'left') {
      logError(result.value);
    } else {
      const answer = result.value;
      this.ordersListModel = answer;
      if (answer.order_history.length < PAGE_SIZE) this.ordersLastPageReached = true;
      // A new list for each page, so lists comparing by identity see it.
      this.orderHistoryList = [...this.orderHistoryList, ...answer.order_history];
    }
    this.notifyListeners();
    return result.kind === 'right';
  }

  /**
   * Loads one order; the flag is set without a notification, so the screen's
   * first build sees it. Completes with this request's own answer (none after a failure).
   */
  async callApiToGetOrderDetails(params: Params): Promise<OrderDetailsModel | null> {
    this.orderDetailsLoading = true;
    const result = await this.opencart.appGetOrderDetails(params);
    this.orderDetailsLoading = false;
    if (result.kind === 'left') {
      logError(result.value);
      this.orderDetailsModel = null;
    } else {
      this.orderDetailsModel = result.value;
    }
    this.notifyListeners();
    return result.kind === 'right' ? result.value : null;
  }

  /** Puts an order's products into the bag; the outcome is not kept. */
  async callAPIToReorder(params: Params): Promise<void> {
    this.orderDetailsLoading = true;
    const result = await this.opencart.appReorder(params);
    if (result.kind === 'left') logError(result.value);
    this.orderDetailsLoading = false;
    this.notifyListeners();
  }
}
