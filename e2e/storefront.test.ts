// The web build as a shopper uses it, in Chromium against the demo store: the
// browser's back and forward, the centred column on a wide window, mouse drags,
// the carousel after the spin-and-win page, page colours, snack bars, and the
// loading dialog when a link arrives while a request runs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { back, callStore, emitLink, startApp } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * The entries differ by element type, so they are typed loosely as text fields and each test picks
 * the ones it needs.
 */
interface HomeElement {
  element_type: string;
  data: Record<string, string>[];
}

let server: Served;
let session: Session;
let elements: HomeElement[];

// The store's configuration is read once here, and the tests take their expected products from it
// and not from fixed ids.
before(async () => {
  server = await serve();
  session = await openBrowser();
  const config = await callStore(server, 'appGetConfig', {});
  elements = (config.home_response as { elements: HomeElement[] }).elements;
});

after(async () => {
  await session?.close();
  await server?.stop();
});

/** A product of the home page's strip that goes to the bag without a choice of options. */
function simpleStripProduct(): string {
  const strip = elements.find((e) => e.element_type === 'products_horizontal');
  // Products with options are left out, because these tests expect the button to add to the bag
  // directly.
  const product = strip?.data.find((p) => p.has_attributes === '0' && p.available_for_order !== '0');
  assert.ok(product, 'the demo home page has a strip product without options');
  return product.id;
}

/**
 * The app keeps a position in the state of its history entry; the state is null on an entry
 * without one, which is why the readers use optional access.
 */
const historyState = () => session.page.evaluate(() => ({ length: history.length, state: history.state as { position?: number } | null }));

test('the browser back closes the top page or dialog, forward does nothing, and back from home asks before leaving', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 412, height: 860 });
  // Puts a blank page below the app in the history, which is where leaving the app leads at the
  // end of this test.
  await page.goto('about:blank');
  await startApp(session, server);
  const start = await historyState();

  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').waitFor();
  // Opening the menu adds one history entry, so the position grows by one from where the app
  // started.
  assert.equal((await historyState()).state?.position, (start.state?.position ?? 0) + 1);
  await page.goBack();
  await page.getByTestId('side-menu').waitFor({ state: 'detached' });
  // Forward is undone: the menu stays closed, as on a phone.
  await page.goForward();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
  // reopened menu time to show.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('side-menu').count(), 0);
  assert.equal((await historyState()).state?.position, start.state?.position);

  // On another tab, back selects home (a refusal) and the app keeps its entry.
  await page.getByTestId('tab-search').click();
  await page.goBack();
  await page.getByTestId('home-list').waitFor({ state: 'visible' });
  // The browser has already gone one entry back, so an unchanged position shows that the app
  // restored its place and the next back reaches it again.
  assert.equal((await historyState()).state?.position, start.state?.position);

  // Back on home asks before leaving; back closes the question; yes leaves the app.
  await page.goBack();
  await page.getByTestId('exit-question').waitFor();
  // The open question is itself closed by back, which must not count as a yes, so the address is
  // still the app's.
  await page.goBack();
  await page.getByTestId('exit-question').waitFor({ state: 'detached' });
  assert.ok(page.url().startsWith(server.url));
  await page.goBack();
  await page.getByTestId('exit-question').waitFor();
  await page.getByTestId('exit-question').getByRole('button').last().click();
  await page.waitForURL('about:blank', { timeout: 10_000 });
});

test('on a wide window the app is a centred column of 600 px, and sizes follow the column', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 1280, height: 800 });
  await startApp(session, server);
  const root = await page.getByTestId('app-root').boundingBox();
  assert.ok(root);
  assert.equal(root.width, 600);
  // The column is centred: (1280 - 600) / 2 = 340 px remain on each side.
  assert.equal(root.x, 340);
  const carousel = await page.getByTestId('banner-carousel').boundingBox();
  assert.ok(carousel);
  assert.equal(Math.round(carousel.width), 600);
  // The height follows the column's width and not the window's: 0.67 * 600 = 402 px, where 1280
  // would give about 858.
  assert.equal(Math.round(carousel.height), Math.round(0.67 * 600));
});

