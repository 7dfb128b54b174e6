/*
 * Tests the product card together with the real providers, against a scripted store that answers
 * each request in turn. Only the edges of the screen are replaced: dialogs, snack bars and route
 * openings are written to mockEvents, so a test can check their order. Most tests build a record
 * with product(), show it with renderCell, press a part and then compare the requests sent, the
 * record, the home page's copy of it and the counts in the providers. beforeEach resets the shared
 * settings and builds new providers, so no test depends on the one before.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { parse, stringify } from 'lossless-json';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { clearProviderHooks } from '../../../common_files/ProviderHooks';
import { ProductListData } from '../../../model/category/product_list_data_model';
import { ConfigData } from '../../../model/common/config_data_model';
import type { JsonObject } from '../../../model/Decoder';
import { configDataJson } from '../../../model/fixtures/common_config';
import { edited } from '../../../model/fixtures/mutate';
import { cartAddDataJson, cartPageDataJson } from '../../../model/fixtures/shopping_bag';
import { wishlistDataJson, wishlistUpdateDataJson } from '../../../model/fixtures/wishlist';
import { AppProviders, ProvidersScope } from '../../../providers/AppProviders';
import { installPreferenceFakes, removePreferenceFakes } from '../../../providers/__tests__/support/preferenceFakes';
import { httpStatus, json, ScriptedStore, type Reply } from '../../../providers/__tests__/support/scriptedStore';
import { AppThemeContext, buildAppTheme } from '../../common/AppTheme';
import { ProductScreenArgs } from '../../product/ProductScreenArgs';
import { SingleCategoryProduct } from '../SingleCategoryProduct';

let mockBaseUrl = '';
// The address is read when storeBaseUrl is called; the store has none to give until beforeAll has
// started it.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

/** What the cell did to the screen, in order: dialogs, snack bars and routes. */
const mockEvents: string[] = [];
/**
 * Keeps the argument of each opened route too, which the plain texts in mockEvents leave out.
 */
const mockOpened: [string, unknown][] = [];
// closed is already resolved, so code that waits for the dialog to be gone goes on without a real
// dialog.
jest.mock('../../common/UiContextProvider', () => ({
  useUiContext: () => ({
    showSnackBar: (r: { message: string }) => mockEvents.push(`snack: ${r.message}`),
    showLoadingDialog: () => {
      mockEvents.push('dialog');
      return { close: () => mockEvents.push('close'), closed: Promise.resolve() };
    },
  }),
}));
// Only openNamed is replaced; the module's other exports stay real.
jest.mock('../../../routes/Navigation', () => ({
  ...jest.requireActual('../../../routes/Navigation'),
  openNamed: (name: string, arg?: unknown) => {
    mockOpened.push([name, arg]);
    mockEvents.push(`open ${name}`);
    return Promise.resolve(undefined);
  },
}));

const store = new ScriptedStore();
let providers: AppProviders;

/**
 * The base card of these tests: empty image address, and '0' as its discount, so its
 * discount_price is not shown until a test overrides the percentage.
 */
const PRODUCT = {
  id: '42',
  name: 'Cup',
  src: '',
  price: '60,25 TL',
  discount_price: '50,00 TL',
  discount_percentage: '0',
};

/** A card decoded as lists decode it, with keys replaced or added. */
function product(over: Record<string, unknown> = {}): ProductListData {
  // Later keys win, so "over" replaces the base values. The text is parsed again because decode
  // expects what the JSON parser in use here produces, not plain literals.
  return ProductListData.decode(parse(JSON.stringify({ ...PRODUCT, ...over })));
}

/**
 * Takes a full answer from a fixture and changes the values at the given paths, so a test shows
 * only what matters to it.
 */
const answer = (fixture: string, edits: [string, string | undefined][] = []): Reply =>
  json(stringify(edited(fixture, edits)) as string);
/**
 * The number of items is the bag's total and has nothing to do with the quantity of product 42; it
 * is what cartCount shows afterwards.
 */
const bag = (message: string, items = 3) =>
  answer(cartPageDataJson(), [
    ['message', JSON.stringify(message)],
    ['cart.total_cart_items', String(items)],
  ]);

/** The raw card of product 42 in the home page's product grid. */
let homeCard: JsonObject;

/** The bag quantity the home page's card of product 42 holds, as the home page decodes it. */
const homeQuantity = () => ProductListData.decode(homeCard).cart_quantity;

