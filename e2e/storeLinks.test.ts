// The store's own pages behind shared links lead into the web app on the same
// origin, and the app opens what they name.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenArgs } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * Both cases run one after the other in this one browser session.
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

/**
 * Each case pairs a store address with the page and arguments it must open. In the category path
 * 1_2 the last part names the category, hence categoryId '2', while the search term and filter get
 * their empty forms.
 */
const cases = [
  { about: 'a product page', path: 'index.php?route=product/product&product_id=30', page: 'page-product_screen', args: { productId: '30' } },
  {
    about: 'a category page',
    path: 'index.php?route=product/category&path=1_2',
    page: 'page-category_screen',
    args: { categoryId: '2', searchTerm: '', filter: '{}' },
  },
];

for (const c of cases) {
  test(`${c.about} of the store opens the same page in the app`, async () => {
    const { page } = session;
    await page.goto(`${server.url}${c.path}`);
    const open = page.locator('#open-in-app');
    const href = await open.getAttribute('href');
    // The link has to stay on the store's own origin and carry the route in the query of the app's
    // address.
    assert.ok(href?.startsWith(`${server.url}?route=`), String(href));
    await open.click();
    assert.deepEqual(await screenArgs(page, c.page), c.args);
    assert.ok(await page.getByTestId(c.page).isVisible());
    assert.deepEqual(session.errors, []);
  });
}
