/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { setWebViewImplementation } from '../../../platform/AppWebView';
import { secureStorage } from '../../../platform/SecureStorage';
import type { WebViewImplementationProps } from '../../../platform/webview/WebViewContract';
import { pushPage } from '../../../routes/Navigation';
import { pressSystemBack, renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { SpinWinPopupScreen } from '../SpinWinPopupScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix must stay. The factory's function reads the variable at
 * each call, which lets beforeAll fill it in later.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * The clock is frozen at this value, so a stored instant can be compared exactly, as the text
 * "1766300000123".
 */
const NOW = 1_766_300_000_123;
let webViews: WebViewImplementationProps[];
/**
 * The fake records its props at every render, so the last entry holds the callbacks of the latest
 * render.
 */
const webView = () => webViews[webViews.length - 1];

beforeEach(() => {
  webViews = [];
  setWebViewImplementation((props) => {
    webViews.push(props);
    return null;
  });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => setWebViewImplementation(null));

/**
 * Pushes the wheel page over a home page, so that closing it leaves one route behind: two entries
 * here, one after a back.
 */
async function openSpinWin() {
  await renderScreen(harness, () => <Text>home</Text>);
  await act(async () => {
    void pushPage(() => <SpinWinPopupScreen />);
  });
  await settle();
  expect(rootRoutes()).toEqual(['page', 'page']);
}

const stored = (key: string) => harness.prefs.getItem(key);
/**
 * Works only while console.log is a Jest mock; just the first argument of each call is kept.
 */
const debugLines = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
const consoleMessage = (message: string) => act(async () => webView().onConsoleMessage({ level: 'log', message }));

test('loads the spin-and-win page of the store as built from the base URL, and writes it to the debug console', async () => {
  await openSpinWin();
  // The base URL ends in "/", so two slashes stand before "index.php".
  const url = `${harness.store.baseUrl}/index.php?route=webservices/api&method=appSpinWin&version=1.8`;
  expect(webView().url).toBe(url);
  expect(debugLines()).toContain(url);
  // The address is only handed to the web view; the app itself sends the store no request for it.
  expect(harness.store.requests).toEqual([]);
});

test('a console message about the wheel stores the use instant; others store nothing; both reach the debug console', async () => {
  await openSpinWin();
  // Lacks the marker text, so the handler returns before it stores anything.
  await consoleMessage('page ready');
  await settle();
  expect(await stored('spin_win_last_used')).toBeNull();

  await consoleMessage('{"is_wheel_used":true,"coupon":"SPIN10"}');
  await settle();
  expect(await stored('spin_win_last_used')).toBe(String(NOW));
  // Use and display have separate keys, and the display instant is written only on leaving, which
  // has not happened yet.
  expect(await stored('spin_win_last_displayed')).toBeNull();
  // Other lines and any order are accepted, since the screen also logs its address.
  expect(debugLines()).toEqual(expect.arrayContaining(['Console Error', '[log] page ready', '[log] {"is_wheel_used":true,"coupon":"SPIN10"}']));
});

// The two ways out run different code, the bar's own handler and the back guard, and must leave
// the same stored state.
test.each([
  ['the app bar back button', async () => fireEvent.press(screen.getByTestId('spin-win-back'))],
  ['the system back', async () => void (await pressSystemBack())],
])('%s stores the display instant and closes the page', async (_how, goBack) => {
  await openSpinWin();
  expect(await stored('spin_win_last_displayed')).toBeNull();
  await goBack();
  await settle();
  expect(rootRoutes()).toEqual(['page']);
  expect(await stored('spin_win_last_displayed')).toBe(String(NOW));
  expect(await stored('spin_win_last_used')).toBeNull();
});

test('the page is no private view, so that its store pages carry the app\'s session and its turn is the shopper\'s own', async () => {
  await openSpinWin();
  // Falsy rather than false, because the screen leaves the property unset.
  expect(webView().privateSession).toBeFalsy();
});

describe('a turn the store made a session for (a first visit)', () => {
  // The marker's value is 1 here and true in the earlier test; both count, as only the marker's
  // name is searched for.
  const report = '{"is_wheel_used":1,"code":"CARK1A2B","session_data":"wheel0session1"}';
  const pageStart = (pageUrl: string) => act(async () => webView().onPageStart(pageUrl));

  test('gives the app that session when it has none, so the prize serves its bag', async () => {
    await openSpinWin();
    await pageStart(webView().url);
    await consoleMessage(report);
    await settle();
    expect(CommonEntities.sessionID).toBe('wheel0session1');
    // The adopted id has to reach secure storage as well as the value in memory.
    expect(await secureStorage().getItem('session_id')).toBe('wheel0session1');
    // The id stays out of the debug console.
    expect(debugLines().join('\n')).not.toContain('wheel0session1');
  });

  // Each row breaks one condition for adoption and keeps the other. The first starts no page, so
  // the address is still the store's; the second has no session but reports from another origin.
  test.each([
    ['the app has a session of its own', 'own0session', null],
    ['the report comes from a page of another origin', '', 'https://elsewhere.example/wheel'],
  ])('is not taken when %s', async (_about, own, foreignPage) => {
    CommonEntities.sessionID = own;
    await openSpinWin();
    if (foreignPage !== null) await pageStart(foreignPage);
    await consoleMessage(report);
    await settle();
    expect(CommonEntities.sessionID).toBe(own);
    expect(await secureStorage().getItem('session_id')).toBeNull();
    // The use is recorded before the session is considered, so a session that is not taken does
    // not lose it.
    expect(await stored('spin_win_last_used')).toBe(String(NOW));
  });
});
