/** @jest-environment node */
// A shopper's whole road through the web service, as the app walks it.
import { DEMO_EMAIL, DEMO_PASSWORD, StoreHarness, type Shopper } from './support/StoreHarness';

/**
 * Started afresh before each test and stopped after it, so no test may rely on a session, bag or
 * order that an earlier one made.
 */
let store: StoreHarness;

beforeEach(async () => {
  store = await new StoreHarness().start();
});

afterEach(() => store.stop());

type Json = Record<string, unknown>;
/**
 * Reads a Turkish price: "1.234,50 TL" loses its suffix, then its thousands dots, and then the
 * comma becomes a decimal point, giving 1234.5. The dots have to go first, or the new decimal
 * point would be removed too and the result would be 123450. A leading minus survives, which the
 * discount check below needs.
 */
const lira = (text: string) => Number(text.replace(' TL', '').replace(/\./g, '').replace(',', '.'));

test('browse, bag, voucher, sign in, check out, order, order list, re-order', async () => {
  // Replaced whenever an answer names a new session. Every later call has to use the newest value,
  // or it would look at another bag.
  let shopper: Shopper = { session: '', email: '' };
  const config = await store.call('appGetConfig', { timestamp: '', all_app_texts: '1' }, shopper);
  expect(config.json.status).toBe('success');

  const list = await store.call('appGetCategoryDetails', {
    page_number: '1', item_count: '20', sort_by: 'low', filter: '{}', category_id: '1', search_term: '',
  }, shopper);
  const cards = (list.json.fproducts as { products: Json[] }).products;
  expect(cards.length).toBe(20);
  const prices = cards.map((c) => lira(String(c.discount_price)));
  // The copy matters because sort works in place: sorting prices itself would compare the array
  // with itself and pass in any order. The comparer is needed as well, since the default sort
  // compares as text and puts 100 before 20.
  expect([...prices].sort((a, b) => a - b)).toEqual(prices);

  // A product with options, added with its first values.
  const page = await store.call('appGetProductDetails', { product_id: '2' }, shopper);
  const product = page.json.product as { options: { id: string; items: { id: string }[] }[] };
  // Takes the first value of each option, so every option of this product must have at least one
  // item.
  const option = product.options.map((o) => ({ id: o.id, selected_value_id: o.items[0].id }));
  // The product list travels as JSON text inside one field, wrapped in an object whose key repeats
  // the field's name.
  const added = await store.call('appAddToCart', {
    cart_products: JSON.stringify({ cart_products: [{ product_id: '2', quantity: 1, option }], coupon: '', voucher: '', email: '', user_type: '', request_type: 'add' }),
  }, shopper);
  expect(added.json).toMatchObject({ status: 'success', total_cart_items: 1 });
  expect(added.json.session_data).toMatch(/^[A-Za-z0-9]{16,}$/);
  // The first add was sent with an empty session and its answer names the one that was opened. The
  // e-mail stays empty until sign-in.
  shopper = { session: String(added.json.session_data), email: '' };
  // Without the form field the session cookies name the session.
  const byCookie = await store.raw(
    `${store.base}index.php?route=webservices/api&method=appGetCartDetails&version=1.8`,
    'iso_code=tr-tr&id_currency=TRY',
    { cookie: `OCSESSID=${shopper.session};PHPSESSID=${shopper.session};default=${shopper.session};`, 'content-type': 'application/x-www-form-urlencoded' },
  );
  // The form body held no session, so a count of 1 shows that the cookie header led to the same
  // bag. All three cookies carry the same value, so this does not tell which of them was read.
  expect((byCookie.json.cart as Json).total_cart_items).toBe(1);

  const plain = store.plainProductId();
  shopper = await store.add(shopper, plain, '2');
  let bag = (await store.call('appGetCartDetails', { session_data: shopper.session }, shopper)).json;
  // The count is of pieces, not lines: one piece with options plus two of the plain product make
  // 3, while the bag has two lines.
  expect((bag.cart as Json).total_cart_items).toBe(3);
  // The bag's own id, for bag links: never the session.
  expect(bag.cart_id).toMatch(/^[a-f0-9]{32}$/);
  expect(bag.cart_id).not.toBe(shopper.session);
  const lines = bag.products as Json[];
  // Compares order too: lines stay in the order in which they were added.
  expect(lines.map((l) => l.product_id)).toEqual(['2', plain]);
  expect(String((lines[0].product_items as Json[])[0].value)).toContain(',');

  // The voucher takes 10 % off the sub-total.
  bag = (await store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'HOSGELDIN10' }, shopper)).json;
  expect(bag.status).toBe('success');
  const totals = bag.totals as { name: string; value: string }[];
  const subtotal = lira(totals[0].value);
  // The rows are read by position: sub-total first, voucher second, grand total last. The voucher
  // row is printed as a negative amount, so the sign is turned to get a positive discount.
  const discount = -lira(totals[1].value);
  // Ten percent rounded to two decimals: a sub-total of 1234.56 gives 12345.6, rounds to 12346 and
  // ends as 123.46.
  expect(discount).toBeCloseTo(Math.round(subtotal * 10) / 100, 2);
  expect(lira(totals[totals.length - 1].value)).toBeCloseTo(subtotal - discount, 2);

  // Signing in carries the bag and its voucher over to a new session.
  const login = await store.call('appLogin', { email: DEMO_EMAIL, password: DEMO_PASSWORD, session_data: shopper.session }, shopper);
  expect(login.json).toMatchObject({ status: 'success', login_user: { email: DEMO_EMAIL, cart_count: 3 } });
  const customer: Shopper = { session: String(login.json.session_data), email: DEMO_EMAIL };
  expect(customer.session).not.toBe(shopper.session);
  const old = await store.call('appGetCartDetails', { session_data: shopper.session }, { session: shopper.session, email: '' });
  // The old session still gets an answer but its bag is empty, so the bag was moved and not
  // copied.
  expect((old.json.products as unknown[]).length).toBe(0);
  bag = (await store.call('appGetCartDetails', { session_data: customer.session }, customer)).json;
  expect((bag.products as unknown[]).length).toBe(2);
  expect((bag.vouchers as Json[])[0].id).toBe('HOSGELDIN10');

  // Checkout adopts the saved address and offers the domestic methods.
  let checkout = (await store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: '' }, customer)).json;
  const cp = checkout.checkout_page as Json;
  expect((cp.shipping_address as Json).city).toBe('Kadıköy');
  // One saved address serves both purposes when neither id is given.
  expect((cp.billing_address as Json).id_shipping_address).toBe((cp.shipping_address as Json).id_shipping_address);
  expect((cp.shipping_methods as Json[]).map((m) => m.code)).toEqual(['standard', 'express', 'pickup']);
  expect((checkout.native_payments as Json[]).map((p) => p.payment_method_code)).toEqual(['cod', 'bank_transfer']);
  const withoutShipping = Number(checkout.total_cost);

  checkout = (await store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: 'express' }, customer)).json;
  // Only the shipping method differs from the call before, so the whole difference of 99.9 is the
  // price of express shipping.
  expect(Number(checkout.total_cost)).toBeCloseTo(withoutShipping + 99.9, 2);
  const due = Number(checkout.total_cost);

  // An amount that is 1 above the total must be refused. The refusal has to leave the bag as it
  // was, because the next call places the real order from it.
  const wrongAmount = await store.call('appCreateOrder', {
    payment_info: JSON.stringify({ payment_method_name: '', payment_method_code: 'cod', transaction_id: '', amount: String(due + 1), status: 'approved' }),
    order_message: '',
  }, customer);
  expect(wrongAmount.json.status).toBe('error');

  // Read straight from the database before the order, as the later check needs the level from
  // before the sale. Two pieces are ordered, so it must fall by exactly 2.
  const stockBefore = Number(store.server.store.get('SELECT quantity FROM products WHERE id = ?', Number(plain))?.quantity);
  // A whole total is sent with one decimal, so 250 goes out as "250.0", while 249.9 goes out as
  // "249.9". Both forms must count as equal to the amount due.
  const order = await store.call('appCreateOrder', {
    payment_info: JSON.stringify({ payment_method_name: '', payment_method_code: 'cod', transaction_id: '', amount: Number.isInteger(due) ? due.toFixed(1) : String(due), status: 'approved' }),
    session_data: customer.session, id_currency: 'TRY', iso_code: 'tr-tr', email: DEMO_EMAIL, order_message: 'Kapıya bırakın',
  }, customer);
  expect(order.json.status).toBe('success');
  const orderId = String(order.json.order_id);
  expect(Number(store.server.store.get('SELECT quantity FROM products WHERE id = ?', Number(plain))?.quantity)).toBe(stockBefore - 2);

  bag = (await store.call('appGetCartDetails', { session_data: customer.session }, customer)).json;
  expect(bag.products).toEqual([]);
  expect(bag.vouchers).toEqual([]);

  const orders = (await store.call('appGetOrders', { page: '1', email: DEMO_EMAIL }, customer)).json;
  const row = (orders.order_history as Json[])[0];
  // The new order is expected in the first row. Its item_count is text and counts pieces, so it is
  // "3" although the order has two product lines.
  expect(row).toMatchObject({ order_id: orderId, status: 'Beklemede', item_count: '3' });
  expect(lira(String(row.total))).toBeCloseTo(due, 2);

  const details = (await store.call('appGetOrderDetails', { order_id: orderId, email: DEMO_EMAIL }, customer)).json;
  const od = details.order_details as Json;
  expect(od.order_comment).toBe('Kapıya bırakın');
  expect((od.products as unknown[]).length).toBe(2);
  expect((od.status_history as unknown[]).length).toBe(1);
  expect((od.shipping_method as Json).name).toBe('Hızlı Kargo');
  // The names are compared in order: sub-total, voucher with its code, shipping with its method,
  // and the grand total last.
  expect((od.total as Json[]).map((t) => t.name)).toEqual(['Ara Toplam', 'Kupon (HOSGELDIN10)', 'Kargo: Hızlı Kargo', 'Toplam']);

  const again = await store.call('appReorder', { order_id: orderId, email: DEMO_EMAIL }, customer);
  expect(again.json.status).toBe('success');
  bag = (await store.call('appGetCartDetails', { session_data: customer.session }, customer)).json;
  // The order had emptied this bag, so all 3 pieces now in it come from the re-order.
  expect((bag.cart as Json).total_cart_items).toBe(3);
});

