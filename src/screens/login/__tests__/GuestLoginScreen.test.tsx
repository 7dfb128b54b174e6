/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { commonResponseJson } from '../../../model/fixtures/common';
import { cartPageDataJson } from '../../../model/fixtures/shopping_bag';
import { dropped, httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle } from '../../__tests__/support/screenHarness';
import { GuestLoginScreen } from '../GuestLoginScreen';
import { LoginScreen } from '../LoginScreen';
import { Text } from 'react-native';

import { setUpAccountHarness } from './support/accountHarness';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". The factory returns a function that reads the variable when
 * called, so the address set later in beforeAll is the one used.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpAccountHarness();
// Registered after the harness is set up, so it runs after any beforeAll hook the harness itself
// registers.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/** The bag, the login screen opened from it with true, and the guest screen above. */
async function openFromBag() {
  // Builds a stack of four pages: home, bag, login and guest. The route counts in the tests below
  // rely on that depth.
  await renderScreen(harness, () => <Text>home</Text>);
  await act(async () => {
    // The push is not awaited because its promise settles when the page closes, and waiting for it
    // here would hang the test.
    void pushPage(() => <Text>bag</Text>);
  });
  // The 'open' marker tells a login page that is still open from one that closed with undefined.
  let loginResult: unknown = 'open';
  await act(async () => {
    void pushPage(() => <LoginScreen showGuestLogin />).then((r) => (loginResult = r));
  });
  await settle();
  await fireEvent.press(screen.getByTestId('guest-login-link'));
  await settle();
  expect(harness.opened).toEqual([{ name: 'guest_login_screen', arg: undefined }]);
  // The stub of the named route gives way to the real screen.
  await fireEvent.press(screen.getByTestId('opened-guest_login_screen'));
  await act(async () => {
    void pushPage(() => <GuestLoginScreen />);
  });
  await settle();
  // Emptied in place, so later checks on harness.opened see only what the guest screen opens.
  harness.opened.length = 0;
  // Returned as a function because loginResult changes after this helper has finished; a plain
  // value would stay 'open'.
  return { loginResult: () => loginResult };
}

async function continueAs(email: string) {
  await fireEvent.changeText(screen.getByTestId('guest-email'), email);
  // The pages underneath may hold buttons with the same test id, so the last match is taken as the
  // one on the top page.
  await fireEvent.press(screen.getAllByTestId('common-button').at(-1)!);
  await settle(80);
}

test('a registered guest goes to checkout in the login screen\'s place, with the choices emptied', async () => {
  harness.store.on('appGuestRegistration', json(commonResponseJson()));
  // A shorter stack than openFromBag builds: the bag is the root and a plain text page stands in
  // for login.
  await renderScreen(harness, () => <Text>bag</Text>);
  let loginResult: unknown = 'open';
  await act(async () => {
    void pushPage(() => <Text>login</Text>).then((r) => (loginResult = r));
  });
  await act(async () => {
    void pushPage(() => <GuestLoginScreen />);
  });
  await settle();
  // Filled with old choices first, so that the empty strings checked below prove a reset and not
  // just the starting values.
  Object.assign(harness.providers.checkout, { idShippingAddress: '3', idBillingAddress: '4', shippingMethodCode: 'flat' });
  // The trailing space must be gone from both the request and the stored e-mail. A leading space
  // is refused instead, as the table of local refusals shows.
  await continueAs('guest@example.com ');

  expect(harness.store.fieldsOf('appGuestRegistration')[0].email).toBe('guest@example.com');
  expect(CommonEntities.isGuestLogin).toBe(true);
  expect(CommonEntities.email).toBe('guest@example.com');
  const { idShippingAddress, idBillingAddress, shippingMethodCode } = harness.providers.checkout;
  expect([idShippingAddress, idBillingAddress, shippingMethodCode]).toEqual(['', '', '']);
  expect(harness.opened.map((o) => o.name)).toEqual(['checkout_screen']);
  // Three pages were open. Login and guest are gone and checkout was added, which leaves the bag
  // and checkout.
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByTestId('opened-checkout_screen')).toBeTruthy();
  // Undefined in place of 'open' shows that the login page closed, and did so without a result.
  expect(loginResult).toBeUndefined();

  // Back from checkout lands on the bag.
  await fireEvent.press(screen.getByTestId('opened-checkout_screen'));
  await settle();
  expect(screen.getByText('bag')).toBeTruthy();
});

