/*
 * Checks which screen a push message opens and with what argument, and that a message which fits
 * no rule changes nothing. The navigation module is replaced by a mock, so the cases look at the
 * calls to `openNamed` and at the session id in `CommonEntities` and render no screen. Both are
 * shared between cases and are reset before each one.
 */
import { CommonEntities } from '../../common_files/CommonEntities';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import type { NotificationData } from '../../model/notification/notification_data_model';
import { openNamed } from '../Navigation';
import { CategoryScreenArgs } from '../../screens/category/CategoryScreenArgs';
import { ProductScreenArgs } from '../../screens/product/ProductScreenArgs';
import { openPushTarget, pushTarget } from '../PushTypeRule';

// Resolves at once, so the rule can call it as it would the real function, with no navigator
// mounted.
jest.mock('../Navigation', () => ({ openNamed: jest.fn(() => Promise.resolve(undefined)) }));

const opened = openNamed as jest.Mock;

/**
 * Every id starts empty and `fields` is spread last, so a case carries just the ids it names and
 * the rule treats the others as missing.
 */
function message(fields: Partial<NotificationData>): NotificationData {
  return {
    category_id: '',
    category_name: '',
    filters: '',
    image: '',
    message: '',
    product_id: '',
    cart_id: '',
    order_id: '',
    push_type: '',
    title: 'Title',
    ...fields,
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Calls add up over the file; without this the `not.toHaveBeenCalled` checks would see those of
  // earlier cases.
  opened.mockClear();
  // A known starting value shows whether a message replaced the session, and undoes the id a cart
  // case adopted.
  CommonEntities.sessionID = 'stored-session';
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the push-type rule', () => {
  // The first row also carries a category name and filters 'x', yet expects `filter: '{}'`: of the
  // message, only the category id reaches the screen.
  test.each<[string, Partial<NotificationData>, string, unknown]>([
    ['categories_added', { category_id: '20', category_name: 'Shoes', filters: 'x' }, 'category_screen', new CategoryScreenArgs({ categoryId: '20', searchTerm: '', filter: '{}' })],
    ['promotional_category', { category_id: '7' }, 'category_screen', new CategoryScreenArgs({ categoryId: '7', searchTerm: '', filter: '{}' })],
    ['product_added', { product_id: '42' }, 'product_screen', new ProductScreenArgs({ productId: '42' })],
    ['promotional_product', { product_id: '43' }, 'product_screen', new ProductScreenArgs({ productId: '43' })],
    ['order_placed', { order_id: '1042' }, 'order_details_screen', '1042'],
    ['order_status_changed', { order_id: '9' }, 'order_details_screen', '9'],
  ])('%s opens its screen with its argument', (push_type, ids, route, argument) => {
    const data = message({ push_type, ...ids });
    expect(pushTarget(data)).toEqual({ route, argument });
    expect(openPushTarget(data)).toBe(true);
    expect(opened).toHaveBeenCalledWith(route, argument);
    // `toEqual` ignores classes, so a look-alike object would pass above. The route table accepts
    // exact instances, hence this extra check.
    if (typeof argument === 'object') expect(opened.mock.calls[0][1]).toBeInstanceOf((argument as object).constructor);
  });

  // The rows cover an id that belongs to another type, no id at all, and types that are empty,
  // unknown, in capitals or followed by a space. Types are compared exactly, so 'product_added '
  // is not 'product_added'.
  test.each<[string, Partial<NotificationData>]>([
    ['categories_added', { product_id: '42', order_id: '1' }],
    ['promotional_category', {}],
    ['product_added', { category_id: '20' }],
    ['promotional_product', {}],
    ['cart_loaded', { order_id: '5' }],
    ['order_placed', { cart_id: 'abc' }],
    ['order_status_changed', {}],
    ['', { category_id: '1', product_id: '2', order_id: '3', cart_id: '4' }],
    ['PRODUCT_ADDED', { product_id: '42' }],
    ['product_added ', { product_id: '42' }],
    ['seller_added', { product_id: '42' }],
  ])('%p with only %p opens nothing', (push_type, ids) => {
    const data = message({ push_type, ...ids });
    expect(pushTarget(data)).toBeNull();
    expect(openPushTarget(data)).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(CommonEntities.sessionID).toBe('stored-session');
  });
});

describe('a cart message', () => {
  test('adopts the cart id for this run only and opens the bag without an argument', () => {
    // The spy still calls through; it is there to show that the adopted id is not written to
    // storage.
    const store = jest.spyOn(LocalSharedPreference.instance(), 'setSessionId');
    expect(openPushTarget(message({ push_type: 'cart_loaded', cart_id: 'cart-77' }))).toBe(true);
    expect(CommonEntities.sessionID).toBe('cart-77');
    expect(opened).toHaveBeenCalledWith('shopping_bag_screen');
    expect(store).not.toHaveBeenCalled();
  });

  // The samples hold a semicolon, a space, an equals sign and a letter outside ASCII.
  test.each(['abc;def', 'a b', 'x=1', 'ç'])('refuses the cart id %p and opens nothing', (cartId) => {
    expect(openPushTarget(message({ push_type: 'cart_loaded', cart_id: cartId }))).toBe(false);
    // The refusal comes before the assignment, so the former session stays in use.
    expect(CommonEntities.sessionID).toBe('stored-session');
    expect(opened).not.toHaveBeenCalled();
  });
});
