// The wishlist, the saved addresses with the store's address form, and the
// order list with its details and re-order, in Chromium against the demo store,
// for the demo customer signed in through the store.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addToBagText, back, callStore, nextAnswer, signInDemoCustomer, startApp, StoreRequests } from './lib/appPage.ts';
import { DEMO_SIGN_IN, openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * Both flags are text, not booleans or numbers, so a filter must compare them with '0' and '1'. A
 * plain truth test would take '0' for yes.
 */
interface Card {
  id: string;
  has_attributes: string;
  available_for_order: string;
  name: string;
}

let server: Served;
let session: Session;
/**
 * One recorder for the one shared page. An expectation by index, such as `of('appAddAddress')[0]`,
 * counts from the last `clear()`, so each test clears before it starts the app.
 */
let requests: StoreRequests;
/** The stored preferences of the signed-in demo customer. */
let signedIn: Record<string, string>;
/**
 * The session of the same customer the app runs as, so what a test does through `callStore` lands
 * in the same bag, addresses and orders the page shows.
 */
let sessionId: string;
/** Products of the home page that can go into the bag from a cell. */
let plainProducts: Card[];

// The order matters: the sign-in and the config call need the running server, and the recorder
// needs the page that `openBrowser` made.
before(async () => {
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
  ({ sessionId, preferences: signedIn } = await signInDemoCustomer(server));
  const config = await callStore(server, 'appGetConfig', {});
  const elements = (config.home_response as { elements: { element_type: string; data: Card[] }[] }).elements;
  // The filter on the element type comes first, because only for these three types is `data` read
  // as a list of products. What remains has no attributes and can be ordered, so one tap on a cell
  // is enough to add it.
  plainProducts = elements
    .filter((e) => ['products_grid', 'products_horizontal', 'products_square'].includes(e.element_type))
    .flatMap((e) => e.data)
    .filter((p) => p.has_attributes === '0' && p.available_for_order === '1');
  // An empty list would make `i % plainProducts.length` NaN further down and give undefined
  // products, so the run stops here instead with a plain failure.
  assert.ok(plainProducts.length >= 2);
});

// The `?.` lets this hook run through when `before` failed early and left one of the two unset.
// Whatever was started is still ended, the browser before the server it talks to.
after(async () => {
  await session?.close();
  await server?.stop();
});

/**
 * `fields` is spread last, so a caller can override the session or the email by naming it.
 */
const asCustomer = (fields: Record<string, string>) => ({ session_data: sessionId, email: DEMO_SIGN_IN.email, ...fields });

/** Places an order of one product for the demo customer, paid on delivery; gives its id. */
async function placeOrder(productId: string): Promise<string> {
  // The product goes into the customer's own bag, and the order is made from that bag. Calls must
  // therefore follow one another: two at once would mix their products.
  const added = await callStore(server, 'appAddToCart', asCustomer({ cart_products: addToBagText(productId, 1) }));
  assert.equal(added.status, 'success', String(added.message));
  // An address at home, where the store takes payment on delivery.
  const home = (await storeAddresses()).find((a) => a.country === 'Türkiye')!.id_shipping_address;
  // The same saved address serves for billing and shipping. The answer gives both values the order
  // needs, the total and the payment methods.
  const checkout = await callStore(server, 'appCheckout', asCustomer({ id_billing_address: home, id_shipping_address: home, shipping_method: 'standard' }));
  const total = Number(checkout.total_cost);
  const payment = (checkout.native_payments as { payment_method_code: string }[])[0];
  // The amount is text with at least one decimal: a total of 250 goes out as "250.0" through
  // `toFixed(1)`, while 249.9 is no integer and stays "249.9".
  const order = await callStore(
    server,
    'appCreateOrder',
    asCustomer({
      payment_info: JSON.stringify({
        payment_method_name: '',
        payment_method_code: payment.payment_method_code,
        transaction_id: '',
        amount: Number.isInteger(total) ? total.toFixed(1) : String(total),
        status: 'approved',
      }),
      order_message: '',
    }),
  );
  assert.equal(order.status, 'success', String(order.message));
  return String(order.order_id);
}

/**
 * The recorder is cleared before the start, so requests made while the app loads count for this
 * test and those of the test before do not. The stored preferences sign the customer in without
 * the login form.
 */
const open = async () => {
  requests.clear();
  await startApp(session, server, { preferences: signedIn });
  return session.page;
};

/** Opens a route by name through the fakes, as its openers elsewhere in the app would. */
const openRoute = (name: string, argument?: unknown) =>
  session.page.evaluate(
    ([n, a]) => {
      // This body runs in the browser, so the name and the argument come in as one tuple. `void`
      // drops the promise that `open` returns, so `evaluate` does not wait for it; callers wait
      // for the screen's test id instead.
      const w = window as unknown as { __platformFakes: { routes: { open(n: string, a?: unknown): Promise<unknown> } } };
      void w.__platformFakes.routes.open(n as string, a);
    },
    [name, argument] as const,
  );

/**
 * Reads the addresses from the store itself, so a test can compare what a page shows with what was
 * really saved.
 */
const storeAddresses = async () =>
  (await callStore(server, 'appGetCustomerAddress', asCustomer({}))).shipping_address as Record<string, string>[];

/**
 * Pages lie on top of each other in the document, and the last match is the one in front. A
 * locator is looked up anew at each use, so one made here keeps working when a page is closed and
 * opened again.
 */
const top = (testId: string) => session.page.getByTestId(testId).last();

test('a customer adds an address abroad with a region, then one without regions, edits one and picks it for checkout', async () => {
  const page = await open();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('row-addresses').click();
  const list = top('address-list-screen');
  // `count()` does not wait, so the first card must be there before the cards are counted.
  await list.getByTestId(/^address-card-/).first().waitFor({ timeout: 15_000 });
  // Inside this test the name hides the imported `before` hook.
  const before = await storeAddresses();
  assert.equal(await list.getByTestId(/^address-card-/).count(), before.length);

  // A country with regions: its regions follow the choice.
  await list.getByTestId('address-add').getByTestId('common-button').click();
  // This locator is used for all three visits to the form below: two new addresses and one edit.
  const form = top('add-address-screen');
  await form.getByTestId('input-firstname').waitFor({ timeout: 15_000 });
  assert.equal(await form.getByTestId('app-bar-title').textContent(), 'Yeni Adres Ekle');
  const fill = async (values: Record<string, string>) => {
    // Each key must be the end of an `input-` test id. The fields are filled one after the other.
    for (const [name, value] of Object.entries(values)) await form.getByTestId(`input-${name}`).fill(value);
  };
  await fill({ firstname: 'Ada', lastname: 'Kaya', mobile_no: '5321112233', address_1: 'Hauptstr. 5', city: 'Berlin', postcode: '10115' });
  // A mobile number of 9 digits is refused before anything is sent.
  await form.getByTestId('input-mobile_no').fill('532111223');
  await form.getByTestId('address-save').getByTestId('common-button').click();
  // Once the message is there the check of the form has run, so the zero requests counted next
  // mean a refusal and not a save that is still on its way.
  await form.getByTestId('error-mobile_no').waitFor();
  assert.equal(requests.of('appAddAddress').length, 0);
  await form.getByTestId('input-mobile_no').fill('5321112233');

  // The wait is set up before the tap that causes the request and awaited afterwards. Started
  // after the tap, it could miss a quick answer. The other uses of `nextAnswer` keep the same
  // order.
  const germanRegions = nextAnswer<{ states: { state_id: string; name: string }[] }>(page, 'appGetRegions');
  await form.getByTestId('dropdown-country').click();
  await page.getByTestId('option-sheet').getByText('Almanya', { exact: true }).click();
  const regions = (await germanRegions).states;
  // The first region of the answer standing in the dropdown shows that the form has taken over the
  // new country's regions. Opened sooner, the sheet could still offer those of the country before.
  await form.getByTestId('dropdown-state-value').getByText(regions[0].name).waitFor();
  await form.getByTestId('dropdown-state').click();
  // The sheet is chosen from by name, but the form sends the id, so the region is looked up here
  // for the comparison with `sent.state`.
  const berlin = regions.find((r) => r.name === 'Berlin')!;
  await page.getByTestId('option-sheet').getByText('Berlin', { exact: true }).click();
  const added = nextAnswer<{ shipping_address_response: { message: string; status: string }; id_shipping_address: string }>(page, 'appAddAddress');
  await form.getByTestId('address-save').getByTestId('common-button').click();
  const answer = await added;
  assert.equal(answer.shipping_address_response.status, 'success');
  // Index 0 is this save, because the refused one before it sent nothing.
  const sent = JSON.parse(requests.of('appAddAddress')[0].fields.get('shipping_address')!);
  // Comparing the key lists as arrays checks their order as well as their presence. Empty fields
  // such as `company` are sent too.
  assert.deepEqual(Object.keys(sent), ['firstname', 'lastname', 'company', 'mobile_no', 'address_1', 'address_2', 'city', 'postcode', 'country', 'state', 'alias']);
  assert.equal(sent.state, berlin.state_id);
  await page.getByTestId('snack-bar').getByText(answer.shipping_address_response.message).waitFor({ timeout: 15_000 });
  const germanId = answer.id_shipping_address;
  await list.getByTestId(`address-card-${germanId}`).waitFor({ timeout: 15_000 });
  // The line is built as city, region, postcode. City and region are both Berlin here, hence the
  // name twice; the address without a region below reads 'Bakü - AZ1000'.
  assert.equal(await list.getByTestId(`address-${germanId}-line-2`).textContent(), 'Berlin, Berlin - 10115');

  // A country without regions: the region field goes and no region is sent.
  await list.getByTestId('address-add').getByTestId('common-button').click();
  await form.getByTestId('input-firstname').waitFor({ timeout: 15_000 });
  await fill({ firstname: 'Ada', lastname: 'Kaya', mobile_no: '5321112233', address_1: 'Nizami küç. 10', city: 'Bakü', postcode: 'AZ1000' });
  await form.getByTestId('dropdown-country').click();
  await page.getByTestId('option-sheet').getByText('Azerbaycan', { exact: true }).click();
  // Saving has to wait until the region field is gone. Before that the form could still hold a
  // region of the country it opened with.
  await form.getByTestId('field-state').waitFor({ state: 'detached' });
  const addedAbroad = nextAnswer<{ id_shipping_address: string; shipping_address_response: { status: string } }>(page, 'appAddAddress');
  await form.getByTestId('address-save').getByTestId('common-button').click();
  const abroad = await addedAbroad;
  assert.equal(abroad.shipping_address_response.status, 'success');
  // The key stays in the request with an empty value. Index 1 is the second address saved since
  // the app was started.
  assert.equal(JSON.parse(requests.of('appAddAddress')[1].fields.get('shipping_address')!).state, '');
  await list.getByTestId(`address-card-${abroad.id_shipping_address}`).waitFor({ timeout: 15_000 });
  assert.equal(await list.getByTestId(`address-${abroad.id_shipping_address}-line-2`).textContent(), 'Bakü - AZ1000');

  // Editing: the form comes filled in and the update keeps the address's id.
  await list.getByTestId(`address-edit-${germanId}`).click();
  await form.getByTestId('input-city').waitFor({ timeout: 15_000 });
  assert.equal(await form.getByTestId('app-bar-title').textContent(), 'Adresi Güncelle');
  assert.equal(await form.getByTestId('input-city').inputValue(), 'Berlin');
  // The region has to be filled in before the save, or the update could go out without it. The
  // check of `stored.state` at the end of this part relies on that.
  await form.getByTestId('dropdown-state-value').getByText('Berlin').waitFor();
  await form.getByTestId('input-city').fill('Charlottenburg');
  const updated = nextAnswer(page, 'appUpdateAddress');
  await form.getByTestId('address-save').getByTestId('common-button').click();
  await updated;
  assert.equal(requests.of('appUpdateAddress')[0].fields.get('id_shipping_address'), germanId);
  await list.getByTestId(`address-${germanId}-line-2`).getByText('Charlottenburg, Berlin - 10115').waitFor({ timeout: 15_000 });
  // The store gives the region back by name, 'Berlin', although the form sent its id.
  const stored = (await storeAddresses()).find((a) => a.id_shipping_address === germanId)!;
  assert.equal(stored.city, 'Charlottenburg');
  assert.equal(stored.state, 'Berlin');

  // Checkout's address picker: the edit icon of the shipping address opens the list for a choice.
  assert.equal(await back(page), 'closed');
  // The old list must be gone first, because the picker further down has the same test id and is
  // found with `top`.
  await list.waitFor({ state: 'detached' });
  const inBag = await callStore(server, 'appAddToCart', asCustomer({ cart_products: addToBagText(plainProducts[0].id, 1) }));
  assert.equal(inBag.status, 'success');
  await page.getByTestId('tab-bag').click();
  await page.getByTestId('bag-continue').last().getByTestId('common-button').click({ timeout: 15_000 });
  const checkout = top('checkout-screen');
  await checkout.getByTestId('shipping-address-edit').click({ timeout: 15_000 });
  const picker = top('address-list-screen');
  // Set up only when checkout already shows its address, so it catches the answer to the pick and
  // not the one that filled the page.
  const picked = nextAnswer(page, 'appCheckout');
  await picker.getByTestId(`address-card-${germanId}`).click({ timeout: 15_000 });
  await picked;
  await picker.waitFor({ state: 'detached' });
  // Checkout may have asked before with another address, so the newest request is the one to look
  // at.
  assert.equal(requests.of('appCheckout').at(-1)!.fields.get('id_shipping_address'), germanId);
  await checkout.getByTestId('shipping-address').getByText(/Charlottenburg/).waitFor({ timeout: 15_000 });
  assert.deepEqual(session.errors, []);
});

test('a customer wishes a product from its cell and finds it in the wishlist; removing it empties the list', async () => {
  const page = await open();
  const home = page.getByTestId('home-screen');
  // The demo customer may already have wishes. They are read from the store first, so the test
  // does not depend on an empty start.
  const existing = ((await callStore(server, 'appGetWishlist', asCustomer({}))).wishlist_products as Card[]).map((p) => p.id);
  // The heart works both ways: on a product already wished, the tap would remove it. If every
  // product were wished, `find` would give undefined and the test would fail on `product.id`.
  const product = plainProducts.find((p) => !existing.includes(p.id))!;
  const wished = nextAnswer(page, 'appAddToWishlist');
  // A product can stand in more than one section of the home page, hence `first()`.
  await home.getByTestId(`product-heart-${product.id}`).first().click();
  await wished;

  const loaded = nextAnswer<{ wishlist_products: Card[] }>(page, 'appGetWishlist');
  await home.getByTestId('wishlist-icon').click();
  const answer = await loaded;
  // Both lists are sorted, so the order in which the store returns the wishes is not part of the
  // check.
  assert.deepEqual(answer.wishlist_products.map((p) => p.id).sort(), [...existing, product.id].sort());
  const wishlist = top('wishlist-screen');
  await wishlist.getByTestId(`wishlist-cell-${product.id}`).getByTestId(`product-cell-${product.id}`).waitFor({ timeout: 15_000 });
  assert.equal(requests.of('appGetWishlist')[0].fields.get('email'), DEMO_SIGN_IN.email);

  // Each removal makes the page load the wishlist again. Waiting for that answer keeps the next
  // round from catching it as its own. With '7' wished before and '3' added here, the loop removes
  // '3', then '7', and the list is empty.
  for (const id of [product.id, ...existing]) {
    const reloaded = nextAnswer(page, 'appGetWishlist');
    await wishlist.getByTestId(`product-heart-${id}`).click();
    await reloaded;
  }
  await wishlist.getByTestId('wishlist-empty').waitFor({ timeout: 15_000 });
  assert.deepEqual(session.errors, []);
});

test('a shopper not signed in is offered sign-in on the wishlist; after signing in there the list loads', async () => {
  // `open` would sign the customer in, so clearing and starting are done by hand here, with no
  // stored preferences.
  requests.clear();
  await startApp(session, server, {});
  const page = session.page;
  await openRoute('wishlist_screen');
  const wishlist = top('wishlist-screen');
  await wishlist.getByTestId('wishlist-login').waitFor({ timeout: 15_000 });
  await wishlist.getByTestId('wishlist-signup').waitFor();
  // The page does ask the store once without a sign-in; the offer to sign in follows from that one
  // load.
  assert.equal(requests.of('appGetWishlist').length, 1);

  await wishlist.getByTestId('wishlist-login').getByTestId('common-button').click();
  await page.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
  await page.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
  const loaded = nextAnswer<{ wishlist_products: Card[] }>(page, 'appGetWishlist');
  await page.getByTestId('login-screen').getByTestId('common-button').first().click();
  const answer = await loaded;
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(requests.of('appGetWishlist').at(-1)!.fields.get('email'), DEMO_SIGN_IN.email);
  // What the customer has wished depends on which tests ran before, so both the empty page and the
  // grid are accepted. Either wait also makes sure the page has settled before the login button is
  // counted.
  if (answer.wishlist_products.length === 0) await wishlist.getByTestId('wishlist-empty').waitFor({ timeout: 15_000 });
  else await wishlist.getByTestId('wishlist-grid').waitFor({ timeout: 15_000 });
  assert.equal(await wishlist.getByTestId('wishlist-login').count(), 0);
  assert.deepEqual(session.errors, []);
});

test('the order list pages by ten, opens an order\'s details, and re-orders it into the bag', async () => {
  const ids: string[] = [];
  // Eleven orders are one more than a page holds. They are placed one by one because all go
  // through the same bag. `ids[0]` is the oldest and `ids[10]` the newest. The counts below hold
  // only if the customer had no orders before, so a test that places orders must not run ahead of
  // this one.
  for (let i = 0; i < 11; i++) ids.push(await placeOrder(plainProducts[i % plainProducts.length].id));
  const page = await open();

  // After an order the list greets the shopper; the dialog closes by itself only.
  await openRoute('order_list_screen', true);
  await page.getByTestId('order-placed-dialog').waitFor({ timeout: 15_000 });
  await page.getByTestId('order-placed-okay').click();
  await page.getByTestId('order-placed-dialog').waitFor({ state: 'detached' });
  assert.equal(await back(page), 'closed');
  await page.getByTestId('order-list-screen').waitFor({ state: 'detached' });
  // The list opened for the greeting has loaded a page already. Without this the check for a
  // single request below would count it too.
  requests.clear();

  // From the account page.
  await page.getByTestId('tab-account').click();
  await page.getByTestId('row-orders').click();
  const orders = top('order-list-screen');
  await orders.getByTestId(/^order-row-/).first().waitFor({ timeout: 15_000 });
  assert.deepEqual(
    requests.of('appGetOrders').map((r) => [r.fields.get('page'), r.fields.get('email')]),
    [['1', DEMO_SIGN_IN.email]],
  );
  assert.equal(await orders.getByTestId(/^order-row-/).count(), 10);

  // Covered by an order's details, and on top again, the list asks for no page.
  await orders.getByTestId(`order-row-${ids[ids.length - 1]}`).click();
  await top('order-details-screen').getByTestId('order-info-number').waitFor({ timeout: 15_000 });
  // A request that must not come cannot be waited for, so a fixed pause gives a stray one time to
  // show up, once while covered and once back on top.
  await page.waitForTimeout(800);
  assert.equal(await back(page), 'closed');
  await page.getByTestId('order-details-screen').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  assert.deepEqual(requests.of('appGetOrders').map((r) => r.fields.get('page')), ['1']);

  // The very end of the list asks for page 2, which holds the eleventh order.
  const second = nextAnswer<{ order_history: { order_id: string }[] }>(page, 'appGetOrders');
  // The element with the test id need not be the one that scrolls. The first one whose content is
  // more than a pixel taller than its box is taken, the pixel allowing for rounding. The browser
  // limits `scrollTop` to the end: with 1400 of content in a box of 600 it stops at 800.
  await orders.getByTestId('order-list').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });
  assert.equal((await second).order_history.length, 1);
  assert.equal(requests.of('appGetOrders')[1].fields.get('page'), '2');
  // The newest orders come first, so the oldest one is the row that page 2 adds.
  await orders.getByTestId(`order-row-${ids[0]}`).waitFor({ timeout: 15_000 });
  assert.equal(await orders.getByTestId(/^order-row-/).count(), 11);

  // An order's details.
  const newest = ids[ids.length - 1];
  const details = nextAnswer<{ order_details: { order_history: { order_number: string } } }>(page, 'appGetOrderDetails');
  await orders.getByTestId(`order-row-${newest}`).click();
  // The page shows the order number, which is read from the answer and not taken to be the same as
  // the order's id.
  const number = (await details).order_details.order_history.order_number;
  const detailsPage = top('order-details-screen');
  await detailsPage.getByTestId('order-info-number').getByText(`: #${number}`).waitFor({ timeout: 15_000 });
  assert.match((await detailsPage.getByTestId('order-info-items').textContent()) ?? '', /: 1$/);
  assert.equal(await back(page), 'closed');
  await detailsPage.waitFor({ state: 'detached' });

  // Re-order: the bag takes the list's place and holds the order's product.
  // The bag tab of the tab shell is one bag page already.
  const bagPages = () => page.getByTestId('shopping-bag').count();
  // The tab shell's own bag page is counted beforehand, so the check is for one page more and not
  // for a fixed number.
  const bagPagesBefore = await bagPages();
  const reordered = nextAnswer(page, 'appReorder');
  await orders.getByTestId(`order-${newest}-reorder`).click();
  await reordered;
  await orders.waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await bagPages(), bagPagesBefore + 1);
  assert.equal(requests.of('appReorder').length, 1);
  assert.equal(requests.of('appReorder')[0].fields.get('order_id'), newest);
  const bag = await callStore(server, 'appGetCartDetails', asCustomer({}));
  // The newest order was made with i = 10, so its product is the one at 10 modulo the list's
  // length: with 4 products, index 2. The whole list is compared, so nothing else may be in the
  // bag.
  assert.deepEqual((bag.products as { product_id: string }[]).map((p) => p.product_id), [plainProducts[10 % plainProducts.length].id]);
  // Back from the bag lands on the page that was below the order list.
  assert.equal(await back(page), 'closed');
  await page.getByTestId('my-account-screen').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await bagPages(), bagPagesBefore);
  assert.deepEqual(session.errors, []);
});

