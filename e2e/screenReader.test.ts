// What a screen reader and a keyboard get in Chromium against the demo store:
// headings, the checked, selected, expanded and pressed states in the
// accessibility tree, the notices' live region, the order-placed dialog, the
// keys of radios, checkboxes and fields, and field errors tied to their fields.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addToBagText, callStore, emitLink, nextAnswer, signInDemoCustomer, startApp, StoreRequests } from './lib/appPage.ts';
import { DEMO_SIGN_IN, openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * `price` is formatted text such as "1.453,90 TL", so it must go through `amount` before any
 * arithmetic.
 */
interface HomeProduct {
  id: string;
  price: string;
  has_attributes: string;
  available_for_order: string;
}

let server: Served;
let session: Session;
let requests: StoreRequests;
/**
 * Filled once from the home page's products that have no attributes and can be ordered. The
 * voucher test takes the first of them and would fail on an empty list.
 */
let plainProducts: HomeProduct[];

before(async () => {
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
  const config = await callStore(server, 'appGetConfig', {});
  const elements = (config.home_response as { elements: { element_type: string; data: HomeProduct[] }[] }).elements;
  plainProducts = elements
    .filter((e) => e.element_type === 'products_horizontal' || e.element_type === 'products_grid')
    .flatMap((e) => e.data)
    .filter((p) => p.has_attributes === '0' && p.available_for_order === '1');
});

after(async () => {
  await session?.close();
  await server?.stop();
});

/**
 * Covered pages stay in the document, and the last match is the one in front. The locator is
 * looked up anew each time it is used.
 */
const top = (testId: string) => session.page.getByTestId(testId).last();

/** The test id of the focused element. */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Returns the ids in document order, with null for an element that has none. It does not wait, so
 * the group must be visible before it is called, or the result is just an empty list.
 */
const testIdsOf = (locator: Locator) => locator.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

/**
 * The texts (or names) of the level-1 headings a reader reaches: pages
 * covered by another are inert and out of the accessibility tree.
 */
const pageTitles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"][aria-level="1"]'))
      .filter((el) => el.closest('[inert]') === null && (el as HTMLElement).offsetParent !== null)
      .map((el) => el.getAttribute('aria-label') ?? (el as HTMLElement).innerText),
  );

/** "1.453,90 TL" as a number. */
const amount = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));

test('pages title themselves with a level-1 heading, home sections with level 2; tabs and the side menu languages say which is chosen', async () => {
  const { page } = session;
  await startApp(session, server);
  // `pageTitles` reads the document once and does not wait, so a heading has to be there first.
  await page.getByRole('heading', { level: 1 }).first().waitFor();
  assert.equal((await pageTitles(page)).length, 1, 'one page title in front');
  assert.ok((await page.getByRole('heading', { level: 2 }).count()) > 0, 'home sections have headings');
  assert.deepEqual(await testIdsOf(page.getByRole('tab', { selected: true })), ['tab-home']);

  await page.getByTestId('tab-category').click();
  await page.getByRole('tab', { selected: true, name: await page.getByTestId('tab-category').innerText() }).waitFor();
  // One tab is selected and four are not, so the bar has five tabs and never two chosen at once.
  assert.equal(await page.getByRole('tab', { selected: false }).count(), 4);
  await page.getByTestId('tab-home').click();
  // `and` demands both on one element: the selected tab is the home tab, not merely that each
  // exists.
  await page.getByRole('tab', { selected: true }).and(page.getByTestId('tab-home')).waitFor();

  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu-languages').click();
  const languages = page.getByRole('radiogroup', { name: 'Dil' });
  await languages.waitFor();
  // The two lists together name both radios of the group, so this also checks that no further
  // language is offered.
  assert.deepEqual(await testIdsOf(languages.getByRole('radio', { checked: true })), ['side-menu-languages-tr-tr']);
  assert.deepEqual(await testIdsOf(languages.getByRole('radio', { checked: false })), ['side-menu-languages-en-gb']);
  assert.equal(await page.getByTestId('side-menu-languages').getAttribute('aria-expanded'), 'true');

  // The arrow keys only move here: a choice would reload the app's texts.
  requests.clear();
  // Focus is set by hand on the checked radio, because the arrow keys move on from the focused
  // one.
  await page.getByTestId('side-menu-languages-tr-tr').focus();
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedTestId(page), 'side-menu-languages-en-gb');
  // Since the absence of a request cannot be awaited, a short pause gives one time to be sent
  // before it is counted.
  await page.waitForTimeout(300);
  assert.equal(requests.of('appGetConfig').length, 0);
  assert.deepEqual(session.errors, []);
});

