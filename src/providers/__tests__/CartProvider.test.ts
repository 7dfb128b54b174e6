/** @jest-environment node */
import { stringify } from 'lossless-json';

import { CommonEntities } from '../../common_files/CommonEntities';
import { clearProviderHooks, setProviderHooks } from '../../common_files/ProviderHooks';
import { commonResponseJson } from '../../model/fixtures/common';
import { edited } from '../../model/fixtures/mutate';
import { cartAddDataJson, cartPageDataJson } from '../../model/fixtures/shopping_bag';
import type { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { setCurrentPlatform } from '../../platform/DevicePlatform';
import { AuthProvider, authProviderHooks } from '../AuthProvider';
import { CartProvider, cartProviderHooks } from '../CartProvider';
import { recordNotifications } from './support/notificationRecorder';
import { installPreferenceFakes, removePreferenceFakes } from './support/preferenceFakes';
import { httpStatus, json, ScriptedStore, type Reply } from './support/scriptedStore';
import { until } from './support/heldAnswers';

/**
 * Jest lifts the jest.mock call above the imports, and its factory may refer to an outer variable
 * only if the name starts with "mock". The arrow function reads the variable at call time, so the
 * address set in beforeAll is the one the code under test gets.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

/** A fixture answer with some values replaced (JSON literals) or removed (undefined). */
const answer = (fixture: string, edits: [string, string | undefined][] = []): Reply =>
  json(stringify(edited(fixture, edits)) as string);

/** A bag answer holding `items` items, with optional status and message. */
const bag = (items: number, status?: string, message?: string): Reply =>
  answer(cartPageDataJson(), [
    ['cart.total_cart_items', String(items)],
    ...(status === undefined ? [] : ([['status', JSON.stringify(status)]] as [string, string][])),
    ...(message === undefined ? [] : ([['message', JSON.stringify(message)]] as [string, string][])),
  ]);

/**
 * A zero timeout runs after the promise callbacks already queued. The tests await it after a call
 * because the badge changes only once its count is stored, which can be later than the call's own
 * result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));


let cart: CartProvider;
let auth: AuthProvider;
let prefs: MemoryKeyValueStore;
let secure: MemoryKeyValueStore;
let consoleLog: jest.SpyInstance;

/** The "Error: " lines of the debug console. */
const errorLines = () =>
  consoleLog.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('Error: '));

/** What a bag screen and the app bar see at each notification. */
const snapshot = (c: CartProvider) => ({
  bag: c.cartPageData === null ? null : c.cartPageData.cart.total_cart_items,
  count: c.cartCount,
});

beforeAll(async () => {
  // The server must be running before its base URL is read, and the same server then serves the
  // whole file.
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  // Drops what the previous test scripted and recorded, so indexes such as requests[0] count from
  // the start of the current test.
  store.reset();
  ({ prefs, secure } = installPreferenceFakes());
  // CommonEntities is one shared object that a successful add writes a new session id into, so its
  // values are put back before each test.
  Object.assign(CommonEntities, {
    sessionID: 'sess-0',
    email: '',
    fcmToken: '',
    isLoggingEnabled: false,
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
  });
  setCurrentPlatform('android');
  cart = new CartProvider();
  auth = new AuthProvider();
  // Both providers have to exist before their hooks are merged and registered. afterEach clears
  // the hooks again, so none of them stays bound to a provider of a finished test.
  setProviderHooks({ ...cartProviderHooks(cart), ...authProviderHooks(auth) });
  // The spy both silences the console and keeps the lines that errorLines filters.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  clearProviderHooks();
  removePreferenceFakes();
  setCurrentPlatform(null);
});

/** Loads a bag of 4 items, so that later calls start from a held bag and a badge of 4. */
async function holdBagOfFour(): Promise<void> {
  // This reply is used up here, so a reply scripted later for the same method goes to the next
  // request, which is index 1 in fieldsOf.
  store.on('appGetCartDetails', bag(4));
  await cart.callGetCartDetailsAPI();
  await flush();
  expect(snapshot(cart)).toEqual({ bag: 4, count: 4 });
}

describe('badge counters', () => {
  test.each([
    ['setCartCount', 'cart_count', (c: CartProvider) => c.cartCount],
    ['setWishlistCount', 'wishlist_count', (c: CartProvider) => c.wishlistCount],
  ] as const)('%s stores the count before the badge changes, then notifies once', async (setter, key, read) => {
    // The recorder reads the counter and the stored text at the same moment. A pair of [3, '3']
    // shows that the write was finished when listeners were told; a late write would leave the
    // second value out of step.
    const seen = recordNotifications(cart, (c) => [read(c), prefs.data.get(key)]);
    await cart[setter](3);
    expect(seen.snapshots).toEqual([[3, '3']]);
  });
});

