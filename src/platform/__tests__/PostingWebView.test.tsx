/*
 * Covers the parts of the web view that serve a page opened with a POST body: the request itself,
 * the private session, and a link rule supplied by the caller. The first two tests render the
 * device view over a mocked native view and read the props it received; the last replaces the
 * implementation and reads what the adapter hands down.
 */
import { render } from '@testing-library/react-native';

import { AppWebView, setWebViewImplementation } from '../AppWebView';
import { DeviceWebView } from '../webview/DeviceWebView';
import type { WebViewImplementationProps } from '../webview/WebViewContract';

jest.mock('../buildSettings', () => ({ storeBaseUrl: () => 'https://shop.test/' }));

const mockDeviceProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockDeviceProps.push(props);
    return null;
  },
}));

beforeEach(() => {
  // Cleared before each test because the checks below address renders by index, 0 being the first.
  mockDeviceProps.length = 0;
});
afterEach(() => setWebViewImplementation(null));

/**
 * Builds a new object with new callbacks on each call, so a second render really does get
 * different props.
 */
const device = (overrides: Partial<WebViewImplementationProps> = {}): WebViewImplementationProps => ({
  url: 'https://shop.test/pay',
  storeOrigin: 'https://shop.test',
  shouldFollow: () => true,
  onPageStart: () => undefined,
  onConsoleMessage: () => undefined,
  onLoadError: () => undefined,
  ...overrides,
});

test('a private posting view sends the body with the first request, keeps nothing and reads no files', async () => {
  // The body is already form-encoded ('%26' is an ampersand inside the value of b) and must arrive
  // unchanged; encoding it again would turn it into '%2526'.
  await render(<DeviceWebView {...device({ postBody: 'a=1&b=%26', privateSession: true })} />);
  expect(mockDeviceProps[0]).toMatchObject({
    source: { uri: 'https://shop.test/pay', method: 'POST', body: 'a=1&b=%26' },
    incognito: true,
    cacheEnabled: false,
    cacheMode: 'LOAD_NO_CACHE',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  });
});

test('a plain view keeps its GET and its cache, and a rebuild does not hand it a new source', async () => {
  const { rerender } = await render(<DeviceWebView {...device()} />);
  await rerender(<DeviceWebView {...device()} />);
  // Without a body the source has just the address, and without the private flag the cache stays
  // on.
  expect(mockDeviceProps[0]).toMatchObject({ source: { uri: 'https://shop.test/pay' }, incognito: false, cacheEnabled: true });
  // toBe compares identity, so an equal but newly built source would fail here. The view has to
  // keep the first object across renders.
  expect(mockDeviceProps[1].source).toBe(mockDeviceProps[0].source);
});

test('the adapter hands on the body, the private flag and a caller rule for the links', async () => {
  const given: WebViewImplementationProps[] = [];
  setWebViewImplementation((props) => {
    given.push(props);
    return null;
  });
  // Functions are compared by reference, so the check below passes only if the adapter hands on
  // this very rule instead of its own or a wrapper around it.
  const rule = (url: string) => url.startsWith('https:');
  await render(<AppWebView url="https://shop.test/pay" postBody="x=1" privateSession shouldFollow={rule} />);
  expect(given[0]).toMatchObject({ url: 'https://shop.test/pay', postBody: 'x=1', privateSession: true, shouldFollow: rule });
});
