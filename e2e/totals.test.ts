// The totals card of the bag and of checkout in Chromium against the demo
// store, at phone and desktop size: an applied voucher shows once and the lines
// add up to the total; with answers grown to 20 KB texts every row and the
// continue button stay within reach.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addToBagText, callStore, nextAnswer, signInDemoCustomer, startApp } from './lib/appPage.ts';
import { DEMO_SIGN_IN, openBrowser, serve, type Served, type Session } from './lib/browser.ts';

interface Card {
  id: string;
  price: string;
  has_attributes: string;
  available_for_order: string;
}

let server: Served;
let session: Session;
let sessionId: string;
let signedIn: Record<string, string>;
let plainProducts: Card[];

before(async () => {
  server = await serve();
  session = await openBrowser();
  ({ sessionId, preferences: signedIn } = await signInDemoCustomer(server));
  const config = await callStore(server, 'appGetConfig', {});
  const elements = (config.home_response as { elements: { element_type: string; data: Card[] }[] }).elements;
  plainProducts = [
    ...new Map(
      elements
        .filter((e) => ['products_grid', 'products_horizontal', 'products_square'].includes(e.element_type))
        .flatMap((e) => e.data)
        .filter((p) => p.has_attributes === '0' && p.available_for_order === '1')
        .map((p) => [p.id, p]),
    ).values(),
  ];
  assert.ok(plainProducts.length >= 3);
});

after(async () => {
  await session?.close();
  await server?.stop();
});

const asCustomer = (fields: Record<string, string>) => ({ session_data: sessionId, email: DEMO_SIGN_IN.email, ...fields });

/** "−1.453,90 TL" as a number. */
const amount = (text: string) => {
  const n = Number(text.replace(/[^\d,]/g, '').replace(',', '.'));
  return /[-−]/.test(text) ? -n : n;
};

/** The demo customer's bag: three products, over the voucher's threshold, with HOSGELDIN10 applied. */
async function fillBag(): Promise<void> {
  const bag = await callStore(server, 'appGetCartDetails', asCustomer({}));
  for (const line of bag.products as { product_id: string; quantity: string; id_product_attribute: string }[]) {
    const cart_products = JSON.stringify({ cart_products: [{ product_id: line.product_id, quantity: line.quantity, id_product_attribute: line.id_product_attribute }] });
    await callStore(server, 'appRemoveProduct', asCustomer({ user_type: '', request_type: 'remove_product', voucher: '', cart_products }));
  }
  for (const product of plainProducts.slice(0, 3)) {
    const pieces = Math.max(1, Math.ceil(100 / amount(product.price)));
    const added = await callStore(server, 'appAddToCart', asCustomer({ cart_products: addToBagText(product.id, pieces) }));
    assert.equal(added.status, 'success', String(added.message));
  }
  const voucher = await callStore(server, 'appApplyVoucher', asCustomer({ user_type: '', request_type: 'add_voucher', voucher: 'HOSGELDIN10' }));
  assert.ok((voucher.vouchers as unknown[]).length === 1, String(voucher.message));
}

/** The card's lines beside the grand total, and the grand total, as shown. */
async function cardLines(card: Locator): Promise<{ lines: string[][]; grand: string }> {
  const lines = await card.getByTestId('amount-row').evaluateAll((rows) => rows.map((r) => Array.from(r.children).map((c) => c.textContent ?? '')));
  const grand = (await card.getByTestId('totals-grand').innerText()).split('\n').pop() ?? '';
  return { lines, grand };
}

async function openBag(page: Page): Promise<Locator> {
  const loaded = nextAnswer(page, 'appGetCartDetails');
  await page.getByTestId('tab-bag').click();
  await loaded;
  const bag = page.getByTestId('shopping-bag').last();
  await bag.getByTestId('totals-card').waitFor({ timeout: 15_000 });
  return bag;
}

/** On to checkout from the bag, with the customer's address and the standard shipping. */
async function openCheckout(page: Page, bag: Locator): Promise<Locator> {
  await bag.getByTestId('bag-continue').getByTestId('common-button').click();
  const checkout = page.getByTestId('checkout-screen').last();
  await checkout.getByTestId('shipping-method-standard').waitFor({ timeout: 15_000 });
  const chosen = nextAnswer(page, 'appCheckout');
  await checkout.getByTestId('shipping-method-standard').click();
  await chosen;
  await checkout.getByTestId('shipping-method-standard').and(page.locator('[aria-checked="true"]')).waitFor();
  return checkout;
}

