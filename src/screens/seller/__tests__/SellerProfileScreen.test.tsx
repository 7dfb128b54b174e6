/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { sellerDetailsJson, sellerInfoDataJson, sellerReviewDataJson } from '../../../model/fixtures/seller';
import { setHtmlViewImplementation } from '../../../platform/HtmlView';
import { answer, rowsLiteral } from '../../../providers/__tests__/support/answerEdits';
import { httpStatus } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { pressSystemBack, renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { SellerProfileArgs } from '../SellerProfileArgs';
import { SellerProfileScreen } from '../SellerProfileScreen';
import { SellerReviewArgs } from '../SellerReviewArgs';
import { SellerViewReviewScreen } from '../SellerViewReviewScreen';
import { SellerWriteReviewArgs } from '../SellerWriteReviewArgs';
import { scrollTo } from './support/scrolling';
import { floatingReach, roomAfterLastRow } from '../../__tests__/support/floatingButtons';

/**
 * Filled in beforeAll, once the harness has its store; the mocked storeBaseUrl reads it on each
 * call, so the late value still counts.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
beforeEach(() => {
  // Keys left out here, such as app_text_apply and app_text_close, appear on screen as the key
  // itself, and the tests below press them by that text.
  CommonEntities.appTranslations = {
    app_text_view_reviews: 'Yorumlar',
    app_text_write_reviews: 'Yorum yaz',
    app_text_seller_shipping_policy: 'Kargo politikası',
    app_text_seller_return_policy: 'İade politikası',
    app_text_msg_went_wrong: 'Bir şeyler ters gitti',
  };
  // The document the HTML view is given, as text.
  setHtmlViewImplementation(({ document, testID }) => <Text testID={testID}>{document}</Text>);
});
// The implementation is set for the whole module, so it is taken out again after each test.
afterEach(() => setHtmlViewImplementation(null));

const METHOD = 'appGetSellerProducts';
/**
 * Neither this list nor the categories contain the values the screen starts with, pl.name-asc and
 * 0. The filter dialog tests rely on that gap.
 */
const SORTS = '[{"order_by":"p.price-asc","label":"Price"},{"order_by":"pl.name-desc","label":"Name Z-A"}]';
/**
 * Options are addressed by index in the tests: seller-category-option-1 is "Shoes" with id 21.
 */
const CATEGORIES = '[{"id_category":"20","name":"Shirts"},{"id_category":"21","name":"Shoes"}]';

/** A products page of `count` products; `name` the seller details' name, null for an answer without details. */
const productsPage = (count: number, prefix: string, name: string | null = 'Atelier', categories = CATEGORIES) =>
  answer(sellerInfoDataJson(), [
    ['products', rowsLiteral(sellerInfoDataJson(), 'products', count, 'id', prefix)],
    ['seller_info', name === null ? undefined : JSON.stringify({ ...(JSON.parse(sellerDetailsJson()) as object), name, Address: `${name} street` })],
    ['filters.sort', SORTS],
    ['filters.category', categories],
  ]);

/**
 * The fields of each products request in the order sent, so sent()[1] is the second one.
 */
const sent = () => harness.store.fieldsOf(METHOD);

/**
 * The 100 settle lets page 1 arrive; tests that look at the loading state render the screen
 * themselves instead.
 */
async function open(sellerId = '5', isWriteReviewEnabled = true) {
  await renderScreen(harness, () => <SellerProfileScreen args={new SellerProfileArgs({ sellerId, isWriteReviewEnabled })} />);
  await settle(100);
}

test('page 1 carries the seller details flag, the default sort and all categories; later pages only ask for products', async () => {
  harness.store.on(METHOD, productsPage(10, 'a'), productsPage(4, 'b'));
  await open();
  // Language, currency, session and email fields are taken out; what is left is compared as an
  // ordered list, so a change in field order fails too.
  expect(harness.store.requests[0].fields.filter(([k]) => !['iso_code', 'id_currency', 'session_data', 'email'].includes(k))).toEqual([
    ['page_number', '1'],
    ['item_count', '10'],
    ['only_products', '0'],
    ['filter_category_id', '0'],
    ['sort_by', 'pl.name-asc'],
    ['seller_id', '5'],
  ]);
  expect(screen.getByTestId('seller-name')).toHaveTextContent('Atelier');
  expect(screen.getByTestId('seller-address')).toHaveTextContent('Atelier street');

  // 2000 - 1000 - 950 leaves 50, near enough to the end to ask for page 2.
  await scrollTo(screen.getByTestId('seller-products'), 950, 2000, 1000);
  await settle(100);
  // only_products turns to '1' because the seller details already came with page 1; sort and
  // category must stay as they were, or page 2 would belong to a different list.
  expect(sent()[1]).toEqual(expect.objectContaining({ page_number: '2', only_products: '1', filter_category_id: '0', sort_by: 'pl.name-asc' }));
  expect(harness.providers.seller.sellerProducts).toHaveLength(14);
});

test('the last products scroll clear of the filter button floating over the grid', async () => {
  harness.store.on(METHOD, productsPage(4, 'a'));
  await open();
  // Compares the free room below the last row with how far up the floating button reaches; with
  // less room the button would cover the last products.
  expect(roomAfterLastRow('seller-products')).toBeGreaterThan(floatingReach('seller-filter-button'));
});

test('the placeholder grid and no header while page 1 loads', async () => {
  harness.store.on(METHOD, productsPage(2, 'a'));
  // Rendered without settling, so the first checks see the screen while page 1 is still pending.
  await renderScreen(harness, () => <SellerProfileScreen args={new SellerProfileArgs({ sellerId: '5', isWriteReviewEnabled: true })} />);
  expect(screen.getByTestId('seller-products-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('seller-header')).toBeNull();
  await settle(100);
  expect(screen.getByTestId('seller-header')).toBeTruthy();
});

test('a failed first page shows the back arrow and the went-wrong text; trying again loads the page', async () => {
  // The first answer fails the opening request and the second one serves the retry.
  harness.store.on(METHOD, httpStatus(500), productsPage(2, 'a'));
  await open();
  expect(screen.getByText('Bir şeyler ters gitti')).toBeTruthy();
  expect(screen.getByTestId('seller-back')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  await settle(100);
  expect(screen.queryByTestId('went-wrong')).toBeNull();
  expect(screen.getByTestId('seller-name')).toHaveTextContent('Atelier');
});

test("while another seller's details are held the header shows a neutral band, not the other seller", async () => {
  harness.store.on(METHOD, productsPage(2, 'a', 'Atelier'));
  await open('5');
  // A null name leaves seller_info out of the answer, so the provider still holds seller 5's
  // details when seller 6's page is drawn.
  harness.store.on(METHOD, productsPage(2, 'b', null));
  await open('6');
  // The header has to compare the held details with its own seller id: 5 is held and 6 is wanted,
  // so it shows the placeholder and no name.
  expect(screen.getByTestId('seller-header-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('seller-name')).toBeNull();
});

describe('two sellers in one run', () => {
  // Shares no entry with CATEGORIES, so "Bags" in seller 5's filter would show that it came from
  // seller 6.
  const OTHER_CATEGORIES = '[{"id_category":"30","name":"Bags"}]';
  // The page below stays mounted, hidden from the accessibility tree.
  const grid = (nth: number) => screen.getAllByTestId('seller-products', { includeHiddenElements: true })[nth];
  // Reads the provider's product list, which both pages share, so it tells whose products were
  // loaded last.
  const shownIds = () => harness.providers.seller.sellerProducts.map((p) => p.id);

  /** Seller 5's page with category "Shoes" chosen, and seller 6's page opened above it. */
  async function openOtherSellerAbove() {
    // The answers are used in order: seller 5's opening page, seller 5 filtered by "Shoes", then
    // seller 6's opening page.
    harness.store.on(METHOD, productsPage(10, 'a'), productsPage(10, 's'), productsPage(10, 'b', 'Boutique', OTHER_CATEGORIES));
    // The extra button pushes the second page above the first, so seller 5's screen stays mounted
    // with its own state instead of being rendered anew.
    await renderScreen(harness, () => (
      <>
        <SellerProfileScreen args={new SellerProfileArgs({ sellerId: '5', isWriteReviewEnabled: true })} />
        <Pressable
          testID="open-other"
          onPress={() => void pushPage(() => <SellerProfileScreen args={new SellerProfileArgs({ sellerId: '6', isWriteReviewEnabled: false })} />)}
        >
          <Text>other</Text>
        </Pressable>
      </>
    ));
    await settle(100);
    await fireEvent.press(screen.getByTestId('seller-filter-button'));
    await settle(100);
    await fireEvent.press(screen.getByTestId('seller-category-value'));
    // Index 1 is "Shoes", which is why the second request below carries category 21.
    await fireEvent.press(screen.getByTestId('seller-category-option-1'));
    await fireEvent.press(screen.getByText('app_text_apply'));
    await settle(100);
    await fireEvent.press(screen.getByTestId('open-other'));
    await settle(100);
    // Fixes the starting point for the tests that use this helper: three requests are out, and
    // seller 6's page starts from category 0 instead of taking over 21.
    expect(sent().map((f) => [f.seller_id, f.page_number, f.filter_category_id])).toEqual([
      ['5', '1', '0'],
      ['5', '1', '21'],
      ['6', '1', '0'],
    ]);
  }

  test('the page below does not page into the list of the seller above it', async () => {
    await openOtherSellerAbove();
    // grid(0) is seller 5's grid, the one mounted first. Its offset is within reach of the end, so
    // only the check for who owns the list holds the request back.
    await scrollTo(grid(0), 950, 2000, 1000);
    await settle(100);
    expect(sent()).toHaveLength(3);
    // Seller 6's b1 to b10 stay as they were; a page fetched from below would have added seller
    // 5's rows to them.
    expect(shownIds()).toEqual(Array.from({ length: 10 }, (_, i) => `b${i + 1}`));
  });

  test('back on top, a page reloads its own first page with its own category; its filter and its next page are its own', async () => {
    await openOtherSellerAbove();
    // The z rows answer the reload of page 1 and the y rows answer page 2 after it.
    harness.store.on(METHOD, productsPage(10, 'z'), productsPage(2, 'y'));
    expect(await pressSystemBack()).toBe('closed');
    await settle(100);
    // Index 3 is the first request after coming back. It asks for the details again with
    // only_products '0', since seller 6's had replaced them, and keeps category 21, which belongs
    // to this page.
    expect(sent()[3]).toEqual(expect.objectContaining({ seller_id: '5', page_number: '1', only_products: '0', filter_category_id: '21' }));
    expect(screen.getByTestId('seller-name')).toHaveTextContent('Atelier');
    expect(shownIds()).toEqual(Array.from({ length: 10 }, (_, i) => `z${i + 1}`));

    await fireEvent.press(screen.getByTestId('seller-filter-button'));
    await settle(100);
    expect(screen.getByTestId('seller-category-label')).toHaveTextContent('Shoes');
    await fireEvent.press(screen.getByTestId('seller-category-value'));
    // The opened drop-down must list this seller's own categories, so seller 6's "Bags" may not
    // appear.
    expect(screen.queryByText('Bags')).toBeNull();
    // Leaves the filter without applying it, so no request is added and the next one sent is index
    // 4.
    await pressSystemBack();
    await settle(100);

    await scrollTo(grid(0), 950, 2000, 1000);
    await settle(100);
    expect(sent()[4]).toEqual(expect.objectContaining({ seller_id: '5', page_number: '2', filter_category_id: '21' }));
    // The ten reloaded rows are followed by the two of page 2, with none of seller 6's between
    // them.
    expect(shownIds()).toEqual([...Array.from({ length: 10 }, (_, i) => `z${i + 1}`), 'y1', 'y2']);
  });

  test("back from another seller's reviews, a page whose list stayed its own reloads its own details", async () => {
    // Seller 6's details, with a name, address and shipping policy that differ from seller 5's, so
    // that each can be told apart on screen.
    const otherDetails = JSON.stringify({
      ...(JSON.parse(sellerDetailsJson()) as object),
      seller_id: '6',
      name: 'Boutique',
      Address: 'Ankara',
      shipping_policy: '<p>Çankaya, Ankara deposundan gönderilir</p>',
    });
    // Seller 6 is opened through its reviews, a different request, so the product list stays
    // seller 5's while the shared details are replaced. Ownership of the list alone would not
    // notice this.
    harness.store.on(METHOD, productsPage(10, 'a'), productsPage(10, 'z'));
    harness.store.on('appGetSellerReviews', answer(sellerReviewDataJson(), [['seller_info', otherDetails]]));
    await renderScreen(harness, () => (
      <>
        <SellerProfileScreen args={new SellerProfileArgs({ sellerId: '5', isWriteReviewEnabled: true })} />
        <Pressable testID="open-other" onPress={() => void pushPage(() => <SellerViewReviewScreen args={new SellerReviewArgs({ sellerId: '6' })} />)}>
          <Text>other</Text>
        </Pressable>
      </>
    ));
    await settle(100);
    await fireEvent.press(screen.getByTestId('open-other'));
    await settle(100);
    // Makes sure the shared details really have changed to seller 6 before going back.
    expect(screen.getByTestId('seller-name')).toHaveTextContent('Boutique');

    expect(await pressSystemBack()).toBe('closed');
    await settle(100);
    // Coming back sends page 1 again with only_products '0', because that is the request that
    // brings the seller details.
    expect(sent().map((f) => [f.seller_id, f.page_number, f.only_products])).toEqual([
      ['5', '1', '0'],
      ['5', '1', '0'],
    ]);
    expect(screen.getByTestId('seller-name')).toHaveTextContent('Atelier');
    expect(screen.getByTestId('seller-address')).toHaveTextContent('Atelier street');
    await fireEvent.press(screen.getByTestId('seller-menu-button'));
    await settle(100);
    await fireEvent.press(screen.getByTestId('seller-menu-2'));
    await settle(100);
    // The sheet takes its text from the shared details as well, so the policy must be seller 5's
    // again and not only the header.
    const policy = String(screen.getByTestId('policy-html').props.children);
    expect(policy).toContain('<p>2 days</p>');
    expect(policy).not.toContain('Çankaya');
  });
});

describe('the menu', () => {
  // The pattern wants a single digit at the end, which keeps seller-menu-button out; slice(-1)
  // then leaves just the entry's value.
  const rows = () => screen.queryAllByTestId(/^seller-menu-\d$/).map((r) => String(r.props.testID).slice(-1));

  // Entry 0 is the one for writing a review. Without it the others keep their values 1 to 3 and do
  // not move up, so a value means the same action in both menus.
  test.each([
    [true, ['0', '1', '2', '3']],
    [false, ['1', '2', '3']],
  ])('with the write-review switch %s offers %j', async (enabled, expected) => {
    harness.store.on(METHOD, productsPage(1, 'a'));
    await open('5', enabled);
    await fireEvent.press(screen.getByTestId('seller-menu-button'));
    await settle(100);
    expect(rows()).toEqual(expected);
  });

  test.each([
    ['0', 'seller_write_review_screen', SellerWriteReviewArgs],
    ['1', 'seller_view_review_screen', SellerReviewArgs],
  ])('entry %s opens %s for this seller', async (value, route, type) => {
    harness.store.on(METHOD, productsPage(1, 'a'));
    await open('5');
    await fireEvent.press(screen.getByTestId('seller-menu-button'));
    await settle(100);
    await fireEvent.press(screen.getByTestId(`seller-menu-${value}`));
    await settle(100);
    // Exactly one route may be opened, with an argument of the class that route expects; both
    // classes carry the same field, so comparing fields alone would not tell them apart.
    expect(harness.opened.map((o) => o.name)).toEqual([route]);
    expect(harness.opened[0].arg).toBeInstanceOf(type);
    expect({ ...(harness.opened[0].arg as object) }).toEqual({ sellerId: '5' });
  });

  test('the shipping policy shows in a sheet as store HTML under its title, and the close button closes it', async () => {
    harness.store.on(METHOD, productsPage(1, 'a'));
    await open('5');
    await fireEvent.press(screen.getByTestId('seller-menu-button'));
    await settle(100);
    await fireEvent.press(screen.getByTestId('seller-menu-2'));
    await settle(100);
    expect(screen.getByTestId('policy-title')).toHaveTextContent('Kargo politikası');
    // The HTML view was replaced by a plain text in beforeEach, so its children are the whole
    // document as given, including the styled wrapper around the store's policy.
    const shown = String(screen.getByTestId('policy-html').props.children);
    expect(shown).toContain('<div style="line-height:1.5;font-size:15px;color:grey"><p>2 days</p></div>');
    // The sheet is a route of its own above the page, and closing it must leave the page route in
    // place.
    expect(rootRoutes()).toEqual(['page', 'modal']);
    await fireEvent.press(screen.getByText('app_text_close'));
    await settle(100);
    expect(rootRoutes()).toEqual(['page']);
  });
});

describe('the filter dialog', () => {
  // Opens the dialog over a full first page of ten, so request 0 is already sent when a test
  // begins.
  async function openDialog() {
    harness.store.on(METHOD, productsPage(10, 'a'));
    await open('5');
    await fireEvent.press(screen.getByTestId('seller-filter-button'));
    await settle(100);
  }

  test('values the store does not offer show no choice, and Apply without a change sends the values held', async () => {
    await openDialog();
    // The screen holds pl.name-asc and category 0, and the store offers neither, so both labels
    // stay empty instead of showing the first option.
    expect(screen.getByTestId('seller-sort-label')).toHaveTextContent('');
    expect(screen.getByTestId('seller-category-label')).toHaveTextContent('');
    harness.store.on(METHOD, productsPage(3, 'b'));
    await fireEvent.press(screen.getByText('app_text_apply'));
    await settle(100);
    // An empty label does not mean an empty value: Apply sends the held sort and category
    // unchanged, and starts at page 1 with the details.
    expect(sent()[1]).toEqual(expect.objectContaining({ page_number: '1', only_products: '0', filter_category_id: '0', sort_by: 'pl.name-asc' }));
  });

  test('Apply sends the chosen sort and category from page 1; the next scroll asks for page 2 of that choice; Clear goes back', async () => {
    await openDialog();
    await fireEvent.press(screen.getByTestId('seller-sort-value'));
    await fireEvent.press(screen.getByTestId('seller-sort-option-0'));
    await fireEvent.press(screen.getByTestId('seller-category-value'));
    await fireEvent.press(screen.getByTestId('seller-category-option-1'));
    expect(screen.getByTestId('seller-sort-label')).toHaveTextContent('Price');
    // Each drop-down is named by what it chooses and the choice.
    expect(screen.getByTestId('seller-sort-value')).toHaveAccessibleName('app_text_sort_order: Price');
    // The screen behind keeps its products until Apply.
    expect(sent()).toHaveLength(1);
    // Answers for the three requests to come: ten rows for the applied choice, one row for its
    // page 2, and two rows after Clear.
    harness.store.on(METHOD, productsPage(10, 'b'), productsPage(1, 'c'), productsPage(2, 'd'));
    await fireEvent.press(screen.getByText('app_text_apply'));
    await settle(100);
    await scrollTo(screen.getByTestId('seller-products'), 950, 2000, 1000);
    await settle(100);
    // slice(1) drops the opening request. Both remaining ones carry 21 and p.price-asc, so paging
    // goes on with the applied choice and not with the starting values.
    expect(sent().slice(1).map((f) => [f.page_number, f.filter_category_id, f.sort_by])).toEqual([
      ['1', '21', 'p.price-asc'],
      ['2', '21', 'p.price-asc'],
    ]);

    await fireEvent.press(screen.getByTestId('seller-filter-button'));
    await settle(100);
    // A dialog opened again starts from the applied choice, not from an empty one.
    expect(screen.getByTestId('seller-category-label')).toHaveTextContent('Shoes');
    await fireEvent.press(screen.getByText('app_text_clear'));
    await settle(100);
    // Clear sends the request itself, without Apply, and goes back to the starting sort and
    // category from page 1.
    expect(sent()[3]).toEqual(expect.objectContaining({ page_number: '1', filter_category_id: '0', sort_by: 'pl.name-asc' }));
  });

  test('a tap beside the dialog leaves it open; the system back closes it and sends nothing', async () => {
    await openDialog();
    // The barrier is the area around the dialog. The modal must still be among the routes after
    // the tap, so a stray touch does not lose a half-made choice.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    await settle(100);
    expect(rootRoutes()).toEqual(['page', 'modal']);
    expect(await pressSystemBack()).toBe('closed');
    await settle(100);
    expect(rootRoutes()).toEqual(['page']);
    // Still only the opening request: leaving by the system back applies nothing.
    expect(sent()).toHaveLength(1);
  });
});
