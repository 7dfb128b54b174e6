/** @jest-environment node */
import { CommonEntities } from '../../common_files/CommonEntities';
import { clearProviderHooks, providerHooks, setProviderHooks } from '../../common_files/ProviderHooks';
import { shippingAddressModelJson } from '../../model/fixtures/address';
import { checkoutDataJson, createOrderModelJson } from '../../model/fixtures/checkout';
import { CheckoutProvider, checkoutProviderHooks } from '../CheckoutProvider';
import { answer } from './support/answerEdits';
import { holdAnswers } from './support/heldAnswers';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, ScriptedStore, type Reply } from './support/scriptedStore';

/**
 * The name needs the "mock" prefix to be allowed inside the lifted jest.mock factory, which reads
 * it at each call.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

/**
 * The replacement looks for the exact text of the fixture's id 7 and changes its first occurrence,
 * so address('7') gives the fixture unchanged. If the fixture wrote that field differently, each
 * id would silently stay the same.
 */
const address = (id: string) => shippingAddressModelJson().replace('"id_shipping_address":"7"', `"id_shipping_address":"${id}"`);

/** A checkout answer told apart by its total, with the given shipping and billing address literals. */
const checkout = (total: number, shipping: string, billing: string): Reply =>
  answer(checkoutDataJson(), [
    ['total_cost', String(total)],
    ['checkout_page.shipping_address', shipping],
    ['checkout_page.billing_address', billing],
  ]);

/**
 * The order matters here, since the first-load test compares the leading fields of the request one
 * by one.
 */
const CHOICE_FIELDS = ['id_billing_address', 'id_shipping_address', 'shipping_method'] as const;

let checkoutProvider: CheckoutProvider;

/** What the checkout screen sees: the held answer's total, or null. */
const held = (c: CheckoutProvider) => (c.checkoutData === null ? null : c.checkoutData.total_cost);
/**
 * Shipping comes before billing in this list, the reverse of CHOICE_FIELDS.
 */
const choices = (c: CheckoutProvider) => [c.idShippingAddress, c.idBillingAddress, c.shippingMethodCode];

beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  store.reset();
  Object.assign(CommonEntities, {
    sessionID: 'sess-1',
    email: 'ada@example.com',
    isLoggingEnabled: false,
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
  });
  checkoutProvider = new CheckoutProvider();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  clearProviderHooks();
});

/** Holds a checkout of total 100 with both addresses 7, and the choices 7, 7, "flat.flat". */
async function holdFirstCheckout(): Promise<void> {
  store.on('appCheckout', checkout(100, address('7'), address('7')));
  await checkoutProvider.callCheckoutAPI({}, true);
  // The addresses come from the answer, but the shipping method has to be set by hand because a
  // load does not fill it in.
  checkoutProvider.shippingMethodCode = 'flat.flat';
  expect(choices(checkoutProvider)).toEqual(['7', '7', 'flat.flat']);
}

