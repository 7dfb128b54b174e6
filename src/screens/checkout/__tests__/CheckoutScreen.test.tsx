/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { checkoutDataJson } from '../../../model/fixtures/checkout';
import { shippingAddressModelJson } from '../../../model/fixtures/address';
import { httpStatus, json, type Reply } from '../../../providers/__tests__/support/scriptedStore';
import { closeTopmost } from '../../../routes/Navigation';
import { AddAddressScreenArgs } from '../../address/AddAddressScreenArgs';
import { NativePaymentScreenArguments } from '../../payment/NativePaymentScreenArguments';
import { PaymentWebviewScreenArguments } from '../../webview_payment/PaymentWebviewScreenArguments';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { CheckoutScreen } from '../CheckoutScreen';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names start with "mock". The address is read inside an arrow function, so the value set
 * later in beforeAll is the one the code gets.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

/**
 * One shared log for dialogs and messages, so a test can check their order as well as their
 * number: a request under the dialog leaves "dialog", then "close".
 */
const mockEvents: string[] = [];
jest.mock('../../common/UiContextProvider', () => ({
  useUiContext: () => ({
    showSnackBar: (r: { message: string }) => mockEvents.push(`snack: ${r.message}`),
    showLoadingDialog: () => {
      mockEvents.push('dialog');
      return { close: () => mockEvents.push('close'), closed: Promise.resolve() };
    },
  }),
}));

const harness = setUpScreenHarness();
// Registered after the harness is set up, so any beforeAll hook the harness adds at this level has
// run before its address is copied.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// The array is emptied in place because the mocked UI context keeps pushing to this same one. The
// session id is a static value shared by all tests, so it is set anew for each.
beforeEach(() => {
  mockEvents.length = 0;
  CommonEntities.sessionID = 'sess-1';
});

type Json = Record<string, unknown>;
/**
 * The overrides are spread last and win over both the fixture and the id. address('8', {
 * firstname: 'Fatura' }) keeps the fixture's surname, which is why a test can expect "Fatura
 * Kaya".
 */
const address = (id: string, over: Json = {}): Json => ({ ...(JSON.parse(shippingAddressModelJson()) as Json), id_shipping_address: id, ...over });
const METHODS = [
  { name: 'Standart', code: 'standard', price: '49,90 TL', delay_text: '' },
  { name: 'Hızlı', code: 'express', price: '99,90 TL', delay_text: '' },
];

/** A checkout answer: the fixture with keys of "checkout_page" and of the answer replaced. */
function answer(page: Json = {}, top: Json = {}): Reply {
  // The fixture is parsed anew at each call, so Object.assign changes only this answer. METHODS
  // comes before the test's own page keys, which lets a test replace the list with an empty one.
  // Keys in "top" replace whole values of the answer, so page changes belong in the first
  // argument.
  const data = JSON.parse(checkoutDataJson()) as Json & { checkout_page: Json };
  Object.assign(data.checkout_page, { shipping_methods: METHODS, ...page });
  return json(JSON.stringify({ ...data, ...top }));
}

/**
 * The replies are scripted before the screen renders, one for each checkout request in turn. The
 * first request waits for an animation frame, so this first waits until the store has been asked
 * and then gives the answer time to be drawn.
 */
async function openCheckout(...answers: Reply[]) {
  harness.store.on('appCheckout', ...answers);
  await renderScreen(harness, () => <CheckoutScreen />);
  await waitFor(() => expect(harness.store.methods.length).toBeGreaterThan(0));
  await settle(60);
}

/**
 * One triple for each request, in the order sent: shipping id, billing id, method. An empty string
 * stands for a choice not yet made, so a first request without held choices reads ['', '', ''].
 */
const sent = () => harness.store.fieldsOf('appCheckout').map((f) => [f.id_shipping_address, f.id_billing_address, f.shipping_method]);
/**
 * The button's test id is a general one, so it is looked up inside the continue area.
 */
const pressContinue = async () => {
  await fireEvent.press(within(screen.getByTestId('checkout-continue')).getByTestId('common-button'));
  await settle();
};
/**
 * Both helpers read the accessibility state and not the icon, so they also check what a screen
 * reader is told.
 */
const radioOn = (code: string) => screen.getByTestId(`shipping-method-${code}`).props.accessibilityState.checked;
const ticked = () => screen.getByTestId('same-as-shipping').props.accessibilityState.checked;

