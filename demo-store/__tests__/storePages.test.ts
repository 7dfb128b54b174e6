/** @jest-environment node */
// The store's pages: card payment, the wheel, content pages, pictures and the web app.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { request } from 'undici';

import { createStoreServer } from '../createStoreServer';
import { DEMO_EMAIL, StoreHarness, type Shopper } from './support/StoreHarness';

/**
 * Replaced before each test, so orders, wheel turns and used vouchers do not carry over. The last
 * two tests also start a second server of their own with a temporary folder.
 */
let store: StoreHarness;

beforeEach(async () => {
  store = await new StoreHarness().start();
});

afterEach(() => store.stop());

type Json = Record<string, unknown>;

/** A customer whose bag ships abroad, so that checkout offers no method in the app. */
async function abroad(): Promise<Shopper> {
  // Signing in comes first so that the two pieces go straight into the customer's bag. The shopper
  // returned by the add is the one all later calls use.
  const customer = await store.add(await store.signIn(), store.plainProductId(), '2');
  // The region's id is looked up by name in the database, so it need not be kept in step with the
  // seeded rows.
  const saved = await store.call('appAddAddress', {
    user_email: DEMO_EMAIL,
    shipping_address: JSON.stringify({
      firstname: 'Deniz', lastname: 'Yılmaz', company: '', mobile_no: '4915112345678', address_1: 'Torstraße 1', address_2: '',
      city: 'Berlin', postcode: '10119', country: '2', state: String(store.server.store.get("SELECT id FROM regions WHERE name = 'Berlin'")?.id), alias: '',
    }),
  }, customer);
  const id = String(saved.json.id_shipping_address);
  // Names the new address for both purposes instead of leaving the choice open. The choice has to
  // outlast this call: paymentPage sends both ids empty, and the page still has to show
  // international shipping.
  const checkout = (await store.call('appCheckout', { id_billing_address: id, id_shipping_address: id, shipping_method: 'international' }, customer)).json;
  expect(checkout.native_payments).toEqual([]);
  expect(((checkout.checkout_page as Json).shipping_methods as Json[]).map((m) => m.code)).toEqual(['international']);
  return customer;
}

/** Opens the payment page the way the payment web view posts it. */
async function paymentPage(customer: Shopper, comment: string) {
  // Needed for free text: an unescaped "&" in the comment would end the field early and start
  // another one.
  const enc = encodeURIComponent;
  // The base already ends in a slash, as the other addresses here show, so this path starts with
  // two slashes and the server has to accept that.
  const url = `${store.base}/index.php?route=webservices/api&method=appGetPaymentMethods&version=1.8&iso_code=tr-tr&email=${enc(customer.email)}` +
    `&s_id=OCSESSID=${customer.session}&id_shipping_address=&id_billing_address=&id_currency=TRY&order_message=${enc(comment)}` +
    `&session_data=${customer.session}&pp_shippings=[]`;
  // Repeats most of the query's fields in the form body, so session, e-mail and comment arrive
  // twice with equal values.
  const body = `id_shipping_address=&session_data=${customer.session}&OCSESSID=${customer.session}&email=${enc(customer.email)}` +
    `&order_message=${enc(comment)}&id_currency=TRY&iso_code=tr-tr&pp_shippings=[]`;
  const page = await store.raw(url, body, { 'content-type': 'application/x-www-form-urlencoded' });
  // The token ties later form posts to this page. It is an empty string when the page has no
  // payment form, which the test of the empty bag relies on.
  const token = /name="token" value="([a-z0-9]+)"/.exec(page.text)?.[1] ?? '';
  return { page, token };
}

/**
 * Posts a button of the payment page. URLSearchParams escapes the values, so the spaces in a card
 * number arrive intact.
 */
const action = (fields: Record<string, string>) =>
  store.raw(`${store.base}index.php?route=webservices/payment`, new URLSearchParams(fields).toString(), { 'content-type': 'application/x-www-form-urlencoded' });

