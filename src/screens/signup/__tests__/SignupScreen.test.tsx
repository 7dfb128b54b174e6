/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { commonResponseJson } from '../../../model/fixtures/common';
import { signupDataJson } from '../../../model/fixtures/signup';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { closeTopmost } from '../../../routes/Navigation';
import { rootRoutes, settle } from '../../__tests__/support/screenHarness';
import { fieldsInOrder, openAboveFirst, setUpAccountHarness } from '../../login/__tests__/support/accountHarness';
import { SignupScreen } from '../SignupScreen';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The arrow function reads the value at each call, so the address
 * set later in beforeAll is the one used.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpAccountHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// CommonEntities is shared by the tests, so these fields are put back before each one. The session
// id is a known value that the first test looks for in the request.
beforeEach(() => {
  CommonEntities.isFingerprintEnabled = false;
  CommonEntities.sessionID = 'visitor-9';
});

const refused = (message: string) => json(`{"install_module":"","status":"error","message":"${message}"}`);
/**
 * The success fixture turned into a refusal by text replacement. It relies on the fixture's exact
 * spelling: if a pattern no longer matched, replace would return the text unchanged.
 */
const refusedSignup = json(signupDataJson().replace('"status":"success"', '"status":"error"').replace('Welcome', 'E-mail taken'));

/**
 * Blanks around the first name and the password and after the email show which entries are trimmed
 * on the way out. Both password fields get the same text, so the confirmation rule passes.
 */
async function fill(values: { mobile?: string; password?: string } = {}) {
  await fireEvent.changeText(screen.getByTestId('signup-first-name'), ' Ada ');
  await fireEvent.changeText(screen.getByTestId('signup-last-name'), 'Kaya');
  await fireEvent.changeText(screen.getByTestId('signup-email'), 'ada@example.com ');
  if (values.mobile !== undefined) await fireEvent.changeText(screen.getByTestId('signup-mobile'), values.mobile);
  const password = values.password ?? ' pass 1 ';
  await fireEvent.changeText(screen.getByTestId('signup-password'), password);
  await fireEvent.changeText(screen.getByTestId('signup-confirmation'), password);
}

async function tapSignup() {
  // The test id belongs to the shared button, so several may match; the sign-up button is the
  // first.
  await fireEvent.press(screen.getAllByTestId('common-button')[0]);
  await settle(80);
}

/** Closes the phone screen's stub page with `result`. */
async function phoneScreenCloses(result?: boolean) {
  expect(screen.getByTestId('opened-phone_login_screen')).toBeTruthy();
  await act(async () => {
    // Inside act, so that the updates set off by the closing page are applied before the test goes
    // on.
    closeTopmost(result);
  });
  await settle(80);
}

/**
 * Each request comes as a list of name and value pairs. The signup field holds JSON, parsed here
 * so that tests can compare single entries.
 */
const signupSent = () => fieldsInOrder(harness, 'appRegisterUser').map((f) => JSON.parse(Object.fromEntries(f).signup) as Record<string, string>);

test('phone numbers off: registered at once with no number and +90, the noted session; signed in, the screen closes', async () => {
  CommonEntities.isPhoneNumberEnabled = '0';
  harness.store.on('appRegisterUser', json(signupDataJson()));
  const signup = await openAboveFirst(harness, () => <SignupScreen />);
  expect(screen.queryByTestId('signup-mobile')).toBeNull();
  await fill();
  await tapSignup();

  // The exact list also shows that no number check went out.
  expect(harness.store.methods).toEqual(['appRegisterUser']);
  const [fields] = fieldsInOrder(harness, 'appRegisterUser');
  expect(fields[0][0]).toBe('signup');
  expect(Object.fromEntries(fields).session_data).toBe('visitor-9');
  // The name and email arrive trimmed while the password keeps its outer blanks. The country code
  // is sent even without a number.
  expect(signupSent()[0]).toMatchObject({ first_name: 'Ada', email: 'ada@example.com', mobile_number: '', country_code: '+90', password: ' pass 1 ' });
  expect(signup.closed).toBe(true);
  expect(harness.providers.auth.isCustomerLogin).toBe(true);
  // The session id has moved on from the 'visitor-9' that went out with the request.
  expect(CommonEntities.sessionID).toBe('sess-3');
});

test('a number is checked by the store and verified by SMS before the registration', async () => {
  harness.store.on('appValidateSignUpFormDetails', json(commonResponseJson())).on('appRegisterUser', json(signupDataJson()));
  const signup = await openAboveFirst(harness, () => <SignupScreen />);
  expect(screen.getByTestId('signup-mobile')).toBeTruthy();
  await fill({ mobile: ' 5321234567' });
  await tapSignup();

  // Compared as ordered pairs, so the order of the first six fields counts as well as their
  // values.
  expect(fieldsInOrder(harness, 'appValidateSignUpFormDetails')[0].slice(0, 6)).toEqual([
    ['email', 'ada@example.com'],
    ['firstname', 'Ada'],
    ['lastname', 'Kaya'],
    ['password', ' pass 1 '],
    ['mobile_number', '5321234567'],
    ['country_code', '+90'],
  ]);
  // The store received the trimmed number, while the phone screen is given the text as typed, with
  // its leading blank.
  expect(harness.opened).toEqual([{ name: 'phone_login_screen', arg: { phoneNumber: ' 5321234567', countryCode: '+90', returnScreen: 'signup' } }]);
  await phoneScreenCloses(true);
  // The registration goes out only after the phone screen has closed with true.
  expect(signupSent()[0].mobile_number).toBe('5321234567');
  expect(signup.closed).toBe(true);
});