test('a guest checks out with a new address and is bound to that checkout only', async () => {
  let visitor = await store.add({ session: '', email: '' }, store.plainProductId(), '1');
  const guest = await store.call('appGuestRegistration', { email: 'misafir@example.com' }, visitor);
  expect(guest.json.status).toBe('success');
  // The guest continues in a new session that holds the bag.
  expect(guest.json.session_data).toMatch(/^[a-f0-9]{32}$/);
  expect(guest.json.session_data).not.toBe(visitor.session);
  visitor = { session: String(guest.json.session_data), email: 'misafir@example.com' };
  let checkout = (await store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: '' }, visitor)).json;
  // With no address yet, the field is an empty list rather than null or a missing key.
  expect((checkout.checkout_page as Json).shipping_address).toEqual([]);
  const form = (await store.call('appGetAddressForm', { id_shipping_address: '' }, visitor)).json;
  const regions = (await store.call('appGetRegions', { country_id: String(form.default_country_id) }, visitor)).json;
  // Looks the region up by name within the form's default country, so the test does not depend on
  // its id.
  const izmir = (regions.states as Json[]).find((s) => s.name === 'İzmir') as Json;
  const saved = await store.call('appAddAddress', {
    user_email: 'misafir@example.com',
    shipping_address: JSON.stringify({
      firstname: 'Misafir', lastname: 'Alıcı', company: '', mobile_no: '5550001122', address_1: 'Kordon 1', address_2: '',
      city: 'Konak', postcode: '35210', country: String(form.default_country_id), state: String(izmir.state_id), alias: '',
    }),
  }, visitor);
  expect(saved.json.shipping_address_response).toEqual({ message: expect.any(String), status: 'success' });
  checkout = (await store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: 'standard' }, visitor)).json;
  // The ids are empty again, yet the address just saved is adopted. It was sent with a country id
  // and a state id and comes back with their names.
  expect((checkout.checkout_page as Json).shipping_address).toMatchObject({ state: 'İzmir', country: 'Türkiye' });

  // The same e-mail in another guest checkout sees none of this one.
  const other = await store.add({ session: '', email: '' }, store.plainProductId(), '1');
  const otherGuest = await store.call('appGuestRegistration', { email: 'misafir@example.com' }, other);
  // Same e-mail but the second guest's session: the empty list shows that a guest's address hangs
  // on the session and not on the e-mail.
  const list = (await store.call('appGetCustomerAddress', { email: 'misafir@example.com' }, { session: String(otherGuest.json.session_data), email: 'misafir@example.com' })).json;
  expect(list.shipping_address).toEqual([]);
});

