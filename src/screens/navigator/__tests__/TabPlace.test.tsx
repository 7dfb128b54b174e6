/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { mounts } from '../../../routes/__tests__/support/tabPages';
import { renderApp, rootRoutes, scriptGoodStart, settle, setUpAppHarness } from '../../../routes/__tests__/support/appHarness';

// The mocked modules are made by factories, which can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
let mockBaseUrl = '';
/** How many of the search page's next fetches fail, and how many were made. */
const mockSearchCode = { failing: 0, fetches: 0 };
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
jest.mock('../../../platform/PushAndLinks', () => ({ startPushAndLinks: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../home/HomeScreen', () => require('../../../routes/__tests__/support/tabPages').tabPageModule('HomeScreen', 'home tab'));
jest.mock('../../multilevel_category/MultilevelCategory', () =>
  require('../../../routes/__tests__/support/tabPages').tabPageModule('MultilevelCategory', 'category tab'),
);
jest.mock('../../search/SearchScreen', () => require('../../../routes/__tests__/support/tabPages').tabPageModule('SearchScreen', 'search tab'));
jest.mock('../../shopping_bag/ShoppingBagScreen', () =>
  require('../../../routes/__tests__/support/tabPages').tabPageModule('ShoppingBagScreen', 'bag tab'),
);
jest.mock('../../my_account/MyAccountScreen', () =>
  require('../../../routes/__tests__/support/tabPages').tabPageModule('MyAccountScreen', 'account tab'),
);
// The search page's code arrives on demand, as in the web build, from a network that can fail.
jest.mock('../../../routes/RoutePages', () => {
  const actual = jest.requireActual('../../../routes/RoutePages');
  const { lazyPage } = jest.requireActual('../../../routes/lazyPage');
  return {
    ...actual,
    SearchScreen: lazyPage(async (): Promise<ComponentType> => {
      mockSearchCode.fetches += 1;
      await new Promise((r) => setTimeout(r, 5));
      if (mockSearchCode.failing > 0) {
        mockSearchCode.failing -= 1;
        throw new Error('Loading module SearchScreen.js failed.');
      }
      return actual.SearchScreen;
    }),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const harness = setUpAppHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test("a tab whose code does not arrive shows its went-wrong page in its own place; the shell stays, and the retry fetches again", async () => {
  // Fails at the preload after home's paint and again at the tap.
  mockSearchCode.failing = 2;
  scriptGoodStart(harness.store);
  await renderApp();
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  CommonEntities.appTranslations = { app_text_msg_went_wrong: 'Bir şeyler ters gitti' };
  // Preloaded, the three others are built; the search page is not.
  await waitFor(() => expect(Object.keys(mounts).sort()).toEqual(['account tab', 'bag tab', 'category tab', 'home tab']));
  expect(mockSearchCode.fetches).toBe(1);
  await fireEvent.press(screen.getByText('home tab count 0'));

  await fireEvent.press(screen.getByTestId('tab-search'));
  await waitFor(() => expect(screen.getByTestId('route-error')).toBeTruthy());
  expect(mockSearchCode.fetches).toBe(2);
  expect(screen.getByText('Bir şeyler ters gitti')).toBeTruthy();
  // Only the tab's place went wrong: the bar, the shell's route and home (with its state) are as they were.
  expect(screen.queryByTestId('app-error')).toBeNull();
  expect(screen.getByTestId('tab-home')).toBeTruthy();
  expect(rootRoutes()).toEqual(['page']);
  expect(screen.getByText('home tab count 1', { includeHiddenElements: true })).toBeTruthy();
  expect(within(screen.getByTestId('route-error')).queryByTestId('route-error-back')).toBeNull();
  const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
  expect(lines.some((l) => l.startsWith('Render error in tab search: '))).toBe(true);

  await fireEvent.press(screen.getByTestId('tab-home'));
  await settle();
  expect(screen.getByText('home tab count 1')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-search'));
  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  await waitFor(() => expect(screen.getByText('search tab')).toBeTruthy());
  expect(mockSearchCode.fetches).toBe(3);
  expect(screen.queryByTestId('route-error')).toBeNull();
  expect(mounts).toEqual({ 'home tab': 1, 'category tab': 1, 'search tab': 1, 'bag tab': 1, 'account tab': 1 });
});
