/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { ConfigData } from '../../../model/common/config_data_model';
import { configDataJson } from '../../../model/fixtures/common_config';
import { setCurrentPlatform } from '../../../platform/DevicePlatform';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { closeTopmost, pushPage } from '../../../routes/Navigation';
import { ProductScreenArgs } from '../../product/ProductScreenArgs';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { ShoppingBagScreen } from '../ShoppingBagScreen';
import { bag, line } from './support/bagAnswers';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The factory's function reads this one when called, so the value set
 * later in beforeAll is the one it returns.
 */
let mockBaseUrl = '';
// Replaces the whole module, so code that needs another export of it would find it undefined here.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

/** Dialogs and snack bars in the order the screen showed them. */
const mockEvents: string[] = [];
// Stands in for the real dialogs and snack bars by logging them to one array. Tests can then check
// the order between them, for example that the loading dialog closed before a message appeared.
jest.mock('../../common/UiContextProvider', () => ({
  useUiContext: () => ({
    // The duration is part of the entry, so "snack 1000: ..." and "snack 3000: ..." count as
    // different events.
    showSnackBar: (r: { message: string; durationMs: number }) => mockEvents.push(`snack ${r.durationMs}: ${r.message}`),
    showLoadingDialog: () => {
      mockEvents.push('dialog');
      // The closed promise is already resolved, so code awaiting it would not be held up.
      return { close: () => mockEvents.push('close'), closed: Promise.resolve() };
    },
  }),
}));

/**
 * Shared by all tests here: its store answers by method name and records the requests, while
 * opened and tabTaps record where the screen navigated.
 */
const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// The array is emptied in place because the mock above keeps writing to this same constant. The
// session is set again so that each test starts from the id that the request checks expect.
beforeEach(() => {
  mockEvents.length = 0;
  CommonEntities.sessionID = 'sess-1';
  CommonEntities.fcmToken = '';
});

/**
 * Opens the bag and waits until its first load is in. Further answers queue up for later loads, so
 * a test that reloads passes two. The first answer must succeed, or the wait for page data runs
 * out.
 */
async function openBag(...answers: ReturnType<typeof bag>[]) {
  harness.store.on('appGetCartDetails', ...answers);
  // Scripts one registration. Tests whose reload registers again add another answer themselves.
  harness.store.on('appFCMregister', json('{"install_module":"","status":"success","message":""}'));
  await renderScreen(harness, () => <ShoppingBagScreen />);
  await waitFor(() => expect(harness.providers.cart.cartPageData).not.toBeNull());
  // Page data arrives before the steps that follow a load, so this gives the registration and the
  // voucher field time to finish.
  await settle(60);
}

/**
 * The shared buttons all carry the test id "common-button", so the search starts inside the
 * wrapper that names the one wanted.
 */
const press = (testId: string) => fireEvent.press(within(screen.getByTestId(testId)).getByTestId('common-button'));
/**
 * A function, not a stored element, so each check reads the field's props after the latest render.
 */
const field = () => screen.getByTestId('voucher-input');

