/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { createOrderModelJson } from '../../../model/fixtures/checkout';
import { cartPageDataJson, cartProductJson } from '../../../model/fixtures/shopping_bag';
import { dropped, httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { NativePaymentMethodScreen } from '../NativePaymentMethodScreen';
import { NativePaymentScreenArguments } from '../NativePaymentScreenArguments';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The value is read at each call of storeBaseUrl, so setting it later
 * still works.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

/**
 * One log for the snack bar and the loading dialog, so a test can check the order between them as
 * well as their number.
 */
const mockEvents: string[] = [];
jest.mock('../../common/UiContextProvider', () => ({
  useUiContext: () => ({
    showSnackBar: (r: { message: string }) => mockEvents.push(`snack: ${r.message}`),
    showLoadingDialog: () => {
      mockEvents.push('dialog');
      return { close: () => mockEvents.push('close'), closed: Promise.resolve() };
    },
  }),
}));

const harness = setUpScreenHarness();
// The store's address is copied in a hook, before the first test, not while the module loads.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
beforeEach(async () => {
  // Emptied in place, because the mocked context pushes into this same array.
  mockEvents.length = 0;
  // CommonEntities is shared by all the tests, and a guest's sign-out empties the session and the
  // email, so they are set again each time.
  Object.assign(CommonEntities, { sessionID: 'sess-1', email: 'ada@shop.test', isGuestLogin: false });
  // A count other than 0 makes both results visible: 0 after a placed order, still 3 after a
  // refusal.
  await harness.providers.cart.setCartCount(3);
  harness.providers.auth.isCustomerLogin = true;
  // Filled in so that clearing the checkout choices leaves a difference to check.
  Object.assign(harness.providers.checkout, { idShippingAddress: '7', idBillingAddress: '8', shippingMethodCode: 'standard' });
});

const COD = { payment_method_name: 'Kapıda Ödeme', payment_method_code: 'cod' };

/** The payment screen above a checkout page above the first page. */
async function openPayment(totalCost = 120, orderMessage = '', methods = [COD]) {
  // Three routes stand on the root: first, checkout and payment. A test that expects the screen to
  // stay therefore counts 3, and one whose order went through finds 2, the first page and the
  // order list.
  await renderScreen(harness, () => <Text>first</Text>);
  await act(async () => void pushPage(() => <Text>checkout</Text>));
  const args = new NativePaymentScreenArguments({ orderMessage, totalCost, paymentMethods: methods });
  await act(async () => void pushPage(() => <NativePaymentMethodScreen args={args} />));
  await settle();
}

const pay = () => fireEvent.press(within(screen.getByTestId('make-payment')).getByTestId('common-button'));
/**
 * Keeps the fixture's other fields and overrides only the status and the message.
 */
const order = (status: string, message: string) =>
  json(JSON.stringify({ ...JSON.parse(createOrderModelJson()), status, message }));
/**
 * The replacements work only while the fixture contains exactly these texts; replace returns the
 * string unchanged when nothing matches, and the bag would then still hold its product.
 */
const emptyBag = json(cartPageDataJson().replace(`"products":[${cartProductJson()}]`, '"products":[]').replace('"total_cart_items":2', '"total_cart_items":0'));

test('with a single method offered, the button still asks for a choice and sends nothing', async () => {
  await openPayment();
  await pay();
  // No "dialog" entry: makePayment returns before it opens the loading dialog. Translations come
  // back as their keys here.
  expect(mockEvents).toEqual(['snack: app_text_make_payment_after_select']);
  expect(harness.store.methods).toEqual([]);
});

test('a placed order sends its fields in order, then empties the badge and the choices and leaves the order list above the first page', async () => {
  harness.store.on('appCreateOrder', order('success', 'Siparişiniz alındı'));
  await openPayment(120, '');
  await fireEvent.press(screen.getByTestId('payment-method-cod'));
  expect(screen.getByTestId('payment-method-cod').props.accessibilityState.checked).toBe(true);
  await pay();
  // Opening the order list is the last after-order step, so the badge and the choices are done by
  // then; settle leaves time for the bag load, which nobody awaits.
  await waitFor(() => expect(harness.opened).toHaveLength(1));
  await settle();
  const sent = harness.store.requests[0].fields;
  // These six are the fields makePayment passes; comparing them as pairs in an array checks their
  // order too. The total 120 is a whole number, so amountText writes it as "120.0".
  expect(sent.slice(0, 6)).toEqual([
    ['payment_info', '{"payment_method_name":"","payment_method_code":"cod","transaction_id":"","amount":"120.0","status":"approved"}'],
    ['session_data', 'sess-1'],
    ['id_currency', 'TRY'],
    ['iso_code', 'tr-tr'],
    ['email', 'ada@shop.test'],
    ['order_message', ''],
  ]);
  // Success shows no snack bar.
  expect(mockEvents).toEqual(['dialog', 'close']);
  expect(harness.opened).toEqual([{ name: 'order_list_screen', arg: true }]);
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(harness.providers.cart.cartCount).toBe(0);
  // The badge count is also kept in the preferences, as text.
  expect(harness.prefs.data.get('cart_count')).toBe('0');
  const { idShippingAddress, idBillingAddress, shippingMethodCode } = harness.providers.checkout;
  expect([idShippingAddress, idBillingAddress, shippingMethodCode]).toEqual(['', '', '']);
  // A customer stays signed in.
  expect(harness.providers.auth.isCustomerLogin).toBe(true);
  expect(CommonEntities.email).toBe('ada@shop.test');
});

test('a guest who pays is signed out before the order list opens', async () => {
  CommonEntities.isGuestLogin = true;
  harness.store.on('appCreateOrder', order('success', ''));
  await openPayment(99.9, 'kapıya bırakın');
  await fireEvent.press(screen.getByTestId('payment-method-cod'));
  await pay();
  await waitFor(() => expect(harness.opened).toHaveLength(1));
  // 99.9 is not a whole number, so no ".0" is added.
  expect(JSON.parse(harness.store.fieldsOf('appCreateOrder')[0].payment_info).amount).toBe('99.9');
  expect(harness.store.fieldsOf('appCreateOrder')[0].order_message).toBe('kapıya bırakın');
  // The flag is cleared along with the stored user, so later code no longer takes the session for
  // a guest's.
  expect(CommonEntities.isGuestLogin).toBe(false);
  expect(CommonEntities.email).toBe('');
  expect(CommonEntities.sessionID).toBe('');
  expect(harness.providers.auth.isCustomerLogin).toBe(false);
  expect(harness.prefs.data.get('user_data')).toBe('');
});

test("after a guest's order the held bag is the store's bag as it is now, asked after the sign-out", async () => {
  CommonEntities.isGuestLogin = true;
  // Two answers in turn: the bag with its product for the load before the order, the empty one for
  // the load after it.
  harness.store.on('appGetCartDetails', json(cartPageDataJson()), emptyBag);
  await harness.providers.cart.callGetCartDetailsAPI();
  expect(harness.providers.cart.cartPageData?.products).toHaveLength(1);
  harness.store.on('appCreateOrder', order('success', ''));
  await openPayment();
  await fireEvent.press(screen.getByTestId('payment-method-cod'));
  await pay();
  await waitFor(() => expect(harness.opened).toHaveLength(1));
  await settle();
  // A plain success does not ask the bag for the outcome; the last request comes from the
  // after-order steps, because the held bag still had a line.
  expect(harness.store.methods).toEqual(['appGetCartDetails', 'appCreateOrder', 'appGetCartDetails']);
  // Shows the order of the steps: a bag load started before the sign-out would have sent "sess-1".
  expect(harness.store.fieldsOf('appGetCartDetails')[1].session_data).toBe('');
  expect(harness.providers.cart.cartPageData?.products).toEqual([]);
  expect(harness.providers.cart.cartCount).toBe(0);
});

test('a refusal shows the store message and stays, with the method chosen and the badge unchanged; the bag is not asked', async () => {
  // The second answer waits for the retry at the end of the test.
  harness.store.on('appCreateOrder', order('error', 'Stokta yok<br>ürün'), order('success', ''));
  await openPayment();
  await fireEvent.press(screen.getByTestId('payment-method-cod'));
  await pay();
  await settle(60);
  // The store's "<br>" reaches the snack bar as a line break.
  expect(mockEvents).toEqual(['dialog', 'close', 'snack: Stokta yok\nürün']);
  // The refusal left a new answer in createOrderData, which is enough to tell it from no answer,
  // so the bag is not needed.
  expect(harness.store.methods).toEqual(['appCreateOrder']);
  expect(harness.opened).toEqual([]);
  expect(harness.providers.cart.cartCount).toBe(3);
  expect(rootRoutes()).toHaveLength(3);
  // The shopper can try again.
  await pay();
  // Works only because makePayment clears its sending flag after a refusal.
  await waitFor(() => expect(harness.opened).toEqual([{ name: 'order_list_screen', arg: true }]));
});

// An order request without answer may have placed the order all the same: the bag tells.
const noAnswers = [
  ['the connection drops', dropped],
  ['an error status', httpStatus(502)],
  ['an answer that does not decode', json('{"status":"success","order_id":')],
] as const;

test.each(noAnswers)('%s, and the bag comes back empty: the order went through, the after-order steps run', async (_name, reply) => {
  harness.store.on('appCreateOrder', reply).on('appGetCartDetails', emptyBag);
  await openPayment();
  await fireEvent.press(screen.getByTestId('payment-method-cod'));
  await pay();
  await waitFor(() => expect(harness.opened).toEqual([{ name: 'order_list_screen', arg: true }]));
  await settle();
  // The bag is asked once, not twice: the after-order steps skip their own load when the held bag
  // has no lines.
  expect(harness.store.methods).toEqual(['appCreateOrder', 'appGetCartDetails']);
  expect(harness.store.fieldsOf('appGetCartDetails')[0].session_data).toBe('sess-1');
  // The dialog stays up over the bag's reload and closes before the after-order steps.
  expect(mockEvents).toEqual(['dialog', 'close']);
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(harness.providers.cart.cartCount).toBe(0);
  const { idShippingAddress, idBillingAddress, shippingMethodCode } = harness.providers.checkout;
  expect([idShippingAddress, idBillingAddress, shippingMethodCode]).toEqual(['', '', '']);
});

/**
 * Both cases leave the outcome unknown, since only a bag that arrived without products counts as a
 * placed order.
 */
const bagsAfter = [
  ['the bag still holds its products', json(cartPageDataJson())],
  ['the bag brings no answer either', httpStatus(500)],
] as const;

// Three kinds of missing answer times two bags give six cases. The two names come first in each
// row because they fill the two %s of the title in order.
test.each(noAnswers.flatMap(([order_, reply]) => bagsAfter.map(([bag_, bag]) => [order_, bag_, reply, bag] as const)))(
  '%s and %s: "went wrong", the screen stays, and a second tap places the order once',
  async (_order, _bag, reply, bag) => {
    // The first order request gets no usable answer, the second one succeeds.
    harness.store.on('appCreateOrder', reply, order('success', '')).on('appGetCartDetails', bag);
    await openPayment();
    await fireEvent.press(screen.getByTestId('payment-method-cod'));
    await pay();
    await settle(60);
    // The bag was asked before the button took another tap.
    expect(harness.store.methods).toEqual(['appCreateOrder', 'appGetCartDetails']);
    // No store message exists to show, so the translated failure appears, after the dialog has
    // closed.
    expect(mockEvents).toEqual(['dialog', 'close', 'snack: app_text_msg_went_wrong']);
    expect(harness.opened).toEqual([]);
    expect(rootRoutes()).toHaveLength(3);
    await pay();
    await waitFor(() => expect(harness.opened).toEqual([{ name: 'order_list_screen', arg: true }]));
    await settle();
    // The last: the after-order steps load the bag anew.
    expect(harness.store.methods).toEqual(['appCreateOrder', 'appGetCartDetails', 'appCreateOrder', 'appGetCartDetails']);
  },
);

test('a second tap while the order request runs sends nothing', async () => {
  // Two successes are prepared, so a wrongly sent second order would be answered and show up in
  // the list of methods.
  harness.store.on('appCreateOrder', order('success', ''), order('success', ''));
  await openPayment();
  await fireEvent.press(screen.getByTestId('payment-method-cod'));
  await pay();
  // The flag is set before the request starts and stays set once the order is placed, so this tap
  // is ignored whether it lands during the request or after it.
  await pay();
  await waitFor(() => expect(harness.opened).toHaveLength(1));
  await settle(60);
  // One order; then the after-order steps load the bag anew.
  expect(harness.store.methods).toEqual(['appCreateOrder', 'appGetCartDetails']);
  expect(harness.opened).toHaveLength(1);
});
