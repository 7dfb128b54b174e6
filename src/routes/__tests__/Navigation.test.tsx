/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { ProductScreenArgs } from '../../screens/product/ProductScreenArgs';
import { appUiContext } from '../../screens/common/UiContextProvider';
import {
  canGoBack,
  closeTopmost,
  openNamed,
  openNamedAboveFirst,
  popToFirst,
  pushModal,
  pushPage,
  replaceNamed,
  systemBack,
  whenNavigatorReady,
} from '../Navigation';
import { renderApp, rootRoutes, scriptGoodStart, settle, setUpAppHarness } from './support/appHarness';

// The mocked modules are made by factories, which can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
let mockBaseUrl = '';
// Read through a function because the address is known only once the store runs, long after this
// factory is set up.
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
// Pages that only show their route's name, whatever the real screens load.
jest.mock('../../screens/checkout/CheckoutScreen', () => require('./support/tabPages').tabPageModule('CheckoutScreen', 'checkout_screen'));
jest.mock('../../screens/orders/OrderListScreen', () => require('./support/tabPages').tabPageModule('OrderListScreen', 'order_list_screen'));

/* eslint-enable @typescript-eslint/no-require-imports */

const harness = setUpAppHarness();
// Registered after the harness's own beforeAll, which starts the store; reading the address any
// earlier would come before that start.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/** Starts the app and waits for the tab shell. */
async function startToShell(): Promise<void> {
  // The answers must be in place before the app is rendered, because its start asks for the app
  // check and the configuration.
  scriptGoodStart(harness.store);
  await renderApp();
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
}

/** Runs a navigation call inside act and lets the navigator settle; gives the call's value (a promise stays unawaited). */
async function nav<T>(run: () => T): Promise<{ value: T }> {
  // Filled inside the act callback, which has run by the time act resolves; the `!` tells the
  // compiler so.
  let value!: T;
  // The block body returns nothing, so act does not wait for a promise that `run` gives.
  await act(async () => {
    value = run();
  });
  await settle(10);
  // Wrapped in an object because an async function that returns a promise adopts it: awaiting
  // `nav` on a push would then hang until the pushed route closes.
  return { value };
}

/**
 * A route with nothing but a label, so that a test can tell by text which page is drawn.
 */
function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

test('a route that refuses its argument opens nothing, an unknown name opens the fallback page', async () => {
  await startToShell();
  // The route gets arguments of the wrong class. Its promise still settles, with undefined, so a
  // caller that awaits the result is not left hanging, and the stack keeps its single route.
  const { value: refused } = await nav(() => openNamed('category_screen', new ProductScreenArgs({ productId: '30' })));
  await expect(refused).resolves.toBeUndefined();
  expect(rootRoutes()).toEqual(['page']);

  await nav(() => openNamed('cart'));
  expect(screen.getByText('No route defined for cart')).toBeTruthy();
  expect(rootRoutes()).toEqual(['page', 'page']);
});

test('a pushed page gives its result to the opener when it closes; pages below keep their state', async () => {
  await startToShell();
  // Raises the counter in the home page's own state from 0 to 1 before it is covered. Reading
  // "count 1" after the close shows that the page stayed mounted; a fresh mount would start at 0
  // again.
  await fireEvent.press(screen.getByText('home tab count 0'));
  const { value: result } = await nav(() => pushPage<string>(() => <Page label="sort page" />));
  expect(screen.getByText('sort page')).toBeTruthy();
  expect(canGoBack()).toBe(true);

  // `closeTopmost` itself answers whether a route was closed; the value passed to it reaches the
  // opener through the promise of `pushPage`.
  expect((await nav(() => closeTopmost('price-asc'))).value).toBe(true);
  await expect(result).resolves.toBe('price-asc');
  expect(screen.queryByText('sort page')).toBeNull();
  expect(screen.getByText('home tab count 1')).toBeTruthy();
  // The first route is never closed.
  expect((await nav(() => closeTopmost())).value).toBe(false);
  expect(rootRoutes()).toEqual(['page']);
});

