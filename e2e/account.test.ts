// The account screens in Chromium against the demo store: e-mail sign-in and
// sign-out, sign-up, fingerprint enrolment and sign-in, Google sign-in and the
// profile, through the test build's platform fakes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_SIGN_IN, openBrowser, serve, type Served, type Session } from './lib/browser.ts';
import { startApp, StoreRequests, type FakesInit } from './lib/appPage.ts';

/**
 * Shared by the tests in the file. The sets and console lines grow from test to test, because the
 * last test searches everything the earlier ones left.
 */
let server: Served;
let session: Session;
let requests: StoreRequests;
/** Every console line of the page, over all tests. */
const consoleLines: string[] = [];
/** Session ids the store handed out, and the passwords typed (and the fingerprint secret), over all tests. */
const sessionIds = new Set<string>();
/**
 * Filled by typePassword and, for the fingerprint secret, by the test that enrols it.
 */
const typedPasswords = new Set<string>();

before(async () => {
  server = await serve('demo-store/main.ts', [], { DEMO_STORE_SOCIAL_LOGIN: '1' });
  session = await openBrowser();
  const { page } = session;
  requests = new StoreRequests(page);
  // Both listeners are attached before the first test starts the app, so that its first console
  // lines and answers are gathered too.
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('response', async (response) => {
    // Store calls carry their operation in the "method" query field; pictures, scripts and the
    // like are passed over.
    if (!response.url().includes('method=')) return;
    try {
      const answer = (await response.json()) as { session_data?: unknown; cart_id?: unknown };
      // Short values are left out because the last test looks for these ids inside console lines,
      // where something like "0" would be found almost anywhere and be taken for a leak.
      for (const id of [answer.session_data, answer.cart_id]) if (typeof id === 'string' && id.length > 3) sessionIds.add(id);
    } catch {
      // not JSON
    }
  });
});

after(async () => {
  await session?.close();
  await server?.stop();
});

// Empties the record before each test, so that index 0 in a test is the first request of that
// test. Console lines, ids and passwords are kept on purpose.
beforeEach(() => requests.clear());

/**
 * Adds the enrolled fingerprints a test can give the fake device; openAccountTab casts the value
 * back when it hands it to startApp.
 */
type Init = FakesInit & { biometrics?: { enrolled: string[] } };

let customers = 0;
/**
 * The clock keeps addresses apart between runs and the counter within one run, even for two calls
 * in the same millisecond, so that a sign-up does not meet an address already taken.
 */
const newEmail = () => `shopper${Date.now()}${++customers}@example.com`;

const account = (page: Page) => page.getByTestId('my-account-screen');

/**
 * The usual start of a test here: a freshly started app with the account tab open. With no
 * argument the app starts with the default fakes.
 */
async function openAccountTab(init: Init = {}): Promise<Page> {
  await startApp(session, server, init as FakesInit);
  const { page } = session;
  await page.getByTestId('tab-account').click();
  await account(page).waitFor();
  return page;
}

/**
 * Passwords must be typed through this helper: it notes the value first, and the last test can
 * only look for values that were noted.
 */
async function typePassword(page: Page, testId: string, password: string) {
  typedPasswords.add(password);
  await page.getByTestId(testId).fill(password);
}

/**
 * Starts from the account page of a guest and returns once the signed-in page shows. It therefore
 * suits only a sign-in that succeeds; the test with the wrong password goes through the form
 * itself.
 */
async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByTestId('account-login').getByTestId('common-button').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill(email);
  await typePassword(page, 'login-password', password);
  await page.getByTestId('login-screen').getByTestId('common-button').first().click();
  await page.getByTestId('account-signed-in').waitFor({ timeout: 15_000 });
}

/**
 * Ends with the tap on the form's button and does not wait for the outcome, because that differs:
 * one caller expects the signed-in page, the other the fingerprint offer.
 */
async function signUp(page: Page, first: string, email: string, password: string) {
  await page.getByTestId('account-signup').getByTestId('common-button').click();
  const form = page.getByTestId('signup-screen');
  await form.waitFor();
  await page.getByTestId('signup-first-name').fill(first);
  await page.getByTestId('signup-last-name').fill('Deneme');
  await page.getByTestId('signup-email').fill(email);
  await typePassword(page, 'signup-password', password);
  await typePassword(page, 'signup-confirmation', password);
  await form.getByTestId('common-button').first().click();
}

