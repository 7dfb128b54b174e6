/** @jest-environment node */
import { stringify } from 'lossless-json';

import type { Params } from '../../api_services/platforms/opencart/Opencart';
import { CommonEntities } from '../../common_files/CommonEntities';
import { productListDataJson } from '../../model/fixtures/category';
import { edited } from '../../model/fixtures/mutate';
import { CategoryProvider } from '../CategoryProvider';
import { holdAnswers } from './support/heldAnswers';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, json, ScriptedStore, type Reply } from './support/scriptedStore';

/**
 * The "mock" prefix is required for use inside the lifted jest.mock factory, and the value is read
 * at each call, after beforeAll has set it.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

/** A page titled `title` with `count` cards named `${prefix}1`, `${prefix}2`, ... */
function page(count: number, prefix = 'p', title = 'Shirts'): Reply {
  // Each card is the fixture's JSON with its id replaced, kept as text so that the cards can be
  // joined straight into the page below.
  const cards = Array.from({ length: count }, (_, i) =>
    stringify(edited(productListDataJson(), [['id', JSON.stringify(`${prefix}${i + 1}`)]])),
  );
  return json(`{"install_module":"","fproducts":{"title":${JSON.stringify(title)},"products":[${cards.join(',')}]}}`);
}

/** The fields the category screen sends for `pageNumber`. */
const form = (pageNumber: string, categoryId = '20'): Params => ({
  page_number: pageNumber,
  item_count: '20',
  sort_by: '',
  filter: '',
  category_id: categoryId,
  search_term: '',
});

let category: CategoryProvider;
let consoleLog: jest.SpyInstance;

/** What the category screen sees at a notification. */
const snapshot = (c: CategoryProvider) => ({
  count: c.categoryProducts.length,
  loading: c.categoryLoading,
  more: c.categoryLoadingMore,
  last: c.categoryLastPageReached,
});

/**
 * The page number goes in twice, once as a form field and once as an argument. The last argument
 * is the page size that an answer is measured against: 20 cards make a full page, 7 make a short
 * one.
 */
const load = (pageNumber: string, categoryId = '20') =>
  category.callCategoryDetailsAPI(form(pageNumber, categoryId), pageNumber, 20);

beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  store.reset();
  Object.assign(CommonEntities, {
    sessionID: '',
    email: '',
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
    isLoggingEnabled: false,
  });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new provider per test starts with an empty list, no held answer and its flags off.
  category = new CategoryProvider();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('pages through a list: a full page goes on, a short page ends it, page "1" starts again', async () => {
  const rec = recordNotifications(category, snapshot);
  // The replies are used in request order: page 1, page 2, then page 1 of the other category. The
  // load of page 3 takes none, because it sends no request.
  store.on('appGetCategoryDetails', page(20), page(7, 'q'), page(3, 'r', 'Trousers'));

  await load('1');
  expect(store.fieldsOf('appGetCategoryDetails')[0]).toEqual({
    ...form('1'),
    iso_code: 'tr-tr',
    id_currency: 'TRY',
    session_data: '',
    email: '',
  });
  // A load notifies once before the loader goes on, once with it on and once with the outcome.
  expect(rec.snapshots).toEqual([
    { count: 0, loading: false, more: false, last: false },
    { count: 0, loading: true, more: false, last: false },
    { count: 20, loading: false, more: false, last: false },
  ]);

  // Emptying the array in place keeps the recorder attached, so the next snapshots land in the
  // same array.
  rec.snapshots.length = 0;
  await load('2');
  // A later page keeps the cards on screen and raises both loading flags. Its 7 cards are added to
  // the 20 for a total of 27, and since 7 is below the page size the last-page flag goes on.
  expect(rec.snapshots).toEqual([
    { count: 20, loading: false, more: false, last: false },
    { count: 20, loading: true, more: true, last: false },
    { count: 27, loading: false, more: false, last: true },
  ]);
  // Skipping the first 18 ids shows the seam: the last two cards of page 1, followed by page 2 in
  // its own order.
  expect(category.categoryProducts.map((p) => p.id).slice(18)).toEqual(['p19', 'p20', 'q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7']);

  // After the last page a further page only notifies.
  rec.snapshots.length = 0;
  await load('3');
  expect(rec.snapshots).toEqual([{ count: 27, loading: false, more: false, last: true }]);
  // Page 3 is absent from the requests, so the last-page flag stopped it before anything was sent.
  expect(store.fieldsOf('appGetCategoryDetails').map((f) => f['page_number'])).toEqual(['1', '2']);

  // Page "1" clears the flag and the list before its request; the old answer stays until the new one.
  rec.snapshots.length = 0;
  const titles = recordNotifications(category, (c) => c.categoryData?.fproducts.title);
  await load('1', '30');
  expect(rec.snapshots).toEqual([
    { count: 0, loading: false, more: false, last: false },
    { count: 0, loading: true, more: false, last: false },
    { count: 3, loading: false, more: false, last: true },
  ]);
  // The list is already empty at the first two notifications while the held answer is still the
  // old one, so the title and the cards can belong to different loads until the answer arrives.
  expect(titles.snapshots).toEqual(['Shirts', 'Shirts', 'Trousers']);
});