test('a number counts as verified only while it is unchanged; an abandoned verification registers nothing', async () => {
  // Three taps each ask for the number check, so three answers are queued. Only two registrations
  // are expected: the first is refused, the second tap stops at the verification, and the third
  // tap gets the success.
  harness.store
    .on('appValidateSignUpFormDetails', json(commonResponseJson()), json(commonResponseJson()), json(commonResponseJson()))
    .on('appRegisterUser', refusedSignup, json(signupDataJson()));
  const signup = await openAboveFirst(harness, () => <SignupScreen />);
  await fill({ mobile: '5321234567' });
  await tapSignup();
  await phoneScreenCloses(true);
  // The refusal comes after the verification, so the number is already verified while the form is
  // still open.
  expect(harness.toasts).toEqual(['E-mail taken']);

  // Another number: the earlier verification no longer counts.
  await fireEvent.changeText(screen.getByTestId('signup-mobile'), '5329999999');
  await tapSignup();
  await phoneScreenCloses(undefined);
  expect(harness.toasts).toEqual(['E-mail taken', 'app_text_number_verification_description']);
  // Still the one registration from the first tap: closing the phone screen without a result sent
  // nothing.
  expect(signupSent()).toHaveLength(1);

  // Back to the verified number: it still counts, though the phone screen gave nothing.
  await fireEvent.changeText(screen.getByTestId('signup-mobile'), '5321234567');
  await tapSignup();
  await phoneScreenCloses(undefined);
  // The phone screen opens again for the verified number, yet its undefined result does not hold
  // back the second registration.
  expect(signupSent()).toHaveLength(2);
  expect(signup.closed).toBe(true);
});

// The phone field is shown here, unlike in the first test, so it is the trimming of '   ' to
// nothing that skips the check.
test('a number of blanks only is no number: no check, no SMS', async () => {
  harness.store.on('appRegisterUser', json(signupDataJson()));
  await openAboveFirst(harness, () => <SignupScreen />);
  await fill({ mobile: '   ' });
  await tapSignup();
  expect(harness.store.methods).toEqual(['appRegisterUser']);
  expect(signupSent()[0].mobile_number).toBe('');
});

// Each row names the request that fails, its reply and the single toast expected. An HTTP 500
// carries no store message, so the general error text appears instead.
test.each([
  ['the check refused', 'appValidateSignUpFormDetails', refused('Number in use'), 'Number in use'],
  ['the check unanswered', 'appValidateSignUpFormDetails', httpStatus(500), 'app_text_error'],
  ['the registration refused', 'appRegisterUser', refusedSignup, 'E-mail taken'],
  ['the registration unanswered', 'appRegisterUser', httpStatus(500), 'app_text_error'],
])('%s: the message, the form stays', async (_name, method, reply, message) => {
  harness.store.on(method, reply);
  const signup = await openAboveFirst(harness, () => <SignupScreen />);
  // Rows about the registration leave the number empty, which skips the check and takes the tap
  // straight to appRegisterUser; the other rows need a number to reach the check at all.
  await fill({ mobile: method === 'appRegisterUser' ? '' : '5321234567' });
  await tapSignup();
  expect(harness.toasts).toEqual([message]);
  expect(signup.closed).toBe(false);
  expect(harness.opened).toEqual([]);
  // The text is still as typed, trailing blank included: trimming affects what is sent, not the
  // field.
  expect(screen.getByTestId('signup-email').props.value).toBe('ada@example.com ');
});

// The names and email stay empty, '532' has 3 of the 10 characters, and 'a' differs from 'b', so
// five fields fail on one tap.
test('the rules show their messages and nothing is sent; a required number must have 10 characters', async () => {
  CommonEntities.isPhoneNumberRequired = '1';
  await openAboveFirst(harness, () => <SignupScreen />);
  await fireEvent.changeText(screen.getByTestId('signup-mobile'), '532');
  await fireEvent.changeText(screen.getByTestId('signup-password'), 'a');
  await fireEvent.changeText(screen.getByTestId('signup-confirmation'), 'b');
  await tapSignup();
  // getByTestId throws when the element is absent, so a missing message fails the test too.
  const errorOf = (id: string) => screen.getByTestId(`signup-${id}-error`).props.children as string;
  expect(['first-name', 'last-name', 'email', 'mobile', 'confirmation'].map(errorOf)).toEqual([
    'app_text_msg_first_name',
    'app_text_msg_last_name',
    'app_text_enter_your_email',
    'app_text_invalid_phone_number',
    'app_text_msg_pass_not_matched',
  ]);
  expect(harness.store.requests).toEqual([]);
});