test('a mouse drags a product strip and the carousel; a drag is not a tap', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 412, height: 860 });
  await startApp(session, server);
  const strip = page.getByTestId('product-strip').first();
  await strip.scrollIntoViewIfNeeded();
  const box = await strip.boundingBox();
  assert.ok(box);
  const scrollLeft = () => strip.evaluate((el) => el.scrollLeft);
  assert.equal(await scrollLeft(), 0);
  const y = box.y + box.height / 3;
  // The pointer goes from 300 to 100 px inside the strip, 200 px in all. At least 150 px of
  // scrolling is asked for, which leaves room for a drag threshold or snapping. The moves are
  // split into steps so that the page sees a movement and not one jump.
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 5 });
  await page.mouse.move(box.x + 100, y, { steps: 5 });
  await page.mouse.up();
  assert.ok((await scrollLeft()) >= 150, `the strip moved with the mouse (${await scrollLeft()})`);
  // The drag ended over a cell: no product page opened.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('page-product_screen').count(), 0);

  await page.getByTestId('banner-carousel').scrollIntoViewIfNeeded();
  // The label of the current banner is remembered, and the drag to the left has to replace it with
  // another one.
  const first = await page.getByTestId('banner-carousel-current').getAttribute('aria-label');
  const c = await page.getByTestId('banner-carousel').boundingBox();
  assert.ok(c);
  // Starts near the right edge and ends near the left one, almost a full width, so that the drag
  // is long enough to change the banner.
  await page.mouse.move(c.x + c.width - 20, c.y + c.height / 2);
  await page.mouse.down();
  await page.mouse.move(c.x + 40, c.y + c.height / 2, { steps: 10 });
  await page.mouse.up();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="banner-carousel-current"]')?.getAttribute('aria-label') !== before,
    first,
    { timeout: 5_000 },
  );
});

test('pages use the configured background colour and snack bars sit above the tab bar', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 412, height: 860 });
  await startApp(session, server);
  const background = (testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  // The demo store sends "#F5F5F5".
  assert.equal(await background('home-screen'), 'rgb(245, 245, 245)');
  await page.getByTestId('tab-category').click();
  assert.equal(await background('category-tab'), 'rgb(245, 245, 245)');
  await page.getByTestId('tab-search').click();
  assert.equal(await background('search-tab'), 'rgb(245, 245, 245)');

  await page.getByTestId('tab-home').click();
  const id = simpleStripProduct();
  const add = page.getByTestId(`product-add-${id}`).first().getByTestId('common-button');
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await page.getByTestId('snack-bar').waitFor();
  const snack = await page.getByTestId('snack-bar').boundingBox();
  const tab = await page.getByTestId('tab-home').boundingBox();
  assert.ok(snack && tab);
  // The lower edge of the snack bar is its top plus its height; one pixel of overlap is allowed
  // for rounding.
  assert.ok(snack.y + snack.height <= tab.y + 1, `the snack bar (${snack.y}+${snack.height}) ends above the tab bar (${tab.y})`);
});

test('a link arriving during an add to bag opens its page, which stays when the loading dialog closes', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 412, height: 860 });
  await startApp(session, server);
  const id = simpleStripProduct();
  // The add answer is held until the link's page is open.
  let release!: () => void;
  // The promise runs its function at once, so release is set before the next line, which is why
  // the declaration above can promise the compiler a value.
  const held = new Promise<void>((r) => (release = r));
  // Holds the request in the browser, so the loading dialog stays open for as long as the test
  // needs it.
  await page.route(/method=appAddToCart/, async (route) => {
    await held;
    await route.continue();
  });
  try {
    const add = page.getByTestId(`product-add-${id}`).first().getByTestId('common-button');
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await page.getByTestId('loading-dialog').waitFor();
    // The link arrives while the dialog is open, so its page opens with the dialog still waiting
    // to be closed.
    await emitLink(page, `${server.url}index.php?route=product/product&product_id=30`);
    await page.getByTestId('page-product_screen').waitFor();
    release();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 15_000 });
    // Waits for the stepper to be attached, not visible, because the home page lies behind the
    // link's page at this moment.
    await page.getByTestId(`product-stepper-${id}`).first().waitFor({ state: 'attached', timeout: 15_000 });
    // Closing the dialog must remove the dialog itself and not the page that came on top later.
    assert.equal(await page.getByTestId('page-product_screen').count(), 1);
    // Back now closes the link's page and the home page is in front again.
    assert.equal(await back(page), 'closed');
    await page.getByTestId('page-product_screen').waitFor({ state: 'detached' });
    await page.getByTestId('home-list').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('loading-dialog').count(), 0);
  } finally {
    // Lets a held request go when a step above failed; after a normal run this second call does
    // nothing, as a promise settles once.
    release();
    await page.unroute(/method=appAddToCart/);
  }
});

test('after the spin-and-win page of a first visit the carousel starts on its first banner', async () => {
  // The spin-and-win page needs a store started with this setting, so this test runs its own
  // server and stops it itself, leaving the shared one unchanged.
  const spinServer = await serve('demo-store/main.ts', [], { DEMO_STORE_SPIN_WIN: '1' });
  try {
    const config = await callStore(spinServer, 'appGetConfig', {});
    const carousel = (config.home_response as { elements: (HomeElement & { data: { title: string }[] })[] }).elements.find(
      (e) => e.element_type === 'banners_horizontal_sliding',
    );
    assert.ok(carousel);
    const { page } = session;
    await page.setViewportSize({ width: 412, height: 860 });
    await startApp(session, spinServer, undefined, 'spin-win-page');
    assert.equal(await back(page), 'closed');
    await page.getByTestId('banner-carousel').waitFor({ state: 'visible' });
    // Gives the carousel time to settle, so that a jump to another banner after the page closes
    // would be noticed.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('banner-carousel-current').getAttribute('aria-label'), carousel.data[0].title);
  } finally {
    await spinServer.stop();
  }
});

