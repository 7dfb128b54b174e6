/*
 * Drives the phone verification stages without a screen: a PhoneVerification gets a scripted phone
 * service and a set of callbacks that write what they are asked to do into one list. The tests set
 * the outcome of a send or a login first, then act, let the fake clock run, and compare the
 * machine's state and the order of the recorded events. The list, the login answers and the phone
 * service are shared variables, renewed before each test along with the fake timers. Outcomes must
 * be queued before the send or submit that is to consume them.
 */
import { left, right, type Either } from '../../../common_files/Either';
import { FakePhoneAuth, type FakeSendOutcome } from '../../../platform/fakes/FakePhoneAuth';
import { PhoneVerification, type PhoneScreenArgs } from '../PhoneVerification';

/** What the stages did to the screen around them, in order. */
let events: string[];
/**
 * Answers for loginViaPhone, taken from the front; once the list is empty the login answers
 * right(false).
 */
let loginAnswers: Either<string, boolean>[];
let auth: FakePhoneAuth;

/**
 * Builds a machine but does not start it. The defaults stand for an opening from the login screen
 * without a number; a test passes just the arguments that differ.
 */
function machine(args: Partial<PhoneScreenArgs> = {}) {
  const m = new PhoneVerification({ phoneNumber: '', countryCode: '', returnScreen: 'login', ...args }, auth, {
    // Wraps the key in angle brackets, so a translated text can be told from a fixed one such as
    // "Value Can't Be Empty".
    t: (key) => `<${key}>`,
    showLoadingDialog: () => {
      events.push('dialog');
      return { close: () => events.push('dialog closed') };
    },
    // The duration is part of the event, so a toast without one is recorded with the word
    // "undefined" at its end.
    toast: (message, ms) => events.push(`toast ${message} ${ms}`),
    loginViaPhone: async (fields) => {
      events.push(`login ${JSON.stringify(fields)}`);
      return loginAnswers.shift() ?? right(false);
    },
    reloadCart: () => events.push('reload cart'),
    closeVerified: () => events.push('close with true'),
    closeSignedIn: () => events.push('close both'),
    log: () => undefined,
  });
  return m;
}

/**
 * Moves the fake clock and lets pending promises continue. With 0 a send can finish while the
 * countdown stays at 120.
 */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  loginAnswers = [];
  auth = new FakePhoneAuth();
});

afterEach(() => jest.useRealTimers());

/** A machine in the code stage for +90 5321234567. */
async function codeStage(args: Partial<PhoneScreenArgs> = {}) {
  const m = machine({ phoneNumber: '5321234567', countryCode: '+90', ...args });
  m.start();
  await run();
  return m;
}

test('opened with a number, the code is asked for at once and the code stage follows with the countdown', async () => {
  const m = machine({ phoneNumber: '5321234567', countryCode: '+49', returnScreen: 'signup' });
  expect(m.state.header).toBe('<app_text_msg_mobile_number>');
  m.start();
  // Checked before any waiting: start() switches to the code stage at once, not when the send is
  // answered.
  expect(m.state).toMatchObject({ codeStage: true, phoneEntry: false, phoneValid: true });
  await run();
  expect(auth.requested).toEqual(['+495321234567']);
  expect(events).toEqual(['dialog', 'dialog closed']);
  expect(m.state).toMatchObject({
    verificationId: 'verification-1',
    header: '<app_text_msg_resend_otp> \n+49 5321234567',
    countdownShown: true,
    secondsLeft: 120,
    resendLocked: true,
  });
  m.setCode('123456');
  await m.submit();
  // The first two events belong to the loading dialog of the send. From sign-up no login follows,
  // just the closing with true.
  expect(events.slice(2)).toEqual(['close with true']);
});

test('opened from the login screen, nothing is sent until a valid number is asked for; the default dial code is +90', async () => {
  const m = machine();
  m.start();
  await run();
  expect(auth.requested).toEqual([]);
  // Nine digits: the number is marked invalid and the request list stays as it was.
  m.setPhone('532123456');
  m.getOtp();
  expect(m.state.phoneValid).toBe(false);
  m.setPhone('5321234567');
  m.getOtp();
  await run();
  expect(auth.requested).toEqual(['+905321234567']);
  expect(m.state.phoneValid).toBe(true);
});

test('the countdown locks the resend until one second after 0; a resend asks again and restarts it', async () => {
  const m = await codeStage();
  // 120 - 119 leaves 1 second, and a resend at this point is ignored, so the count of requests
  // stays 1.
  await run(119_000);
  expect([m.state.secondsLeft, m.state.resendLocked]).toEqual([1, true]);
  m.resend();
  expect(auth.requested).toHaveLength(1);
  // At 0 the countdown is still shown and the lock still holds; one more tick, 121 seconds after
  // the send, hides it and frees the resend.
  await run(1000);
  expect([m.state.secondsLeft, m.state.countdownShown, m.state.resendLocked]).toEqual([0, true, true]);
  await run(1000);
  expect([m.state.countdownShown, m.state.resendLocked]).toEqual([false, false]);

  // A half-typed code must not survive a resend: the state below has an empty code even before the
  // new send is answered.
  m.setCode('999');
  m.resend();
  expect(m.state).toMatchObject({ header: '<app_text_msg_otp> \n+90 5321234567', code: '', resendLocked: true, countdownShown: true, codeError: false });
  await run();
  expect(auth.requested).toHaveLength(2);
  expect(m.state).toMatchObject({ verificationId: 'verification-2', secondsLeft: 120, header: '<app_text_msg_resend_otp> \n+90 5321234567' });
  // The restarted countdown runs at the normal pace, 120 - 5 = 115; a leftover first timer would
  // make it fall faster.
  await run(5000);
  expect(m.state.secondsLeft).toBe(115);
});

