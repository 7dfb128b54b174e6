/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { loginDataJson, socialLoginModelJson } from '../../../model/fixtures/login';
import { cartPageDataJson } from '../../../model/fixtures/shopping_bag';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import type { BiometricKind } from '../../../platform/Biometrics';
import { setCurrentPlatform } from '../../../platform/DevicePlatform';
import { rootRoutes, settle } from '../../__tests__/support/screenHarness';
import { LoginScreen } from '../LoginScreen';
import { fieldsInOrder, openAboveFirst, setUpAccountHarness } from './support/accountHarness';

/**
 * Read by the mocked storeBaseUrl at call time, so the value that beforeAll assigns is seen even
 * though the mock is registered earlier.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpAccountHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * Made from the successful fixture by replacing text. If the fixture's status or message were
 * worded differently, replace() would change nothing and the refusal tests would receive a
 * success.
 */
const refusedLogin = json(loginDataJson().replace('"status":"success"', '"status":"error"').replace('Signed in', 'Wrong password'));

/**
 * The returned object is updated when the page closes, so a test can hold on to it and read closed
 * and result later.
 */
async function openLogin(showGuestLogin = false) {
  return openAboveFirst(harness, () => <LoginScreen showGuestLogin={showGuestLogin} />);
}

async function fillAndLogin(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  // The first common button is the e-mail sign-in; the fingerprint tests press the second.
  await fireEvent.press(screen.getAllByTestId('common-button')[0]);
  await settle(80);
}

describe('e-mail and password', () => {
  test('sends the trimmed e-mail, the password as typed and the session; adopts the customer and closes with true', async () => {
    // Begins as a guest with a visitor session, so the checks below can show both being replaced
    // by the customer's.
    CommonEntities.sessionID = 'visitor-1';
    CommonEntities.isGuestLogin = true;
    // A successful sign-in also reloads the bag, so that call needs a scripted answer as well.
    harness.store.on('appLogin', json(loginDataJson())).on('appGetCartDetails', json(cartPageDataJson()));
    const login = await openLogin();
    await fillAndLogin('  ada@example.com ', ' pass word ');

    // Fields are compared as ordered pairs, so this pins their order along with their values. The
    // e-mail loses its outer spaces, but ' pass word ' keeps them because spaces can be part of a
    // password.
    const [fields] = fieldsInOrder(harness, 'appLogin');
    expect(fields.slice(0, 3)).toEqual([
      ['email', 'ada@example.com'],
      ['password', ' pass word '],
      ['session_data', 'visitor-1'],
    ]);
    expect(login).toEqual({ closed: true, result: true });
    expect(CommonEntities.email).toBe('ada@example.com');
    // The store's answer replaces 'visitor-1' with its own session.
    expect(CommonEntities.sessionID).toBe('sess-1');
    expect(CommonEntities.isGuestLogin).toBe(false);
    expect(harness.providers.auth.isCustomerLogin).toBe(true);
    expect(harness.store.methods).toContain('appGetCartDetails');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a refusal shows the store message and marks the password; a second attempt still signs in', async () => {
    // The two replies are used in turn: the first attempt is refused and the second succeeds.
    harness.store.on('appLogin', refusedLogin, json(loginDataJson())).on('appGetCartDetails', json(cartPageDataJson()));
    const login = await openLogin();
    await fillAndLogin('ada@example.com', 'bad');
    expect(harness.toasts).toEqual(['Wrong password']);
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('app_text_login_failed');
    expect(login.closed).toBe(false);
    // The first page and the login page are both still open after the refusal.
    expect(rootRoutes()).toEqual(['page', 'page']);

    await fillAndLogin('ada@example.com', 'good');
    expect(login).toEqual({ closed: true, result: true });
  });

  test('without an answer the shopper is told of the error, not of a wrong password', async () => {
    harness.store.on('appLogin', httpStatus(500));
    const login = await openLogin();
    await fillAndLogin('ada@example.com', 'secret');
    expect(harness.toasts).toEqual(['app_text_error']);
    // A 500 is no verdict on the password, so the field stays unmarked and only the toast appears.
    expect(screen.queryByTestId('login-password-error')).toBeNull();
    expect(login.closed).toBe(false);
    expect(rootRoutes()).toEqual(['page', 'page']);
  });

  test('the rules stop the request and say why', async () => {
    await openLogin();
    // Three spaces get the invalid-address message, not a message about an empty field, and both
    // fields report their errors from a single press.
    await fillAndLogin('   ', '');
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('app_text_msg_enter_valid_email');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('app_text_msg_enter_password');
    // With no requests at all, the rules are shown to run before anything reaches the store.
    expect(harness.store.requests).toEqual([]);
  });
});