/**
 * Puts the home page's copy of product 42 into the configuration. The grid and the homeCard
 * variable hold the same object, so a change made through the home data can be read from the
 * variable.
 */
function loadHomeConfig(): void {
  const config = ConfigData.decode(parse(configDataJson()));
  // Starts at quantity 0 and has no is_in_wishlist key, so a test can tell "never written" from
  // "written as false".
  homeCard = parse(JSON.stringify({ ...PRODUCT, cart_quantity: 0 })) as JsonObject;
  const grid = config.home_response.elements.find((e) => e.element_type === 'products_grid')!;
  grid.data.push(homeCard);
  providers.home.configData = config;
}

async function renderCell(p: ProductListData, isRecent = false) {
  // Names no theme or language, so these cards use the defaults; renderIn below is for a chosen
  // language.
  await render(
    <ProvidersScope providers={providers}>
      <SingleCategoryProduct product={p} isRecent={isRecent} />
    </ProvidersScope>,
  );
}

/**
 * The tap goes to the button inside the wrapper, because the wrapper itself has no press handler.
 */
const pressAdd = () => fireEvent.press(within(screen.getByTestId('product-add-42')).getByTestId('common-button'));
const addButton = () => screen.getByTestId('product-add-42');
const stepperQuantity = () => screen.getByTestId('product-stepper-42-quantity');

// The store starts once for all the tests, and its address is known only after that.
beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

// CommonEntities is one object shared by all tests, so the settings that tests change are set
// again here, before the providers are created.
beforeEach(() => {
  store.reset();
  installPreferenceFakes();
  clearProviderHooks();
  // The arrays are emptied in place, since the mocks above go on writing to these same two arrays.
  mockEvents.length = 0;
  mockOpened.length = 0;
  Object.assign(CommonEntities, {
    sessionID: 'sess-1',
    email: '',
    isLoggingEnabled: false,
    isWishlistEnabled: true,
    showAddToCartButton: true,
    redirectToCartOnAddToCart: false,
    appTranslations: {},
    appButtonColor: '#000000',
    appButtonTextColor: '#ffffff',
    appThemeColor: '#3262a8',
    snackBarText: '#ffffff',
    snackBarBackground: '#000000',
  });
  // New for each test, so counts and earlier answers start fresh; afterEach disposes of them.
  providers = new AppProviders();
  loadHomeConfig();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  providers.dispose();
  removePreferenceFakes();
});

describe('add to bag', () => {
  test('sends the exact add text, shows the answer, then shows the stepper and updates badge and home data', async () => {
    store.on('appAddToCart', json(cartAddDataJson()));
    const p = product();
    await renderCell(p);
    await pressAdd();
    await waitFor(() => expect(stepperQuantity()).toHaveTextContent('1'));

    expect(store.fieldsOf('appAddToCart')).toHaveLength(1);
    // The add request sends its quantity as the text "1", unlike the stepper's update further
    // down, which sends a number. The whole text is compared, so the order of the keys counts too.
    expect(store.fieldsOf('appAddToCart')[0].cart_products).toBe(
      '{"cart_products":[{"product_id":"42","quantity":"1","option":[]}],"coupon":"","voucher":"","email":"","user_type":"","request_type":"add"}',
    );
    // For an add the message appears while the dialog is still open; the stepper tests expect it
    // after the dialog has closed.
    expect(mockEvents).toEqual(['dialog', 'snack: Added to bag', 'close']);
    expect(p.cart_quantity).toBe(1);
    // The record and the home page's copy are separate objects, and both must follow a successful
    // add.
    expect(homeQuantity()).toBe(1);
    await waitFor(() => expect(providers.cart.cartCount).toBe(2));
    // The answer's session replaces the 'sess-1' set before the test.
    expect(CommonEntities.sessionID).toBe('s1');
  });

  test('a signed-in shopper sends the e-mail; the bag opens when the store redirects to it', async () => {
    CommonEntities.email = 'ada@store.test';
    CommonEntities.redirectToCartOnAddToCart = true;
    store.on('appAddToCart', json(cartAddDataJson()));
    await renderCell(product());
    await pressAdd();
    await waitFor(() => expect(mockEvents).toContain('open shopping_bag_screen'));
    expect(JSON.parse(store.fieldsOf('appAddToCart')[0].cart_products).email).toBe('ada@store.test');
  });

  // Both cases must leave the record as it was; they differ in whether the store gave a message to
  // show.
  test.each([
    ['a refusal shows its own message', answer(cartAddDataJson(), [['status', '"error"'], ['message', '"Out of stock"']]), ['dialog', 'snack: Out of stock', 'close']],
    ['no answer shows no message, not even the earlier one', httpStatus(500), ['dialog', 'close']],
  ])('%s and changes nothing', async (_name, reply, events) => {
    // The first answer is for the earlier call made directly on the provider, the second for the
    // tap on the card.
    store.on('appAddToCart', json(cartAddDataJson()), reply);
    const p = product();
    // Leaves the message of a successful add in the provider. A card that read it after a failed
    // request would show it as if it were new.
    await providers.cart.callAddToCartAPI({ cart_products: 'earlier' });
    p.cart_quantity = 0;
    await renderCell(p);
    await pressAdd();
    await waitFor(() => expect(mockEvents).toContain('close'));
    expect(mockEvents).toEqual(events);
    expect(p.cart_quantity).toBe(0);
    expect(homeQuantity()).toBe(0);
    expect(screen.queryByTestId('product-stepper-42')).toBeNull();
  });

  // The quantity of 2 would give a stepper in a grid; isRecent alone turns it into the button.
  test('in the recently viewed strip: always the button; an add leaves the record and home data, but still redirects', async () => {
    CommonEntities.redirectToCartOnAddToCart = true;
    store.on('appAddToCart', json(cartAddDataJson()));
    const p = product({ cart_quantity: 2 });
    await renderCell(p, true);
    expect(screen.queryByTestId('product-stepper-42')).toBeNull();
    await pressAdd();
    await waitFor(() => expect(mockEvents).toContain('open shopping_bag_screen'));
    // The add succeeded, yet the record stays at 2 and the home page's copy at 0.
    expect(p.cart_quantity).toBe(2);
    expect(homeQuantity()).toBe(0);
  });
});

