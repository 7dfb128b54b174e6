// The bag, checkout and both ways of paying in Chromium against the demo
// store: a signed-in customer paying cash on delivery, and a guest with an
// address abroad who cancels the store's card page once and then pays there.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { callStore, nextAnswer, preference, signInDemoCustomer, startApp, StoreRequests } from './lib/appPage.ts';
import { DEMO_SIGN_IN, openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * Flags and prices arrive as text, so the code below compares with '0' and '1' as strings and
 * turns a price into a number through amount.
 */
interface HomeProduct {
  id: string;
  price: string;
  has_attributes: string;
  available_for_order: string;
}

/**
 * The hook below fills these four once, and both tests share the same server and browser session.
 */
let server: Served;
let session: Session;
let requests: StoreRequests;
let products: HomeProduct[];
/** Every console line of the app's pages, to check that no session id shows. */
const consoleLines: string[] = [];

// The server has to run before the store can be asked for its configuration, and the console
// listener is attached before either test starts the app, so that the lines of both runs are
// collected.
before(async () => {
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
  session.page.on('console', (message) => consoleLines.push(message.text()));
  const config = await callStore(server, 'appGetConfig', {});
  const elements = (config.home_response as { elements: { element_type: string; data: HomeProduct[] }[] }).elements;
  // Keeps what can go into the bag with one press: no options to choose and open for ordering. A
  // product shown in two home page elements stays in the list twice, and addTwoProducts removes
  // such repeats.
  products = elements
    .filter((e) => e.element_type === 'products_horizontal' || e.element_type === 'products_grid')
    .flatMap((e) => e.data)
    .filter((p) => p.has_attributes === '0' && p.available_for_order === '1');
});

// The optional calls let this hook run even when the setup failed before it assigned the session
// or the server.
after(async () => {
  await session?.close();
  await server?.stop();
});

/** "1.453,90 TL" as a number. */
const amount = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));

/**
 * The last match in document order is taken, because more than one element on the page may carry
 * the same test id.
 */
const pressButton = (page: Page, holder: string) => page.getByTestId(holder).last().getByTestId('common-button').click();

/** Adds two different products from the home page's cells; gives their ids. */
async function addTwoProducts(page: Page): Promise<string[]> {
  const home = page.getByTestId('home-screen');
  // The map is keyed by id, so a product listed in several home page elements counts once. Without
  // it the same product could be added twice, and the second row the bag is expected to show would
  // not exist.
  const chosen = [...new Map(products.map((p) => [p.id, p])).values()].slice(0, 2);
  for (const product of chosen) {
    // The wait for the answer is set up before the click; set up afterwards, it could miss a quick
    // answer.
    const added = nextAnswer(page, 'appAddToCart');
    await home.getByTestId(`product-add-${product.id}`).first().getByTestId('common-button').click();
    assert.equal((await added).status, 'success');
    // The stepper in the cell shows that the app has taken in the answer, so the next product is
    // added only after that.
    await page.getByTestId(`product-stepper-${product.id}`).first().waitFor({ timeout: 15_000 });
  }
  return chosen.map((p) => p.id);
}

/**
 * The total's element also holds other text, so its lines are split and the last one is parsed:
 * "1.453,90 TL" loses the dot and the letters, its comma becomes a point, and 1453.9 results.
 */
const grandTotal = async (page: Page, scope: string) =>
  amount((await page.getByTestId(scope).last().getByTestId('totals-grand').innerText()).split('\n').pop() ?? '');

/** Opens the bag tab and waits for its rows. */
async function openBag(page: Page, firstId: string) {
  // Waits for both the answer and the first product's row, since an answer that has arrived does
  // not mean that the rows are drawn.
  const loaded = nextAnswer(page, 'appGetCartDetails');
  await page.getByTestId('tab-bag').click();
  await loaded;
  await page.getByTestId(`cart-row-${firstId}-0`).last().waitFor({ timeout: 15_000 });
}

