/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { holdAnswers } from '../../../providers/__tests__/support/heldAnswers';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { OrderListScreen } from '../OrderListScreen';
import { isAtVeryEnd } from '../useOrderList';

/**
 * Opens the order list above a plain opener page and drives it with hand-made scroll, layout and
 * size events. Several answers given for one store method are used up in request order, so a test
 * scripts its pages first and then reads from pages() which ones were asked for. Answers can be
 * held back to look at the screen while a request is pending. The cases cover the first load,
 * paging, the order-placed dialog and re-ordering.
 */
let mockBaseUrl = '';
// The address is read at each call, so the value assigned in beforeAll is seen although the mock
// is set up before the imports.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// These values live in objects shared between tests, and some tests change them, so they are set
// again before each one.
beforeEach(() => {
  CommonEntities.email = 'ada@example.com';
  CommonEntities.appTranslations = {
    app_text_order_summary: 'Siparişlerim',
    app_text_no_order_details: 'Sipariş yok',
    app_text_congratulations: 'Tebrikler',
    app_text_text_okay: 'Tamam',
    app_text_order: 'Sipariş',
    app_text_items: 'Ürün',
    app_text_status: 'Durum',
    app_text_amount: 'Tutar',
    app_text_reorder: 'Tekrarla',
  };
  // Signed in is the default here; the guest test turns it off before opening the list.
  harness.providers.auth.isCustomerLogin = true;
});

/**
 * The overrides are spread last, so they win over the defaults above them.
 */
const order = (id: string, over: Record<string, unknown> = {}) => ({
  order_id: id, order_number: `N${id}`, status_color: '#00aa00', reorder_allowed: '1', status: 'Teslim edildi',
  date_added: '01/12/2026 10:30', total: '130,50 TL', item_count: '2', ...over,
});
/** A page of `count` orders numbered from `first`. */
const page = (first: number, count: number) =>
  json(JSON.stringify({ order_history: Array.from({ length: count }, (_, i) => order(String(first + i))), install_module: '', status: 'success', message: '' }));
/** The ids of the orders the list holds (the list draws only those near the viewport). */
const shownIds = () => (screen.getByTestId('order-list').props.data as { order_id: string }[]).map((o) => o.order_id);
/**
 * The page numbers asked for, as strings and in order. Requests that failed count too, so a
 * repeated page appears twice.
 */
const pages = () => harness.store.fieldsOf('appGetOrders').map((f) => f.page);

/** The list opened above a first page. */
async function openList(isOrderPlaced = false, waitLoaded = true) {
  // Pushed above the opener rather than rendered alone, so that a route remains beneath when the
  // list closes or is replaced.
  const open = () => void pushPage(() => <OrderListScreen isOrderPlaced={isOrderPlaced} />);
  await renderScreen(harness, () => (
    <Pressable testID="opener" onPress={open}>
      <Text>open</Text>
    </Pressable>
  ));
  await fireEvent.press(screen.getByTestId('opener'));
  await settle(100);
  // A test that holds back the first answer must pass false, or this would wait for a loader that
  // cannot go away yet.
  if (waitLoaded) await loaded();
}

/** Waits until the page's first load has ended (its loader is gone). */
const loaded = () => waitFor(() => expect(screen.queryByTestId('page-loader', { includeHiddenElements: true })).toBeNull(), { timeout: 3000 });


/** A scroll event of the list at `offset`, with content `content` high in a viewport of 600. */
const scrollTo = async (offset: number, content = 2000) => {
  // A bare event carries no measurements, so offset, content size and viewport are all supplied
  // here.
  await fireEvent.scroll(screen.getByTestId('order-list'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: 600 } },
  });
  await settle(100);
};
/**
 * The exact end with the default sizes: 2000 of content less 600 of viewport is 1400.
 */
const toEnd = () => scrollTo(1400);

test('opened after an order by a signed-in customer: page 1 with the fixed e-mail, and the order-placed dialog over the list', async () => {
  harness.store.on('appGetOrders', page(1, 2));
  await openList(true);
  CommonEntities.email = 'later@example.com';

  // Checks the order of the first two fields as well as their values; later fields are left open.
  expect(harness.store.requests[0].fields.slice(0, 2)).toEqual([['page', '1'], ['email', 'ada@example.com']]);
  expect(screen.getByTestId('order-placed-dialog')).toHaveTextContent('Tebrikler', { exact: false });
  // From the bottom: the opener, the list, the dialog.
  expect(rootRoutes()).toEqual(['page', 'page', 'modal']);
  await fireEvent.press(screen.getByTestId('order-placed-okay'));
  await settle(100);
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByTestId('order-1')).toBeTruthy();
});

// The one page left is the opener. After a guest's order the dialog stays although the list
// beneath it has gone.
test.each([
  ['after a guest\'s order the dialog shows over the first page', true, ['page', 'modal']],
  ['without an order no dialog shows', false, ['page']],
])('opened for a shopper not signed in, the list closes at once and sends nothing; %s', async (_about, placed, routes) => {
  harness.providers.auth.isCustomerLogin = false;
  await openList(placed);
  expect(harness.store.requests).toEqual([]);
  expect(rootRoutes()).toEqual(routes);
  expect(screen.queryByTestId('order-placed-dialog') !== null).toBe(placed);
});

