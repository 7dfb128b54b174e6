// The edges of the way to payment in Chromium against the demo store: a double
// tap on checkout's continue, an order whose answer is lost, a cancel page
// routed through the query, and a guest registration without a connection.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { APP_TEXTS } from '../demo-store/appTexts.ts';
import { addToBagText, callStore, closePage, nextAnswer, startApp, StoreRequests } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

interface Card {
  id: string;
  has_attributes: string;
  available_for_order: string;
}

/**
 * `email` and `sessionId` are for direct calls to the store, `preferences` for starting the app as
 * the same person.
 */
interface Shopper {
  email: string;
  sessionId: string;
  preferences: Record<string, string>;
}

let server: Served;
let session: Session;
let requests: StoreRequests;
let plainProducts: Card[];
/**
 * Counts up with each shopper and is part of the email, so two made within the same millisecond
 * still differ. The time in the address keeps separate runs apart.
 */
let shoppers = 0;

/**
 * Takes the first text of the key's entry. An unknown key throws here, because there is no entry
 * to index.
 */
const tr = (key: string) => APP_TEXTS[key][0];

before(async () => {
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
  const config = await callStore(server, 'appGetConfig', {});
  const elements = (config.home_response as { elements: { element_type: string; data: Card[] }[] }).elements;
  // Products without attributes that can be ordered are kept, since the guest test adds one
  // straight from its home cell.
  plainProducts = elements
    .filter((e) => ['products_grid', 'products_horizontal'].includes(e.element_type))
    .flatMap((e) => e.data)
    .filter((p) => p.has_attributes === '0' && p.available_for_order === '1');
  assert.ok(plainProducts.length > 0);
});

after(async () => {
  await session?.close();
  await server?.stop();
});

/** A new customer signed up through the store, with one saved address (at home or abroad) and a product in the bag. */
async function shopperWithBag(abroad: boolean): Promise<Shopper> {
  // A new customer for each test means that its bag and its orders start empty. That is what lets
  // the tests below expect exactly 0 or 1 orders.
  shoppers += 1;
  const email = `shopper-${shoppers}-${Date.now()}@example.test`;
  const signup = { title: '', first_name: 'Ada', last_name: 'Kaya', email, mobile_number: '', country_code: '+90', dob: '', password: 'secret-pass-1', social_login: 'No' };
  const signed = await callStore(server, 'appRegisterUser', { signup: JSON.stringify(signup) });
  assert.equal(signed.status, 'success', String(signed.message));
  const sessionId = String(signed.session_data);
  const as = (fields: Record<string, string>) => ({ session_data: sessionId, email, ...fields });

  const form = await callStore(server, 'appGetAddressForm', as({}));
  const countries = form.countries as { id: string; name: string }[];
  // Almanya is found by name because the form's answer gives ids only together with names. At home
  // the form's default country is used as it comes.
  const country = abroad ? countries.find((c) => c.name === 'Almanya')!.id : String(form.default_country_id);
  const regions = await callStore(server, 'appGetRegions', as({ country_id: country }));
  // The first region is taken for either country. A country without regions would fail here, so
  // both countries used must have some.
  const state = (regions.states as { state_id: string }[])[0].state_id;
  const address = {
    firstname: 'Ada', lastname: 'Kaya', company: '', mobile_no: '5321234567', address_1: abroad ? 'Hauptstraße 5' : 'Bağdat Caddesi 12', address_2: '',
    city: abroad ? 'Berlin' : 'Kadıköy', postcode: abroad ? '10115' : '34710', country, state, alias: '',
  };
  // The address needs the session from the sign-up and the country and region ids from the calls
  // above, so this step cannot move up.
  const saved = await callStore(server, 'appAddAddress', as({ user_email: email, shipping_address: JSON.stringify(address) }));
  assert.equal(saved.status, 'success', String(saved.message));

  const added = await callStore(server, 'appAddToCart', as({ cart_products: addToBagText(plainProducts[0].id, 1) }));
  assert.equal(added.status, 'success', String(added.message));
  // The app reads its customer from stored preferences. `user_data` is the user from the sign-up
  // answer, as JSON text.
  return { email, sessionId, preferences: { session_id: sessionId, user_data: JSON.stringify(signed.signup_user) } };
}

/**
 * Reads page 1 only, which is enough for the 0 or 1 orders expected here but would not count a
 * long history.
 */
const orderCount = async (shopper: Shopper) =>
  ((await callStore(server, 'appGetOrders', { session_data: shopper.sessionId, email: shopper.email, page: '1' })).order_history as unknown[]).length;

const continueButton = (page: Page) => page.getByTestId('checkout-continue').last().getByTestId('common-button');