test('a guest giving another e-mail is not registered: guest mark, e-mail and session go, the bag reloads, back to the bag', async () => {
  CommonEntities.isGuestLogin = true;
  CommonEntities.email = 'old@example.com';
  CommonEntities.sessionID = 'guest-session';
  harness.store.on('appGetCartDetails', json(cartPageDataJson()));
  const { loginResult } = await openFromBag();
  await continueAs('new@example.com');

  // Comparing the whole list proves that no registration was sent, only the bag reload.
  expect(harness.store.methods).toEqual(['appGetCartDetails']);
  const [cartFields] = harness.store.fieldsOf('appGetCartDetails');
  // The reload goes out with the session already empty but with the new e-mail still in place. The
  // e-mail is blank only afterwards, as the next check shows, so the order of clearing matters
  // here.
  expect([cartFields.session_data, cartFields.email]).toEqual(['', 'new@example.com']);
  expect([CommonEntities.isGuestLogin, CommonEntities.email, CommonEntities.sessionID]).toEqual([false, '', '']);
  // Home and bag remain of the four pages.
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByText('bag')).toBeTruthy();
  expect(loginResult()).toBeUndefined();
  expect(harness.toasts).toEqual([]);
});

// An empty field has its own message, while a leading space or a missing domain counts as an
// invalid address.
test.each([
  ['', 'app_text_msg_enter_email'],
  [' guest@example.com', 'app_text_msg_enter_valid_email'],
  ['guest@', 'app_text_msg_enter_valid_email'],
])('"%s" is refused locally with %s, and typing clears the error', async (email, message) => {
  await openFromBag();
  await continueAs(email);
  expect(screen.getByTestId('guest-email-error')).toHaveTextContent(message);
  expect(harness.store.requests).toEqual([]);
  // A lone 'g' is not a valid address either, so the error goes because of the typing and not
  // because the rule was run again.
  await fireEvent.changeText(screen.getByTestId('guest-email'), 'g');
  expect(screen.queryByTestId('guest-email-error')).toBeNull();
});

test('a refusal shows the store message and marks the field; the screen stays', async () => {
  harness.store.on('appGuestRegistration', json('{"install_module":"","status":"error","message":"Use your account"}'));
  await openFromBag();
  await continueAs('guest@example.com');
  expect(harness.toasts).toEqual(['Use your account']);
  // The field carries a fixed text, while the store's own wording appears only in the toast.
  expect(screen.getByTestId('guest-email-error')).toHaveTextContent('app_text_login_failed');
  expect(CommonEntities.isGuestLogin).toBe(false);
  // Home, bag, login and guest are all still open.
  expect(rootRoutes()).toEqual(['page', 'page', 'page', 'page']);
});

// A lost connection, a 500 and a truncated JSON body must look the same to the guest.
test.each([
  ['no connection', dropped],
  ['an error status', httpStatus(500)],
  ['an answer that does not decode', json('{"status":')],
])('no answer (%s) says "app_text_error", marks nothing, and the screen stays', async (_name, reply) => {
  harness.store.on('appGuestRegistration', reply);
  await openFromBag();
  await continueAs('guest@example.com');
  expect(harness.toasts).toEqual(['app_text_error']);
  // The field mark is kept for a refusal by the store; a missing answer says nothing about the
  // e-mail.
  expect(screen.queryByTestId('guest-email-error')).toBeNull();
  expect(CommonEntities.isGuestLogin).toBe(false);
  expect(rootRoutes()).toEqual(['page', 'page', 'page', 'page']);
});
