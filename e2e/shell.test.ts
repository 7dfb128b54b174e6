// The app shell in Chromium against the demo store: start-up, the five tabs, the bag reload and back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Request } from 'playwright-core';

import { signInDemoCustomer, startApp as startWith } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

let server: Served;
let session: Session;
/** The store operations the page asked for, in order. */
let operations: string[] = [];

/**
 * A store call names its operation in the `method` query parameter; a request without one, such as
 * the load of the page itself, gives null.
 */
const operationOf = (request: Request) => new URL(request.url()).searchParams.get('method');

before(async () => {
  server = await serve();
  session = await openBrowser();
  // The listener is attached once and stays for all tests. It pushes to whichever array
  // `operations` holds at that moment, so a test can start a new count by assigning an empty
  // array.
  session.page.on('request', (request) => {
    const method = operationOf(request);
    if (method !== null) operations.push(method);
  });
});

after(async () => {
  // The optional calls cover a `before` hook that failed half way: whatever was not set up is
  // skipped, and the first error is not followed by a second one from here.
  await session?.close();
  await server?.stop();
});

beforeEach(async () => {
  operations = [];
  // Init scripts stay registered on the page and run again at each load, so the preferences one
  // test seeds would return in the next. This delete is added after the earlier seeds and before
  // the test's own, and relies on scripts running in the order they were added.
  await session.page.addInitScript(() => {
    delete (window as { __platformFakesInit?: unknown }).__platformFakesInit;
  });
});

/** Opens the app and waits for the tab shell's home tab. */
async function startApp(): Promise<void> {
  const { page } = session;
  await page.goto(server.url);
  await page.getByTestId('app-root').waitFor({ timeout: 15_000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
}

const count = (operation: string) => operations.filter((o) => o === operation).length;

/** The outcome of the system back button, through the test build's fake. */
const back = () =>
  session.page.evaluate(() => (window as unknown as { __platformFakes: { back(): Promise<string> } }).__platformFakes.back());

test('the app starts to the home tab after the app check and the configuration', async () => {
  await startApp();
  const { page } = session;
  // Only the first two operations are compared, in order. What the home tab and the other pages
  // ask for afterwards may come in any order.
  assert.deepEqual(operations.slice(0, 2), ['appGetCheck', 'appGetConfig']);
  // `count` does not wait, so this holds only because `startApp` has already seen the home screen.
  assert.equal(await page.getByTestId('splash-screen').count(), 0);
  for (const tab of ['home', 'category', 'search', 'bag', 'account']) assert.ok(await page.getByTestId(`tab-${tab}`).isVisible());
  // The demo store's texts label the tabs.
  assert.match((await page.getByTestId('tab-home').textContent()) ?? '', /Ana Sayfa/);
  assert.deepEqual(session.errors, []);
});

test('tabs switch and keep their pages and state', async () => {
  await startApp();
  const { page } = session;
  // A handle stays with this one DOM node, while a locator searches again at each use. If the home
  // page were built anew, the handle would point at a disconnected node and the check below would
  // fail.
  const home = await page.getByTestId('home-screen').elementHandle();

  await page.getByTestId('tab-search').click();
  // The role query skips hidden elements, so it finds the search tab's field only while that tab
  // is shown. The locator is resolved again when the value is read at the end.
  const field = page.getByRole('textbox');
  await field.fill('elbise');
  await page.getByTestId('tab-category').click();
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-search').click();
  assert.equal(await field.inputValue(), 'elbise');

  await page.getByTestId('tab-home').click();
  // The home page is the same element as before: it was kept, not built again.
  assert.equal(await home!.evaluate((el) => el.isConnected), true);
  assert.ok(await home!.isVisible());
  assert.deepEqual(session.errors, []);
});

test('every tap on the bag tab reloads the bag', async () => {
  await startApp();
  const { page } = session;
  // The bag page loads the bag once as the shell opens.
  await page.waitForTimeout(500);
  // Taken after the wait, so the load at opening is not counted. If the count is 1 here, two taps
  // must bring it to 3.
  const before = count('appGetCartDetails');
  await page.getByTestId('tab-bag').click();
  await page.waitForTimeout(300);
  // This tap comes while the bag is already shown; a reload tied to the change of tab alone would
  // give a difference of 1.
  await page.getByTestId('tab-bag').click();
  await page.waitForTimeout(500);
  assert.equal(count('appGetCartDetails') - before, 2);
});

test('back selects home from another tab, then asks before leaving', async () => {
  await startApp();
  const { page } = session;
  await page.getByTestId('tab-search').click();
  assert.equal(await back(), 'refused');
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });

  // Not awaited yet: the answer to back depends on the question, so awaiting here would block
  // before the test can press "Hayır".
  const outcome = back();
  await page.getByTestId('exit-question').waitFor();
  await page.getByText('Hayır').click();
  assert.equal(await outcome, 'refused');
  assert.equal(await page.getByTestId('exit-question').count(), 0);
});

