// The marketplace sellers in Chromium against the demo store: the side menu's
// seller list, a seller's page with its products, category choice and
// policies, the seller's reviews, and a new review that then shows in them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { back, callStore, closePage, emitLink, signInDemoCustomer, startApp, StoreRequests } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * One server, one browser session and one page serve all the tests here. Each test therefore
 * starts the app anew before it touches the page, and none may leave the page in a state the next
 * can't start from.
 */
let server: Served;
let session: Session;
/**
 * Records what the page asks of the store, across tests as well. A test that judges exact requests
 * clears it just before the step it measures, or reads only the newest entry.
 */
let requests: StoreRequests;

before(async () => {
  // The order matters: the recorder is built on the session's page, so the browser must be open
  // first.
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
});

after(async () => {
  // The optional calls cover a setup that failed halfway: if the browser did not open, session is
  // still undefined and the server must be stopped all the same.
  await session?.close();
  await server?.stop();
});

/** The app started for the demo customer, signed in through the store. */
async function startSignedIn() {
  // The sign-in runs first, because the app has to start with the preferences it yields.
  await startApp(session, server, { preferences: (await signInDemoCustomer(server)).preferences });
}

/**
 * Needs the app on its home page. Returning only once the first card is there lets callers count
 * or click cards at once.
 */
async function openSellerList() {
  const { page } = session;
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu-sellers').click();
  await page.getByTestId(/^seller-card-/).first().waitFor({ timeout: 15_000 });
}

/** The seller with the most products, and its product count, as the store lists them. */
async function busiestSeller(): Promise<{ id: string; name: string }> {
  const { sellers } = (await callStore(server, 'appGetSellers', { page_number: '1', item_count: '10' })) as {
    sellers: { seller_id: string; name: string }[];
  };
  // Four sellers fit in the single page of ten asked for above, so no seller is missed. The list
  // in the app is later held to the same number.
  assert.equal(sellers.length, 4);
  // The count starts at -1 so that even a seller without products replaces the empty entry. With
  // the strict comparison below, the first of equally busy sellers is kept.
  let best = { id: '', name: '', count: -1 };
  for (const s of sellers) {
    const { products } = (await callStore(server, 'appGetSellerProducts', {
      page_number: '1', item_count: '100', only_products: '0', filter_category_id: '0', sort_by: 'pl.name-asc', seller_id: s.seller_id,
    })) as { products: unknown[] };
    if (products.length > best.count) best = { id: s.seller_id, name: s.name, count: products.length };
  }
  assert.ok(best.count > 10, 'a seller with more than one page of products');
  return best;
}