describe('button forms', () => {
  test('sold out: band, upper-cased label, a message and no request', async () => {
    CommonEntities.appTranslations = { app_text_sold_out: 'Tükendi', app_text_msg_product_not_available: 'Not available' };
    await renderCell(product({ available_for_order: '0' }));
    // Turkish upper-casing turns i into a dotted İ; language-neutral upper-casing would give
    // 'TÜKENDI'.
    expect(screen.getByTestId('product-sold-out-42')).toHaveTextContent('TÜKENDİ');
    expect(addButton()).toHaveTextContent('TÜKENDİ');
    await pressAdd();
    // The message is the only event: no loading dialog opens, because nothing is sent.
    expect(mockEvents).toEqual(['snack: Not available']);
    expect(store.requests).toHaveLength(0);
  });

  // The first case separates two rules: the band trims ' 0' and appears, while the button keeps
  // its cart label. The second has 3 in the bag but still gets the button, since its options are
  // chosen on the product page.
  test.each([
    ['" 0" (band, but not the sold-out button)', { available_for_order: ' 0' }, true],
    ['a product with options in the bag', { has_attributes: '1', cart_quantity: 3 }, false],
  ])('%s: the add button opens the product page', async (_name, over, band) => {
    await renderCell(product(over));
    expect(screen.queryByTestId('product-sold-out-42') !== null).toBe(band);
    expect(addButton()).toHaveTextContent('app_text_cart');
    await pressAdd();
    expect(mockOpened).toEqual([['product_screen', new ProductScreenArgs({ productId: '42' })]]);
    expect(store.requests).toHaveLength(0);
  });

  test('neither button nor stepper when the store hides them; a tap on the card opens the product', async () => {
    CommonEntities.showAddToCartButton = false;
    await renderCell(product({ cart_quantity: 2 }));
    expect(screen.queryByTestId('product-add-42')).toBeNull();
    expect(screen.queryByTestId('product-stepper-42')).toBeNull();
    // With no button row left, the card's own tap must still work.
    await fireEvent.press(screen.getByTestId('product-cell-42'));
    expect(mockOpened.map(([name]) => name)).toEqual(['product_screen']);
  });
});

