/** @jest-environment node */
// Malformed requests get a refusal in the answer's usual form, and the store keeps serving.
import { DEMO_EMAIL, StoreHarness, type Shopper } from './support/StoreHarness';

/**
 * One store serves the whole table, so a case that damaged it would also show up in the cases
 * after it.
 */
let store: StoreHarness;
let customer: Shopper;

beforeAll(async () => {
  store = await new StoreHarness().start();
  customer = await store.signIn();
});

afterAll(() => store.stop());

/**
 * Path for the raw cases, which build their own URL and body. It starts with a slash, so it has to
 * be joined to a base without one at its end.
 */
const api = (method: string) => `/index.php?route=webservices/api&method=${method}&version=1.8&id_currency=TRY&iso_code=tr-tr&email=`;

interface BadRequest {
  /**
   * Serves as the test's name, and the case whose text starts with 'a bag link' is also picked out
   * by it in the test body.
   */
  about: string;
  operation?: string;
  fields?: Record<string, string>;
  /**
   * A function, because the table is built while the tests are being collected and customer is
   * only assigned in beforeAll. A plain value here would be undefined.
   */
  as?: () => Shopper;
  /** A request not built like the app's. */
  raw?: () => { path: string; body: string; method?: string };
}

/**
 * The entry is unknown so that cases can pass quantities such as -3, 1.5 or 1000 inside an
 * otherwise complete cart text.
 */
const cart = (entry: unknown) => JSON.stringify({ cart_products: [entry], coupon: '', voucher: '', email: '', user_type: '', request_type: 'add' });

/**
 * Each case has either an operation with fields or a raw request. 'constructor' is there because a
 * plain object inherits that key, so a lookup by name alone would find something. The oversized
 * body is 12 characters of field name plus 1,100,000 of text, which is over a megabyte counted as
 * 1,000,000 or as 1,048,576 bytes. The product id of twenty nines is past both the exact range of
 * a JavaScript number and a signed 64-bit integer.
 */
const CASES: BadRequest[] = [
  { about: 'an unknown operation', operation: 'appDropTables' },
  { about: 'an operation name that is an object key', operation: 'constructor' },
  { about: 'a GET of an operation', raw: () => ({ path: api('appGetCheck'), body: '', method: 'GET' }) },
  { about: 'a body over one megabyte', raw: () => ({ path: api('appGetCategoryDetails'), body: `search_term=${'x'.repeat(1_100_000)}` }) },
  { about: 'a body that is not form data', raw: () => ({ path: api('appGetProductDetails'), body: '\u0000\u00ff%%%&&==' }) },
  { about: 'an unknown currency', operation: 'appGetCategoryDetails', fields: { id_currency: 'XAU', category_id: '1' } },
  { about: 'a missing product id', operation: 'appGetProductDetails', fields: {} },
  { about: 'a product id that is no number', operation: 'appGetProductDetails', fields: { product_id: "1' OR '1'='1" } },
  { about: 'a product id beyond any product', operation: 'appGetProductDetails', fields: { product_id: '99999999999999999999' } },
  { about: 'a page number that is no number', operation: 'appGetCategoryDetails', fields: { page_number: 'two', category_id: '1' } },
  { about: 'an unknown sort order', operation: 'appGetCategoryDetails', fields: { sort_by: 'price; DROP TABLE products', category_id: '1' } },
  { about: 'a filter whose groups are not a list', operation: 'appGetCategoryDetails', fields: { filter: '{"filter_result":{"id":"brand"}}', category_id: '1' } },
  { about: 'cart products that are not JSON', operation: 'appAddToCart', fields: { cart_products: '{"cart_products":[' } },
  { about: 'cart products that are a JSON list', operation: 'appAddToCart', fields: { cart_products: '[1,2]' } },
  { about: 'a negative quantity', operation: 'appAddToCart', fields: { cart_products: cart({ product_id: '1', quantity: -3, option: [] }) } },
  { about: 'a quantity with a fraction', operation: 'appAddToCart', fields: { cart_products: cart({ product_id: '1', quantity: 1.5, option: [] }) } },
  { about: 'a quantity over the limit', operation: 'appAddToCart', fields: { cart_products: cart({ product_id: '1', quantity: 1000, option: [] }) } },
  { about: 'an option value of another product', operation: 'appAddToCart', fields: { cart_products: cart({ product_id: '2', quantity: 1, option: [{ id: '1', selected_value_id: '1' }] }) } },
  { about: 'a session id with a cookie separator', operation: 'appGetCartDetails', fields: { session_data: 'abc;def' } },
  { about: 'a customer session with another e-mail', operation: 'appGetOrders', fields: { page: '1', email: 'other@example.com' }, as: () => customer },
  { about: 'sign-up text that is not JSON', operation: 'appRegisterUser', fields: { signup: 'first_name=A' } },
  { about: 'sign-up without a password', operation: 'appRegisterUser', fields: { signup: JSON.stringify({ first_name: 'A', last_name: 'B', email: 'x@example.com' }) } },
  { about: 'a profile update without its text', operation: 'appUpdateProfile', fields: {}, as: () => customer },
  { about: 'an address whose values are numbers', operation: 'appAddAddress', fields: { user_email: DEMO_EMAIL, shipping_address: '{"firstname":1}' }, as: () => customer },
  { about: 'payment info that is not JSON', operation: 'appCreateOrder', fields: { payment_info: 'cod' }, as: () => customer },
  { about: 'a deep link that is no URL', operation: 'appHandleDeepLink', fields: { full_url_of_page: 'not a url' } },
  { about: 'a bag link of a customer’s session', operation: 'appHandleDeepLink', fields: { full_url_of_page: '' } },
  { about: 'an unknown push platform', operation: 'appFCMregister', fields: { cart_id: '', mobile_platform: 'windows', fcm_id: 't' } },
  { about: 'a wishlist change of the wrong kind', operation: 'appAddToWishlist', fields: { request_type: 'remove', product_id: '1' }, as: () => customer },
];

