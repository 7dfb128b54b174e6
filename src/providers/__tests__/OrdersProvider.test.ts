/** @jest-environment node */
import { CommonEntities } from '../../common_files/CommonEntities';
import { orderDetailsModelJson, ordersListModelJson, reorderModelJson } from '../../model/fixtures/orders';
import { OrdersProvider } from '../OrdersProvider';
import { answer, rowsLiteral } from './support/answerEdits';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, ScriptedStore, type Reply } from './support/scriptedStore';

/**
 * The factory runs before this file's other code because Jest hoists the mock. Reading the
 * variable inside the arrow delays the lookup until a request needs the address.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

/** A history page of `count` orders numbered "<prefix>1" on, with an optional status. */
const page = (count: number, prefix: string, status = 'success'): Reply =>
  answer(ordersListModelJson(), [
    ['order_history', rowsLiteral(ordersListModelJson(), 'order_history', count, 'order_id', prefix)],
    ['status', JSON.stringify(status)],
  ]);

/**
 * The logged line is the failure's own message behind the prefix "Error: ", which is why the word
 * appears twice.
 */
const FAILED_500 = 'Error: Error During Communication: Error occurred while communicating with server : 500';

let orders: OrdersProvider;
let consoleLog: jest.SpyInstance;

const errorLines = () => consoleLog.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('Error: '));

/** What the order list sees at a notification. */
const listState = (o: OrdersProvider) => ({
  rows: o.orderHistoryList.length,
  loading: o.ordersListLoading,
  more: o.ordersLoadingMore,
  last: o.ordersLastPageReached,
});

/**
 * callApiToGetOrdersList takes the page twice: inside the form, which is what the server receives,
 * and as its own argument. The tests pass the same value for both.
 */
const form = (p: string) => ({ page: p, email: 'ada@example.com' });

beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

// Global session values are set before the provider is made, and each test gets a new provider so
// that no rows carry over.
beforeEach(() => {
  store.reset();
  Object.assign(CommonEntities, {
    sessionID: 'sess-1',
    email: 'ada@example.com',
    isLoggingEnabled: false,
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
  });
  orders = new OrdersProvider();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('order history pages', () => {
  test('starts as a first page loading, with nothing loaded', () => {
    // Loading is true before any request, so a screen built at this point shows its loader and not
    // an empty list.
    expect(listState(orders)).toEqual({ rows: 0, loading: true, more: false, last: false });
    expect([orders.orderDetailsLoading, orders.orderDetailsModel, orders.ordersListModel]).toEqual([true, null, null]);
  });

  // The states read [rows, loading first page, loading more, last page]. A page with fewer than 10
  // orders is the last: 7 ends the list, 10 does not, and 0 after a full page does. A failed page
  // leaves the last-page flag false, so it can be asked for again.
  test.each([
    // name, full first page loaded before, page, reply, states seen, order ids held, errors
    ['a first page of 7 is the last page', false, '1', page(7, 'a'), [[0, true, false, false], [7, false, false, true]], 7, []],
    ['a full first page of 10 is not the last', false, '1', page(10, 'a'), [[0, true, false, false], [10, false, false, false]], 10, []],
    [
      'page "1" empties loaded rows at once, before its answer',
      true,
      '1',
      page(3, 'b'),
      [[0, true, false, false], [3, false, false, true]],
      3,
      [],
    ],
    ['an empty page after a full one is the last', true, '2', page(0, 'b'), [[10, false, true, false], [10, false, false, true]], 10, []],
    [
      'a page whose status is not "success" is appended like any other',
      true,
      '2',
      page(2, 'b', 'failure'),
      [[10, false, true, false], [12, false, false, true]],
      12,
      [],
    ],
    ['a failed later page keeps the rows shown', true, '2', httpStatus(500), [[10, false, true, false], [10, false, false, false]], 10, [FAILED_500]],
    ['a failed first page ends with an empty list', true, '1', httpStatus(500), [[0, true, false, false], [0, false, false, false]], 0, [FAILED_500]],
  ])('%s', async (_name, fullFirstPage, p, reply, statesSeen, rows, errors) => {
    // Puts orders a1 to a10 in the list, so the case starts with 10 rows and the last-page flag
    // still false.
    if (fullFirstPage) {
      store.on('appGetOrders', page(10, 'a'));
      await orders.callApiToGetOrdersList(form('1'), '1');
    }
    // Null for the cases without an earlier page, otherwise the model of the full first page.
    const before = orders.ordersListModel;
    store.on('appGetOrders', reply);
    // Object.values follows the key order of listState, so reordering its keys would break the
    // tuples in the table.
    const seen = recordNotifications(orders, (o) => Object.values(listState(o)));

    await orders.callApiToGetOrdersList(form(p), p);

    expect(seen.snapshots).toEqual(statesSeen);
    expect(orders.orderHistoryList).toHaveLength(rows);
    expect(store.fieldsOf('appGetOrders').at(-1)).toEqual(expect.objectContaining(form(p)));
    expect(errorLines()).toEqual(errors);
    // A failure keeps the earlier model even when page "1" has already emptied the rows. On
    // success the model holds just the newest page, unlike the list: 12 rows on page "2" mean 12 -
    // 10 = 2 orders in the model.
    if (errors.length > 0) expect(orders.ordersListModel).toBe(before);
    else expect(orders.ordersListModel?.order_history).toHaveLength(rows - (p === '1' ? 0 : 10));
  });

  test('rows keep their arrival order across pages', async () => {
    // The two replies are used up in this order, one for each request.
    store.on('appGetOrders', page(10, 'a'), page(2, 'b'));
    await orders.callApiToGetOrdersList(form('1'), '1');
    await orders.callApiToGetOrdersList(form('2'), '2');
    expect(orders.orderHistoryList.map((o) => o.order_id)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `a${i + 1}`),
      'b1',
      'b2',
    ]);
  });

  test('each page gives a new list and reports whether it arrived; a failed page leaves the list as it was', async () => {
    store.on('appGetOrders', page(10, 'a'), page(10, 'b'), httpStatus(500));
    expect(await orders.callApiToGetOrdersList(form('1'), '1')).toBe(true);
    const first = orders.orderHistoryList;
    expect(await orders.callApiToGetOrdersList(form('2'), '2')).toBe(true);
    const second = orders.orderHistoryList;
    // Each page builds a new array, so a screen comparing references notices the change. The array
    // handed out earlier must keep its 10 rows.
    expect(second).not.toBe(first);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(20);
    expect(await orders.callApiToGetOrdersList(form('3'), '3')).toBe(false);
    // Identity, not equality: a failed page must not even copy the list.
    expect(orders.orderHistoryList).toBe(second);
  });
});