test("the product page: the name is the heading and the pictures' text; the sections say whether they are open; the heart whether it is pressed", async () => {
  const { page } = session;
  // Signed in because the heart is pressed later in the test, and the wish is stored for a
  // customer.
  const signIn = await signInDemoCustomer(server);
  await startApp(session, server, { preferences: signIn.preferences });
  const details = nextAnswer<{ product: { name: string; images: { src: string }[] } }>(page, 'appGetProductDetails');
  // The link is handed to the app as if opened from outside. The wait for the answer stands before
  // it, so a quick load is not missed.
  await emitLink(page, `${server.url}index.php?route=product/product&product_id=30`);
  const { product } = await details;
  const pagePart = top('page-product_screen');
  await pagePart.getByTestId('product-name').waitFor({ timeout: 15_000 });

  // The home page below is still in the document with its own heading. It is inert, `pageTitles`
  // leaves it out, and exactly one title remains.
  assert.deepEqual(await pageTitles(page), [product.name]);
  assert.ok(product.images.length > 0);
  // 'attached' is enough, as only the `alt` text is read and the picture need not have been drawn.
  await pagePart.getByTestId('product-image-current-image').locator('img').first().waitFor({ state: 'attached', timeout: 15_000 });
  assert.equal(await pagePart.getByTestId('product-image-current-image').locator('img').first().getAttribute('alt'), product.name);
  assert.ok((await pagePart.getByRole('img', { name: product.name }).count()) > 0);

  const heart = pagePart.getByTestId('product-heart');
  assert.equal(await heart.getAttribute('role'), 'button');
  // This holds only while the product is not on the demo customer's wishlist, so no earlier test
  // of the file may wish it.
  assert.equal(await heart.getAttribute('aria-pressed'), 'false');
  const added = nextAnswer<{ status: string }>(page, 'appAddToWishlist');
  await heart.click();
  assert.equal((await added).status, 'success');
  // The state can change a moment after the answer, so the attribute is polled. The `null` fills
  // the place of the function's argument, so that the options come third.
  await page.waitForFunction(() => document.querySelector('[data-testid="product-heart"]')?.getAttribute('aria-pressed') === 'true', null, { timeout: 15_000 });

  const description = pagePart.getByRole('button', { name: 'Ürün Açıklaması', expanded: true });
  // Looked up without `expanded`, unlike the description above. With it the locator would stop
  // matching as soon as the tap changes the state.
  const info = pagePart.getByRole('button', { name: 'Ürün Özellikleri' });
  await description.waitFor();
  assert.equal(await info.getAttribute('aria-expanded'), 'false');
  await info.click();
  await pagePart.getByRole('button', { name: 'Ürün Özellikleri', expanded: true }).waitFor();
  await pagePart.getByTestId('product-info-0').waitFor();

  assert.deepEqual(session.errors, []);
});

