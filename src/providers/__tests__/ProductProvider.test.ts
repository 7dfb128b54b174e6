/** @jest-environment node */
import { stringify } from 'lossless-json';

import { CommonEntities } from '../../common_files/CommonEntities';
import { commentJson, getProductReviewsModelJson, productPageDataJson } from '../../model/fixtures/product';
import { edited } from '../../model/fixtures/mutate';
import { ProductProvider } from '../ProductProvider';
import { holdAnswers, until } from './support/heldAnswers';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, json, ScriptedStore, type Reply } from './support/scriptedStore';

/**
 * Assigned in beforeAll and read on each storeBaseUrl call. Jest accepts the reference inside the
 * hoisted factory because of the "mock" prefix.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

type Edit = [path: string, literal: string | undefined];

/** The product answer for product "31", showing its reviews unless `readReviews` says otherwise. */
const product = (readReviews = '1', name = 'Linen shirt'): Reply =>
  json(
    stringify(
      edited(productPageDataJson(), [
        ['product.id_product', '"31"'],
        ['product.display_read_reviews', JSON.stringify(readReviews)],
        ['product.name', JSON.stringify(name)],
      ]),
    ) as string,
  );

/** A reviews answer with the comments `ids`. */
const reviews = (ids: string[], edits: Edit[] = []): Reply => {
  // The count in the answer is set to the number of ids plus 10, so two comments come with "12". A
  // total taken from the length of the list would therefore show up as a wrong value.
  const comments = ids.map((id) => stringify(edited(commentJson(), [['id_product_comment', JSON.stringify(id)]])));
  return json(
    stringify(
      edited(getProductReviewsModelJson(), [
        ['reviews.comments', `[${comments.join(',')}]`],
        ['reviews.number_of_reviews', JSON.stringify(String(ids.length + 10))],
        ...edits,
      ]),
    ) as string,
  );
};

/** What the product page sees at a notification. */
const snapshot = (p: ProductProvider) => ({
  product: p.productPageData?.product.name ?? null,
  loading: p.reviewsLoading,
  comments: p.productComments.map((c) => c.id_product_comment),
  total: p.totalReviews,
});

/**
 * A real pause of 30 ms, used to show that no reviews request follows. An absence has no event to
 * wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

// No provider is made here, because its constructor sends the product request at once. Each test
// has to script the reply first.
beforeEach(() => {
  store.reset();
  Object.assign(CommonEntities, {
    sessionID: '',
    email: '',
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
    isLoggingEnabled: false,
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A provider for product "30" whose first load has been handled (reviews not shown). */
async function loadedWithoutReviews(): Promise<ProductProvider> {
  // The "0" hides the reviews, so no automatic first page competes with the review calls that the
  // tests make themselves.
  store.on('appGetProductDetails', product('0'));
  const p = new ProductProvider('30');
  await until(() => p.productPageData !== null);
  return p;
}

test('loads the product at once, then the first page of its reviews, notifying product, reviews end and comments', async () => {
  const { hold } = holdAnswers();
  // Taken before the provider exists, so the first reviews request is certain to be held.
  const reviewsHold = hold('appGetProductReviews');
  store.on('appGetProductDetails', product());
  store.on('appGetProductReviews', reviews(['11', '12']));

  const p = new ProductProvider('30');
  // Attaching right after the constructor is early enough, since the product answer cannot arrive
  // before this synchronous code has finished.
  const rec = recordNotifications(p, snapshot);
  await reviewsHold.arrived;
  // The product is out while the reviews are still on their way.
  expect(rec.snapshots).toEqual([{ product: 'Linen shirt', loading: true, comments: [], total: 0 }]);
  reviewsHold.release();
  await until(() => rec.snapshots.length === 3);

  // The provider was made for "30" but the answer names "31", so this shows that the reviews
  // request uses the id from the answer. The slice keeps the first two fields of each request.
  expect(store.requests.map((r) => [r.method, Object.fromEntries(r.fields.slice(0, 2))])).toEqual([
    ['appGetProductDetails', { product_id: '30', iso_code: 'tr-tr' }],
    ['appGetProductReviews', { product_id: '31', page: '1' }],
  ]);
  // The loader ends one notification before the comments and the total arrive, so a page briefly
  // sees neither loader nor comments.
  expect(rec.snapshots.slice(1)).toEqual([
    { product: 'Linen shirt', loading: false, comments: [], total: 0 },
    { product: 'Linen shirt', loading: false, comments: ['11', '12'], total: 12 },
  ]);
  expect(p.productReviewsData?.status).toBe('success');
});

test('a product that does not show its reviews loads none', async () => {
  store.on('appGetProductDetails', product('0'));
  const p = new ProductProvider('30');
  const rec = recordNotifications(p, snapshot);
  await until(() => rec.snapshots.length > 0);
  // The product notification alone would be too early to rule out a reviews request that is still
  // about to be sent.
  await settle();
  expect(store.methods).toEqual(['appGetProductDetails']);
  expect(rec.snapshots).toEqual([{ product: 'Linen shirt', loading: false, comments: [], total: 0 }]);
});