test('a session of one customer is refused for another customer’s e-mail', async () => {
  const customer = await store.signIn();
  // The session remains the signed-in customer's and only the e-mail is foreign, both in the field
  // and in the shopper.
  const answer = await store.call('appGetWishlist', { email: 'someone@example.com' }, { ...customer, email: 'someone@example.com' });
  expect(answer.json).toMatchObject({ status: 'error', wishlist_products: [] });
  // The same session succeeds with its own e-mail, so the refusal above came from the mismatch and
  // not from a dead session.
  const own = await store.call('appGetWishlist', { email: DEMO_EMAIL }, customer);
  expect(own.json.status).toBe('success');
});

test('texts travel only when the app does not hold their version', async () => {
  const first = (await store.call('appGetConfig', { timestamp: '', all_app_texts: '1' })).json;
  const texts = first.translated_texts as Json[];
  expect(texts.find((t) => t.unique_key === 'app_text_home')).toEqual({ unique_key: 'app_text_home', iso_code: 'tr-tr', trans_text: 'Ana Sayfa' });
  // Builds the list without quotes around keys or values, as in [{iso_code: tr-tr, timestamp: 5}].
  // That is not valid JSON, so JSON.stringify would not produce this form.
  const record = (first.languages_record as { iso_code: string; timestamp: number }[]).map((r) => `{iso_code: ${r.iso_code}, timestamp: ${r.timestamp}}`);
  const timestamp = `[${record.join(', ')}]`;
  const again = (await store.call('appGetConfig', { timestamp, all_app_texts: '1' })).json;
  expect(again.translated_texts).toEqual([]);
  // Sends the same versions but asks in English, and the texts must come again, now in that
  // language.
  const english = (await store.call('appGetConfig', { timestamp, all_app_texts: '1' }, { session: '', email: '', iso: 'en-gb' })).json;
  expect((english.translated_texts as Json[]).find((t) => t.unique_key === 'app_text_home')?.trans_text).toBe('Home');
});