describe('what the screen offers', () => {
  // The phone setting is a string and only '1' among these values turns the link on; 'true' does
  // not. The guest link follows the flag passed to the screen.
  test.each([
    [false, '1', true, false],
    [true, '1', true, true],
    [false, '0', false, false],
    [false, 'true', false, false],
  ])('guest flag %s, phone setting %s: phone link %s, guest link %s', async (guest, phoneSetting, phoneLink, guestLink) => {
    CommonEntities.isPhoneNumberEnabled = phoneSetting;
    await openLogin(guest);
    expect(screen.queryByTestId('phone-login-link') !== null).toBe(phoneLink);
    expect(screen.queryByTestId('guest-login-link') !== null).toBe(guestLink);
  });

  // The columns are the enrolled kinds, the store's switch, whether a secret is kept, and whether
  // the button shows. The last three rows each break one condition, so each condition is proved
  // necessary. Iris alone does not count as a usable kind.
  test.each<[string, BiometricKind[], boolean, boolean, boolean]>([
    ['fingerprint, enabled, secret kept', ['fingerprint'], true, true, true],
    ['face, enabled, secret kept', ['face'], true, true, true],
    ['iris only', ['iris'], true, true, false],
    ['disabled by the store', ['fingerprint'], false, true, false],
    ['no secret kept', ['fingerprint'], true, false, false],
  ])('fingerprint button: %s', async (_name, kinds, enabled, kept, shown) => {
    harness.biometrics.enrolled = kinds;
    CommonEntities.isFingerprintEnabled = enabled;
    // Only set when the row asks for it, so the 'no secret kept' row relies on the harness
    // starting without one.
    if (kept) harness.secret.secret = 'a'.repeat(64);
    await openLogin();
    expect(screen.queryByTestId('fingerprint-login') !== null).toBe(shown);
  });

  test('the phone link opens the phone screen for a login; the sign-up link takes the login screen\'s place', async () => {
    const login = await openLogin();
    await fireEvent.press(screen.getByTestId('phone-login-link'));
    // The empty phone number makes the phone screen begin at number entry. A returnScreen other
    // than 'signup' makes it sign in with the number instead of just reporting it verified.
    expect(harness.opened).toEqual([{ name: 'phone_login_screen', arg: { phoneNumber: '', countryCode: '', returnScreen: 'login' } }]);
    // Pressing the stub page closes it and brings the login screen back for the next link.
    await fireEvent.press(screen.getByTestId('opened-phone_login_screen'));
    await settle();
    await fireEvent.press(screen.getByTestId('create-account-link'));
    await settle();
    expect(harness.opened.map((o) => o.name)).toEqual(['phone_login_screen', 'signup_screen']);
    // Login closed without a result, and the sign-up stub took its place above the first page, so
    // two pages remain.
    expect(login).toEqual({ closed: true, result: undefined });
    expect(rootRoutes()).toEqual(['page', 'page']);
  });
});

