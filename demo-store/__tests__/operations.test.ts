/** @jest-environment node */
// Every operation of the web service, answered for a success and a refusal,
// in the answer record that the app decodes.
import { parseStoreJson } from '../../src/api_services/StoreJson';
import { ANSWER_SHAPES, checkMenu, checkShape, HOME_ITEM_SHAPES } from './support/answerShapes';
import { APP_DECODERS, APP_HOME_ITEM_DECODERS } from './support/appDecoders';
import { DEMO_EMAIL, DEMO_PASSWORD, StoreHarness, type Shopper } from './support/StoreHarness';

/**
 * What the cases draw on. It is filled once in beforeAll and then shared, so changes that one case
 * makes to a bag, a wishlist or an account are there for the next.
 */
interface Fixture {
  store: StoreHarness;
  /**
   * The signed-in demo account, with one placed order and a bag that is filled again after it.
   */
  customer: Shopper;
  /**
   * A shopper without an account. The cart cases update this bag and then empty it of its only
   * line, so later cases can count on the session but not on its products.
   */
  visitor: Shopper;
  /**
   * A second visitor, used only by the successful guest registration. That case needs a bag, and
   * by then the cart cases have taken the line out of the other visitor's.
   */
  nobody: Shopper;
  productId: string;
  /**
   * A product that cannot be added without choosing an option. The details case shows it, and the
   * cart case expects a refusal when the option list is empty.
   */
  optionProductId: string;
  orderId: string;
  addressId: string;
}

/**
 * One call to the store and the outcome it must have. The operation also selects the expected
 * answer shape and the app's decoder, so a row needs no checks of its own.
 */
interface Case {
  operation: string;
  /** What the case is about. */
  about: string;
  /**
   * A function, since the fixture is still empty when the table is built. It may be asynchronous,
   * so that a case can ask the store for a value first, as the order case does with the amount
   * due.
   */
  fields: (f: Fixture) => Record<string, string> | Promise<Record<string, string>>;
  /**
   * Left out, the call is made with no session and no e-mail, which is how the 'without signing
   * in' cases get their refusal.
   */
  as?: (f: Fixture) => Shopper;
  /**
   * Decides which status the answer must have. The shape and decoder checks are the same either
   * way, so a refusal has to be a complete answer too.
   */
  expectSuccess: boolean;
}

/**
 * The text for adding to the bag. The quantity may be a number or text, and the cases send both.
 * Leaving out the options gives an empty list, which suits a plain product and is refused for one
 * with a required option.
 */
const cartText = (productId: string, quantity: number | string, option: unknown[] = []) =>
  JSON.stringify({ cart_products: [{ product_id: productId, quantity, option }], coupon: '', voucher: '', email: '', user_type: '', request_type: 'add' });
/**
 * The text for changing or removing a line already in the bag. The variant is named by an
 * attribute id here and not by an option list, and '0' finds the line of the plain product.
 */
const lineText = (productId: string, quantity: number | string, attribute = '0') =>
  JSON.stringify({ cart_products: [{ product_id: productId, quantity, id_product_attribute: attribute }] });
/**
 * A complete address that the store accepts. Each case replaces just the field it is about, so a
 * refusal has one cause: state '12' with country '1' is a region of another country, and an empty
 * city is a missing one.
 */
const address = (over: Record<string, string> = {}) =>
  JSON.stringify({
    firstname: 'Ali', lastname: 'Veli', company: '', mobile_no: '5551112233', address_1: 'Bağdat Cad. 5', address_2: '',
    city: 'Maltepe', postcode: '34840', country: '1', state: '6', alias: 'İş', ...over,
  });
/**
 * Used with a new e-mail for the success and with the demo account's e-mail for the refusal.
 * Nothing else differs, so the taken e-mail is what the store turns down.
 */
const signup = (email: string, password = 'pass1234') =>
  JSON.stringify({ title: '', first_name: 'Yeni', last_name: 'Üye', email, mobile_number: '', country_code: '+90', dob: '', password, social_login: 'No' });