describe('bag load', () => {
  const FAILED_500 = 'Error: Error During Communication: Error occurred while communicating with server : 500';

  // The columns are the reply, the bag at each notification, the bag held at the end, the badge at
  // the end and the logged errors. The bag starts at 4 and is emptied before the request, so a
  // failure ends with null while the badge stays 4.
  test.each([
    ['an answer sets the bag, then the badge', bag(5), [null, 5, 5], 5, 5, []],
    ['an answer with no items sets the badge to 0', bag(0), [null, 0, 0], 0, 0, []],
    ['a failing request leaves no bag and the badge as it was', httpStatus(500), [null, null], null, 4, [FAILED_500]],
    [
      'an answer that does not decode counts as a failure',
      answer(cartPageDataJson(), [['cart', undefined]]),
      [null, null],
      null,
      4,
      [expect.stringMatching(/^Error: .*cart/)],
    ],
  ])('%s', async (_name, reply, bagsSeen, heldBag, count, errors) => {
    await holdBagOfFour();
    store.on('appGetCartDetails', reply);
    // The session changes between the two loads, so finding 'sess-9' in the second request shows
    // that the id is read when a request is made.
    CommonEntities.sessionID = 'sess-9';
    const seen = recordNotifications(cart, snapshot);

    await cart.callGetCartDetailsAPI();
    await flush();

    expect(store.fieldsOf('appGetCartDetails')[1]).toEqual(expect.objectContaining({ session_data: 'sess-9' }));
    // Emptied and notified at the start, notified at the end, and the badge once its count is stored.
    expect(seen.snapshots.map((s) => s.bag)).toEqual(bagsSeen);
    // The bag is published before the badge: with the reply of 5 items the snapshots go from bag
    // null with count 4, to bag 5 with count 4, to bag 5 with count 5.
    expect(seen.snapshots.slice(0, 2).map((s) => s.count)).toEqual([4, 4]);
    expect(snapshot(cart)).toEqual({ bag: heldBag, count });
    expect(errorLines()).toEqual(errors);
  });
});

describe('add to bag', () => {
  const params = () => ({ cart_products: '[{"product_id":"42","quantity":1}]' });

  test('success: badge from the answer once stored, session adopted and its push token registered; no notification of its own', async () => {
    CommonEntities.fcmToken = 'tok-1';
    // Edits are JSON literals, so the count is written bare while the session id carries its own
    // inner quotes.
    store.on('appAddToCart', answer(cartAddDataJson(), [['total_cart_items', '7'], ['session_data', '"s-new"']]));
    store.on('appFCMregister', json(commonResponseJson()));
    const seen = recordNotifications(cart, (c) => [c.cartCount, prefs.data.get('cart_count')]);

    const result = await cart.callAddToCartAPI(params());

    expect(result).toBe(true);
    expect(cart.cartAddData?.message).toBe('Added to bag');
    expect(CommonEntities.sessionID).toBe('s-new');
    expect(secure.data.get('session_id')).toBe('s-new');
    const add = store.requests[0]!;
    // The comparison is exact, order included: the caller's field comes first and the four common
    // fields follow. The session is still 'sess-0' because the new one arrives only with this
    // answer.
    expect(add.fields).toEqual([
      ['cart_products', '[{"product_id":"42","quantity":1}]'],
      ['iso_code', 'tr-tr'],
      ['id_currency', 'TRY'],
      ['session_data', 'sess-0'],
      ['email', ''],
    ]);

    // The push registration is a separate request, so the test waits until the server has seen it
    // before looking at its fields.
    await until(() => store.methods.includes('appFCMregister'));
    await flush();
    // The one notification comes from the badge, with its count already stored. Neither the kept
    // answer nor the adopted session adds another.
    expect(seen.snapshots).toEqual([[7, '7']]);
    expect(store.fieldsOf('appFCMregister')[0]).toEqual(
      expect.objectContaining({ cart_id: 's-new', mobile_platform: 'android', fcm_id: 'tok-1' }),
    );
    // The request that follows the add already carries the adopted session in its cookie.
    expect(store.requests[1]!.cookie).toContain('OCSESSID=s-new;');
  });

  test.each([
    ['a refused add keeps the answer', answer(cartAddDataJson(), [['status', '"error"'], ['message', '"Out of stock"']]), 'Out of stock', []],
    [
      'a failing request keeps no answer',
      httpStatus(500),
      null,
      ['Error: Error During Communication: Error occurred while communicating with server : 500'],
    ],
    [
      'a failure whose text holds a session id is logged masked',
      httpStatus(400, '{"session_data":"secret-1","message":"bad"}'),
      null,
      ['Error: Invalid Request: {"session_data":"******","message":"bad"}'],
    ],
    ['an install_module answer is a failure', json('{"install_module":"Install the module"}'), null, ['Error: Install the module']],
  ])('after a successful add, %s: false, badge and session unchanged, nothing notified', async (_name, reply, message, errors) => {
    // Two replies are queued: the first add succeeds and sets badge 7 and session 's-new', then
    // the second add meets the failure of the row.
    store.on('appAddToCart', answer(cartAddDataJson(), [['total_cart_items', '7'], ['session_data', '"s-new"']]), reply);
    expect(await cart.callAddToCartAPI(params())).toBe(true);
    await flush();
    // Recording starts after the first add, so its badge notification is not counted against the
    // failing one.
    const seen = recordNotifications(cart, snapshot);

    const result = await cart.callAddToCartAPI(params());
    await flush();

    expect(result).toBe(false);
    // A refused add was decoded, so its answer replaces the earlier one and its message can be
    // shown. The other rows leave null, which means the answer of the successful add is dropped
    // too.
    expect(cart.cartAddData === null ? null : cart.cartAddData.message).toBe(message);
    expect(cart.cartCount).toBe(7);
    expect(CommonEntities.sessionID).toBe('s-new');
    expect(secure.data.get('session_id')).toBe('s-new');
    expect(seen.snapshots).toEqual([]);
    expect(errorLines()).toEqual(errors);
    // The first add adopts a session here as well, but fcmToken is empty in these rows and no
    // registration request goes out.
    expect(store.methods).toEqual(['appAddToCart', 'appAddToCart']);
  });
});