test('the sort page: its radios say which order is on; the arrow keys move without choosing, Space chooses', async () => {
  const { page } = session;
  await startApp(session, server);
  const first = nextAnswer(page, 'appGetCategoryDetails');
  await page.getByTestId('top-category').first().click();
  await first;
  await top('page-category_screen').getByTestId('category-sort').click();
  const sorts = page.getByRole('radiogroup', { name: 'Sıralama' });
  await sorts.waitFor();
  assert.deepEqual(await testIdsOf(sorts.getByRole('radio', { checked: true })), ['sort-default']);
  // Counted so that the walk with the arrow keys below starts from a known set of radios.
  assert.equal(await sorts.getByRole('radio').count(), 9);

  requests.clear();
  await page.getByTestId('sort-default').focus();
  await page.keyboard.press('ArrowUp');
  assert.equal(await focusedTestId(page), 'sort-model_desc', 'round the start to the end');
  // Four presses from the last radio: the first wraps round to 'sort-default', and the next three
  // go on to the fourth radio, 'sort-low'.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedTestId(page), 'sort-low');
  // Five moves have sent nothing and the page is still open, so moving the focus does not choose.
  // Choosing would have closed the page, as Space does next.
  assert.equal(requests.of('appGetCategoryDetails').length, 0);
  assert.equal(await page.getByTestId('sort-screen').count(), 1);

  const sorted = nextAnswer(page, 'appGetCategoryDetails');
  await page.keyboard.press('Space');
  await sorted;
  await page.getByTestId('sort-screen').waitFor({ state: 'detached' });
  // The list was loaded unsorted before, but the recorder was cleared since, and the newest
  // request is the one that Space caused.
  assert.equal(requests.of('appGetCategoryDetails').at(-1)!.fields.get('sort_by'), 'low');
  assert.deepEqual(session.errors, []);
});

test('Enter in the password field signs in', async () => {
  const { page } = session;
  await startApp(session, server);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-login').getByTestId('common-button').click();
  const form = top('login-screen');
  await form.waitFor();
  assert.deepEqual(await pageTitles(page), ['Giriş Yap']);
  await form.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
  await form.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
  const signedIn = nextAnswer<{ status: string }>(page, 'appLogin');
  // The key is pressed in the field itself and the login button is never touched, so the sign-in
  // can only come from Enter.
  await form.getByTestId('login-password').press('Enter');
  assert.equal((await signedIn).status, 'success');
  await page.getByTestId('account-signed-in').waitFor({ timeout: 15_000 });
  assert.deepEqual(session.errors, []);
});

test('a refused address save moves focus to the first wrong field, which its message describes', async () => {
  const { page } = session;
  const signIn = await signInDemoCustomer(server);
  await startApp(session, server, { preferences: signIn.preferences });
  await page.getByTestId('tab-account').click();
  await page.getByTestId('row-addresses').click();
  await top('address-list-screen').getByTestId('address-add').getByTestId('common-button').click();
  const form = top('add-address-screen');
  await form.getByTestId('input-firstname').waitFor({ timeout: 15_000 });

  requests.clear();
  // The same locator serves for both saves, as the form stays open after each refusal.
  const save = form.getByTestId('address-save').getByTestId('common-button');
  await save.click();
  await form.getByTestId('error-firstname').waitFor();
  // With the form left empty several fields are wrong, and the focus goes to the first of them in
  // the form's order.
  assert.equal(await focusedTestId(page), 'input-firstname');
  const input = form.getByTestId('input-firstname');
  assert.equal(await input.getAttribute('aria-invalid'), 'true');
  const describedBy = await input.getAttribute('aria-describedby');
  // The field names its message by id. An attribute selector is used because an id may hold
  // characters that a `#` selector would need escaped.
  assert.equal(await page.locator(`[id="${describedBy}"]`).innerText(), 'Bu alan zorunludur');
  // Finds the field as a screen reader would, by its role and its name, and checks that this very
  // element has the focus.
  assert.equal(await page.getByRole('textbox', { name: await input.getAttribute('aria-label') ?? '' }).first().evaluate((el) => el === document.activeElement), true);

  // The first field mended: the next save goes to the next wrong one; the mended one is no longer invalid.
  await input.fill('Ada');
  await save.click();
  await form.getByTestId('error-firstname').waitFor({ state: 'detached' });
  assert.equal(await focusedTestId(page), 'input-lastname');
  // A valid field carries neither attribute at all, hence null and not 'false' or an empty text.
  assert.equal(await input.getAttribute('aria-invalid'), null);
  assert.equal(await input.getAttribute('aria-describedby'), null);
  assert.equal(requests.of('appAddAddress').length, 0);
  assert.deepEqual(session.errors, []);
});