test('an applied voucher shows once, as the voucher, and the lines add up to the total, in the bag and at checkout', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  await fillBag();
  await startApp(session, server, { preferences: signedIn });

  const bag = await openBag(page);
  await bag.getByTestId('voucher-remove').waitFor();
  const checkout = await openCheckout(page, bag);
  for (const [where, card, count] of [
    ['bag', bag.getByTestId('totals-card'), 2],
    ['checkout', checkout.getByTestId('totals-card'), 3],
  ] as const) {
    const { lines, grand } = await cardLines(card);
    assert.equal(lines.length, count, `${where}: ${JSON.stringify(lines)}`);
    const discounts = lines.filter(([, value]) => amount(value) < 0);
    assert.equal(discounts.length, 1, `${where}: one discount line in ${JSON.stringify(lines)}`);
    assert.doesNotMatch(discounts[0][0], /HOSGELDIN10/, `${where}: the voucher's own name, not the store's total line`);
    const sum = lines.reduce((n, [, value]) => n + amount(value), 0);
    assert.equal(Math.round(sum * 100), Math.round(amount(grand) * 100), `${where}: ${JSON.stringify(lines)} add up to ${grand}`);
  }
  assert.deepEqual(session.errors, []);
});

/** Some 20 KB of text after `head`. */
const grow = (head: string) => `${head} ${'çok uzun bir açıklama '.repeat(900)}`;

type Line = { name?: string; title?: string };
function growAnswer(body: Record<string, unknown>): Record<string, unknown> {
  // The checkout answer holds its lines under "checkout_page"; the bag answer at the top.
  const page = 'total_cost' in body ? (body.checkout_page as Record<string, unknown>) : body;
  for (const key of ['totals', 'vouchers'] as const) for (const t of (page[key] as Line[] | undefined) ?? []) t.name = grow(t.name ?? '');
  for (const p of (page.products as Line[] | undefined) ?? []) p.title = grow(p.title ?? '');
  return body;
}

const GROWN = /method=(appGetCartDetails|appCheckout)(&|$)/;

/**
 * Scrolls `target`'s end into view through the scroll areas a shopper can
 * move (overflow auto or scroll), none that hides its overflow, and tells
 * whether its last line then shows inside the window, not covered by anything else.
 */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    for (let area = el.parentElement; area; area = area.parentElement) {
      const { overflowY } = getComputedStyle(area);
      if (!['auto', 'scroll'].includes(overflowY) || area.scrollHeight <= area.clientHeight) continue;
      const below = el.getBoundingClientRect().bottom - area.getBoundingClientRect().bottom;
      area.scrollTop += below;
    }
    const r = el.getBoundingClientRect();
    const y = Math.min(r.bottom, window.innerHeight) - 4;
    if (y < 0 || y < r.top) return false;
    const hit = document.elementFromPoint(r.left + Math.min(r.width / 2, 40), y);
    return hit !== null && el.contains(hit);
  });
}

/** The card stays within a third of the window; each bag line, each line of the card and the continue button can be reached. */
async function everythingWithinReach(where: string, windowHeight: number, screen: Locator, continueId: string): Promise<void> {
  const card = screen.getByTestId('totals-card');
  const height = (await card.boundingBox())?.height ?? Infinity;
  assert.ok(height <= windowHeight / 3 + 2, `${where}: the card is ${height} px high`);
  const rows = screen.getByTestId(/^cart-row-\d+-\d+$/);
  assert.equal(await rows.count(), 3, `${where}: three rows`);
  for (let i = 0; i < 3; i++) assert.ok(await reachable(rows.nth(i)), `${where}: row ${i} within reach`);
  const lines = card.getByTestId('amount-row');
  for (let i = 0; i < (await lines.count()); i++) assert.ok(await reachable(lines.nth(i)), `${where}: the card's line ${i} within reach`);
  assert.ok(await reachable(card.getByTestId('totals-grand')), `${where}: the grand total within reach`);
  assert.ok(await reachable(screen.getByTestId(continueId).getByTestId('common-button')), `${where}: the continue button within reach`);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
]) {
  test(`at ${viewport.width}x${viewport.height}, with 20 KB texts every row, every total and the continue button stay within reach`, async () => {
    const { page } = session;
    await page.setViewportSize(viewport);
    await fillBag();
    await page.route(GROWN, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: growAnswer((await response.json()) as Record<string, unknown>) });
    });
    try {
      await startApp(session, server, { preferences: signedIn });
      const bag = await openBag(page);
      await everythingWithinReach('bag', viewport.height, bag, 'bag-continue');
      const checkout = await openCheckout(page, bag);
      await everythingWithinReach('checkout', viewport.height, checkout, 'checkout-continue');
      assert.deepEqual(session.errors, []);
    } finally {
      await page.unroute(GROWN);
    }
  });
}
