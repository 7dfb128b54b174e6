/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { parseStoreJson } from '../../../api_services/StoreJson';
import { CommonEntities } from '../../../common_files/CommonEntities';
import { LocalSharedPreference } from '../../../common_files/LocalSharedPreference';
import { setWebViewImplementation } from '../../../platform/AppWebView';
import { ConfigData } from '../../../model/common/config_data_model';
import { UserData } from '../../../model/common/user_data_model';
import { configDataJson } from '../../../model/fixtures/common_config';
import { userDataJson } from '../../../model/fixtures/common';
import { renderScreen, rootRoutes, settle } from '../../__tests__/support/screenHarness';
import { AppThemeContext, buildAppTheme, fontFamilyStyle } from '../../common/AppTheme';
import { setUpAccountHarness } from '../../login/__tests__/support/accountHarness';
import { MyAccountScreen } from '../MyAccountScreen';

/**
 * The `mock` prefix is required: Jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outer variables named this way. The factory returns a function that reads
 * the value when called, so the address assigned later in beforeAll is the one the code sees.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

/**
 * Called before the beforeAll below because Jest runs such hooks in the order they were
 * registered; any that the harness registers come first.
 */
const harness = setUpAccountHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * The edits are spread last and so win over the fixture's fields, and the result still passes
 * through the model's decoder.
 */
const user = (edits: Record<string, unknown> = {}) => UserData.decode({ ...(parseStoreJson(userDataJson()) as object), ...edits });

/**
 * Signs a customer in on both sides the screen reads: the auth provider's record and the stored
 * preferences, plus a session id. It all runs inside act, so the screen has rendered again when
 * this returns. The record is decoded twice, giving each side an object of its own.
 */
async function signIn(edits: Record<string, unknown> = {}) {
  await act(async () => {
    harness.providers.auth.updateUserData(user(edits));
    await LocalSharedPreference.instance().setUserData(user(edits));
    await LocalSharedPreference.instance().setSessionId('sess-7');
  });
}

test('signed out: the heading, sign-up and login without an argument, and the support heading without links', async () => {
  await renderScreen(harness, () => <MyAccountScreen />);
  expect(screen.getByTestId('account-guest')).toBeTruthy();
  expect(screen.getByText('app_text_support')).toBeTruthy();
  expect(screen.queryByTestId('cms-row-0')).toBeNull();
  // Both buttons carry the same inner test id, so each is looked up within its own wrapper.
  await fireEvent.press(within(screen.getByTestId('account-signup')).getByTestId('common-button'));
  await fireEvent.press(screen.getByTestId('opened-signup_screen'));
  await settle();
  await fireEvent.press(within(screen.getByTestId('account-login')).getByTestId('common-button'));
  // toEqual treats an undefined property like an absent one, so this proves that no argument value
  // was passed, not that the key exists.
  expect(harness.opened).toEqual([
    { name: 'signup_screen', arg: undefined },
    { name: 'login_screen', arg: undefined },
  ]);
});

