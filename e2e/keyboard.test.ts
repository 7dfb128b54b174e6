// The keyboard in Chromium against the demo store: Escape closes the top
// menu, sheet, dialog or page as the system back does; the focus follows the
// pages and dialogs that open and close; the bars come before their lists;
// the document's title, language and frames name what is shown.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addToBagText, callStore, signInDemoCustomer, startApp } from './lib/appPage.ts';
import { DEMO_SIGN_IN, openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * Both are filled by `before`, so only hooks and test bodies may read them. One server and one
 * page serve the tests in turn; the spin-and-win test starts a pair of its own.
 */
let server: Served;
let session: Session;

/**
 * The order counts: `beforeEach` sets the first, narrow size, and tests that want the wide layout
 * take `SIZES[1]` by its index.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
];

before(async () => {
  // The server is assigned before the browser opens, so `after` can still stop it if `openBrowser`
  // throws.
  server = await serve();
  session = await openBrowser();
});

after(async () => {
  // Either variable may still be undefined when `before` failed part way, hence the `?.`. The
  // browser goes first, while its server still answers.
  await session?.close();
  await server?.stop();
});

beforeEach(async () => {
  // The page is shared, so a size set by one test would carry into the next. The first test, for
  // one, ends at 1280x900.
  await session.page.setViewportSize(SIZES[0]);
});

/** The focused element: its test id (or tag), its text and whether it stands inside the element `within`. */
async function focused(page: Page, within?: string): Promise<{ id: string; text: string; inside: boolean }> {
  return page.evaluate((selector) => {
    // With nothing focused the browser reports the body or null, and both become 'body'. An
    // element without a test id gives its tag, such as 'button'. The text is `textContent`, so
    // what is typed in an input is not part of it.
    const el = document.activeElement;
    return {
      id: el === null || el === document.body ? 'body' : (el.getAttribute('data-testid') ?? el.tagName.toLowerCase()),
      text: (el?.textContent ?? '').trim(),
      inside: selector !== undefined && selector !== null && el !== null && el.closest(selector) !== null,
    };
  }, within ?? null);
}

/** Waits until the element of test id `id` (its last instance, the top page's) has the focus. */
async function waitForFocusOn(page: Page, id: string): Promise<void> {
  // The check is repeated in the page because the focus may move some time after a key press. If
  // no element has the id yet, it goes on waiting, and it throws after 15 seconds.
  await page.waitForFunction(
    (testId) => {
      // Pages that lie beneath stay in the document and may use the same test id, as the app bar's
      // title does. Taking the last one keeps a focus left on a lower page from passing.
      const all = document.querySelectorAll(`[data-testid="${testId}"]`);
      return all.length > 0 && document.activeElement === all[all.length - 1];
    },
    id,
    { timeout: 15_000 },
  );
}

/** Waits until an element of test id `id` showing `text` has the focus. */
const waitForFocusOnText = (page: Page, id: string, text: string) =>
  page.waitForFunction(
    ([testId, shown]) => document.activeElement?.getAttribute('data-testid') === testId && document.activeElement.textContent?.trim() === shown,
    [id, text] as const,
    { timeout: 15_000 },
  );

/** Waits until the focus stands inside the element `selector`. */
const waitForFocusIn = (page: Page, selector: string) =>
  page.waitForFunction((s) => document.activeElement?.closest(s) != null, selector, { timeout: 15_000 });

/** Presses Tab until the element `id` has the focus; gives how many presses it took (at most `limit`). */
async function tabsTo(page: Page, id: string, limit = 40): Promise<number> {
  // Counting from 1 makes the result the number of presses: the very next stop gives 1. The focus
  // is read only after a press, so an element that already has it is not found at once.
  for (let i = 1; i <= limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).id === id) return i;
  }
  // A miss gives Infinity and does not throw, so the caller has to check the count. Comparisons
  // such as `toSort <= 4` or `chosen < Infinity` then fail as they should.
  return Infinity;
}

/**
 * Playwright refuses to act on a locator that matches several elements; `last()` leaves one, the
 * page added last to the document.
 */
