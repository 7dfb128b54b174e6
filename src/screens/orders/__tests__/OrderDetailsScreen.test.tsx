/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { parse, stringify } from 'lossless-json';
import { Pressable, Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { orderDetailsModelJson } from '../../../model/fixtures/orders';
import { holdAnswers } from '../../../providers/__tests__/support/heldAnswers';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { renderScreen, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { ProductScreenArgs } from '../../product/ProductScreenArgs';
import { OrderDetailsScreen } from '../OrderDetailsScreen';

/**
 * The prefix "mock" is required for a variable used inside a hoisted jest.mock factory. It is read
 * when storeBaseUrl() is called, after beforeAll has set it.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// The email is expected back in the request's fields. Only some texts are translated; a key left
// out shows up as itself, which is why some expectations below contain raw keys.
beforeEach(() => {
  CommonEntities.email = 'ada@example.com';
  CommonEntities.appTranslations = {
    app_text_order_details: 'Sipariş Detayı',
    app_text_order: 'Sipariş',
    app_text_items: 'Ürün',
    app_text_msg_went_wrong: 'Bir şeyler ters gitti',
    app_text_comment: 'Not',
  };
});

type Json = Record<string, unknown>;
/** The details answer of `orderId`, changed by `edit`. */
function details(orderId: string, edit: (answer: Json & { order_details: Json & { order_history: Json } }) => void = () => {}) {
  // Parsed anew on each call, so one test's edits cannot reach another's answer.
  const answer = parse(orderDetailsModelJson()) as Json & { order_details: Json & { order_history: Json } };
  // Makes the order recognisable on screen: order 15 shows as N15, which lets the two-page test
  // tell whose answer a page holds.
  answer.order_details.order_history.order_number = `N${orderId}`;
  // Runs after the order number is set, so an edit can override that as well.
  edit(answer);
  return json(stringify(answer) as string);
}
/**
 * Copies the fixture's first product under a new id. The quantity of 3 differs from the number of
 * lines, so the item count can show which of the two it uses.
 */
const product = (id: string) => ({ ...(parse(orderDetailsModelJson()) as { order_details: { products: Json[] } }).order_details.products[0], product_id: id, quantity: '3' });

/** Opens the details of `orderId` above whatever is on top. */
async function openDetails(orderId: string, first = true, waitLoaded = true) {
  if (first) {
    // A page can only be pushed onto a running app, so the first call renders a small opener
    // screen beneath it. Later calls push onto the tree that is already there.
    await renderScreen(harness, () => (
      <Pressable testID="opener" onPress={() => void pushPage(() => <OrderDetailsScreen orderId="15" />)}>
        <Text>open</Text>
      </Pressable>
    ));
    await fireEvent.press(screen.getByTestId('opener'));
  } else {
    await act(async () => void pushPage(() => <OrderDetailsScreen orderId={orderId} />));
  }
  await settle(100);
  // Skipped when an answer is held back, because the loader would then stay and the wait would
  // time out.
  if (waitLoaded) await loaded();
}

/** Waits until the page's first load has ended (its loader is gone). */
const loaded = () => waitFor(() => expect(screen.queryByTestId('page-loader', { includeHiddenElements: true })).toBeNull(), { timeout: 3000 });

const info = (name: string) => screen.getByTestId(`order-info-${name}`);

test('the order: the request\'s fields in order, header, total, addresses, lines and no comment block when empty', async () => {
  harness.store.on(
    'appGetOrderDetails',
    details('15', (a) => {
      // Two lines, a missing surname and a missing second address line; the billing address is
      // left whole for comparison.
      a.order_details.products = [product('1'), product('2')];
      (a.order_details.shipping_address as Json).lastname = '';
      (a.order_details.shipping_address as Json).address_2 = '';
    }),
  );
  await openDetails('15');

  // Compares just the first two fields, and their order counts.
  expect(harness.store.requests[0].fields.slice(0, 2)).toEqual([['order_id', '15'], ['email', 'ada@example.com']]);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Sipariş Detayı');
  expect(screen.queryByTestId('cart-icon')).toBeNull();
  expect(info('number')).toHaveTextContent('Sipariş: #N15');
  // Two lines of three pieces each: the count is of lines.
  expect(info('items')).toHaveTextContent('Ürün: 2');
  expect(info('date')).toHaveTextContent('app_text_order_date: 2026-12-01 10:30:00.000');
  expect(info('payment')).toHaveTextContent('app_text_payment_method: Card');
  expect(info('total')).toHaveTextContent('app_text_order_total_price: 130,50 TL');
  expect(screen.getByTestId('order-shipping-name')).toHaveTextContent('Ada');
  // The empty second address line leaves two spaces after "Main St 1". The raw children are
  // compared because toHaveTextContent collapses white space and would hide that.
  expect(screen.getByTestId('order-shipping-line').props.children).toBe('Main St 1  Izmir, Konak -35000 Turkey');
  expect(screen.getByTestId('order-billing-name')).toHaveTextContent('Ada Kaya');
  expect(screen.getByTestId('order-billing-line').props.children).toBe('Main St 1 Flat 2 Izmir, Konak -35000 Turkey');
  // Anchored at both ends, so ids with a suffix, such as order-line-77-image, are not counted as
  // lines.
  expect(screen.getAllByTestId(/^order-line-\d+$/)).toHaveLength(2);
  expect(screen.queryByTestId('order-comment')).toBeNull();
});

test('a comment shows in its own block; a line\'s image opens its product', async () => {
  harness.store.on(
    'appGetOrderDetails',
    details('15', (a) => {
      a.order_details.order_comment = 'Kapıya bırakın';
      a.order_details.products = [product('77')];
    }),
  );
  await openDetails('15');
  // The label "Not" and the comment are separate texts; their content is joined without a space.
  expect(screen.getByTestId('order-comment')).toHaveTextContent('NotKapıya bırakın');
  await fireEvent.press(screen.getByTestId('order-line-77-image'));
  await settle(100);
  expect(harness.opened.map((o) => o.name)).toEqual(['product_screen']);
  // The product id travels from the scripted line (77) through the image press to the arguments of
  // the opened screen.
  expect(harness.opened[0].arg).toEqual(new ProductScreenArgs({ productId: '77' }));
});

// Both edits change a good answer so that it misses one half of the page's condition: the products
// in the first, the status in the second.
test.each([
  ['"success" without products', (a: Json & { order_details: Json }) => void ((a.order_details.products = []), (a.message = 'Sipariş bulunamadı'))],
  ['another status', (a: Json) => void ((a.status = 'error'), (a.message = 'Sipariş bulunamadı'))],
])('an answer with %s shows its message', async (_about, edit) => {
  harness.store.on('appGetOrderDetails', details('15', edit));
  await openDetails('15');
  expect(screen.getByTestId('order-details-message')).toHaveTextContent('Sipariş bulunamadı');
  expect(screen.queryByTestId('order-details-body')).toBeNull();
});

// The second case does get an answer, but its date cannot be read as a date-time, and the page
// treats that like a failed request.
test.each([
  ['a failed request', httpStatus(500)],
  ['an order date that is not a date-time', details('15', (a) => void (a.order_details.order_history.date_added = '01/12/2026'))],
])('%s shows the went-wrong text; trying again loads the order', async (_about, reply) => {
  // Replies are used in order: the bad one for the first load, the good one for the retry.
  harness.store.on('appGetOrderDetails', reply, details('15'));
  await openDetails('15');
  expect(screen.getByTestId('went-wrong-text')).toHaveTextContent('Bir şeyler ters gitti');
  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  await settle(100);
  expect(info('number')).toHaveTextContent('Sipariş: #N15');
  // Exactly two requests: a failed load does not repeat by itself, and one press on retry sends
  // one more.
  expect(harness.store.methods).toEqual(['appGetOrderDetails', 'appGetOrderDetails']);
});

// Order 15's answer is held while order 16 opens above it and loads, so the answers arrive in the
// opposite order to the requests.
test('a second details page shows the loader until its own answer, and never changes the first', async () => {
  harness.store.on('appGetOrderDetails', details('15'), details('16'));
  const { hold } = holdAnswers();
  const first = hold('appGetOrderDetails');
  await openDetails('15', true, false);
  // Waits until the first request has reached the store; otherwise the second page could take the
  // reply scripted for order 15.
  await first.arrived;
  // Does not wait for the loaders to vanish, since the lower page keeps its own until the release.
  await openDetails('16', false, false);
  // The second answer arrives first.
  await waitFor(() => expect(screen.getAllByTestId('order-info-number', { includeHiddenElements: true })).toHaveLength(1), { timeout: 3000 });
  const pages = () => screen.getAllByTestId('order-details-screen', { includeHiddenElements: true });
  expect(pages()).toHaveLength(2);
  // Pages are listed from the bottom of the stack up, so index 1 is the later page with order 16.
  expect(within(pages()[1]).getByTestId('order-info-number')).toHaveTextContent('Sipariş: #N16');
  // The lower page is covered and so counts as hidden. Its loader shows that the other page's
  // answer did not fill it.
  expect(within(pages()[0]).getByTestId('page-loader', { includeHiddenElements: true })).toBeTruthy();

  // Lets the late answer through; it must fill the lower page and leave N16 on the upper one.
  first.release();
  await waitFor(() => expect(screen.getAllByTestId('order-info-number', { includeHiddenElements: true })).toHaveLength(2), { timeout: 3000 });
  expect(within(pages()[0]).getByTestId('order-info-number', { includeHiddenElements: true })).toHaveTextContent('Sipariş: #N15');
  expect(within(pages()[1]).getByTestId('order-info-number')).toHaveTextContent('Sipariş: #N16');
});
