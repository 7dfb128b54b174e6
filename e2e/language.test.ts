// The language and the currency in Chromium against the demo store (Turkish and
// TRY by default, English and USD among its choices): what the shopper chooses in
// the side menu holds through reloads of home and restarts, and the labels, the
// capitals, the store's answers and the requests are always of one language.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { callStore, closePage, nextAnswer, startApp, StoreRequests, type FakesInit } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

interface StoreConfig {
  home_response: {
    elements: { element_type: string; heading: string; data: { id: string; price: string }[] }[];
    Menu_Categories: { id: string; name: string }[];
  };
  translated_texts: { unique_key: string; trans_text: string }[];
}

let server: Served;
let session: Session;
let requests: StoreRequests;
/** The store's configuration answer per language (and, for prices, per currency). */
const configs: Record<string, StoreConfig> = {};

before(async () => {
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
  for (const iso of ['tr-tr', 'en-gb']) configs[iso] = (await callStore(server, 'appGetConfig', {}, iso)) as unknown as StoreConfig;
});

after(async () => {
  await session?.close();
  await server?.stop();
});

const text = (iso: string, key: string) => {
  const found = configs[iso].translated_texts.find((t) => t.unique_key === key);
  assert.ok(found, `the store has "${key}" in ${iso}`);
  return found.trans_text;
};

/** The home page's headings as the store sends them in `iso`, in that language's capitals; the recently viewed ones only with `recent`. */
const headings = (iso: string, recent = false) =>
  configs[iso].home_response.elements
    .filter((e) => e.heading !== '' && (recent || e.element_type !== 'products_recent'))
    .map((e) => e.heading.toLocaleUpperCase(iso.slice(0, 2)));

/** The last request of `operation`: its language and currency. */
function lastRequest(operation: string): [string | null, string | null] {
  const request = requests.of(operation).at(-1);
  assert.ok(request, `a request of ${operation} went out`);
  return [request.fields.get('iso_code'), request.fields.get('id_currency')];
}

/**
 * The home page stands in `iso`: its labels, its headings in that language's
 * capitals (with the recently viewed products after `recent`), the store's
 * category names, and the last configuration request.
 */
async function homeIsIn(iso: string, recent = false): Promise<void> {
  const { page } = session;
  await page.getByTestId('home-list').waitFor({ timeout: 15_000 });
  assert.equal(lastRequest('appGetConfig')[0], iso);
  assert.equal(await page.getByTestId('tab-home').getAttribute('aria-label'), text(iso, 'app_text_home'));
  assert.equal(await page.getByTestId('tab-search').getAttribute('aria-label'), text(iso, 'app_text_search'));
  assert.deepEqual(await page.getByTestId('home-screen').getByTestId('banner-heading').allTextContents(), headings(iso, recent));
  const firstCategory = configs[iso].home_response.Menu_Categories[0];
  assert.equal(await page.getByTestId(`category-header-${firstCategory.id}`).getAttribute('aria-label'), firstCategory.name);
}

/** Chooses the row `value` of the side menu's chooser `chooser` ("languages" or "currencies"). */
async function chooseInMenu(chooser: string, value: string): Promise<void> {
  const { page } = session;
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId(`side-menu-${chooser}`).click();
  const config = nextAnswer(page, 'appGetConfig');
  await page.getByTestId(`side-menu-${chooser}-${value}`).click();
  await config;
  await page.getByTestId('side-menu').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('home-list').waitFor({ timeout: 15_000 });
}

/** Taps the selected home tab, which reloads the configuration. */
async function reloadHome(): Promise<void> {
  const config = nextAnswer(session.page, 'appGetConfig');
  await session.page.getByTestId('tab-home').click();
  await config;
  await session.page.getByTestId('home-list').waitFor({ timeout: 15_000 });
}

/** Loads the page again with the preferences the app has stored: a restart of the app. */
async function restart(): Promise<void> {
  const preferences = await session.page.evaluate(
    () => (window as unknown as { __platformFakes: { preferences: { entries(): Record<string, string> } } }).__platformFakes.preferences.entries(),
  );
  requests.clear();
  await startApp(session, server, { preferences } satisfies FakesInit);
}