test.each([
  ['an HTTP error', httpStatus(500)],
  ['a broken answer', json('{"product":{}}')],
])('a product load that fails on %s notifies only and keeps the product held', async (_name, reply) => {
  store.on('appGetProductDetails', reply);
  const p = new ProductProvider('30');
  const rec = recordNotifications(p, snapshot);
  await until(() => rec.snapshots.length > 0);
  expect(rec.snapshots).toEqual([{ product: null, loading: false, comments: [], total: 0 }]);

  // A reload: success, then a failure that keeps it.
  store.on('appGetProductDetails', product('0', 'First'), reply);
  // The "0" in its scripted reply keeps reviews out of the notification count below.
  await p.callProductDetailsAPI({ product_id: '30' });
  const result = await p.callProductDetailsAPI({ product_id: '30' });
  expect(result.kind).toBe('left');
  expect(p.productPageData?.product.name).toBe('First');
  // One from the failed load in the constructor, one from the good reload and one from the failed
  // reload.
  expect(rec.snapshots).toHaveLength(3);
  expect(store.methods).not.toContain('appGetProductReviews');
});

test('a successful reload starts the review list again from page "1"', async () => {
  store.on('appGetProductDetails', product(), product('1', 'Reloaded'));
  store.on('appGetProductReviews', reviews(['11', '12']), reviews(['13']));
  const p = new ProductProvider('30');
  await until(() => p.productComments.length === 2);

  const result = await p.callProductDetailsAPI({ product_id: '30' });
  expect(result.kind).toBe('right');
  // The reload resolves without waiting for the reviews. By then the old comments are gone and the
  // loader is already on.
  expect(p.productComments).toEqual([]);
  expect(p.reviewsLoading).toBe(true);
  // Both conditions are needed: the loader goes off before the comments are in, so waiting for the
  // flag alone could stop at an empty list.
  await until(() => !p.reviewsLoading && p.productComments.length > 0);
  expect(snapshot(p)).toEqual({ product: 'Reloaded', loading: false, comments: ['13'], total: 11 });
});

// The last column says what happens to the held reviews data. A decoded answer replaces it even
// when the page is refused, while an HTTP error or a broken answer leaves the earlier object in
// place.
test.each([
  ['status "failure"', reviews(['11'], [['status', '"failure"']]), 'failure'],
  ['a count that is no integer', reviews(['11'], [['reviews.number_of_reviews', '"12.5"']]), 'success'],
  ['an empty count', reviews(['11'], [['reviews.number_of_reviews', '""']]), 'success'],
  ['an HTTP error', httpStatus(500), 'kept'],
  ['a broken answer', json('{"install_module":"","status":"success"}'), 'kept'],
])('a reviews page with %s gives false after one notification and adds no comments', async (_name, reply, kept) => {
  const p = await loadedWithoutReviews();
  store.on('appGetProductReviews', reviews(['1', '2']), reply);
  expect(await p.callGetProductReviewAPI({ product_id: '31', page: '1' })).toBe(true);
  const earlier = p.productReviewsData;
  const rec = recordNotifications(p, snapshot);

  expect(await p.callGetProductReviewAPI({ product_id: '31', page: '1' })).toBe(false);

  // Asking for page "1" again empties the comments "1" and "2", but the total stays at the 12 of
  // the good page.
  expect(rec.snapshots).toEqual([{ product: 'Linen shirt', loading: false, comments: [], total: 12 }]);
  if (kept === 'kept') expect(p.productReviewsData).toBe(earlier);
  else expect(p.productReviewsData?.status).toBe(kept);
});

// The count is text from the server. Surrounding spaces and a plus sign are accepted, while "12.5"
// and an empty text are refused in the table above.
test.each([
  [' 7 ', 7],
  ['+3', 3],
  ['0', 0],
])('the review count %p reads as %p', async (count, total) => {
  const p = await loadedWithoutReviews();
  store.on('appGetProductReviews', reviews(['1'], [['reviews.number_of_reviews', JSON.stringify(count)]]));
  // A count of "0" is still a valid number, so the page succeeds although the answer carries one
  // comment.
  expect(await p.callGetProductReviewAPI({ product_id: '31', page: '1' })).toBe(true);
  expect(p.totalReviews).toBe(total);
});

test('a later page appends to the comments without the first-page loader', async () => {
  const p = await loadedWithoutReviews();
  store.on('appGetProductReviews', reviews(['1', '2']), reviews(['3']));
  await p.callGetProductReviewAPI({ product_id: '31', page: '1' });
  const rec = recordNotifications(p, snapshot);
  // Left running so that the next line can check the loader while the request is under way. For
  // page "1" the flag would be true here.
  const next = p.callGetProductReviewAPI({ product_id: '31', page: '2' });
  expect(p.reviewsLoading).toBe(false);
  expect(await next).toBe(true);
  expect(rec.snapshots.at(-1)?.comments).toEqual(['1', '2', '3']);
});