/**
 * A social sign-in sends no password and may have null for the first name, and the store must cope
 * with both. The same text is refused when the e-mail belongs to an account that has a password.
 */
const social = (email: string) =>
  JSON.stringify({ first_name: null, last_name: '', telephone: '', country_id: '', email, dob: '', password: '', user_type: 'guest', social_login: 'yes', is_seller: '0', city: '', postcode: '', company: '', confirm: '', fax: '', address_1: '', address_2: '' });

/**
 * The amount is text, and the cases build it from the total of a checkout, so a total of 249.9 is
 * sent as '249.9'. The code names the payment method, and 'cod' is the one the successful orders
 * use.
 */
const paymentInfo = (code: string, amount: string) =>
  JSON.stringify({ payment_method_name: '', payment_method_code: code, transaction_id: '', amount, status: 'approved' });

/**
 * These two are functions, not values, because the shoppers they return exist only after
 * beforeAll. The table stores the function and the test calls it with the filled fixture.
 */
const customer = (f: Fixture) => f.customer;
const visitor = (f: Fixture) => f.visitor;

/** The one table of operations: the app's decoders can be hooked in where the shapes are checked. */
export const CASES: Case[] = [
  { operation: 'appGetConfig', about: 'first start', fields: () => ({ timestamp: '', all_app_texts: '1' }), expectSuccess: true },
  { operation: 'appGetConfig', about: 'unknown language', fields: () => ({ timestamp: '' }), as: () => ({ session: '', email: '', iso: 'xx-yy' }), expectSuccess: false },
  { operation: 'appGetCheck', about: 'check', fields: () => ({}), expectSuccess: true },
  { operation: 'appHandleDeepLink', about: 'a product link', fields: (f) => ({ full_url_of_page: `${f.store.base}index.php?route=product/product&product_id=5` }), expectSuccess: true },
  { operation: 'appHandleDeepLink', about: 'a product link on the web app', fields: (f) => ({ full_url_of_page: `${f.store.base}?route=product/product&product_id=5` }), expectSuccess: true },
  { operation: 'appHandleDeepLink', about: 'a foreign link', fields: () => ({ full_url_of_page: 'https://example.org/x' }), expectSuccess: false },
  { operation: 'appHandleDeepLink', about: 'a link to another page of the web app', fields: (f) => ({ full_url_of_page: `${f.store.base}index.html?route=product/product&product_id=5` }), expectSuccess: false },
  { operation: 'appGetCategoryDetails', about: 'a category page', fields: () => ({ page_number: '1', item_count: '20', sort_by: 'default', filter: '{}', category_id: '1', search_term: '' }), expectSuccess: true },
  { operation: 'appGetCategoryDetails', about: 'an unknown category', fields: () => ({ page_number: '1', item_count: '20', sort_by: 'default', filter: '{}', category_id: '9999', search_term: '' }), expectSuccess: false },
  { operation: 'appGetFilters', about: 'filters of a search', fields: () => ({ search_term: 'tişört' }), expectSuccess: true },
  { operation: 'appGetFilters', about: 'a filter that is not JSON', fields: () => ({ category_id: '1', filter: '{nope' }), expectSuccess: false },
  { operation: 'appGetProductDetails', about: 'a product', fields: (f) => ({ product_id: f.optionProductId }), as: customer, expectSuccess: true },
  { operation: 'appGetProductDetails', about: 'an unknown product', fields: () => ({ product_id: '99999' }), expectSuccess: false },
  { operation: 'appGetProductReviews', about: 'reviews', fields: () => ({ product_id: '1', page: '1' }), expectSuccess: true },
  { operation: 'appGetProductReviews', about: 'no product id', fields: () => ({ page: '1' }), expectSuccess: false },
  { operation: 'appSaveProductReview', about: 'a review', fields: () => ({ customer_name: 'Ece', content: 'Çok beğendim, teşekkürler.', rating: '5', product_id: '1' }), as: customer, expectSuccess: true },
  { operation: 'appSaveProductReview', about: 'a rating of 6', fields: () => ({ customer_name: 'Ece', content: 'Çok beğendim, teşekkürler.', rating: '6', product_id: '1' }), expectSuccess: false },
  { operation: 'appGetWishlist', about: 'the wishlist', fields: () => ({ email: DEMO_EMAIL }), as: customer, expectSuccess: true },
  { operation: 'appGetWishlist', about: 'without signing in', fields: () => ({}), expectSuccess: false },
  { operation: 'appAddToWishlist', about: 'a product', fields: () => ({ request_type: 'add', product_id: '7' }), as: customer, expectSuccess: true },
  { operation: 'appAddToWishlist', about: 'an unknown product', fields: () => ({ request_type: 'add', product_id: '99999' }), as: customer, expectSuccess: false },
  { operation: 'appRemoveWishlist', about: 'a product on it', fields: () => ({ request_type: 'remove', product_id: '7' }), as: customer, expectSuccess: true },
  { operation: 'appRemoveWishlist', about: 'a product not on it', fields: () => ({ request_type: 'remove', product_id: '8' }), as: customer, expectSuccess: false },
  { operation: 'appAddToCart', about: 'a plain product', fields: (f) => ({ cart_products: cartText(f.productId, '1') }), as: visitor, expectSuccess: true },
  { operation: 'appAddToCart', about: 'without its required option', fields: (f) => ({ cart_products: cartText(f.optionProductId, 1) }), as: visitor, expectSuccess: false },
  { operation: 'appGetCartDetails', about: 'a bag', fields: (f) => ({ session_data: f.visitor.session }), as: visitor, expectSuccess: true },
  { operation: 'appGetCartDetails', about: 'a malformed session', fields: () => ({ session_data: 'x;y=z' }), expectSuccess: false },
  { operation: 'appUpdateCartQuantity', about: 'a new quantity', fields: (f) => ({ user_type: '', request_type: 'update_product', voucher: '', cart_products: lineText(f.productId, 2) }), as: visitor, expectSuccess: true },
  { operation: 'appUpdateCartQuantity', about: 'a product not in the bag', fields: () => ({ user_type: '', request_type: 'update_product', voucher: '', cart_products: lineText('2', 2) }), as: visitor, expectSuccess: false },
  { operation: 'appApplyVoucher', about: 'the welcome voucher', fields: () => ({ user_type: '', request_type: 'add_voucher', voucher: 'hosgeldin10' }), as: customer, expectSuccess: true },
  { operation: 'appApplyVoucher', about: 'the expired voucher', fields: () => ({ user_type: '', request_type: 'add_voucher', voucher: 'YAZ2024' }), as: visitor, expectSuccess: false },
  { operation: 'appRemoveVoucher', about: 'the applied voucher', fields: () => ({ user_type: '', request_type: 'remove_voucher', voucher: 'HOSGELDIN10' }), as: customer, expectSuccess: true },
  { operation: 'appRemoveVoucher', about: 'a voucher not applied', fields: () => ({ user_type: '', request_type: 'remove_voucher', voucher: 'HOSGELDIN10' }), as: visitor, expectSuccess: false },
  { operation: 'appRemoveProduct', about: 'a line', fields: (f) => ({ user_type: '', request_type: 'remove_product', voucher: '', cart_products: lineText(f.productId, '1') }), as: visitor, expectSuccess: true },
  { operation: 'appRemoveProduct', about: 'a line twice', fields: (f) => ({ user_type: '', request_type: 'remove_product', voucher: '', cart_products: lineText(f.productId, '1') }), as: visitor, expectSuccess: false },
  { operation: 'appCheckout', about: 'the customer’s bag', fields: () => ({ id_billing_address: '', id_shipping_address: '', shipping_method: 'standard' }), as: customer, expectSuccess: true },
  { operation: 'appCheckout', about: 'someone else’s address', fields: () => ({ id_billing_address: '', id_shipping_address: '99999', shipping_method: '' }), as: customer, expectSuccess: false },
  {
    operation: 'appCreateOrder', about: 'cash on delivery for the amount due', as: customer, expectSuccess: true,
    // The amount due depends on the bag and the shipping method at that moment, and the case
    // before this one checked out with 'standard'. A checkout with 'express' is therefore made
    // right before the order, and its total is the amount sent.
    fields: async (f) => {
      const checkout = await f.store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: 'express' }, f.customer);
      return { payment_info: paymentInfo('cod', String(checkout.json.total_cost)), order_message: 'Zili çalmayın' };
    },
  },
  { operation: 'appCreateOrder', about: 'an unknown payment method', fields: () => ({ payment_info: JSON.stringify({ payment_method_name: '', payment_method_code: 'gold', transaction_id: '', amount: '1.0', status: 'approved' }), order_message: '' }), as: customer, expectSuccess: false },
  { operation: 'appGetOrders', about: 'the history', fields: () => ({ page: '1', email: DEMO_EMAIL }), as: customer, expectSuccess: true },
  { operation: 'appGetOrders', about: 'without signing in', fields: () => ({ page: '1' }), expectSuccess: false },
  { operation: 'appGetOrderDetails', about: 'an order', fields: (f) => ({ order_id: f.orderId, email: DEMO_EMAIL }), as: customer, expectSuccess: true },
  { operation: 'appGetOrderDetails', about: 'an unknown order', fields: () => ({ order_id: '424242', email: DEMO_EMAIL }), as: customer, expectSuccess: false },
  { operation: 'appReorder', about: 'an order', fields: (f) => ({ order_id: f.orderId, email: DEMO_EMAIL }), as: customer, expectSuccess: true },
  { operation: 'appReorder', about: 'another customer’s e-mail', fields: (f) => ({ order_id: f.orderId, email: 'someone@else.com' }), as: customer, expectSuccess: false },
  { operation: 'appLogin', about: 'a good password', fields: () => ({ email: DEMO_EMAIL, password: DEMO_PASSWORD, session_data: '' }), expectSuccess: true },
  { operation: 'appLogin', about: 'a wrong password', fields: () => ({ email: DEMO_EMAIL, password: 'wrong', session_data: '' }), expectSuccess: false },
  { operation: 'appMapEmailWithUUID', about: 'binding this device', fields: () => ({ email_id: DEMO_EMAIL, status: '1', unique_id: 'device-123' }), as: customer, expectSuccess: true },
  { operation: 'appMapEmailWithUUID', about: 'without signing in', fields: () => ({ email_id: DEMO_EMAIL, status: '1', unique_id: 'device-123' }), expectSuccess: false },
  { operation: 'appLoginViaEmail', about: 'a bound device', fields: () => ({ unique_id: 'device-123', email_id: DEMO_EMAIL }), expectSuccess: true },
  { operation: 'appLoginViaEmail', about: 'an unknown device', fields: () => ({ unique_id: 'device-999', email_id: DEMO_EMAIL }), expectSuccess: false },
  { operation: 'appLoginViaPhone', about: 'a phone number', fields: () => ({ mobile_number: '5321234567', country_code: '+90' }), expectSuccess: false },
  { operation: 'appSocialLogin', about: 'a new social account', fields: () => ({ login: social('sosyal@example.com') }), expectSuccess: true },
  { operation: 'appSocialLogin', about: 'the e-mail of a password account', fields: () => ({ login: social(DEMO_EMAIL) }), expectSuccess: false },
  { operation: 'appGuestRegistration', about: 'a visitor with a bag', fields: () => ({ email: 'misafir@example.com' }), as: (f) => f.nobody, expectSuccess: true },
  { operation: 'appGuestRegistration', about: 'a malformed e-mail', fields: () => ({ email: 'not-an-email' }), as: visitor, expectSuccess: false },
  { operation: 'appRegisterUser', about: 'a new account', fields: () => ({ signup: signup('yeni@example.com'), session_data: '' }), expectSuccess: true },
  { operation: 'appRegisterUser', about: 'a taken e-mail', fields: () => ({ signup: signup(DEMO_EMAIL), session_data: '' }), expectSuccess: false },
  { operation: 'appValidateSignUpFormDetails', about: 'valid details', fields: () => ({ email: 'bos@example.com', firstname: 'A', lastname: 'B', password: 'abcdef', mobile_number: '5559998877', country_code: '+90' }), expectSuccess: true },
  { operation: 'appValidateSignUpFormDetails', about: 'a taken mobile number', fields: () => ({ email: 'bos@example.com', firstname: 'A', lastname: 'B', password: 'abcdef', mobile_number: '5321234567', country_code: '+90' }), expectSuccess: false },
  { operation: 'appForgotPassword', about: 'any valid e-mail', fields: () => ({ email: 'kimse@example.com' }), expectSuccess: true },
  { operation: 'appForgotPassword', about: 'no e-mail', fields: () => ({ email: '' }), expectSuccess: false },
  { operation: 'appFCMregister', about: 'the session’s token', fields: (f) => ({ cart_id: f.visitor.session, mobile_platform: 'android', fcm_id: 'token-1' }), as: visitor, expectSuccess: true },
  { operation: 'appFCMregister', about: 'another session’s id', fields: (f) => ({ cart_id: f.customer.session, mobile_platform: 'android', fcm_id: 'token-1' }), as: visitor, expectSuccess: false },
  { operation: 'appUpdateProfile', about: 'new names', fields: () => ({ personal_info: JSON.stringify({ password: DEMO_PASSWORD, first_name: 'Deniz', last_name: 'Kaya', new_password: '', cnfrm_password: '' }) }), as: customer, expectSuccess: true },
  { operation: 'appUpdateProfile', about: 'a wrong current password', fields: () => ({ personal_info: JSON.stringify({ password: 'nope', first_name: 'Deniz', last_name: 'Kaya', new_password: '', cnfrm_password: '' }) }), as: customer, expectSuccess: false },
  { operation: 'appGetCustomerAddress', about: 'the addresses', fields: () => ({ email: DEMO_EMAIL }), as: customer, expectSuccess: true },
  { operation: 'appGetCustomerAddress', about: 'without signing in', fields: () => ({}), expectSuccess: false },
  { operation: 'appGetAddressForm', about: 'an address to edit', fields: (f) => ({ id_shipping_address: f.addressId }), as: customer, expectSuccess: true },
  { operation: 'appGetAddressForm', about: 'someone else’s address', fields: () => ({ id_shipping_address: '99999' }), as: customer, expectSuccess: false },
  { operation: 'appGetRegions', about: 'a country', fields: () => ({ country_id: '1' }), expectSuccess: true },
  { operation: 'appGetRegions', about: 'an unknown country', fields: () => ({ country_id: '77' }), expectSuccess: false },
  { operation: 'appAddAddress', about: 'a complete address', fields: () => ({ user_email: DEMO_EMAIL, shipping_address: address() }), as: customer, expectSuccess: true },
  { operation: 'appAddAddress', about: 'a region of another country', fields: () => ({ user_email: DEMO_EMAIL, shipping_address: address({ state: '12' }) }), as: customer, expectSuccess: false },
  { operation: 'appUpdateAddress', about: 'an own address', fields: (f) => ({ user_email: DEMO_EMAIL, shipping_address: address({ city: 'Kartal' }), id_shipping_address: f.addressId }), as: customer, expectSuccess: true },
  { operation: 'appUpdateAddress', about: 'a missing city', fields: (f) => ({ user_email: DEMO_EMAIL, shipping_address: address({ city: '' }), id_shipping_address: f.addressId }), as: customer, expectSuccess: false },
  { operation: 'appGetSellers', about: 'the first page', fields: () => ({ page_number: '1', item_count: '10' }), expectSuccess: true },
  { operation: 'appGetSellers', about: 'page 0', fields: () => ({ page_number: '0', item_count: '10' }), expectSuccess: false },
  { operation: 'appGetSellerProducts', about: 'a seller', fields: () => ({ page_number: '1', item_count: '10', only_products: '0', filter_category_id: '0', sort_by: 'pl.name-asc', seller_id: '1' }), expectSuccess: true },
  { operation: 'appGetSellerProducts', about: 'an unknown seller', fields: () => ({ page_number: '1', item_count: '10', only_products: '0', filter_category_id: '0', sort_by: 'pl.name-asc', seller_id: '50' }), expectSuccess: false },
  { operation: 'appGetSellerReviews', about: 'a seller', fields: () => ({ page_number: '1', item_count: '10', only_comments: '0', seller_id: '2' }), expectSuccess: true },
  { operation: 'appGetSellerReviews', about: 'no seller id', fields: () => ({ page_number: '1', item_count: '10', only_comments: '0' }), expectSuccess: false },
  { operation: 'appSaveSellerReview', about: 'a review', fields: () => ({ name: 'Cem', rating: '4', text: 'Hızlı kargo, güzel paketleme.', seller_id: '1' }), as: customer, expectSuccess: true },
  { operation: 'appSaveSellerReview', about: 'a seller closed to reviews', fields: () => ({ name: 'Cem', rating: '4', text: 'Hızlı kargo, güzel paketleme.', seller_id: '4' }), expectSuccess: false },
];