describe('quantity stepper', () => {
  test('plus sends the new quantity as a number, then shows the bag answer and updates the home data', async () => {
    store.on('appUpdateCartQuantity', bag('Quantity updated'));
    const p = product({ cart_quantity: 2 });
    await renderCell(p);
    expect(stepperQuantity()).toHaveTextContent('2');
    await fireEvent.press(screen.getByTestId('product-stepper-42-plus'));
    await waitFor(() => expect(stepperQuantity()).toHaveTextContent('3'));

    // The outer list has one entry, so this proves a single request as well as the order of its
    // first five fields.
    expect(store.requests.map((r) => r.fields.map(([k]) => k).slice(0, 5))).toEqual([
      ['session_data', 'user_type', 'request_type', 'voucher', 'cart_products'],
    ]);
    // From a quantity of 2, plus sends the new total of 3, not a step of 1.
    expect(store.fieldsOf('appUpdateCartQuantity')[0]).toMatchObject({
      session_data: 'sess-1',
      user_type: '',
      request_type: 'update_product',
      voucher: '',
      cart_products: '{"cart_products":[{"product_id":"42","quantity":3,"id_product_attribute":"0"}]}',
    });
    expect(mockEvents).toEqual(['dialog', 'close', 'snack: Quantity updated']);
    expect(homeQuantity()).toBe(3);
    // This 3 is the default item total of bag(), not the product's new quantity, which happens to
    // be the same.
    await waitFor(() => expect(providers.cart.cartCount).toBe(3));
  });

  // Going from 1 to 0 is a removal with a request of its own, not an update to quantity 0.
  test('minus at 1 removes the product; the add button returns and a later add shows 1 again', async () => {
    store.on('appRemoveProduct', bag('Removed', 0)).on('appAddToCart', json(cartAddDataJson()));
    const p = product({ cart_quantity: 1 });
    await renderCell(p);
    await fireEvent.press(screen.getByTestId('product-stepper-42-minus'));
    await waitFor(() => expect(addButton()).toBeTruthy());
    // The removal names the quantity being taken out, as the text "1".
    expect(store.fieldsOf('appRemoveProduct')[0]).toMatchObject({
      request_type: 'remove_product',
      cart_products: '{"cart_products":[{"product_id":"42","quantity":"1","id_product_attribute":"0"}]}',
    });
    expect(p.cart_quantity).toBe(0);
    expect(homeQuantity()).toBe(0);
    // The return to the button must not leave an old count behind: the next add starts at 1 again.
    await pressAdd();
    await waitFor(() => expect(stepperQuantity()).toHaveTextContent('1'));
  });

  test('minus above 1 lowers the quantity by one', async () => {
    store.on('appUpdateCartQuantity', bag(''));
    await renderCell(product({ cart_quantity: 4 }));
    await fireEvent.press(screen.getByTestId('product-stepper-42-minus'));
    await waitFor(() => expect(stepperQuantity()).toHaveTextContent('3'));
    // 4 - 1 = 3, sent as a number.
    expect(JSON.parse(store.fieldsOf('appUpdateCartQuantity')[0].cart_products).cart_products[0].quantity).toBe(3);
    // An empty message shows no snack bar.
    expect(mockEvents).toEqual(['dialog', 'close']);
  });

  test('a failed request keeps the count and never shows the message of an earlier bag answer', async () => {
    store.on('appUpdateCartQuantity', bag('Earlier answer'), httpStatus(500));
    // Uses up the first scripted answer and leaves its message in the provider, so the tap below
    // gets the failure.
    await providers.cart.callUpdateCartQuantityAPI({});
    const p = product({ cart_quantity: 2 });
    await renderCell(p);
    await fireEvent.press(screen.getByTestId('product-stepper-42-plus'));
    await waitFor(() => expect(mockEvents).toContain('close'));
    expect(mockEvents).toEqual(['dialog', 'close']);
    // The count shown does not run ahead of the store: after a failure it is still 2.
    expect(stepperQuantity()).toHaveTextContent('2');
    expect(p.cart_quantity).toBe(2);
    expect(homeQuantity()).toBe(0);
  });

  // The card first takes the quantity to 3 itself and is then given a record with 7. A count kept
  // from its own use would send 4 next; following the record gives 7 + 1 = 8.
  test('the count follows the record after use, so a bag changed elsewhere is not overwritten', async () => {
    store.on('appUpdateCartQuantity', bag(''), bag(''));
    await renderCell(product({ cart_quantity: 2 }));
    await fireEvent.press(screen.getByTestId('product-stepper-42-plus'));
    await waitFor(() => expect(stepperQuantity()).toHaveTextContent('3'));
    // The list rebuilds with the quantity another screen set.
    await screen.rerender(
      <ProvidersScope providers={providers}>
        <SingleCategoryProduct product={product({ cart_quantity: 7 })} isRecent={false} />
      </ProvidersScope>,
    );
    expect(stepperQuantity()).toHaveTextContent('7');
    await fireEvent.press(screen.getByTestId('product-stepper-42-plus'));
    await waitFor(() => expect(stepperQuantity()).toHaveTextContent('8'));
    expect(JSON.parse(store.fieldsOf('appUpdateCartQuantity')[1].cart_products).cart_products[0].quantity).toBe(8);
  });
});

