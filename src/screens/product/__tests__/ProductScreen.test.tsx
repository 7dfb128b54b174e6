/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { stringify } from 'lossless-json';
import { Dimensions } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { edited } from '../../../model/fixtures/mutate';
import { commentJson, productPageDataJson } from '../../../model/fixtures/product';
import { setLinkShare } from '../../../platform/LinkShare';
import { holdAnswers } from '../../../providers/__tests__/support/heldAnswers';
import { httpStatus, json, type Reply } from '../../../providers/__tests__/support/scriptedStore';
import * as SnackBarHost from '../../common/SnackBarHost';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { ProductScreen } from '../ProductScreen';
import { ProductScreenArgs } from '../ProductScreenArgs';

/**
 * The prefix "mock" is required: Jest moves the factory below above the imports and refuses
 * outside variables with other names. The factory returns a function, so the address is read when
 * it is asked for, after beforeAll has filled it in.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
// Replaces the native web view, which cannot run under Node, with a component that draws nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const harness = setUpScreenHarness();
// Points the app's requests at the harness's scripted store before the first test renders a
// screen.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

let snacks: string[];
let shared: [string, string][];
// Gives each test empty logs and known settings. CommonEntities is shared between tests, so a
// value set in one, such as the redirect flag, would otherwise carry over into the next.
beforeEach(() => {
  snacks = [];
  shared = [];
  // Collects the message texts in order instead of showing them, so a test can compare the whole
  // list and also notice an unexpected message.
  jest.spyOn(SnackBarHost, 'enqueueSnackBar').mockImplementation((r) => void snacks.push(r.message));
  setLinkShare({ share: async (title, url) => void shared.push([title, url]) });
  CommonEntities.appTranslations = { app_text_msg_product_not_available: 'Not available', app_text_select: 'Select' };
  CommonEntities.redirectToCartOnAddToCart = false;
});
// Takes the fake away again, so it does not outlive the test that used it.
afterEach(() => setLinkShare(null));

/** The product answer with edits of the product's keys (JSON literals). */
function productAnswer(edits: Record<string, string | undefined> = {}): Reply {
  // Each key gets the prefix "product.", so cart_quantity edits product.cart_quantity. Values are
  // JSON literals: '3' is a number, while '"0"' with inner quotes is a string.
  return json(stringify(edited(productPageDataJson(), Object.entries(edits).map(([k, v]) => [`product.${k}`, v])))!);
}

/**
 * The total and the number of loaded comments are separate, so a test can describe a store that
 * counts five reviews but sends only one.
 */
function reviewsAnswer(total: number, loaded: number, average = '4.5'): Reply {
  // Gives each copy its own id, "1", "2" and so on, by replacing the fixture's "11". A string
  // pattern replaces only the first match.
  const comments = Array.from({ length: loaded }, (_, i) => commentJson().replace('"11"', `"${i + 1}"`));
  return json(`{"install_module":"","status":"success","reviews":{"comments":[${comments.join(',')}],"number_of_reviews":"${total}","averagecomments":"${average}"}}`);
}

/**
 * With this edit the page does not request reviews, so a test using it need not script an answer
 * for them.
 */
const NO_REVIEWS = { display_read_reviews: '"0"' };

/**
 * Scripts the answers before rendering, because the page sends its request as soon as it mounts.
 * It then waits for either the details or the failure view, so the same helper serves tests of a
 * failed load.
 */
async function open(product: Reply, ...reviews: Reply[]) {
  harness.store.on('appGetProductDetails', product);
  if (reviews.length > 0) harness.store.on('appGetProductReviews', ...reviews);
  await renderScreen(harness, () => <ProductScreen args={new ProductScreenArgs({ productId: '30' })} />);
  // The product (or its failure), then its reviews when scripted.
  await waitFor(() => expect(screen.queryByTestId('product-details') ?? screen.queryByTestId('product-load-failed')).not.toBeNull(), LONG);
  // Waits for the reviews only when they were scripted; otherwise it would depend on an answer
  // nobody has prepared.
  if (reviews.length > 0) await screen.findByTestId('reviews-count', undefined, LONG);
  await settle();
}

/** The first answer can take a while on a busy machine. */
const LONG = { timeout: 5000 };
/**
 * The refresh control is passed as a prop of the scroll view, so its state is read from there. An
 * answer having arrived is not enough: the flag must have gone back to false.
 */
