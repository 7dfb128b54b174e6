// Roles and names as Chromium's accessibility tree gives them, on a Turkish
// page against the demo store, at phone and desktop sizes: the product list,
// the bag and the sign-in page. Every control Tab reaches has a role and a
// name in the shopper's language; a wrapper that only takes the keyboard away
// is no stop.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { callStore, nextAnswer, signInDemoCustomer, startApp } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * The part of a product in the store's answers that these tests read. The values arrive as
 * strings, flags and numbers included, so the code below compares with '0' and '1' in quotes.
 */
interface Card {
  id: string;
  name: string;
  price: string;
  discount_price: string;
  discount_percentage: string;
  has_attributes: string;
  available_for_order: string;
}
/**
 * The part of the appGetCartDetails answer from which the bag test builds the names and test ids
 * it expects of the first row.
 */
interface BagAnswer {
  products: { product_id: string; title: string }[];
}

/**
 * The order matters: the checkout test takes SIZES[1] for a wide window and the language test
 * SIZES[0] for a narrow one, while the other tests loop over both.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
];

/**
 * One server, one browser session and one page serve the whole file. The tests run one after
 * another and call startApp themselves before they look at a screen, so that none builds on the
 * page another left open.
 */
let server: Served;
let session: Session;
let page: Page;
let texts: Map<string, string>;
let homeProducts: Card[];

// The server has to be up before callStore can ask it for the configuration. That one answer gives
// both the Turkish texts and the home page's products.
before(async () => {
  server = await serve();
  session = await openBrowser();
  page = session.page;
  const config = await callStore(server, 'appGetConfig', {}, 'tr-tr');
  // Keyed by the store's own text key, so that expected names come from the store and need no copy
  // here. If a key came twice, the later text would win.
  texts = new Map((config.translated_texts as { unique_key: string; trans_text: string }[]).map((t) => [t.unique_key, t.trans_text]));
  const elements = (config.home_response as { elements: { element_type: string; data: Card[] }[] }).elements;
  // Only these two element types are flattened into one list of products; the data of other home
  // elements is left out, so the cast to Card[] is relied on for these two alone.
  homeProducts = elements.filter((e) => e.element_type === 'products_horizontal' || e.element_type === 'products_grid').flatMap((e) => e.data);
});

// If the set-up failed half-way, session or server is still undefined; the optional calls then let
// the first error show instead of a second one from here. The browser goes before the server it
// talks to.
after(async () => {
  await session?.close();
  await server?.stop();
});

/** The store's Turkish text of `key`. */
const text = (key: string) => {
  const found = texts.get(key);
  // Without this check a missing key would give undefined, and the test would fail later on a
  // control that seems to have the wrong name.
  assert.ok(found !== undefined, `the store has "${key}"`);
  return found;
};

/**
 * The price a shopper sees, as the store's own string. A card with price "100", discount_price
 * "80" and discount_percentage "20" gives "80"; with percentage "0" it gives "100".
 */
const shownPrice = (card: Card) => (card.discount_percentage !== '' && card.discount_percentage !== '0' ? card.discount_price : card.price);

/** The one button (or `role`) of `scope` with exactly this name. */
async function named(scope: Locator, name: string, role: 'button' | 'link' | 'textbox' = 'button'): Promise<Locator> {
  // With exact the whole name must match, case included. The count below is taken at once, without
  // waiting, so callers must first wait until the screen is drawn.
  const found = scope.getByRole(role, { name, exact: true });
  assert.equal(await found.count(), 1, `one ${role} named "${name}"`);
  return found;
}

/**
 * The elements of `scope` that Tab stops at but that have no role or no name
 * (their test ids, else the start of their markup).
 */
function unnamedStops(scope: Locator): Promise<string[]> {
  // The function runs inside the page and cannot see variables of this file, which is why the role
  // table is declared within it.
  return scope.evaluate((root) => {
    // Roles that come with the tag itself, keyed by the upper-case tagName of HTML elements. The
    // check below only asks whether there is a role, so the table need not tell one kind of input
    // from another.
    const implicit: Record<string, string> = { BUTTON: 'button', INPUT: 'textbox', TEXTAREA: 'textbox', SELECT: 'combobox' };
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[tabindex], button, input, textarea, select, a[href]'))) {
      // Tab passes over an element with a negative tabIndex and over anything in an inert part.
      // closest also looks at the element itself, so the attribute may sit on it or on a parent.
      if (el.tabIndex < 0 || el.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const box = el.getBoundingClientRect();
      // An element without any extent is not drawn, so it is skipped. One that is flat in a single
      // direction only still counts.
      if (box.width === 0 && box.height === 0) continue;
      // A role attribute wins over the tag. A plain div with tabindex="0" has neither, so role
      // stays undefined and the div is reported: that is the wrapper that only takes the keyboard
      // away.
      const role = el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : implicit[el.tagName]);
      // Typed content is no name, so a text field must carry an aria-label, while other elements
      // may be named by their text. An aria-label that is there but blank does not fall back to
      // the text, and the element is reported.
      const name = (el.getAttribute('aria-label') ?? (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? '' : el.textContent) ?? '').trim();
      if (role === undefined || role === 'presentation' || role === 'none' || name === '') found.push(el.dataset.testid ?? el.outerHTML.slice(0, 100));
    }
    return found;
  });
}