describe('wishlist heart', () => {
  const heart = () => screen.getByTestId('product-heart-42');

  // isCustomerLogin is left at its starting value here; the tests that change the wishlist set it
  // to true first.
  test('a shopper who is not signed in goes to the login screen; nothing is sent', async () => {
    await renderCell(product());
    await fireEvent.press(heart());
    expect(mockOpened.map(([name]) => name)).toEqual(['login_screen']);
    expect(store.requests).toHaveLength(0);
  });

  test('add then remove: requests, filled heart, badge, home data and the wishlist reload', async () => {
    providers.auth.isCustomerLogin = true;
    CommonEntities.email = 'ada@store.test';
    // Adding is answered with the fixture's count and removing with 2, so each badge check can
    // only match its own answer.
    store
      .on('appAddToWishlist', json(wishlistUpdateDataJson()))
      .on('appRemoveWishlist', answer(wishlistUpdateDataJson(), [['wishlist_count', '2']]))
      .on('appGetWishlist', json(wishlistDataJson()));
    const p = product();
    await renderCell(p);
    // The accessible name tells the state of the heart: it says what the next tap will do.
    expect(heart()).toHaveAccessibleName('İstek listesine ekle: Cup');

    await fireEvent.press(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('İstek listesinden çıkar: Cup'));
    expect(store.fieldsOf('appAddToWishlist')[0]).toMatchObject({ request_type: 'add', product_id: '42' });
    expect(homeCard['is_in_wishlist']).toBe(true);
    expect(providers.cart.wishlistCount).toBe(3);

    await fireEvent.press(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('İstek listesine ekle: Cup'));
    expect(store.fieldsOf('appRemoveWishlist')[0]).toMatchObject({ request_type: 'remove', product_id: '42' });
    // After a removal the key is present and false, not deleted.
    expect(homeCard['is_in_wishlist']).toBe(false);
    expect(providers.cart.wishlistCount).toBe(2);
    // The add and the removal together lead to one reload of the wishlist.
    await waitFor(() => expect(store.fieldsOf('appGetWishlist')).toHaveLength(1));
    expect(store.fieldsOf('appGetWishlist')[0].email).toBe('ada@store.test');
    // One dialog for each change and no snack bar, even though both succeeded.
    expect(mockEvents).toEqual(['dialog', 'close', 'dialog', 'close']);
    expect(p.is_in_wishlist).toBe(false);
  });

  test('a failed change leaves heart, badge and home data, and shows no message', async () => {
    providers.auth.isCustomerLogin = true;
    // The request is answered, but with an error status; that alone must stop the change.
    store.on('appAddToWishlist', answer(wishlistUpdateDataJson(), [['status', '"error"']]));
    await renderCell(product());
    await fireEvent.press(heart());
    await waitFor(() => expect(mockEvents).toContain('close'));
    expect(heart()).toHaveAccessibleName('İstek listesine ekle: Cup');
    // Still undefined, so the failed change never wrote to the home page's copy.
    expect(homeCard['is_in_wishlist']).toBeUndefined();
    expect(providers.cart.wishlistCount).toBe(0);
    expect(mockEvents).toEqual(['dialog', 'close']);
  });

  test('no heart when the store has no wishlist', async () => {
    CommonEntities.isWishlistEnabled = false;
    await renderCell(product());
    expect(screen.queryByTestId('product-heart-42')).toBeNull();
  });
});

