/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { sellerListDataJson } from '../../../model/fixtures/seller';
import { answer, rowsLiteral } from '../../../providers/__tests__/support/answerEdits';
import { httpStatus } from '../../../providers/__tests__/support/scriptedStore';
import { renderScreen, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { SellerListingScreen } from '../SellerListingScreen';
import { SellerProfileArgs } from '../SellerProfileArgs';
import { scrollTo } from './support/scrolling';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outside variables
 * whose names begin with "mock", so this name must keep that prefix.
 */
let mockBaseUrl = '';
// The address is read inside the arrow function, at call time, so the value assigned later in
// beforeAll is the one the code gets.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
beforeEach(() => {
  CommonEntities.appTranslations = { app_text_sellers: 'Satıcılar', app_text_no_sellers_available: 'Satıcı yok' };
});

/**
 * Builds a store answer with `count` sellers whose ids are the prefix and a running number, so
 * page(2, 'n') holds n1 and n2. The fields in `edit` are spread last and replace the fixture's
 * values in each row.
 */
const page = (count: number, prefix: string, edit: Record<string, string> = {}) =>
  answer(sellerListDataJson(), [
    [
      'sellers',
      JSON.stringify(
        (JSON.parse(rowsLiteral(sellerListDataJson(), 'sellers', count, 'seller_id', prefix)) as Record<string, string>[]).map((s) => ({
          ...s,
          ...edit,
        })),
      ),
    ],
  ]);

/**
 * One entry for each request in the order sent, as text, so a repeated or skipped page shows up in
 * the comparison.
 */
const pagesAsked = () => harness.store.fieldsOf('appGetSellers').map((f) => f.page_number);
const shownSellers = () => screen.queryAllByTestId(/^seller-card-/).map((c) => String(c.props.testID).replace('seller-card-', ''));
/** The sellers the list holds (it renders only those near the screen). */
const listed = () => harness.providers.seller.loadedSellers.map((s) => s.seller_id);

async function open() {
  await renderScreen(harness, () => <SellerListingScreen />);
  await settle(100);
}

test('asks for page 1 of 10 with its fields in order, shows the cards, and the next page near the end', async () => {
  harness.store.on('appGetSellers', page(10, 'a'), page(3, 'b'));
  await open();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Satıcılar');
  expect(screen.queryByTestId('cart-icon')).toBeNull();
  expect(harness.store.requests[0].fields.filter(([k]) => k === 'page_number' || k === 'item_count')).toEqual([
    ['page_number', '1'],
    ['item_count', '10'],
  ]);
  // Ten rows make a full page, which leaves the list open for another one.
  expect(shownSellers()).toHaveLength(10);

  // 150 short of the end asks nothing; within 100 asks for page 2, once.
  await scrollTo(screen.getByTestId('seller-list'), 850, 2000, 1000);
  expect(pagesAsked()).toEqual(['1']);
  // The numbers are offset, content height and area height: 2000 - 1000 - 920 leaves 80, inside
  // the limit of 100. The second scroll comes before anything settles, while page 2 is still
  // pending, and must not send it again.
  await scrollTo(screen.getByTestId('seller-list'), 920, 2000, 1000);
  await scrollTo(screen.getByTestId('seller-list'), 930, 2000, 1000);
  await settle(100);
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(listed()).toHaveLength(13);

  // After the short last page nothing more is asked for.
  await scrollTo(screen.getByTestId('seller-list'), 1400, 2450, 1000);
  await settle(100);
  // At offset 1400 of 2450 only 50 is left, near enough to ask, but page 2 brought 3 rows instead
  // of 10 and so ended the list.
  expect(pagesAsked()).toEqual(['1', '2']);
});

test('an over-scroll past the end asks for nothing', async () => {
  harness.store.on('appGetSellers', page(10, 'a'));
  await open();
  // The furthest regular offset is 2000 - 1000 = 1000, so 1100 leaves -100. A negative distance
  // must not count as being near the end.
  await scrollTo(screen.getByTestId('seller-list'), 1100, 2000, 1000);
  await settle(100);
  expect(pagesAsked()).toEqual(['1']);
});

test('a failed later page is asked for again at the next scroll to the end', async () => {
  // The scripted answers are used up in order: a full page 1, a failure for page 2, then 2 rows
  // for the second attempt at page 2.
  harness.store.on('appGetSellers', page(10, 'a'), httpStatus(500), page(2, 'c'));
  await open();
  await scrollTo(screen.getByTestId('seller-list'), 950, 2000, 1000);
  await settle(100);
  expect(shownSellers()).toHaveLength(10);
  await scrollTo(screen.getByTestId('seller-list'), 960, 2000, 1000);
  await settle(100);
  // The failure does not move the page number on: the second '2' is the retry, and its rows c1 and
  // c2 follow the ten already held.
  expect(pagesAsked()).toEqual(['1', '2', '2']);
  expect(listed().slice(10)).toEqual(['c1', 'c2']);
  expect(listed()).toHaveLength(12);
});

test('a list shorter than its area asks for the next page at once, but not again after that page failed', async () => {
  harness.store.on('appGetSellers', page(10, 'a'), httpStatus(500));
  await open();
  const list = screen.getByTestId('seller-list');
  // Content of 1500 in an area of 2000 cannot be scrolled, so no scroll event would ever ask for
  // more; the two measurements have to trigger page 2 themselves.
  await act(async () => {
    list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 2000 } } });
    list.props.onContentSizeChange(390, 1500);
  });
  await settle(100);
  // The same size is reported again after the failure. Asking again here would turn a failing
  // store into a stream of requests.
  await act(async () => list.props.onContentSizeChange(390, 1500));
  await settle(100);
  expect(pagesAsked()).toEqual(['1', '2']);
});