test.each([
  ['an HTTP error', httpStatus(500)],
  ['the module missing', json('{"install_module":"Install the module"}')],
  ['a broken answer', json('{"install_module":"","fproducts":{"title":"X"}}')],
])('a page that fails on %s keeps the answer held, empties a first page and clears both loading flags', async (_name, reply) => {
  // The failing reply is queued twice, first for page 2 and then for the repeated page 1.
  store.on('appGetCategoryDetails', page(20), reply, reply);
  await load('1');
  const held = category.categoryData;

  await load('2');
  expect(category.categoryProducts).toHaveLength(20);
  // A failed page does not count as the last one, so the same page can be requested again.
  expect(snapshot(category)).toEqual({ count: 20, loading: false, more: false, last: false });
  expect(category.categoryData).toBe(held);

  await load('1');
  // Page "1" empties the list before its request and a failure does not bring the cards back, yet
  // the held answer remains the same object.
  expect(snapshot(category)).toEqual({ count: 0, loading: false, more: false, last: false });
  expect(category.categoryData).toBe(held);
  // These failures reach the console without an "Error: " or "ReError: " line.
  expect(consoleLog.mock.calls.filter((c) => /^(Re)?Error: /.test(String(c[0])))).toEqual([]);
});

describe('a newer list overtakes an older request', () => {
  test('a page of the old list answering after the new first page is dropped', async () => {
    const { hold } = holdAnswers();
    store.on('appGetCategoryDetails', page(20), page(20, 'old'), page(5, 'new'));
    await load('1');
    // The hold is placed after the first load has finished, so it catches the answer to page 2.
    const olderHold = hold('appGetCategoryDetails');
    const older = load('2');
    // Waiting for the arrival fixes the order: the older request has reached the server and takes
    // the 'old' reply before the newer one is sent.
    await olderHold.arrived;

    await load('1', '30');
    olderHold.release();
    await older;

    // Had the late page been appended, the list would hold 25 cards, the 5 new ones followed by 20
    // old ones.
    expect(category.categoryProducts.map((p) => p.id)).toEqual(['new1', 'new2', 'new3', 'new4', 'new5']);
    expect(snapshot(category)).toEqual({ count: 5, loading: false, more: false, last: true });
  });

  test('an older first page answering first is dropped and the loader stays on for the newer one', async () => {
    const { hold } = holdAnswers();
    // Two holds are taken in request order, so the test can release the answers one at a time.
    const olderHold = hold('appGetCategoryDetails');
    const newerHold = hold('appGetCategoryDetails');
    store.on('appGetCategoryDetails', page(3, 'old', 'Old'), page(20, 'new', 'New'));
    const rec = recordNotifications(category, snapshot);
    const older = load('1', '20');
    await olderHold.arrived;
    const newer = load('1', '30');
    await newerHold.arrived;

    olderHold.release();
    await older;
    // The dropped answer must not switch off the loader, because the newer request is still
    // running. The held answer stays null for the same reason.
    expect(snapshot(category)).toEqual({ count: 0, loading: true, more: false, last: false });
    expect(category.categoryData).toBeNull();

    newerHold.release();
    await newer;
    expect(category.categoryData?.fproducts.title).toBe('New');
    expect(category.categoryProducts.map((p) => p.id)).toHaveLength(20);
    expect(category.categoryProducts[0]?.id).toBe('new1');
    expect(snapshot(category)).toEqual({ count: 20, loading: false, more: false, last: false });
    // Each request notifies twice before sending; only the newer one notifies its answer.
    expect(rec.snapshots).toHaveLength(5);
  });
});

test('a dropped later page of the old list takes its loader with it while the new first page loads', async () => {
  const { hold } = holdAnswers();
  store.on('appGetCategoryDetails', page(20), page(20, 'old'), page(5, 'new'));
  await load('1');
  const olderHold = hold('appGetCategoryDetails');
  const older = load('2');
  await olderHold.arrived;
  // Page 2 has raised the flag for loading more, which must not survive once its list has been
  // replaced.
  expect(snapshot(category).more).toBe(true);

  const newerHold = hold('appGetCategoryDetails');
  const newer = load('1', '30');
  await newerHold.arrived;
  olderHold.release();
  // A dropped answer gives false although the server replied normally; the result tells the caller
  // whether the page was taken over.
  expect(await older).toBe(false);
  expect(snapshot(category)).toEqual({ count: 0, loading: true, more: false, last: false });

  newerHold.release();
  expect(await newer).toBe(true);
  expect(snapshot(category)).toEqual({ count: 5, loading: false, more: false, last: true });
});