/**
 * Needs the signed-in account page on screen, and returns when the guest page has taken its place.
 */
async function signOut(page: Page) {
  await page.getByTestId('logout-button').getByTestId('common-button').click();
  await page.getByTestId('account-guest').waitFor();
}

/**
 * evaluate hands back a copy of the data, so the result shows the fakes as they were at the call.
 * To call one of their methods, a test has to do so inside the page.
 */
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __platformFakes: unknown }).__platformFakes);

test('the demo customer signs in by e-mail, sees the account page and signs out', async () => {
  const page = await openAccountTab();
  // The spaces around the address are meant: the request checked below must carry it without them.
  await signInByEmail(page, `  ${DEMO_SIGN_IN.email} `, DEMO_SIGN_IN.password);

  const [login] = requests.of('appLogin');
  assert.equal(login.fields.get('email'), DEMO_SIGN_IN.email);
  assert.equal(login.fields.get('password'), DEMO_SIGN_IN.password);
  // The bag belongs to the session, so signing in has to make the app fetch it again.
  assert.ok(requests.of('appGetCartDetails').length >= 1, 'the bag follows the new session');
  assert.equal(await page.getByTestId('account-email').textContent(), DEMO_SIGN_IN.email);
  assert.match((await page.getByTestId('account-name').textContent()) ?? '', /\S+ \S+/);
  // The tab's label tells the two states apart: it holds "Hesab" for a customer and "Giriş" once
  // signed out.
  assert.match((await page.getByTestId('tab-account').textContent()) ?? '', /Hesab/);

  await signOut(page);
  assert.match((await page.getByTestId('tab-account').textContent()) ?? '', /Giriş/);
  // entries() has to run inside the page, as functions do not survive the way back from evaluate;
  // only its plain result does.
  const prefs = (await page.evaluate(() =>
    (window as unknown as { __platformFakes: { preferences: { entries(): Record<string, string> } } }).__platformFakes.preferences.entries(),
  )) as Record<string, string>;
  assert.equal(prefs.user_data, '');
  assert.deepEqual(session.errors, []);
});

