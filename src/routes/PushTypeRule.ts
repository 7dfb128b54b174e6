// Which screen a push message opens.
import { CommonEntities } from '../common_files/CommonEntities';
import { debugLog } from '../common_files/debugLog';
import { isValidSessionId } from '../common_files/LocalSharedPreference';
import type { NotificationData } from '../model/notification/notification_data_model';
import { openNamed } from './Navigation';
import { CategoryScreenArgs } from '../screens/category/CategoryScreenArgs';
import { ProductScreenArgs } from '../screens/product/ProductScreenArgs';

export type PushTarget =
  | { route: 'category_screen'; argument: CategoryScreenArgs }
  | { route: 'product_screen'; argument: ProductScreenArgs }
  /** Opens the bag of the cart `sessionId`, adopted first for this run. */
  | { route: 'shopping_bag_screen'; sessionId: string }
  | { route: 'order_details_screen'; argument: string };

/** The screen a message names; null when its type is unknown or the id it needs is empty. */
export function pushTarget(data: NotificationData): PushTarget | null {
  switch (data.push_type) {
    case 'categories_added':
    case 'promotional_category':
      return data.category_id === ''
        ? null
        : { route: 'category_screen', argument: new CategoryScreenArgs({ categoryId: data.category_id, searchTerm: '', filter: '{}' }) };
    case 'product_added':
    case 'promotional_product':
      return data.product_id === '' ? null : { route: 'product_screen', argument: new ProductScreenArgs({ productId: data.product_id }) };
    case 'cart_loaded':
      return data.cart_id === '' ? null : { route: 'shopping_bag_screen', sessionId: data.cart_id };
    case 'order_placed':
    case 'order_status_changed':
      return data.order_id === '' ? null : { route: 'order_details_screen', argument: data.order_id };
    default:
      return null;
  }
}

/**
 * Takes `id` as the session for the rest of this run, in memory only: not
 * stored and not registered with the push token. An id that could not travel
 * in the session cookie is refused (false).
 */
export function adoptSessionIdInMemory(id: string): boolean {
  if (!isValidSessionId(id)) {
    debugLog('Session id refused: it holds characters that cannot travel in the cookie header');
    return false;
  }
  CommonEntities.sessionID = id;
  return true;
}

/** Opens the screen of `data` by the push-type rule; true when one was opened. */
export function openPushTarget(data: NotificationData): boolean {
  const target = pushTarget(data);
  if (target === null) return false;
  switch (target.route) {
    case 'shopping_bag_screen':
      // A cart that cannot be adopted is not shown: the bag would be another one.
      if (!adoptSessionIdInMemory(target.sessionId)) return false;
      void openNamed('shopping_bag_screen');
      return true;
    default:
      void openNamed(target.route, target.argument);
      return true;
  }
}