test('a customer applies the voucher with Enter, picks shipping with Space and the arrow keys, hears the notices and is greeted by a named dialog', async () => {
  const { page } = session;
  const signIn = await signInDemoCustomer(server);
  const product = plainProducts[0];
  // Takes as many pieces as bring the bag to at least 260, and never fewer than two. At "99,90 TL"
  // that is 260 / 99.9 = 2.6, so 3 pieces. At "1.453,90 TL" the dot is dropped and the comma
  // becomes the decimal point, 1453.9, the division rounds up to 1, and the minimum of 2 applies.
  const pieces = Math.max(2, Math.ceil(260 / amount(product.price)));
  const added = await callStore(server, 'appAddToCart', {
    session_data: signIn.sessionId,
    email: DEMO_SIGN_IN.email,
    cart_products: addToBagText(product.id, pieces),
  });
  assert.equal(added.status, 'success', String(added.message));
  // The bag is filled before the app starts, so the bag page finds the product on its first load.
  await startApp(session, server, { preferences: signIn.preferences });

  await page.getByTestId('tab-bag').click();
  const bag = top('shopping-bag');
  await bag.getByTestId(`cart-row-${product.id}-0`).waitFor({ timeout: 15_000 });
  await bag.getByTestId('voucher-input').fill('HOSGELDIN10');
  const applied = nextAnswer<{ status: string; message: string }>(page, 'appApplyVoucher');
  await bag.getByTestId('voucher-input').press('Enter');
  const voucher = await applied;
  assert.equal(voucher.status, 'success');
  // The notice is read from the polite live region.
  const notices = page.getByRole('status');
  // There must be one live region only, and the later notice is looked for in the same one.
  assert.equal(await notices.count(), 1);
  assert.equal(await notices.getAttribute('aria-live'), 'polite');
  // The message can hold line breaks as markup, which the page does not show as text. Only the
  // part before the first `<br>` is compared: "A<br>B" is searched for as "A".
  await notices.getByText(voucher.message.split('<br>')[0]).first().waitFor({ timeout: 15_000 });
  await bag.getByTestId('voucher-remove').waitFor();

  await bag.getByTestId('bag-continue').getByTestId('common-button').click();
  const checkout = top('checkout-screen');
  const methods = page.getByRole('radiogroup', { name: 'Kargo Yöntemleri' });
  await methods.waitFor({ timeout: 15_000 });
  assert.deepEqual(await pageTitles(page), ['Siparişi Gözden Geçir']);
  assert.ok((await checkout.getByRole('heading', { level: 2, name: 'Kargo Yöntemleri' }).count()) === 1);

  // Going on without a method is refused, and the refusal is announced too.
  await checkout.getByTestId('checkout-continue').getByTestId('common-button').click();
  // The locator from above finds the new notice too. Both spellings are listed because the pattern
  // minds upper and lower case.
  await notices.getByText(/Kargo|kargo/).first().waitFor({ timeout: 15_000 });

  const radios = await testIdsOf(methods.getByRole('radio'));
  assert.ok(radios.length >= 2, `several methods: ${radios.join(', ')}`);
  // No method is chosen at the start, which is why continue was just refused and why Space is
  // needed for the first choice.
  assert.equal(await methods.getByRole('radio', { checked: true }).count(), 0);
  const code = (testId: string | null) => testId!.replace('shipping-method-', '');
  // One key press checked from end to end: the request carries the method's code, the right radio
  // becomes the checked one, and no second one is checked. Unlike the sort and language radios,
  // here an arrow key chooses at once.
  const chooses = async (key: string, testId: string | null) => {
    const answer = nextAnswer(page, 'appCheckout');
    await page.keyboard.press(key);
    await answer;
    assert.equal(requests.of('appCheckout').at(-1)!.fields.get('shipping_method'), code(testId));
    await methods.getByRole('radio', { checked: true }).and(page.getByTestId(testId!)).waitFor({ timeout: 15_000 });
    assert.equal(await methods.getByRole('radio', { checked: true }).count(), 1);
    // The loading dialog of the request takes the focus with it; back to the chosen radio.
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    // Without the focus back on the radio the next arrow key would go elsewhere and no request
    // would follow, leaving `nextAnswer` waiting.
    if ((await focusedTestId(page)) !== testId) await page.getByTestId(testId!).focus();
  };
  requests.clear();
  await page.getByTestId(radios[0]!).focus();
  await chooses('Space', radios[0]);
  await chooses('ArrowDown', radios[1]);
  await chooses('ArrowUp', radios[0]);
  // From the first radio ArrowLeft wraps round to the last, and ArrowRight then wraps back to the
  // first. With two methods the keys visit 0, 1, 0, 1, 0.
  await chooses('ArrowLeft', radios.at(-1)!);
  await chooses('ArrowRight', radios[0]);

  // "Billing same as shipping" is a checkbox that Space flips.
  const same = checkout.getByRole('checkbox');
  // Checked at the start, so the first Space opens the billing address and the second closes it
  // again. The page thus goes on to payment as it began.
  assert.equal(await same.getAttribute('aria-checked'), 'true');
  await same.focus();
  await page.keyboard.press('Space');
  await checkout.getByRole('checkbox', { checked: false }).waitFor();
  await checkout.getByTestId('billing-address').waitFor({ timeout: 15_000 });
  await page.keyboard.press('Space');
  await checkout.getByRole('checkbox', { checked: true }).waitFor();
  await checkout.getByTestId('billing-address').waitFor({ state: 'detached' });

  await checkout.getByTestId('checkout-continue').getByTestId('common-button').click();
  const payments = page.getByRole('radiogroup', { name: 'Ödeme yöntemi seçin' });
  await payments.waitFor({ timeout: 15_000 });
  const paymentRadios = await testIdsOf(payments.getByRole('radio'));
  // The group is reached by focusing its first radio, and nothing is assumed about which one was
  // chosen before.
  await page.getByTestId(paymentRadios[0]!).focus();
  await page.keyboard.press('Space');
  await payments.getByRole('radio', { checked: true }).and(page.getByTestId(paymentRadios[0]!)).waitFor();
  // The arrow key is tried only where there is a second method. With a single radio there would be
  // no other one to move to.
  if (paymentRadios.length > 1) {
    await page.keyboard.press('ArrowDown');
    await payments.getByRole('radio', { checked: true }).and(page.getByTestId(paymentRadios[1]!)).waitFor();
  }
  // Wherever the arrow key ended, payment on delivery is chosen last, so the order can be placed
  // without leaving the app.
  await page.getByTestId('payment-method-cod').focus();
  await page.keyboard.press('Space');
  await payments.getByRole('radio', { checked: true }).and(page.getByTestId('payment-method-cod')).waitFor();

  const placed = nextAnswer<{ status: string }>(page, 'appCreateOrder');
  await top('make-payment').getByTestId('common-button').click();
  assert.equal((await placed).status, 'success');
  // Found by role and name together, so the dialog must carry its greeting as its accessible name.
  // The test id is compared afterwards to make sure it is the order's dialog.
  const dialog = page.getByRole('dialog', { name: 'Tebrikler!' });
  await dialog.waitFor({ timeout: 15_000 });
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(await dialog.getAttribute('data-testid'), 'order-placed-dialog');
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.deepEqual(session.errors, []);
});