test('opened without argument: page 1 and no dialog; each row as received', async () => {
  // The flag may come as text or as a number: '1' and 1 give the row a re-order button, while '0',
  // 0 and an empty text do not.
  harness.store.on('appGetOrders', json(JSON.stringify({
    order_history: [order('1'), order('2', { reorder_allowed: 1 }), order('3', { reorder_allowed: '0' }), order('4', { reorder_allowed: 0 }), order('5', { reorder_allowed: '' })],
    install_module: '', status: 'success', message: '',
  })));
  await openList();
  expect(screen.queryByTestId('order-placed-dialog')).toBeNull();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Siparişlerim');
  expect(screen.getByTestId('order-1-title')).toHaveTextContent('Sipariş #N1');
  expect(screen.getByTestId('order-1-date')).toHaveTextContent('01/12/2026 10:30');
  expect(screen.getByTestId('order-1')).toHaveTextContent('Ürün: 2', { exact: false });
  const withButton = ['1', '2', '3', '4', '5'].filter((id) => screen.queryByTestId(`order-${id}-reorder`) !== null);
  expect(withButton).toEqual(['1', '2']);

  await fireEvent.press(screen.getByTestId('order-row-3'));
  await settle(100);
  // The details are opened with the order's id, not with the number 'N3' shown to the shopper.
  expect(harness.opened).toEqual([{ name: 'order_details_screen', arg: '3' }]);
});

test('no orders: the loader, then the no-orders text', async () => {
  harness.store.on('appGetOrders', page(1, 0));
  const { hold } = holdAnswers();
  const first = hold('appGetOrders');
  await openList(false, false);
  // Once the request has arrived and is held, the loader checked next belongs to a load that is
  // still pending.
  await first.arrived;
  expect(screen.getByTestId('page-loader')).toBeTruthy();
  first.release();
  await settle(100);
  expect(screen.getByTestId('no-orders')).toHaveTextContent('Sipariş yok');
});

test('paging: a full page leads to the next at the very end; a short page ends it', async () => {
  // Ten orders make a full page, so pages 1 and 2 each lead to another, and the three orders of
  // page 3 end the paging.
  harness.store.on('appGetOrders', page(1, 10), page(11, 10), page(21, 3));
  await openList();
  // 1000 plus the viewport of 600 reaches 1600 of 2000, short of the end, so nothing is asked for.
  await scrollTo(1000);
  expect(pages()).toEqual(['1']);
  await toEnd();
  expect(harness.store.fieldsOf('appGetOrders')[1]).toEqual(expect.objectContaining({ page: '2', email: 'ada@example.com' }));
  await toEnd();
  expect(pages()).toEqual(['1', '2', '3']);
  // Two further scrolls to the end show that the short page stopped the paging for good.
  await toEnd();
  await toEnd();
  expect(pages()).toEqual(['1', '2', '3']);
  // 10 + 10 + 3 orders, counted in the list's data because rows far from the viewport are not
  // drawn.
  expect(shownIds().length).toBe(23);
});

test('a first page of 9 never asks for a second', async () => {
  // One order fewer than a full page already marks the last page.
  harness.store.on('appGetOrders', page(1, 9));
  await openList();
  await toEnd();
  expect(pages()).toEqual(['1']);
});

test('a failed later page keeps the list and is asked again at the next scroll to the end', async () => {
  harness.store.on('appGetOrders', page(1, 10), httpStatus(500), page(11, 2));
  await openList();
  await toEnd();
  expect(pages()).toEqual(['1', '2']);
  expect(screen.getByTestId('order-10')).toBeTruthy();
  expect(screen.queryByTestId('orders-loading-more')).toBeNull();
  // The failure did not move the paging on, so page 2 is asked for again instead of being skipped.
  await toEnd();
  expect(pages()).toEqual(['1', '2', '2']);
  expect(shownIds().slice(-2)).toEqual(['11', '12']);
});

test('the loader band shows while a later page loads', async () => {
  harness.store.on('appGetOrders', page(1, 10), page(11, 1));
  await openList();
  // Held only after the list has opened, so that page 1 is answered as usual and just page 2
  // waits.
  const { hold } = holdAnswers();
  const second = hold('appGetOrders');
  await toEnd();
  await second.arrived;
  expect(screen.getByTestId('orders-loading-more')).toBeTruthy();
  // Scrolls meanwhile ask for nothing more.
  await toEnd();
  second.release();
  await settle(100);
  expect(pages()).toEqual(['1', '2']);
  expect(screen.queryByTestId('orders-loading-more')).toBeNull();
});

