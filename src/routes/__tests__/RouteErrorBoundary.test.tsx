/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { appUiContext } from '../../screens/common/UiContextProvider';
import { openModal, pushPage, systemBack } from '../Navigation';
import { renderApp, rootRoutes, scriptGoodStart, settle, setUpAppHarness } from './support/appHarness';

/* eslint-disable @typescript-eslint/no-require-imports */
let mockBaseUrl = '';
/**
 * Both variables start with "mock" because Jest lifts the jest.mock calls above the imports and
 * lets their factories refer only to outer variables named that way. The factories read them
 * inside functions, so a value set later by a hook or a test still takes effect.
 */
let mockSnackBarFails = false;
// The base URL is handed out by a function, not as a fixed value: it is still "" here and is
// filled in once the store has started.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
jest.mock('../../platform/PushAndLinks', () => ({ startPushAndLinks: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Keeps the real module and swaps only the host component, so the other exports, such as the
// clearSnackBars the harness calls, go on working on the same state. The flag turns the host into
// a component that throws outside the routes.
jest.mock('../../screens/common/SnackBarHost', () => {
  const actual = jest.requireActual('../../screens/common/SnackBarHost');
  return {
    ...actual,
    SnackBarHost: () => {
      if (mockSnackBarFails) throw new Error('snack bar broke');
      // The real host is called as a plain function, so any hooks it uses belong to this wrapper
      // component.
      return actual.SnackBarHost();
    },
  };
});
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
// Registered after the harness's own beforeAll, and Jest runs these hooks in order, so the store
// is already started when its address is read.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// React reports render errors through console.error, which would flood the output of tests that
// provoke them. The harness restores all mocks after each test, so the spy is installed anew each
// time.
beforeEach(() => {
  mockSnackBarFails = false;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The cast holds only while a test runs, because the harness's beforeEach is what replaces
 * console.log by a spy.
 */
const debugLines = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));

/**
 * The answers must be scripted before the app renders, since the start asks for them. The
 * translation is set last, once the home tab shows, and is the text a test later looks for on the
 * went-wrong page.
 */
async function startToShell(): Promise<void> {
  scriptGoodStart(harness.store);
  await renderApp();
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  CommonEntities.appTranslations = { app_text_msg_went_wrong: 'Bir şeyler ters gitti' };
}

/**
 * The result is wrapped in an object on purpose. An async function that returned the promise of
 * pushPage directly would adopt it, and awaiting nav would then wait until the page is closed.
 */
async function nav<T>(run: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    value = run();
  });
  await settle(10);
  return { value };
}

/** Throws while `state.broken` holds; a tap on the text renders it again. */
function Fragile({ state }: { state: { broken: boolean } }) {
  // The counter's value is never read; setting it only forces another render, in which
  // state.broken is looked at again.
  const [, setTaps] = useState(0);
  if (state.broken) throw new Error('page broke: session OCSESSID=abc123');
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>fragile page</Text>
    </Pressable>
  );
}

test('a page that fails to render shows the went-wrong page: retry builds it again, back closes only it', async () => {
  await startToShell();
  // Raises the home tab's counter from 0 to 1, so the end of the test can tell a kept page from
  // one that was mounted afresh.
  await fireEvent.press(screen.getByText('home tab count 0'));
  const state = { broken: true };
  const { value: done } = await nav(() => pushPage(() => <Fragile state={state} />));

  expect(screen.getByTestId('route-error')).toBeTruthy();
  expect(screen.getByText('Bir şeyler ters gitti')).toBeTruthy();
  const line = debugLines().find((l) => l.includes('page broke'));
  expect(line).toMatch(/^Render error in route /);
  // The thrown message contains a session id, and the logged line must keep the message but not
  // that value.
  expect(line).not.toContain('abc123');

  // Changing the plain object renders nothing by itself; the retry press does, and the page then
  // finds broken to be false.
  state.broken = false;
  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  expect(screen.getByText('fragile page')).toBeTruthy();

  // A later render error, then the way back: the page below kept its state.
  state.broken = true;
  await fireEvent.press(screen.getByText('fragile page'));
  expect(screen.getByTestId('route-error')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('route-error-back'));
  await settle(10);
  await expect(done).resolves.toBeUndefined();
  expect(rootRoutes()).toEqual(['page']);
  expect(screen.getByText('home tab count 1')).toBeTruthy();
});

test('a dialog that fails to render can be closed even when back is refused', async () => {
  await startToShell();
  const { value: modal } = await nav(() => openModal(() => <Fragile state={{ broken: true }} />, { canPop: false, barrierDismissible: false }));
  expect(screen.getByTestId('route-error')).toBeTruthy();
  // Two awaits are needed: the inner one waits for nav and gives its wrapper, the outer one waits
  // for the promise systemBack returned.
  expect(await (await nav(() => systemBack())).value).toBe('refused');
  await fireEvent.press(screen.getByTestId('route-error-back'));
  await settle(10);
  await expect(modal.done).resolves.toBeUndefined();
  expect(rootRoutes()).toEqual(['page']);
});

test('a render error outside every route shows the app-wide went-wrong view; retry starts the app again', async () => {
  await startToShell();
  mockSnackBarFails = true;
  // The flag alone changes nothing on screen. The toast makes the host render again, and that
  // render throws.
  await nav(() => CommonMethods.showToast('hello', appUiContext));
  expect(screen.getByTestId('app-error')).toBeTruthy();
  expect(screen.queryByText('home tab')).toBeNull();
  expect(debugLines().some((l) => l.startsWith('Render error in app root: snack bar broke'))).toBe(true);

  // The cause has to be gone before the retry, or the new start would throw again. The retry runs
  // the start a second time, so its answers are scripted once more.
  mockSnackBarFails = false;
  scriptGoodStart(harness.store);
  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  expect(rootRoutes()).toEqual(['page']);
});
