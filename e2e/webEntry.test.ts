// A shopper opens a store link on the web app's own address: the app starts on that page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closePage, screenArgs } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * Both tests share this session; each loads the app anew by going to a full address.
 */
let server: Served;
let session: Session;

before(async () => {
  server = await serve();
  session = await openBrowser();
});

after(async () => {
  await session?.close();
  await server?.stop();
});

test('the web app opened at a product link starts on the product, with home below it', async () => {
  const { page } = session;
  // The route stands in the query of the app's own address, so no store page or click comes in
  // between.
  await page.goto(`${server.url}?route=product/product&product_id=30`);
  assert.deepEqual(await screenArgs(page, 'page-product_screen'), { productId: '30' });
  // Closing the product has to reveal home, which shows that the app put it below the linked page.
  await closePage(page, 'page-product_screen');
  assert.ok(await page.getByTestId('home-screen').isVisible());
  assert.deepEqual(session.errors, []);
});

test('the web app opened at a category link starts on the category', async () => {
  const { page } = session;
  await page.goto(`${server.url}?route=product/category&path=1_2`);
  // From the path 1_2 the last part becomes the category id, with no search term and an empty
  // filter object.
  assert.deepEqual(await screenArgs(page, 'page-category_screen'), { categoryId: '2', searchTerm: '', filter: '{}' });
  assert.deepEqual(session.errors, []);
});
