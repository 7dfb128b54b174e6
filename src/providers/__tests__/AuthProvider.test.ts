/** @jest-environment node */
import { stringify } from 'lossless-json';

import { CommonEntities } from '../../common_files/CommonEntities';
import type { Either } from '../../common_files/Either';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import { clearProviderHooks, setProviderHooks } from '../../common_files/ProviderHooks';
import { commonResponseJson, userDataJson } from '../../model/fixtures/common';
import { forgotPasswordModelJson, loginDataJson, socialLoginModelJson } from '../../model/fixtures/login';
import { edited } from '../../model/fixtures/mutate';
import { signupDataJson } from '../../model/fixtures/signup';
import { updateProfileModelJson } from '../../model/fixtures/update_profile';
import { setCurrentPlatform } from '../../platform/DevicePlatform';
import type { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { AuthProvider, authProviderHooks } from '../AuthProvider';
import { CartProvider, cartProviderHooks } from '../CartProvider';
import { recordNotifications } from './support/notificationRecorder';
import { installPreferenceFakes, removePreferenceFakes } from './support/preferenceFakes';
import { httpStatus, json, ScriptedStore, type Reply } from './support/scriptedStore';
import { until } from './support/heldAnswers';

/**
 * Filled in beforeAll once the store runs; the mocked function reads it at call time, so the empty
 * start value is not what requests use.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

/** A fixture answer with some values replaced (JSON literals) or removed (undefined). */
const answer = (fixture: string, edits: [string, string | undefined][] = []): Reply =>
  json(stringify(edited(fixture, edits)) as string);

/**
 * Only the status and message change, so a refused sign-in answer still carries a full customer
 * and session. That lets the tests show that these are not adopted.
 */
const refused = (fixture: string) => answer(fixture, [['status', '"error"'], ['message', '"Refused"']]);
const FAILED_500 = 'Error: Error During Communication: Error occurred while communicating with server : 500';

/**
 * Lets promise callbacks that are already queued run. It does not wait for network traffic;
 * settle, with its 50 ms, is for requests that might still come.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const settle = () => new Promise((r) => setTimeout(r, 50));


let auth: AuthProvider;
let cart: CartProvider;
let prefs: MemoryKeyValueStore;
let secure: MemoryKeyValueStore;
let consoleLog: jest.SpyInstance;

const errorLines = () =>
  consoleLog.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('Error: '));

/** A bool result, or the phone sign-in's two-sided one as the bool or { message }. */
type Outcome = boolean | { message: string };
/**
 * Brings both result shapes to one comparable value: true stays true, a right holding false
 * becomes false, and a left holding 'Refused' becomes { message: 'Refused' }.
 */
const outcome = (r: boolean | Either<string, boolean>): Outcome =>
  typeof r === 'boolean' ? r : r.kind === 'left' ? { message: r.value } : r.value;

beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  store.reset();
  // The fakes go in before the providers are built and hand back their two stores, plain and
  // secure, so that tests can inspect what was written to each.
  ({ prefs, secure } = installPreferenceFakes());
  Object.assign(CommonEntities, {
    sessionID: 'sess-0',
    email: '',
    firstname: '',
    lastname: '',
    biometricEmail: '',
    fcmToken: '',
    isLoggingEnabled: false,
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
  });
  // The push registration reports this platform, which is why the success test expects
  // mobile_platform 'android'.
  setCurrentPlatform('android');
  auth = new AuthProvider();
  cart = new CartProvider();
  // The two providers are not given to each other. These hooks link them: the counts that arrive
  // with a customer reach the cart through them.
  setProviderHooks({ ...cartProviderHooks(cart), ...authProviderHooks(auth) });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Mocks, hooks, preference fakes and the platform are all global, so each is undone here to keep
// one test from influencing the next.
afterEach(() => {
  jest.restoreAllMocks();
  clearProviderHooks();
  removePreferenceFakes();
  setCurrentPlatform(null);
});

// [isCustomerLogin, answer field held, userData's e-mail] at each notification.
type Seen = [boolean, boolean, string | null];
const ADA = 'ada@example.com';

/**
 * One sign-in operation as a table row. The Seen lists hold the exact notifications in order, so
 * adding, dropping or moving a notification in the provider means changing them.
 */
interface SignIn {
  name: string;
  method: string;
  fixture: () => string;
  session: string;
  field: (a: AuthProvider) => unknown;
  run: (a: AuthProvider, params: Record<string, string>) => Promise<boolean | Either<string, boolean>>;
  succeeded: Seen[];
  refused: Seen[];
  refusedOutcome: Outcome;
  /** After an earlier success of the same operation. */
  failed: Seen[];
}

/**
 * Shared by the two e-mail sign-ins. On success the first notification shows the answer cleared,
 * the second the answer and its customer, and the third the signed-in flag. After an earlier
 * success, a failure clears the answer but leaves the flag and the customer, hence [true, false,
 * ADA].
 */
const emailLike = {
  fixture: loginDataJson,
  session: 'sess-1',
  field: (a: AuthProvider) => a.loginData,
  succeeded: [
    [false, false, null],
    [false, true, ADA],
    [true, true, ADA],
  ],
  refused: [
    [false, false, null],
    [false, true, ADA],
    [false, true, ADA],
  ],
  refusedOutcome: false,
  failed: [
    [true, false, ADA],
    [true, false, ADA],
  ],
} satisfies Partial<SignIn>;

/**
 * The rows differ mainly in their notifications. The phone sign-in sends none before its answer
 * and passes a refusal's message back in the result. The social sign-in sends none at all on
 * failure, although its answer field is null afterwards, so listeners do not hear of that change.
 */
const signIns: SignIn[] = [
  { ...emailLike, name: 'callLoginAPI', method: 'appLogin', run: (a, p) => a.callLoginAPI(p) },
  { ...emailLike, name: 'callAPIForBiometricLogin', method: 'appLoginViaEmail', run: (a, p) => a.callAPIForBiometricLogin(p) },
  {
    name: 'callAPIToLoginViaPhone',
    method: 'appLoginViaPhone',
    fixture: loginDataJson,
    session: 'sess-1',
    // The same field as for the e-mail sign-ins: whichever of these ran last owns the answer.
    field: (a) => a.loginData,
    run: (a, p) => a.callAPIToLoginViaPhone(p),
    succeeded: [
      [false, true, ADA],
      [true, true, ADA],
    ],
    refused: [[false, true, ADA]],
    refusedOutcome: { message: 'Refused' },
    failed: [[true, false, ADA]],
  },
  {
    name: 'callAPIToSocialLogin',
    method: 'appSocialLogin',
    fixture: socialLoginModelJson,
    session: 'sess-2',
    field: (a) => a.socialLoginData,
    run: (a, p) => a.callAPIToSocialLogin(p),
    succeeded: [
      [false, true, ADA],
      [false, true, ADA],
      [true, true, ADA],
      [true, true, ADA],
    ],
    refused: [
      [false, true, ADA],
      [false, true, ADA],
    ],
    refusedOutcome: false,
    failed: [],
  },
  {
    name: 'callSignupAPI',
    method: 'appRegisterUser',
    fixture: signupDataJson,
    session: 'sess-3',
    field: (a) => a.signupData,
    run: (a, p) => a.callSignupAPI(p),
    succeeded: [
      [false, true, ADA],
      [true, true, ADA],
      [true, true, ADA],
    ],
    refused: [
      [false, true, ADA],
      [false, true, ADA],
    ],
    refusedOutcome: false,
    failed: [[true, false, ADA]],
  },
];

// The name is put in front of the row because %s in the title prints the first element.
describe.each(signIns.map((s) => [s.name, s] as const))('%s', (_name, op) => {
  const params = { email: 'ada@example.com', password: 'secret' };
  const seenOf = (a: AuthProvider): Seen => [a.isCustomerLogin, op.field(a) !== null, a.userData?.email ?? null];

  test('success: customer and session adopted, counts from the customer, push token registered', async () => {
    // Needed for the push registration below; with the empty token from beforeEach no such request
    // is sent.
    CommonEntities.fcmToken = 'tok-1';
    store.on(op.method, json(op.fixture()));
    store.on('appFCMregister', json(commonResponseJson()));
    const seen = recordNotifications(auth, seenOf);

    // The operation gets a copy, so fields it might add to its parameters cannot slip into the
    // expectation below.
    expect(outcome(await op.run(auth, { ...params }))).toBe(true);

    expect(store.fieldsOf(op.method)[0]).toEqual(expect.objectContaining(params));
    expect(seen.snapshots).toEqual(op.succeeded);
    expect([CommonEntities.email, CommonEntities.firstname, CommonEntities.lastname]).toEqual([ADA, 'Ada', 'Kaya']);
    // Both sides are parsed, so key order and spacing in the stored text do not matter.
    expect(JSON.parse(prefs.data.get('user_data') ?? 'null')).toEqual(JSON.parse(userDataJson()));
    // The session id has to change in memory and in the secure store together; the one in memory
    // is used now, the stored one is there for later.
    expect([CommonEntities.sessionID, secure.data.get('session_id')]).toEqual([op.session, op.session]);
    // The registration may still be under way when the sign-in resolves, so its request is waited
    // for. It must carry the new session, not 'sess-0', which means that the session is adopted
    // before the registration is sent.
    await until(() => store.methods.includes('appFCMregister'));
    await flush();
    // The customer in the fixtures brings 2 wishlist items and 3 cart items. The provider holds
    // them as numbers, the preferences as text.
    expect([cart.wishlistCount, cart.cartCount]).toEqual([2, 3]);
    expect([prefs.data.get('wishlist_count'), prefs.data.get('cart_count')]).toEqual(['2', '3']);
    expect(store.fieldsOf('appFCMregister')).toEqual([
      expect.objectContaining({ cart_id: op.session, mobile_platform: 'android', fcm_id: 'tok-1' }),
    ]);
  });

  // After a refusal userData holds the customer from the answer although nobody is signed in, so
  // userData alone is no sign of a sign-in; isCustomerLogin is.
  test('a refused sign-in keeps the answer and its customer, writes nothing and signs nobody in', async () => {
    store.on(op.method, refused(op.fixture()));
    const seen = recordNotifications(auth, seenOf);

    expect(outcome(await op.run(auth, { ...params }))).toEqual(op.refusedOutcome);
    // Gives a late write or push registration time to happen before the stores are found empty.
    await settle();

    expect(seen.snapshots).toEqual(op.refused);
    expect(auth.isCustomerLogin).toBe(false);
    expect([...prefs.data.keys(), ...secure.data.keys()]).toEqual([]);
    expect([CommonEntities.email, CommonEntities.sessionID]).toEqual(['', 'sess-0']);
    expect([cart.wishlistCount, cart.cartCount]).toEqual([0, 0]);
  });

  test.each([
    ['a failing request', httpStatus(500)],
    ['an answer that does not decode', answer(op.fixture(), [['status', undefined]])],
  ])('after a success, %s gives false and leaves no answer', async (_case, reply) => {
    store.on(op.method, json(op.fixture()), reply);
    await op.run(auth, { ...params });
    // Lets what the first sign-in left queued finish, so that its notifications are not recorded
    // as those of the second call.
    await flush();
    const seen = recordNotifications(auth, seenOf);

    // For the phone sign-in this is a right holding false, while a refusal is a left with a
    // message. A caller can tell the two apart and has no message to show here.
    expect(outcome(await op.run(auth, { ...params }))).toBe(false);

    expect(op.field(auth)).toBeNull();
    expect(seen.snapshots).toEqual(op.failed);
    expect(errorLines()).toEqual([]);
  });
});

// A token of nothing but spaces counts as no token. The sign-in itself is unaffected: it gives
// true and the session becomes 'sess-1'.
test.each(['', '   '])('a sign-in while the push token is %p registers no push token', async (token) => {
  CommonEntities.fcmToken = token;
  store.on('appLogin', json(loginDataJson()));
  expect(await auth.callLoginAPI({ email: ADA, password: 'secret' })).toBe(true);
  await settle();
  expect(store.methods).toEqual(['appLogin']);
  expect(CommonEntities.sessionID).toBe('sess-1');
});

test('after logging out nobody is signed in, the counts are 0 and userData keeps the last customer', async () => {
  store.on('appLogin', json(loginDataJson()));
  await auth.callLoginAPI({ email: ADA, password: 'secret' });
  await flush();
  // Recording starts after the sign-in has settled, so the single false comes from the logout.
  // Logging out goes through the preferences, not the provider, and reaches both providers by way
  // of the hooks.
  const seen = recordNotifications(auth, (a) => a.isCustomerLogin);

  await LocalSharedPreference.instance().userLogout();
  await flush();

  expect(seen.snapshots).toEqual([false]);
  expect(auth.userData?.email).toBe(ADA);
  expect([cart.wishlistCount, cart.cartCount]).toEqual([0, 0]);
});

/**
 * One operation that is not a sign-in, as a table row. The three boolean lists are named after the
 * cases of the test, which picks the matching list by that name.
 */
interface Other {
  name: string;
  method: string;
  fixture: () => string;
  field: (a: AuthProvider) => unknown;
  run: (a: AuthProvider, params: Record<string, string>) => Promise<boolean>;
  // Whether the answer field was held, at each notification.
  succeeded: boolean[];
  /**
   * The failed case runs after a success, so an answer is held when the call begins and its
   * clearing can be observed.
   */
  refused: boolean[];
  failed: boolean[];
  failureLines: string[];
}

/**
 * A leading false means that the old answer is cleared with a notification before the request.
 * Form validation sends nothing more on success, so its caller has to go by the result, yet the
 * answer is held. Password reset does not announce the clearing: its failed list is empty while
 * the field still ends as null.
 */
const others: Other[] = [
  {
    name: 'callValidateSignUpFormDetails',
    method: 'appValidateSignUpFormDetails',
    fixture: commonResponseJson,
    field: (a) => a.signUpValidationData,
    run: (a, p) => a.callValidateSignUpFormDetails(p),
    succeeded: [false],
    refused: [false, true],
    failed: [false, false],
    failureLines: [FAILED_500],
  },
  {
    name: 'callGuestRegistrationAPI',
    method: 'appGuestRegistration',
    fixture: commonResponseJson,
    field: (a) => a.guestRegistrationData,
    run: (a, p) => a.callGuestRegistrationAPI(p),
    succeeded: [false, true],
    refused: [false, true],
    failed: [false, false],
    failureLines: [],
  },
  {
    name: 'callAPIToResetPassword',
    method: 'appForgotPassword',
    fixture: forgotPasswordModelJson,
    field: (a) => a.forgotPasswordData,
    run: (a, p) => a.callAPIToResetPassword(p),
    succeeded: [true],
    refused: [true],
    failed: [],
    failureLines: [],
  },
  {
    name: 'callApiToUpdateProfile',
    method: 'appUpdateProfile',
    fixture: updateProfileModelJson,
    field: (a) => a.updateProfileData,
    run: (a, p) => a.callApiToUpdateProfile(p),
    succeeded: [false, true, true, true],
    refused: [false, true],
    failed: [false, false],
    failureLines: [],
  },
];

describe.each(others.map((o) => [o.name, o] as const))('%s', (_name, op) => {
  const params = { email: ADA };

  test.each([
    ['success', 'succeeded', true],
    ['refusal', 'refused', false],
    ['failing request after a success', 'failed', false],
  ] as const)('%s: result, kept answer and notifications', async (_case, kind, expected) => {
    if (kind === 'succeeded') store.on(op.method, json(op.fixture()));
    if (kind === 'refused') store.on(op.method, refused(op.fixture()));
    // Two replies are scripted: the unrecorded first call takes the success, and the recorded one
    // gets the 500.
    if (kind === 'failed') {
      store.on(op.method, json(op.fixture()), httpStatus(500));
      await op.run(auth, { ...params });
    }
    const seen = recordNotifications(auth, (a) => op.field(a) !== null);

    expect(await op.run(auth, { ...params })).toBe(expected);

    // The last request is the one under test, because the failed case has sent two.
    expect(store.fieldsOf(op.method).at(-1)).toEqual(expect.objectContaining(params));
    expect(seen.snapshots).toEqual(op[kind]);
    expect(op.field(auth) === null).toBe(kind === 'failed');
    // Of these four operations, form validation alone logs its failure; the others report it just
    // by giving false.
    expect(errorLines()).toEqual(kind === 'failed' ? op.failureLines : []);
  });
});

describe('guest registration', () => {
  test.each([
    ['a new session is adopted', [['session_data', '"sess-guest"']], true, 'sess-guest'],
    ['a store that keeps the session leaves it', [], true, 'sess-0'],
    ['a refusal adopts nothing', [['session_data', '"sess-guest"'], ['status', '"error"']], false, 'sess-0'],
  ] as const)('%s', async (_about, edits, outcome, session) => {
    // The rows are readonly because of "as const", while answer takes mutable pairs, so each pair
    // is copied.
    store.on('appGuestRegistration', answer(commonResponseJson(), edits.map(([k, v]) => [k, v] as [string, string])));
    expect(await auth.callGuestRegistrationAPI({ email: 'guest@example.com' })).toBe(outcome);
    expect(CommonEntities.sessionID).toBe(session);
    // When nothing was written the store has no entry and the fallback 'sess-0' matches the
    // unchanged session. In the adopting case the entry must really be there, since the fallback
    // would not equal 'sess-guest'.
    expect(secure.data.get('session_id') ?? 'sess-0').toBe(session);
  });
});

describe('profile update', () => {
  test('success takes "user_details" as the customer and stores it, leaving the session alone', async () => {
    // The token is set on purpose: without it, the missing push registration at the end would be
    // explained by the empty token and not by the operation.
    CommonEntities.fcmToken = 'tok-1';
    store.on('appUpdateProfile', answer(updateProfileModelJson(), [['user_details.firstname', '"Ayşe"']]));

    expect(await auth.callApiToUpdateProfile({ firstname: 'Ayşe' })).toBe(true);
    await settle();

    expect(auth.userData?.firstname).toBe('Ayşe');
    // Nobody was signed in before this call, so a successful profile update also turns the
    // signed-in flag on.
    expect(auth.isCustomerLogin).toBe(true);
    expect(JSON.parse(prefs.data.get('user_data') ?? 'null')).toEqual(expect.objectContaining({ firstname: 'Ayşe' }));
    expect(CommonEntities.firstname).toBe('Ayşe');
    expect(CommonEntities.sessionID).toBe('sess-0');
    expect(secure.data.has('session_id')).toBe(false);
    expect(store.methods).toEqual(['appUpdateProfile']);
  });

  test('a refusal leaves userData and the stored customer alone', async () => {
    store.on('appUpdateProfile', refused(updateProfileModelJson()));
    expect(await auth.callApiToUpdateProfile({ firstname: 'Ayşe' })).toBe(false);
    expect(auth.userData).toBeNull();
    expect(prefs.data.has('user_data')).toBe(false);
    // The refused answer is kept even though its customer is not taken over, so a screen can show
    // the message.
    expect(auth.updateProfileData?.message).toBe('Refused');
  });
});

describe('updateMailAndUDID', () => {
  test.each([
    ['success binds the current e-mail', json(commonResponseJson()), true, ADA],
    ['a refusal binds nothing', refused(commonResponseJson()), false, undefined],
    ['a failing request binds nothing', httpStatus(500), false, undefined],
  ])('%s', async (_name, reply, expected, stored) => {
    CommonEntities.email = ADA;
    store.on('appMapEmailWithUUID', reply);
    // The recorded value does not matter here; an empty list shows that no notification was sent
    // and that the caller learns the outcome from the result.
    const seen = recordNotifications(auth, () => true);

    expect(await auth.updateMailAndUDID({ unique_id: 'dev-1', email_id: ADA })).toBe(expected);
    await flush();

    expect(prefs.data.get('bimetric_email')).toBe(stored);
    // When nothing is bound, the value in memory stays the empty string set in beforeEach, while
    // the preferences have no entry at all.
    expect(CommonEntities.biometricEmail).toBe(stored ?? '');
    expect(seen.snapshots).toEqual([]);
  });
});

describe('callFCMRegisterAPI', () => {
  const params = { cart_id: 'sess-7', mobile_platform: 'ios', fcm_id: 'tok-7' };

  test('sends the three fields, keeps nothing and notifies nobody', async () => {
    store.on('appFCMregister', json(commonResponseJson()));
    const seen = recordNotifications(auth, () => true);
    // The promise resolves without a value, and the failure test below awaits the same call
    // without catching, so callers need no error handling but cannot learn the outcome.
    await expect(auth.callFCMRegisterAPI({ ...params })).resolves.toBeUndefined();
    // Compares an ordered slice: the given fields come first and in the order they were passed,
    // before whatever else the request carries.
    expect(store.requests[0]!.fields.slice(0, 3)).toEqual(Object.entries(params));
    expect(seen.snapshots).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  test('a failure is logged with the session id masked', async () => {
    // The store's error text repeats the session id in two notations, as JSON and as a form field.
    // Both must be masked, because the text of a 400 answer goes into the log line.
    store.on('appFCMregister', httpStatus(400, 'bad {"cart_id":"sess-7"} cart_id=sess-7&fcm_id=tok-7'));
    await auth.callFCMRegisterAPI({ ...params });
    expect(errorLines()).toEqual(['Error: Invalid Request: bad {"cart_id":"******"} cart_id=******&fcm_id=tok-7']);
  });
});
