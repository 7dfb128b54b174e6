/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { productListDataJson } from '../../../model/fixtures/category';
import { holdAnswers } from '../../../providers/__tests__/support/heldAnswers';
import { httpStatus, json, type Reply } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { pressSystemBack, renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { CategoryScreen } from '../CategoryScreen';
import { CategoryScreenArgs } from '../CategoryScreenArgs';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix must stay.
 */
let mockBaseUrl = '';
// storeBaseUrl is a function that reads the variable when called, so the address assigned later in
// beforeAll is the one the code under test gets.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
// Hooks of one kind run in the order they were registered, so this one runs after any beforeAll
// that setUpScreenHarness registers.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// One text is translated; the other keys appear as themselves, which is why the tests below look
// for 'app_text_apply'.
beforeEach(() => {
  CommonEntities.appTranslations = { app_text_msg_no_product: 'No products' };
});

/** A page titled `title` with `count` cards "<prefix>1", "<prefix>2", ... */
function page(count: number, prefix = 'p', title = 'Shirts'): Reply {
  // The fixture's id "30" is replaced as text, so each card gets its own id: page(2, 'q') yields
  // q1 and q2. A fixture without exactly that text would leave the ids all the same.
  const cards = Array.from({ length: count }, (_, i) => productListDataJson().replace('"id":"30"', `"id":"${prefix}${i + 1}"`));
  return json(`{"install_module":"","fproducts":{"title":${JSON.stringify(title)},"products":[${cards.join(',')}]}}`);
}

/**
 * Group 10 takes a single value and group 2 several. Value 7 has an unreadable colour on purpose,
 * and value 9 stands before it, so that a test can tell the order of taps from the order of the
 * answer.
 */
const FILTERS = json(
  '{"install_module":"","filter_result":[' +
    '{"id":"10","name":"Size","title":"Size","is_color_group":"0","choice_type":"single","items":[{"id":"3","color_value":"","name":"S"},{"id":"4","color_value":"","name":"M"}]},' +
    '{"id":"2","name":"Colour","title":"Colour","is_color_group":"1","choice_type":"multiple","items":[{"id":"9","color_value":"#ff0000","name":"Red"},{"id":"7","color_value":"not a colour","name":"Blue"}]}]}',
);

const category = (categoryId = '20', searchTerm = '') => new CategoryScreenArgs({ categoryId, searchTerm, filter: '{}' });
/**
 * The fields of each page request so far, oldest first, so an index is the number of the request
 * minus one.
 */
const requests = () => harness.store.fieldsOf('appGetCategoryDetails');
/**
 * Cuts the testID prefix off, leaving the product ids in the order they are found on the screen.
 */
const shownIds = () => screen.queryAllByTestId(/^product-cell-/).map((n) => String(n.props.testID).slice('product-cell-'.length));

const LONG = { timeout: 5000 };

/** Waits until `count` page requests were sent and the last one has been answered. */
async function answered(count: number) {
  // Counting comes first: before the request has been sent the provider may not be loading yet,
  // and the next wait would then pass too early.
  await waitFor(() => expect(requests().length).toBeGreaterThanOrEqual(count), LONG);
  await waitFor(() => expect(harness.providers.category.categoryLoading).toBe(false), LONG);
  await settle();
}

/** Scrolls the grid to its very end and lets a request it sent be answered. */
async function scrollToEnd() {
  // An offset of 4000 plus a visible height of 1000 equals the content height of 5000, so nothing
  // is left to scroll.
  await fireEvent.scroll(screen.getByTestId('category-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 4000 }, contentSize: { width: 390, height: 5000 }, layoutMeasurement: { width: 390, height: 1000 } },
  });
  // A count of 0 holds at once, so this only waits for loading to end. It also returns when the
  // scroll sent no request, which the paging test relies on.
  await answered(0);
}

/** Waits until the filter screen shows the groups of its answer. */
const filtersShown = () => waitFor(() => expect(screen.queryByTestId('filter-groups')).not.toBeNull(), LONG);

/**
 * Returns only after the first page has been answered, so the tests can count on one request
 * having been made.
 */
async function open(args = category()) {
  await renderScreen(harness, () => <CategoryScreen args={args} />);
  await answered(1);
}

// The two cases differ only in which of category_id and search_term carries the choice; page, sort
// and filter start out the same.
test.each([
  ['a category', category('20', ''), { category_id: '20', search_term: '' }],
  ['a search', category('0', 'linen'), { category_id: '0', search_term: 'linen' }],
])('%s asks for its first page with the default sort and "{}"; the title comes with the answer', async (_name, args, expected) => {
  harness.store.on('appGetCategoryDetails', page(3));
  await open(args);
  const sent = harness.store.requests.find((r) => r.method === 'appGetCategoryDetails')!;
  // Compares pairs in a list, not an object, so the order of the first six fields is checked as
  // well.
  expect(sent.fields.slice(0, 6)).toEqual([
    ['page_number', '1'],
    ['item_count', '20'],
    ['sort_by', 'default'],
    ['filter', '{}'],
    ['category_id', expected.category_id],
    ['search_term', expected.search_term],
  ]);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Shirts');
  expect(shownIds()).toEqual(['p1', 'p2', 'p3']);
});

test('the shimmer shows while the first page loads; an empty page shows the no-product text', async () => {
  // The answer is held back so that the loading state can be looked at; without this the shimmer
  // could be gone before the first check.
  const held = holdAnswers().hold('appGetCategoryDetails');
  harness.store.on('appGetCategoryDetails', page(0));
  await renderScreen(harness, () => <CategoryScreen args={category()} />);
  await held.arrived;
  await settle();
  expect(screen.getByTestId('category-shimmer')).toBeTruthy();
  // The title is part of the answer, so it is blank until then.
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
  held.release();
  await answered(1);
  expect(screen.queryByTestId('category-shimmer')).toBeNull();
  expect(screen.getByTestId('category-no-product')).toHaveTextContent('No products');
});

test('paging: a failed page is asked again, a short page ends the list and later scrolls send nothing', async () => {
  // The answers are used up in this order. Twenty cards make a full page, since item_count is 20,
  // and the 4 cards of the last answer make the short page that ends the list.
  harness.store.on('appGetCategoryDetails', page(20), httpStatus(500), page(20, 'q'), page(4, 'r'));
  await open();
  await scrollToEnd();
  // Page 2 was answered with status 500: the 20 cards of page 1 stay and nothing is added.
  expect(harness.providers.category.categoryProducts).toHaveLength(20);
  await scrollToEnd();
  await scrollToEnd();
  // The second scroll gets page 2 and the third gets page 3: 20 + 20 + 4 = 44.
  expect(harness.providers.category.categoryProducts).toHaveLength(44);
  await scrollToEnd();
  await scrollToEnd();
  // Page 2 appears twice because the failure did not move the page number on. The last two scrolls
  // left no entry.
  expect(requests().map((f) => f.page_number)).toEqual(['1', '2', '2', '3']);
  expect(screen.queryByTestId('category-loading-more')).toBeNull();
});

test('a first page that does not fill the screen asks for the next one', async () => {
  harness.store.on('appGetCategoryDetails', page(20), page(3, 'q'));
  await open();
  const list = screen.getByTestId('category-list');
  // The area is 2000 high and the content 1500, so there is nothing to scroll and the size report
  // alone has to trigger page 2.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 2000 } } });
  await fireEvent(list, 'contentSizeChange', 390, 1500);
  await answered(2);
  expect(requests().map((f) => f.page_number)).toEqual(['1', '2']);
  // The content is still shorter than the area, but page 2 brought only 3 cards, so the list has
  // ended and no third request may follow.
  await fireEvent(list, 'contentSizeChange', 390, 1600);
  await settle(60);
  expect(requests()).toHaveLength(2);
});

test('a pull reloads from page 1', async () => {
  harness.store.on('appGetCategoryDetails', page(20), page(20, 'q'), page(2, 'n'));
  await open();
  await scrollToEnd();
  // Put in place only after two pages have loaded, so that it catches the reload and not the
  // earlier requests.
  const held = holdAnswers().hold('appGetCategoryDetails');
  await act(async () => {
    // The result is dropped, not awaited: the answer is held until release() below, so waiting for
    // the reload here would block the test.
    void screen.getByTestId('category-list').props.refreshControl.props.onRefresh();
  });
  await held.arrived;
  await settle();
  expect(screen.getByTestId('category-list').props.refreshControl.props.refreshing).toBe(true);
  held.release();
  await answered(3);
  await settle(60);
  // The list had reached page 2, yet the reload starts again at page 1.
  expect(requests().map((f) => f.page_number)).toEqual(['1', '2', '1']);
  // The two new cards replace the 40 earlier ones; they are not added to them.
  expect(shownIds()).toEqual(['n1', 'n2']);
  expect(screen.getByTestId('category-list').props.refreshControl.props.refreshing).toBe(false);
});

describe('sort', () => {
  test('a new value reloads page 1 with it; Back or the current value sends nothing', async () => {
    harness.store.on('appGetCategoryDetails', page(20), page(20, 'q'), page(3, 's'));
    await open();
    await scrollToEnd();

    await fireEvent.press(screen.getByTestId('category-sort'));
    await settle();
    expect(screen.getByTestId('sort-default').props.accessibilityState).toMatchObject({ checked: true });
    // This row is already the current sort, so the tap must not close the chooser: both routes are
    // still there in the next check.
    await fireEvent.press(screen.getByTestId('sort-default'));
    await settle();
    expect(rootRoutes()).toEqual(['page', 'page']);
    await pressSystemBack();
    await settle();
    // The two requests are page 1 and the scroll's page 2; neither the tap on the current value
    // nor Back added one.
    expect(requests()).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('category-sort'));
    await settle();
    await fireEvent.press(screen.getByTestId('sort-low'));
    await answered(3);
    expect(rootRoutes()).toEqual(['page']);
    // The list had loaded two pages, so page_number '1' shows that a new sort starts paging over.
    expect(requests()[2]).toMatchObject({ page_number: '1', sort_by: 'low', filter: '{}' });
    expect(shownIds()).toEqual(['s1', 's2', 's3']);

    await fireEvent.press(screen.getByTestId('category-sort'));
    await settle();
    expect(screen.getByTestId('sort-low').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('filter', () => {
  test('Apply reloads page 1 with the selection; Back changes nothing; reopening shows the applied marks', async () => {
    harness.store.on('appGetCategoryDetails', page(20), page(2, 'f'), page(5, 'e'));
    // The filter screen asks for its groups each time it opens, so every visit takes one answer.
    harness.store.on('appGetFilters', FILTERS, FILTERS, FILTERS, FILTERS);
    await open();

    await fireEvent.press(screen.getByTestId('category-filter'));
    await filtersShown();
    // Nothing has been applied yet, so the first request carries no filter value.
    expect(harness.store.fieldsOf('appGetFilters')[0]).toEqual(expect.not.objectContaining({ filter: expect.anything() }));
    await fireEvent.press(screen.getByTestId('filter-value-4'));
    // The number in this testID is the group's position, not its id: 1 is the second group,
    // Colour, whose id is 2.
    await fireEvent.press(screen.getByTestId('filter-group-1'));
    expect(screen.getByTestId('filter-swatch-9')).toBeTruthy();
    // Value 7 has no readable colour, so it gets no swatch but can still be chosen.
    expect(screen.queryByTestId('filter-swatch-7')).toBeNull();
    await fireEvent.press(screen.getByTestId('filter-value-7'));
    await fireEvent.press(screen.getByTestId('filter-value-9'));
    expect(screen.getByTestId('filter-group-count-0')).toHaveTextContent('1');
    expect(screen.getByTestId('filter-group-count-1')).toHaveTextContent('2');
    await fireEvent.press(screen.getByText('app_text_apply'));
    await answered(2);

    const applied = requests()[1];
    expect(applied.page_number).toBe('1');
    // Values are sent in the order they were tapped: 7 was tapped before 9, although the answer
    // lists 9 first.
    expect(JSON.parse(applied.filter).filter_result.map((g: { id: string; items: { id: string }[] }) => [g.id, g.items.map((i) => i.id)])).toEqual([
      ['10', ['4']],
      ['2', ['7', '9']],
    ]);

    // Edits left with Back are not kept.
    await fireEvent.press(screen.getByTestId('category-filter'));
    await filtersShown();
    // The applied text goes back to the store unchanged when the screen is opened again.
    expect(harness.store.fieldsOf('appGetFilters')[1].filter).toBe(applied.filter);
    await fireEvent.press(screen.getByTestId('filter-value-4'));
    await fireEvent.press(screen.getByTestId('filter-close'));
    await settle();
    expect(requests()).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('category-filter'));
    await filtersShown();
    // The tap on value 4 in the visit before was left with Back, so the applied mark is back.
    expect(screen.getByTestId('filter-value-4').props.accessibilityState).toMatchObject({ checked: true });
    // Clears the marks on the screen only; the list changes when Apply is pressed afterwards.
    await fireEvent.press(screen.getByTestId('filter-refresh'));
    expect(screen.getByTestId('filter-value-4').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByTestId('filter-group-count-0')).toBeNull();
    await fireEvent.press(screen.getByText('app_text_apply'));
    await answered(3);
    // With nothing selected the filter returns to the same '{}' the list started with, not to an
    // object with an empty list.
    expect(requests()[2]).toMatchObject({ page_number: '1', filter: '{}' });
  });

  test('an answer with no groups shows two empty panes and Apply; a failed answer keeps the loader', async () => {
    harness.store.on('appGetCategoryDetails', page(2));
    harness.store.on('appGetFilters', json('{"install_module":"","filter_result":[]}'), httpStatus(500));
    await open();
    await fireEvent.press(screen.getByTestId('category-filter'));
    await filtersShown();
    expect(screen.getByTestId('filter-groups')).toBeTruthy();
    // The hyphen after the bracket matters: the pattern finds single groups and values but not the
    // 'filter-groups' pane, which is present.
    expect(screen.queryAllByTestId(/^filter-(group|value)-/)).toEqual([]);
    expect(screen.getByText('app_text_apply')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-close'));
    await settle();
    await fireEvent.press(screen.getByTestId('category-filter'));
    // Waits until the second request has reached the store; the loader would also be there before
    // that and would prove nothing about the failure.
    await waitFor(() => expect(harness.store.fieldsOf('appGetFilters')).toHaveLength(2), LONG);
    await settle(60);
    expect(screen.getByTestId('filter-loader')).toBeTruthy();
    expect(screen.queryByText('app_text_apply')).toBeNull();
  });
});

test('a list that comes back on top reloads its own first page with its own sort, without the other title', async () => {
  // One answer for each step, in order: the first list, its new sort, the other list, and the
  // first list again after Back. The prefixes a, s, b and z tell which answer is on the screen.
  harness.store.on('appGetCategoryDetails', page(20, 'a', 'Shirts'), page(3, 's', 'Shirts'), page(2, 'b', 'Shoes'), page(3, 'z', 'Shirts'));
  const { hold } = holdAnswers();
  await renderScreen(harness, () => (
    <>
      <CategoryScreen args={category('20')} />
      <Pressable testID="open-other" onPress={() => void pushPage(() => <CategoryScreen args={category('31')} />)}>
        <Text>other</Text>
      </Pressable>
    </>
  ));
  await answered(1);
  await fireEvent.press(screen.getByTestId('category-sort'));
  await settle();
  await fireEvent.press(screen.getByTestId('sort-high'));
  await answered(2);

  await fireEvent.press(screen.getByTestId('open-other'));
  await answered(3);
  // The new list starts with the default sort although the list below it was set to 'high'.
  expect(requests()[2]).toMatchObject({ page_number: '1', category_id: '31', sort_by: 'default' });
  // Held only now, so the three earlier answers pass freely and just the reload after Back is
  // stopped.
  const back = hold('appGetCategoryDetails');
  await pressSystemBack();
  await back.arrived;
  await settle();
  expect(requests()[3]).toMatchObject({ page_number: '1', category_id: '20', sort_by: 'high' });
  // While the reload is under way the title is blank, so 'Shoes' from the other list never stands
  // over this one.
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
  back.release();
  await answered(4);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Shirts');
  expect(shownIds()).toEqual(['z1', 'z2', 'z3']);
});

describe('a covered list asks for no page', () => {
  /** The list reports a new area and content height, as a layout pass does without any movement. */
  async function measure(area: number, content: number) {
    // A covered page is hidden from the screen reader, so the query includes hidden elements.
    const list = screen.getByTestId('category-list', { includeHiddenElements: true });
    // The two events arrive one after the other, so for a moment the new content height is paired
    // with the old area.
    await fireEvent(list, 'contentSizeChange', 390, content);
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: area } } });
    await settle();
  }

  // Each entry holds a name for the test title, a step that covers the list and a step that brings
  // it back on top.
  const covers: [string, () => Promise<void>, () => Promise<void>][] = [
    [
      'the sort page',
      async () => {
        await fireEvent.press(screen.getByTestId('category-sort'));
        await settle();
      },
      async () => void (await pressSystemBack()),
    ],
    [
      'the filter page',
      async () => {
        await fireEvent.press(screen.getByTestId('category-filter'));
        await filtersShown();
      },
      async () => fireEvent.press(screen.getByTestId('filter-close')),
    ],
  ];

  // An area of 4000 over 3352 of content would ask for page 2 if the list were on top. The size is
  // set back to 844 before uncovering, so the return has no reason to ask either, and only the
  // scroll at the end does.
  test.each(covers)('under %s: hidden (a size of 0) or resized, it stays on page 1; back on top it pages as before', async (_name, cover, uncover) => {
    harness.store.on('appGetCategoryDetails', page(20), page(20, 'q'));
    harness.store.on('appGetFilters', FILTERS);
    await open();
    await measure(844, 3352);
    await cover();
    // The browser hides a covered page: its list and content measure 0 by 0.
    await measure(0, 0);
    // The window made taller than the list, and back again.
    await measure(4000, 3352);
    await measure(844, 3352);
    expect(requests().map((f) => f.page_number)).toEqual(['1']);

    await uncover();
    await settle();
    expect(requests().map((f) => f.page_number)).toEqual(['1']);
    await scrollToEnd();
    expect(requests().map((f) => f.page_number)).toEqual(['1', '2']);
  });

  // Here the sizes are not set back: 3352 of content in an area of 4000 leaves nothing to scroll,
  // so the return itself must send the request.
  test('a list left shorter than its area while covered asks for the next page once it is on top again', async () => {
    harness.store.on('appGetCategoryDetails', page(20), page(3, 'q'));
    await open();
    await measure(844, 3352);
    await fireEvent.press(screen.getByTestId('category-sort'));
    await settle();
    await measure(4000, 3352);
    expect(requests()).toHaveLength(1);
    await pressSystemBack();
    await answered(2);
    expect(requests().map((f) => f.page_number)).toEqual(['1', '2']);
  });

  // The border case is equality: 844 in an area of 844 asks, while 845, one more, does not.
  test.each([
    ['exactly as tall as its area', 844],
    ['shorter than its area', 800],
  ])('a size change that is no movement asks when the list is %s, not while it is taller', async (_name, content) => {
    harness.store.on('appGetCategoryDetails', page(20), page(20, 'q'));
    await open();
    // Within 100 of filling the area, but taller than it: only a scroll asks.
    await measure(844, 900);
    await measure(844, 845);
    expect(requests()).toHaveLength(1);
    // A list that fits has nothing to scroll, so no scroll would ever ask.
    await measure(844, content);
    await answered(2);
    expect(requests().map((f) => f.page_number)).toEqual(['1', '2']);
  });
});