test('a customer changes a quantity, applies a voucher and pays cash on delivery, ending on the order list', async () => {
  const { page } = session;
  const login = await signInDemoCustomer(server);
  // The order list before the purchase is the baseline for the count at the end of the test.
  const ordersBefore = await callStore(server, 'appGetOrders', { email: DEMO_SIGN_IN.email, session_data: login.sessionId, page: '1' });
  // Starts the record afresh, so that index 0 in the checks below means the first request of this
  // test.
  requests.clear();
  await startApp(session, server, { preferences: login.preferences });
  const [first, second] = await addTwoProducts(page);
  await openBag(page, first);
  const bag = page.getByTestId('shopping-bag').last();
  await bag.getByTestId(`cart-row-${second}-0`).waitFor();

  // Enough pieces of the first product for the voucher's 200 TL threshold.
  const price = amount(products.find((p) => p.id === first)!.price);
  // Aims at 250 TL, and at two pieces at least so that the quantity really changes. A price of
  // 89.90 gives 250 / 89.90 = 2.78, so 3 pieces; a price of 300 would give 1, which is raised to
  // 2.
  const pieces = String(Math.max(2, Math.ceil(250 / price)));
  await bag.getByTestId(`cart-row-${first}-0-quantity-box`).click();
  // A quantity of 0 is refused with an error and the dialog stays open, so the valid number can be
  // typed into the same field.
  await page.getByTestId('quantity-input').fill('0');
  await pressButton(page, 'quantity-dialog');
  await page.getByTestId('quantity-error').waitFor();
  await page.getByTestId('quantity-input').fill(pieces);
  const updated = nextAnswer(page, 'appUpdateCartQuantity');
  await pressButton(page, 'quantity-dialog');
  await updated;
  // Passes once one element with the row's test id shows the new number, whichever copy of the row
  // that is.
  await page.waitForFunction(
    ([row, n]) => Array.from(document.querySelectorAll(`[data-testid="${row}"]`)).some((el) => el.textContent === n),
    [`cart-row-${first}-0-quantity`, pieces],
  );
  // Reading the first update request also proves that the refused 0 was not sent, because it would
  // have come before this one.
  const cartProducts = JSON.parse(requests.of('appUpdateCartQuantity')[0].fields.get('cart_products') ?? '');
  assert.deepEqual(cartProducts, { cart_products: [{ product_id: first, quantity: pieces, id_product_attribute: '0' }] });

  // This and the later total hide the imported hooks of the same names inside this test.
  const before = await grandTotal(page, 'shopping-bag');
  await bag.getByTestId('voucher-input').fill('HOSGELDIN10');
  const applied = nextAnswer<{ status: string; message: string }>(page, 'appApplyVoucher');
  await pressButton(page, 'voucher-apply');
  const voucher = await applied;
  assert.equal(voucher.status, 'success');
  // The store's message may contain a line break tag, so the part before it is what the snack bar
  // is searched for.
  await page.getByTestId('snack-bar').getByText(voucher.message.split('<br>')[0]).first().waitFor({ timeout: 15_000 });
  await bag.getByTestId('voucher-remove').waitFor();
  const after = await grandTotal(page, 'shopping-bag');
  assert.ok(after < before, `the total ${after} is below ${before}`);

  // In a browser the bag's reload control stands in for the pull-down: the bag and the push registration again.
  const reloaded = nextAnswer(page, 'appGetCartDetails');
  const registered = nextAnswer(page, 'appFCMregister');
  await bag.getByTestId('bag-reload').click();
  // Both waits were set up before the click, so the two answers may come in either order.
  await Promise.all([reloaded, registered]);
  await bag.getByTestId('voucher-remove').waitFor({ timeout: 15_000 });
  // The same total after a reload shows that the discount is held by the store and not just on the
  // page.
  assert.equal(await grandTotal(page, 'shopping-bag'), after);

  // Checkout: the customer's address at home, a shipping method, cash on delivery.
  await pressButton(page, 'bag-continue');
  await page.getByTestId('checkout-scroll').waitFor({ timeout: 15_000 });
  // Pressed on purpose before a shipping method is chosen: the app has to answer with a message
  // about shipping instead of going on to payment.
  await page.getByTestId('checkout-continue').getByTestId('common-button').click();
  await page.getByTestId('snack-bar').getByText(/Kargo|kargo/).first().waitFor({ timeout: 15_000 });
  const chosen = nextAnswer(page, 'appCheckout');
  await page.getByTestId('shipping-method-standard').click();
  await chosen;
  // The latest checkout request is the one that the choice of the method caused; earlier ones may
  // have been sent when the page opened.
  assert.equal(requests.of('appCheckout').at(-1)!.fields.get('shipping_method'), 'standard');
  // The ampersand and the Turkish letters have to survive the encoding of the form. An unescaped
  // ampersand would cut the text short in the field checked below.
  await page.getByTestId('order-comment').fill('Zile basmayın & kapıya bırakın');
  await page.getByTestId('checkout-continue').getByTestId('common-button').click();
  await page.getByTestId('payment-method-cod').click();
  const placed = nextAnswer<{ status: string; order_id: number }>(page, 'appCreateOrder');
  await pressButton(page, 'make-payment');
  const order = await placed;
  assert.equal(order.status, 'success');
  const paymentInfo = JSON.parse(requests.of('appCreateOrder')[0].fields.get('payment_info') ?? '');
  assert.equal(paymentInfo.payment_method_code, 'cod');
  assert.equal(requests.of('appCreateOrder')[0].fields.get('order_message'), 'Zile basmayın & kapıya bırakın');

  // The order list is the only page above the tab shell and shows the new order first.
  await page.getByTestId('order-list-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId(`order-${order.order_id}`).waitFor({ timeout: 15_000 });
  // The finished checkout and payment pages have to be gone, so that going back cannot lead into
  // an order already placed.
  assert.equal(await page.getByTestId('checkout-screen').count(), 0);
  assert.equal(await page.getByTestId('native-payment').count(), 0);
  const ordersAfter = await callStore(server, 'appGetOrders', { email: DEMO_SIGN_IN.email, session_data: login.sessionId, page: '1' });
  assert.equal((ordersAfter.order_history as unknown[]).length, (ordersBefore.order_history as unknown[]).length + 1);
  // The order empties the bag counter but leaves the customer signed in, unlike the guest in the
  // next test.
  assert.equal(await preference(page, 'cart_count'), '0');
  assert.notEqual(await preference(page, 'user_data'), '');
  // Without a captured line, the search for the session id below would pass without testing
  // anything.
  assert.ok(consoleLines.length > 0);
  assert.equal(consoleLines.filter((line) => line.includes(login.sessionId)).length, 0);
  assert.deepEqual(session.errors, []);
});

test('a guest with an address abroad cancels the card page back to checkout, then pays there', async () => {
  const { page } = session;
  requests.clear();
  await startApp(session, server);
  const [first] = await addTwoProducts(page);
  await openBag(page, first);

  // Not signed in: the sign-in page offers checkout as a guest.
  await pressButton(page, 'bag-continue');
  await page.getByTestId('guest-login-link').click();
  await page.getByTestId('guest-email').fill(`guest-${Date.now()}@example.test`);
  await pressButton(page, 'guest-login-screen');

  // A guest without an address fills the store's address form first.
  await page.getByTestId('address-form').waitFor({ timeout: 15_000 });
  const fields: Record<string, string> = { firstname: 'Eva', lastname: 'Wolf', mobile_no: '5321234567', address_1: 'Hauptstraße 5', city: 'Berlin', postcode: '10115' };
  for (const [name, value] of Object.entries(fields)) await page.getByTestId(`input-${name}`).fill(value);
  const regions = nextAnswer(page, 'appGetRegions');
  await page.getByTestId('dropdown-country').click();
  await page.getByTestId('option-sheet').getByText('Almanya').click();
  await regions;
  await page.getByTestId('dropdown-state').click();
  await page.getByTestId('option-0').click();
  const saved = nextAnswer<{ status: string }>(page, 'appAddAddress');
  await pressButton(page, 'address-save');
  assert.equal((await saved).status, 'success');

  await page.getByTestId('shipping-method-international').waitFor({ timeout: 15_000 });
  const chosen = nextAnswer(page, 'appCheckout');
  await page.getByTestId('shipping-method-international').click();
  await chosen;
  const comment = 'Klingeln & warten = 2 + #3 %\nDanke';
  await page.getByTestId('order-comment').fill(comment);

  const openCardPage = async () => {
    await page.getByTestId('checkout-continue').getByTestId('common-button').click();
    const frame = page.frameLocator('[data-testid="payment-web-view"]');
    await frame.locator('#pay').waitFor({ timeout: 15_000 });
    return frame;
  };

  // Cancelling leads back to the checkout, which still shows its answer.
  let frame = await openCardPage();
  await page.getByTestId('payment-loader').waitFor({ state: 'detached' });
  await frame.locator('#cancel').click();
  await page.getByTestId('payment-webview').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('shipping-method-international').waitFor();
  assert.equal(await page.getByTestId('order-list-screen').count(), 0);

  frame = await openCardPage();
  const posted = requests.of('appGetPaymentMethods');
  assert.equal(posted.length, 2);
  assert.equal(posted[1].fields.get('order_message')?.replace(/\r\n/g, '\n'), comment);
  await frame.locator('#pay').click();
  // A former guest's order list closes itself; the order-placed message shows over the tab shell.
  await page.getByTestId('order-placed-dialog').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('payment-webview').count(), 0);
  assert.equal(await page.getByTestId('checkout-screen').count(), 0);
  assert.equal(await page.getByTestId('order-list-screen').count(), 0);
  // The guest is signed out after the order.
  assert.equal(await preference(page, 'user_data'), '');
  assert.equal(await preference(page, 'session_id'), '');
  assert.equal(await preference(page, 'cart_count'), '0');
  // Closing the message lands on the bag tab, which shows the bag as it now is: empty, with no way on to checkout.
  await page.getByTestId('order-placed-okay').click();
  await page.getByTestId('order-placed-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('shopping-bag').getByTestId('empty-bag').waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('[data-testid^="cart-row-"]').count(), 0);
  assert.equal(await page.getByTestId('bag-continue').count(), 0);
  assert.equal(await page.getByTestId('totals-grand').count(), 0);
  // Neither the guest's session nor the payment page's address reaches the console.
  const guestSession = posted[1].fields.get('session_data') ?? '';
  assert.notEqual(guestSession, '');
  assert.equal(consoleLines.filter((line) => line.includes(guestSession) || line.includes('appGetPaymentMethods')).length, 0);
  assert.deepEqual(session.errors, []);
});