describe('the first request', () => {
  test('sends the held choices, restores a remembered method the store still offers, and shows the answer', async () => {
    // Set before the render, as if the provider still held choices from earlier. The first request
    // must carry all three.
    Object.assign(harness.providers.checkout, { idShippingAddress: '7', idBillingAddress: '7', shippingMethodCode: 'express' });
    await openCheckout(answer());
    expect(sent()).toEqual([['7', '7', 'express']]);
    expect(radioOn('express')).toBe(true);
    expect(radioOn('standard')).toBe(false);
    expect(ticked()).toBe(true);
    expect(screen.queryByTestId('billing-address')).toBeNull();
    expect(screen.getByTestId('shipping-address')).toHaveTextContent(/Ada Kaya/);
    expect(screen.getByTestId('shipping-address-phone')).toHaveTextContent(/5551234567/);
    expect(screen.getByTestId('totals-card')).toBeTruthy();
    expect(screen.getByTestId('cart-row-42-0-quantity')).toHaveTextContent('app_text_quantity: 2');
  });

  test('a remembered method the store no longer offers is forgotten, and continue then asks for one', async () => {
    // "pickup" is in neither entry of METHODS, so offeredMethod gives "" and the code is cleared
    // in the provider too; otherwise the next request would send it again. With two methods
    // offered and none chosen, mayProceed refuses.
    harness.providers.checkout.shippingMethodCode = 'pickup';
    await openCheckout(answer());
    expect(radioOn('standard') || radioOn('express')).toBe(false);
    expect(harness.providers.checkout.shippingMethodCode).toBe('');
    await pressContinue();
    expect(mockEvents).toEqual(['snack: app_text_msg_select_shipping_methods']);
    expect(harness.opened).toEqual([]);
  });

  test('different shipping and billing ids open with the box unticked and both cards', async () => {
    // The fixture's shipping id is 7, so a billing id of 8 makes firstRequest untick the box. The
    // empty phone number checks that the card leaves out its phone line.
    await openCheckout(answer({ billing_address: address('8', { firstname: 'Fatura', mobile_no: '' }) }));
    expect(ticked()).toBe(false);
    expect(screen.getByTestId('billing-address')).toHaveTextContent(/Fatura Kaya/);
    expect(screen.queryByTestId('billing-address-phone')).toBeNull();
    // The flow does not write this id during the first request; the provider takes it over from
    // the answer.
    expect(harness.providers.checkout.idBillingAddress).toBe('8');
  });

  test('a customer without any address is sent to the address form in place of checkout', async () => {
    // An empty list in place of an address is read as no address. The single remaining route shows
    // that the form replaced checkout and was not pushed on top, so going back cannot lead to an
    // empty review.
    await openCheckout(answer({ shipping_address: [], billing_address: [] }));
    expect(harness.opened).toEqual([{ name: 'add_address_screen', arg: new AddAddressScreenArgs({ addressId: '', isFromCheckout: true }) }]);
    expect(rootRoutes()).toEqual(['page']);
  });

  test('no answer shows the "went wrong" text, and trying again loads the checkout', async () => {
    // The replies are used in order: the failed one brings up the retry view, the second serves
    // the retry.
    await openCheckout(httpStatus(500), answer());
    expect(screen.getByTestId('went-wrong-text')).toHaveTextContent('app_text_msg_went_wrong');
    await fireEvent.press(screen.getByTestId('went-wrong-retry'));
    await waitFor(() => expect(screen.getByTestId('shipping-methods')).toBeTruthy());
    expect(harness.store.methods).toEqual(['appCheckout', 'appCheckout']);
  });

  test('an answer with only one address shows it and continue asks for the missing one', async () => {
    // The billing address alone is enough to show the body, and the box stays ticked because
    // firstRequest compares ids only when both addresses are there.
    await openCheckout(answer({ shipping_address: [], billing_address: address('8') }), answer({ shipping_address: address('9') , billing_address: address('9') }));
    expect(screen.getByTestId('shipping-address')).toBeTruthy();
    await pressContinue();
    expect(harness.opened).toEqual([{ name: 'address_list_screen', arg: true }]);
    // Closing the list with "9" resolves the route that chooseAddress is waiting on. The ticked
    // box then makes the billing id follow, so the request carries 9 twice. Continue ends there:
    // it opens no payment page and shows no message.
    await act(async () => void closeTopmost('9'));
    await settle(60);
    expect(sent()[1]).toEqual(['9', '9', '']);
    expect(mockEvents).toEqual(['dialog', 'close']);
  });
  test('an answer without a billing address, with the box ticked: continue sends the shipping id as billing id', async () => {
    await openCheckout(answer({ billing_address: [] }), answer());
    expect(ticked()).toBe(true);
    // No address list opens here, since with the box ticked the missing billing address is already
    // known. The flow copies shipping id 7 to the billing id and asks again.
    await pressContinue();
    await settle(60);
    expect(harness.opened).toEqual([]);
    expect(sent()).toEqual([
      ['', '', ''],
      ['7', '7', ''],
    ]);
  });
});