test('a list covered by a seller page asks for no page whatever its sizes; short once on top again, it asks', async () => {
  harness.store.on('appGetSellers', page(10, 'a'), page(3, 'b'));
  await open();
  const list = screen.getByTestId('seller-list');
  // Reports the area height first and the content height second, both within one act.
  const measure = (area: number, content: number) =>
    act(async () => {
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: area } } });
      list.props.onContentSizeChange(390, content);
    });
  // 1500 - 844 leaves 656 to scroll, so the list is not short and nothing is asked for yet.
  await measure(844, 1500);
  await fireEvent.press(screen.getByTestId('seller-card-a1'));
  await settle(100);
  // Neither the zero sizes nor the short 1500 in 2000 may ask for a page while the seller page
  // lies on top.
  await measure(0, 0);
  await measure(2000, 1500);
  await settle(100);
  expect(pagesAsked()).toEqual(['1']);

  // Pressing the opened page closes it. The list is on top again with its last sizes, 1500 in
  // 2000, and now asks for page 2 without a new measurement.
  await fireEvent.press(screen.getByTestId('opened-seller_profile_screen'));
  await settle(100);
  expect(pagesAsked()).toEqual(['1', '2']);
});

test('no sellers: the placeholders while page 1 loads, then the no-sellers text; a pull starts again at page 1', async () => {
  harness.store.on('appGetSellers', page(0, 'a'), page(2, 'n'));
  await renderScreen(harness, () => <SellerListingScreen />);
  // Checked before settling, while page 1 is still on its way.
  expect(screen.getByTestId('shimmer-seller-list')).toBeTruthy();
  await settle(100);
  expect(screen.getByTestId('no-sellers')).toHaveTextContent('Satıcı yok');

  // Calls the refresh handler directly, since no real pull gesture exists here.
  await act(async () => screen.getByTestId('seller-list').props.refreshControl.props.onRefresh());
  await settle(100);
  expect(pagesAsked()).toEqual(['1', '1']);
  expect(shownSellers()).toEqual(['n1', 'n2']);
});

// Only the exact text '1' turns the entry on; the empty and the unexpected value count as off.
test.each([
  ['1', true],
  ['0', false],
  ['', false],
  ['yes', false],
])('a card whose reviews switch is "%s" opens the seller page with the write-review entry %s', async (enabled, expected) => {
  harness.store.on('appGetSellers', page(1, 's', { is_write_review_enabled: enabled, rating: '4.50' }));
  await open();
  expect(screen.getByTestId('seller-rating')).toHaveTextContent('4.50');
  await fireEvent.press(screen.getByTestId('seller-card-s1'));
  await settle(100);
  expect(harness.opened).toHaveLength(1);
  const [{ name, arg }] = harness.opened;
  expect(name).toBe('seller_profile_screen');
  expect(arg).toBeInstanceOf(SellerProfileArgs);
  // The spread compares the plain fields; the class itself is checked on the line before.
  expect({ ...(arg as SellerProfileArgs) }).toEqual({ sellerId: 's1', isWriteReviewEnabled: expected });
});
