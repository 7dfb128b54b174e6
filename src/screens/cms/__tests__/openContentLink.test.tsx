/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { setWebViewImplementation } from '../../../platform/AppWebView';
import { setUrlLauncher } from '../../../platform/UrlLauncher';
import type { WebViewImplementationProps } from '../../../platform/webview/WebViewContract';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { openContentLink } from '../openContentLink';

/**
 * Needs its "mock" prefix for the lifted jest.mock factory to be allowed to read it.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * One record for each possible outcome: pages rendered, addresses handed to the system and toasts
 * shown. Every case checks all three, so an extra effect fails as well as a missing one.
 */
let webViews: WebViewImplementationProps[];
let opened: string[];
let toasts: string[];

beforeEach(() => {
  webViews = [];
  setWebViewImplementation((props) => {
    webViews.push(props);
    return null;
  });
  opened = [];
  // Stands in for a device on which no app takes "nothing:" addresses, while every other address
  // can be opened.
  setUrlLauncher({ canOpen: async (url) => !url.startsWith('nothing:'), open: async (url) => void opened.push(url) });
  toasts = [];
  jest.spyOn(CommonMethods, 'showToast').mockImplementation((message) => void toasts.push(message));
});

// Both replacements are set outside the component tree, so they are withdrawn after each test.
afterEach(() => {
  setWebViewImplementation(null);
  setUrlLauncher(null);
});

// The columns after the link are the routes, loaded addresses, launched addresses and toasts
// expected. "mailto:" and "nothing:x" both take the launch branch; the second ends in the error
// because canOpen answers false.
test.each([
  ['a web page opens in the content page', 'https://store.test/about', ['page', 'page'], ['https://store.test/about'], [], []],
  ['an empty address shows the error, no page', '', ['page'], [], [], ['app_text_error']],
  ['blanks alone show the error', '   ', ['page'], [], [], ['app_text_error']],
  ['a script address shows the error', 'javascript:alert(1)', ['page'], [], [], ['app_text_error']],
  ['text that is no address shows the error', 'about us', ['page'], [], [], ['app_text_error']],
  ['an address for another app goes to the system, no page', 'mailto:info@store.test', ['page'], [], ['mailto:info@store.test'], []],
  ['an address no app takes shows the error', 'nothing:x', ['page'], [], [], ['app_text_error']],
])('%s', async (_case, link, routes, loaded, handedOut, shownToasts) => {
  await renderScreen(harness, () => <Text>menu</Text>);
  // The launch branch runs on after openContentLink returns, so its result can be checked only
  // after settling.
  await act(async () => openContentLink({ name: 'Hakkımızda', link }));
  await settle();
  expect(rootRoutes()).toEqual(routes);
  // The fake records every render, so one expected address also means one render.
  expect(webViews.map((w) => w.url)).toEqual(loaded);
  expect(opened).toEqual(handedOut);
  expect(toasts).toEqual(shownToasts);
  if (routes.length > 1) expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Hakkımızda');
});