// The send can fail in two ways, by a reported error or by throwing. Both end in the same toast
// form, the thrown one with the code "unknown".
test.each<[string, FakeSendOutcome, string]>([
  ['a refusal of the service', { kind: 'failed', code: 'invalid-phone-number', message: 'The format is invalid.' }, '[firebase_auth/invalid-phone-number] The format is invalid.'],
  ['a refusal before any callback', { kind: 'thrown', message: 'quota exceeded' }, '[firebase_auth/unknown] quota exceeded'],
])('a failed resend after %s closes only the dialog, frees the resend and hides the countdown', async (_name, outcome, text) => {
  const m = await codeStage();
  // Goes past the 121 seconds of the lock, as an earlier resend would be ignored. The failure is
  // queued after the first send, so that one still succeeds.
  await run(121_000);
  auth.nextSends.push(outcome);
  events.length = 0;
  m.resend();
  await run();
  expect(events).toEqual(['dialog', 'dialog closed', `toast ${text} 4000`]);
  expect(m.state).toMatchObject({ codeError: true, codeErrorText: "Value Can't Be Empty", countdownShown: false, resendLocked: false });
  // Ten more seconds prove that no hidden timer brings the countdown back.
  await run(10_000);
  expect(m.state.countdownShown).toBe(false);
});

test('a failed first send from sign-up leaves the code stage with the empty-code text and no countdown', async () => {
  // Queued before codeStage() starts the machine, so it hits the very first send.
  auth.nextSends.push({ kind: 'failed', code: 'too-many-requests', message: 'Try later.' });
  const m = await codeStage({ returnScreen: 'signup' });
  expect(m.state).toMatchObject({ codeStage: true, codeError: true, codeErrorText: "Value Can't Be Empty", countdownShown: false });
  expect(events).toEqual(['dialog', 'dialog closed', 'toast [firebase_auth/too-many-requests] Try later. 4000']);
});

test('a number the device verified by itself fills the code; a retrieval time-out only keeps the id', async () => {
  auth.nextSends.push({ kind: 'verified' });
  const m = await codeStage();
  expect(events).toEqual(['dialog', 'dialog closed']);
  expect(m.state).toMatchObject({ codeStage: true, code: '123456', verificationId: 'verification-1' });

  await run(121_000);
  // The time-out replaces the id with the late one and records nothing after the dialog closes, so
  // no toast appears.
  auth.nextSends.push({ kind: 'timeout' });
  m.resend();
  await run();
  expect(m.state.verificationId).toBe('verification-2-late');
  expect(events.at(-1)).toBe('dialog closed');
});

test('a wrong code is marked under the code field and nothing is sent', async () => {
  const m = await codeStage();
  m.setCode('000000');
  await m.submit();
  expect(m.state).toMatchObject({ codeError: true, codeErrorText: '<app_text_error_number_verification>' });
  expect(events.filter((e) => e.startsWith('login'))).toEqual([]);
});

test.each<[string, Either<string, boolean>, string[]]>([
  ['signed in: both screens close', right(true), ['reload cart', 'close both']],
  ['no answer: the bag reloads and the error text shows', right(false), ['reload cart', 'toast <app_text_error> undefined']],
  ['refused: back to the phone stage with the message', left('Unknown number'), []],
])('login with a verified number, %s', async (_name, answer, after) => {
  loginAnswers.push(answer);
  const m = await codeStage();
  m.setCode('123456');
  // Drops the dialog events of the send, so that the list holds just what submit() causes.
  events.length = 0;
  await m.submit();
  expect(events).toEqual(['dialog', 'login {"mobile_number":"5321234567","country_code":"+90"}', 'dialog closed', ...after]);
  // Only a refusal leads back to the phone stage; there the message of the left side appears as
  // the phone error and the code is emptied.
  if (answer.kind === 'left') expect(m.state).toMatchObject({ codeStage: false, phoneEntry: true, phoneError: 'Unknown number', code: '' });
});

test('a second submit while the sign-in runs is ignored', async () => {
  loginAnswers.push(right(true));
  const m = await codeStage();
  m.setCode('123456');
  events.length = 0;
  // Neither call is awaited here, so the second one starts while the first is still waiting for
  // its login.
  const first = m.submit();
  const second = m.submit();
  await Promise.all([first, second]);
  expect(events.filter((e) => e.startsWith('login'))).toHaveLength(1);
});

test('closing the screen stops the countdown; late callbacks change nothing', async () => {
  const m = await codeStage();
  let notified = 0;
  // Subscribed after the first send, so the count covers just what happens once the machine is
  // disposed. The seconds stay at 120 although five more pass.
  m.subscribe(() => notified++);
  m.dispose();
  expect(jest.getTimerCount()).toBe(0);
  await run(5000);
  expect(notified).toBe(0);
  expect(m.state.secondsLeft).toBe(120);
});