test.each(CASES.map((c) => [c.about, c] as const))('%s is refused', async (_about, c) => {
  let answer;
  if (c.raw) {
    const { path, body, method } = c.raw();
    // The base ends in a slash and the path begins with one, so the last character of the base is
    // cut off. Cases that name no method leave it undefined, and the harness then chooses.
    answer = await store.raw(`${store.base.slice(0, -1)}${path}`, body, { 'content-type': 'application/x-www-form-urlencoded' }, method);
  } else {
    // A copy, so that filling in the link below does not change the shared table.
    const fields = { ...c.fields };
    // The link needs the store's address and the customer's session, and both exist only once
    // beforeAll has run. The table therefore holds a blank that is filled here.
    if (c.about.startsWith('a bag link')) fields.full_url_of_page = `${store.base}index.php?route=checkout/cart&cart_id=${customer.session}`;
    // A case without a shopper of its own is sent with neither session nor e-mail.
    answer = await store.call(c.operation as string, fields, c.as?.() ?? { session: '', email: '' });
    // The currency case is sent a second time with a URL that names no currency, so the one in the
    // form body is the only one the store sees. This second answer is the one checked.
    if (fields.id_currency) {
      const url = `${store.base}index.php?route=webservices/api&method=${c.operation}&version=1.8`;
      answer = await store.raw(url, new URLSearchParams(fields).toString(), { 'content-type': 'application/x-www-form-urlencoded' });
    }
  }
  // A refusal still travels as HTTP 200 with JSON. It shows only in the body, as status 'error'
  // with a message that is more than blanks.
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  expect(answer.json.status).toBe('error');
  expect(answer.json.message).toEqual(expect.stringMatching(/\S/));
  // Run after each case, this shows that the store still answers once it has turned the request
  // down.
  const check = await store.call('appGetCheck');
  expect(check.json.app_check).toBe('1');
});

test('a refused request changes nothing', async () => {
  const visitor = await store.add({ session: '', email: '' }, store.plainProductId(), '1');
  const before = (await store.call('appGetCartDetails', {}, visitor)).json;
  // The line is in the bag with quantity 1, so the quantity of 5000 is the only thing wrong with
  // this update.
  const refused = await store.call('appUpdateCartQuantity', {
    user_type: '', request_type: 'update_product', voucher: '',
    cart_products: JSON.stringify({ cart_products: [{ product_id: store.plainProductId(), quantity: 5000, id_product_attribute: '0' }] }),
  }, visitor);
  expect(refused.json.status).toBe('error');
  // The refusal itself carries the bag. It is compared here, and the next line fetches the bag
  // again, so both the answer and the stored state are covered.
  expect(refused.json.products).toEqual(before.products);
  expect((await store.call('appGetCartDetails', {}, visitor)).json.products).toEqual(before.products);
});

test('an unknown session is no session: the bag is empty and the next add starts a new one', async () => {
  // Well formed but never issued by this store, unlike 'abc;def' in the table, which is refused.
  // Here the answer is a success with an empty bag.
  const stale: Shopper = { session: 'abcdef0123456789', email: '' };
  const bag = (await store.call('appGetCartDetails', {}, stale)).json;
  expect(bag).toMatchObject({ status: 'success', products: [], cart_id: '' });
  const added = await store.add(stale, store.plainProductId());
  // The store must hand out an id of its own and not take over the one the client sent.
  expect(added.session).not.toBe(stale.session);
});