/**
 * Empty until beforeAll fills it in. The table and the test names are built before that, so
 * nothing outside a function may read a property of it.
 */
const f = {} as Fixture;

beforeAll(async () => {
  // Social login is switched on for this store, to go with the case that expects a new social
  // account to be accepted.
  f.store = await new StoreHarness().start(DEMO_PASSWORD, { socialLogin: true });
  f.productId = f.store.plainProductId();
  // Fixed, unlike the plain product, which the harness looks up. The cases rely on product 2
  // having a required option.
  f.optionProductId = '2';
  // A signed-in customer with a bag and one placed order.
  f.customer = await f.store.signIn();
  // Read straight from the database before any case adds an address, so the lowest id is one the
  // store started with. The cases edit it as the customer's own. If the table were empty the id
  // would become the text 'undefined', and those cases would fail.
  f.addressId = String(f.store.server.store.get('SELECT id FROM addresses ORDER BY id LIMIT 1')?.id);
  // The steps from here depend on each other: the checkout needs products in the bag, the order
  // needs the checkout's total, and the history, details and re-order cases need the order's id.
  await f.store.add(f.customer, f.productId, '3');
  const checkout = await f.store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: 'standard' }, f.customer);
  const order = await f.store.call('appCreateOrder', { payment_info: paymentInfo('cod', String(checkout.json.total_cost)), order_message: '' }, f.customer);
  // The id is a number in the answer but is sent as a form field later, so it is kept as text.
  f.orderId = String(order.json.order_id);
  // The bag is filled again after the order, so that the voucher, checkout and order cases have
  // products to work on.
  await f.store.add(f.customer, f.productId, '3');
  // An add without a session starts one, and the shopper returned carries its id. Doing this twice
  // gives two visitors with separate bags.
  f.visitor = await f.store.add({ session: '', email: '' }, f.productId);
  f.nobody = await f.store.add({ session: '', email: '' }, f.productId);
});