describe('what the card shows', () => {
  // The first case has both flags set and shows that sale wins; the last has none and expects no
  // badge.
  test.each([
    [{ on_sale_products: 1, new_products: 1 }, 'app_text_sale'],
    [{ new_products: 1 }, 'app_text_new'],
    [{}, null],
  ])('badge for %p: %p', async (over, text) => {
    await renderCell(product(over));
    const badge = screen.queryByTestId('product-badge-42');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  // Both the empty text and '0' mean no discount. A text with a percent sign is red and an amount
  // such as '-10 TL' is grey.
  test.each([
    ['', null],
    ['0', null],
    ['18%', '#c62828'],
    ['-10 TL', '#404040'],
  ])('discount %p: band colour %p', async (discount, color) => {
    await renderCell(product({ discount_percentage: discount }));
    const band = screen.queryByTestId('product-discount-42');
    const price = screen.getByTestId('product-price-42');
    if (color === null) {
      expect(band).toBeNull();
      // An exact match is needed: a search for part of the text would also pass with the second
      // price beside it.
      expect(price).toHaveTextContent('60,25 TL', { exact: true });
    } else {
      expect(band).toHaveTextContent(discount);
      expect(screen.getByText(discount)).toHaveStyle({ color });
      // The text of both prices runs together, the old one first.
      expect(price).toHaveTextContent('60,25 TL50,00 TL');
      expect(screen.getByText('60,25 TL')).toHaveStyle({ textDecorationLine: 'line-through' });
    }
  });

  test('the rating chip shows average and count, and hides for an average of "0"', async () => {
    await renderCell(product({ averagecomments: '4.5', number_of_reviews: '12' }));
    // Average, the star icon's glyph, then the count.
    expect(screen.getByTestId('product-rating-42')).toHaveTextContent(/^4\.5.\| 12$/u);
    await screen.rerender(
      <ProvidersScope providers={providers}>
        <SingleCategoryProduct product={product({ averagecomments: '0', number_of_reviews: '12' })} isRecent={false} />
      </ProvidersScope>,
    );
    expect(screen.queryByTestId('product-rating-42')).toBeNull();
  });

  test('an image that fails to load gives way to the error box', async () => {
    await renderCell(product({ src: 'https://store.test/missing.jpg' }));
    expect(screen.getByTestId('product-image-42').props.contentFit).toBe('contain');
    // The event stands in for a failed download. The card remembers the address and, as it equals
    // the record's address, changes to the error box.
    await fireEvent(screen.getByTestId('product-image-42'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('product-image-error-42')).toBeTruthy();
    expect(screen.queryByTestId('product-image-42')).toBeNull();
  });

  test('an empty address shows the placeholder image', async () => {
    await renderCell(product());
    expect(screen.getByTestId('product-placeholder-42')).toBeTruthy();
    expect(screen.queryByTestId('product-image-42')).toBeNull();
  });
});

describe('roles and names', () => {
  // The theme context lies inside ProvidersScope, nearest to the card, so its language is the one
  // the card reads.
  async function renderIn(code: string, p: ProductListData, texts: Record<string, string>) {
    CommonEntities.appTranslations = texts;
    await render(
      <ProvidersScope providers={providers}>
        <AppThemeContext.Provider value={buildAppTheme('', code)}>
          <SingleCategoryProduct product={p} isRecent={false} />
        </AppThemeContext.Provider>
      </ProvidersScope>,
    );
  }

  test.each([
    ['tr-tr', { app_text_cart: 'Sepete Ekle' }, 'İstek listesine ekle: Cup', 'Sepete Ekle'],
    ['en-gb', { app_text_cart: 'Add to bag' }, 'Add to the wishlist: Cup', 'Add to bag'],
  ])('in %s the card is a link named by the product and its price; heart and button say what they do', async (code, texts, heart, add) => {
    await renderIn(code, product(), texts);
    // Finding by role and by testID must give the same element, so the name sits on the card
    // itself and not on something inside it.
    expect(screen.getByRole('link', { name: 'Cup, 60,25 TL' })).toBe(screen.getByTestId('product-cell-42'));
    expect(screen.getByRole('togglebutton', { name: heart })).toBe(screen.getByTestId('product-heart-42'));
    expect(within(addButton()).getByRole('button', { name: add })).toBeTruthy();
  });

  // '%17' puts the sign first, as Turkish does, and still counts as a discount. The quantity of 2
  // brings up the stepper whose buttons are checked.
  test.each([
    ['tr-tr', 'Miktarı azalt', 'Miktarı artır'],
    ['en-gb', 'Decrease quantity', 'Increase quantity'],
  ])('in %s a discounted product in the bag: the link names the price paid, the stepper its buttons', async (code, minus, plus) => {
    await renderIn(code, product({ cart_quantity: 2, discount_percentage: '%17' }), {});
    expect(screen.getByRole('link', { name: 'Cup, 50,00 TL' })).toBeTruthy();
    expect(screen.getByRole('button', { name: minus })).toBe(screen.getByTestId('product-stepper-42-minus'));
    expect(screen.getByRole('button', { name: plus })).toBe(screen.getByTestId('product-stepper-42-plus'));
  });
});
