// The home tab and its neighbours in Chromium against the demo store: the
// configured home page, banner and cell taps, add to bag, the side menu's
// language change, the category tree and the search tab.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { callStore, closePage, nextAnswer, preference, screenArgs, startApp, StoreRequests } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * One component of the home page as the store describes it. The data values are all text, so flags
 * are compared as '0' and '1', and a time has to pass through Number before any arithmetic.
 */
interface HomeElement {
  element_type: string;
  heading: string;
  data: Record<string, string>[];
}

let server: Served;
let session: Session;
/**
 * One recorder serves every test in the file, so what it holds depends on when it was last
 * cleared. Indexes such as requests.of(...)[0] count from that moment.
 */
let requests: StoreRequests;
/** The home page elements that the store configures for a guest, per language. */
const elements: Record<string, HomeElement[]> = {};

// The order matters: the recorder needs the session's page, and callStore needs the running
// server. The configuration is asked for directly, not through the app, so the tests compare the
// screen with what the store itself answers.
before(async () => {
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
  for (const iso of ['tr-tr', 'en-gb']) {
    const config = await callStore(server, 'appGetConfig', {}, iso);
    // The cast checks nothing at run time. An answer without home_response fails right here,
    // before a test starts.
    elements[iso] = (config.home_response as { elements: HomeElement[] }).elements;
  }
});

// The question marks cover a setup that failed halfway: if openBrowser throws, session is still
// undefined but the server must be stopped all the same.
after(async () => {
  await session?.close();
  await server?.stop();
});

/**
 * Starts the app afresh for one test. Clearing comes before startApp so that the start-up requests
 * are kept; the search test counts on finding appGetCheck and appGetConfig among them.
 */
const open = async () => {
  requests.clear();
  await startApp(session, server);
  return session.page;
};

/**
 * Gives the first element of a type from the Turkish configuration, the language the app starts in
 * here. A missing type fails with its name, not with a read of undefined further on.
 */
const elementOf = (type: string) => {
  const found = elements['tr-tr'].find((e) => e.element_type === type);
  assert.ok(found, `the demo home page has a "${type}" element`);
  return found;
};

/** The test ids starting with `prefix` inside `scope`, in document order. */
const testIdsIn = (scope: ReturnType<typeof session.page.getByTestId>, prefix: string) =>
  scope.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

/**
 * Scoped to the home screen's own bag icon, so a badge with the same test id on another screen
 * does not match. A count of 0 means that no badge is drawn.
 */
const homeBadge = () => session.page.getByTestId('home-screen').getByTestId('cart-icon').getByTestId('badge-count');

/** Waits until the home app bar's bag badge shows `count`. */
const badgeShows = (count: string) =>
  session.page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="home-screen"] [data-testid="cart-icon"] [data-testid="badge-count"]')?.textContent === expected,
    count,
    { timeout: 15_000 },
  );