// Ten blanks have the right length, so a bare length check would let them through. The message is
// the one for a missing number, not the one for an invalid number.
test('a required number of ten blanks is no number: its message, nothing registered', async () => {
  CommonEntities.isPhoneNumberRequired = '1';
  harness.store.on('appRegisterUser', json(signupDataJson()));
  const signup = await openAboveFirst(harness, () => <SignupScreen />);
  await fill({ mobile: '          ' });
  await tapSignup();
  expect(screen.getByTestId('signup-mobile-error').props.children).toBe('app_text_error_mobile_number');
  expect(harness.store.requests).toEqual([]);
  expect(harness.opened).toEqual([]);
  expect(signup.closed).toBe(false);
});

describe('the fingerprint offer', () => {
  // Runs after the outer beforeEach and so overrides its isFingerprintEnabled = false. With phone
  // numbers off, a tap leads straight to the registration.
  beforeEach(() => {
    CommonEntities.isFingerprintEnabled = true;
    harness.biometrics.enrolled = ['face'];
    CommonEntities.isPhoneNumberEnabled = '0';
  });

  // Leaves the test with the customer registered, the offer showing and the sign-up screen not yet
  // closed.
  async function registered() {
    harness.store.on('appRegisterUser', json(signupDataJson()));
    const signup = await openAboveFirst(harness, () => <SignupScreen />);
    await fill();
    await tapSignup();
    expect(screen.getByTestId('biometric-offer')).toBeTruthy();
    return signup;
  }

  test('"register" binds a fresh random secret to the new customer, keeps it and closes the screen', async () => {
    harness.store.on('appMapEmailWithUUID', json(commonResponseJson()));
    const signup = await registered();
    await fireEvent.press(screen.getByTestId('biometric-offer-register'));
    await settle(80);
    expect(harness.biometrics.prompts.map((p) => p.reason)).toEqual(['app_text_register_for_fingerpring']);
    const [fields] = fieldsInOrder(harness, 'appMapEmailWithUUID');
    expect(fields.slice(0, 2)).toEqual([
      ['email_id', 'ada@example.com'],
      ['status', '1'],
    ]);
    expect(fields[2][0]).toBe('unique_id');
    // The secret is random, so only its form can be checked: 64 lower-case hex digits, which is 32
    // bytes.
    expect(fields[2][1]).toMatch(/^[0-9a-f]{64}$/);
    // The kept secret has to equal the one sent, or it would not match what the store has bound to
    // the email.
    expect(harness.secret.secret).toBe(fields[2][1]);
    expect(CommonEntities.biometricEmail).toBe('ada@example.com');
    expect(signup.closed).toBe(true);
  });

  test('a refused binding keeps no secret and still closes the screen', async () => {
    harness.store.on('appMapEmailWithUUID', refused('No'));
    const signup = await registered();
    await fireEvent.press(screen.getByTestId('biometric-offer-register'));
    await settle(80);
    // The store did not accept the secret, so neither it nor the email is kept. No toast appears,
    // as the account itself was created.
    expect(harness.secret.secret).toBeNull();
    expect(CommonEntities.biometricEmail).toBe('');
    expect(harness.toasts).toEqual([]);
    expect(signup.closed).toBe(true);
  });

  test('"cancel" closes the offer and the screen and binds nothing', async () => {
    const signup = await registered();
    await fireEvent.press(screen.getByTestId('biometric-offer-cancel'));
    await settle(80);
    expect(signup.closed).toBe(true);
    // One route remains, the page below; both the offer and the sign-up screen are gone.
    expect(rootRoutes()).toEqual(['page']);
    expect(harness.store.methods).toEqual(['appRegisterUser']);
  });

  test('a prompt that fails ends the offer with the screen open', async () => {
    // Queued before the press, so that the coming prompt takes this outcome.
    harness.biometrics.nextOutcomes.push('failure');
    const signup = await registered();
    await fireEvent.press(screen.getByTestId('biometric-offer-register'));
    await settle(80);
    expect(signup.closed).toBe(false);
    // Two routes mean that the sign-up screen still lies above the first page. The registration
    // stands, but no binding was requested.
    expect(rootRoutes()).toEqual(['page', 'page']);
    expect(harness.store.methods).toEqual(['appRegisterUser']);
  });

  test('no face or fingerprint on the device: no offer, the screen closes', async () => {
    // Something is enrolled, but neither a face nor a fingerprint, so the setting alone does not
    // bring up the offer. The helper registered() is not used because it expects the offer.
    harness.biometrics.enrolled = ['iris'];
    harness.store.on('appRegisterUser', json(signupDataJson()));
    const signup = await openAboveFirst(harness, () => <SignupScreen />);
    await fill();
    await tapSignup();
    expect(screen.queryByTestId('biometric-offer')).toBeNull();
    expect(signup.closed).toBe(true);
  });
});