test('the product list: cells are links named by product and price; its bars hold named buttons; no unnamed stop', async () => {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await startApp(session, server);
    // The wait is set up before the tap, because an answer that came before anybody listened would
    // be missed. The other tests keep the same order around their taps.
    const answer = nextAnswer<{ fproducts: { products: Card[] } }>(page, 'appGetCategoryDetails');
    await page.getByTestId('top-category').first().click();
    const cards = (await answer).fproducts.products;
    const list = page.getByTestId('page-category_screen').last();
    // The answer arrives before the cells are drawn, and named() does not wait, so the first cell
    // is awaited here.
    await list.locator('[data-testid^="product-cell-"]').first().waitFor({ timeout: 15_000 });

    for (const card of cards.slice(0, 2)) {
      // The link's name joins the product and the price with a comma, built from the same answer
      // that filled the list. The test id then proves that the name sits on the cell of that very
      // product.
      const cell = await named(list, `${card.name}, ${shownPrice(card)}`, 'link');
      assert.equal(await cell.getAttribute('data-testid'), `product-cell-${card.id}`);
      // Searched within the cell, so the wishlist button has to keep a name of its own inside the
      // link.
      await named(cell, `İstek listesine ekle: ${card.name}`);
    }
    for (const name of ['Geri dön', 'İstek listesine git, 0 ürün', 'Sepete git, 0 ürün', text('app_text_sort'), text('app_text_filter'), 'Sayfayı yenile']) {
      await named(list, name);
    }
    assert.deepEqual(await unnamedStops(list), [], `at ${size.width}x${size.height}`);
  }
  assert.deepEqual(session.errors, []);
});

test('the product page: the shown picture and its dots are named buttons; no unnamed stop', async () => {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await startApp(session, server);
    await page.locator('[data-testid^="product-cell-"]').first().click();
    const product = page.getByTestId('page-product_screen').last();
    await product.getByTestId('product-details').waitFor({ timeout: 15_000 });
    const pictures = await product.locator('[data-testid^="product-dots-"]').count();
    // A product with one picture has no second dot to ask for. With three pictures the expected
    // name is "Resim 2/3".
    if (pictures > 1) await named(product, `Resim 2/${pictures}`);
    assert.deepEqual(await unnamedStops(product), [], `at ${size.width}x${size.height}`);
  }
  assert.deepEqual(session.errors, []);
});

test('the bag: the button says its count; rows, fields and buttons are named in Turkish; its body is no stop', async () => {
  // A product without options can go into the bag straight from the home page, with no option
  // sheet in between, and it must be orderable for the store to accept it.
  const product = homeProducts.find((p) => p.has_attributes === '0' && p.available_for_order === '1');
  assert.ok(product !== undefined, 'home shows a product without options');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // Each start is a new guest with an empty bag.
    await startApp(session, server);
    const home = page.getByTestId('home-screen');
    const added = nextAnswer(page, 'appAddToCart');
    await home.getByTestId(`product-add-${product.id}`).first().getByTestId('common-button').click();
    assert.equal((await added).status, 'success');
    const stepper = home.getByTestId(`product-stepper-${product.id}`).first();
    await stepper.waitFor({ timeout: 15_000 });
    // Name and test id are checked together, so that swapped labels on the minus and plus buttons
    // would fail here.
    assert.equal(await stepper.getByRole('button', { name: 'Miktarı azalt', exact: true }).getAttribute('data-testid'), `product-stepper-${product.id}-minus`);
    assert.equal(await stepper.getByRole('button', { name: 'Miktarı artır', exact: true }).getAttribute('data-testid'), `product-stepper-${product.id}-plus`);

    const loaded = nextAnswer<BagAnswer>(page, 'appGetCartDetails');
    // The name itself is the check on the count: after one product was added it has to read "1
    // ürün", else named() finds no button.
    await (await named(home, 'Sepete git, 1 ürün')).click();
    const row = (await loaded).products[0];
    const bag = page.getByTestId('shopping-bag').last();
    await bag.getByTestId('bag-rows').waitFor({ timeout: 15_000 });

    const picture = await named(bag, row.title, 'link');
    // The row's test id holds a further part between the product id and "-image" that the test
    // does not know, hence the open middle of the pattern.
    assert.match((await picture.getAttribute('data-testid')) ?? '', new RegExp(`^cart-row-${row.product_id}-.*-image$`));
    await named(bag, `Sepetten çıkar: ${row.title}`);
    await named(bag, text('app_text_entry_voucher_code'), 'textbox');
    // The quantity button's name carries its value, here 1, because the product was added once.
    for (const name of ['Geri dön', 'Sayfayı yenile', `${text('app_text_quantity')}: 1`, text('app_text_apply'), text('app_text_continue_checkout')]) await named(bag, name);
    assert.deepEqual(await unnamedStops(bag), [], `at ${size.width}x${size.height}`);

    // The quantity dialog's field has its label.
    await bag.locator(`[data-testid^="cart-row-${row.product_id}-"][data-testid$="-quantity-box"]`).click();
    // Looked up on the page and not in the bag, and only after the tap above has opened the
    // dialog.
    await named(page.getByTestId('quantity-dialog'), text('app_text_quantity'), 'textbox');
  }
  assert.deepEqual(session.errors, []);
});