// Compares the rendered page with the configuration fetched in the setup. The fixed list of types
// comes first because later steps rely on its order, above all on products_recent being last.
test('the home page shows the configured components in order', async () => {
  const page = await open();
  const configured = elements['tr-tr'];
  assert.deepEqual(
    configured.map((e) => e.element_type),
    [
      'banners_horizontal_sliding',
      'categories_top',
      'products_horizontal',
      'banners_countdown',
      'products_grid',
      'banners_square',
      'products_square',
      'banners_grid',
      'products_recent',
    ],
  );
  const home = page.getByTestId('home-screen');
  assert.ok(await home.getByTestId('app-bar-logo').isVisible());

  // One item per element, but none for the recently viewed products while there are none.
  const shown = configured.map((_e, i) => `home-item-${i}`).slice(0, -1);
  // The nine configured types give home-item-0 to home-item-7: slice(0, -1) drops the ninth,
  // products_recent. A component type added after it would make this drop the wrong one.
  assert.deepEqual(await testIdsIn(home, 'home-item-'), shown);
  // The upper-casing needs the Turkish locale, where "i" becomes "İ" and not "I". Elements with an
  // empty heading are left out of the expected list, so a blank heading drawn for one of them
  // would fail the check.
  assert.deepEqual(
    await home.getByTestId('banner-heading').allTextContents(),
    configured.filter((e) => e.heading !== '' && e.element_type !== 'products_recent').map((e) => e.heading.toLocaleUpperCase('tr')),
  );

  // Product components show their products' cells; the strip shows the last product first.
  const cellsOf = (type: string) => {
    // The position in the configuration is also the number in the test id: products_grid stands
    // fifth, so its index is 4 and its cells are looked up inside home-item-4.
    const index = configured.findIndex((e) => e.element_type === type);
    return testIdsIn(home.getByTestId(`home-item-${index}`), 'product-cell-');
  };
  // The map builds a new array on each call, so the reverse() below turns that copy and leaves the
  // shared configuration in its order for the other tests.
  const cellIds = (type: string) => elementOf(type).data.map((p) => `product-cell-${p.id}`);
  assert.deepEqual(await cellsOf('products_horizontal'), cellIds('products_horizontal').reverse());
  assert.deepEqual(await cellsOf('products_grid'), cellIds('products_grid'));
  assert.deepEqual(await cellsOf('products_square'), cellIds('products_square'));

  const product = elementOf('products_grid').data[0];
  const cell = home.getByTestId(`product-cell-${product.id}`).first();
  assert.ok(((await cell.textContent()) ?? '').includes(product.name));
  // The price is compared as the text the store sent, so the app must show it without
  // reformatting.
  assert.equal(await home.getByTestId(`product-price-${product.id}`).first().textContent(), product.price);
  assert.equal(await home.getByTestId(`product-add-${product.id}`).first().textContent(), 'Sepete Ekle');

  // Banners and tiles, one per configured entry.
  const tiles = elementOf('categories_top').data;
  // Comparing the whole list of labels checks the number of tiles and their order as well as their
  // names.
  assert.deepEqual(await home.getByTestId('top-category').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), tiles.map((t) => t.name));
  assert.equal(await home.getByTestId('banner-carousel-current').getAttribute('aria-label'), elementOf('banners_horizontal_sliding').data[0].title);
  assert.equal(await home.getByTestId('banner-square').count(), elementOf('banners_square').data.length);
  assert.equal(await home.getByTestId('banner-grid-cell').count(), elementOf('banners_grid').data.length);

  // The countdown runs down from the configured time.
  const countdown = elementOf('banners_countdown').data[0];
  const text = (await home.getByTestId('countdown-text').textContent()) ?? '';
  // The anchors make the whole text match, and the three groups are hours, minutes and seconds.
  // For example, "1 Hour 2 Min 5 sec" gives 3600 + 120 + 5 = 3725 seconds.
  const parts = /^(\d+) Hour (\d+) Min (\d+) sec$/.exec(text);
  assert.ok(parts, text);
  const remaining = Number(parts[1]) * 3600 + Number(parts[2]) * 60 + Number(parts[3]);
  // Time passes between the start and this reading, so a lag of less than 30 seconds is allowed.
  // With an upto_time of 3600, readings from 3571 to 3600 pass, while 3570 and 3601 fail.
  assert.ok(remaining <= Number(countdown.upto_time) && remaining > Number(countdown.upto_time) - 30, text);
  // The range check alone would also accept a frozen clock. Waiting for the text to differ from
  // the one just read shows that it ticks.
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="countdown-text"]')?.textContent !== before,
    text,
    { timeout: 3_000 },
  );
  assert.deepEqual(session.errors, []);
});

