/** @jest-environment node */
import { CommonEntities } from '../../common_files/CommonEntities';
import { commonResponseJson } from '../../model/fixtures/common';
import { sellerDetailsJson, sellerInfoDataJson, sellerListDataJson, sellerReviewDataJson } from '../../model/fixtures/seller';
import { SellerProvider } from '../SellerProvider';
import { answer, rowsLiteral } from './support/answerEdits';
import { holdAnswers } from './support/heldAnswers';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, ScriptedStore, type Reply } from './support/scriptedStore';

/**
 * Jest lifts the mock call above the imports and lets its factory name outer variables only when
 * they start with "mock". The factory returns a function that reads this variable at call time, so
 * the address assigned later in beforeAll is the one used.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

const FAILED_500 = 'Error During Communication: Error occurred while communicating with server : 500';

let seller: SellerProvider;
let consoleLog: jest.SpyInstance;

/**
 * Keeps only logged lines that begin with "Error: " or "ReError: ", so other console output cannot
 * upset an exact comparison. It reads the spy's calls, so it must run before afterEach restores
 * the console.
 */
const debugLines = () =>
  consoleLog.mock.calls.map((c) => String(c[0])).filter((line) => /^(Re)?Error: /.test(line));

/** The seller details of "<name>", the seller's name standing in every value. */
const details = (name: string) =>
  JSON.stringify({
    ...(JSON.parse(sellerDetailsJson()) as Record<string, string>),
    name,
    banner: `${name}-banner`,
    Address: `${name}-address`,
    logo: `${name}-logo`,
    return_policy: `${name}-returns`,
    shipping_policy: `${name}-shipping`,
  });

/**
 * Reads the six globals at the moment of the call, in the same order as globalsOf lists its
 * values; the two arrays are compared position by position, so change both together.
 */
const sellerGlobals = () => [
  CommonEntities.sellerName,
  CommonEntities.sellerBannerURL,
  CommonEntities.sellerAddress,
  CommonEntities.sellerLogoURL,
  CommonEntities.sellerReturnPolicy,
  CommonEntities.sellerShippingPolicy,
];
const globalsOf = (name: string) => [
  name,
  `${name}-banner`,
  `${name}-address`,
  `${name}-logo`,
  `${name}-returns`,
  `${name}-shipping`,
];

/** One of the three paged lists, as a test drives and reads it. */
interface ListUnderTest {
  method: string;
  /**
   * Resolves to true when the page was taken and false when the request failed. The page is passed
   * on its own as well as inside `fields`, so callers must give the same page in both.
   */
  load: (s: SellerProvider, fields: Record<string, string>, page: string) => Promise<boolean>;
  /** A page of `count` rows numbered "<prefix>1" on; `info` the seller details literal, null for none. */
  page: (count: number, prefix: string, info?: string | null) => Reply;
  /**
   * Builds a fresh object and a fresh array of row ids on each call, so a state saved earlier can
   * be compared with a later one without changing along with the provider.
   */
  state: (s: SellerProvider) => { rows: string[]; loading: boolean; more: boolean; last: boolean; answer: boolean };
  form: (page: string, sellerId: string) => Record<string, string>;
  /** The list object the provider holds now. */
  list: (s: SellerProvider) => readonly unknown[];
}

const sellersList: ListUnderTest = {
  method: 'appGetSellers',
  load: (s, f, p) => s.callGetSellersAPI(f, p),
  // Takes no `info`, since this list is not tied to one seller; an argument passed for it is
  // ignored.
  page: (count, prefix) =>
    answer(sellerListDataJson(), [['sellers', rowsLiteral(sellerListDataJson(), 'sellers', count, 'seller_id', prefix)]]),
  state: (s) => ({
    rows: s.loadedSellers.map((r) => r.seller_id),
    loading: s.sellersLoading,
    more: s.sellersLoadingMore,
    last: s.sellersLastPageReached,
    answer: s.sellerListData !== null,
  }),
  form: (p) => ({ page_number: p, item_count: '10' }),
  list: (s) => s.loadedSellers,
};

