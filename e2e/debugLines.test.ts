// Everything the web app prints while it starts and while a shopper browses
// without signing in: no session id ever shows in the clear.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addToBagText, bagLinkId, callStore, closePage, emitLink, nextAnswer, startApp } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

let server: Served;
let session: Session;
const printed: string[] = [];
/** Every session id that went over the wire, in answers and in requests. */
const sessionIds = new Set<string>();

before(async () => {
  server = await serve();
  session = await openBrowser();
  const { page } = session;
  page.on('console', (message) => printed.push(message.text()));
  page.on('request', (request) => {
    const sent = new URLSearchParams(request.postData() ?? '').get('session_data');
    if (sent) sessionIds.add(sent);
  });
  page.on('response', async (response) => {
    if (new URL(response.url()).searchParams.get('method') === null) return;
    try {
      const answer = (await response.json()) as { session_data?: unknown };
      if (typeof answer.session_data === 'string' && answer.session_data !== '') sessionIds.add(answer.session_data);
    } catch {
      // not a JSON answer
    }
  });
});

after(async () => {
  await session?.close();
  await server?.stop();
});

async function guestBag(productId: string): Promise<string> {
  const answer = await callStore(server, 'appAddToCart', { cart_products: addToBagText(productId, 1) });
  assert.equal(answer.status, 'success');
  return String(answer.session_data);
}

interface PushFakes {
  push: { foreground(data: unknown): void; openApp(data: unknown): void };
  notifications: { shown: { payload: string }[]; tap(payload: string): void };
}

test('start-up, links, push messages and add to bag print no session id in the clear', async () => {
  const stored = await guestBag('60');
  const launchBag = await guestBag('100');
  const linkedBag = await guestBag('60');
  const pushedBag = await guestBag('100');
  for (const id of [stored, launchBag, linkedBag, pushedBag]) sessionIds.add(id);
  // A bag link names the bag by its own id.
  const cartLink = async (id: string) => `${server.url}index.php?route=checkout/cart&cart_id=${await bagLinkId(server, id)}`;

  await startApp(session, server, {
    preferences: { session_id: stored },
    pushToken: 'token-1',
    initialLink: await cartLink(launchBag),
  });
  const { page } = session;
  await page.getByTestId('shopping-bag').nth(1).waitFor({ timeout: 15_000 });
  await closePage(page, 'shopping-bag', 1);

  // A link while the app runs.
  await emitLink(page, await cartLink(linkedBag));
  await page.getByTestId('shopping-bag').nth(1).waitFor({ timeout: 15_000 });
  await closePage(page, 'shopping-bag', 1);

  // A push message in the foreground, then a tap on its notification.
  const message = { push_type: 'cart_loaded', title: 'Your bag', message: 'waits', cart_id: pushedBag };
  await page.evaluate((m) => (window as unknown as { __platformFakes: PushFakes }).__platformFakes.push.foreground(m), message);
  await page.waitForFunction(() => (window as unknown as { __platformFakes: PushFakes }).__platformFakes.notifications.shown.length > 0);
  await page.evaluate(() => {
    const f = (window as unknown as { __platformFakes: PushFakes }).__platformFakes;
    f.notifications.tap(f.notifications.shown[0].payload);
  });
  await page.getByTestId('shopping-bag').nth(1).waitFor({ timeout: 15_000 });
  await closePage(page, 'shopping-bag', 1);
  // And one that opens the app from the background.
  await page.evaluate((m) => (window as unknown as { __platformFakes: PushFakes }).__platformFakes.push.openApp(m), message);
  await page.getByTestId('shopping-bag').nth(1).waitFor({ timeout: 15_000 });
  await closePage(page, 'shopping-bag', 1);

  // Add to bag from a product cell: the answer carries the session.
  const config = await callStore(server, 'appGetConfig', {});
  const products = (config.home_response as { elements: { element_type: string; data: Record<string, string>[] }[] }).elements
    .filter((e) => e.element_type === 'products_horizontal' || e.element_type === 'products_grid')
    .flatMap((e) => e.data);
  const plain = products.find((p) => p.has_attributes === '0' && p.id !== '60' && p.id !== '100');
  assert.ok(plain);
  const added = nextAnswer(page, 'appAddToCart');
  await page.getByTestId('home-screen').getByTestId(`product-add-${plain.id}`).first().click();
  await added;
  await page.getByTestId('snack-bar').waitFor({ timeout: 15_000 });
  assert.deepEqual(session.errors, []);

  // The scan only means something when the run printed its requests.
  assert.ok(printed.some((line) => line.startsWith('API URL: ')), 'the requests were traced');
  assert.ok(printed.some((line) => line.includes('Deeplink URL')), 'the launch link was traced');
  assert.ok(sessionIds.size >= 4);
  const leaks = printed.filter((line) => [...sessionIds].some((id) => line.includes(id)));
  assert.deepEqual(leaks, []);
});