// Walks the keyboard focus with real key presses. Each step starts from where the last one left
// the focus, so a press added or removed in the middle shifts all the checks after it.
test('Tab passes through the banner carousel once and on to what follows, Shift+Tab back, with the focus ring whole', async () => {
  const page = await open();
  const home = page.getByTestId('home-screen');
  const carousel = home.getByTestId('banner-carousel');
  const focused = () =>
    page.evaluate(() => {
      // Read in a single call, so the three values describe the same moment. The id falls back to
      // the tag name for an element without a test id, and closest() also matches the carousel
      // element itself.
      const el = document.activeElement;
      return {
        id: el?.getAttribute('data-testid') ?? el?.tagName ?? '',
        inCarousel: el?.closest('[data-testid="banner-carousel"]') != null,
        label: el?.getAttribute('aria-label') ?? '',
      };
    });
  const shownBanner = () => home.getByTestId('banner-carousel-current').getAttribute('aria-label');
  // The label of the banner shown at the start, which the later checks compare with. This name and
  // the one called after further down hide the node:test hooks inside this test.
  const before = await shownBanner();

  // The bag button of the app bar comes right before the carousel.
  await home.getByTestId('cart-icon').focus();
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(), { id: 'banner-carousel-current', inCarousel: true, label: before });
  // The ring lies inside the page, where the carousel does not clip it.
  const ring = (await home.getByTestId('banner-focus-ring').boundingBox())!;
  const box = (await carousel.boundingBox())!;
  // All four edges are compared, and a ring that just touches the carousel's edge still counts as
  // whole.
  assert.ok(ring.x >= box.x && ring.y >= box.y && ring.x + ring.width <= box.x + box.width && ring.y + ring.height <= box.y + box.height);
  await page.keyboard.press('Tab');
  const after = await focused();
  // One press must leave the carousel altogether: a banner out of view that could still take the
  // focus would be reached here instead.
  assert.equal(after.inCarousel, false, `left the carousel for ${after.id}`);
  assert.equal(after.id, 'top-category');
  assert.equal(await shownBanner(), before, 'focus did not turn the carousel');
  // The ring is removed once the focus has gone, not merely hidden, so the count drops to 0.
  assert.equal(await home.getByTestId('banner-focus-ring').count(), 0);

  await page.keyboard.press('Shift+Tab');
  assert.deepEqual(await focused(), { id: 'banner-carousel-current', inCarousel: true, label: before });
  // The arrow keys turn the row, the focus going with the banner brought into view: every banner is in reach.
  const titles = elementOf('banners_horizontal_sliding').data.map((b) => b.title);
  await page.keyboard.press('ArrowRight');
  // The remainder keeps the index valid for a row with a single banner: 1 % 1 is 0, the same
  // banner, while with three banners 1 % 3 is 1. Waiting on the label gives the turn time to
  // finish before the full state is read.
  await page.waitForFunction((title) => document.activeElement?.getAttribute('aria-label') === title, titles[1 % titles.length]);
  assert.deepEqual(await focused(), { id: 'banner-carousel-current', inCarousel: true, label: titles[1 % titles.length] });
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction((title) => document.activeElement?.getAttribute('aria-label') === title, before);
  assert.deepEqual(await focused(), { id: 'banner-carousel-current', inCarousel: true, label: before });
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused()).id, 'cart-icon');

  // Forwards from the carousel, the categories, the products and the tab bar come in turn.
  await page.keyboard.press('Tab');
  const reached = new Set<string>();
  let carouselStops = 0;
  // The limit of 120 presses ends the loop when the tab bar is never reached, and the checks below
  // then report what is missing. The focus stands on the carousel at the first pass, so that pass
  // accounts for its one stop.
  for (let i = 0; i < 120 && !reached.has('tab-home'); i++) {
    const now = await focused();
    if (now.inCarousel) carouselStops++;
    reached.add(now.id);
    await page.keyboard.press('Tab');
  }
  // A count of 1 means that the focus did not return to the carousel, or stop on a second banner,
  // on the way to the tab bar.
  assert.equal(carouselStops, 1);
  for (const id of ['top-category', 'tab-home']) assert.ok(reached.has(id), `Tab reaches ${id}`);
  assert.ok([...reached].some((id) => id.startsWith('product-cell-')), 'Tab reaches the products');
  assert.deepEqual(session.errors, []);
});