const productsList: ListUnderTest = {
  method: 'appGetSellerProducts',
  load: (s, f, p) => s.callGetSellerProductsAPI(f, p),
  // Leaving `info` out gives seller A's details, while an explicit null skips the default and
  // becomes undefined below, which removes seller_info from the answer.
  page: (count, prefix, info = details('A')) =>
    answer(sellerInfoDataJson(), [
      ['products', rowsLiteral(sellerInfoDataJson(), 'products', count, 'id', prefix)],
      ['seller_info', info ?? undefined],
    ]),
  state: (s) => ({
    rows: s.sellerProducts.map((r) => r.id),
    loading: s.sellerProductsLoading,
    more: s.sellerProductsLoadingMore,
    last: s.sellerProductsLastPageReached,
    answer: s.sellerInfoData !== null,
  }),
  // Page "1" asks with only_products "0" and later pages with "1". So form('2', '5') gives
  // page_number "2", only_products "1" and seller_id "5".
  form: (p, sellerId) => ({
    page_number: p,
    item_count: '10',
    only_products: p === '1' ? '0' : '1',
    filter_category_id: '0',
    sort_by: '',
    seller_id: sellerId,
  }),
  list: (s) => s.sellerProducts,
};

const reviewsList: ListUnderTest = {
  method: 'appGetSellerReviews',
  load: (s, f, p) => s.callGetSellerReviewsAPI(f, p),
  page: (count, prefix, info = details('A')) =>
    answer(sellerReviewDataJson(), [
      ['comments', rowsLiteral(sellerReviewDataJson(), 'comments', count, 'id_product_comment', prefix)],
      ['seller_info', info ?? undefined],
    ]),
  state: (s) => ({
    rows: s.sellerComments.map((r) => r.id_product_comment),
    loading: s.sellerReviewsLoading,
    more: s.sellerReviewsLoadingMore,
    last: s.sellerReviewsLastPageReached,
    answer: s.sellerReviewData !== null,
  }),
  form: (p, sellerId) => ({ page_number: p, item_count: '10', only_comments: p === '1' ? '0' : '1', seller_id: sellerId }),
  list: (s) => s.sellerComments,
};

/**
 * Gives the ids that rowsLiteral puts into a page: ids('b', 3) is b1, b2, b3.
 */
const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/** The loading, loading-more and last-page flags with the number of rows, at a notification. */
const flags = (list: ListUnderTest) => (s: SellerProvider) => {
  // `answer` is renamed because the imported function of that name would otherwise be shadowed
  // here.
  const { rows, loading, more, last, answer: held } = list.state(s);
  return [rows.length, loading, more, last, held];
};