/** Opens a product of the home page: the name it shows and the store sent, its description's title, the request's language and currency. */
async function productPageTexts(): Promise<{ name: string; description: string; sent: [string | null, string | null]; expected: string }> {
  const { page } = session;
  const productId = configs['tr-tr'].home_response.elements.find((e) => e.element_type === 'products_horizontal')!.data[0].id;
  const details = nextAnswer<{ product: { name: string } }>(page, 'appGetProductDetails');
  await page.getByTestId('home-screen').getByTestId(`product-cell-${productId}`).first().click();
  const answer = await details;
  const product = page.getByTestId('page-product_screen').last();
  await product.getByTestId('product-name').waitFor({ timeout: 15_000 });
  const texts = {
    name: (await product.getByTestId('product-name').textContent()) ?? '',
    description: (await product.getByTestId('product-description-title').textContent()) ?? '',
    sent: lastRequest('appGetProductDetails'),
    expected: answer.product.name,
  };
  await closePage(page, 'page-product_screen');
  return texts;
}

test('English chosen in the side menu holds through a reload of home and a restart, in labels, capitals, answers and requests', async () => {
  await startApp(session, server);
  await homeIsIn('tr-tr');

  await chooseInMenu('languages', 'en-gb');
  await homeIsIn('en-gb');

  // Tapping home again reloads the configuration: still English, with English capitals ("CATEGORIES", not "CATEGORİES").
  await reloadHome();
  await homeIsIn('en-gb');
  assert.ok(!headings('en-gb').some((h) => h.includes('İ')));
  // The store's product answers come in English beside the English labels.
  const { name, description, sent, expected } = await productPageTexts();
  assert.deepEqual(sent, ['en-gb', 'TRY']);
  assert.equal(name, expected);
  assert.match(description, new RegExp(text('en-gb', 'app_text_description')));

  // A restart with the stored preferences starts in English and stays there.
  await restart();
  await homeIsIn('en-gb', true);
  assert.deepEqual(requests.of('appGetConfig').map((r) => r.fields.get('iso_code')), ['en-gb']);
  await reloadHome();
  await homeIsIn('en-gb', true);
  assert.deepEqual(session.errors, []);
});

test('USD chosen in the side menu holds through a reload of home and a restart', async () => {
  const { page } = session;
  await startApp(session, server);
  await chooseInMenu('currencies', 'USD');
  assert.deepEqual(lastRequest('appGetConfig'), ['tr-tr', 'USD']);
  const productId = configs['tr-tr'].home_response.elements.find((e) => e.element_type === 'products_horizontal')!.data[0].id;
  const price = () => page.getByTestId('home-screen').getByTestId(`product-price-${productId}`).first().textContent();
  assert.match((await price()) ?? '', /\$/);

  await reloadHome();
  assert.deepEqual(lastRequest('appGetConfig'), ['tr-tr', 'USD']);
  assert.match((await price()) ?? '', /\$/);

  // The restored currency travels with the requests of the next start (the app check goes out before the restore).
  await restart();
  const sent = requests.all.filter((r) => r.operation !== 'appGetCheck').map((r) => [r.operation, r.fields.get('id_currency')]);
  assert.ok(sent.some(([operation]) => operation === 'appGetConfig'));
  assert.deepEqual(sent, sent.map(([operation]) => [operation, 'USD']));
  assert.match((await price()) ?? '', /\$/);
  assert.deepEqual(session.errors, []);
});

test('the kept-alive search tab follows a change of language', async () => {
  const { page } = session;
  // English, as an earlier version of the app stored a choice of it.
  await startApp(session, server, { preferences: { language_iso_code: 'en-gb', language_locale_code: 'en-gb' } });
  await homeIsIn('en-gb');
  const searchTexts = async () => {
    const tab = page.getByTestId('search-tab');
    return [
      await tab.getByTestId('app-bar-title').textContent(),
      await tab.getByTestId('search-field').getAttribute('placeholder'),
      await tab.getByTestId('search-description').textContent(),
    ];
  };
  const expected = (iso: string) => [text(iso, 'app_text_search'), text(iso, 'app_text_search'), text(iso, 'app_text_search_desc')];
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-tab').waitFor({ state: 'visible', timeout: 15_000 });
  assert.deepEqual(await searchTexts(), expected('en-gb'));

  await page.getByTestId('tab-home').click();
  await chooseInMenu('languages', 'tr-tr');
  await homeIsIn('tr-tr');
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-tab').waitFor({ state: 'visible', timeout: 15_000 });
  assert.deepEqual(await searchTexts(), expected('tr-tr'));
  assert.notDeepEqual(expected('tr-tr'), expected('en-gb'));
  assert.deepEqual(session.errors, []);
});