test('banners, category tiles and product cards open their category or product', async () => {
  const page = await open();
  const home = page.getByTestId('home-screen');
  // Works out from the store's data which page a tap should open. A click_target of 'product'
  // leads to the product page with target_id as productId; any other value leads to the category
  // page with an empty search and filter.
  const target = (type: string, index: number) => {
    const entry = elementOf(type).data[index];
    return entry.click_target === 'product'
      ? { page: 'page-product_screen', args: { productId: entry.target_id } }
      : { page: 'page-category_screen', args: { categoryId: entry.target_id, searchTerm: '', filter: '{}' } };
  };
  // The index 3 here must agree with nth(3) in the list below, just as each index given to target
  // agrees with the nth beside it.
  const tile = elementOf('categories_top').data[3];
  const product = elementOf('products_square').data[1];
  // Locators are looked up when they are used, so the list can be built before the first tap and
  // still finds the elements as they are on each return to the home page.
  const taps = [
    { about: 'the carousel page', element: home.getByTestId('banner-carousel-current'), ...target('banners_horizontal_sliding', 0) },
    {
      about: 'a top category',
      element: home.getByTestId('top-category').nth(3),
      page: 'page-category_screen',
      args: { categoryId: tile.id, searchTerm: '', filter: '{}' },
    },
    { about: 'the countdown banner', element: home.getByTestId('banner-countdown'), ...target('banners_countdown', 0) },
    { about: 'a square banner', element: home.getByTestId('banner-square').nth(1), ...target('banners_square', 1) },
    { about: 'a grid banner of a category', element: home.getByTestId('banner-grid-cell').nth(1), ...target('banners_grid', 1) },
    { about: 'a grid banner of a product', element: home.getByTestId('banner-grid-cell').nth(2), ...target('banners_grid', 2) },
    {
      about: 'a product card',
      element: home.getByTestId(`product-image-${product.id}`).last(),
      page: 'page-product_screen',
      args: { productId: product.id },
    },
  ];
  for (const tap of taps) {
    await tap.element.click();
    assert.deepEqual(await screenArgs(page, tap.page), tap.args, tap.about);
    // The opened page has to be closed before the next round, because the next tap is made on the
    // home screen again.
    await closePage(page, tap.page);
    assert.ok(await home.isVisible(), tap.about);
  }
  assert.deepEqual(session.errors, []);
});