describe('changes', () => {
  test('choosing a method sends it under the dialog; the previous answer stays meanwhile', async () => {
    await openCheckout(answer(), answer({ totals: [{ name: 'Toplam', value: '170,40 TL' }] }));
    await fireEvent.press(screen.getByTestId('shipping-method-express'));
    // Checked before anything settles: the choice shows ahead of its answer, and the methods stay
    // drawn while the request runs.
    expect(radioOn('express')).toBe(true);
    expect(screen.getByTestId('shipping-methods')).toBeTruthy();
    await settle(60);
    expect(sent()).toEqual([
      ['', '', ''],
      ['7', '7', 'express'],
    ]);
    // Just one pair for two requests, because the first request runs without the dialog.
    expect(mockEvents).toEqual(['dialog', 'close']);
    expect(screen.getByTestId('totals-grand')).toHaveTextContent(/170,40 TL/);
  });

  test('ticking the box with two different ids sends one request with the billing id following the shipping id', async () => {
    await openCheckout(answer({ billing_address: address('8') }), answer());
    // The ids are 7 and 8, so ticking needs a request, in which the billing id becomes 7. The box
    // changes at once, whatever the answer brings.
    await fireEvent.press(screen.getByTestId('same-as-shipping'));
    await settle(60);
    expect(ticked()).toBe(true);
    expect(sent()).toEqual([
      ['', '', ''],
      ['7', '7', ''],
    ]);
    // Unticking with equal ids only shows the billing card.
    await fireEvent.press(screen.getByTestId('same-as-shipping'));
    // Time for a request that should not come: both ids are 7 now, so setSameAsShipping only
    // changes the view and the count stays at 2.
    await settle();
    expect(screen.getByTestId('billing-address')).toBeTruthy();
    expect(harness.store.methods).toHaveLength(2);
  });

  test('another shipping address while ticked moves both ids; going back from the list sends nothing', async () => {
    await openCheckout(answer(), answer({ shipping_address: address('9'), billing_address: address('9') }));
    await fireEvent.press(screen.getByTestId('shipping-address-edit'));
    await settle();
    expect(harness.opened).toEqual([{ name: 'address_list_screen', arg: true }]);
    // Closed without a value, the list gives chooseAddress null, and the card then reports no
    // selection.
    await act(async () => void closeTopmost());
    await settle();
    expect(harness.store.methods).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('shipping-address-edit'));
    await settle();
    await act(async () => void closeTopmost('9'));
    await settle(60);
    expect(sent()[1]).toEqual(['9', '9', '']);
  });

  test('another billing address changes only the billing id', async () => {
    // Different ids leave the box unticked, which keeps the flow from copying the shipping id over
    // the new billing id. The request therefore carries 7 and 10.
    await openCheckout(answer({ billing_address: address('8') }), answer({ billing_address: address('10') }));
    await fireEvent.press(screen.getByTestId('billing-address-edit'));
    await settle();
    await act(async () => void closeTopmost('10'));
    await settle(60);
    expect(sent()[1]).toEqual(['7', '10', '']);
    expect(screen.getByTestId('shipping-address')).toHaveTextContent(/Ada Kaya/);
  });

  test('a request without answer keeps the previous answer and the choice for the next request', async () => {
    await openCheckout(answer(), httpStatus(500), answer());
    await fireEvent.press(screen.getByTestId('shipping-method-standard'));
    await settle(60);
    expect(screen.getByTestId('shipping-methods')).toBeTruthy();
    expect(mockEvents).toEqual(['dialog', 'close']);
    // Without an answer there is no list to check the choice against, so "standard" stays held.
    // The dialog has closed all the same.
    expect(harness.providers.checkout.shippingMethodCode).toBe('standard');
  });

  test('after an answer that drops the chosen method, nothing is chosen', async () => {
    // The second answer offers only "express". The choice is cleared and does not move to the one
    // method left; the shopper has to choose again.
    await openCheckout(answer(), answer({ shipping_methods: [METHODS[1]] }));
    await fireEvent.press(screen.getByTestId('shipping-method-standard'));
    await settle(60);
    expect(radioOn('express')).toBe(false);
    expect(harness.providers.checkout.shippingMethodCode).toBe('');
  });
});