describe('fingerprint', () => {
  // Supplies the enrolled finger and the kept secret that the button needs. Each test sets the
  // bound e-mail itself, since that is what varies.
  beforeEach(() => {
    harness.biometrics.enrolled = ['fingerprint'];
    harness.secret.secret = 'f'.repeat(64);
  });

  test('sends the kept secret with the bound e-mail after the prompt and closes with no result', async () => {
    CommonEntities.biometricEmail = 'ada@example.com';
    harness.store.on('appLoginViaEmail', json(loginDataJson())).on('appGetCartDetails', json(cartPageDataJson()));
    const login = await openLogin();
    await fireEvent.press(screen.getAllByTestId('common-button')[1]);
    await settle(80);
    // The whole list is compared, so exactly one prompt with exactly these options is expected.
    expect(harness.biometrics.prompts).toEqual([
      { reason: 'Login', options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true } },
    ]);
    expect(fieldsInOrder(harness, 'appLoginViaEmail')[0].slice(0, 2)).toEqual([
      ['unique_id', 'f'.repeat(64)],
      ['email_id', 'ada@example.com'],
    ]);
    // Unlike the password sign-in, which closes with true, this one closes with undefined; a
    // caller cannot use the result alone to tell whether someone signed in.
    expect(login).toEqual({ closed: true, result: undefined });
    expect(harness.providers.auth.isCustomerLogin).toBe(true);
  });

  // The first row scripts a successful prompt, so the missing e-mail alone must stop the request.
  // Cancelled and failed prompts end quietly, without a toast.
  test.each([
    ['no e-mail bound', '', 'success' as const, ['app_text_fingerprint_or_face_not_enrolled']],
    ['prompt cancelled', 'ada@example.com', 'cancel' as const, []],
    ['not recognised', 'ada@example.com', 'failure' as const, []],
  ])('%s: nothing is sent', async (_name, email, outcome, toasts) => {
    CommonEntities.biometricEmail = email;
    harness.biometrics.nextOutcomes.push(outcome);
    const login = await openLogin();
    await fireEvent.press(screen.getAllByTestId('common-button')[1]);
    await settle(80);
    expect(harness.store.requests).toEqual([]);
    expect(harness.toasts).toEqual(toasts);
    expect(login.closed).toBe(false);
  });

  test('a refusal marks the password as the e-mail sign-in does', async () => {
    CommonEntities.biometricEmail = 'ada@example.com';
    // Reuses the refused answer of the password login, so both ways of signing in are held to the
    // same toast and field mark.
    harness.store.on('appLoginViaEmail', refusedLogin);
    await openLogin();
    await fireEvent.press(screen.getAllByTestId('common-button')[1]);
    await settle(80);
    expect(harness.toasts).toEqual(['Wrong password']);
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('app_text_login_failed');
  });
});

