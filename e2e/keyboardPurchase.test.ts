// The whole purchase with the keyboard alone, in Turkish: from home's product
// cell to a placed order, every step reached by Tab and taken by Enter or Space.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { callStore, nextAnswer, signInDemoCustomer, startApp } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

interface HomeProduct {
  id: string;
  has_attributes: string;
  available_for_order: string;
}

let server: Served;
let session: Session;
let productId: string;

before(async () => {
  server = await serve();
  session = await openBrowser();
  const config = await callStore(server, 'appGetConfig', {});
  const elements = (config.home_response as { elements: { element_type: string; data: HomeProduct[] }[] }).elements;
  const simple = elements
    .filter((e) => e.element_type === 'products_horizontal' || e.element_type === 'products_grid')
    .flatMap((e) => e.data)
    .find((p) => p.has_attributes === '0' && p.available_for_order === '1');
  assert.ok(simple, 'the home page offers a product without options');
  productId = simple.id;
});

after(async () => {
  await session?.close();
  await server?.stop();
});

/**
 * Presses Tab until the focus is on the element `testId` or inside it, and
 * gives up after `limit` presses, naming where the focus went.
 */
async function tabTo(page: Page, testId: string, limit = 150): Promise<void> {
  const visited: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate((id) => {
      const el = document.activeElement;
      if (el === null || el === document.body) return { hit: false, name: 'body' };
      const hit = el.closest(`[data-testid="${id}"]`) !== null;
      return { hit, name: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName };
    }, testId);
    if (where.hit) return;
    visited.push(where.name);
  }
  assert.fail(`Tab did not reach ${testId} in ${limit} presses; the focus went through ${visited.slice(-40).join(', ')}`);
}

test('a signed-in customer buys from home to a placed order with the keyboard alone, in Turkish', async () => {
  const { page } = session;
  const login = await signInDemoCustomer(server);
  await startApp(session, server, { preferences: login.preferences });
  assert.match(await page.evaluate(() => document.documentElement.lang), /^tr/);

  // Home: the product cell's add-to-bag button.
  await tabTo(page, `product-add-${productId}`);
  const added = nextAnswer<{ status: string }>(page, 'appAddToCart');
  await page.keyboard.press('Enter');
  assert.equal((await added).status, 'success');
  await page.getByTestId(`product-stepper-${productId}`).first().waitFor({ timeout: 15_000 });

  // The bag tab, then the bag's continue.
  await tabTo(page, 'tab-bag');
  const bagLoaded = nextAnswer(page, 'appGetCartDetails');
  await page.keyboard.press('Enter');
  await bagLoaded;
  await page.getByTestId(`cart-row-${productId}-0`).last().waitFor({ timeout: 15_000 });
  await tabTo(page, 'bag-continue');
  await page.keyboard.press('Enter');
  await page.getByTestId('checkout-screen').waitFor({ timeout: 15_000 });

  // Checkout: a shipping method by Space, a comment, continue.
  await tabTo(page, 'shipping-method-standard');
  const chosen = nextAnswer(page, 'appCheckout');
  await page.keyboard.press('Space');
  await chosen;
  await tabTo(page, 'order-comment');
  await page.keyboard.type('Klavyeyle verildi');
  await tabTo(page, 'checkout-continue');
  await page.keyboard.press('Enter');
  await page.getByTestId('native-payment').waitFor({ timeout: 15_000 });

  // Payment: cash on delivery by Space, then place the order.
  await tabTo(page, 'payment-method-cod');
  await page.keyboard.press('Space');
  await tabTo(page, 'make-payment');
  const placed = nextAnswer<{ status: string; order_id: number }>(page, 'appCreateOrder');
  await page.keyboard.press('Enter');
  const order = await placed;
  assert.equal(order.status, 'success');
  await page.getByTestId('order-list-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId(`order-${order.order_id}`).waitFor({ timeout: 15_000 });
  assert.deepEqual(session.errors, []);
});
