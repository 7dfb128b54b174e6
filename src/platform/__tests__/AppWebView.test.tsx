/*
 * Checks which addresses the in-app web view follows, what its adapter passes to the platform
 * view, and how the device view treats permissions, session cookies and console messages. Links
 * handed out of the app end in a recording launcher, installed before each test in the
 * module-level slot that the link policy reads. The native view is replaced by a mock that stores
 * its props, so tests call those props as the native side would. Scripts meant for a page are run
 * as text against fake globals, and their effects on those fakes are compared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { AppWebView, setWebViewImplementation } from '../AppWebView';
import { setUrlLauncher, type UrlLauncher } from '../UrlLauncher';
import { DeviceWebView, mediaGuardScript, sessionCookieScript } from '../webview/DeviceWebView';
import type { WebViewImplementationProps } from '../webview/WebViewContract';
import { consoleHookScript, parseConsoleMessage } from '../webview/WebViewContract';
import { isStoreOrigin, navigationDecision, shouldFollow } from '../WebViewPolicy';

// Fixes the store's address, so the adapter tests can expect its origin and host. Jest hoists this
// call above the imports, so the replacement is in place when the modules under test load.
jest.mock('../buildSettings', () => ({ storeBaseUrl: () => 'https://shop.test/' }));

// The device web view is a native view; the mock keeps the props it was given
// and the scripts injected into the page shown.
const mockDeviceProps: Record<string, unknown>[] = [];
/**
 * The "mock" prefix is needed: Jest's hoisting refuses a factory that refers to outer variables
 * with other names.
 */
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  // React is required in here because the hoisted factory may not refer to the file's imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref) => {
      // Gives the view's ref the single method the tests need; `void` drops the number that `push`
      // returns.
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => void mockInjected.push(script) }));
      // One entry is added per render, so the last entry holds the current props and index 0 those
      // of the first render.
      mockDeviceProps.push(props);
      return null;
    }),
  };
});

/**
 * Keeps questions and openings apart, so a test can tell a link that was never considered from one
 * the system could not open.
 */
class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  constructor(private readonly openable: (url: string) => boolean) {}
  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

