/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { closeTopmost, pushPage } from '../Navigation';
import { useBackGuard } from '../RootNavigator';
import { renderApp, rootRoutes, scriptGoodStart, settle, setUpAppHarness } from './support/appHarness';

/* eslint-disable @typescript-eslint/no-require-imports */
let mockBaseUrl = '';
// `mockBaseUrl` is read at call time, after `beforeAll` has filled it in; at the moment the mock
// is set up it holds no address yet.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
jest.mock('../../platform/PushAndLinks', () => ({ startPushAndLinks: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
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
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/** A page whose back guard records each question and answers `allow.value`. */
function GuardedPage({ asked, allow }: { asked: string[]; allow: { value: boolean } }) {
  // `asked` and `allow` belong to the test and are shared by reference. Changing `allow.value`
  // therefore changes the next answer without rendering the page again.
  useBackGuard(() => {
    asked.push('asked');
    return allow.value;
  });
  return <Text>guarded page</Text>;
}

/** What the native stack dispatches when the shopper swipes a page away: a pop that no helper asked for. */
async function nativeSwipeBack(): Promise<void> {
  await act(async () => {
    // Dispatching straight on the navigator bypasses the helpers, so the `beforeRemove` listener
    // does not take the pop for one of their own. It cancels the pop and hands over to
    // `systemBack`, which asks the guard.
    CommonEntities.navigatorKey.dispatch(StackActions.pop());
  });
  await settle(10);
}

async function startToShell(): Promise<void> {
  scriptGoodStart(harness.store);
  await renderApp();
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
}

// Uses one page for both answers, so the second swipe also shows that a refusal leaves the guard
// in place.
test('a swipe on a guarded page asks its guard: refused it stays, allowed it closes with no result', async () => {
  await startToShell();
  const asked: string[] = [];
  const allow = { value: false };
  let done!: Promise<unknown>;
  await act(async () => {
    // The promise is stored and not returned: `act` would otherwise wait for it, and it settles
    // only when the page closes.
    done = pushPage(() => <GuardedPage asked={asked} allow={allow} />);
  });
  await settle(10);

  await nativeSwipeBack();
  expect(asked).toEqual(['asked']);
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByText('guarded page')).toBeTruthy();

  // Changed in place, because the mounted page holds this very object.
  allow.value = true;
  await nativeSwipeBack();
  // One question per swipe: the removal that follows the guard's consent must not ask again.
  expect(asked).toEqual(['asked', 'asked']);
  expect(rootRoutes()).toEqual(['page']);
  await expect(done).resolves.toBeUndefined();
});

test('the helpers close a guarded page without asking; a swipe on an unguarded page closes it at once', async () => {
  await startToShell();
  const asked: string[] = [];
  await act(async () => {
    // This guard would refuse if asked, so the page can close below only if the helper passes it
    // by.
    void pushPage(() => <GuardedPage asked={asked} allow={{ value: false }} />);
  });
  await settle(10);
  await act(async () => {
    closeTopmost();
  });
  await settle(10);
  // The empty list proves that the guard was not consulted, which the closed page alone would not
  // show.
  expect(asked).toEqual([]);
  expect(rootRoutes()).toEqual(['page']);

  await act(async () => {
    void pushPage(() => <Text>plain page</Text>);
  });
  await settle(10);
  // With no guard registered `useRemovalGuard` adds no listener, so the pop goes through directly
  // and the stack is back to its first route.
  await nativeSwipeBack();
  expect(rootRoutes()).toEqual(['page']);
});