describe('the way on to payment', () => {
  // Leading spaces, a line break, an ampersand and Turkish letters show that the comment reaches
  // the payment screen untrimmed and unescaped.
  const comment = '  Zil çalmayın\nkapıya bırakın & teşekkürler';

  test('with native methods: the native screen with the comment as typed, the total and the methods', async () => {
    const native = [{ payment_method_name: 'Kapıda Ödeme', payment_method_code: 'cod' }];
    // The total goes from 120 to 170 between the answers. Expecting 170 proves that continue reads
    // the latest answer at the moment of the tap. A method is chosen first because METHODS is not
    // empty and payment would be refused without one.
    await openCheckout(answer({}, { native_payments: native, total_cost: 120 }), answer({}, { native_payments: native, total_cost: 170 }));
    await fireEvent.press(screen.getByTestId('shipping-method-express'));
    await settle(60);
    await fireEvent.changeText(screen.getByTestId('order-comment'), comment);
    await pressContinue();
    expect(harness.opened).toEqual([
      { name: 'native_payment_method_screen', arg: new NativePaymentScreenArguments({ orderMessage: comment, totalCost: 170, paymentMethods: native }) },
    ]);
  });

  test('without native methods: the store payment page with the comment', async () => {
    // An empty method list with availability "1" still lets payment go on with nothing chosen. The
    // null payment list counts as empty, which leads to the web page.
    await openCheckout(answer({ shipping_methods: [], shipping_available: '1' }, { native_payments: null }));
    expect(screen.getByTestId('shipping-unavailable')).toHaveTextContent('app_text_msg_shipping_methods_unavailable');
    await fireEvent.changeText(screen.getByTestId('order-comment'), comment);
    await pressContinue();
    expect(harness.opened).toEqual([{ name: 'payment_webview_screen', arg: new PaymentWebviewScreenArguments({ orderMessage: comment }) }]);
  });

  // Both ways to payment need the same guard, so one test runs for each; the first column only
  // fills the test's name.
  test.each([
    ['the store payment page', null, 'payment_webview_screen'],
    ['the native screen', [{ payment_method_name: 'Kapıda Ödeme', payment_method_code: 'cod' }], 'native_payment_method_screen'],
  ])('a second tap opens no second %s; back from it, continue opens it again', async (_name, native, route) => {
    await openCheckout(answer({ shipping_methods: [], shipping_available: '1' }, { native_payments: native }));
    const button = within(screen.getByTestId('checkout-continue')).getByTestId('common-button');
    // The two taps come without settling in between. The first sets the flow's "proceeding" flag
    // before it waits for anything, so the second returns at once. Two routes afterwards mean
    // checkout plus one payment page.
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    expect(harness.opened.map((o) => o.name)).toEqual([route]);
    expect(rootRoutes()).toEqual(['page', 'page']);

    // Pressing the opened page closes it, which resolves the awaited route and clears the flag.
    // Without that, continue would stay dead after the shopper came back.
    await fireEvent.press(screen.getByTestId(`opened-${route}`));
    await settle();
    expect(rootRoutes()).toEqual(['page']);
    await pressContinue();
    expect(harness.opened.map((o) => o.name)).toEqual([route, route]);
    expect(rootRoutes()).toEqual(['page', 'page']);
  });

  test('no shipping to the address shows the store text and refuses, whatever was chosen', async () => {
    // "standard" is still among the offered methods, so it stays selected. The refusal comes from
    // availability "0", which mayProceed checks before it looks at the choice.
    harness.providers.checkout.shippingMethodCode = 'standard';
    await openCheckout(answer({ shipping_available: '0', shipping_message: 'Bu adrese gönderim yok' }));
    expect(screen.getByTestId('shipping-message')).toHaveTextContent('Bu adrese gönderim yok');
    await pressContinue();
    expect(mockEvents).toEqual(['snack: app_text_msg_select_shipping_methods']);
    expect(harness.opened).toEqual([]);
  });

  test('a summary line is one link named by its product, quantity and total; its picture is no second stop', async () => {
    await openCheckout(answer());
    const products = harness.providers.checkout.checkoutData!.checkout_page.products;
    const links = screen.getAllByRole('link');
    // The whole list of links is compared, so a picture that became a link of its own would make
    // it longer and fail the test.
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(
      products.map((p) => `${p.title}, app_text_quantity: ${p.quantity}, ${p.total_price}`),
    );
    expect(screen.getByTestId('cart-row-42-0-image').props.accessible).toBe(false);
    expect(screen.getByTestId('order-comment')).toHaveAccessibleName('app_text_comment');
  });

  test('empty totals show no totals card, a row tap opens the product', async () => {
    await openCheckout(answer({ totals: [] }));
    expect(screen.queryByTestId('totals-card')).toBeNull();
    // The press is aimed at the inner row, which is drawn as not editable; it finds its handler on
    // the link around it.
    await fireEvent.press(screen.getByTestId('cart-row-42-0'));
    expect(harness.opened.map((o) => o.name)).toEqual(['product_screen']);
  });
});
