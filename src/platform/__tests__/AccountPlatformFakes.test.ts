/** @jest-environment node */
import { biometrics, SIGN_IN_PROMPT } from '../Biometrics';
import { phoneAuth } from '../PhoneAuth';
import { installPlatformFakes, type PlatformFakes } from '../PlatformFakes';
import { googleSignIn } from '../SocialSignIn';

// Jest lifts these mocks above the imports, so every module the test loads already sees the fakes
// switched on and a back action that resolves to 'refused'.
jest.mock('../../routes/Navigation', () => ({ systemBack: async () => 'refused' }));
jest.mock('../buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/', platformFakesEnabled: () => true }));

afterAll(() => {
  // The node environment has no window of its own, so the one added by the test is taken away
  // again.
  delete (globalThis as { window?: unknown }).window;
});

test('the sign-in fakes take their start values and stand in for biometrics, SMS codes and Google', async () => {
  const win: { __platformFakesInit?: unknown; __platformFakes?: PlatformFakes } = {
    __platformFakesInit: { initialLink: null, biometrics: { enrolled: ['face'] }, phone: { acceptedCode: '4321' } },
  };
  // The start values sit on this object, so it must be in place before installPlatformFakes runs.
  (globalThis as { window?: unknown }).window = win;
  const fakes = installPlatformFakes();

  expect(await biometrics().enrolledKinds()).toEqual(['face']);
  // A queued outcome serves one prompt: the first authenticate call takes 'cancel', and the second
  // finds the queue empty and succeeds.
  fakes.biometrics.nextOutcomes.push('cancel');
  expect(await biometrics().authenticate('Login', SIGN_IN_PROMPT)).toBe('cancel');
  expect(await biometrics().authenticate('Login', SIGN_IN_PROMPT)).toBe('success');
  expect(win.__platformFakes?.biometrics.prompts.map((p) => p.reason)).toEqual(['Login', 'Login']);

  const sent: string[] = [];
  await phoneAuth().verifyPhoneNumber('+905321234567', 120, {
    verificationCompleted: () => sent.push('verified'),
    verificationFailed: (e) => sent.push(`failed ${e.code}`),
    codeSent: (id) => sent.push(`sent ${id}`),
    codeAutoRetrievalTimeout: () => sent.push('timeout'),
  });
  // A zero timer lets promise steps that are already queued finish, so a late extra callback would
  // show up in the list.
  await new Promise((r) => setTimeout(r, 0));
  expect(sent).toEqual(['sent verification-1']);
  expect(fakes.phone.requested).toEqual(['+905321234567']);
  // The start value '4321' is the accepted code; another code under the same verification id
  // rejects.
  await expect(phoneAuth().signInWithCode('verification-1', '4321')).resolves.toBeUndefined();
  await expect(phoneAuth().signInWithCode('verification-1', '123456')).rejects.toThrow();

  // Sign-ins are taken in order: the account, then the error, which is thrown. The third call
  // finds nothing queued and gives null.
  fakes.google.nextSignIns.push({ kind: 'account', email: 'g@example.com', displayName: null }, { kind: 'error', message: 'offline' });
  expect(await googleSignIn().signIn()).toEqual({ email: 'g@example.com', displayName: null });
  await expect(googleSignIn().signIn()).rejects.toThrow('offline');
  expect(await googleSignIn().signIn()).toBeNull();
});