/** Starts the app as `shopper` and goes from the bag tab to checkout, with the first shipping method chosen. */
async function openCheckout(shopper: Shopper, method: string): Promise<void> {
  const { page } = session;
  await startApp(session, server, { preferences: shopper.preferences });
  // Waiting for the bag's answer before going on means that continue is pressed on a loaded bag.
  // `method` is the end of a shipping method's test id, such as 'standard' or 'international'.
  const loaded = nextAnswer(page, 'appGetCartDetails');
  await page.getByTestId('tab-bag').click();
  await loaded;
  await page.getByTestId('bag-continue').last().getByTestId('common-button').click();
  await page.getByTestId(`shipping-method-${method}`).waitFor({ timeout: 15_000 });
  const chosen = nextAnswer(page, 'appCheckout');
  await page.getByTestId(`shipping-method-${method}`).click();
  await chosen;
  // Choosing a method shows a loading dialog. It has to be gone before a caller presses or focuses
  // continue, or the press could go to the dialog.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

/** Waits a moment for anything a tap may still open, then counts the pages `testId`. */
async function pagesAfterTap(page: Page, testId: string): Promise<number> {
  await page.getByTestId(testId).last().waitFor({ timeout: 15_000 });
  // A second page would open slightly after the first. Counting at once could find 1 although
  // another is still coming.
  await page.waitForTimeout(500);
  return page.getByTestId(testId).count();
}

/** Two presses of continue in a row: a double click, or Enter twice on the focused button (the page that opens does not take the focus). */
async function pressTwice(page: Page, how: 'mouse' | 'keyboard'): Promise<void> {
  if (how === 'mouse') {
    await continueButton(page).dblclick();
    return;
  }
  // Focus is set once and both presses go to whatever holds it, so the second Enter reaches the
  // button again even when a page already lies above it.
  await continueButton(page).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
}

test('pressing continue twice opens one payment page, native or the store\'s, and back from it one again', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  // The address decides which payment page opens: at home with 'standard' it is the app's native
  // one, abroad with 'international' the store's page in a web view.
  await openCheckout(await shopperWithBag(false), 'standard');
  // Both rounds use the same checkout. The second works only if continue can be pressed again
  // after the payment page was closed, so the loop also shows that a press is not blocked for
  // good. `how` names the round in a failure.
  for (const how of ['keyboard', 'mouse'] as const) {
    await pressTwice(page, how);
    assert.equal(await pagesAfterTap(page, 'native-payment'), 1, how);
    await closePage(page, 'native-payment');
  }

  await page.setViewportSize({ width: 1280, height: 900 });
  // Leaves only the second shopper's requests, so exactly one request for the payment methods can
  // be expected.
  requests.clear();
  await openCheckout(await shopperWithBag(true), 'international');
  await pressTwice(page, 'keyboard');
  assert.equal(await pagesAfterTap(page, 'payment-webview'), 1);
  assert.equal(requests.of('appGetPaymentMethods').length, 1);
  assert.deepEqual(session.errors, []);
});

test("Enter twice on the bag's continue opens one checkout", async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  // `openCheckout` would press continue itself, so the way to the bag is walked here and the two
  // presses are left to the test.
  await startApp(session, server, { preferences: (await shopperWithBag(false)).preferences });
  const loaded = nextAnswer(page, 'appGetCartDetails');
  await page.getByTestId('tab-bag').click();
  await loaded;
  await page.getByTestId('bag-continue').last().getByTestId('common-button').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  assert.equal(await pagesAfterTap(page, 'checkout-screen'), 1);
  assert.deepEqual(session.errors, []);
});

test('a cancel page routed through the query leads back to checkout', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  await openCheckout(await shopperWithBag(true), 'international');
  // In the second address the route has other parts before `canceled` and a further parameter
  // after it, so neither a fixed route nor the end of the address is enough to recognise it. The
  // second round also shows that checkout can be continued after a cancel. Neither address begins
  // with a slash, as `server.url` must end in one.
  for (const cancel of ['index.php?route=checkout/canceled', 'index.php?route=extension/payment/card/canceled&order_id=5']) {
    await continueButton(page).click();
    const frameElement = page.getByTestId('payment-web-view');
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').waitFor({ timeout: 15_000 });
    // `frameLocator` can wait for the pay button but cannot run code, so the frame itself is
    // fetched through its element. It is taken only after that wait, when the store's page has
    // loaded.
    const frame = await (await frameElement.elementHandle())!.contentFrame();
    // The store's page sends the shopper to its cancel address.
    await frame!.evaluate((url) => void (window.location.href = url), `${server.url}${cancel}`);
    await page.getByTestId('payment-webview').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('shipping-method-international').waitFor();
    // Returning by cancel must not be taken for a finished order, which would lead to the order
    // list.
    assert.equal(await page.getByTestId('order-list-screen').count(), 0);
  }
  assert.deepEqual(session.errors, []);
});

/** Lets the next order request reach the store, which places the order, and loses its answer. */
const placeAndLoseAnswer = async (route: Route) => {
  // `route.fetch()` sends the request on, and reading the body makes sure the store has answered
  // in full. Only then is the page's side aborted, so the order exists but the app sees a broken
  // connection.
  await (await route.fetch()).body();
  await route.abort('connectionreset');
};
/**
 * Kept as a named function because `unroute` finds the handler by the same function object that
 * was given to `route`; a new arrow function with the same body would not match.
 */
const isOrderRequest = (url: URL) => url.searchParams.get('method') === 'appCreateOrder';

