/** @jest-environment node */
import { CommonEntities } from '../../common_files/CommonEntities';
import { wishlistDataJson, wishlistUpdateDataJson } from '../../model/fixtures/wishlist';
import { WishlistProvider } from '../WishlistProvider';
import { answer } from './support/answerEdits';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, ScriptedStore } from './support/scriptedStore';

let mockBaseUrl = '';
// The factory hands out a function instead of a fixed string, because the store's address is not
// known until beforeAll has run.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

const FAILED_500 = 'Error During Communication: Error occurred while communicating with server : 500';

let wishlist: WishlistProvider;
let consoleLog: jest.SpyInstance;

/**
 * The count goes in as a bare number literal, while status and message need JSON quotes. One case
 * below quotes the count on purpose to make the answer fail to decode.
 */
const update = (status: string, count: number, message = 'Done') =>
  answer(wishlistUpdateDataJson(), [
    ['status', JSON.stringify(status)],
    ['wishlist_count', String(count)],
    ['message', JSON.stringify(message)],
  ]);

beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  store.reset();
  Object.assign(CommonEntities, {
    sessionID: 'sess-1',
    email: 'ada@example.com',
    isLoggingEnabled: false,
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
  });
  wishlist = new WishlistProvider();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('wishlist load', () => {
  // The recorded values are the product count at each notification: null when the old list is
  // cleared, then 1 for a decoded answer or null again for a failure. Putting an object where the
  // product array belongs counts as a failure too.
  test.each([
    ['an answer is held', answer(wishlistDataJson()), [null, 1], 1, 'right'],
    ['a failed load leaves none, so the screen keeps its loader', httpStatus(500), [null, null], null, 'left'],
    ['an answer that does not decode is a failure', answer(wishlistDataJson(), [['wishlist_products', '{}']]), [null, null], null, 'left'],
  ])('%s; it notifies when it clears and again when it ends', async (_name, reply, seenProducts, heldProducts, side) => {
    // The first reply fills the wishlist, so the null at the first notification shows a real
    // clearing and not the initial state.
    store.on('appGetWishlist', answer(wishlistDataJson()), reply);
    await wishlist.callWishlistAPI({ email: CommonEntities.email });
    const seen = recordNotifications(wishlist, (w) => w.wishlistData?.wishlist_products.length ?? null);

    const result = await wishlist.callWishlistAPI({ email: CommonEntities.email });

    expect(seen.snapshots).toEqual(seenProducts);
    expect(wishlist.wishlistData?.wishlist_products.length ?? null).toBe(heldProducts);
    expect(result.kind).toBe(side);
    // A successful result carries the very object the provider holds, not an equal copy; the check
    // on `kind` also narrows the type so that `value` can be compared.
    if (result.kind === 'right') expect(result.value).toBe(wishlist.wishlistData);
    expect(store.fieldsOf('appGetWishlist')[1]).toEqual(expect.objectContaining({ email: 'ada@example.com' }));
    // A failure is reported to no one.
    expect(consoleLog.mock.calls.filter((c) => String(c[0]).startsWith('Error'))).toEqual([]);
  });

  test('a failure completes with its text', async () => {
    store.on('appGetWishlist', httpStatus(500));
    expect(await wishlist.callWishlistAPI({ email: 'ada@example.com' })).toEqual({ kind: 'left', value: FAILED_500 });
  });
});

// Runs the same cases for adding and removing, which differ in operation name, request_type and
// the field that holds the answer. `as const` keeps the names as literal types, so they can index
// the provider.
describe.each([
  ['addWishlistProduct', 'appAddToWishlist', 'add', 'addWishlistData', 'removeWishlistData'],
  ['removeWishlistProduct', 'appRemoveWishlist', 'remove', 'removeWishlistData', 'addWishlistData'],
] as const)('%s', (operation, method, requestType, field, otherField) => {
  // Only "success" changes the count and notifies. A refusal carrying 9 leaves the count at 2 but
  // still replaces the held answer, whereas a failed or undecodable reply leaves the earlier
  // answer in place.
  test.each([
    ['a "success" answer takes its count, notifies once and gives true', update('success', 4, 'Now'), true, 4, 1, 'Now'],
    ['another status gives false, unnotified, with the count kept', update('failure', 9, 'Refused'), false, 2, 0, 'Refused'],
    ['a failure text gives false after an earlier success, keeping that answer', httpStatus(500), false, 2, 0, 'Earlier'],
    ['an answer that does not decode gives false', answer(wishlistUpdateDataJson(), [['wishlist_count', '"4"']]), false, 2, 0, 'Earlier'],
  ])('%s', async (_name, reply, expected, count, notifications, heldMessage) => {
    store.on(method, update('success', 2, 'Earlier'), reply);
    expect(await wishlist[operation]('30')).toBe(true);
    // Recording starts after the first update, so that update's own notification is not counted.
    const seen = recordNotifications(wishlist, (w) => w.lastWishlistCount);

    const result = await wishlist[operation]('31');

    expect(result).toBe(expected);
    expect(wishlist.lastWishlistCount).toBe(count);
    // Builds the expected list from the number of notifications: one gives [4] for the success
    // case, and zero gives an empty array.
    expect(seen.snapshots).toEqual(Array(notifications).fill(count));
    expect(wishlist[field]?.message).toBe(heldMessage);
    // Adding and removing keep separate answers, so two calls of one operation leave the other's
    // field null.
    expect(wishlist[otherField]).toBeNull();
    expect(store.fieldsOf(method).map((f) => [f.request_type, f.product_id])).toEqual([
      [requestType, '30'],
      [requestType, '31'],
    ]);
  });
});