beforeAll(async () => {
  // The store has to be running before its base URL is read on the next line.
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  store.reset();
  // These globals outlive a provider, so they are set again for each test. Blank seller values
  // ensure that a match with globalsOf comes from the test's own answers and not from a test that
  // ran before.
  Object.assign(CommonEntities, {
    sessionID: 'sess-1',
    email: 'ada@example.com',
    isLoggingEnabled: false,
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
    sellerName: '',
    sellerBannerURL: '',
    sellerAddress: '',
    sellerLogoURL: '',
    sellerReturnPolicy: '',
    sellerShippingPolicy: '',
  });
  seller = new SellerProvider();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['sellers', sellersList],
  ['seller products', productsList],
  ['seller reviews', reviewsList],
])('%s pages', (_label, list) => {
  // A page is full at 10 rows, the item_count sent. The first page has 10, so more may follow; the
  // second has 3, which sets the last-page flag and makes the call for page "3" return without a
  // request.
  test('a full page, then a short one that ends the list; a further page sends nothing and notifies nobody', async () => {
    store.on(list.method, list.page(10, 'a'), list.page(3, 'b'));
    const seen = recordNotifications(seller, flags(list));

    await list.load(seller, list.form('1', '5'), '1');
    expect(seen.snapshots).toEqual([
      // emptied, then loading, then done: [rows, loading, loading more, last page, answer held]
      [0, false, false, false, false],
      [0, true, false, false, false],
      [10, false, false, false, true],
    ]);
    // Empties the recorder's array in place, so the next assertion sees only what the following
    // load notifies.
    seen.snapshots.length = 0;

    await list.load(seller, list.form('2', '5'), '2');
    // A later page raises both loading flags while the 10 rows stay visible, then lowers both
    // together as the count reaches 13 and the last-page flag is set.
    expect(seen.snapshots).toEqual([
      [10, true, true, false, true],
      [13, false, false, true, true],
    ]);
    seen.snapshots.length = 0;

    await list.load(seller, list.form('3', '5'), '3');
    expect(seen.snapshots).toEqual([]);
    expect(store.fieldsOf(list.method)).toEqual([
      expect.objectContaining(list.form('1', '5')),
      expect.objectContaining(list.form('2', '5')),
    ]);
    expect(list.state(seller).rows).toEqual([...ids('a', 10), ...ids('b', 3)]);
  });

  test('a later page comes as a new list, so a list view comparing by identity sees it', async () => {
    store.on(list.method, list.page(10, 'a'), list.page(3, 'b'));
    await list.load(seller, list.form('1', '5'), '1');
    const first = list.list(seller);
    await list.load(seller, list.form('2', '5'), '2');
    expect(list.list(seller)).not.toBe(first);
    // The first array still has 10 rows, which shows that the second page was not appended to it
    // in place.
    expect(first).toHaveLength(10);
    expect(list.list(seller)).toHaveLength(13);
  });

  test.each([
    ['a failing request', httpStatus(500), `Error: ${FAILED_500}`],
    ['an answer that does not decode', { body: '{"install_module":""}' }, expect.stringMatching(/^Error: /)],
  ])('page "1" after the last page starts afresh; %s leaves it empty and logs', async (_name, reply, line) => {
    store.on(list.method, list.page(3, 'a'), reply);
    await list.load(seller, list.form('1', '5'), '1');
    // Three rows are fewer than 10, so the list has ended. The next call must still send a
    // request, because page "1" is not stopped by the last-page flag as page "3" is in the test
    // above.
    expect(list.state(seller).last).toBe(true);
    const seen = recordNotifications(seller, flags(list));

    await list.load(seller, list.form('1', '5'), '1');

    // The last column differs by list: the sellers list keeps its earlier answer object through a
    // restart, while products and reviews drop theirs at once. The rows are emptied for all three.
    expect(seen.snapshots).toEqual([
      [0, false, false, false, list === sellersList],
      [0, true, false, false, list === sellersList],
      [0, false, false, false, list === sellersList],
    ]);
    expect(store.requests).toHaveLength(2);
    expect(debugLines()).toEqual([line]);
  });

  test('a failed later page keeps the rows, clears both loading flags and says it failed', async () => {
    store.on(list.method, list.page(10, 'a'), httpStatus(500));
    expect(await list.load(seller, list.form('1', '5'), '1')).toBe(true);
    const firstRows = list.state(seller).rows;

    expect(await list.load(seller, list.form('2', '5'), '2')).toBe(false);

    // The last-page flag stays false after the failure, so the same page can be asked for again,
    // as the steps below do.
    expect(list.state(seller)).toEqual({ rows: ids('a', 10), loading: false, more: false, last: false, answer: true });
    expect(debugLines()).toEqual([`Error: ${FAILED_500}`]);
    // Each page is a new list, so a list view comparing by identity sees it.
    const rowsOf = (s: SellerProvider): unknown[] =>
      list === sellersList ? s.loadedSellers : list === productsList ? s.sellerProducts : s.sellerComments;
    store.on(list.method, list.page(2, 'b'));
    const before = rowsOf(seller);
    await list.load(seller, list.form('2', '5'), '2');
    // The retry of page "2" adds its rows after the 10 kept ones, giving 12 with no gap and no
    // repeat from the failed attempt.
    expect(list.state(seller).rows).toEqual([...firstRows, 'b1', 'b2']);
    expect(rowsOf(seller)).not.toBe(before);
    expect(before).toHaveLength(10);
  });

  test('a first page asked for while a later page loads drops the later answer: the last request wins', async () => {
    const { hold } = holdAnswers();
    store.on(list.method, list.page(10, 'a'));
    await list.load(seller, list.form('1', '5'), '1');
    // Both holds are made after page "1" has completed, so they apply to the next two requests in
    // order: `later` to page "2", `fresh` to the repeated page "1".
    const held = { later: hold(list.method), fresh: hold(list.method) };
    store.on(list.method, list.page(10, 'x'), list.page(4, 'f'));

    const later = list.load(seller, list.form('2', '5'), '2');
    // Waiting here fixes the order at the store: the page "2" request has taken the "x" rows
    // before the new page "1" is sent and takes the "f" rows.
    await held.later.arrived;
    const fresh = list.load(seller, list.form('1', '5'), '1');
    await held.fresh.arrived;
    held.fresh.release();
    await fresh;
    held.later.release();
    await later;

    // Only f1 to f4 remain although the "x" rows were released last. Four is below 10, so the
    // last-page flag is set, and the dropped answer changes none of the flags.
    expect(list.state(seller)).toEqual({ rows: ids('f', 4), loading: false, more: false, last: true, answer: true });
  });
});