test('an order whose answer is lost: the bag comes back empty and the order list shows the one order', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  const shopper = await shopperWithBag(false);
  await openCheckout(shopper, 'standard');
  await continueButton(page).click();
  await page.getByTestId('payment-method-cod').click();
  // Set only now, just before the payment, together with a cleared recorder, so the one order
  // request counted below is the one that lost its answer.
  await page.route(isOrderRequest, placeAndLoseAnswer);
  requests.clear();
  try {
    // After the failure the app asks for the bag again. An empty bag tells it that the order went
    // through, and it goes on to the order list and does not report an error.
    const bag = nextAnswer<{ products: unknown[] }>(page, 'appGetCartDetails');
    await page.getByTestId('make-payment').getByTestId('common-button').click();
    assert.deepEqual((await bag).products, []);
    await page.getByTestId('order-list-screen').waitFor({ timeout: 15_000 });
  } finally {
    // In `finally`, so that a failed check does not leave the handler on the shared page, where it
    // would also break the orders of later tests.
    await page.unroute(isOrderRequest, placeAndLoseAnswer);
  }
  assert.equal(await page.getByTestId('native-payment').count(), 0);
  assert.equal(await page.getByTestId('checkout-screen').count(), 0);
  // One request and one order: the app did not send the order again after the lost answer.
  assert.equal(requests.of('appCreateOrder').length, 1);
  assert.equal(await orderCount(shopper), 1);
  assert.deepEqual(session.errors, []);
});

test('an order request that never reaches the store: "went wrong", the bag still full, and the next tap places it once', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 1280, height: 900 });
  const shopper = await shopperWithBag(false);
  await openCheckout(shopper, 'standard');
  await continueButton(page).click();
  await page.getByTestId('payment-method-cod').click();
  // Aborts without `fetch`, so unlike `placeAndLoseAnswer` the store never hears of the order.
  const lose = (route: Route) => route.abort('internetdisconnected');
  await page.route(isOrderRequest, lose);
  requests.clear();
  try {
    const bag = nextAnswer<{ products: unknown[] }>(page, 'appGetCartDetails');
    await page.getByTestId('make-payment').getByTestId('common-button').click();
    // The product still in the bag is the sign that no order was placed. The app then stays on the
    // payment page and shows the notice.
    assert.equal((await bag).products.length, 1);
    await page.getByTestId('snack-bar').getByText(tr('app_text_msg_went_wrong')).waitFor({ timeout: 15_000 });
  } finally {
    await page.unroute(isOrderRequest, lose);
  }
  assert.equal(await page.getByTestId('native-payment').count(), 1);
  assert.equal(await orderCount(shopper), 0);

  // The handler is gone by now, so the same button reaches the store. The chosen payment method
  // has survived the failure, as it is not tapped again.
  const placed = nextAnswer<{ status: string }>(page, 'appCreateOrder');
  await page.getByTestId('make-payment').getByTestId('common-button').click();
  assert.equal((await placed).status, 'success');
  await page.getByTestId('order-list-screen').waitFor({ timeout: 15_000 });
  assert.equal(await orderCount(shopper), 1);
  assert.deepEqual(session.errors, []);
});

test('a guest registration without a connection says "app_text_error" and marks no field', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  // Started without preferences, so there is no customer and continue in the bag leads to the
  // login page with its guest link.
  await startApp(session, server);
  const added = nextAnswer(page, 'appAddToCart');
  await page.getByTestId('home-screen').getByTestId(`product-add-${plainProducts[0].id}`).first().getByTestId('common-button').click();
  // The bag tab is opened only after the store has confirmed the product, so its row can be relied
  // on.
  await added;
  await page.getByTestId('tab-bag').click();
  await page.getByTestId(`cart-row-${plainProducts[0].id}-0`).last().waitFor({ timeout: 15_000 });
  await page.getByTestId('bag-continue').last().getByTestId('common-button').click();
  await page.getByTestId('guest-login-link').click();
  await page.getByTestId('guest-email').fill(`guest-${Date.now()}@example.test`);

  const isGuestRequest = (url: URL) => url.searchParams.get('method') === 'appGuestRegistration';
  const lose = (route: Route) => route.abort('internetdisconnected');
  await page.route(isGuestRequest, lose);
  try {
    await page.getByTestId('guest-login-screen').getByTestId('common-button').click();
    // `exact` keeps a longer text that merely contains this one from passing.
    await page.getByTestId('snack-bar').getByText(tr('app_text_error'), { exact: true }).waitFor({ timeout: 15_000 });
  } finally {
    await page.unroute(isGuestRequest, lose);
  }
  // `count()` does not wait, so these checks come after the notice, when the app has finished with
  // the failure. The guest page staying open lets the shopper try again with the same email.
  assert.equal(await page.getByTestId('guest-email-error').count(), 0);
  assert.equal(await page.getByText(tr('app_text_login_failed')).count(), 0);
  assert.equal(await page.getByTestId('guest-login-screen').count(), 1);
  assert.deepEqual(session.errors, []);
});
