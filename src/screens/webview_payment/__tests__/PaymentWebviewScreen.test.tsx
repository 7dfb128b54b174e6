/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { setWebViewImplementation } from '../../../platform/AppWebView';
import type { WebViewImplementationProps } from '../../../platform/webview/WebViewContract';
import { pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { paymentShouldFollow } from '../PaymentLinkPolicy';
import { PaymentWebviewScreen } from '../PaymentWebviewScreen';
import { PaymentWebviewScreenArguments } from '../PaymentWebviewScreenArguments';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock". The factory returns a function that reads the variable on each
 * call, so the address assigned later in beforeAll is the one the screen gets.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

let webViews: WebViewImplementationProps[];
/**
 * Each render appends its props, so the last entry carries the newest handlers. It stays readable
 * after the page closes, which lets a test send late page starts to it.
 */
const webView = () => webViews[webViews.length - 1];
let logged: string[];

beforeEach(async () => {
  webViews = [];
  // Rendering null means nothing loads by itself; page starts happen only when a test calls
  // onPageStart.
  setWebViewImplementation((props) => {
    webViews.push(props);
    return null;
  });
  // These objects are shared between tests, and a placed order empties the cart and the shipping
  // address, so every test refills them first.
  Object.assign(CommonEntities, { sessionID: 'sess-1', email: 'ada@shop.test', isGuestLogin: false });
  Object.assign(harness.providers.checkout, { idShippingAddress: '7', idBillingAddress: '8', shippingMethodCode: 'standard' });
  await harness.providers.cart.setCartCount(2);
  logged = [];
  (console.log as jest.Mock).mockImplementation((line: string) => void logged.push(String(line)));
});
afterEach(() => setWebViewImplementation(null));

/**
 * The ampersand, equals sign, line break and non-ASCII letter break a badly encoded query: a raw &
 * would end order_message after "kapı ". The last word also puts the success marker into the first
 * page's own address.
 */
const COMMENT = 'kapı & zil = 2\ntamamlandi';

/** The payment page above a checkout page above the first page. */
async function openPaymentPage() {
  await renderScreen(harness, () => <Text>first</Text>);
  await act(async () => void pushPage(() => <Text>checkout</Text>));
  await act(async () => void pushPage(() => <PaymentWebviewScreen args={new PaymentWebviewScreenArguments({ orderMessage: COMMENT })} />));
  await settle();
}

const pageStart = (url: string) => act(async () => webView().onPageStart(url));
const store = (path: string) => `${harness.store.baseUrl}${path}`;

test('posts the checkout choices in private, without cookies kept, and lets the payment rule decide which links load', async () => {
  await openPaymentPage();
  const { url, postBody, privateSession, shouldFollow } = webView();
  expect(url.startsWith(`${harness.store.baseUrl}/index.php?route=webservices/api&method=appGetPaymentMethods&version=1.8`)).toBe(true);
  expect(new URL(url).searchParams.get('order_message')).toBe(COMMENT);
  expect(new URL(url).searchParams.get('id_billing_address')).toBe('8');
  // URLSearchParams decodes the form body, so this checks the round trip of the comment;
  // toMatchObject tolerates further fields.
  expect(Object.fromEntries(new URLSearchParams(postBody))).toMatchObject({ id_shipping_address: '7', OCSESSID: 'sess-1', order_message: COMMENT });
  expect(privateSession).toBe(true);
  expect(shouldFollow).toBe(paymentShouldFollow);
  expect(screen.getByTestId('payment-loader')).toBeTruthy();
  // The frame is named as its page is, never by its address.
  expect(webView().title).toBe(screen.getByTestId('app-bar-title').props.children);
  expect(webView().title).not.toContain('://');
  // Neither the address nor the body goes to the debug console.
  expect(logged.join('\n')).not.toContain('sess-1');
});

test("the first page's own address only clears the loader, though the comment holds the word", async () => {
  await openPaymentPage();
  await pageStart(webView().url);
  expect(screen.queryByTestId('payment-loader')).toBeNull();
  expect(rootRoutes()).toHaveLength(3);
  expect(harness.opened).toEqual([]);
});

test('a placed order runs the after-order steps once, also through a redirect chain', async () => {
  await openPaymentPage();
  await pageStart(webView().url);
  await pageStart(store('siparis/tamamlandi?order_id=4'));
  await pageStart(store('payment/canceled'));
  // The cancel and the repeated success arrive after the order is already placed, so neither may
  // pop another page or run the steps again.
  await pageStart(store('siparis/tamamlandi?order_id=4'));
  await waitFor(() => expect(harness.opened).toEqual([{ name: 'order_list_screen', arg: true }]));
  // Waiting stops at the first match, so settling here gives a second run time to show up before
  // the count is checked.
  await settle();
  expect(harness.opened).toHaveLength(1);
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(harness.providers.cart.cartCount).toBe(0);
  expect(harness.providers.checkout.idShippingAddress).toBe('');
});

test('"tamamlandi" on another origin places nothing; "/canceled" closes the page once, back to checkout', async () => {
  await openPaymentPage();
  // The marker sits in the query of a foreign origin, so it must not count as an order, yet the
  // loader still clears.
  await pageStart('https://bank.test/3ds?next=/siparis/tamamlandi');
  expect(harness.opened).toEqual([]);
  expect(screen.queryByTestId('payment-loader')).toBeNull();
  await pageStart('https://shop.test/payment/canceled');
  await pageStart(store('payment/canceled'));
  await settle();
  // Three routes become two after two cancel addresses; a second pop would have removed checkout
  // too.
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByText('checkout')).toBeTruthy();
  // An unchanged count of 2 shows that cancelling skipped the after-order steps, which would have
  // set it to 0.
  expect(harness.providers.cart.cartCount).toBe(2);
});