describe('loading the bag', () => {
  // Undoes the platform choice, which would otherwise carry over into the tests that follow.
  afterEach(() => setCurrentPlatform(null));

  // The second column is the platform name expected in the request: web registers as android.
  test.each([
    ['android', 'android'],
    ['web', 'android'],
    ['ios', 'ios'],
  ] as const)('on %s: loads with the session, then registers the push token as %s with the bag id, also with no token yet', async (platform, sent) => {
    setCurrentPlatform(platform);
    // The spaces around the id are deliberate: it must reach the store untrimmed, although an id
    // of spaces alone counts as blank in the next test.
    await openBag(bag({ cart_id: ' c9 ' }));
    // The exact list also proves the order, the load first and the registration after it, with no
    // further request.
    await waitFor(() => expect(harness.store.methods).toEqual(['appGetCartDetails', 'appFCMregister']));
    expect(harness.store.fieldsOf('appGetCartDetails')[0].session_data).toBe('sess-1');
    const register = harness.store.requests.find((r) => r.method === 'appFCMregister')!;
    // Compares names, values and order of the first three fields; later fields are left unchecked.
    expect(register.fields.slice(0, 3)).toEqual([
      ['cart_id', ' c9 '],
      ['mobile_platform', sent],
      ['fcm_id', ''],
    ]);
    expect(screen.getByTestId('totals-card')).toBeTruthy();
    expect(screen.getByTestId('cart-row-42-0')).toBeTruthy();
  });

  test('a blank bag id registers nothing; a failed load stays on the loader with an empty field', async () => {
    // The voucher shows that the rest of the load still takes effect when the registration is
    // skipped: its name fills the field.
    await openBag(bag({ cart_id: '   ', vouchers: [{ id: '5', name: 'HOSGELDIN10', value: '-10 TL' }] }));
    expect(harness.store.methods).toEqual(['appGetCartDetails']);
    expect(field().props.value).toBe('HOSGELDIN10');

    harness.store.on('appGetCartDetails', httpStatus(500));
    // Calls the pull-down handler directly from the list's props. The handler returns nothing to
    // wait on, so the settle after it is what lets the reload finish.
    await act(() => screen.getByTestId('bag-rows').props.refreshControl.props.onRefresh());
    await settle();
    // A failed reload clears the page data, so the loader takes the place of rows that were
    // visible before.
    expect(screen.getByTestId('bag-loader')).toBeTruthy();
    expect(harness.store.methods).toEqual(['appGetCartDetails', 'appGetCartDetails']);
  });

  test('no totals card for empty totals; the out-of-stock warning and "***" for a line out of stock', async () => {
    // One line in stock and one out of stock in the same bag show that the warning belongs to the
    // page while the "***" mark belongs to the single row.
    await openBag(bag({ totals: [], products: [line(), line({ product_id: '43', stock: false })] }));
    expect(screen.queryByTestId('totals-card')).toBeNull();
    expect(screen.getByTestId('bag-out-of-stock')).toHaveTextContent('app_text_msg_out_stock');
    expect(within(screen.getByTestId('cart-row-43-0')).getByText(' ***')).toBeTruthy();
    expect(within(screen.getByTestId('cart-row-42-0')).queryByText(' ***')).toBeNull();
    expect(screen.getByTestId('cart-row-43-0-quantity-box')).toHaveStyle({ backgroundColor: '#F8F8F8' });
  });

  // Covers the difference between the voucher field, which has room for one name, and the totals
  // card, which lists them all.
  test('two vouchers: the field shows the first, the card lists both, the clear icon removes the first only', async () => {
    const vouchers = [
      { id: '5', name: 'HOSGELDIN10', value: '-12 TL' },
      { id: '6', name: 'YAZ', value: '-3 TL' },
    ];
    await openBag(bag({ vouchers }));
    expect(field().props.value).toBe('HOSGELDIN10');
    expect(field().props.editable).toBe(false);
    expect(screen.queryByTestId('voucher-apply')).toBeNull();
    const lines = screen.getByTestId('totals-lines');
    expect(within(lines).getByText('HOSGELDIN10')).toBeTruthy();
    expect(within(lines).getByText('YAZ')).toBeTruthy();

    // The answer still contains the second voucher, so the page goes on treating a voucher as
    // applied after the removal.
    harness.store.on('appRemoveVoucher', bag({ vouchers: [vouchers[1]] }));
    await fireEvent.press(screen.getByTestId('voucher-remove'));
    await settle();
    // The request names the voucher by its id "5", not by the code shown in the field.
    const sent = harness.store.requests.find((r) => r.method === 'appRemoveVoucher')!;
    expect(sent.fields.slice(0, 3)).toEqual([
      ['user_type', ''],
      ['request_type', 'remove_voucher'],
      ['voucher', '5'],
    ]);
    // A removal shows the loading dialog but no snack bar.
    expect(mockEvents).toEqual(['dialog', 'close']);
    // The field is emptied and not refilled with "YAZ", even though that voucher remains: only a
    // load through the hook fills it.
    expect(field().props.value).toBe('');
  });
});

