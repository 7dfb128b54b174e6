// The app shell in Chromium against the demo store: start-up, the five tabs, the bag reload and back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Request } from 'playwright-core';

import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

let server: Served;
let session: Session;
/** The store operations the page asked for, in order. */
let operations: string[] = [];

const operationOf = (request: Request) => new URL(request.url()).searchParams.get('method');

before(async () => {
  server = await serve();
  session = await openBrowser();
  session.page.on('request', (request) => {
    const method = operationOf(request);
    if (method !== null) operations.push(method);
  });
});

after(async () => {
  await session?.close();
  await server?.stop();
});

beforeEach(async () => {
  operations = [];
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
  assert.deepEqual(operations.slice(0, 2), ['appGetCheck', 'appGetConfig']);
  assert.equal(await page.getByTestId('splash-screen').count(), 0);
  for (const tab of ['home', 'category', 'search', 'bag', 'account']) assert.ok(await page.getByTestId(`tab-${tab}`).isVisible());
  // The demo store's texts label the tabs.
  assert.match((await page.getByTestId('tab-home').textContent()) ?? '', /Ana Sayfa/);
  assert.deepEqual(session.errors, []);
});

test('tabs switch and keep their pages and state', async () => {
  await startApp();
  const { page } = session;
  const home = await page.getByTestId('home-screen').elementHandle();

  await page.getByTestId('tab-search').click();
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
  const before = count('appGetCartDetails');
  await page.getByTestId('tab-bag').click();
  await page.waitForTimeout(300);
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
  const configRequest = page.waitForRequest((r) => operationOf(r) === 'appGetConfig');
  await startApp();
  const sent = new URLSearchParams((await configRequest).postData() ?? '');
  assert.equal(sent.get('iso_code'), 'en-gb');
});