describe('social panel', () => {
  // Turns the successful social answer into a refusal by the same text replacement as
  // refusedLogin, and depends on the fixture's wording in the same way.
  const socialRefused = json(socialLoginModelJson().replace('"status":"success"', '"status":"error"').replace('Signed in', 'Has a password'));

  test('a Google account signs in with the "login" text and closes the screen with no result', async () => {
    // No display name is given, so the request below must carry first_name as null and not as an
    // empty string.
    harness.google.nextSignIns.push({ kind: 'account', email: 'g@example.com', displayName: null });
    harness.store.on('appSocialLogin', json(socialLoginModelJson())).on('appGetCartDetails', json(cartPageDataJson()));
    const login = await openLogin(true);
    await fireEvent.press(screen.getByTestId('google-login'));
    await settle(80);
    const [fields] = fieldsInOrder(harness, 'appSocialLogin');
    // The account travels as JSON text inside one field named 'login'. Comparing the raw string
    // pins the order of the keys too, so reordering them breaks this test.
    expect(fields[0]).toEqual([
      'login',
      '{"first_name":null,"last_name":"","telephone":"","country_id":"","email":"g@example.com","dob":"","password":"","user_type":"guest","social_login":"yes","is_seller":"0","city":"","postcode":"","company":"","confirm":"","fax":"","address_1":"","address_2":""}',
    ]);
    expect(harness.toasts).toEqual(['Signed in']);
    expect(login).toEqual({ closed: true, result: undefined });
  });

  test('a refusal shows the message and disconnects Google; a Google error closes the screen with its text', async () => {
    // Two outcomes are queued, one for each press: first an account that the store refuses, then
    // an error from Google itself.
    harness.google.nextSignIns.push({ kind: 'account', email: 'g@example.com', displayName: 'G' }, { kind: 'error', message: 'DEVELOPER_ERROR' });
    harness.store.on('appSocialLogin', socialRefused);
    const login = await openLogin();
    await fireEvent.press(screen.getByTestId('google-login'));
    await settle(80);
    expect(harness.toasts).toEqual(['Has a password']);
    // The refused account is disconnected, and the screen stays open for another try.
    expect(harness.google.disconnects).toBe(1);
    expect(login.closed).toBe(false);

    await fireEvent.press(screen.getByTestId('google-login'));
    await settle(80);
    expect(harness.toasts).toEqual(['Has a password', 'DEVELOPER_ERROR']);
    // An error from Google closes the screen, whereas the store's refusal above left it open.
    expect(login.closed).toBe(true);
  });

  test.each([
    ['an e-mail from Apple is kept and sent', 'u1', 'new@privaterelay.example', '', '', 'new@privaterelay.example'],
    ['no e-mail, same Apple user: the kept e-mail', 'u1', null, 'kept@example.com', 'u1', 'kept@example.com'],
    ['no e-mail, another Apple user: refused', 'u2', null, 'kept@example.com', 'u1', null],
    ['no e-mail, nothing kept: refused', 'u1', null, '', '', null],
  ])('Apple: %s', async (_name, user, email, keptEmail, keptId, sent) => {
    // The Apple button is drawn only on iOS, so the platform has to be set before the screen
    // opens.
    setCurrentPlatform('ios');
    CommonEntities.appleEmailId = keptEmail;
    CommonEntities.appleId = keptId;
    harness.apple.nextSignIns.push({ kind: 'credential', credential: { userIdentifier: user, givenName: 'Ayşe', email } });
    harness.store.on('appSocialLogin', json(socialLoginModelJson())).on('appGetCartDetails', json(cartPageDataJson()));
    await openLogin();
    // Apple's availability arrives through a promise, and the button does not exist until it has
    // resolved.
    await settle();
    await fireEvent.press(screen.getByTestId('apple-login'));
    await settle(80);
    // The first field of each request is a name and value pair, so f[0][1] is the JSON text of the
    // account.
    const sentLogins = fieldsInOrder(harness, 'appSocialLogin').map((f) => JSON.parse(f[0][1]) as { email: string; first_name: string });
    if (sent === null) {
      expect(sentLogins).toEqual([]);
      expect(harness.toasts).toEqual(['app_text_error_email_access']);
    } else {
      expect(sentLogins.map((l) => [l.email, l.first_name])).toEqual([[sent, 'Ayşe']]);
    }
    // Applies only to the first row, where Apple gives an e-mail: the address and the user id must
    // be stored together, because a later sign-in without an e-mail is matched by that id.
    if (email !== null) expect([CommonEntities.appleEmailId, CommonEntities.appleId]).toEqual([email, user]);
  });

  // The web row reports Apple as available and still expects no button, which shows that the
  // platform check counts separately from availability.
  test.each([
    ['Android with Google: only the Google button', 'android', true, true, ['google-login']],
    ['iOS with both', 'ios', true, true, ['apple-login', 'google-login']],
    ['iOS without Google: only Apple', 'ios', false, true, ['apple-login']],
    ['iOS with neither: no panel, no caption', 'ios', false, false, []],
    ['the browser (no Google, no Apple): no panel, no caption', 'web', false, true, []],
  ] as const)('%s', async (_name, platform, google, apple, buttons) => {
    setCurrentPlatform(platform);
    harness.google.available = google;
    harness.apple.available = apple;
    await openLogin();
    // Gives the availability promise time to resolve; without it, a missing Apple button could
    // just mean the answer had not come yet.
    await settle();
    // The ids are filtered in a fixed order, Apple first, so the expected lists in the table must
    // use that order as well.
    const shown = ['apple-login', 'google-login'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(buttons);
    // The panel and its caption must appear and vanish together with the buttons, so no caption is
    // left above an empty space.
    expect(screen.queryByTestId('social-login') !== null).toBe(buttons.length > 0);
    expect(screen.queryByText('app_text_login_social_account') !== null).toBe(buttons.length > 0);
  });
});