test('sign-out expires the session cookies at once: a wheel page shown next turns for no customer', async () => {
  const page = await openAccountTab();
  await signInByEmail(page, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
  // Looks at three cookies by name and ignores others. Reading them from the browser context also
  // shows cookies that scripts on the page could not see.
  const sessionCookies = async () =>
    (await page.context().cookies(server.url)).filter((c) => ['OCSESSID', 'PHPSESSID', 'default'].includes(c.name)).map((c) => `${c.name}=${c.value}`);
  const signedIn = await sessionCookies();
  // Proves that there is something to expire. Without it the empty list after sign-out could also
  // come from cookies that were never set.
  assert.equal(signedIn.length, 3);
  const customerSession = signedIn[0].split('=')[1];
  // The value is used as a search pattern further down; a very short one could match a strange
  // cookie header by chance.
  assert.ok(customerSession.length > 3);

  // From here on the record holds only what sign-out itself causes, which the check for no
  // requests relies on.
  requests.clear();
  await signOut(page);
  assert.deepEqual(await sessionCookies(), []);
  // No store request came in between that could have written them.
  assert.deepEqual(requests.all.map((r) => r.operation), []);

  // The store's wheel page in a frame of the app's origin sees the cookies the app's wheel page would.
  const turn = page.waitForRequest((r) => new URL(r.url()).searchParams.get('route') === 'webservices/spin');
  // The frame has the app's origin, so its document reads the same cookies and its requests carry
  // them. The address goes in as an argument because the page cannot see this file's variables.
  await page.evaluate((url) => {
    const frame = document.createElement('iframe');
    frame.id = 'wheel-probe';
    frame.src = url;
    document.body.appendChild(frame);
  }, `${server.url}index.php?route=webservices/api&method=appSpinWin&version=1.8`);
  const wheel = page.frameLocator('#wheel-probe');
  // A script sees only cookies that are not HttpOnly, so the header of the request is checked as
  // well below.
  assert.doesNotMatch(await wheel.locator('body').evaluate(() => document.cookie), /OCSESSID|PHPSESSID|default=/);
  await wheel.locator('#spin').click();
  const request = await turn;
  // allHeaders is needed, since Playwright's plain headers() leaves out cookie headers.
  assert.doesNotMatch((await request.allHeaders()).cookie ?? '', new RegExp(customerSession));
  const answer = (await (await request.response())!.json()) as { session_data: string };
  // The store answers the turn under another session than the customer's, so the turn was not
  // counted for the customer who had signed out.
  assert.notEqual(answer.session_data, customerSession);
  // The page is shared with later tests, so the extra frame is taken out again.
  await page.evaluate(() => document.getElementById('wheel-probe')?.remove());
});

test('a wrong password is refused with the store message and the screen stays', async () => {
  const page = await openAccountTab();
  await page.getByTestId('account-login').getByTestId('common-button').click();
  await page.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
  // A refused password counts as typed too and must stay out of the console like the others.
  await typePassword(page, 'login-password', 'not-the-password-7');
  await page.getByTestId('login-screen').getByTestId('common-button').first().click();
  // The error at the field marks the end of the attempt; only then does it mean something that the
  // login screen is still there.
  await page.getByTestId('login-password-error').waitFor();
  assert.ok(await page.getByTestId('snack-bar').isVisible());
  assert.ok(await page.getByTestId('login-screen').isVisible());
});

test('a new customer signs up and is signed in; the profile name change shows on the account page', async () => {
  const page = await openAccountTab();
  const email = newEmail();
  // The password has spaces at both ends and inside, and the request must carry it unchanged,
  // while names and addresses are trimmed.
  await signUp(page, 'Elif', email, ' pass word 1 ');
  await page.getByTestId('account-signed-in').waitFor({ timeout: 15_000 });
  const signup = JSON.parse(requests.of('appRegisterUser')[0].fields.get('signup') ?? '{}') as Record<string, string>;
  // Object.keys keeps the order of the JSON text, so this checks the order of the fields as well
  // as their presence.
  assert.deepEqual(Object.keys(signup), ['title', 'first_name', 'last_name', 'email', 'mobile_number', 'country_code', 'dob', 'password', 'social_login']);
  assert.equal(signup.password, ' pass word 1 ');
  assert.equal(await page.getByTestId('account-email').textContent(), email);

  await page.getByTestId('row-profile').click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByTestId('profile-first-name').fill('  Elifnur ');
  await typePassword(page, 'profile-current-password', ' pass word 1 ');
  await page.getByTestId('profile-screen').getByTestId('common-button').click();
  // The screen closes by itself after the change is saved, so its going is the sign that the
  // request has been made and answered.
  await page.getByTestId('profile-screen').waitFor({ state: 'detached', timeout: 15_000 });
  const info = JSON.parse(requests.of('appUpdateProfile')[0].fields.get('personal_info') ?? '{}') as Record<string, string>;
  // The whole object is compared, so a field too many fails as well. "  Elifnur " must arrive as
  // "Elifnur", the untouched last name goes along, and the new password fields stay empty.
  assert.deepEqual(info, { password: ' pass word 1 ', first_name: 'Elifnur', last_name: 'Deneme', new_password: '', cnfrm_password: '' });
  assert.equal(await page.getByTestId('account-name').textContent(), 'Elifnur Deneme');
  assert.match((await page.getByTestId('account-not-you').textContent()) ?? '', /Elifnur Deneme\?$/);
  assert.deepEqual(session.errors, []);
});

test('fingerprint: enrolled at sign-up with a random secret, then signs in with it', async () => {
  const page = await openAccountTab({ biometrics: { enrolled: ['fingerprint'] } });
  const email = newEmail();
  await signUp(page, 'Kerem', email, 'parola-123');
  // With a fingerprint on the device the offer comes between sign-up and the account page, and the
  // signed-in page is reached only after the offer is answered.
  await page.getByTestId('biometric-offer').waitFor({ timeout: 15_000 });
  await page.getByTestId('biometric-offer-register').click();
  await page.getByTestId('account-signed-in').waitFor({ timeout: 15_000 });
  await page.getByTestId('signup-screen').waitFor({ state: 'detached' });
  const [bind] = requests.of('appMapEmailWithUUID');
  const secret = bind.fields.get('unique_id') ?? '';
  // Exactly 64 lower-case hexadecimal digits, which is 32 bytes written out.
  assert.match(secret, /^[0-9a-f]{64}$/);
  typedPasswords.add(secret);
  assert.equal(bind.fields.get('email_id'), email);

  await signOut(page);
  await page.getByTestId('account-login').getByTestId('common-button').click();
  await page.getByTestId('fingerprint-login').waitFor();
  await page.getByTestId('fingerprint-login').getByTestId('common-button').click();
  await page.getByTestId('account-signed-in').waitFor({ timeout: 15_000 });
  const [login] = requests.of('appLoginViaEmail');
  // The same secret and address that were bound at enrolment must come back at sign-in, without
  // any password being typed.
  assert.equal(login.fields.get('unique_id'), secret);
  assert.equal(login.fields.get('email_id'), email);
  assert.equal(await page.getByTestId('account-email').textContent(), email);
  const prompts = (await fakes(page)) as { biometrics: { prompts: { reason: string }[] } };
  // Two prompts in this order, one for enrolling and one for signing in. A further prompt would
  // make the lists differ.
  assert.deepEqual(
    prompts.biometrics.prompts.map((p) => p.reason),
    ['Parmak izi ile giriş için kaydol', 'Login'],
  );
});

test('Google: an account from the fake signs in through the store', async () => {
  const page = await openAccountTab();
  const email = newEmail();
  // The fake takes its next sign-in from this queue, so the account must be queued before the
  // Google button is tapped.
  await page.evaluate((address) => {
    const w = window as unknown as { __platformFakes: { google: { nextSignIns: unknown[] } } };
    w.__platformFakes.google.nextSignIns.push({ kind: 'account', email: address, displayName: 'Gökçe' });
  }, email);
  await page.getByTestId('account-login').getByTestId('common-button').click();
  await page.getByTestId('google-login').click();
  await page.getByTestId('account-signed-in').waitFor({ timeout: 15_000 });
  const login = JSON.parse(requests.of('appSocialLogin')[0].fields.get('login') ?? '{}') as Record<string, string>;
  assert.equal(login.email, email);
  // The display name is a single word and is expected whole as the first name.
  assert.equal(login.first_name, 'Gökçe');
  assert.equal(await page.getByTestId('account-email').textContent(), email);
});

test('the forgotten-password screen sends the trimmed address and closes on success', async () => {
  const page = await openAccountTab();
  await page.getByTestId('account-login').getByTestId('common-button').click();
  await page.getByTestId('forgot-password-link').click();
  // "x" is no address even when trimmed, so the screen must show its error and send nothing, which
  // the count of zero requests proves.
  await page.getByTestId('forgot-email').fill(' x');
  await page.getByTestId('forgot-password-screen').getByTestId('common-button').click();
  await page.getByTestId('forgot-email-error').waitFor();
  assert.equal(requests.of('appForgotPassword').length, 0);
  // fill replaces the earlier text. The space at the end has to be gone in the request.
  await page.getByTestId('forgot-email').fill(`${DEMO_SIGN_IN.email} `);
  await page.getByTestId('forgot-password-screen').getByTestId('common-button').click();
  await page.getByTestId('forgot-password-screen').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(requests.of('appForgotPassword')[0].fields.get('email'), DEMO_SIGN_IN.email);
});

// Has to stay last: it searches what the tests before it gathered, and run by itself it would fail
// at its first check.
test('neither the typed passwords, the fingerprint secret nor the session ids reach the console', () => {
  // Guards against an empty search, which would find no leak and pass without having looked for
  // anything.
  assert.ok(typedPasswords.size >= 3 && sessionIds.size >= 1);
  // The requests were traced, with their fields masked.
  assert.ok(consoleLines.some((line) => line.includes('method=appLogin')));
  // Shows that a request with a fingerprint secret was really traced with the value replaced, so
  // the empty list below does not come from missing lines.
  assert.ok(consoleLines.some((line) => line.includes('unique_id: ******')));
  // Values are trimmed before the search: " pass word 1 " is looked for as "pass word 1", which
  // finds it whether it was printed with or without its outer spaces.
  const leaks = consoleLines.filter((line) => [...typedPasswords, ...sessionIds].some((secret) => line.includes(secret.trim())));
  assert.deepEqual(leaks, []);
});