// The sellers list is left out because its answers are built without seller details, and these
// tests turn on those details and on the seller id.
describe.each([
  ['products', productsList, reviewsList],
  ['reviews', reviewsList, productsList],
])("one seller's %s", (_label, list, otherList) => {
  test('copy the seller details into the header globals; a page without them keeps those of the page before', async () => {
    store.on(list.method, list.page(10, 'a', details('A')), list.page(2, 'b', null));
    await list.load(seller, list.form('1', '5'), '1');
    expect(sellerGlobals()).toEqual(globalsOf('A'));

    await list.load(seller, list.form('2', '5'), '2');

    // The second page had no seller_info, yet its rows were added and the globals still show
    // seller A; missing details do not blank them.
    expect(sellerGlobals()).toEqual(globalsOf('A'));
    expect(list.state(seller).rows).toEqual([...ids('a', 10), 'b1', 'b2']);
  });

  test('are a list of their own: loading them leaves the other list as it was', async () => {
    store.on(otherList.method, otherList.page(4, 'o', details('A')));
    await otherList.load(seller, otherList.form('1', '5'), '1');
    const before = otherList.state(seller);
    store.on(list.method, list.page(2, 'a', details('B')));

    // Uses another seller, "6" with details B, so the untouched rows and flags of the other list
    // hold even when the seller changes.
    await list.load(seller, list.form('1', '6'), '1');

    expect(otherList.state(seller)).toEqual(before);
    expect(seller.loadedSellers).toEqual([]);
  });

  test.each([
    ['arrives first', ['older', 'newer']],
    ['arrives last', ['newer', 'older']],
  ] as const)('a page of another seller drops the answer of the one still under way, whether it %s', async (_name, releaseOrder) => {
    const { hold } = holdAnswers();
    const held = { older: hold(list.method), newer: hold(list.method) };
    // Replies are handed out in request order, so seller "5" gets the ten "a" rows and seller "6"
    // the two "b" rows, whichever is released first.
    store.on(list.method, list.page(10, 'a', details('A')), list.page(2, 'b', details('B')));

    const older = list.load(seller, list.form('1', '5'), '1');
    await held.older.arrived;
    const newer = list.load(seller, list.form('1', '6'), '1');
    await held.newer.arrived;
    for (const which of releaseOrder) {
      held[which].release();
      // Each load is awaited before the next release, so the two answers are processed strictly in
      // the order the case names.
      await (which === 'older' ? older : newer);
    }

    expect(list.state(seller)).toEqual({ rows: ['b1', 'b2'], loading: false, more: false, last: true, answer: true });
    expect(sellerGlobals()).toEqual(globalsOf('B'));
    expect(seller.sellerDetailsId).toBe('6');
  });

  test("the dropped answer does not end the newer page's loading", async () => {
    const { hold } = holdAnswers();
    const held = { older: hold(list.method), newer: hold(list.method) };
    store.on(list.method, list.page(10, 'a'), list.page(2, 'b', details('B')));

    const older = list.load(seller, list.form('1', '5'), '1');
    await held.older.arrived;
    const newer = list.load(seller, list.form('1', '6'), '1');
    await held.newer.arrived;
    // Attached only after both requests have started, so their own notifications are not recorded
    // and whatever appears must come from the older answer.
    const seen = recordNotifications(seller, flags(list));
    held.older.release();
    await older;

    expect(seen.snapshots).toEqual([]);
    // Loading is still true because it now belongs to the request for seller "6"; had the older
    // answer cleared it, the screen would show an empty list as finished.
    expect(list.state(seller)).toEqual({ rows: [], loading: true, more: false, last: false, answer: false });
    // Lets the newer request finish inside the test, so that no held promise is left pending.
    held.newer.release();
    await newer;
  });
});