/** Whether the element `testId` (its last instance) sits in an inert part of the page. */
const inert = (testId: string) =>
  session.page
    .getByTestId(testId)
    .last()
    .evaluate((el) => el.closest('[inert]') !== null);

/** The laid-out height and the scroll offset of the element `testId`. */
const layoutOf = (testId: string) =>
  session.page
    .getByTestId(testId)
    .last()
    .evaluate((el) => ({ height: el.getBoundingClientRect().height, scrollTop: el.scrollTop }));

test('only the top page or dialog and the shown tab are in reach; a covered list keeps its size and place and asks for nothing', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 412, height: 860 });
  await startApp(session, server);
  const operations: string[] = [];
  page.on('request', (r) => {
    const method = new URL(r.url()).searchParams.get('method');
    if (method !== null) operations.push(method);
  });

  // The hidden tabs are inert, the shown one is not.
  await page.getByTestId('tab-account').click();
  await page.getByTestId('my-account-screen').waitFor();
  assert.equal(await inert('my-account-screen'), false);
  for (const hidden of ['home-screen', 'category-tab', 'search-tab']) assert.equal(await inert(hidden), true, hidden);
  await page.getByTestId('tab-home').click();
  assert.equal(await inert('home-screen'), false);

  // A dialog above home: home stays drawn below it but out of reach.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').waitFor();
  assert.equal(await inert('side-menu'), false);
  assert.equal(await inert('home-screen'), true);
  assert.ok(await page.getByTestId('home-list').isVisible());
  assert.equal(await back(page), 'closed');
  await page.getByTestId('side-menu').waitFor({ state: 'detached' });
  assert.equal(await inert('home-screen'), false);

  // A product list under the sort page keeps its size and place, and pages no further.
  await page.getByTestId('top-category').first().click();
  const list = page.getByTestId('page-category_screen').last();
  await list.locator('[data-testid^="product-cell-"]').first().waitFor({ timeout: 15_000 });
  assert.equal(await inert('home-screen'), true);
  assert.equal(await inert('page-category_screen'), false);
  const scrollBy = (by: number) =>
    list.getByTestId('category-list').evaluate((el, step) => {
      el.scrollTop += step;
      el.dispatchEvent(new Event('scroll'));
    }, by);
  // Down into the list, then a little up, which brings the sort and filter band back.
  await scrollBy(600);
  await page.waitForTimeout(300);
  await scrollBy(-40);
  await page.waitForTimeout(400);
  const before = await layoutOf('category-list');
  assert.ok(before.height > 0 && before.scrollTop > 0);
  operations.length = 0;
  await list.getByTestId('category-sort').click();
  await page.getByTestId('sort-screen').waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await layoutOf('category-list'), before);
  // What stands where the list is, is the sort page.
  const where = await list.getByTestId('category-list').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('[data-testid="sort-screen"]') !== null;
  });
  assert.ok(where, 'the sort page covers the list');
  assert.equal(await inert('page-category_screen'), true);
  assert.equal(await inert('sort-screen'), false);
  assert.equal(await back(page), 'closed');
  await page.getByTestId('sort-screen').waitFor({ state: 'detached' });
  assert.deepEqual(await layoutOf('category-list'), before);
  assert.equal(await inert('page-category_screen'), false);
  assert.deepEqual(operations, []);

  // A new sort starts the list again from its top, with its first page only.
  await list.getByTestId('category-sort').click();
  await page.getByTestId('sort-low').click();
  await page.getByTestId('sort-screen').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  assert.equal((await layoutOf('category-list')).scrollTop, 0);
  assert.deepEqual(operations, ['appGetCategoryDetails']);
  assert.deepEqual(session.errors, []);
});

test("once home has painted, a page's first opening draws it in the same frame as its route", async () => {
  const { page } = session;
  await page.setViewportSize({ width: 412, height: 860 });
  await startApp(session, server);
  // Every page's code arrives once home has painted.
  await page.waitForLoadState('networkidle');
  // What each frame shows: the shell covered (a route opened above it) and whether the product list is drawn.
  await page.evaluate(() => {
    const frames: { covered: boolean; list: boolean }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const shell = document.querySelector('[data-testid="home-screen"]')!;
    const tick = () => {
      frames.push({ covered: shell.closest('[inert]') !== null, list: document.querySelector('[data-testid="page-category_screen"]') !== null });
      if (frames.length < 600) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByTestId('top-category').first().click();
  await page.getByTestId('page-category_screen').waitFor();
  await page.waitForTimeout(100);
  const frames = await page.evaluate(() => (window as unknown as { __frames: { covered: boolean; list: boolean }[] }).__frames);
  const opened = frames.findIndex((f) => f.covered);
  assert.ok(opened > 0, 'the route opened while the frames were watched');
  assert.deepEqual(frames.slice(opened).find((f) => !f.list), undefined, 'a frame showed the route without its page');
  assert.deepEqual(session.errors, []);
});