test('signed in: name, e-mail and rows; the addresses open in management mode; the content links push pages', async () => {
  // Set before rendering, so the content links are there from the first render.
  harness.providers.home.configData = ConfigData.decode(parseStoreJson(configDataJson()));
  await renderScreen(harness, () => <MyAccountScreen />);
  // Signing in after rendering also covers the change from the guest body to the customer's.
  await signIn();
  expect(screen.getByTestId('account-name')).toHaveTextContent('Ada Kaya');
  expect(screen.getByTestId('account-email')).toHaveTextContent('ada@example.com');
  expect(screen.getByTestId('account-not-you')).toHaveTextContent('app_text_not Ada Kaya?');
  // Each opened page is pressed and given time to settle before the next row is tried.
  for (const [row, name] of [['row-profile', 'update_profile_screen'], ['row-orders', 'order_list_screen'], ['row-addresses', 'address_list_screen']]) {
    await fireEvent.press(screen.getByTestId(row));
    await fireEvent.press(screen.getByTestId(`opened-${name}`));
    await settle();
  }
  expect(harness.opened).toEqual([
    { name: 'update_profile_screen', arg: undefined },
    { name: 'order_list_screen', arg: undefined },
    { name: 'address_list_screen', arg: false },
  ]);
  const links = harness.providers.home.configData.home_response.cms_links;
  // Guards the uses of `links[0]` below: an empty fixture would fail here with a clear cause.
  expect(links.length).toBeGreaterThan(0);
  expect(screen.getByTestId('cms-row-0')).toHaveTextContent(links[0].name);
  const shown: string[] = [];
  // Records the address handed to the web view and draws nothing in its place.
  setWebViewImplementation((props) => {
    shown.push(props.url);
    return null;
  });
  await fireEvent.press(screen.getByTestId('cms-row-0'));
  await settle();
  // The implementation is shared beyond this test, so it is set back before the assertions, where
  // a failure could no longer skip it.
  setWebViewImplementation(null);
  expect(shown).toEqual([links[0].link]);
  // Two entries mean the content page was pushed above the account page and did not replace it.
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent(links[0].name);
});

test('after a restart the name comes from the restored globals; a profile update shows the new name', async () => {
  // Globals filled and the flag set without a customer record: the state in which customerName has
  // to fall back.
  Object.assign(CommonEntities, { firstname: 'Restored', lastname: 'Name', email: 'r@example.com' });
  harness.providers.auth.isCustomerLogin = true;
  await renderScreen(harness, () => <MyAccountScreen />);
  expect(screen.getByTestId('account-name')).toHaveTextContent('Restored Name');
  // Only the first name is edited, so the surname now comes from the fixture, giving "Yeni Kaya"
  // and nothing of the globals.
  await act(async () => harness.providers.auth.updateUserData(user({ firstname: 'Yeni' })));
  expect(screen.getByTestId('account-name')).toHaveTextContent('Yeni Kaya');
});

test('sign-out forgets the customer locally: badges 0, guest view, no session; the fingerprint e-mail stays', async () => {
  // Given a value beforehand, so that the check after sign-out can tell keeping it from never
  // having had it.
  CommonEntities.biometricEmail = 'ada@example.com';
  await renderScreen(harness, () => <MyAccountScreen />);
  await signIn({ cart_count: 4, wishlist_count: 2 });
  // Shows that the sign-in raised the badge to 4; without this, the zeros below could simply be
  // the starting values.
  expect(harness.providers.cart.cartCount).toBe(4);
  await fireEvent.press(within(screen.getByTestId('logout-button')).getByTestId('common-button'));
  await settle();
  expect(screen.getByTestId('account-guest')).toBeTruthy();
  expect([harness.providers.cart.cartCount, harness.providers.cart.wishlistCount]).toEqual([0, 0]);
  expect([CommonEntities.sessionID, CommonEntities.email]).toEqual(['', '']);
  expect(CommonEntities.biometricEmail).toBe('ada@example.com');
  // Sign-out is local: neither it nor the sign-in before it sent the store a request.
  expect(harness.store.requests).toEqual([]);
  expect(rootRoutes()).toEqual(['page']);
});

test('"not you" asks for the theme\'s font, with the browser\'s fallback face, not the bare family', async () => {
  const family = harness.providers.home.appFontFamily;
  // The web style is asked for by name, so the browser's font list is checked although the test
  // runs under Node. The theme goes in through the context, and the expected value is the quoted
  // family followed by `sans-serif`.
  const theme = { ...buildAppTheme(family, 'tr'), fontFamily: fontFamilyStyle(family, 'web') };
  await renderScreen(harness, () => (
    <AppThemeContext.Provider value={theme}>
      <MyAccountScreen />
    </AppThemeContext.Provider>
  ));
  await signIn();
  expect(screen.getByTestId('account-not-you')).toHaveStyle({ fontFamily: `"${family}", sans-serif` });
});
