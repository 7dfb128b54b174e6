/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stringify } from 'lossless-json';
import { StyleSheet } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { providerHooks } from '../../../common_files/ProviderHooks';
import { configDataJson } from '../../../model/fixtures/common_config';
import { edited } from '../../../model/fixtures/mutate';
import { cartPageDataJson } from '../../../model/fixtures/shopping_bag';
import { pushPage, systemBack } from '../../../routes/Navigation';
import { mounts } from '../../../routes/__tests__/support/tabPages';
import { json, renderApp, rootRoutes, scriptGoodStart, settle, setUpAppHarness } from '../../../routes/__tests__/support/appHarness';

// The mocked modules are made by factories, which can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
let mockBaseUrl = '';
// The factory hands out a function that reads the variable when called, so the address set in
// beforeAll is seen although Jest lifts this call above the imports.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
// Starting the app calls an empty mock here, so no push or link handling runs in these tests.
jest.mock('../../../platform/PushAndLinks', () => ({ startPushAndLinks: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// This and the four mocks below put small counting pages in place of the tabs' real screens, so
// the shell is tested without their requests. Each page shows its name and a counter and notes its
// mounts in `mounts`.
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

/* eslint-enable @typescript-eslint/no-require-imports */

const harness = setUpAppHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
beforeEach(() => {
  // Emptied key by key because the object is shared with the mocked pages, which must go on
  // writing to the same one.
  for (const key of Object.keys(mounts)) delete mounts[key];
});

/** The configuration fixture with some values replaced (JSON literals). */
const config = (edits: [string, string][]) => stringify(edited(configDataJson(), edits)) as string;

/**
 * The labels the tests look for. Both "Account" and "Sign in" belong to the fifth tab, which shows
 * one or the other depending on the sign-in.
 */
const TEXTS = {
  app_text_home: 'Home',
  app_text_category: 'Categories',
  app_text_search: 'Search',
  app_text_cart_tab: 'Bag',
  app_text_account: 'Account',
  app_text_login: 'Sign in',
  app_text_are_you_sure_you_want_to_exit: 'Leave the store?',
  app_text_no: 'No',
  app_text_yes: 'Yes',
};

/** The configuration with English texts for the shell and some values replaced (JSON literals). */
const shellConfig = (edits: [string, string][] = []) =>
  config([
    [
      'translated_texts',
      JSON.stringify(Object.entries(TEXTS).map(([unique_key, trans_text]) => ({ unique_key, iso_code: 'tr-tr', trans_text }))),
    ],
    ...edits,
  ]);

/** Starts the app to the tab shell. */
async function startToShell(answer: string = shellConfig()): Promise<void> {
  // The replies are scripted before rendering, since the app starts asking for them as soon as it
  // is up.
  scriptGoodStart(harness.store, answer);
  await renderApp();
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  // The other tabs follow home's first paint.
  await waitFor(() => expect(Object.keys(mounts)).toHaveLength(5));
  await settle();
  // Empties the log in place, so that the counts in a test leave out the requests made while
  // starting.
  harness.store.requests.length = 0;
}

/** Taps a tab by its label. */
async function tap(label: string): Promise<void> {
  // Text is matched whole and with its case, so "Home" finds the label and not the page text "home
  // tab".
  await fireEvent.press(screen.getByText(label));
  await settle(30);
}

const requested = (method: string) => harness.store.methods.filter((m) => m === method).length;

test('all five tabs are built when the shell opens and keep their state while hidden', async () => {
  await startToShell();
  // Each page was mounted exactly once, including the four that nobody has selected yet.
  expect(mounts).toEqual({ 'home tab': 1, 'category tab': 1, 'search tab': 1, 'bag tab': 1, 'account tab': 1 });
  // A press on the counter raises it by one, giving each page some state that a remount would
  // lose.
  await fireEvent.press(screen.getByText('home tab count 0'));
  await tap('Search');
  await fireEvent.press(screen.getByText('search tab count 0'));
  await tap('Home');
  expect(screen.getByText('home tab count 1')).toBeTruthy();
  // Search is hidden by now, and hidden elements are found only when the query asks for them.
  expect(screen.getByText('search tab count 1', { includeHiddenElements: true })).toBeTruthy();
  expect(Object.values(mounts)).toEqual([1, 1, 1, 1, 1]);
});

test('tapping home while it is selected reloads the configuration; tapping it from another tab does not', async () => {
  await startToShell();
  // Two replies, one for each of the two reloads this test causes.
  harness.store.on('appGetConfig', json(shellConfig()), json(shellConfig()));
  await tap('Search');
  await tap('Home');
  // What counts is the tab selected before the tap: going from Search to Home is only a switch, so
  // no request yet. The next tap on Home finds it selected and makes the count 1.
  expect(requested('appGetConfig')).toBe(0);

  await tap('Home');
  await waitFor(() => expect(requested('appGetConfig')).toBe(1));
  // The root was rebuilt by the reload's notifications without remounting anything.
  await settle(50);
  // Still one mount each: the reload rendered the pages again but kept their state.
  expect(Object.values(mounts)).toEqual([1, 1, 1, 1, 1]);
  expect(rootRoutes()).toEqual(['page']);

  // With a page above the shell, the re-tap also closes that page.
  await act(async () => void pushPage(() => <></>));
  await settle(10);
  expect(rootRoutes()).toEqual(['page', 'page']);
  // Index 0 is home. The call goes through the global key because a page now lies above the bar.
  await act(async () => CommonEntities.globalTabBarKey.current!.onTap(0));
  await settle(30);
  expect(rootRoutes()).toEqual(['page']);
  await waitFor(() => expect(requested('appGetConfig')).toBe(2));
});

test('tapping the bag reloads the bag every time, also through the global key', async () => {
  await startToShell();
  // One reply for each load: the switch to the bag, the second tap on it, and the call with index
  // 3 through the global key.
  harness.store.on('appGetCartDetails', json(cartPageDataJson()), json(cartPageDataJson()), json(cartPageDataJson()));
  await tap('Bag');
  await tap('Bag');
  await act(async () => CommonEntities.globalTabBarKey.current!.onTap(3));
  await waitFor(() => expect(requested('appGetCartDetails')).toBe(3));
  // The global key's other tabs only switch.
  await act(async () => CommonEntities.globalTabBarKey.current!.onTap(1));
  await act(async () => CommonEntities.globalTabBarKey.current!.onTap(4));
  await settle(30);
  // Switching to tabs 1 and 4 sent nothing, and neither did the bag cause any request but its own.
  expect(harness.store.methods.filter((m) => m !== 'appGetCartDetails')).toEqual([]);
});

test('the fifth label follows the sign-in without changing the selected tab', async () => {
  await startToShell();
  await tap('Search');
  expect(screen.getByText('Sign in')).toBeTruthy();
  // The auth provider notifies on a sign-in.
  await act(async () => {
    // The call is optional, so with no hook registered nothing would happen and the label check
    // below would fail.
    providerHooks.setCustomerLogin?.(true);
  });
  expect(screen.getByText('Account')).toBeTruthy();
  expect(screen.queryByText('Sign in')).toBeNull();
  // Search is still selected: back goes to home first.
  expect(await act(() => systemBack())).toBe('refused');
  await settle(10);
  expect(screen.queryByTestId('exit-question')).toBeNull();
});

describe('back on the shell', () => {
  test('from another tab it selects home and keeps the app open', async () => {
    await startToShell();
    await tap('Search');
    // "refused" means that the app stays open; here back was spent on selecting home, without a
    // question.
    expect(await act(() => systemBack())).toBe('refused');
    await settle(10);
    expect(screen.queryByTestId('exit-question')).toBeNull();
    // Now home is selected: the next back asks.
    let outcome: Promise<string> | null = null;
    // The promise is kept, not awaited: it settles only once the question is answered, so waiting
    // for it here would never end.
    await act(async () => {
      outcome = systemBack();
    });
    await settle(10);
    expect(screen.getByText('Leave the store?')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    // Answering No settles the pending back as refused.
    expect(await outcome).toBe('refused');
  });

  // Covers the three ways to close the question: only Yes lets the app exit, and a press outside
  // counts as No.
  test.each([
    ['No', 'refused'],
    ['Yes', 'exit'],
    ['beside the dialog', 'refused'],
  ])('on home it asks; %s gives %s', async (answer, expected) => {
    await startToShell();
    let outcome: Promise<string> | null = null;
    await act(async () => {
      outcome = systemBack();
    });
    await settle(10);
    expect(screen.getByText('Leave the store?')).toBeTruthy();
    // The barrier has no text to look for, so it is found by its test id.
    if (answer === 'beside the dialog') await fireEvent.press(screen.getByTestId('modal-barrier'));
    else await fireEvent.press(screen.getByText(answer));
    expect(await outcome).toBe(expected);
    await settle(10);
    expect(screen.queryByText('Leave the store?')).toBeNull();
    // The question is gone and the shell is the only page left, whichever answer was given.
    expect(rootRoutes()).toEqual(['page']);
  });
});

describe('the theme follows the configuration', () => {
  /** The colour of the selected tab's label. */
  const selectedLabelColor = () => StyleSheet.flatten(screen.getByText('Home').props.style).color;

  // The expected values have eight hex digits: the configured "#1e90ff" comes back with "ff" added
  // for full opacity. A colour that cannot be parsed ends in a different default from no colour at
  // all.
  test.each([
    ['a configured colour', '"#1e90ff"', '#1e90ffff'],
    ['no colour', '""', '#2196f3ff'],
    ['a colour that does not parse', '"blue-ish"', '#3262a8ff'],
  ])('%s', async (_, themeColor, expected) => {
    // The edit is a JSON literal, which is why the table's colours carry their own double quotes.
    await startToShell(shellConfig([['home_response.app_theme_color', themeColor]]));
    expect(selectedLabelColor()).toBe(expected);
  });

  test('a reload with a new theme colour recolours the shell in place', async () => {
    await startToShell();
    // Queued only after the start, so the new colour can reach the app through nothing but the
    // reload that the tap on Home sets off.
    harness.store.on('appGetConfig', json(shellConfig([['home_response.app_theme_color', '"#aa0000"']])));
    await tap('Home');
    await waitFor(() => expect(selectedLabelColor()).toBe('#aa0000ff'));
    // The mounts stay at one each, so the new colour was applied without building any page again.
    expect(Object.values(mounts)).toEqual([1, 1, 1, 1, 1]);
  });

  test.each([
    ['ar', 'rtl'],
    ['tr-tr', 'ltr'],
    ['en-gb', 'ltr'],
  ])('the language %s lays the app out %s', async (language, direction) => {
    // Both keys are stored before the app starts, so that the start itself picks up the language.
    await harness.prefs.setItem('language_iso_code', language);
    await harness.prefs.setItem('language_locale_code', language);
    await startToShell();
    // The direction is read from the root view's flattened style, from which the layout below it
    // inherits.
    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction).toBe(direction);
  });
});