test("the side menu's seller list opens a seller's page, whose products page on and narrow to a category", async () => {
  const { page } = session;
  const seller = await busiestSeller();
  await startApp(session, server);
  await openSellerList();
  assert.equal(await page.getByTestId(/^seller-card-/).count(), 4);

  // Cleared before the click, so the first recorded product request is the one that opening the
  // seller's page causes.
  requests.clear();
  await page.getByTestId(`seller-card-${seller.id}`).click();
  await page.getByTestId('seller-name').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('seller-name').textContent(), seller.name);

  // Scrolling to the end of the grid asks for page 2.
  const grid = page.getByTestId('seller-products');
  // At most 20 rounds of 200 ms, left early once a second product request is recorded. If none
  // comes, the comparison below fails rather than the loop.
  for (let i = 0; i < 20 && requests.of('appGetSellerProducts').length < 2; i++) {
    // A scroll to where the list already stands fires no event: move a little each time.
    await grid.evaluate((el, step) => {
      // Even steps go to the very end and odd ones stop 20 px short. With a height of 3000 and a
      // visible part of 800 the positions are 2200, 2180, 2200, so each round moves the list.
      el.scrollTop = el.scrollHeight - el.clientHeight - (step % 2) * 20;
    }, i);
    await page.waitForTimeout(200);
  }
  // The first request must carry only_products '0' and the next page '1'. Only the first two
  // entries are compared, so a third page loaded by the scrolling does no harm.
  const asked = requests.of('appGetSellerProducts').map((r) => [r.fields.get('page_number'), r.fields.get('only_products')]);
  assert.deepEqual(asked.slice(0, 2), [
    ['1', '0'],
    ['2', '1'],
  ]);

  await page.getByTestId('seller-filter-button').click();
  await page.getByTestId('seller-category-value').click();
  const categoryName = await page.getByTestId('seller-category-option-1').textContent();
  await page.getByTestId('seller-category-option-1').click();
  // Cleared after the category is picked and before it is applied, so the first entry below stems
  // from the apply button.
  requests.clear();
  await page.getByTestId('seller-filter-apply').click();
  await page.getByTestId('seller-name').waitFor();
  // The seller's name may already be on the page, so waiting for it does not prove that a new
  // request went out. The pause gives the request time to be recorded.
  await page.waitForTimeout(500);
  const [narrowed] = requests.of('appGetSellerProducts');
  // Narrowing must start again at page 1, although page 2 was already loaded, and must send a
  // category other than '0', the value used for no filter.
  assert.equal(narrowed.fields.get('page_number'), '1');
  assert.notEqual(narrowed.fields.get('filter_category_id'), '0');
  assert.ok(categoryName);

  await page.getByTestId('seller-menu-button').click();
  await page.getByTestId('seller-menu-3').click();
  await page.getByTestId('policy-sheet').waitFor();
  // The policy text sits in a frame of its own, which page locators do not look into. Waiting for
  // a list item shows that the content arrived, not just the empty sheet.
  const policy = page.frameLocator('[data-testid="policy-html"]');
  await policy.locator('li').first().waitFor({ timeout: 10_000 });
  await page.getByTestId('policy-sheet').getByRole('button').click();
  await page.getByTestId('policy-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(session.errors, []);
});

test("a seller's product grid asks for no page while a product page or its filter dialog covers it", async () => {
  const { page } = session;
  const seller = await busiestSeller();
  await startApp(session, server);
  await openSellerList();
  requests.clear();
  await page.getByTestId(`seller-card-${seller.id}`).click();
  await page.getByTestId('seller-name').waitFor({ timeout: 15_000 });
  // A function, so that each call reads the requests recorded up to that moment.
  const pagesAsked = () => requests.of('appGetSellerProducts').map((r) => r.fields.get('page_number'));

  await page.getByTestId('seller-products').locator('[data-testid^="product-cell-"]').first().click();
  await page.getByTestId('page-product_screen').waitFor({ timeout: 15_000 });
  // A request that must not happen can't be waited for. The fixed pauses here and below give an
  // unwanted one time to show up while the grid is covered and after it is uncovered.
  await page.waitForTimeout(800);
  await closePage(page, 'page-product_screen');
  await page.getByTestId('seller-filter-button').click();
  await page.getByTestId('seller-filter-dialog').waitFor();
  await page.waitForTimeout(800);
  await closePage(page, 'seller-filter-dialog');
  await page.waitForTimeout(800);
  // The whole list is compared, so a repeated request for page 1 fails as well as an early page 2.
  assert.deepEqual(pagesAsked(), ['1']);

  const grid = page.getByTestId('seller-products');
  // With nothing covering the grid, scrolling must still load page 2. This shows that paging was
  // only held back, not lost.
  for (let i = 0; i < 20 && pagesAsked().length < 2; i++) {
    await grid.evaluate((el, step) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - (step % 2) * 20;
    }, i);
    await page.waitForTimeout(200);
  }
  assert.deepEqual(pagesAsked(), ['1', '2']);
  assert.deepEqual(session.errors, []);
});