test('paying on the payment page places the order and leads to a page of "tamamlandi"', async () => {
  const customer = await abroad();
  // The comment holds "&" and "=" on purpose, the characters that would break it apart if it were
  // escaped or decoded wrongly on the way.
  const { page, token } = await paymentPage(customer, 'Zil: 3 & kapı=arka');
  expect(page.status).toBe(200);
  expect(page.contentType).toBe('text/html; charset=utf-8');
  expect(page.text).toContain('Uluslararası Kargo');
  expect(token).not.toBe('');

  // Differs from the good card only in its last digit. By the Luhn checksum 4111 1111 1111 1111
  // adds up to 30, a multiple of 10, while this one gives 31. The token must survive the failed
  // try, because the next call pays with it.
  const badCard = await action({ token, action: 'pay', card_name: 'Deniz Yılmaz', card_number: '4111 1111 1111 1112', card_expiry: '12/40', card_cvc: '123' });
  expect(badCard.text).toContain('Kart numarası geçersiz');

  const paid = await action({ token, action: 'pay', card_name: 'Deniz Yılmaz', card_number: '4111 1111 1111 1111', card_expiry: '12/40', card_cvc: '123' });
  // The redirect is not followed here, so its status and target can be checked before the page is
  // fetched by hand.
  expect(paid.status).toBe(303);
  expect(paid.location).toMatch(/\/siparis\/tamamlandi\?order_id=\d+&key=[a-f0-9]+$/);
  const done = await store.raw(paid.location, '', {}, 'GET');
  expect(done.text).toContain('Siparişiniz tamamlandı');

  const orders = (await store.call('appGetOrders', { page: '1', email: DEMO_EMAIL }, customer)).json.order_history as Json[];
  // A card order starts as "Hazırlanıyor", whereas the cash-on-delivery order in the shopping flow
  // test starts as "Beklemede".
  expect(orders[0]).toMatchObject({ status: 'Hazırlanıyor', item_count: '2' });
  const details = (await store.call('appGetOrderDetails', { order_id: String(orders[0].order_id), email: DEMO_EMAIL }, customer)).json;
  expect((details.order_details as Json).order_comment).toBe('Zil: 3 & kapı=arka');
  expect(((details.order_details as Json).shipping_address as Json).country).toBe('Almanya');
  expect((await store.call('appGetCartDetails', {}, customer)).json.products).toEqual([]);

  const twice = await action({ token, action: 'pay', card_name: 'Deniz Yılmaz', card_number: '4111 1111 1111 1111', card_expiry: '12/40', card_cvc: '123' });
  // Posting the same token again gives a plain page instead of a redirect, and the order list
  // still has one entry, so a double click does not buy twice.
  expect(twice.status).toBe(200);
  expect((await store.call('appGetOrders', { page: '1', email: DEMO_EMAIL }, customer)).json.order_history).toHaveLength(1);
});

test('cancelling on the payment page leads to "/canceled" and keeps the bag', async () => {
  const customer = await abroad();
  const { token } = await paymentPage(customer, '');
  const canceled = await action({ token, action: 'cancel' });
  expect(canceled.status).toBe(303);
  expect(canceled.location).toMatch(/\/payment\/canceled$/);
  // One line, which holds the two pieces added in abroad().
  expect((await store.call('appGetCartDetails', {}, customer)).json.products).toHaveLength(1);
});

test('the payment page of an empty bag says why and offers the way back', async () => {
  const customer = await store.signIn();
  const { page, token } = await paymentPage(customer, '');
  // An empty token means that no payment form was offered. The way back must still be there, since
  // the page is otherwise a dead end for the shopper.
  expect(token).toBe('');
  expect(page.text).toContain('Sepetiniz boş');
  expect(page.text).toContain('/payment/canceled');
});

