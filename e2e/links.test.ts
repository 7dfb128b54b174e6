// Incoming links in Chromium against the demo store: the store resolves each
// link, and the app opens the category, product or bag that it names.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  addToBagText,
  bagLinkId,
  callStore,
  closePage,
  emitLink,
  nextAnswer,
  preference,
  screenArgs,
  signInDemoCustomer,
  startApp,
  StoreRequests,
} from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

let server: Served;
let session: Session;
let requests: StoreRequests;

before(async () => {
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
});

after(async () => {
  await session?.close();
  await server?.stop();
});

/** A store link as the store shares it. */
const storeLink = (query: string) => `${server.url}index.php?${query}`;

/** The test ids of the placeholder pages in the page, in document order. */
const placeholderPages = () =>
  session.page.locator('[data-testid^="page-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

/** A guest bag holding `quantity` pieces of a product without options; gives its session id. */
async function guestBag(productId: string, quantity: number): Promise<string> {
  const answer = await callStore(server, 'appAddToCart', { cart_products: addToBagText(productId, quantity) });
  assert.equal(answer.status, 'success');
  return String(answer.session_data);
}

const cases = [
  {
    about: 'a product link opens the product page',
    query: 'route=product/product&product_id=30',
    page: 'page-product_screen',
    args: { productId: '30' },
  },
  {
    about: 'a category link opens the last category of its path',
    query: 'route=product/category&path=1_2',
    page: 'page-category_screen',
    args: { categoryId: '2', searchTerm: '', filter: '{}' },
  },
  {
    about: 'a category link by id opens that category',
    query: 'route=product/category&category_id=29',
    page: 'page-category_screen',
    args: { categoryId: '29', searchTerm: '', filter: '{}' },
  },
];

for (const c of cases) {
  test(`a link emitted while the app runs: ${c.about}`, async () => {
    await startApp(session, server);
    const { page } = session;
    requests.clear();
    const link = storeLink(c.query);
    const answer = nextAnswer(page, 'appHandleDeepLink');
    await emitLink(page, link);
    assert.equal((await answer).status, 'success');

    const sent = requests.of('appHandleDeepLink');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].fields.get('full_url_of_page'), link);
    assert.deepEqual(await screenArgs(page, c.page), c.args);
    assert.ok(await page.getByTestId(c.page).isVisible());

    // The page is an ordinary page above the tab shell.
    await closePage(page, c.page);
    assert.ok(await page.getByTestId('home-screen').isVisible());
    assert.deepEqual(session.errors, []);
  });
}

test('a bag link opens a copy of its cart in a session of its own, for this run only', async () => {
  const storedSession = await guestBag('60', 1);
  const linkedSession = await guestBag('100', 3);
  await startApp(session, server, { preferences: { session_id: storedSession } });
  const { page } = session;
  requests.clear();

  const resolved = nextAnswer<{ target_id: string }>(page, 'appHandleDeepLink');
  await emitLink(page, storeLink(`route=checkout/cart&cart_id=${await bagLinkId(server, linkedSession)}`));
  const copySession = (await resolved).target_id;
  assert.notEqual(copySession, linkedSession);
  // The bag tab holds one bag page already; the link pushes a second above the shell.
  await page.getByTestId('shopping-bag').nth(1).waitFor({ timeout: 15_000 });
  assert.ok(await page.getByTestId('shopping-bag').nth(1).isVisible());
  await closePage(page, 'shopping-bag', 1);
  assert.ok(await page.getByTestId('home-screen').isVisible());

  // Later requests carry the copy's session, and the badge shows its bag.
  const bag = nextAnswer(page, 'appGetCartDetails');
  await page.getByTestId('tab-bag').click();
  await bag;
  assert.equal(requests.of('appGetCartDetails').at(-1)?.fields.get('session_data'), copySession);
  await page.getByTestId('tab-home').click();
  const badge = page.getByTestId('home-screen').getByTestId('cart-icon').getByTestId('badge-count');
  await badge.waitFor({ timeout: 15_000 });
  assert.equal(await badge.textContent(), '3');
  // The stored session is not replaced: a restart comes back to it.
  assert.equal(await preference(page, 'session_id'), storedSession);
  assert.deepEqual(session.errors, []);
});

test('links the store refuses, or that name a content page, open nothing', async () => {
  const { sessionId: customerSession } = await signInDemoCustomer(server);
  const refused = [
    { about: 'an unknown route', link: storeLink('route=account/login') },
    { about: 'a product that does not exist', link: storeLink('route=product/product&product_id=99999') },
    { about: 'a cart that does not exist', link: storeLink('route=checkout/cart&cart_id=nosuchcart') },
    { about: "a signed-in customer's cart", link: storeLink(`route=checkout/cart&cart_id=${await bagLinkId(server, customerSession)}`) },
    { about: 'a session id in place of a bag id', link: storeLink(`route=checkout/cart&cart_id=${await guestBag('60', 1)}`) },
    { about: 'a page outside the store', link: `${server.url}product/30` },
    { about: 'a content page', link: storeLink('route=information/information&information_id=1'), cms: true },
  ];

  await startApp(session, server);
  const { page } = session;
  const pagesBefore = await placeholderPages();
  for (const r of refused) {
    const answer = nextAnswer<{ status: string; click_target: string }>(page, 'appHandleDeepLink');
    await emitLink(page, r.link);
    const resolved = await answer;
    if (r.cms) assert.deepEqual([resolved.status, resolved.click_target], ['success', 'cms'], r.about);
    else assert.notEqual(resolved.status, 'success', r.about);
  }
  // A link that resolves, sent after all those answers: its page must be the only one opened.
  await emitLink(page, storeLink('route=product/product&product_id=31'));
  assert.deepEqual(await screenArgs(page, 'page-product_screen'), { productId: '31' });
  assert.deepEqual(await placeholderPages(), [...pagesBefore, 'page-product_screen']);
  assert.equal(await page.getByTestId('snack-bar').count(), 0);
  assert.deepEqual(session.errors, []);
});

test('the link that launched the app opens its screen at the start, and later links still open theirs', async () => {
  const launchLink = storeLink('route=product/category&path=8');
  requests.clear();
  await startApp(session, server, { initialLink: launchLink }, 'page-category_screen');
  const { page } = session;
  assert.deepEqual(await screenArgs(page, 'page-category_screen'), { categoryId: '8', searchTerm: '', filter: '{}' });
  assert.deepEqual(
    requests.of('appHandleDeepLink').map((r) => r.fields.get('full_url_of_page')),
    [launchLink],
  );

  await emitLink(page, storeLink('route=product/product&product_id=12'));
  assert.deepEqual(await screenArgs(page, 'page-product_screen'), { productId: '12' });
  // Both pages are on the stack: back closes the product page, then the category page.
  await closePage(page, 'page-product_screen');
  assert.ok(await page.getByTestId('page-category_screen').isVisible());
  await closePage(page, 'page-category_screen');
  assert.ok(await page.getByTestId('home-screen').isVisible());
  assert.deepEqual(session.errors, []);
});
