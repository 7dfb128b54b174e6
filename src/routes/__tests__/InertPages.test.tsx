/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { closeTopmost, pushModal, pushPage } from '../Navigation';
import { renderApp, rootRoutes, scriptGoodStart, settle, setUpAppHarness } from './support/appHarness';

// The mocked modules are made by factories, which can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
let mockBaseUrl = '';
// The factory hands out a function, so the address is read at each call and the value that
// beforeAll assigns later still counts. Jest lifts these mocks above the imports and lets a
// factory use an outside variable only when its name starts with "mock".
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
jest.mock('../../platform/PushAndLinks', () => ({ startPushAndLinks: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The browser's view, which marks its subtree with the `inert` attribute.
jest.mock('../../platform/InertView', () => jest.requireActual('../../platform/InertView.tsx'));
jest.mock('../../screens/home/HomeScreen', () => require('./support/tabPages').tabPageModule('HomeScreen', 'home tab'));
jest.mock('../../screens/multilevel_category/MultilevelCategory', () =>
  require('./support/tabPages').tabPageModule('MultilevelCategory', 'category tab'),
);
jest.mock('../../screens/search/SearchScreen', () => require('./support/tabPages').tabPageModule('SearchScreen', 'search tab'));
jest.mock('../../screens/shopping_bag/ShoppingBagScreen', () =>
  require('./support/tabPages').tabPageModule('ShoppingBagScreen', 'bag tab'),
);
jest.mock('../../screens/my_account/MyAccountScreen', () =>
  require('./support/tabPages').tabPageModule('MyAccountScreen', 'account tab'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const harness = setUpAppHarness();
// Jest runs beforeAll hooks in the order they were registered, so the harness has started the
// store before its address is read here.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * In tab order: index 4, tapped below, is "account tab". The expected lists rely on this order,
 * since the filter keeps it.
 */
const TABS = ['home tab', 'category tab', 'search tab', 'bag tab', 'account tab'];

type Node = ReturnType<typeof screen.getByText>;

/**
 * Covered pages count as hidden and a plain query would skip them. A missing text throws, so each
 * check also proves that the page is still mounted.
 */
const byText = (text: string) => screen.getByText(text, { includeHiddenElements: true });

/**
 * Climbs from the element's parent to the root; an `inert` on the element itself does not count.
 */
function inInertSubtree(element: Node): boolean {
  for (let node = element.parent; node !== null; node = node.parent) {
    if (node.props.inert === true) return true;
  }
  return false;
}

/** The texts of `texts` that stand inside an inert subtree: they take no focus and no keys. */
const inert = (texts: readonly string[]) => texts.filter((text) => inInertSubtree(byText(text)));

/**
 * The call's value is dropped on purpose: a push gives a promise that settles when its route
 * closes, and act would wait for it.
 */
async function nav(run: () => unknown): Promise<void> {
  await act(async () => void run());
  await settle(10);
}

test('only the shown tab of the shell and the top route take focus and keys', async () => {
  scriptGoodStart(harness.store);
  await renderApp();
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('account tab', { includeHiddenElements: true })).toBeTruthy());
  await settle();
  expect(inert(TABS)).toEqual(['category tab', 'search tab', 'bag tab', 'account tab']);
  expect(inInertSubtree(screen.getByTestId('tab-home'))).toBe(false);

  await nav(() => CommonEntities.globalTabBarKey.current!.onTap(4));
  expect(inert(TABS)).toEqual(['home tab', 'category tab', 'search tab', 'bag tab']);

  // A page above the shell: the whole shell is out of reach, tab bar included.
  await nav(() => pushPage(() => <Text>pushed page</Text>));
  expect(inert([...TABS, 'pushed page'])).toEqual(TABS);
  expect(inInertSubtree(screen.getByTestId('tab-home', { includeHiddenElements: true }))).toBe(true);

  // A dialog above that page: the page under it too.
  await nav(() => pushModal(() => <Text>dialog</Text>));
  expect(rootRoutes()).toEqual(['page', 'page', 'modal']);
  expect(inert(['pushed page', 'dialog'])).toEqual(['pushed page']);

  await nav(() => closeTopmost());
  expect(inert(['pushed page'])).toEqual([]);
  await nav(() => closeTopmost());
  // The shell comes back with the account tab still chosen, so covering it did not reset the tab.
  expect(inert(TABS)).toEqual(['home tab', 'category tab', 'search tab', 'bag tab']);
});