test('the wheel reports its use on the console and its prize is a working voucher', async () => {
  const page = await store.raw(`${store.base}/index.php?route=webservices/api&method=appSpinWin&version=1.8`, '', {}, 'GET');
  expect(page.status).toBe(200);
  expect(page.text).toContain('<canvas');
  const script = await store.raw(`${store.base}index.php?route=webservices/spin_script`, '', {}, 'GET');
  // Looks only at the script's text. The script is not run here, so this checks that the message
  // is written in it and not that it is sent.
  expect(script.text).toContain('console.log(JSON.stringify({ is_wheel_used: 1');
  // The page's own request carries the shopper's session cookies; one turn a day each.
  const customer = await store.add(await store.signIn(), store.plainProductId(), '3');
  // Names the session through the cookie alone, as the form body holds just the language.
  const spin = (session: string) => store.raw(`${store.base}index.php?route=webservices/spin`, 'iso_code=tr-tr', {
    'content-type': 'application/x-www-form-urlencoded', cookie: `OCSESSID=${session}`,
  });
  let prize = (await spin(customer.session)).json;
  // A segment comes back with or without a prize; only a prize adds a code.
  expect(prize.segment).toEqual(expect.any(Number));
  if (!prize.code) {
    // A turn without a prize: let the wheel land on one for this test.
    const again = () => ['spin_turns', 'spin_clients'].forEach((table) => store.server.store.run(`DELETE FROM ${table}`));
    // The first spin used up the day's turn, so both tables are cleared before the loop starts and
    // again after each try.
    again();
    // Ends at the first prize or after 60 turns. If none was won by then, the check of the code
    // below fails.
    for (let i = 0; i < 60 && !prize.code; i++) {
      prize = (await spin(customer.session)).json;
      again();
    }
  }
  expect(prize.code).toMatch(/^CARK[A-Z0-9]+$/);
  // Kept as a function because the same code is applied twice: once before the order and once
  // after it.
  const apply = () => store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: String(prize.code) }, customer);
  expect((await apply()).json.status).toBe('success');
  // Asked for after the voucher is applied, so that the amount in the order matches the reduced
  // total.
  const due = Number((await store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: 'pickup' }, customer)).json.total_cost);
  const order = await store.call('appCreateOrder', {
    payment_info: JSON.stringify({ payment_method_name: '', payment_method_code: 'cod', transaction_id: '', amount: Number.isInteger(due) ? due.toFixed(1) : String(due), status: 'approved' }),
    order_message: '',
  }, customer);
  expect(order.json.status).toBe('success');
  // A prize of the wheel is good for one order.
  await store.add(customer, store.plainProductId(), '3');
  expect((await apply()).json).toMatchObject({ status: 'error', message: expect.stringContaining('kullanılmış') });
});

test('content links, shared product links and bag links lead to pages and resolve in the app', async () => {
  const config = (await store.call('appGetConfig', { timestamp: '' })).json;
  const links = (config.home_response as Json).cms_links as { name: string; link: string }[];
  expect(links.length).toBeGreaterThanOrEqual(3);
  const about = await store.raw(links[0].link, '', {}, 'GET');
  expect(about.text).toContain('Hakkımızda');

  const product = (await store.call('appGetProductDetails', { product_id: '12' })).json.product as Json;
  expect((await store.raw(String(product.product_url), '', {}, 'GET')).text).toContain(String(product.name));
  expect((await store.call('appHandleDeepLink', { full_url_of_page: String(product.product_url) })).json)
    .toMatchObject({ status: 'success', click_target: 'product', target_id: '12' });
  // The path lists category ids from the outside in, and the last one is the target: 1_2_3 leads
  // to 3.
  expect((await store.call('appHandleDeepLink', { full_url_of_page: `${store.base}index.php?route=product/category&path=1_2_3` })).json)
    .toMatchObject({ status: 'success', click_target: 'category', target_id: '3' });
  const visitor = await store.add({ session: '', email: '' }, store.plainProductId());
  const cartId = String((await store.call('appGetCartDetails', {}, visitor)).json.cart_id);
  const bagLink = (await store.call('appHandleDeepLink', { full_url_of_page: `${store.base}index.php?route=checkout/cart&cart_id=${cartId}` })).json;
  expect(bagLink).toMatchObject({ status: 'success', click_target: 'cart', target_id: expect.stringMatching(/^[a-f0-9]{32}$/) });
  // A bag link can be passed on to others, so what it resolves to must not reveal the session of
  // the bag's owner.
  expect(bagLink.target_id).not.toBe(visitor.session);
});

test('pictures are generated PNGs with cache headers; unknown pictures are 404', async () => {
  const config = (await store.call('appGetConfig', { timestamp: '' })).json;
  const logo = String((config.home_response as Json).title_bar_logo_url);
  // Fetched directly because the test needs the raw bytes and the headers.
  const res = await request(logo);
  const bytes = Buffer.from(await res.body.arrayBuffer());
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  expect(res.headers['cache-control']).toContain('max-age');
  // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  expect((await store.raw(`${store.base}image/../../etc/passwd`, '', {}, 'GET')).status).toBe(404);
});

