/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setWebViewImplementation } from '../../../platform/AppWebView';
import { setUrlLauncher } from '../../../platform/UrlLauncher';
import type { WebViewImplementationProps } from '../../../platform/webview/WebViewContract';
import { pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { CmsScreen } from '../CmsScreen';
import { CmsScreenArguments } from '../CmsScreenArguments';

let mockBaseUrl = '';
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The address is read inside storeBaseUrl, at each call, so the value
// assigned later in beforeAll is the one that counts.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
// Jest runs beforeAll hooks in the order they are defined, so this one comes after any that
// setUpScreenHarness registers.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

let webViews: WebViewImplementationProps[];
/**
 * Every render of the fake web view adds its props, so the last entry holds the handlers of the
 * latest render.
 */
const webView = () => webViews[webViews.length - 1];
let opened: string[];

beforeEach(() => {
  webViews = [];
  setWebViewImplementation((props) => {
    webViews.push(props);
    return null;
  });
  opened = [];
  // Addresses handed to other apps are collected in `opened` instead of being opened.
  setUrlLauncher({ canOpen: async () => true, open: async (url) => void opened.push(url) });
});

afterEach(() => setWebViewImplementation(null));

/** The content page above two other pages, so that a second close would show. */
async function openContentPage(title: string, url: string) {
  await renderScreen(harness, () => <Text>first</Text>);
  await act(async () => {
    void pushPage(() => <Text>second</Text>);
  });
  await act(async () => {
    void pushPage(() => <CmsScreen args={new CmsScreenArguments({ title, url })} />);
  });
  await settle();
  // Three entries are the starting point: one close leaves two, a second would leave one.
  expect(rootRoutes()).toEqual(['page', 'page', 'page']);
}

/**
 * act applies the state change that the handler causes before the next expectation looks at the
 * screen.
 */
const pageStart = (url: string) => act(async () => webView().onPageStart(url));

test('shows the title alone in the app bar and the link in the web view, with the loader until a page starts', async () => {
  await openContentPage('Hakkımızda', 'https://store.test/about');
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Hakkımızda');
  expect(screen.queryByTestId('cart-icon')).toBeNull();
  expect(screen.queryByTestId('wishlist-icon')).toBeNull();
  expect(webView().url).toBe('https://store.test/about');
  expect(screen.getByTestId('cms-loader')).toBeTruthy();

  await pageStart('https://store.test/about');
  expect(screen.queryByTestId('cms-loader')).toBeNull();
  // The loader only ever goes from shown to hidden: a later page start does not bring it back.
  await pageStart('https://store.test/about#more');
  expect(screen.queryByTestId('cms-loader')).toBeNull();
  expect(rootRoutes()).toHaveLength(3);
});

// One address for each closing marker. The last is on another host, since the marker is searched
// in the whole address and the host plays no part.
test.each([
  'https://store.test/index.php?route=checkout/success',
  'https://store.test/index.php?route=error/not_found',
  'https://store.test/index.php?route=checkout/shopping_bag',
  'https://pay.test/payment/canceled?id=7',
])('a page start at %s closes the content page once', async (url) => {
  await openContentPage('Ödeme', 'https://store.test/pay');
  await pageStart(url);
  // The recorded props outlive the page, so the handler can still be called after the close. The
  // page's `closing` ref makes this second call return at once, and "second" stays open.
  await pageStart(url);
  await settle();
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByText('second')).toBeTruthy();
});

test('a page start without a closing mark first, then one with it', async () => {
  await openContentPage('Ödeme', 'https://store.test/pay');
  // "step=1" holds no marker, so this start only hides the loader. "status=success" then matches
  // inside the query, which shows that an earlier harmless start does not use up the check.
  await pageStart('https://store.test/pay?step=1');
  expect(rootRoutes()).toHaveLength(3);
  await pageStart('https://store.test/pay?status=success');
  await settle();
  expect(rootRoutes()).toEqual(['page', 'page']);
});

// The last column lists what the URL launcher must receive: the mail address goes out to another
// app, the other two go nowhere.
test.each([
  ['an address for another app', 'mailto:info@store.test', ['mailto:info@store.test']],
  ['a script address', 'javascript:alert(document.cookie)', []],
  ['text that is no address', 'about us', []],
])('%s is not loaded: an empty page without the loader', async (_case, url, handedOut) => {
  await openContentPage('Bağlantı', url);
  await settle();
  // The web view was never rendered, so no page start could have hidden the loader. It is absent
  // because navigationDecision gives something other than 'load' for these addresses.
  expect(webViews).toEqual([]);
  expect(screen.getByTestId('cms-web-view')).toBeTruthy();
  expect(screen.queryByTestId('cms-loader')).toBeNull();
  expect(opened).toEqual(handedOut);
});