test('a signed-in customer writes a seller review, which then shows among the reviews of that seller', async () => {
  const { page } = session;
  await startSignedIn();
  await openSellerList();
  const card = page.getByTestId(/^seller-card-/).first();
  // The id is cut from the card's test id, so 'seller-card-7' gives '7'. It is read before the
  // click leaves the list.
  const sellerId = String(await card.getAttribute('data-testid')).replace('seller-card-', '');
  await card.click();
  await page.getByTestId('seller-name').waitFor({ timeout: 15_000 });

  await page.getByTestId('seller-menu-button').click();
  await page.getByTestId('seller-menu-1').click();
  await page.getByTestId('seller-reviews').waitFor({ timeout: 15_000 });
  // The reviews lie above the seller's page, so the last back button in the document is taken.
  await page.getByTestId('seller-back').last().click();

  await page.getByTestId('seller-menu-button').click();
  await page.getByTestId('seller-menu-0').click();
  await page.getByTestId('seller-write-review-screen').waitFor();
  await page.getByTestId('rating-star-4').click();
  await page.getByTestId('review-name-field').fill('Deniz');
  // The time makes the text unique, so a review left by an earlier run can't satisfy the search at
  // the end.
  const text = `Paketleme çok özenliydi ${Date.now()}`;
  await page.getByTestId('review-comment-field').fill(text);
  // The wait is set up before the click and awaited after it. Set up after the click, it could
  // miss a quick answer.
  const saved = page.waitForResponse((r) => r.url().includes('method=appSaveSellerReview'));
  await page.getByTestId('seller-review-send').getByRole('button').click();
  const answer = (await (await saved).json()) as { status: string; message: string };
  assert.equal(answer.status, 'success', answer.message);
  await page.getByTestId('snack-bar').getByText(answer.message).waitFor();
  // The form closes by itself after a successful save; the test presses no back button here.
  await page.getByTestId('seller-write-review-screen').waitFor({ state: 'detached' });

  await page.getByTestId('seller-menu-button').click();
  await page.getByTestId('seller-menu-1').click();
  await page.getByTestId('seller-reviews').getByText(text).waitFor({ timeout: 15_000 });
  // The recorder was not cleared in this test and also holds the first opening of the reviews, so
  // the newest entry is taken.
  const [latest] = requests.of('appGetSellerReviews').slice(-1);
  assert.equal(latest.fields.get('seller_id'), sellerId);
  assert.deepEqual(session.errors, []);
});