/**
 * The policy answers at once and does the handing out in the background. A zero timeout runs after
 * the pending promise callbacks, so `canOpen` and the `open` behind it have both finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let launcher: RecordingLauncher;
let consoleLog: jest.SpyInstance;
const debugLines = () => consoleLog.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  // The made-up scheme "nothing:" plays an address that no installed app can open.
  launcher = new RecordingLauncher((url) => !url.startsWith('nothing:'));
  setUrlLauncher(launcher);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the mock's closure goes on pushing to these same arrays.
  mockDeviceProps.length = 0;
  mockInjected.length = 0;
});

afterEach(() => {
  // The launcher slot outlives a test, so without this reset the recorder would leak into the next
  // one.
  setUrlLauncher(null);
  setWebViewImplementation(null);
  jest.restoreAllMocks();
});

describe('which addresses the web view follows', () => {
  // Columns: address, decision, whether the view loads it, and what reaches the launcher.
  // "nothing:here" is a "launch" with nothing opened, since `canOpen` answers false. "about:blank"
  // has no exception in the top frame and is launched like any unknown scheme. The spaced and
  // mixed-case rows hold because `schemeOf` skips leading blanks and lowers the case.
  test.each([
    ['https://shop.test/index.php?route=information', 'load', true, []],
    ['HTTP://other.test/page', 'load', true, []],
    ['  https://shop.test/  ', 'load', true, []],
    ['mailto:info@shop.test', 'launch', false, ['mailto:info@shop.test']],
    ['tel:+905551234567', 'launch', false, ['tel:+905551234567']],
    ['whatsapp://send?phone=90555', 'launch', false, ['whatsapp://send?phone=90555']],
    ['intent://scan/#Intent;scheme=zxing;end', 'launch', false, ['intent://scan/#Intent;scheme=zxing;end']],
    ['about:blank', 'launch', false, ['about:blank']],
    ['chrome://settings', 'launch', false, ['chrome://settings']],
    ['nothing:here', 'launch', false, []],
    ['javascript:alert(document.cookie)', 'refuse', false, []],
    ['JavaScript:void(0)', 'refuse', false, []],
    [' javascript:alert(1)', 'refuse', false, []],
    ['data:text/html,<script>alert(1)</script>', 'refuse', false, []],
    ['file:///etc/passwd', 'refuse', false, []],
    ['/relative/path', 'refuse', false, []],
    ['', 'refuse', false, []],
  ])('%s: %s, followed %s, handed out %j', async (url, decision, followed, opened) => {
    expect(navigationDecision(url)).toBe(decision);
    expect(shouldFollow(url)).toBe(followed);
    await settle();
    expect(launcher.opened).toEqual(opened);
    // Launch rows do ask the launcher, so only the others must leave `asked` empty; this also
    // rules out a question whose answer was no.
    if (decision !== 'launch') expect(launcher.asked).toEqual([]);
  });

  // In a frame, "about:blank" and "about:srcdoc" pass through the blank-frame pattern although
  // their decision is "launch". "tel:123" is dropped without a question, as only the page itself
  // may hand links out.
  test.each([
    ['https://ads.test/frame', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['tel:123', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('a frame of the page asking for %s: followed %s, nothing handed out', async (url, followed) => {
    expect(shouldFollow(url, false)).toBe(followed);
    await settle();
    expect(launcher.asked).toEqual([]);
  });

  // Whole origins are compared, not prefixes. Port 443 is the https default, which `URL` leaves
  // out, so that row matches; the http row differs in scheme, and a host that merely begins with
  // the store's name is a different host. The script address has no web origin at all, so it gives
  // false.
  test.each([
    ['https://shop.test/spin', 'https://shop.test/', true],
    ['https://shop.test:443/a', 'https://shop.test/', true],
    ['http://shop.test/a', 'https://shop.test/', false],
    ['https://shop.test.evil.test/a', 'https://shop.test/', false],
    ['https://evil.test/?https://shop.test/', 'https://shop.test/', false],
    ['javascript:1//https://shop.test/', 'https://shop.test/', false],
  ])('%s is a page of the store %s: %s', (url, base, expected) => {
    expect(isStoreOrigin(url, base)).toBe(expected);
  });
});

describe('the adapter', () => {
  let given: WebViewImplementationProps[];
  const latest = () => given[given.length - 1];

  beforeEach(() => {
    given = [];
    // Stands in for the platform view and draws nothing; the props it receives are what these
    // tests examine.
    setWebViewImplementation((props) => {
      given.push(props);
      return null;
    });
  });

  test('hands the page, the store origin and the link rule to the platform view; reports console and errors', async () => {
    const seen: string[] = [];
    // The blanks around the address are deliberate: the view must receive it trimmed.
    await render(
      <AppWebView
        url=" https://shop.test/page "
        onConsoleMessage={(m) => seen.push(`${m.level}:${m.message}`)}
        onPageStart={(u) => seen.push(`start:${u}`)}
      />,
    );
    const props = latest();
    expect(props.url).toBe('https://shop.test/page');
    expect(props.storeOrigin).toBe('https://shop.test');
    expect(props.shouldFollow('tel:1', true)).toBe(false);

    props.onPageStart('https://shop.test/next');
    props.onConsoleMessage({ level: 'error', message: 'is_wheel_used' });
    props.onLoadError('net::ERR_NAME_NOT_RESOLVED');
    expect(seen).toEqual(['start:https://shop.test/next', 'error:is_wheel_used']);
    // The console message leaves two lines and the load error one, joined to its prefix without a
    // space; the page start leaves none.
    expect(debugLines()).toEqual(['Console Error', '[error] is_wheel_used', 'Errornet::ERR_NAME_NOT_RESOLVED']);
  });

  // The view opens on the blog, so both its host and the store's count as inside. Hosts include
  // the port, so 8443 makes the store's own name another site, while a change from https to http
  // does not. The frame row stays because only top-frame moves are sent out, and the phone link,
  // having no web host, falls through to the ordinary rule.
  test.each([
    ['a page of the store', 'https://shop.test/index.php?route=information', true, true, []],
    ['the store over http', 'http://shop.test/about', true, true, []],
    ['a page of the site the view opened on', 'https://blog.test/post/2', true, true, []],
    ['a page of another site', 'https://login.evil.test/', true, false, ['https://login.evil.test/']],
    ['another port of the store\'s host', 'https://shop.test:8443/', true, false, ['https://shop.test:8443/']],
    ['a frame of another site inside the page', 'https://maps.test/embed', false, true, []],
    ['an address for another app', 'tel:+905551234567', true, false, ['tel:+905551234567']],
  ])('by default, %s (%s, top frame %s): followed %s', async (_case, next, isTopFrame, followed, handedOut) => {
    await render(<AppWebView url="https://blog.test/post/1" />);
    expect(latest().shouldFollow(next, isTopFrame)).toBe(followed);
    await settle();
    expect(launcher.opened).toEqual(handedOut);
  });

  test.each([
    ['mailto:info@shop.test', ['mailto:info@shop.test']],
    ['javascript:alert(1)', []],
    ['not a url', []],
  ])('a first address %s is not loaded; handed out: %j', async (url, opened) => {
    await render(<AppWebView url={url} testID="page" />);
    await settle();
    // The platform view was never rendered, yet the element with the test ID must still be on
    // screen.
    expect(given).toEqual([]);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(launcher.opened).toEqual(opened);
  });
});

describe('the device web view', () => {
  // Overrides are spread last, so they win over the defaults, including an explicit null.
  const device = (overrides: Partial<WebViewImplementationProps> = {}): WebViewImplementationProps => ({
    url: 'https://shop.test/page',
    storeOrigin: 'https://shop.test',
    shouldFollow: jest.fn(() => true),
    onPageStart: jest.fn(),
    onConsoleMessage: jest.fn(),
    onLoadError: jest.fn(),
    ...overrides,
  });
  // Look this up again after each update: a render adds new props, and an earlier result would
  // keep the old values and callbacks.
  const last = () => mockDeviceProps[mockDeviceProps.length - 1] as Record<string, (...a: unknown[]) => unknown>;

  test('loads the page with a plain GET and asks before every address, media playing without a gesture', async () => {
    const props = device();
    await render(<DeviceWebView {...props} />);
    const native = mockDeviceProps[0];
    expect(native.source).toEqual({ uri: 'https://shop.test/page' });
    // The library hands addresses outside this list to the system without asking the callback, so
    // the wildcard is what lets `shouldFollow` decide on all of them.
    expect(native.originWhitelist).toEqual(['*']);
    expect(native.mediaPlaybackRequiresUserAction).toBe(false);
    expect(native.allowsInlineMediaPlayback).toBe(true);
    last().onShouldStartLoadWithRequest({ url: 'tel:1', isTopFrame: false });
    // An event that does not say which frame it concerns counts as the top frame, hence the `true`
    // expected below.
    last().onShouldStartLoadWithRequest({ url: 'https://shop.test/b' });
    expect(props.shouldFollow).toHaveBeenNthCalledWith(1, 'tel:1', false);
    expect(props.shouldFollow).toHaveBeenNthCalledWith(2, 'https://shop.test/b', true);
  });

  test('passes on page starts, tagged console messages only, and load errors', async () => {
    const props = device();
    await render(<DeviceWebView {...props} />);
    const message = (data: string) => last().onMessage({ nativeEvent: { data } });
    message(JSON.stringify({ tag: 'app-web-view-console', level: 'log', message: 'is_wheel_used' }));
    // Same shape as a real console report but without the tag, so a page's own messages are not
    // mistaken for console output.
    message('{"level":"log","message":"posted by the page itself"}');
    message('plain text');
    last().onError({ nativeEvent: { description: 'offline' } });
    expect(props.onConsoleMessage).toHaveBeenCalledTimes(1);
    expect(props.onConsoleMessage).toHaveBeenCalledWith({ level: 'log', message: 'is_wheel_used' });
    expect(props.onLoadError).toHaveBeenCalledWith('offline');
  });

  test('grants media capture only while a page of the store is shown', async () => {
    await render(<DeviceWebView {...device()} />);
    expect(last().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    // A page start changes what the view renders, so it runs inside `act`; the grant is then read
    // from the new props.
    await screenUpdate(() => last().onLoadStart({ nativeEvent: { url: 'https://other.test/' } }));
    expect(last().mediaCapturePermissionGrantType).toBe('deny');
    await screenUpdate(() => last().onLoadStart({ nativeEvent: { url: 'https://shop.test/back' } }));
    expect(last().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  });

  test.each([
    ['a store page', 'granted', 'https://shop.test', 'https://shop.test'],
    ['a page of another origin', 'refused', 'https://other.test', 'https://shop.test'],
    ['a page without a store origin', 'refused', 'https://shop.test', null],
  ])('the media guard in %s: camera and microphone %s', async (_case, outcome, pageOrigin, storeOrigin) => {
    const media = { getUserMedia: async () => 'stream' };
    // Passed in as the script's `DOMException`, so a deliberate refusal can be told from a script
    // that simply broke, which would give "failed".
    class FakeDOMException extends Error {}
    // The parameter names shadow the globals the script mentions, so it sees only the fakes.
    const run = new Function('window', 'navigator', 'DOMException', mediaGuardScript(storeOrigin));
    run({ location: { origin: pageOrigin } }, { mediaDevices: media }, FakeDOMException);
    const result = await media.getUserMedia().then(
      () => 'granted',
      (e: unknown) => (e instanceof FakeDOMException ? 'refused' : 'failed'),
    );
    expect(result).toBe(outcome);
  });

  test.each([
    ['a store page over http', 'http://shop.test', 'http://shop.test', 's1', ['OCSESSID=s1; path=/; SameSite=Strict', 'PHPSESSID=s1; path=/; SameSite=Strict', 'default=s1; path=/; SameSite=Strict']],
    ['a store page over https', 'https://shop.test', 'https://shop.test', 's1', ['OCSESSID=s1; path=/; SameSite=Strict; Secure', 'PHPSESSID=s1; path=/; SameSite=Strict; Secure', 'default=s1; path=/; SameSite=Strict; Secure']],
    ['a page of another origin', 'https://other.test', 'https://shop.test', 's1', []],
    [
      'a store page without a session',
      'https://shop.test',
      'https://shop.test',
      '',
      [
        'OCSESSID=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict; Secure',
        'PHPSESSID=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict; Secure',
        'default=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict; Secure',
      ],
    ],
    ['a page without a store origin', 'https://shop.test', null, 's1', []],
  ])('the session cookies of %s', (_case, pageOrigin, storeOrigin, session, cookies) => {
    const set: string[] = [];
    // A setter records each assignment; a plain property would keep just the last of the three
    // cookies.
    const fakeDocument = {
      set cookie(text: string) {
        set.push(text);
      },
    };
    // `protocol` keeps its colon ("https:"), as `window.location` gives it; it decides whether
    // "Secure" is expected.
    const protocol = new URL(pageOrigin).protocol;
    new Function('window', 'document', sessionCookieScript(storeOrigin, session))({ location: { origin: pageOrigin, protocol } }, fakeDocument);
    expect(set).toEqual(cookies);
  });

  test('the app\'s session reaches each page before its own scripts run, and every change reaches the page shown', async () => {
    // Set before the render, so the id travels in the script for new pages and nothing needs
    // injecting yet.
    CommonEntities.sessionID = 'shopper1';
    await render(<DeviceWebView {...device()} />);
    expect(String(last().injectedJavaScriptBeforeContentLoaded)).toContain(sessionCookieScript('https://shop.test', 'shopper1'));
    expect(mockInjected).toEqual([]);

    // Sign-out: the page shown loses the cookies now, and so does every page loaded later.
    await screenUpdate(() => {
      CommonEntities.sessionID = '';
    });
    // The closing `true;` gives the injected script a plain final value, as the library asks of
    // injected code.
    expect(mockInjected).toEqual([`${sessionCookieScript('https://shop.test', '')}\ntrue;`]);
    expect(String(last().injectedJavaScriptBeforeContentLoaded)).toContain(sessionCookieScript('https://shop.test', ''));

    await screenUpdate(() => {
      CommonEntities.sessionID = 'shopper2';
    });
    expect(mockInjected[1]).toContain('OCSESSID=shopper2; path=/');
  });

  test('a private view neither gets the session nor loses its own cookies', async () => {
    CommonEntities.sessionID = 'shopper1';
    await render(<DeviceWebView {...device({ privateSession: true })} />);
    // The id really changes here, from "shopper1" to empty; an unchanged id would notify nobody
    // and prove nothing.
    await screenUpdate(() => {
      CommonEntities.sessionID = '';
    });
    expect(String(last().injectedJavaScriptBeforeContentLoaded)).not.toContain('cookie');
    expect(mockInjected).toEqual([]);
  });

  test('without a store origin nothing is granted', async () => {
    await render(<DeviceWebView {...device({ storeOrigin: null })} />);
    expect(last().mediaCapturePermissionGrantType).toBe('deny');
  });
});

describe('the console hook script', () => {
  test('reports each console call as one tagged message and keeps the original call', () => {
    const posted: string[] = [];
    const original: unknown[][] = [];
    const fakeConsole: Record<string, (...a: unknown[]) => void> = {};
    for (const level of ['log', 'info', 'warn', 'error', 'debug']) fakeConsole[level] = (...a) => original.push([level, ...a]);
    const fakeWindow: Record<string, unknown> = {};
    // The hook script is an expression, so `return` hands back its value and `post` names the
    // function it reports through.
    const run = new Function('window', 'console', 'post', `return ${consoleHookScript('post')}`);
    run(fakeWindow, fakeConsole, (text: string) => posted.push(text));
    // A second run in the same window must add no second hook; its "again" prefix would show up in
    // the posted list.
    run(fakeWindow, fakeConsole, (text: string) => posted.push(`again ${text}`));
    fakeConsole.warn('wheel', { is_wheel_used: true }, 3);
    // Arguments are joined by spaces with objects written as JSON, while the original console
    // method below still gets them untouched.
    expect(posted.map(parseConsoleMessage)).toEqual([{ level: 'warn', message: 'wheel {"is_wheel_used":true} 3' }]);
    expect(original).toEqual([['warn', 'wheel', { is_wheel_used: true }, 3]]);
  });
});

/**
 * Waits for the renders a step causes, so the assertions after it see the updated props.
 */
async function screenUpdate(step: () => unknown): Promise<void> {
  await act(async () => {
    step();
  });
}