describe('applying a voucher', () => {
  // The single event also shows that the check comes before the loading dialog opens.
  test('an empty field sends nothing and asks for a code', async () => {
    await openBag(bag());
    await press('voucher-apply');
    expect(mockEvents).toEqual(['snack 3000: app_text_entry_voucher_code']);
    expect(harness.store.methods).not.toContain('appApplyVoucher');
  });

  // The leading space and the lower case must survive: the field's capitals setting guides the
  // on-screen keyboard and does not rewrite the text.
  test('sends the code as typed and shows the answer on two lines after the dialog closed', async () => {
    await openBag(bag());
    harness.store.on('appApplyVoucher', bag({ status: 'success', message: 'Kupon uygulandı<br>-12 TL', vouchers: [{ id: '5', name: 'HOSGELDIN10', value: '-12 TL' }] }));
    await fireEvent.changeText(field(), ' hosgeldin10');
    await press('voucher-apply');
    await settle();
    const sent = harness.store.requests.find((r) => r.method === 'appApplyVoucher')!;
    expect(sent.fields.slice(0, 3)).toEqual([
      ['user_type', ''],
      ['request_type', 'add_voucher'],
      ['voucher', ' hosgeldin10'],
    ]);
    // The message comes last, after the dialog has closed, and its "<br>" has become a line break.
    expect(mockEvents).toEqual(['dialog', 'close', 'snack 3000: Kupon uygulandı\n-12 TL']);
    // The answer lists a voucher, which is what locks the field; the success status alone would
    // not.
    expect(field().props.editable).toBe(false);
    // The typed code stays until the next load.
    expect(field().props.value).toBe(' hosgeldin10');
  });

  // Each case pairs a reply with the full list of expected events. The failed request still closes
  // its dialog but adds no message.
  test.each([
    ['a refusal shows its own message', bag({ status: 'error', message: 'Kupon geçersiz' }), ['dialog', 'close', 'snack 3000: Kupon geçersiz']],
    ['no answer shows none of an earlier message', httpStatus(502), ['dialog', 'close']],
  ])('%s', async (_name, reply, events) => {
    // The bag opens with a message of its own, so a leftover shown after the failed request would
    // appear in the events.
    await openBag(bag({ message: 'an earlier message' }));
    harness.store.on('appApplyVoucher', reply);
    await fireEvent.changeText(field(), 'YAZ2024');
    await press('voucher-apply');
    await settle();
    expect(mockEvents).toEqual(events);
    // Neither reply brings a voucher, so the shopper can correct the code and try again.
    expect(field().props.editable).toBe(true);
  });
});