const refreshDone = () =>
  waitFor(() => expect(screen.getByTestId('product-scroll').props.refreshControl.props.refreshing).toBe(false), LONG);

/**
 * Returns the element and not its string; the matchers read the text from it.
 */
const text = (id: string) => screen.getByTestId(id);
/**
 * The button has no test id of its own, so it is found by its role inside the wrapper, which
 * exists both in and out of the bag.
 */
const addButton = () => within(screen.getAllByTestId('product-add')[0]).getByRole('button');

describe('details block', () => {
  // Each row lists the exact texts of the price line in order, and whether the old price is struck
  // through. Both "0" and an empty percentage count as no discount, even though the product still
  // has a discount price.
  test.each([
    ['a discount', {}, ['120,00 TL', '99,00 TL', '(18)'], true],
    ['"0" discount', { discount_percentage: '"0"' }, ['120,00 TL'], false],
    ['an empty discount', { discount_percentage: '""' }, ['120,00 TL'], false],
  ])('%s: price texts', async (_name, edits, texts, struck) => {
    await open(productAnswer({ ...NO_REVIEWS, ...edits }));
    const price = text('product-price');
    expect(within(price).getAllByText(/.+/).map((n) => n.props.children)).toEqual(texts);
    expect(screen.queryByTestId('product-old-price') !== null).toBe(struck);
  });

  // Allowing orders without stock turns "0" into in stock, but does not help a value such as "x1",
  // which is read as out of stock.
  test.each([
    [{ available_for_order: '"1"' }, 'app_text_instock'],
    [{ available_for_order: '"0"', allow_out_of_stock: '1' }, 'app_text_instock'],
    [{ available_for_order: '"0"' }, 'app_text_outstock'],
    [{ available_for_order: '"x1"', allow_out_of_stock: '1' }, 'app_text_outstock'],
  ])('stock of %j', async (edits, badge) => {
    await open(productAnswer({ ...NO_REVIEWS, ...edits }));
    expect(text('product-stock')).toHaveTextContent(badge);
  });

  // The steps are the quantities after one plus and then four minus presses. A bag quantity of 3
  // gives 4, 3, 2, 1, 1. The minimal quantity sets only the starting value: from 2 the shopper can
  // still go down to 1. A missing value or "2,5" starts at 1.
  test.each([
    ['in the bag', { cart_quantity: '3' }, '3', ['4', '3', '2', '1', '1'], true],
    ['a minimal quantity', { minimal_quantity: '"2"' }, '2', ['3', '2', '1', '1', '1'], false],
    ['no minimal quantity', { minimal_quantity: undefined }, '1', ['2', '1', '1', '1', '1'], false],
    ['a minimal quantity that is no integer', { minimal_quantity: '"2,5"' }, '1', ['2', '1', '1', '1', '1'], false],
  ])('%s: the stepper starts at %s and never goes below 1', async (_name, edits, start, steps, inBag) => {
    await open(productAnswer({ ...NO_REVIEWS, ...edits }));
    const quantity = () => text('product-stepper-quantity');
    expect(quantity()).toHaveTextContent(start);
    // The checkout button stands for "already in the bag", which only the row with a cart_quantity
    // expects.
    expect(screen.queryByTestId('product-checkout') !== null).toBe(inBag);
    const seen: string[] = [];
    await fireEvent.press(text('product-stepper-plus'));
    seen.push(String(quantity().props.children));
    // Four presses are more than the longest way down to 1 needs, so the last one always tests the
    // lower limit.
    for (let i = 0; i < 4; i++) {
      await fireEvent.press(text('product-stepper-minus'));
      seen.push(String(quantity().props.children));
    }
    expect(seen).toEqual(steps);
  });

  // The quantity goes from 3 to 4 by a press, and the refreshed product then claims 1. The page
  // must keep 4 and still count the product as in the bag.
  test('after plus, a pull keeps the shopper quantity and the product state', async () => {
    await open(productAnswer({ ...NO_REVIEWS, cart_quantity: '3' }), reviewsAnswer(0, 0));
    await fireEvent.press(text('product-stepper-plus'));
    // Scripted after the first load and before the pull, so only the second request gets the
    // changed quantity.
    harness.store.on('appGetProductDetails', productAnswer({ ...NO_REVIEWS, cart_quantity: '1' }));
    // A pull gesture cannot be performed here, so the control's callback is called directly,
    // inside act so that React applies the updates.
    await act(() => screen.getByTestId('product-scroll').props.refreshControl.props.onRefresh());
    await refreshDone();
    // Proves that the pull really sent a second request; without it the unchanged quantity would
    // prove nothing.
    expect(harness.store.fieldsOf('appGetProductDetails')).toHaveLength(2);
    expect(text('product-stepper-quantity')).toHaveTextContent('4');
    expect(screen.getByTestId('product-checkout')).toBeTruthy();
  });
});