test('checkout: a summary line is one named link, the comment field has its label, the body is no stop', async () => {
  const product = homeProducts.find((p) => p.has_attributes === '0' && p.available_for_order === '1');
  assert.ok(product !== undefined);
  await page.setViewportSize(SIZES[1]);
  // Checkout is opened as the demo customer: the sign-in is done against the store beforehand and
  // its preferences are handed to the app at start, so no form has to be filled.
  await startApp(session, server, { preferences: (await signInDemoCustomer(server)).preferences });
  const home = page.getByTestId('home-screen');
  const added = nextAnswer(page, 'appAddToCart');
  await home.getByTestId(`product-add-${product.id}`).first().getByTestId('common-button').click();
  await added;
  await home.getByTestId(`product-stepper-${product.id}`).first().waitFor({ timeout: 15_000 });
  await home.getByTestId('cart-icon').click();
  const bag = page.getByTestId('shopping-bag').last();
  await bag.getByTestId('bag-rows').waitFor({ timeout: 15_000 });
  // The lines as the store sends them are the measure for the names on the screen, quantity and
  // total included.
  const loaded = nextAnswer<{ checkout_page: { products: { title: string; quantity: string; total_price: string }[] } }>(page, 'appCheckout');
  await bag.getByTestId('bag-continue').getByTestId('common-button').click();
  const lines = (await loaded).checkout_page.products;
  const checkout = page.getByTestId('checkout-screen').last();
  await checkout.getByTestId('checkout-scroll').waitFor({ timeout: 15_000 });

  for (const line of lines) await named(checkout, `${line.title}, ${text('app_text_quantity')}: ${line.quantity}, ${line.total_price}`, 'link');
  // Together with the loop above this leaves room for no other link: with two lines there must be
  // exactly two, and a picture that was a link too would raise the count.
  assert.equal(await checkout.getByRole('link').count(), lines.length, 'the pictures are no links of their own');
  await named(checkout, text('app_text_comment'), 'textbox');
  // The button's name goes on after the colon, so only its beginning is matched.
  assert.equal(await checkout.getByRole('button', { name: /^Adresi değiştir: / }).count(), 1);
  assert.deepEqual(await unnamedStops(checkout), []);
  assert.deepEqual(session.errors, []);
});

test('the sign-in page: its body is no stop, the password button says what it does', async () => {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await startApp(session, server);
    // A guest's wishlist button leads to sign-in.
    await page.getByTestId('home-screen').getByTestId('wishlist-icon').click();
    const login = page.getByTestId('login-screen').last();
    await login.waitFor({ timeout: 15_000 });
    // The name says what a tap will do, so it has to change to "Şifreyi gizle" once the password
    // shows.
    const show = await named(login, 'Şifreyi göster');
    await show.click();
    await named(login, 'Şifreyi gizle');
    await named(login, text('app_text_email'), 'textbox');
    assert.deepEqual(await unnamedStops(login), [], `at ${size.width}x${size.height}`);
  }
  assert.deepEqual(session.errors, []);
});

test('the names follow a change of language in the side menu', async () => {
  await page.setViewportSize(SIZES[0]);
  await startApp(session, server);
  // A locator is looked up anew at each use, so the same bar serves before and after the change of
  // language.
  const bar = page.getByTestId('home-screen').getByTestId('app-bar');
  for (const name of ['Menüyü aç', 'İstek listesine git, 0 ürün', 'Sepete git, 0 ürün']) await named(bar, name);

  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu-languages').click();
  // Choosing a language makes the app ask for its configuration again; the wait has to stand
  // before the tap that starts this.
  const config = nextAnswer(page, 'appGetConfig');
  await page.getByTestId('side-menu-languages-en-gb').click();
  await config;
  await page.getByTestId('side-menu').waitFor({ state: 'detached', timeout: 15_000 });
  // The new names come only when the bar is drawn again. This waits for the first of them, since
  // the named() calls that follow do not wait.
  await bar.getByRole('button', { name: 'Open the menu', exact: true }).waitFor({ timeout: 15_000 });
  for (const name of ['Go to the wishlist, 0 items', 'Go to the bag, 0 items']) await named(bar, name);
  const heart = page.getByTestId('home-screen').locator('[data-testid^="product-heart-"]').first();
  // The product's name follows the colon, so the test checks only the translated beginning.
  assert.match((await heart.getAttribute('aria-label')) ?? '', /^Add to the wishlist: /);
  assert.deepEqual(session.errors, []);
});