describe('continuing', () => {
  // The first column completes the test title, the second is the store's text, the third the
  // message expected after the choice between the two.
  test.each([
    ['the minimum-purchase text', 'En az 200 TL alışveriş', 'En az 200 TL alışveriş'],
    ['the stock text when the store gives none', '', 'app_text_msg_out_stock'],
  ])('a line out of stock refuses with %s for one second, also for a customer', async (_name, minimum, message) => {
    await openBag(bag({ minimum_purchase_message: minimum, products: [line({ stock: false })] }));
    // Signing in must make no difference here, because the stock test in bagContinue comes before
    // the sign-in test. The assignment sits inside act so that the updates it triggers are applied
    // before the press.
    await act(async () => void (harness.providers.auth.isCustomerLogin = true));
    await press('bag-continue');
    // This refusal lasts 1000 ms, where the voucher messages last 3000.
    expect(mockEvents).toEqual([`snack 1000: ${message}`]);
    expect(harness.opened).toEqual([]);
  });

  test('a signed-in customer goes to checkout', async () => {
    await openBag(bag());
    await act(async () => void (harness.providers.auth.isCustomerLogin = true));
    await press('bag-continue');
    await settle();
    // Checkout is opened without an argument, unlike the sign-in page, which receives true.
    expect(harness.opened).toEqual([{ name: 'checkout_screen', arg: undefined }]);
  });

  // Runs the same double tap for both ways out of the bag, since each has to hold back a second
  // opening while its page is up.
  test.each([
    ['checkout', true, 'checkout_screen'],
    ['the sign-in', false, 'login_screen'],
  ])('a second tap opens no second %s; once it is closed, continue opens it again', async (_name, customer, route) => {
    await openBag(bag());
    await act(async () => void (harness.providers.auth.isCustomerLogin = customer));
    // Looked up once, so the second press does not depend on finding the button again after the
    // first has opened a page.
    const button = within(screen.getByTestId('bag-continue')).getByTestId('common-button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    expect(harness.opened.map((o) => o.name)).toEqual([route]);
    // Two routes are the bag and the one page opened over it; a second opening would make three.
    expect(rootRoutes()).toEqual(['page', 'page']);

    // Closing the page has to lift the block again, or the continue button would stay dead for the
    // rest of the visit.
    await act(async () => void closeTopmost());
    await settle();
    await press('bag-continue');
    await settle();
    expect(harness.opened.map((o) => o.name)).toEqual([route, route]);
    expect(rootRoutes()).toEqual(['page', 'page']);
  });

  test('a shopper who leaves the sign-in without signing in stays on the bag', async () => {
    await openBag(bag());
    await press('bag-continue');
    await settle();
    // The argument true is what the bag passes when it opens the sign-in.
    expect(harness.opened).toEqual([{ name: 'login_screen', arg: true }]);
    // Closed without a result, as when the shopper goes back.
    await act(async () => void closeTopmost());
    await settle();
    expect(harness.opened).toHaveLength(1);
    // No second load and no second registration: both depend on a completed sign-in.
    expect(harness.store.methods).toEqual(['appGetCartDetails', 'appFCMregister']);
  });

  test('after a sign-in the bag is loaded again, registered again, and checkout opens', async () => {
    // The second answer carries another bag id, so the later registration can be told apart from
    // the first.
    await openBag(bag(), bag({ cart_id: 'c2' }));
    harness.store.on('appFCMregister', json('{"install_module":"","status":"success","message":""}'));
    await press('bag-continue');
    await settle();
    // Plays the sign-in by hand: the customer flag is set first, then the page closes with true as
    // its result.
    await act(async () => void (harness.providers.auth.isCustomerLogin = true));
    await act(async () => void closeTopmost(true));
    await settle();
    expect(harness.opened.map((o) => o.name)).toEqual(['login_screen', 'checkout_screen']);
    // The bag is loaded again before it is registered again, so the registration can use the id
    // from the new answer, "c2".
    expect(harness.store.methods).toEqual(['appGetCartDetails', 'appFCMregister', 'appGetCartDetails', 'appFCMregister']);
    expect(harness.store.fieldsOf('appFCMregister')[1].cart_id).toBe('c2');
  });
});

describe('the empty bag', () => {
  // Builds its own stack instead of using openBag, because the bag has to lie above two other
  // pages for the closing to show.
  test('continue shopping, in a bag opened over other pages, closes every page above the first and taps the home tab', async () => {
    harness.store.on('appGetCartDetails', bag({ products: [], totals: [] }));
    await renderScreen(harness, () => <Text>first</Text>);
    await act(async () => void pushPage(() => <Text>product</Text>));
    await act(async () => void pushPage(() => <ShoppingBagScreen />));
    await waitFor(() => expect(screen.getByTestId('empty-bag')).toHaveTextContent(/app_text_empty_cart/));
    // Confirms the starting point of three pages; without it, the single page at the end would
    // prove little.
    expect(rootRoutes()).toEqual(['page', 'page', 'page']);
    await press('continue-shopping');
    await settle();
    // Index 0 is the home tab, tapped once.
    expect(harness.tabTaps).toEqual([0]);
    expect(rootRoutes()).toEqual(['page']);
  });
});

// Calls the cart provider directly, past the screen's hook. The page data changes, but the steps
// the hook adds to a load, filling the field and registering, do not run.
test("the tab shell's reload keeps the voucher field's text and registers nothing", async () => {
  await openBag(bag({ vouchers: [{ id: '5', name: 'HOSGELDIN10', value: '-1 TL' }] }), bag({ vouchers: [{ id: '5', name: 'OTHER', value: '-1 TL' }] }));
  await waitFor(() => expect(harness.store.methods).toEqual(['appGetCartDetails', 'appFCMregister']));
  await act(() => harness.providers.cart.callGetCartDetailsAPI());
  await settle(60);
  // The second answer names the voucher "OTHER", so the old text here proves that the field was
  // left alone.
  expect(field().props.value).toBe('HOSGELDIN10');
  expect(harness.store.methods).toEqual(['appGetCartDetails', 'appFCMregister', 'appGetCartDetails']);
});

describe('a row', () => {
  // Tied to the default line, product 42 with combination 0; a test with another combination opens
  // its dialog itself.
  const openDialog = async () => {
    await fireEvent.press(screen.getByTestId('cart-row-42-0-quantity-box'));
    await settle();
  };
  // Searches inside the dialog, since the bag's own buttons underneath share the same test id.
  const pressUpdate = () => fireEvent.press(within(screen.getByTestId('quantity-dialog')).getByTestId('common-button'));

  // Gives the home page a card for product 42 with quantity 2, so the tests can see whether a bag
  // action reaches it. The configuration is decoded anew on each call, so a changed quantity does
  // not leak into the next test.
  function loadHome(): void {
    const config = ConfigData.decode(JSON.parse(configDataJson()));
    config.home_response.elements.find((e) => e.element_type === 'products_grid')!.data.push({ id: '42', cart_quantity: 2 });
    harness.providers.home.configData = config;
  }
  // Walks from the provider's current configuration each time, so it also sees a change made by
  // replacing objects.
  const homeQuantity = () =>
    harness.providers.home.configData!.home_response.elements.find((e) => e.element_type === 'products_grid')!.data.find((p) => p['id'] === '42')!['cart_quantity'];

  // By the rule in isValidQuantity, "0" and "-2" are whole numbers but below 1, while the empty
  // entry, "2.5" and "iki" do not match the digit pattern at all.
  test.each(['', '0', '-2', '2.5', 'iki'])('the entry %p is refused with the entry text and sends nothing', async (entry) => {
    await openBag(bag());
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('quantity-input'), entry);
    await pressUpdate();
    expect(screen.getByTestId('quantity-error')).toHaveTextContent('app_text_msg_enter_quantity');
    // The dialog stays open after a refusal, so the shopper can correct the entry in place.
    expect(screen.getByTestId('quantity-dialog')).toBeTruthy();
    expect(harness.store.methods).not.toContain('appUpdateCartQuantity');
  });

  test('an update sends the typed quantity with the line combination, then the row and home cards follow the answer', async () => {
    // Combination 17 instead of the default shows that the request takes it from the line.
    await openBag(bag({ products: [line({ id_product_attribute: '17' })] }));
    loadHome();
    harness.store.on('appUpdateCartQuantity', bag({ products: [line({ id_product_attribute: '17', quantity: '3', total_price: '180,75 TL' })] }));
    await fireEvent.press(screen.getByTestId('cart-row-42-17-quantity-box'));
    await settle();
    // The space in front separates the two uses of the entry: the request below keeps " 3", and
    // the home card ends up with the number 3.
    await fireEvent.changeText(screen.getByTestId('quantity-input'), ' 3');
    await pressUpdate();
    await settle();
    const sent = harness.store.requests.find((r) => r.method === 'appUpdateCartQuantity')!;
    expect(sent.fields.slice(0, 5)).toEqual([
      ['session_data', 'sess-1'],
      ['user_type', ''],
      ['request_type', 'update_product'],
      ['voucher', ''],
      ['cart_products', '{"cart_products":[{"product_id":"42","quantity":" 3","id_product_attribute":"17"}]}'],
    ]);
    expect(mockEvents).toEqual(['dialog', 'close']);
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    // The new total comes from the store's answer; the row does not calculate it.
    expect(screen.getByTestId('cart-row-42-17-total')).toHaveTextContent('180,75 TL');
    expect(homeQuantity()).toBe(3);
    // The entry is emptied after the request.
    await fireEvent.press(screen.getByTestId('cart-row-42-17-quantity-box'));
    await settle();
    expect(screen.getByTestId('quantity-input').props.value).toBe('');
  });

  test('a dismissed dialog keeps its entry for the next opening and sends nothing', async () => {
    await openBag(bag());
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('quantity-input'), '4');
    // Closes the dialog without its update button, so the entry is neither sent nor emptied.
    await act(async () => void closeTopmost());
    await settle();
    await openDialog();
    expect(screen.getByTestId('quantity-input').props.value).toBe('4');
    expect(harness.store.methods).not.toContain('appUpdateCartQuantity');
  });

  test('a removal sends the line quantity, empties the home cards; a failed one changes nothing', async () => {
    await openBag(bag());
    loadHome();
    // The first press meets a server error and the second an emptied bag, so one test covers both
    // outcomes in turn.
    harness.store.on('appRemoveProduct', httpStatus(500), bag({ products: [], totals: [] }));
    await fireEvent.press(screen.getByTestId('cart-row-42-0-remove'));
    await settle();
    // Still 2, because the home card changes only after a successful removal.
    expect(homeQuantity()).toBe(2);
    expect(screen.getByTestId('cart-row-42-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cart-row-42-0-remove'));
    await settle();
    // Index 1 is the second attempt. It sends the line's full quantity "2" with the remove
    // request.
    const fields = harness.store.fieldsOf('appRemoveProduct');
    expect(fields[1].request_type).toBe('remove_product');
    expect(fields[1].cart_products).toBe('{"cart_products":[{"product_id":"42","quantity":"2","id_product_attribute":"0"}]}');
    expect(homeQuantity()).toBe(0);
    expect(screen.getByTestId('empty-bag')).toBeTruthy();
    // Two complete pairs: the loading dialog also closes after the failed attempt.
    expect(mockEvents).toEqual(['dialog', 'close', 'dialog', 'close']);
  });

  test('the picture is a link named by the product; remove, quantity and the voucher field are named', async () => {
    await openBag(bag());
    const title = harness.providers.cart.cartPageData!.products[0].title;
    // Guards the name checks below, which would say little about the product if its title were
    // empty.
    expect(title).not.toBe('');
    expect(screen.getByRole('link', { name: title })).toBe(screen.getByTestId('cart-row-42-0-image'));
    expect(screen.getByRole('button', { name: `Sepetten çıkar: ${title}` })).toBe(screen.getByTestId('cart-row-42-0-remove'));
    // The visible label and number together form the button's name, so a screen reader announces
    // the current quantity.
    expect(screen.getByRole('button', { name: 'app_text_quantity: 2' })).toBe(screen.getByTestId('cart-row-42-0-quantity-box'));
    expect(field()).toHaveAccessibleName('app_text_entry_voucher_code');
    await fireEvent.press(screen.getByTestId('cart-row-42-0-quantity-box'));
    await settle();
    expect(screen.getByTestId('quantity-input')).toHaveAccessibleName('app_text_quantity');
  });

  test('options on lines of their own, the discount between brackets, and the image opens the product', async () => {
    // The percentage makes this a discounted line. Its price area then shows the old price, the
    // reduced price and the percentage in brackets, in that order.
    await openBag(bag({ products: [line({ discount_percentage: '-20%', price: '75 TL', discount_price: '60 TL' })] }));
    const row = screen.getByTestId('cart-row-42-0');
    expect(within(row).getByText('Red')).toBeTruthy();
    expect(within(row).getByText('L')).toBeTruthy();
    expect(screen.getByTestId('cart-row-42-0-price')).toHaveTextContent('75 TL 60 TL (-20%)');
    await fireEvent.press(screen.getByTestId('cart-row-42-0-image'));
    // The picture passes the product id alone, without the line's combination.
    expect(harness.opened).toEqual([{ name: 'product_screen', arg: new ProductScreenArgs({ productId: '42' }) }]);
  });
});

// The counterpart to the tab shell's reload: a pull-down goes through the hook, so the voucher
// field is filled and the bag registered again.
test('a pull-down waits for the reload and fills the field again', async () => {
  await openBag(bag(), bag({ vouchers: [{ id: '5', name: 'HOSGELDIN10', value: '-1 TL' }] }));
  harness.store.on('appFCMregister', json('{"install_module":"","status":"success","message":""}'));
  await act(() => screen.getByTestId('bag-rows').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(field().props.value).toBe('HOSGELDIN10'));
  // The spinner flag is back to false once the load is over, so the list does not stay in its
  // refreshing state.
  expect(screen.getByTestId('bag-rows').props.refreshControl.props.refreshing).toBe(false);
});