test('the first-route pops: back to the first route, and a route alone above it', async () => {
  await startToShell();
  const { value: first } = await nav(() => pushPage(() => <Page label="first above" />));
  await nav(() => pushModal(() => <Page label="a sheet" />));
  await nav(() => pushPage(() => <Page label="second above" />));
  // The bottom "page" is the shell, so three routes stand above it, a modal among them.
  expect(rootRoutes()).toEqual(['page', 'page', 'modal', 'page']);

  // Takes the stack from four routes to two: the three above the shell go and the order list comes
  // in their place. The promise of the first pushed page settles with undefined, as a route
  // removed this way has no result.
  const { value: orders } = await nav(() => openNamedAboveFirst('order_list_screen', true));
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByText('order_list_screen')).toBeTruthy();
  await expect(first).resolves.toBeUndefined();

  // The depth stays at two, and the opener of the replaced route gets undefined at this moment
  // rather than when the new route closes.
  const { value: replaced } = await nav(() => replaceNamed('checkout_screen'));
  await expect(orders).resolves.toBeUndefined();
  expect(screen.getByText('checkout_screen')).toBeTruthy();
  expect(rootRoutes()).toEqual(['page', 'page']);

  // Emptying the stack down to the shell settles the promise of the last replacement too.
  await nav(() => popToFirst());
  await expect(replaced).resolves.toBeUndefined();
  expect(rootRoutes()).toEqual(['page']);
  expect(screen.getByText('home tab')).toBeTruthy();
});

test('the loading dialog is closed through its handle: back and a tap beside it do not close it, a page opened above it stays', async () => {
  await startToShell();
  const ui = appUiContext;
  await nav(() => pushPage(() => <Page label="a form" />));
  let closed = false;
  const { value: dialog } = await nav(() => CommonMethods.showLoadingDialog(ui));
  // Only noted, not awaited: `closed` stays pending while the dialog is up, and the flag lets the
  // test check that it has not settled.
  void dialog.closed.then(() => (closed = true));
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  expect(rootRoutes()).toEqual(['page', 'page', 'modal']);

  // Two awaits: the inner one runs the call and gives the wrapper, the outer one waits for the
  // answer of `systemBack`. A refused back leaves the dialog where it is.
  expect(await (await nav(() => systemBack())).value).toBe('refused');
  await fireEvent.press(screen.getByTestId('modal-barrier'));
  await settle(10);
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  expect(closed).toBe(false);

  // A page that arrives while the request runs (a link, a notification tap) stays when the dialog closes.
  await nav(() => pushPage(() => <Page label="a link's page" />));
  await nav(() => dialog.close());
  // A second close through the same handle must do nothing. If it closed whatever is on top, the
  // link's page would go and two routes would remain instead of three.
  await nav(() => dialog.close());
  expect(closed).toBe(true);
  // Shell, form and link's page: the modal was taken out from between the last two, not popped
  // from the top.
  expect(rootRoutes()).toEqual(['page', 'page', 'page']);
  expect(screen.getByText("a link's page")).toBeTruthy();
  // The next back closes the link's page, then the form.
  expect(await (await nav(() => systemBack())).value).toBe('closed');
  expect(rootRoutes()).toEqual(['page', 'page']);
});

test('a dismissible modal closes with no result on a tap beside it and on back', async () => {
  await startToShell();
  // The type argument is the result a choice would give; both ways of dismissing give undefined
  // instead, which an opener has to expect.
  const { value: tapped } = await nav(() => pushModal<number>(() => <Page label="options" />));
  await fireEvent.press(screen.getByTestId('modal-barrier'));
  await settle(10);
  await expect(tapped).resolves.toBeUndefined();

  const { value: backed } = await nav(() => pushModal<number>(() => <Page label="options" />));
  // The same `systemBack` that the loading dialog refuses answers "closed" here.
  expect(await (await nav(() => systemBack())).value).toBe('closed');
  await expect(backed).resolves.toBeUndefined();
  expect(rootRoutes()).toEqual(['page']);
});

// The harness starts with a black snack-bar background, so finding #323232ff shows that the colour
// came from the fetched configuration.
test('messages queue and show one at a time, in the configured colours', async () => {
  await startToShell();
  // Both messages are asked for in one step, so the second arrives while the first is still up and
  // has to wait its turn.
  await nav(() => {
    CommonMethods.showToast('first', appUiContext, 150);
    CommonMethods.showToast('second', appUiContext, 150);
  });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  // The configuration's snack-bar colours.
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#323232ff' });

  await waitFor(() => expect(screen.getByText('second')).toBeTruthy());
  expect(screen.queryByText('first')).toBeNull();
  // Once the queue is empty the bar itself goes, not just its text.
  await waitFor(() => expect(screen.queryByTestId('snack-bar')).toBeNull());
});

test('waiting for the navigator: pending until the app has mounted it, at once afterwards', async () => {
  let ready = false;
  // Not awaited here: the app is mounted further down, so waiting at this point would never end.
  const waiting = whenNavigatorReady().then(() => (ready = true));
  // Gives a promise that settles too early the time to do so, which makes the check for false
  // meaningful.
  await settle(10);
  expect(ready).toBe(false);
  await startToShell();
  await waiting;
  expect(ready).toBe(true);
  // A call made after the mount must settle as well, without another mount to set it off.
  await expect(whenNavigatorReady()).resolves.toBeUndefined();
});