describe('reviews block', () => {
  // Each row holds the total, the loaded comments, the drawn rows and whether the view button
  // shows. At most two comments are drawn, so 3 loaded give 2 rows. With 5 in total and 1 loaded
  // there is 1 row, and the button still appears.
  test.each([
    [0, 0, 0, false],
    [2, 2, 2, false],
    [3, 3, 2, true],
    [5, 1, 1, true],
  ])('%d reviews with %d loaded: %d rows, view button %s', async (total, loaded, rows, view) => {
    await open(productAnswer(), reviewsAnswer(total, loaded));
    expect(text('reviews-count')).toHaveTextContent(`${total} Reviews`);
    expect(within(text('reviews-block')).queryAllByTestId(/^review-\d+$/)).toHaveLength(rows);
    expect(screen.queryByTestId('reviews-view') !== null).toBe(view);
    expect(screen.getByTestId('reviews-write')).toBeTruthy();
    expect(screen.getByTestId('star-bar')).toBeTruthy();
  });

  // Covers two products in turn. The first must not send a review request at all; the second has a
  // review but the average "n/a", which has to end as five empty stars.
  test('a product whose reviews are not read shows 0 and no stars; an average that is no number draws no star', async () => {
    await open(productAnswer(NO_REVIEWS));
    expect(text('reviews-count')).toHaveTextContent('0 Reviews');
    expect(screen.queryByTestId('star-bar')).toBeNull();
    expect(harness.store.fieldsOf('appGetProductReviews')).toEqual([]);
    // The first page has to go before the second opens, or the queries would find elements of
    // both.
    await screen.unmount();
    await open(productAnswer(), reviewsAnswer(1, 1, 'n/a'));
    expect(screen.getAllByTestId(/^star-\d-/).map((s) => s.props.testID)).toEqual(['star-1-empty', 'star-2-empty', 'star-3-empty', 'star-4-empty', 'star-5-empty']);
  });

  test('the view button opens the review list with the loaded reviews', async () => {
    await open(productAnswer(), reviewsAnswer(3, 3));
    await fireEvent.press(within(text('reviews-view')).getByRole('button'));
    await settle();
    expect(harness.opened.map((o) => o.name)).toEqual(['view_review_screen']);
    // All three loaded comments are handed over, although the block itself draws only two.
    expect((harness.opened[0].arg as unknown[]).length).toBe(3);
  });
});