test('a page that does not fill the list asks for the next at once; after a failure it waits for a scroll', async () => {
  harness.store.on('appGetOrders', page(1, 10), httpStatus(500), page(11, 10), page(21, 1));
  await openList();
  const list = screen.getByTestId('order-list');
  // Content of 500 in a height of 800 leaves room to spare, so page 2 is asked for without a
  // scroll. That request gets the error.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  await fireEvent(list, 'contentSizeChange', 390, 500);
  await settle(100);
  expect(pages()).toEqual(['1', '2']);
  // The list is still too short, but after a failure a size change alone must not ask again, or a
  // failing store would be asked over and over.
  await fireEvent(list, 'contentSizeChange', 390, 501);
  await settle(100);
  expect(pages()).toEqual(['1', '2']);

  // Content of 500 fits in the viewport of 600, so offset 0 is already the end and this scroll
  // permits the retry.
  await scrollTo(0, 500);
  expect(pages()).toEqual(['1', '2', '2']);
  // Still short after page 2 arrived: page 3 follows without a scroll.
  await fireEvent(list, 'contentSizeChange', 390, 700);
  await settle(100);
  // The retried page 2 was full and 700 is still less than 800, so page 3 follows by itself.
  expect(pages()).toEqual(['1', '2', '2', '3']);
});

test('under the order-placed dialog a short list asks for no page; once the dialog closes it asks', async () => {
  harness.store.on('appGetOrders', page(1, 10), page(11, 3));
  await openList(true);
  // The dialog covers the list, which ordinary queries then pass over.
  const list = screen.getByTestId('order-list', { includeHiddenElements: true });
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  await fireEvent(list, 'contentSizeChange', 390, 500);
  await settle(100);
  expect(pages()).toEqual(['1']);

  await fireEvent.press(screen.getByTestId('order-placed-okay'));
  await settle(100);
  // No new size event was sent: closing the dialog is enough for the list to check again whether
  // it is full.
  expect(pages()).toEqual(['1', '2']);
});

test('a list covered by an order\'s details asks for no page on a size change, nor on a scroll event', async () => {
  harness.store.on('appGetOrders', page(1, 10), page(11, 3));
  await openList();
  await fireEvent.press(screen.getByTestId('order-row-1'));
  await settle(100);
  expect(harness.opened.map((r) => r.name)).toEqual(['order_details_screen']);
  const list = screen.getByTestId('order-list', { includeHiddenElements: true });
  // Zero sizes imitate a covered list that is no longer laid out. Nothing is left to scroll at
  // that size, so by measurements alone it would seem to need another page.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 0 } } });
  await fireEvent(list, 'contentSizeChange', 390, 0);
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: 0 }, layoutMeasurement: { width: 390, height: 0 } },
  });
  await settle(100);
  expect(pages()).toEqual(['1']);
});

test('re-order: sent once however often tapped, then the bag takes the list\'s place once', async () => {
  harness.store.on('appGetOrders', page(1, 2)).on('appReorder', json('{"install_module":"","status":"success","message":"ok"}'));
  await openList();
  // Keeps the re-order pending, so that the taps that follow fall while it is under way.
  const { hold } = holdAnswers();
  const reorder = hold('appReorder');
  await fireEvent.press(screen.getByTestId('order-2-reorder'));
  await fireEvent.press(screen.getByTestId('order-2-reorder'));
  await reorder.arrived;
  // Another order's button is blocked as well: one pending re-order holds back the whole list, not
  // just its own row.
  await fireEvent.press(screen.getByTestId('order-1-reorder'));
  reorder.release();
  await settle(150);

  expect(harness.store.fieldsOf('appReorder')).toEqual([expect.objectContaining({ order_id: '2', email: 'ada@example.com' })]);
  expect(harness.store.requests.filter((r) => r.method === 'appReorder')[0].fields.slice(0, 2).map(([k]) => k)).toEqual(['order_id', 'email']);
  expect(harness.opened.map((o) => o.name)).toEqual(['shopping_bag_screen']);
  // Still two routes: the bag replaced the list instead of being pushed above it, so going back
  // leads to the opener.
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.queryByTestId('order-list-screen')).toBeNull();
});

test('a failed re-order opens the bag all the same', async () => {
  // A server error must not leave the shopper on the list; the routes end up as after a success.
  harness.store.on('appGetOrders', page(1, 1)).on('appReorder', httpStatus(500));
  await openList();
  await fireEvent.press(screen.getByTestId('order-1-reorder'));
  await settle(150);
  expect(harness.opened.map((o) => o.name)).toEqual(['shopping_bag_screen']);
  expect(rootRoutes()).toEqual(['page', 'page']);
});

// The end is content less viewport, here 2000 - 600 = 1400. One short of it does not count, nor
// does 1450, which lies beyond the end. Content shorter than the viewport cannot scroll, so its
// end is offset 0.
test.each([
  [1400, 2000, true],
  [1399, 2000, false],
  [1450, 2000, false],
  [0, 500, true],
])('at offset %d of content %d in 600 the list is at its very end: %s', (offset, content, atEnd) => {
  expect(isAtVeryEnd(offset, content, 600)).toBe(atEnd);
});