test('a load that fails on the way offers another try: the address list and an order\'s details', async () => {
  const page = await open();
  const failOnce = async (operation: string) => {
    // The first matching request finds `left` at 1, is aborted and leaves 0; later ones find 0 or
    // less and go through. The pattern ends in `&` or the end of the address, so an operation
    // whose name merely begins the same is not touched.
    let left = 1;
    await page.route(new RegExp(`method=${operation}(&|$)`), (route) => (left-- > 0 ? route.abort() : route.continue()));
  };
  await failOnce('appGetCustomerAddress');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('row-addresses').click();
  const list = top('address-list-screen');
  await list.getByTestId('went-wrong-retry').waitFor({ timeout: 15_000 });
  // A failed load must not look like a customer without addresses.
  assert.equal(await list.getByTestId('no-addresses').count(), 0);
  await list.getByTestId('went-wrong-retry').click();
  await list.getByTestId(/^address-card-/).first().waitFor({ timeout: 15_000 });
  assert.equal(await back(page), 'closed');
  await list.waitFor({ state: 'detached' });

  const placed = (await callStore(server, 'appGetOrders', asCustomer({ page: '1' }))).order_history as { order_id: string }[];
  // An order from an earlier test is used when there is one; otherwise one is placed, so this test
  // can also run by itself.
  const orderId = placed[0]?.order_id ?? (await placeOrder(plainProducts[0].id));
  await failOnce('appGetOrderDetails');
  await openRoute('order_details_screen', orderId);
  const details = top('order-details-screen');
  await details.getByTestId('went-wrong-retry').click({ timeout: 15_000 });
  await details.getByTestId('order-details-body').waitFor({ timeout: 15_000 });
  // The aborted request is counted as well: one that failed and one from the retry.
  assert.equal(requests.of('appGetOrderDetails').length, 2);
  // Handlers stay on the page until removed, and the page is shared by the whole file.
  await page.unrouteAll();
  assert.deepEqual(session.errors, []);
});