test('stored preferences seeded before the start are restored', async () => {
  const { page } = session;
  await page.addInitScript(() => {
    (window as { __platformFakesInit?: unknown }).__platformFakesInit = { preferences: { language_iso_code: 'en-gb' } };
  });
  // Set up before the start, because the configuration is requested while the app is opening and a
  // later wait would miss it.
  const configRequest = page.waitForRequest((r) => operationOf(r) === 'appGetConfig');
  await startApp();
  const sent = new URLSearchParams((await configRequest).postData() ?? '');
  assert.equal(sent.get('iso_code'), 'en-gb');
});

/**
 * Presses Tab `presses` times and gives where the focus went: the test ids
 * (or tag names) of the focused elements outside every container of
 * `allowed` (CSS selectors), and how many steps landed inside one.
 */
async function tabThrough(allowed: string[], presses = 60): Promise<{ outside: string[]; inside: number }> {
  const { page } = session;
  const outside: string[] = [];
  let inside = 0;
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // The function runs in the page and cannot see test variables, so the selectors go in as an
    // argument. It gives null when nothing has the focus, an empty string for a place inside
    // `allowed`, and a name for a place outside.
    const where = await page.evaluate((selectors) => {
      const el = document.activeElement;
      if (el === null || el === document.body) return null;
      // `closest` also tests the element itself, so a focused `tab-bag` button matches the tab
      // bar's selector without a container around it.
      if (selectors.some((s) => el.closest(s) !== null)) return '';
      return el.getAttribute('data-testid') ?? el.tagName;
    }, allowed);
    // A step that lands on the body counts on neither side, so `inside` and `outside` together can
    // be fewer than `presses`.
    if (where === '') inside += 1;
    else if (where !== null) outside.push(where);
  }
  return { outside, inside };
}

test('the keyboard reaches only the shown tab and the top page or dialog; Enter in a hidden tab changes nothing', async () => {
  const { page } = session;
  const TAB_BAR = '[data-testid^="tab-"]';
  try {
    for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 900 }]) {
      await page.setViewportSize(size);
      const at = `at ${size.width}x${size.height}`;
      await startWith(session, server, { preferences: (await signInDemoCustomer(server)).preferences }, 'home-screen');
      await page.locator('[data-testid^="product-heart-"]').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('tab-account').click();
      await page.getByTestId('my-account-screen').waitFor({ state: 'visible' });

      const onAccount = await tabThrough(['[data-testid="my-account-screen"]', TAB_BAR]);
      assert.deepEqual(onAccount.outside, [], `the focus left the account tab ${at}`);
      // An empty `outside` would also result if Tab never focused anything, so a minimum inside is
      // checked too.
      assert.ok(onAccount.inside > 5, `the account tab's rows and the tab bar take the focus ${at}`);

      // A hidden home tab's heart can be neither focused nor pressed with Enter.
      operations = [];
      const heart = page.getByTestId('home-screen').locator('[data-testid^="product-heart-"]').first();
      // The blur comes first because `tabThrough` may have left the focus on an account row; the
      // Enter below would then press that row and blur what is being checked.
      const focused = await heart.evaluate((el) => {
        (document.activeElement as HTMLElement | null)?.blur();
        (el as HTMLElement).focus();
        return document.activeElement === el;
      });
      assert.equal(focused, false, `a hidden tab's button took the focus ${at}`);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(800);
      assert.deepEqual(operations, [], `Enter on a hidden tab sent a request ${at}`);
      assert.ok(await page.getByTestId('my-account-screen').isVisible());

      // A page pushed above the shell holds the focus alone.
      await page.getByTestId('row-profile').click();
      await page.getByTestId('profile-first-name').waitFor({ state: 'visible' });
      // The tab bar is missing from this list on purpose: with a page on top, the shell's tabs
      // must be out of the keyboard's reach as well.
      const onProfile = await tabThrough(['[data-testid="profile-screen"]'], 30);
      assert.deepEqual(onProfile.outside, [], `the focus left the profile page ${at}`);
      assert.ok(onProfile.inside > 0);
      assert.equal(await back(), 'closed');
      await page.getByTestId('profile-screen').waitFor({ state: 'detached' });

      // So does a dialog above the page.
      await page.getByTestId('tab-home').click();
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      const outcome = back();
      await page.getByTestId('exit-question').waitFor();
      const onDialog = await tabThrough(['[data-testid="exit-question"]', '[data-testid="modal-barrier"]'], 12);
      assert.deepEqual(onDialog.outside, [], `the focus left the dialog ${at}`);
      assert.ok(onDialog.inside > 0);
      await page.getByText('Hayır').click();
      assert.equal(await outcome, 'refused');
      await page.getByTestId('exit-question').waitFor({ state: 'detached' });
    }
  } finally {
    // The tests share one page, so its size is put back even when a check fails in the middle of a
    // round.
    await page.setViewportSize({ width: 412, height: 860 });
  }
  assert.deepEqual(session.errors, []);
});