const topPage = (page: Page, id: string) => page.getByTestId(id).last();

test('Escape closes the side menu, the sort and filter pages and a pushed page, the focus going back to what opened them; on the tab shell it does nothing', async () => {
  const { page } = session;
  for (const size of SIZES) {
    const at = `at ${size.width}x${size.height}`;
    await page.setViewportSize(size);
    // Each size starts the app again, so the second pass begins at home and not where the first
    // one ended.
    await startApp(session, server);

    // The side menu: its first control takes the focus; the dimmed backdrop is no stop.
    await page.getByTestId('home-menu-button').focus();
    // The button is focused and pressed by key, not clicked, so that it holds the focus when the
    // menu opens and can be checked as the place to return to.
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu').waitFor();
    // The Tabs below must start inside the menu. Pressed before the focus had moved, they would
    // start from the button behind it.
    await waitForFocusOn(page, 'side-menu-login-link');
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press, since a backdrop that took the focus for one stop would go
      // unseen if only the last stop were read.
      assert.notEqual((await focused(page)).id, 'modal-barrier', `Tab reached the backdrop ${at}`);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await waitForFocusOn(page, 'home-menu-button');

    // On the tab shell Escape asks nothing and selects nothing.
    await page.keyboard.press('Escape');
    // Escape is tried again from a tab other than home: had it led back to home, the search tab
    // would no longer be visible.
    await page.getByTestId('tab-search').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('search-tab').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    // Nothing is expected to happen, so there is no change to wait for. Without the pause the two
    // checks below, which do not wait, could pass before a late dialog appeared.
    await page.waitForTimeout(400);
    assert.equal(await page.getByTestId('exit-question').count(), 0, `Escape on the shell asked to leave ${at}`);
    assert.ok(await page.getByTestId('search-tab').isVisible(), `Escape on the shell changed the tab ${at}`);
    await page.getByTestId('tab-home').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });

    // A menu entry that shows another tab leaves its opener hidden: the tab's title takes the focus.
    await page.getByTestId('home-menu-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu-categories').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    // The text is compared as well, because several screens have an 'app-bar-title'. This accepts
    // the right title wherever it stands in the document, not just the last one.
    await waitForFocusOnText(page, 'app-bar-title', 'Kategoriler');
    assert.equal(await page.title(), 'Kategoriler - Store');
    await page.getByTestId('tab-home').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });

    // A product list opens with the focus on its title; its bar and controls come before the list.
    const category = page.getByTestId('top-category').first();
    // Read before the list opens, to serve as the expected text of both the list's heading and the
    // document's title.
    const name = (await category.innerText()).trim();
    await category.focus();
    await page.keyboard.press('Enter');
    await topPage(page, 'category-list').waitFor();
    await waitForFocusOn(page, 'app-bar-title');
    assert.equal((await focused(page)).text, name);
    assert.equal(await page.title(), `${name} - Store`);
    // The products have to be there before Tabs are counted; with an empty list the controls would
    // come first whatever the order.
    await page.locator('[data-testid^="product-cell-"]').last().waitFor({ timeout: 15_000 });
    const toSort = await tabsTo(page, 'category-sort');
    // This must stand before the loop below: if sort is not reached `toSort` is Infinity, and the
    // loop would not end.
    assert.ok(toSort <= 4, `${toSort} Tabs from the title to sort ${at}`);
    // As many presses back as forward end on the arrow, not on the title where the count began.
    // The title can be given the focus but is no Tab stop, so going back passes over it.
    for (let i = 0; i < toSort; i++) await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).id, 'app-bar-back', `the back arrow comes first ${at}`);
    // Brings the focus back to the sort button, which the Enter below presses.
    await tabsTo(page, 'category-sort');

    // The sort page and the filter page close by Escape and give the focus back to their buttons.
    await page.keyboard.press('Enter');
    await page.getByTestId('sort-screen').waitFor();
    // Any control of the page will do here; the test does not fix which one comes first.
    await waitForFocusIn(page, '[data-testid="sort-screen"]');
    assert.match(await page.title(), / - Store$/);
    // The pattern above would also match the list's own title, so this makes sure that the sort
    // page has set another.
    assert.notEqual(await page.title(), `${name} - Store`);
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-screen').waitFor({ state: 'detached' });
    await waitForFocusOn(page, 'category-sort');
    assert.equal(await page.title(), `${name} - Store`);

    await page.keyboard.press('Tab');
    // One Tab from sort reaches filter, which shows that the focus came back to a working place in
    // the Tab order.
    assert.equal((await focused(page)).id, 'category-filter');
    await page.keyboard.press('Enter');
    await page.getByTestId('filter-screen').waitFor();
    await waitForFocusIn(page, '[data-testid="filter-screen"]');
    assert.equal(await page.title(), 'Filtrele - Store');
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
    await waitForFocusOn(page, 'category-filter');

    // A choice in the sort page gives the focus back to its button too.
    await page.keyboard.press('Shift+Tab');
    // Relies on sort and filter being neighbours: one step back from the filter button is the sort
    // button.
    await page.keyboard.press('Enter');
    await page.getByTestId('sort-screen').waitFor();
    await waitForFocusIn(page, '[data-testid="sort-screen"]');
    const chosen = await tabsTo(page, 'sort-low', 12);
    assert.ok(chosen < Infinity, `the sort rows take the focus ${at}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('sort-screen').waitFor({ state: 'detached' });
    await waitForFocusOn(page, 'category-sort');

    // The list closes by Escape; the category cell that opened it has the focus again.
    await page.keyboard.press('Escape');
    await page.getByTestId('category-list').waitFor({ state: 'detached' });
    // `waitForFocusOn` would look for the last category cell, but the list was opened from the
    // first, which is what `querySelector` finds. The null is the function's unused argument; the
    // options come third.
    await page.waitForFunction(() => document.activeElement === document.querySelector('[data-testid="top-category"]'), null, { timeout: 15_000 });
    assert.equal(await page.title(), 'Ana Sayfa - Store');
  }
  assert.deepEqual(session.errors, []);
});

test('on the product page the header comes first; the option sheet takes the focus, and Escape or a pick gives it back to its field; Escape leaves the loading dialog alone', async () => {
  const { page } = session;
  await startApp(session, server);
  // A locator is looked up again at each use, so this means the first cell of the moment, not a
  // fixed element.
  const cell = page.locator('[data-testid^="product-cell-"]').first();
  await cell.focus();
  await page.keyboard.press('Enter');
  await topPage(page, 'product-details').waitFor({ timeout: 15_000 });
  const product = (await topPage(page, 'product-name').innerText()).trim();
  assert.equal(await page.title(), `${product} - Store`);
  // The page shows no title at its top: its first control, the back arrow, has the focus.
  await waitForFocusOn(page, 'product-back');
  // The stops are gathered and compared as one list, so a failure shows the whole order and not
  // only the first wrong stop.
  const order: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    order.push((await focused(page)).id);
  }
  assert.deepEqual(order, ['product-reload', 'product-cart', 'product-carousel-current']);

  // Ids ending in '-text' share the prefix of the fields, and without the exclusion `first()`
  // could pick one of them.
  const field = page.locator('[data-testid^="product-option-"]:not([data-testid$="-text"])').first();
  // The exact id is kept for the focus checks after the sheet closes. It cannot be null, as the
  // selector matched on this very attribute.
  const fieldId = (await field.getAttribute('data-testid'))!;
  await field.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('option-sheet').waitFor();
  await waitForFocusOn(page, 'option-0');
  await page.keyboard.press('Escape');
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  await waitForFocusOn(page, fieldId);

  await page.keyboard.press('Enter');
  await page.getByTestId('option-sheet').waitFor();
  await waitForFocusOn(page, 'option-0');
  await page.keyboard.press('Tab');
  // Read before Enter, because the option leaves the document with its sheet.
  const value = (await focused(page)).text;
  await page.keyboard.press('Enter');
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  await waitForFocusOn(page, fieldId);
  // The field may show more than the value, such as its label, so the text need only contain it.
  assert.ok((await focused(page)).text.includes(value), 'the field shows the value picked');

  // The dimmed backdrop, no Tab stop, still closes the sheet for the mouse.
  await page.keyboard.press('Enter');
  await page.getByTestId('option-sheet').waitFor();
  assert.equal(await page.getByTestId('modal-barrier').getAttribute('tabindex'), '-1');
  // The position counts from the backdrop's top left corner. A click goes to the centre by
  // default, which the sheet could cover.
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  await waitForFocusOn(page, fieldId);

  // A request on its way keeps its loading dialog, whatever Escape says.
  let release = () => {};
  // The promise runs its function at once, so `release` is already the real resolver when the
  // route below is set.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the button is pressed, so that the request is caught. It waits for `release` and
  // then goes on to the server, which gives the real answer.
  await page.route(/method=appAddToCart/, async (route) => {
    await held;
    await route.continue();
  });
  await topPage(page, 'product-add').getByTestId('common-button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('loading-dialog').waitFor();
  await page.keyboard.press('Escape');
  // Gives an Escape that wrongly closed the dialog time to show its effect before the count is
  // taken.
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('loading-dialog').count(), 1);
  release();
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 15_000 });
  // The page outlives this test, and a route left in place would go on catching these requests in
  // later ones.
  await page.unroute(/method=appAddToCart/);
  // The Escape pressed during loading must not be saved up and close the page once the dialog is
  // gone.
  assert.equal(await topPage(page, 'page-product_screen').count(), 1, 'the product page stays');

  await page.keyboard.press('Escape');
  await page.getByTestId('page-product_screen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement === document.querySelector('[data-testid^="product-cell-"]'), null, { timeout: 15_000 });
  assert.deepEqual(session.errors, []);
});

test("a seller's page opens on the seller's name; its back arrow, menu, filter and reload come before its products", async () => {
  const { page } = session;
  await page.setViewportSize(SIZES[1]);
  await startApp(session, server);
  await page.getByTestId('home-menu-button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('side-menu-sellers').focus();
  await page.keyboard.press('Enter');
  await page.locator('[data-testid^="seller-card-"]').first().waitFor({ timeout: 15_000 });
  await waitForFocusOn(page, 'app-bar-title');
  // With a limit of 1 the result is either 1 or Infinity, so the reload has to be the very next
  // stop after the title.
  assert.equal(await tabsTo(page, 'list-refresh', 1), 1, 'the reload comes before the sellers');

  await page.keyboard.press('Tab');
  // The full id, number included, is kept to check at the end that the focus returns to this same
  // card.
  const card = (await focused(page)).id;
  assert.match(card, /^seller-card-/);
  await page.keyboard.press('Enter');
  await topPage(page, 'seller-products').waitFor({ timeout: 15_000 });
  await waitForFocusOn(page, 'seller-name');
  const seller = (await focused(page)).text;
  assert.equal(await page.title(), `${seller} - Store`);
  const order: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // Cuts the number off the end, so 'product-cell-42' becomes 'product-cell' and the order does
    // not depend on which product comes first. The ids of the controls have no such ending and
    // stay as they are.
    order.push((await focused(page)).id.replace(/-\d+$/, ''));
  }
  assert.deepEqual(order, ['seller-menu-button', 'seller-filter-button', 'list-refresh', 'product-cell']);
  // From the product cell the four presses go to reload, filter, menu and back arrow. The seller's
  // name, where the Tabs began, is passed over since it is no Tab stop.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).id, 'seller-back');

  // The filter dialog: its first control takes the focus; a pick in its list gives it back to the field.
  await page.getByTestId('seller-filter-button').focus();
  await page.keyboard.press('Enter');
  await waitForFocusOn(page, 'seller-sort-value');
  await page.keyboard.press('Enter');
  await page.getByTestId('seller-sort-option-1').waitFor();
  // The count is exact: the option must be the second stop after the list opens, neither sooner
  // nor later.
  assert.equal(await tabsTo(page, 'seller-sort-option-1', 3), 2);
  const picked = (await focused(page)).text;
  await page.keyboard.press('Enter');
  await page.getByTestId('seller-sort-option-1').waitFor({ state: 'detached' });
  // Only the list has closed. The focus is in the dialog again, so the next Escape closes the
  // dialog and the one after that the page.
  await waitForFocusOn(page, 'seller-sort-value');
  assert.equal((await page.getByTestId('seller-sort-label').innerText()).trim(), picked);
  await page.keyboard.press('Escape');
  await waitForFocusOn(page, 'seller-filter-button');

  await page.keyboard.press('Escape');
  await page.getByTestId('seller-profile-screen').waitFor({ state: 'detached' });
  await waitForFocusOn(page, card);
  assert.deepEqual(session.errors, []);
});

test('the quantity dialog and the order-placed dialog take the focus and close by Escape, the focus going back where it was', async () => {
  const { page } = session;
  // The bag is filled by direct calls to the store before the app starts, under the same customer
  // whose preferences the app is then given.
  const login = await signInDemoCustomer(server);
  const config = await callStore(server, 'appGetConfig', {});
  const elements = (config.home_response as { elements: { element_type: string; data: { id: string; has_attributes: string }[] }[] }).elements;
  // Only product sections are searched; the others add an empty list. The flag is the string '0',
  // not a number. A product without options can be added by its id and a quantity alone.
  const plain = elements.flatMap((e) => (e.element_type.startsWith('products_') ? e.data : [])).find((p) => p.has_attributes === '0')!;
  const added = await callStore(server, 'appAddToCart', { session_data: login.sessionId, email: DEMO_SIGN_IN.email, cart_products: addToBagText(plain.id, 1) });
  assert.equal(added.status, 'success');
  await startApp(session, server, { preferences: login.preferences });

  await page.getByTestId('tab-bag').focus();
  await page.keyboard.press('Enter');
  // The locator is made before the row exists and is looked up when used, so it can be waited for
  // on the next line.
  const box = topPage(page, `cart-row-${plain.id}-0-quantity-box`);
  await box.waitFor({ timeout: 15_000 });
  await box.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('quantity-dialog').waitFor();
  await waitForFocusOn(page, 'quantity-input');
  await page.keyboard.press('Escape');
  await page.getByTestId('quantity-dialog').waitFor({ state: 'detached' });
  await waitForFocusOn(page, `cart-row-${plain.id}-0-quantity-box`);

  // The greeting after an order, over the order list.
  await page.evaluate(() => void (window as unknown as { __platformFakes: { routes: { open(n: string, a: unknown): Promise<unknown> } } }).__platformFakes.routes.open('order_list_screen', true));
  await page.getByTestId('order-placed-dialog').waitFor({ timeout: 15_000 });
  await waitForFocusOn(page, 'order-placed-okay');
  await page.keyboard.press('Escape');
  await page.getByTestId('order-placed-dialog').waitFor({ state: 'detached' });
  // The list was opened by script with the dialog over it, so no earlier control awaits the focus;
  // anywhere inside the list is right.
  await waitForFocusIn(page, '[data-testid="order-list-screen"]');
  // One Escape closes one layer: the dialog is gone and the list still stands, until the second
  // Escape below.
  assert.equal(await page.getByTestId('order-list-screen').count(), 1);
  await page.keyboard.press('Escape');
  await page.getByTestId('order-list-screen').waitFor({ state: 'detached' });
  // The quantity box had the focus when the list was opened, and gets it back although no key
  // press on it opened the list.
  await waitForFocusOn(page, `cart-row-${plain.id}-0-quantity-box`);
  assert.deepEqual(session.errors, []);
});

/** The document's language, its title and the names of its frames. */
const documentState = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title, frames: Array.from(document.querySelectorAll('iframe'), (f) => f.title) }));

test("the document's language, title and frames follow the shopper's language and the page shown", async () => {
  const { page } = session;
  await startApp(session, server);
  // The whole state is compared at once, so the empty `frames` also proves that home shows no
  // frame.
  assert.deepEqual(await documentState(page), { lang: 'tr', title: 'Ana Sayfa - Store', frames: [] });

  // A content page's frame is named by the page's title.
  await page.getByTestId('home-menu-button').focus();
  await page.keyboard.press('Enter');
  const link = page.getByTestId('side-menu-cms-0');
  await link.waitFor();
  // Taken while the menu is open, since the link goes away with it. The same words are expected as
  // the page's title and the frame's name.
  const linkName = (await link.getAttribute('aria-label')) ?? '';
  await link.focus();
  await page.keyboard.press('Enter');
  await topPage(page, 'cms-web-view').waitFor({ timeout: 15_000 });
  await waitForFocusOn(page, 'app-bar-title');
  assert.deepEqual(await documentState(page), { lang: 'tr', title: `${linkName} - Store`, frames: [linkName] });
  await page.keyboard.press('Escape');
  await page.getByTestId('cms-web-view').waitFor({ state: 'detached' });

  // The description frame is named by its section's title.
  await page.locator('[data-testid^="product-cell-"]').first().focus();
  await page.keyboard.press('Enter');
  await topPage(page, 'product-description-html').waitFor({ timeout: 15_000 });
  // Exactly one frame may be left: that of the content page closed above would appear here as a
  // second name.
  assert.deepEqual((await documentState(page)).frames, ['Ürün Açıklaması']);
  await page.keyboard.press('Escape');
  await page.getByTestId('page-product_screen').waitFor({ state: 'detached' });

  // A change of language in the side menu changes the document's language and title.
  await page.getByTestId('home-menu-button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('side-menu-languages').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('side-menu-languages-en-gb').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('side-menu').waitFor({ state: 'detached', timeout: 15_000 });
  // The language and the title are waited for one by one, as they need not change at the same
  // moment. The entry's id has 'en-gb' in lower case, while the document says 'en-GB'.
  await page.waitForFunction(() => document.documentElement.lang === 'en-GB', null, { timeout: 15_000 });
  await page.waitForFunction(() => document.title === 'Home - Store', null, { timeout: 15_000 });
  await page.locator('[data-testid^="product-cell-"]').first().focus();
  await page.keyboard.press('Enter');
  await topPage(page, 'product-description-html').waitFor({ timeout: 15_000 });
  assert.deepEqual((await documentState(page)).frames, ['Description']);

  // A shopper whose stored language is English starts in English.
  await startApp(session, server, { preferences: { language_iso_code: 'en-gb', language_locale_code: 'en-gb' } });
  // Read at once after the start, without waiting, so the stored language must already apply when
  // the app is ready, not replace Turkish a moment later.
  assert.deepEqual(await documentState(page), { lang: 'en-GB', title: 'Home - Store', frames: [] });
  assert.deepEqual(session.errors, []);
});

test('the spin-and-win page names its frame and the document, takes the focus and closes by Escape through its own back', async () => {
  // The page appears only with this setting, which is given when a server starts, so the shared
  // server cannot be used.
  const spinServer = await serve('demo-store/main.ts', [], { DEMO_STORE_SPIN_WIN: '1' });
  const spin = await openBrowser();
  try {
    const { page } = spin;
    await page.setViewportSize(SIZES[1]);
    await startApp(spin, spinServer, undefined, 'spin-win-web-view');
    await waitForFocusOn(page, 'spin-win-back');
    assert.deepEqual(await documentState(page), { lang: 'tr', title: 'Çevir Kazan çarkı - Store', frames: ['Çevir Kazan çarkı'] });
    await page.keyboard.press('Escape');
    await page.getByTestId('spin-win-page').waitFor({ state: 'detached', timeout: 15_000 });
    // Home's title is back once the page has gone, so closing it restores the title as with any
    // other page above.
    assert.equal(await page.title(), 'Ana Sayfa - Store');
    // Its back recorded the display, as the system back does.
    const shown = await page.evaluate(() => (window as unknown as { __platformFakes: { preferences: { get(k: string): string | null } } }).__platformFakes.preferences.get('spin_win_last_displayed'));
    assert.ok(shown !== null && shown !== '', 'the display was recorded');
    assert.deepEqual(spin.errors, []);
  } finally {
    // In `finally`, so that a failed check still closes this pair; the `after` hook knows only the
    // shared one.
    await spin.close();
    await spinServer.stop();
  }
});