describe.each([
  ['callUpdateCartQuantityAPI', 'appUpdateCartQuantity'],
  ['callRemoveProductFromCartAPI', 'appRemoveProduct'],
] as const)('%s', (operation, method) => {
  const params = { cart_products: '[{"product_id":"42","quantity":2}]' };

  // The status decides only the returned value. The refused row gives false and still replaces the
  // bag and the badge, just as the accepted rows do.
  test.each([
    ['no status gives true', bag(1), true],
    ['an empty status gives true', bag(1, ''), true],
    ['status "success" gives true', bag(1, 'success'), true],
    ['another status gives false', bag(1, 'failure', 'Not enough stock'), false],
  ])('a decoded bag with %s and replaces the bag and the badge', async (_name, reply, expected) => {
    await holdBagOfFour();
    store.on(method, reply);
    const seen = recordNotifications(cart, snapshot);

    // A copy is passed so that fields added to it during the call could not change the object used
    // in the comparison below.
    const result = await cart[operation]({ ...params });
    await flush();

    expect(result).toBe(expected);
    expect(store.fieldsOf(method)[0]).toEqual(expect.objectContaining(params));
    // The new bag is announced while the badge is still 4, and a second notification follows once
    // the count of 1 is stored.
    expect(seen.snapshots).toEqual([
      { bag: 1, count: 4 },
      { bag: 1, count: 1 },
    ]);
    expect(prefs.data.get('cart_count')).toBe('1');
  });

  test('a failing request keeps the bag and the badge, notifies once and gives false', async () => {
    await holdBagOfFour();
    store.on(method, httpStatus(500));
    const seen = recordNotifications(cart, snapshot);

    expect(await cart[operation]({ ...params })).toBe(false);
    await flush();

    // Unlike a bag load, a quantity change or removal does not empty the bag first, so the single
    // snapshot still shows the 4 items.
    expect(seen.snapshots).toEqual([{ bag: 4, count: 4 }]);
    expect(errorLines()).toEqual(['Error: Error During Communication: Error occurred while communicating with server : 500']);
  });
});

describe.each([
  ['callAPIToApplyVoucher', 'appApplyVoucher'],
  ['callAPIToRemoveVoucher', 'appRemoveVoucher'],
] as const)('%s', (operation, method) => {
  const params = { voucher: 'SPRING' };

  // The answers carry 9 items while the badge holds 4, so a voucher call that updated the badge
  // would show up as a 9. A refused voucher still replaces the bag, which is how its message
  // reaches the screen; a failed request leaves the old bag and its message.
  test.each([
    ['an accepted voucher', bag(9, 'success', 'Applied'), true, { bag: 9, count: 4 }, 'Applied'],
    ['a refused voucher', bag(9, 'error', 'Invalid code'), false, { bag: 9, count: 4 }, 'Invalid code'],
    ['a failing request', httpStatus(500), false, { bag: 4, count: 4 }, ''],
  ])('%s: one notification, the badge untouched', async (_name, reply, expected, after, message) => {
    await holdBagOfFour();
    store.on(method, reply);
    const seen = recordNotifications(cart, snapshot);

    const result = await cart[operation]({ ...params });
    await flush();

    expect(result).toBe(expected);
    expect(store.fieldsOf(method)[0]).toEqual(expect.objectContaining(params));
    expect(seen.snapshots).toEqual([after]);
    expect(cart.cartPageData?.message).toBe(message);
    // The stored value is the one written by holdBagOfFour, so the voucher call has not written a
    // count either.
    expect(prefs.data.get('cart_count')).toBe('4');
  });
});
