/** @jest-environment node */
// The app's own web-service client, transport and decoders against the demo store.
import { Opencart } from '../../src/api_services/platforms/opencart/Opencart';
import { CommonEntities } from '../../src/common_files/CommonEntities';
import type { Either } from '../../src/common_files/Either';
import { setHttpFunction } from '../../src/platform/Http';
import { undiciHttp } from '../../src/platform/testing/UndiciHttp';
import { setCookieJar } from '../../src/platform/WebCookies';
import { DEMO_EMAIL, DEMO_PASSWORD, StoreHarness } from './support/StoreHarness';

/**
 * Jest hoists the mock below above the imports, and its factory may only name outside variables
 * whose names begin with mock. The factory reads this variable on each call, so storeBaseUrl
 * returns the address that beforeAll stores later.
 */
let mockBaseUrl = '';
jest.mock('../../src/platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

let store: StoreHarness;
const client = new Opencart();

beforeAll(async () => {
  store = await new StoreHarness().start();
  mockBaseUrl = store.base;
});

afterAll(() => store.stop());

beforeEach(() => {
  // The HTTP function, the cookie jar and CommonEntities are shared module state, so they are set
  // anew before each test and the first two are put back after it.
  setHttpFunction(undiciHttp().http);
  setCookieJar(null);
  Object.assign(CommonEntities, { sessionID: '', email: '', currentLanguageISOCode: 'tr-tr', currentCurrencyId: 'TRY', isLoggingEnabled: false });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setHttpFunction(null);
  setCookieJar(undefined);
});

/** The record of a successful call; a failure text fails the test with that text. */
function value<T>(result: Either<string, T>): T {
  // Only a left throws. A refusal that decodes is a right whose status is 'error', so the expired
  // voucher and the wrong password below pass through here and are checked by status.
  if (result.kind === 'left') throw new Error(`the app refused the answer: ${result.value}`);
  return result.value;
}

test('the app decodes the store on its way from the home page to a re-order', async () => {
  expect(await client.appGetCheck({})).toBe('1');
  const config = value(await client.appGetConfig({ timestamp: '', all_app_texts: '1' })) as { translated_texts: unknown[] };
  expect(config.translated_texts.length).toBeGreaterThan(150);

  const cart = JSON.stringify({ cart_products: [{ product_id: store.plainProductId(), quantity: '1', option: [] }], coupon: '', voucher: '', email: '', user_type: '', request_type: 'add' });
  const added = value(await client.appAddToCart({ cart_products: cart })) as { status: string; session_data: string };
  expect(added.status).toBe('success');
  // The add began without a session, so the id in its answer is the only link to the bag for the
  // calls that follow.
  CommonEntities.sessionID = added.session_data;

  const bag = value(await client.appGetCartDetails({ session_data: CommonEntities.sessionID })) as { products: unknown[] };
  expect(bag.products).toHaveLength(1);

  // The visitor's session goes along with the password, and the id in the answer then replaces it
  // together with the e-mail.
  const login = value(await client.appLogin({ email: DEMO_EMAIL, password: DEMO_PASSWORD, session_data: CommonEntities.sessionID })) as { status: string; session_data: string };
  expect(login.status).toBe('success');
  Object.assign(CommonEntities, { sessionID: login.session_data, email: DEMO_EMAIL });

  const expired = value(await client.appApplyVoucher({ user_type: '', request_type: 'add_voucher', voucher: 'YAZ2024' })) as { status: string };
  expect(expired.status).toBe('error');
  const checkout = value(await client.appCheckout({ id_billing_address: '', id_shipping_address: '', shipping_method: 'standard' })) as {
    total_cost: number;
    native_payments: { payment_method_code: string }[];
  };
  // A JSON number drops a trailing zero, so a whole total of 250 is written as '250.0' here, while
  // 249.9 stays '249.9'.
  const amount = Number.isInteger(checkout.total_cost) ? checkout.total_cost.toFixed(1) : String(checkout.total_cost);
  const order = value(await client.appCreateOrder({
    payment_info: JSON.stringify({ payment_method_name: '', payment_method_code: checkout.native_payments[0].payment_method_code, transaction_id: '', amount, status: 'approved' }),
    session_data: CommonEntities.sessionID, id_currency: 'TRY', iso_code: 'tr-tr', email: DEMO_EMAIL, order_message: '',
  })) as { status: string; order_id: number };
  expect(order.status).toBe('success');

  const orders = value(await client.appGetOrders({ page: '1', email: DEMO_EMAIL })) as { order_history: { order_id: string }[] };
  // The new order must be the first in the history. Its id is a number in the order answer and
  // text in the history, hence the String.
  expect(orders.order_history[0].order_id).toBe(String(order.order_id));
  value(await client.appGetOrderDetails({ order_id: String(order.order_id), email: DEMO_EMAIL }));
  value(await client.appReorder({ order_id: String(order.order_id), email: DEMO_EMAIL }));
  const refused = value(await client.appLogin({ email: DEMO_EMAIL, password: 'wrong', session_data: '' })) as { status: string };
  expect(refused.status).toBe('error');
});