// Follows one bag through two adds and a quantity change. The steps build on each other: the badge
// goes from none to 1, 2 and 3, and the indexes into the recorded requests count the adds in
// order.
test('add to bag from a product cell raises the badge and turns the button into a stepper', async () => {
  const page = await open();
  const home = page.getByTestId('home-screen');
  const strip = elementOf('products_horizontal').data;
  // The strip must hold at least one product with options, which the exclamation mark takes for
  // granted.
  const withOptions = strip.find((p) => p.has_attributes === '1')!;
  // Takes the first two products without options, looking through the strip and then the grid.
  // They must be two different products, and the first must be drawn once on the page, because its
  // stepper is looked up without first() and Playwright refuses an ambiguous match.
  const [first, second] = [...strip, ...elementOf('products_grid').data].filter((p) => p.has_attributes === '0');
  assert.equal(await homeBadge().count(), 0);

  // A product with options cannot be added from its cell: its page opens instead.
  await home.getByTestId(`product-add-${withOptions.id}`).first().click();
  assert.deepEqual(await screenArgs(page, 'page-product_screen'), { productId: withOptions.id });
  await closePage(page, 'page-product_screen');
  // Opening the product page must not have sent an add as well. This also makes the add below the
  // one at index 0.
  assert.equal(requests.of('appAddToCart').length, 0);

  // The wait is set up before the click and awaited after it, so a quick answer is not missed.
  const added = nextAnswer<{ session_data: string; message: string }>(page, 'appAddToCart');
  await home.getByTestId(`product-add-${first.id}`).first().click();
  const answer = await added;
  assert.equal(
    requests.of('appAddToCart')[0].fields.get('cart_products'),
    `{"cart_products":[{"product_id":"${first.id}","quantity":"1","option":[]}],"coupon":"","voucher":"","email":"","user_type":"","request_type":"add"}`,
  );
  await page.getByTestId('snack-bar').getByText(answer.message).waitFor({ timeout: 15_000 });
  await page.getByTestId(`product-stepper-${first.id}`).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId(`product-stepper-${first.id}-quantity`).textContent(), '1');
  assert.equal(await home.getByTestId(`product-add-${first.id}`).count(), 0);
  await badgeShows('1');
  // The session id from the answer is what ties later requests to this bag: it must be stored here
  // and sent again with the second add.
  assert.equal(await preference(page, 'session_id'), answer.session_data);

  // The second add goes to the same bag.
  const addedAgain = nextAnswer(page, 'appAddToCart');
  await home.getByTestId(`product-add-${second.id}`).first().click();
  await addedAgain;
  assert.equal(requests.of('appAddToCart')[1].fields.get('session_data'), answer.session_data);
  await page.getByTestId(`product-stepper-${second.id}`).first().waitFor({ timeout: 15_000 });
  await badgeShows('2');

  // The stepper changes the quantity in the bag.
  const updated = nextAnswer(page, 'appUpdateCartQuantity');
  await page.getByTestId(`product-stepper-${first.id}-plus`).click();
  await updated;
  // The body is compared as exact text, key order included. The new quantity goes out as the
  // number 2, whereas the add sent "1" in quotes.
  assert.equal(
    requests.of('appUpdateCartQuantity')[0].fields.get('cart_products'),
    `{"cart_products":[{"product_id":"${first.id}","quantity":2,"id_product_attribute":"0"}]}`,
  );
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="product-stepper-${id}-quantity"]`)?.textContent === '2',
    first.id,
    { timeout: 15_000 },
  );
  // The badge counts pieces, not products: two of the first product and one of the second make 3.
  await badgeShows('3');
  assert.deepEqual(session.errors, []);
});

/**
 * Written the way getComputedStyle reports an opaque colour, so that the two strings can be
 * compared directly.
 */
const BLACK = 'rgb(0, 0, 0)';

/** The languages of the open side menu's chooser drawn in black; the current one is drawn in the theme colour. */
async function languagesInBlack(): Promise<string[]> {
  // The hyphen at the end of the prefix keeps the chooser's own row, side-menu-languages, out of
  // the match.
  const rows = session.page.locator('[data-testid^="side-menu-languages-"]');
  await rows.first().waitFor({ timeout: 15_000 });
  const colours = await rows.evaluateAll((els) =>
    els.map((el) => [el.getAttribute('data-testid')!.replace('side-menu-languages-', ''), getComputedStyle(el.firstElementChild!).color]),
  );
  // Without this check, a row that was not drawn would look the same as a row in the theme colour,
  // since both are absent from the result.
  assert.equal(colours.length, 2);
  // Leaves the languages that are not current: with Turkish in use the result is ['en-gb'].
  return colours.filter(([, colour]) => colour === BLACK).map(([iso]) => iso);
}

test('a language chosen in the side menu reloads the configuration and the texts', async () => {
  const page = await open();
  assert.match((await page.getByTestId('tab-home').textContent()) ?? '', /Ana Sayfa/);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('side-menu-greeting').textContent(), 'Merhaba, Misafir');
  await page.getByTestId('side-menu-languages').click();
  assert.deepEqual(await languagesInBlack(), ['en-gb']);

  // Drops the start-up requests, so that index 0 below is the configuration request caused by the
  // language change.
  requests.clear();
  const config = nextAnswer(page, 'appGetConfig');
  await page.getByTestId('side-menu-languages-en-gb').click();
  await config;
  await page.getByTestId('side-menu').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(requests.of('appGetConfig')[0].fields.get('iso_code'), 'en-gb');

  await page.getByTestId('tab-home').getByText('Home').waitFor({ timeout: 15_000 });
  // The list has to be back on screen before the headings are read, because allTextContents does
  // not wait for elements to appear.
  await page.getByTestId('home-list').waitFor({ timeout: 15_000 });
  // The first two letters of the code give the locale for upper-casing: 'tr-tr' becomes 'tr' and
  // 'en-gb' becomes 'en'.
  const headings = (iso: string) =>
    elements[iso].filter((e) => e.heading !== '' && e.element_type !== 'products_recent').map((e) => e.heading.toLocaleUpperCase(iso.slice(0, 2)));
  const english = headings('en-gb');
  // If both languages had the same headings, the next check would pass even when nothing had been
  // reloaded.
  assert.notDeepEqual(english, headings('tr-tr'));
  assert.deepEqual(await page.getByTestId('home-screen').getByTestId('banner-heading').allTextContents(), english);
  assert.equal(await preference(page, 'language_iso_code'), 'en-gb');

  // The menu follows: its labels are English and English is the current choice.
  await page.getByTestId('home-menu-button').click();
  assert.equal(await page.getByTestId('side-menu-greeting').textContent(), 'Hi, Guest');
  await page.getByTestId('side-menu-languages').click();
  assert.deepEqual(await languagesInBlack(), ['tr-tr']);
  // The categories row switches to the category tab, titled in English too.
  await page.getByTestId('side-menu-categories').click();
  await page.getByTestId('category-tab').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await page.getByTestId('category-tab').getByTestId('app-bar-title').textContent(), 'Categories');
  assert.deepEqual(session.errors, []);
});

// Category 1 holds 2 and 5, and 2 holds the leaves 3 and 4. The test opens 1 and then 2, visits
// pages from inside the tree, and closes and reopens 1 at the end.
test('the category tree opens in place and its rows open their category', async () => {
  const page = await open();
  await page.getByTestId('tab-category').click();
  const tree = page.getByTestId('category-tree');
  await tree.waitFor({ state: 'visible', timeout: 15_000 });
  const header = (id: string) => tree.getByTestId(`category-header-${id}`);
  // The entry tells whether it is open.
  const expanded = async (id: string) => (await header(id).getAttribute('aria-expanded')) === 'true';
  const categoryArgs = (categoryId: string) => ({ categoryId, searchTerm: '', filter: '{}' });

  // Lists the three kinds of row under an entry in document order. The selector matches at any
  // depth, so category 1 is read while its sub-categories are still closed.
  const rowsIn = (id: string) =>
    tree
      .getByTestId(`category-children-${id}`)
      .locator('[data-testid^="category-view-all-"], [data-testid^="category-header-"], [data-testid^="category-row-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

  assert.equal(await header('1').getAttribute('aria-label'), 'Kadın');
  assert.equal(await expanded('1'), false);
  // The children of a closed entry are not in the document at all, so they are counted and not
  // tested for visibility.
  assert.equal(await tree.getByTestId('category-children-1').count(), 0);
  await header('1').click();
  assert.equal(await expanded('1'), true);
  // The view-all row first, then the sub-categories, which have sub-categories of their own.
  assert.deepEqual(await rowsIn('1'), ['category-view-all-1', 'category-header-2', 'category-header-5']);
  assert.equal(await tree.getByTestId('category-view-all-1').textContent(), 'Tümünü Gör');
  await header('2').click();
  assert.equal(await expanded('2'), true);
  assert.deepEqual(await rowsIn('2'), ['category-view-all-2', 'category-row-3', 'category-row-4']);

  // A leaf row and a view-all row open their category; the tree keeps its open entries.
  const rows = [
    { row: 'category-row-3', id: '3' },
    { row: 'category-view-all-2', id: '2' },
    { row: 'category-view-all-1', id: '1' },
  ];
  for (const { row, id } of rows) {
    await tree.getByTestId(row).click();
    assert.deepEqual(await screenArgs(page, 'page-category_screen'), categoryArgs(id), row);
    await closePage(page, 'page-category_screen');
    assert.ok(await tree.isVisible(), row);
    // Checked after each visit, because the following rows can be clicked only while both entries
    // are still open.
    assert.equal(await expanded('1'), true);
    assert.equal(await expanded('2'), true);
  }

  // Closing a parent forgets the child opened last: it comes back closed.
  await header('1').click();
  assert.equal(await tree.getByTestId('category-children-1').count(), 0);
  await header('1').click();
  // Two checks for the same rule: the entry reports itself closed, and its leaf row is gone from
  // the document.
  assert.equal(await expanded('2'), false);
  assert.equal(await tree.getByTestId('category-row-3').count(), 0);
  assert.deepEqual(session.errors, []);
});

// Every search is expected to open the category page for category '0' with the typed text. The
// requests are checked at the end over the whole run, so an extra search made anywhere on the way
// would show there.
test('a search opens the product list for the text as typed, and the field empties once it closes', async () => {
  const page = await open();
  await page.getByTestId('tab-search').click();
  const field = page.getByTestId('search-field');
  await field.waitFor({ state: 'visible', timeout: 15_000 });
  const searchArgs = (searchTerm: string) => ({ categoryId: '0', searchTerm, filter: '{}' });

  // With an empty field there is no button, and the keyboard's search key does nothing
  // (the first search below must then be the only page opened).
  assert.equal(await page.getByTestId('search-button').count(), 0);
  await field.press('Enter');

  // The texts serve three times: as input, as the expected page argument and as the expected
  // request. The spaces around "kot" would reveal trimming in either of the last two.
  const searches = [
    { about: 'the search button', text: 'elbise', submit: () => page.getByTestId('search-button').click() },
    { about: 'the keyboard search key, with spaces kept', text: '  kot ', submit: () => field.press('Enter') },
  ];
  for (const s of searches) {
    await field.fill(s.text);
    assert.ok(await page.getByTestId('search-button').isVisible(), s.about);
    assert.ok(await page.getByTestId('search-clear').isVisible(), s.about);
    await s.submit();
    assert.deepEqual(await screenArgs(page, 'page-category_screen'), searchArgs(s.text), s.about);
    // In the first round, a count of 1 also shows that pressing Enter on the empty field opened no
    // page.
    assert.equal(await page.getByTestId('page-category_screen').count(), 1, s.about);
    await closePage(page, 'page-category_screen');
    assert.ok(await field.isVisible(), s.about);
    // The field empties once the closed page has handed back.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-testid="search-field"]')?.value === '', undefined, {
      timeout: 15_000,
    });
    // The button goes away together with the text, so each round starts from the same state as the
    // first.
    assert.equal(await page.getByTestId('search-button').count(), 0, s.about);
  }

  // The clear button empties the field without searching.
  await field.fill('bot');
  await page.getByTestId('search-clear').click();
  assert.equal(await field.inputValue(), '');
  // Clearing must not open a page, and the request list below confirms that nothing was searched
  // for "bot".
  assert.equal(await page.getByTestId('page-category_screen').count(), 0);
  // The tab makes no store request of its own; the lists it opened asked for their first pages (the bag tab loads its bag at the start).
  const lists = requests.of('appGetCategoryDetails').map((r) => [r.fields.get('category_id'), r.fields.get('search_term')]);
  // Exactly two list requests are expected, ['0', 'elbise'] and ['0', '  kot '], in the order of
  // the searches.
  assert.deepEqual(lists, searches.map((s) => ['0', s.text]));
  // Sets aside the operations that belong to the lists, the bag and the push registration. What
  // remains must be the two start-up requests, once each and in this order.
  const own = requests.all.map((r) => r.operation).filter((o) => !['appGetCategoryDetails', 'appGetCartDetails', 'appFCMregister'].includes(o));
  assert.deepEqual(own, ['appGetCheck', 'appGetConfig']);
  assert.deepEqual(session.errors, []);
});