describe('order details and re-order', () => {
  const detailsForm = { order_id: '15', email: 'ada@example.com' };
  // The message serves as a marker that tells which answer the provider holds.
  const details = (status: string, message: string) =>
    answer(orderDetailsModelJson(), [
      ['status', JSON.stringify(status)],
      ['message', JSON.stringify(message)],
    ]);

  // The last column is the message of the order held at the end, with null for no order. A failed
  // request drops an order opened earlier, so the screen cannot show it in place of the one asked
  // for.
  test.each([
    ['an answer is held', false, details('success', ''), ''],
    ['an answer of another status replaces the previous order', true, details('failure', 'No such order'), 'No such order'],
    ['a failed request for the first order opened leaves none', false, httpStatus(500), null],
    ['a failed request drops the previous order', true, httpStatus(500), null],
  ])('%s', async (_name, earlier, reply, message) => {
    if (earlier) {
      store.on('appGetOrderDetails', details('success', 'earlier'));
      await orders.callApiToGetOrderDetails(detailsForm);
    }
    store.on('appGetOrderDetails', reply);
    // The flag starts as true on a new provider. Clearing it makes sure that the true seen below
    // was set by the call.
    orders.orderDetailsLoading = false;
    const seen = recordNotifications(orders, (o) => [o.orderDetailsLoading, o.orderDetailsModel?.message ?? null]);

    // Not awaited yet, so the checks that follow see what the call does synchronously, before any
    // answer.
    const running = orders.callApiToGetOrderDetails(detailsForm);
    // Set before the screen's first build, without a notification.
    expect(orders.orderDetailsLoading).toBe(true);
    expect(seen.snapshots).toEqual([]);
    await running;

    expect(seen.snapshots).toEqual([[false, message]]);
    expect(store.fieldsOf('appGetOrderDetails').at(-1)).toEqual(expect.objectContaining(detailsForm));
  });

  // Re-ordering shares the loading flag with the order details, but unlike a details request it
  // leaves the held order alone, even when it fails.
  test.each([
    ['a re-order', { body: reorderModelJson() }],
    ['a failed re-order ends the same way', httpStatus(500)],
  ])('%s: loading is set without a notification, cleared with one; the held order stays', async (_name, reply) => {
    store.on('appGetOrderDetails', details('success', 'held'));
    await orders.callApiToGetOrderDetails(detailsForm);
    store.on('appReorder', reply);
    const seen = recordNotifications(orders, (o) => [o.orderDetailsLoading, o.orderDetailsModel?.message]);

    const running = orders.callAPIToReorder(detailsForm);
    // The details load above ended with the flag false, so true here comes from callAPIToReorder
    // itself.
    expect([orders.orderDetailsLoading, seen.snapshots.length]).toEqual([true, 0]);
    await running;

    expect(seen.snapshots).toEqual([[false, 'held']]);
    // The outer array also pins the number of requests: a failed re-order is not sent a second
    // time.
    expect(store.fieldsOf('appReorder')).toEqual([expect.objectContaining(detailsForm)]);
  });
});