// An arrow function, because f.store does not exist yet when this line is reached and must be read
// only at the end.
afterAll(() => f.store.stop());

// Guards the table itself. A new entry in the answer shapes fails here until its cases are
// written.
test('the table covers every operation of the web service with a success and a refusal', () => {
  const operations = Object.keys(ANSWER_SHAPES);
  // The count is pinned, so an operation dropped from the shapes by mistake is noticed too. The
  // loop below could not see it, since it walks those same shapes.
  expect(operations).toHaveLength(42);
  for (const op of operations) {
    const cases = CASES.filter((c) => c.operation === op);
    // The check has nothing to refuse, so its single successful case is enough. Together with the
    // phone login below, that leaves 40 of the 42 operations that need both outcomes.
    if (op === 'appGetCheck') continue;
    expect(cases.some((c) => !c.expectSuccess)).toBe(true);
    // Signing in by phone number has only a refusal in the table, so no success is asked of it.
    if (op !== 'appLoginViaPhone') expect(cases.some((c) => c.expectSuccess)).toBe(true);
  }
});

// The cases run in table order on one store, and several build on an earlier one. Product 7 goes
// on the wishlist before it is taken off, the welcome voucher is applied before it is removed, the
// visitor's line is updated, removed and then refused a second removal, and device-123 is bound
// before it signs in. Moving a case or running it alone can turn its result around.
test.each(CASES.map((c) => [c.operation, c.about, c] as const))('%s: %s', async (_op, _about, c) => {
  // The fields are awaited before the call goes out, so a request made while building them, such
  // as the checkout of the order case, is finished by then.
  const answer = await f.store.call(c.operation, await c.fields(f), c.as?.(f) ?? { session: '', email: '' });
  // Also 200 for the refusals, which differ from a success only in the body.
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  // The shape is looked up by operation alone, so a success and a refusal of the same operation
  // have to fit one record.
  checkShape(answer.lossless, ANSWER_SHAPES[c.operation]);
  // The app's own parser and decoder read the raw text, and a decoder that throws fails the case.
  // Operations without a decoder in the table skip this step and rest on the shape check.
  APP_DECODERS[c.operation]?.decode(parseStoreJson(answer.text));
  expect(answer.json.install_module).toBe('');
  // Status and message are compared as one object, so when a success was expected the failure
  // output also shows why the store refused. A success may carry any message, while a refusal
  // needs one that is not blank.
  expect({ status: answer.json.status, message: answer.json.message }).toEqual(
    c.expectSuccess ? expect.objectContaining({ status: 'success' }) : { status: 'error', message: expect.stringMatching(/\S/) },
  );
});