describe('saving a seller review', () => {
  const review = { name: 'Ada', rating: '4', text: 'Quick and kind', seller_id: '5' };
  // The edits take JSON literals, so plain strings are quoted with JSON.stringify before they go
  // in.
  const saved = (status: string, message: string) =>
    answer(commonResponseJson(), [
      ['status', JSON.stringify(status)],
      ['message', JSON.stringify(message)],
    ]);

  // The columns after the reply are the result, the messages seen at notifications, the message
  // held at the end, and the error lines logged. A refusal notifies just as a success does; a
  // failed request notifies nobody and is logged.
  test.each([
    ['a "success" answer notifies once and gives true', saved('success', 'Thank you'), true, ['Thank you'], 'Thank you', []],
    ['a refusal is held with its message and gives false', saved('failure', 'Already reviewed'), false, ['Already reviewed'], 'Already reviewed', []],
    [
      "a failure text gives false and leaves no earlier save's message",
      httpStatus(500),
      false,
      [],
      null,
      [`ReError: ${FAILED_500}`],
    ],
  ])('%s', async (_name, reply, expected, messagesSeen, heldMessage, lines) => {
    store.on('appSaveSellerReview', saved('success', 'Earlier thanks'));
    expect(await seller.callSaveSellerReviewAPI(review)).toBe(true);
    const { hold } = holdAnswers();
    // Made after the first save has finished, so it holds the second save's answer and the
    // provider can be examined while that request is under way.
    const sending = hold('appSaveSellerReview');
    store.on('appSaveSellerReview', reply);
    const seen = recordNotifications(seller, (s) => s.saveSellerReviewData?.message ?? null);

    const result = seller.callSaveSellerReviewAPI(review);
    await sending.arrived;
    // The earlier message is cleared as soon as a new save starts. No notification goes with it,
    // or the snapshots below would begin with null.
    expect(seller.saveSellerReviewData).toBeNull();
    sending.release();

    expect(await result).toBe(expected);
    expect(seen.snapshots).toEqual(messagesSeen);
    expect(seller.saveSellerReviewData?.message ?? null).toBe(heldMessage);
    expect(debugLines()).toEqual(lines);
    expect(store.fieldsOf('appSaveSellerReview')[1]).toEqual(expect.objectContaining(review));
  });
});
