import { render } from '@testing-library/react-native';

import { HtmlView } from '../HtmlView';
import { setUrlLauncher } from '../UrlLauncher';

// The device web view is a native view; the mock keeps the props it was given.
const mockDeviceProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockDeviceProps.push(props);
    return null;
  },
}));

const opened: string[] = [];
beforeEach(() => {
  mockDeviceProps.length = 0;
  opened.length = 0;
  setUrlLauncher({ canOpen: async () => true, open: async (url) => void opened.push(url) });
});
afterEach(() => setUrlLauncher(null));

type Ask = (request: { url: string; isTopFrame?: boolean }) => boolean;

test('the device view gets the sanitised document with script off, and hands web links to the launcher', async () => {
  await render(<HtmlView html={'<p onclick="x()">Hi</p><script>bad()</script><a href="javascript:x()">j</a>'} />);
  const props = mockDeviceProps[mockDeviceProps.length - 1];
  const html = (props.source as { html: string }).html;
  expect(html).toContain('<p>Hi</p><a>j</a>');
  expect(html).not.toMatch(/script|onclick/i);
  expect(props.javaScriptEnabled).toBe(false);
  // A narrower list would let the web view hand other addresses to the system past the check below.
  expect(props.originWhitelist).toEqual(['*']);

  const ask = props.onShouldStartLoadWithRequest as Ask;
  expect(ask({ url: 'about:blank' })).toBe(true);
  expect(ask({ url: 'https://shop.test/size-guide' })).toBe(false);
  expect(ask({ url: 'javascript:alert(1)' })).toBe(false);
  expect(ask({ url: 'https://ads.test/frame', isTopFrame: false })).toBe(false);
  await new Promise((r) => setTimeout(r, 0));
  expect(opened).toEqual(['https://shop.test/size-guide']);
});