test('the configuration holds every kind of home component, whose items decode', async () => {
  const { json, lossless } = await f.store.call('appGetConfig', { timestamp: '', all_app_texts: '1' });
  const home = (lossless as { home_response: { elements: { element_type: string; data: unknown[] }[]; Menu_Categories: unknown[] } }).home_response;
  // Both lists are sorted, so the order on the home page is free. The keys on the right are
  // unique, so each kind must appear exactly once: a missing, unknown or doubled kind fails.
  expect(home.elements.map((e) => e.element_type).sort()).toEqual(Object.keys(HOME_ITEM_SHAPES).sort());
  for (const e of home.elements) {
    // Without this an empty component would pass, as the loop below would have nothing to check.
    // Only products_recent may come without items.
    if (e.element_type !== 'products_recent') expect(e.data.length).toBeGreaterThan(0);
    e.data.forEach((item, i) => {
      // The label gives the kind and the position of the item, so a mismatch can be traced to one
      // entry of the answer.
      checkShape(item, HOME_ITEM_SHAPES[e.element_type], `${e.element_type}[${i}]`);
      // As with the operations, a kind that has no decoder is checked by its shape only.
      APP_HOME_ITEM_DECODERS[e.element_type]?.decode(item);
    });
  }
  home.Menu_Categories.forEach((c, i) => checkMenu(c, `Menu_Categories[${i}]`));
  // Counts levels from a node down. An entry without children gives 1 + max(0) = 1, and the 0 is
  // needed because the maximum of nothing is -Infinity. A category with a child that has a child
  // itself gives 1 + (1 + 1) = 3.
  const depth = (n: { children: unknown[] }): number => 1 + Math.max(0, ...n.children.map((c) => depth(c as { children: unknown[] })));
  // The deepest branch has to be exactly three levels, so the nested menu is really exercised by
  // the check above. Shallower branches beside it are fine.
  expect(Math.max(...(home.Menu_Categories as { children: unknown[] }[]).map(depth))).toBe(3);
  expect((json.translated_texts as unknown[]).length).toBeGreaterThan(150);
});