test('the web app is served from its folder at "/", unknown paths get its page, and nothing outside it', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, '_expo'));
  writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  const server = createStoreServer({ dbPath: ':memory:', distDir: dist, email: 'a@example.com', password: 'secret1', log: () => {} });
  // Port 0 lets the system pick a free port. The port can be read only once the server is
  // listening, so this has to be awaited before the base address is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const index = await request(`${base}/`);
    expect(await index.body.text()).toBe('<div id="root"></div>');
    // The page must be checked with the server on each visit, while the files under _expo may be
    // kept for good. That way a browser notices a new page that points to other files.
    expect(index.headers['cache-control']).toBe('no-cache');
    const js = await request(`${base}/_expo/app.js`);
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.headers['cache-control']).toContain('immutable');
    // The body is read although its text is not checked, because an unread body would keep the
    // connection busy.
    await js.body.text();
    // No such file exists in the folder: the path belongs to the web app, which needs its start
    // page to open there.
    const route = await request(`${base}/orders/12`);
    expect(await route.body.text()).toBe('<div id="root"></div>');
    const escape = await request(`${base}/%2e%2e/%2e%2e/etc/passwd`);
    // A Unix password file normally begins with "root:". The start page contains root only before
    // a quote mark, so it does not trip this check.
    expect(await escape.body.text()).not.toContain('root:');
  } finally {
    // Runs after a failed check too, so neither a listening server nor the temporary folder is
    // left behind.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the web app goes out compressed by what the browser accepts, and a rebuilt file is sent anew', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, '_expo'));
  // 200 equal lines of 26 characters make 5200, which compresses very well. The Turkish letters
  // take two bytes each in UTF-8 and would show a wrong decoding.
  const script = 'console.log("çok güzel");\n'.repeat(200);
  writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dist, '_expo', 'app.js'), script);
  writeFileSync(join(dist, '_expo', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const server = createStoreServer({ dbPath: ':memory:', distDir: dist, email: 'a@example.com', password: 'secret1', log: () => {} });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Passing null sends no accept-encoding header at all. The client does not unpack the answer
  // itself, so size is what went over the wire and body is the text after decoding by the named
  // coding.
  const fetchAs = async (path: string, acceptEncoding: string | null) => {
    const answer = await request(`${base}${path}`, { headers: acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding } });
    const raw = Buffer.from(await answer.body.arrayBuffer());
    const coding = answer.headers['content-encoding'] as string | undefined;
    const body = coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;
    return { coding: coding ?? null, headers: answer.headers, size: raw.length, body };
  };
  try {
    // Brotli wins when both are accepted, and "*" accepts it too. A weight of q=0 rules a coding
    // out, so the third row gets gzip despite naming br. Plain bytes go out for identity and for a
    // missing header.
    for (const [accept, coding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', null],
      [null, null],
    ] as const) {
      const js = await fetchAs('/_expo/app.js', accept);
      // The accept value stands on both sides only so that a failure shows which row it was.
      expect([accept, js.coding]).toEqual([accept, coding]);
      expect(js.body.toString('utf8')).toBe(script);
      // Expected on plain answers as well, so that a cache does not hand a compressed copy to a
      // client that cannot read it.
      expect(js.headers['vary']).toBe('accept-encoding');
      expect(js.headers['cache-control']).toContain('immutable');
      // Less than 520 bytes for the 5200 characters; plain answers are left out of this check.
      if (coding !== null) expect(js.size).toBeLessThan(script.length / 10);
    }
    const page = await fetchAs('/', 'gzip');
    expect([page.coding, page.body.toString('utf8'), page.headers['cache-control']]).toEqual(['gzip', '<div id="root"></div>', 'no-cache']);
    const picture = await fetchAs('/_expo/logo.png', 'gzip, br');
    // The picture stays at its 4 bytes without a coding, although the client accepts two.
    expect([picture.coding, picture.size]).toEqual([null, 4]);

    // Rewritten while the server runs, after the same path was already fetched with gzip. A
    // compressed copy kept from that request must not be sent for the new content.
    writeFileSync(join(dist, 'index.html'), '<div id="root" class="new"></div>');
    expect((await fetchAs('/', 'gzip')).body.toString('utf8')).toBe('<div id="root" class="new"></div>');
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dist, { recursive: true, force: true });
  }
});
