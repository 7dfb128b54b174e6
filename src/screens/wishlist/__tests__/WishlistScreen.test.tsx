/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { productListDataJson } from '../../../model/fixtures/category';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { renderScreen, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { WishlistScreen } from '../WishlistScreen';

/**
 * The mocked `storeBaseUrl` returns this variable's value at the time of the call, so it can be
 * filled in later by `beforeAll`.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
beforeEach(() => {
  // Static fields outlive a test, so each one starts again from the same e-mail, switch, texts and
  // sign-in state. The signed-out tests change these before they render.
  CommonEntities.email = 'ada@example.com';
  CommonEntities.isWishlistEnabled = true;
  CommonEntities.appTranslations = {
    app_text_wishlist_only: 'Favorilerim',
    app_text_your_wishlist_is_empty: 'Favori listeniz boş',
    app_text_signup: 'Kayıt Ol',
    app_text_login: 'Giriş Yap',
    app_text_msg_went_wrong: 'Bir şeyler ters gitti',
  };
  harness.providers.auth.isCustomerLogin = true;
});

/** Waits until the page's first load has ended (its loader is gone). */
const loaded = () => waitFor(() => expect(screen.queryByTestId('page-loader', { includeHiddenElements: true })).toBeNull(), { timeout: 3000 });

/** A product card; without `is_in_wishlist` in `over` the key is left out. */
function card(id: string, over: Record<string, unknown> = {}) {
  // The fixture's own flag is taken out, so a card has one only if `over` brings it. This is how
  // `card('3')` stands for an entry whose flag is missing.
  const { is_in_wishlist: _dropped, ...base } = JSON.parse(productListDataJson()) as Record<string, unknown>;
  return { ...base, id, name: `P${id}`, ...over };
}
/**
 * Called without products, it gives a successful answer with an empty list.
 */
const wishlistAnswer = (...products: object[]) =>
  json(JSON.stringify({ wishlist_products: products, install_module: '', status: 'success', message: '' }));
/**
 * Pairs each cell's id with whether a product is drawn inside it, so an empty cell can be told
 * from a missing one.
 */
const cellsShown = () =>
  screen.queryAllByTestId(/^wishlist-cell-/).map((c) => [c.props.testID as string, within(c).queryByTestId(/^product-cell-/) !== null]);

test('signed in: the request with the e-mail, then one cell per entry, drawn only for products still wished', async () => {
  // Covers the flag as true, false and absent; the last two must both leave the cell blank.
  harness.store.on('appGetWishlist', wishlistAnswer(card('1', { is_in_wishlist: true }), card('2', { is_in_wishlist: false }), card('3')));
  await renderScreen(harness, () => <WishlistScreen />);
  await loaded();
  await settle(100);

  expect(harness.store.requests[0].method).toBe('appGetWishlist');
  expect(harness.store.requests[0].fields[0]).toEqual(['email', 'ada@example.com']);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Favorilerim');
  expect(screen.getByTestId('cart-icon')).toBeTruthy();
  // The screen turns off the wishlist icon in its own app bar and leaves the cart icon as it is.
  expect(screen.queryByTestId('wishlist-icon')).toBeNull();
  expect(cellsShown()).toEqual([
    ['wishlist-cell-1', true],
    ['wishlist-cell-2', false],
    ['wishlist-cell-3', false],
  ]);
  const cell = screen.getByTestId('wishlist-cell-1');
  const half = Dimensions.get('window').width / 2;
  // The height is twice the cell's width, so it equals the full window width.
  expect(cell.props.style).toEqual({ width: half, height: half * 2 });
});

test('an empty wishlist shows the heart and the text without buttons', async () => {
  harness.store.on('appGetWishlist', wishlistAnswer());
  await renderScreen(harness, () => <WishlistScreen />);
  await loaded();
  await settle(100);
  expect(screen.getByTestId('wishlist-empty')).toHaveTextContent('Favori listeniz boş', { exact: false });
  // The empty view is shared with the signed-out view, and only the latter passes buttons into it.
  expect(screen.queryByTestId('wishlist-login')).toBeNull();
});

test('signed out: the request is still sent, with the e-mail held; the buttons open sign-up and sign-in', async () => {
  // Overrides the signed-in default before rendering, because the first load starts as soon as the
  // screen is mounted.
  harness.providers.auth.isCustomerLogin = false;
  CommonEntities.email = '';
  harness.store.on('appGetWishlist', wishlistAnswer());
  await renderScreen(harness, () => <WishlistScreen />);
  await loaded();
  await settle(100);
  // Exactly one request is expected: the first run of the effect does not depend on the sign-in
  // state.
  expect(harness.store.fieldsOf('appGetWishlist')).toEqual([expect.objectContaining({ email: '' })]);
  // The pattern is open at the start and fixed at the end, so it checks the order text, sign-up,
  // sign-in and that nothing follows.
  expect(screen.getByTestId('wishlist-empty')).toHaveTextContent(/Favori listeniz boşKayıt OlGiriş Yap$/);

  await fireEvent.press(within(screen.getByTestId('wishlist-signup')).getByTestId('common-button'));
  await settle(100);
  await act(async () => void harness.opened.length);
  expect(harness.opened).toEqual([{ name: 'signup_screen', arg: undefined }]);
});

test('the sign-in button opens sign-in without the guest option; signing in meanwhile asks for the list again', async () => {
  harness.providers.auth.isCustomerLogin = false;
  CommonEntities.email = '';
  // The answers are used in turn: the signed-out load fails, and the load after sign-in gets the
  // list.
  harness.store.on('appGetWishlist', httpStatus(500), wishlistAnswer(card('1', { is_in_wishlist: true })));
  await renderScreen(harness, () => <WishlistScreen />);
  await loaded();
  // The signed-out view draws no loader, so `loaded` has nothing to wait for, and this pause gives
  // the first request time to end.
  await settle(100);
  await fireEvent.press(within(screen.getByTestId('wishlist-login')).getByTestId('common-button'));
  await settle(100);
  expect(harness.opened).toEqual([{ name: 'login_screen', arg: undefined }]);

  await act(async () => {
    // The e-mail is set before the sign-in flag, since the flag's change triggers the load that
    // reads it.
    CommonEntities.email = 'ada@example.com';
    harness.providers.auth.isCustomerLogin = true;
  });
  await settle(100);
  // Two requests and no more: one from mounting with the empty e-mail, one from the change to
  // signed in.
  expect(harness.store.fieldsOf('appGetWishlist').map((f) => f.email)).toEqual(['', 'ada@example.com']);
  // Back from the sign-in page.
  await fireEvent.press(screen.getByTestId('opened-login_screen'));
  await settle(100);
  // The failed first load leaves no trace once the second answer has filled the provider's data.
  expect(cellsShown()).toEqual([['wishlist-cell-1', true]]);
});

test('a failed load shows the went-wrong text, not a loader for good; trying again loads the list', async () => {
  // The first answer leaves the provider without data and marked as failed, the one state in which
  // the retry view is shown.
  harness.store.on('appGetWishlist', httpStatus(500), wishlistAnswer(card('1', { is_in_wishlist: true })));
  await renderScreen(harness, () => <WishlistScreen />);
  await loaded();
  await settle(100);
  expect(screen.getByTestId('went-wrong-text')).toHaveTextContent('Bir şeyler ters gitti');
  expect(screen.queryByTestId('page-loader')).toBeNull();

  // Retry goes through the same load function as the first request and receives the second answer.
  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  await settle(100);
  expect(cellsShown()).toEqual([['wishlist-cell-1', true]]);
});