describe('wishlist heart', () => {
  // A toggle button: devices read its pressed state as checked.
  const heartPressed = () => text('product-heart').props.accessibilityState?.checked;

  // Runs after the file's own beforeEach, which leaves this switch alone. A test that needs it off
  // turns it off itself before opening the page.
  beforeEach(() => {
    CommonEntities.isWishlistEnabled = true;
  });

  test('hidden when the store has no wishlist; a shopper not signed in is sent to sign in', async () => {
    CommonEntities.isWishlistEnabled = false;
    await open(productAnswer(NO_REVIEWS));
    expect(screen.queryByTestId('product-heart')).toBeNull();
    await screen.unmount();
    CommonEntities.isWishlistEnabled = true;
    await open(productAnswer(NO_REVIEWS));
    await fireEvent.press(text('product-heart'));
    await settle();
    expect(harness.opened.map((o) => o.name)).toEqual(['login_screen']);
    // A guest is sent to sign in before anything goes to the store, so the wishlist request must
    // not exist.
    expect(harness.store.fieldsOf('appAddToWishlist')).toEqual([]);
  });

  test('signed in: an add fills the heart and sets the badge count; a refused remove changes nothing', async () => {
    harness.providers.auth.isCustomerLogin = true;
    // The answer carries the new total, and the badge must take that 3 rather than count up by
    // one.
    harness.store.on('appAddToWishlist', json('{"install_module":"","status":"success","message":"ok","wishlist_count":3}'));
    harness.store.on('appRemoveWishlist', json('{"install_module":"","status":"failure","message":"no","wishlist_count":0}'));
    await open(productAnswer(NO_REVIEWS));
    expect(heartPressed()).toBe(false);
    await fireEvent.press(text('product-heart'));
    // The heart fills only after the store has answered, so the state is awaited and not read
    // straight after the press.
    await waitFor(() => expect(heartPressed()).toBe(true), LONG);
    expect(harness.store.fieldsOf('appAddToWishlist')[0]).toMatchObject({ request_type: 'add', product_id: '30' });
    expect(heartPressed()).toBe(true);
    expect(harness.providers.cart.wishlistCount).toBe(3);
    await fireEvent.press(text('product-heart'));
    await waitFor(() => expect(harness.store.fieldsOf('appRemoveWishlist')).toHaveLength(1), LONG);
    // Waits until the product page is the only route left, so the heart is checked after the
    // refused removal has been dealt with.
    await waitFor(() => expect(rootRoutes()).toEqual(['page']), LONG);
    expect(heartPressed()).toBe(true);
    expect(rootRoutes()).toEqual(['page']);
  });

  // The heart goes at the first offset above 10. The header has two different limits: it appears
  // above the window width and disappears below it. At exactly the width it keeps its last state,
  // so it does not flicker there. With a width of 390, offsets 390, 391, 390, 389 give hidden,
  // shown, shown, hidden.
  test('the heart hides beyond 10 and the header shows beyond the screen width', async () => {
    await open(productAnswer(NO_REVIEWS));
    const scrollTo = (y: number) => fireEvent.scroll(text('product-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    await scrollTo(10);
    expect(screen.getByTestId('product-heart')).toBeTruthy();
    await scrollTo(11);
    expect(screen.queryByTestId('product-heart')).toBeNull();
    const width = Dimensions.get('window').width;
    await scrollTo(width);
    expect(screen.queryByTestId('product-header-name')).toBeNull();
    await scrollTo(width + 1);
    expect(text('product-header-name')).toHaveTextContent('Linen shirt');
    expect(text('product-header-price')).toHaveTextContent('99,00 TL');
    await scrollTo(width);
    expect(screen.getByTestId('product-header-name')).toBeTruthy();
    await scrollTo(width - 1);
    expect(screen.queryByTestId('product-header-name')).toBeNull();
  });
});

describe('add to bag', () => {
  // Three cases in one product: Size is required and has two values, so the shopper must choose;
  // Colour is required with a single value, which is chosen beforehand; Gift is optional and may
  // stay open.
  const options =
    '[{"title":"Size","id":"5","required":"1","items":[{"id":"14","value":"M"},{"id":"15","value":"L"}]},' +
    '{"title":"Colour","id":"2","required":"1","items":[{"id":"7","value":"Red"}]},' +
    '{"title":"Gift","id":"9","required":"0","items":[{"id":"90","value":"Wrap"}]}]';

  test('a required option without a choice opens its sheet; the request carries the choices in option order and the quantity as a number', async () => {
    harness.store.on('appAddToCart', json('{"install_module":"","status":"success","message":"Added to bag","session_data":"s1","total_cart_items":4}'));
    await open(productAnswer({ ...NO_REVIEWS, options }));
    expect(text('product-option-2-text')).toHaveTextContent('Colour: Red');
    expect(text('product-option-9-text')).toHaveTextContent('Select Gift');
    // An option with only one value leaves nothing to choose, so its selector is disabled.
    expect(text('product-option-2')).toBeDisabled();

    await fireEvent.press(addButton());
    await settle();
    expect(screen.getByTestId('option-sheet-title')).toHaveTextContent('Size');
    // Opening the sheet takes the place of sending, so the first press must not reach the store.
    expect(harness.store.fieldsOf('appAddToCart')).toEqual([]);
    // The number is the position in the sheet: 1 is the second item, L, whose id 15 is expected in
    // the request below.
    await fireEvent.press(screen.getByTestId('option-1'));
    await settle();
    expect(text('product-option-5-text')).toHaveTextContent('Size: L');

    // Raises the quantity from 1 to 2, so the request shows the shopper's value and not the
    // starting one.
    await fireEvent.press(text('product-stepper-plus'));
    await fireEvent.press(addButton());
    await waitFor(() => expect(snacks).toEqual(['Added to bag']), LONG);
    // The form field holds a JSON string, and that string has a cart_products list of its own,
    // which explains the repeated name.
    const sent = JSON.parse(harness.store.fieldsOf('appAddToCart')[0].cart_products);
    // Colour, id 2, comes before Size, id 5, although the product lists Size first. The optional
    // Gift was not chosen and is left out. The quantity is the number 2, not a string.
    expect(sent.cart_products).toEqual([
      { product_id: '30', quantity: 2, option: [{ id: '2', selected_value_id: '7' }, { id: '5', selected_value_id: '15' }] },
    ]);
    expect(snacks).toEqual(['Added to bag']);
    expect(screen.getByTestId('product-checkout')).toBeTruthy();
    // The badge takes total_cart_items from the answer: 4, and not the 2 just added.
    expect(harness.providers.cart.cartCount).toBe(4);
  });

  // The replies are functions, so each case builds its own when it runs. A refusal has a message
  // to show; a status of 500 carries none, so the page stays silent.
  test.each([
    ['a refusal shows the store message', () => json('{"install_module":"","status":"failure","message":"Only 2 left","session_data":"","total_cart_items":0}'), ['Only 2 left']],
    ['a failure without an answer shows nothing', () => httpStatus(500), []],
  ])('%s and leaves the page as it was', async (_name, reply, messages) => {
    harness.store.on('appAddToCart', reply());
    await open(productAnswer({ ...NO_REVIEWS, options: '[]' }));
    await fireEvent.press(addButton());
    await waitFor(() => expect(harness.store.fieldsOf('appAddToCart')).toHaveLength(1), LONG);
    // Nothing may stay open above the page once the request has failed.
    await waitFor(() => expect(rootRoutes()).toEqual(['page']), LONG);
    await settle();
    // A product without options still sends the field, as an empty list.
    expect(JSON.parse(harness.store.fieldsOf('appAddToCart')[0].cart_products).cart_products[0].option).toEqual([]);
    expect(snacks).toEqual(messages);
    expect(screen.queryByTestId('product-checkout')).toBeNull();
    expect(rootRoutes()).toEqual(['page']);
  });

  // Size has no choice yet, but availability is looked at first, so the shopper gets the message
  // and no option sheet.
  test('out of stock with an unchosen option: only the message', async () => {
    await open(productAnswer({ ...NO_REVIEWS, options, available_for_order: '"0"' }));
    await fireEvent.press(addButton());
    await settle();
    expect(snacks).toEqual(['Not available']);
    expect(screen.queryByTestId('option-sheet')).toBeNull();
  });

  test('with redirect on, the bag opens after the message; continue to checkout sends a guest to sign in', async () => {
    // Set before the page opens; the shared beforeEach turns it off again for the next test.
    CommonEntities.redirectToCartOnAddToCart = true;
    harness.store.on('appAddToCart', json('{"install_module":"","status":"success","message":"Added","session_data":"s1","total_cart_items":1}'));
    await open(productAnswer({ ...NO_REVIEWS, options: '[]' }));
    await fireEvent.press(addButton());
    await waitFor(() => expect(harness.opened.map((o) => o.name)).toEqual(['shopping_bag_screen']), LONG);
    expect(snacks).toEqual(['Added']);
    expect(harness.opened.map((o) => o.name)).toEqual(['shopping_bag_screen']);
    await fireEvent.press(screen.getByTestId('opened-shopping_bag_screen'));
    await settle();
    await fireEvent.press(within(text('product-checkout')).getByRole('button'));
    await settle();
    // A guest is sent to sign in with the argument true, unlike the press on the heart, where only
    // the name is checked.
    expect(harness.opened[1]).toEqual({ name: 'login_screen', arg: true });
  });
});

// Closes the page while its request is under way. The late answer must neither store the product
// as recently viewed nor start the review request that normally follows.
test('an answer that arrives after the page closed changes nothing', async () => {
  const held = holdAnswers().hold('appGetProductDetails');
  harness.store.on('appGetProductDetails', productAnswer());
  harness.store.on('appGetProductReviews', reviewsAnswer(1, 1));
  await renderScreen(harness, () => <ProductScreen args={new ProductScreenArgs({ productId: '30' })} />);
  // Ensures that the request has reached the store before the page closes; otherwise there might
  // be no late answer to test.
  await held.arrived;
  await screen.unmount();
  held.release();
  // Waits in real time, so that a wrong follow-up would have a chance to happen before the two
  // checks.
  await new Promise((r) => setTimeout(r, 80));
  expect(harness.prefs.data.get('recent_products')).toBeUndefined();
  expect(harness.store.fieldsOf('appGetProductReviews')).toEqual([]);
});

test('a failed first load offers a retry instead of an endless placeholder', async () => {
  await open(httpStatus(500));
  expect(screen.getByTestId('product-load-failed')).toHaveTextContent(/app_text_msg_went_wrong/);
  // Replaces the failing answer before the press, so the retry receives a product.
  harness.store.on('appGetProductDetails', productAnswer(NO_REVIEWS));
  await fireEvent.press(text('went-wrong-retry'));
  await waitFor(() => expect(screen.queryByTestId('product-name')).not.toBeNull(), LONG);
  expect(text('product-name')).toHaveTextContent('Linen shirt');
});

test('the product is stored once as the last recently viewed entry; without images nothing is stored and a tap opens nothing', async () => {
  await open(productAnswer(NO_REVIEWS));
  // Storing happens after the page is already visible, so the entry has to be awaited.
  await waitFor(() => expect(harness.prefs.data.get('recent_products')).toBeDefined(), LONG);
  // The same product arrives a second time through the refresh. The list must still hold a single
  // entry with id 30.
  harness.store.on('appGetProductDetails', productAnswer(NO_REVIEWS));
  await act(() => screen.getByTestId('product-scroll').props.refreshControl.props.onRefresh());
  await refreshDone();
  await settle(60);
  const stored = JSON.parse(harness.prefs.data.get('recent_products') ?? '[]') as { id: string; ClickActivityName: string }[];
  expect(stored.map((p) => [p.id, p.ClickActivityName])).toEqual([['30', 'ProductActivity']]);
  await fireEvent.press(text('product-share'));
  await settle();
  expect(shared).toEqual([['Linen shirt', 'https://store.test/linen-shirt']]);

  await screen.unmount();
  // Removes the entry left by the first half; otherwise the last check could not tell whether the
  // product without pictures was stored.
  harness.prefs.data.delete('recent_products');
  await open(productAnswer({ ...NO_REVIEWS, images: '[]' }));
  expect(screen.getByTestId('product-carousel-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('product-dots')).toBeNull();
  // There is no URL at index 0, so the press must not push the slider and the route list stays as
  // it was.
  await fireEvent.press(text('product-carousel'));
  await settle();
  expect(rootRoutes()).toEqual(['page']);
  expect(harness.prefs.data.get('recent_products')).toBeUndefined();
});

// Follows one index through both components: a dot changes it, and the carousel's label and the
// dot's selected state must agree. Going from 1 to 3 and back to 2 covers a jump over a picture
// and a step backwards.
test('a press on a dot shows its picture', async () => {
  const images = ['a', 'b', 'c'].map((n) => `https://store.test/image/${n}.jpg`);
  // The whole list is passed as one JSON literal that replaces the fixture's images with three of
  // known order.
  await open(productAnswer({ ...NO_REVIEWS, images: JSON.stringify(images.map((src) => ({ src }))) }));
  // Only the position at the end of the label is matched, so the test does not depend on the
  // product's name in front of it.
  expect(text('product-carousel-current').props.accessibilityLabel).toMatch(/ 1\/3$/);
  // Each dot is a button named by its picture.
  expect(screen.getByRole('button', { name: /^(Resim 3\/3|Picture 3 of 3)$/ })).toBe(text('product-dots-2'));
  await fireEvent.press(text('product-dots-2'));
  expect(text('product-carousel-current').props.accessibilityLabel).toMatch(/ 3\/3$/);
  expect(text('product-dots-2').props.accessibilityState).toEqual({ selected: true });
  await fireEvent.press(text('product-dots-1'));
  expect(text('product-carousel-current').props.accessibilityLabel).toMatch(/ 2\/3$/);
});