/** Waits until `check` holds, for at most 15 s. */
async function assertEventually(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 15_000;
  // The check runs before the deadline is looked at, so a condition that already holds passes
  // without delay. The deadline is read only between checks, so a check has to settle by itself,
  // and one that rejects ends the wait.
  while (!(await check())) {
    assert.ok(Date.now() < deadline, 'timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Only the fields the tests read. The answer is cast to this shape and not checked at run time;
 * seller_info and filters are read from first pages only.
 */
interface SellerPage {
  seller_info: { name: string; Address: string; shipping_policy: string };
  products: { id: string }[];
  filters: { category: { name: string }[] };
}

/**
 * Asks as the app does: only_products is '0' for page 1 and '1' for later pages. With the same
 * page size and sort order, the answers can be compared with the grid cell by cell.
 */
const sellerPage = (sellerId: string, page: number) =>
  callStore(server, 'appGetSellerProducts', {
    page_number: String(page), item_count: '10', only_products: page === 1 ? '0' : '1', filter_category_id: '0', sort_by: 'pl.name-asc', seller_id: sellerId,
  }) as Promise<unknown> as Promise<SellerPage>;

/** A seller with a second page of products, and another seller with products. */
async function twoSellers(): Promise<{ seller: string; other: string }> {
  const { sellers } = (await callStore(server, 'appGetSellers', { page_number: '1', item_count: '10' })) as { sellers: { seller_id: string }[] };
  let seller: string | undefined;
  // The loop does not stop at a match, so the last seller with a second page wins, and the other
  // is the first one listed with a different id. If sellers 2 and 3 of 1 to 4 have two pages, the
  // result is seller 3 and other 1.
  for (const { seller_id: id } of sellers) if ((await sellerPage(id, 2)).products.length > 0) seller = id;
  assert.ok(seller, 'a seller with two pages of products');
  const other = sellers.map((s) => s.seller_id).find((id) => id !== seller);
  assert.ok(other);
  return { seller, other };
}

test("a seller's page and reviews that come back from another seller's show, filter and page their own", async () => {
  const { page } = session;
  const { seller, other } = await twoSellers();
  // The expected contents come straight from the store, before the app opens, so they don't depend
  // on what the app shows.
  const [own, ownNext, others] = await Promise.all([sellerPage(seller, 1), sellerPage(seller, 2), sellerPage(other, 1)]);
  await startApp(session, server);
  await openSellerList();

  // Covered screens stay in the document, so two of a kind can exist at once. The last one is the
  // topmost, and these helpers always mean that one.
  const profile = () => page.getByTestId('seller-profile-screen').last();
  const productPage = () => page.getByTestId('page-product_screen').last();
  const count = (testId: string) => page.locator(`[data-testid="${testId}"]`).count();
  // Gives the product ids in document order, so comparing them with the store's answer checks the
  // order too, and any product of the other seller fails it.
  const cellsShown = () =>
    profile()
      .locator('[data-testid^="product-cell-"]')
      .evaluateAll((cells) => cells.map((c) => String(c.getAttribute('data-testid')).replace('product-cell-', '')));

  // Seller A's grid, one of its products, then (a shared link) a product of seller B, B's card, B's products.
  await page.getByTestId(`seller-card-${seller}`).click();
  await profile().getByTestId('seller-name').waitFor({ timeout: 15_000 });
  await profile().getByTestId(`product-cell-${own.products[0].id}`).click();
  await productPage().getByTestId('seller-card').waitFor({ timeout: 15_000 });
  await emitLink(page, `${server.url}index.php?route=product/product&product_id=${others.products[0].id}`);
  // Until the second product page exists, the last one is still seller A's product, and the card
  // taken below would lead to the wrong seller.
  await assertEventually(async () => (await count('page-product_screen')) === 2);
  const card = productPage().getByTestId('seller-card');
  await card.waitFor({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('seller-products').click();
  await assertEventually(async () => (await count('seller-profile-screen')) === 2);
  await profile().getByTestId(`product-cell-${others.products[0].id}`).waitFor({ timeout: 15_000 });
  assert.deepEqual(await cellsShown(), others.products.map((p) => p.id));

  // Back three times: seller A's page asks for its own first page again.
  requests.clear();
  // The stack is A's page, A's product, B's product, B's page. Three steps back remove the upper
  // three and leave A's page.
  for (let i = 0; i < 3; i++) assert.equal(await back(page), 'closed');
  await assertEventually(async () => (await count('seller-profile-screen')) === 1 && (await count('page-product_screen')) === 0);
  await profile().getByTestId(`product-cell-${own.products[0].id}`).waitFor({ timeout: 15_000 });
  const reload = requests.of('appGetSellerProducts').map((r) => [r.fields.get('seller_id'), r.fields.get('page_number')]);
  // Exactly one request may follow: A's first page, once, and nothing for seller B.
  assert.deepEqual(reload, [[seller, '1']]);
  assert.deepEqual(await cellsShown(), own.products.map((p) => p.id));

  // Its filter offers its own categories.
  await profile().getByTestId('seller-filter-button').click();
  await page.getByTestId('seller-category-value').click();
  const offered = await page.locator('[data-testid^="seller-category-option-"]').allTextContents();
  assert.deepEqual(offered, own.filters.category.map((c) => c.name));
  // The dialog is left without applying a category, so the paging below still runs over the
  // unfiltered products that were fetched at the start.
  assert.equal(await back(page), 'closed');
  await page.getByTestId('seller-filter-dialog').waitFor({ state: 'detached' });

  // Its next page follows its own first page.
  const grid = profile().getByTestId('seller-products');
  // The reload of page 1 is still recorded and counts as the first of the two requests awaited
  // here; slice(1) below drops it. Clearing the recorder in between would break both.
  for (let i = 0; i < 20 && requests.of('appGetSellerProducts').length < 2; i++) {
    await grid.evaluate((el, step) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - (step % 2) * 20;
    }, i);
    await page.waitForTimeout(200);
  }
  await profile().getByTestId(`product-cell-${ownNext.products[0].id}`).waitFor({ timeout: 15_000 });
  const next = requests.of('appGetSellerProducts').slice(1).map((r) => [r.fields.get('seller_id'), r.fields.get('page_number')]);
  assert.deepEqual(next, [[seller, '2']]);
  // Page 2 must be added behind A's own page 1, without gaps, repeats or leftovers of B.
  assert.deepEqual(await cellsShown(), [...own.products, ...ownNext.products].map((p) => p.id));

  // The same for its reviews: seller B's reviews opened above them, then back.
  const reviews = () => page.getByTestId('seller-reviews-screen').last();
  const nameShown = () => reviews().getByTestId('seller-name').textContent();
  await profile().getByTestId('seller-menu-button').click();
  await page.getByTestId('seller-menu-1').click();
  // The count is checked first, so the name is read only when the expected number of review
  // screens is open.
  await assertEventually(async () => (await count('seller-reviews-screen')) === 1 && (await nameShown()) === own.seller_info.name);
  await emitLink(page, `${server.url}index.php?route=product/product&product_id=${others.products[0].id}`);
  // No product page was left open after the steps back, so the last one can only be the page this
  // link opens.
  await productPage().getByTestId('seller-card').getByTestId('seller-reviews').click();
  await assertEventually(async () => (await count('seller-reviews-screen')) === 2 && (await nameShown()) === others.seller_info.name);
  requests.clear();
  // Two steps remove B's reviews and B's product, and A's reviews come back to the top.
  for (let i = 0; i < 2; i++) assert.equal(await back(page), 'closed');
  await assertEventually(async () => (await count('seller-reviews-screen')) === 1 && (await nameShown()) === own.seller_info.name);
  const reloadedReviews = requests.of('appGetSellerReviews').map((r) => [r.fields.get('seller_id'), r.fields.get('page_number')]);
  assert.deepEqual(reloadedReviews, [[seller, '1']]);
  assert.deepEqual(session.errors, []);
});

test("a seller's page under another seller's reviews shows its own header and shipping policy when it comes back", async () => {
  const { page } = session;
  const { seller, other } = await twoSellers();
  const [own, others] = await Promise.all([sellerPage(seller, 1), sellerPage(other, 1)]);
  // A precondition: with equal addresses, the header and policy checks below could not tell the
  // two sellers apart.
  assert.notEqual(own.seller_info.Address, others.seller_info.Address);
  await startApp(session, server);
  await openSellerList();

  const count = (testId: string) => page.locator(`[data-testid="${testId}"]`).count();
  const profile = () => page.getByTestId('seller-profile-screen').last();
  const reviews = () => page.getByTestId('seller-reviews-screen').last();

  // Seller A's page, a product of seller B (a shared link), and B's reviews from its seller card.
  await page.getByTestId(`seller-card-${seller}`).click();
  await profile().getByTestId('seller-name').waitFor({ timeout: 15_000 });
  await emitLink(page, `${server.url}index.php?route=product/product&product_id=${others.products[0].id}`);
  const card = page.getByTestId('page-product_screen').last().getByTestId('seller-card');
  await card.waitFor({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('seller-reviews').click();
  // One is enough here, since A's page lies underneath without reviews of its own open.
  await assertEventually(async () => (await count('seller-reviews-screen')) === 1);
  await reviews().getByTestId('seller-name').waitFor({ timeout: 15_000 });
  assert.equal(await reviews().getByTestId('seller-name').textContent(), others.seller_info.name);

  // Back twice: A's page asks for its own details again and shows them.
  requests.clear();
  for (let i = 0; i < 2; i++) assert.equal(await back(page), 'closed');
  await assertEventually(async () => (await count('seller-reviews-screen')) === 0 && (await count('page-product_screen')) === 0);
  await profile().getByTestId('seller-name').waitFor({ timeout: 15_000 });
  assert.equal(await profile().getByTestId('seller-name').textContent(), own.seller_info.name);
  assert.equal(await profile().getByTestId('seller-address').textContent(), own.seller_info.Address);
  await profile().getByTestId('seller-banner').waitFor();
  const asked = requests.of('appGetSellerProducts').map((r) => [r.fields.get('seller_id'), r.fields.get('page_number'), r.fields.get('only_products')]);
  // The returning page asks once, with only_products '0' as on a first opening.
  assert.deepEqual(asked, [[seller, '1', '0']]);

  await profile().getByTestId('seller-menu-button').click();
  await page.getByTestId('seller-menu-2').click();
  await page.getByTestId('policy-sheet').waitFor();
  const policy = page.frameLocator('[data-testid="policy-html"]').locator('body');
  // Waiting for A's own sentence first ensures that the check for B's address below reads a loaded
  // policy, not an empty frame.
  await policy.getByText(`${own.seller_info.Address} deposundan`).waitFor({ timeout: 10_000 });
  assert.ok(!(await policy.innerText()).includes(others.seller_info.Address));
  assert.deepEqual(session.errors, []);
});

test("at the end of a seller's grid the last products' prices scroll clear of the floating reload and filter buttons, at phone and desktop sizes", async () => {
  const { page } = session;
  const { sellers } = (await callStore(server, 'appGetSellers', { page_number: '1', item_count: '10' })) as { sellers: { seller_id: string }[] };
  await startApp(session, server);
  await openSellerList();
  await page.getByTestId(`seller-card-${sellers[0].seller_id}`).click();
  const grid = page.getByTestId('seller-products');
  await grid.locator('[data-testid^="product-cell-"]').first().waitFor({ timeout: 15_000 });
  try {
    for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 900 }]) {
      // The page is resized without a restart, so the second size goes on with the products
      // already loaded at the first.
      await page.setViewportSize(size);
      // To the end, until no further page comes.
      let cells = -1;
      // Ends when two rounds in a row show the same number of cells: 10, 20, 25, 25 stops at the
      // fourth. The start value of -1 keeps the first round from matching.
      for (let i = 0; i < 20; i++) {
        await grid.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          // Sent by hand, because setting a position the list already has fires no scroll event
          // and would load no further page.
          el.dispatchEvent(new Event('scroll'));
        });
        await page.waitForTimeout(400);
        const now = await grid.locator('[data-testid^="product-cell-"]').count();
        if (now === cells) break;
        cells = now;
      }
      const prices = grid.locator('[data-testid^="product-price-"]');
      const count = await prices.count();
      // Takes the lower edge of the last two prices, since neighbours in a row can end at
      // different heights. With a single product both picks are the same price.
      const lowest = Math.max(...(await Promise.all([prices.nth(count - 1), prices.nth(Math.max(0, count - 2))].map(async (p) => {
        const b = (await p.boundingBox())!;
        return b.y + b.height;
      }))));
      for (const id of ['seller-filter-button', 'list-refresh']) {
        const button = (await page.getByTestId('seller-profile-screen').getByTestId(id).boundingBox())!;
        // Both boxes are measured from the top of the window, with y growing downwards. A price at
        // 700 that is 20 high ends at 720 and clears a button that begins at 740.
        assert.ok(lowest <= button.y, `${size.width} px: the last prices end at ${lowest}, above ${id} at ${button.y}`);
      }
    }
  } finally {
    // Runs after a failed check too, because the page is shared and would otherwise keep the last
    // size tried.
    await page.setViewportSize({ width: 412, height: 860 });
  }
  assert.deepEqual(session.errors, []);
});