test('prices follow the currency of the request', async () => {
  const fields = { product_id: '1' };
  const tl = (await store.call('appGetProductDetails', fields)).json.product as Json;
  const eur = (await store.call('appGetProductDetails', fields, { session: '', email: '', currency: 'EUR' })).json.product as Json;
  const usd = (await store.call('appGetProductDetails', fields, { session: '', email: '', currency: 'USD' })).json.product as Json;
  expect(String(tl.price)).toMatch(/^[\d.]+,\d{2} TL$/);
  expect(String(eur.price)).toMatch(/^€[\d,]+\.\d{2}$/);
  expect(String(usd.price)).toMatch(/^\$[\d,]+\.\d{2}$/);
  // Strips the euro sign and the thousands commas, then compares at 36.8 lira to the euro: 368,00
  // TL should be near €10.00. One decimal of precision allows a difference below 0.05, which
  // leaves room for rounding to cents.
  expect(Number(String(eur.price).slice(1).replace(/,/g, ''))).toBeCloseTo(lira(String(tl.price)) / 36.8, 1);
});

test('the request log names operations and outcomes but no secrets', async () => {
  const customer = await store.signIn();
  // Sends the session id as a field, so that it had a chance to end up in the log before the check
  // that it did not.
  await store.call('appGetCartDetails', { session_data: customer.session }, customer);
  // The pattern is anchored at both ends, so the line may hold nothing beyond method, operation,
  // outcome, status and duration, as in "POST appLogin success 200 12.3ms".
  expect(store.lines.some((l) => /^POST appLogin success 200 [\d.]+ms$/.test(l))).toBe(true);
  expect(store.lines.join('\n')).not.toContain(customer.session);
  expect(store.lines.join('\n')).not.toContain(DEMO_PASSWORD);
});