describe('checkout load', () => {
  test('the first load of a run sends empty choices first in the form and adopts the addresses of the answer', async () => {
    store.on('appCheckout', checkout(100, address('7'), address('9')));
    const seen = recordNotifications(checkoutProvider, held);

    const result = await checkoutProvider.callCheckoutAPI({}, true);

    const [request] = store.requests;
    // The three fields are sent even when no choice exists yet, with empty values and ahead of the
    // common fields.
    expect(request.fields.slice(0, 3)).toEqual(CHOICE_FIELDS.map((name) => [name, '']));
    // The null comes from clearing first, which notifies before the answer with total 100 arrives.
    expect(seen.snapshots).toEqual([null, 100]);
    expect(result).toBe(checkoutProvider.checkoutData);
    // The two addresses have different ids, so a mix-up of shipping and billing would show.
    expect(choices(checkoutProvider)).toEqual(['7', '9', '']);
  });

  // The columns are the clear-first flag, the reply, the totals seen at notifications, the total
  // returned and the two ids afterwards. An address sent as an empty array leaves its id alone,
  // and the two ids are handled separately: billing 12 with no shipping address gives 7 and 12.
  test.each([
    ['a reload adopts both addresses of its answer', false, checkout(200, address('11'), address('12')), [200], 200, ['11', '12']],
    ['an answer without addresses (arrays) keeps both ids', false, checkout(200, '[]', '[]'), [200], 200, ['7', '7']],
    ['an answer with only a billing address changes only that id', true, checkout(200, '[]', address('12')), [null, 200], 200, ['7', '12']],
    ['a failed reload keeps and returns the previous answer, and still notifies', false, httpStatus(500), [100], 100, ['7', '7']],
    ['a failed load that cleared first returns none', true, httpStatus(500), [null, null], null, ['7', '7']],
    [
      'an answer that does not decode is a failure',
      false,
      answer(checkoutDataJson(), [['checkout_page', undefined]]),
      [100],
      100,
      ['7', '7'],
    ],
  ])('%s', async (_name, clearFirst, reply, heldSeen, result, ids) => {
    await holdFirstCheckout();
    store.on('appCheckout', reply);
    const seen = recordNotifications(checkoutProvider, held);

    const returned = await checkoutProvider.callCheckoutAPI({}, clearFirst);

    expect(seen.snapshots).toEqual(heldSeen);
    expect(returned === null ? null : returned.total_cost).toBe(result);
    // The call returns whatever is held when it ends, so after a failed reload the caller receives
    // the previous answer and cannot tell the failure from the result alone.
    expect(returned).toBe(checkoutProvider.checkoutData);
    expect(choices(checkoutProvider)).toEqual([...ids, 'flat.flat']);
    // The request carries the choices from before the answer, so it shows 7 and 7 even in the row
    // that ends with 11 and 12.
    expect(store.fieldsOf('appCheckout')[1]).toEqual(
      expect.objectContaining({ id_billing_address: '7', id_shipping_address: '7', shipping_method: 'flat.flat' }),
    );
  });

  test("the choices replace the caller's values; other fields go as given", async () => {
    await holdFirstCheckout();
    store.on('appCheckout', checkout(200, address('7'), address('7')));

    // The caller's address 3 and method 'free.free' lose against the held 7 and 'flat.flat', while
    // the comment has no held counterpart and passes through.
    await checkoutProvider.callCheckoutAPI({ shipping_method: 'free.free', id_shipping_address: '3', order_comment: 'Ring twice' }, false);

    expect(store.fieldsOf('appCheckout')[1]).toEqual(
      expect.objectContaining({
        shipping_method: 'flat.flat',
        id_shipping_address: '7',
        id_billing_address: '7',
        order_comment: 'Ring twice',
      }),
    );
  });

  test('setting a choice notifies nobody; a choice set while a load runs goes with the next load', async () => {
    await holdFirstCheckout();
    const seen = recordNotifications(checkoutProvider, held);
    const { hold } = holdAnswers();
    const first = hold('appCheckout');
    // Neither answer holds an address, so adopting one cannot overwrite the billing id that the
    // test sets while the first load runs.
    store.on('appCheckout', checkout(200, '[]', '[]'), checkout(300, '[]', '[]'));

    const running = checkoutProvider.callCheckoutAPI({}, false);
    // Once the request has arrived its fields are fixed, so the choices set next can only show in
    // a later request.
    await first.arrived;
    checkoutProvider.shippingMethodCode = 'free.free';
    checkoutProvider.idBillingAddress = '12';
    expect(seen.snapshots).toEqual([]);
    first.release();
    await running;
    await checkoutProvider.callCheckoutAPI({}, false);

    // The first row is the load made by holdFirstCheckout, before any choice existed. The second
    // left with the old choices and the third has the new ones.
    expect(store.fieldsOf('appCheckout').map((f) => [f.shipping_method, f.id_billing_address])).toEqual([
      ['', ''],
      ['flat.flat', '7'],
      ['free.free', '12'],
    ]);
    expect(seen.snapshots).toEqual([200, 300]);
  });

  test('of two overlapping loads, the answer that arrives last is held', async () => {
    await holdFirstCheckout();
    const { hold } = holdAnswers();
    const older = hold('appCheckout');
    store.on('appCheckout', checkout(200, address('21'), address('21')), checkout(300, address('31'), address('31')));

    const first = checkoutProvider.callCheckoutAPI({}, false);
    await older.arrived;
    // This newer load is not held back, so it finishes with total 300 before the older answer is
    // released.
    await checkoutProvider.callCheckoutAPI({}, false);
    older.release();
    await first;

    // Loads are not ranked by when they started. The older answer comes in second, so its total of
    // 200 and its address 21 replace the 300 and 31.
    expect(held(checkoutProvider)).toBe(200);
    expect(choices(checkoutProvider)).toEqual(['21', '21', 'flat.flat']);
  });

  test('the sign-out hook empties the three choices without a notification', async () => {
    await holdFirstCheckout();
    setProviderHooks(checkoutProviderHooks(checkoutProvider));
    const seen = recordNotifications(checkoutProvider, held);

    // The optional call does nothing when no hook is registered, so the emptied choices below also
    // show that the registration took effect.
    providerHooks.clearCheckoutChoices?.();

    expect(choices(checkoutProvider)).toEqual(['', '', '']);
    expect(seen.snapshots).toEqual([]);
    // Only the choices are cleared; the checkout answer itself stays held.
    expect(held(checkoutProvider)).toBe(100);
  });
});

describe('placing an order', () => {
  const orderForm = () => ({ payment_info: '{"payment_method_code":"cod"}', order_message: 'Ring twice' });
  const order = (status: string, orderId: number) =>
    answer(createOrderModelJson(), [
      ['status', JSON.stringify(status)],
      ['order_id', String(orderId)],
    ]);

  // A decoded answer replaces the held order and notifies whatever its status, so order 16 is held
  // even when the result is false. Without a decoded answer the earlier order 15 stays and
  // listeners hear nothing.
  test.each([
    ['a "success" answer gives true', order('success', 16), true, [16], 16],
    ['a decoded answer with another status gives false', order('failure', 16), false, [16], 16],
    ['a failure text gives false after an earlier success, keeping that order, unnotified', httpStatus(500), false, [], 15],
    ['an answer that does not decode gives false', answer(createOrderModelJson(), [['order_id', '"x"']]), false, [], 15],
  ])('%s', async (_name, reply, expected, orderIdsSeen, heldOrderId) => {
    store.on('appCreateOrder', order('success', 15));
    // This first order gives the failing rows something to keep, and it is placed before recording
    // starts.
    expect(await checkoutProvider.callCreateOrderAPI(orderForm())).toBe(true);
    store.on('appCreateOrder', reply);
    const seen = recordNotifications(checkoutProvider, (c) => c.createOrderData?.order_id);

    const result = await checkoutProvider.callCreateOrderAPI(orderForm());

    expect(result).toBe(expected);
    expect(seen.snapshots).toEqual(orderIdsSeen);
    expect(checkoutProvider.createOrderData?.order_id).toBe(heldOrderId);
    expect(store.fieldsOf('appCreateOrder')[1]).toEqual(expect.objectContaining(orderForm()));
  });
});
