/*
 * Pins down the pure rules behind the product list: how filter choices are stored and turned into
 * request text, which fields a page request carries, and when scrolling calls for more items or
 * hides the band. The filter tests build a Map through the toggle functions, which change it in
 * place, so the order of the calls decides the order of the groups and values expected. The
 * remaining tests pass plain numbers or strings and share no state.
 */
import { FilterResult } from '../../../model/category/filter_data_model';
import { bandHiddenAfter, categoryRequestFields, cellAspectRatio, listFitsInArea, nearListEnd } from '../categoryRules';
import { copySelection, listFilterField, selectedFiltersString, toggleMultiple, toggleSingle, type FilterSelection } from '../filterSelection';
import { SORT_VALUES } from '../sortValues';

/**
 * Each tuple is id, colour value, name. Only the exact name "Colour" sets is_color_group to "1".
 */
const group = (id: string, name: string, choice: string, items: [string, string, string][]): FilterResult => ({
  id,
  name,
  title: name.toUpperCase(),
  is_color_group: name === 'Colour' ? '1' : '0',
  choice_type: choice,
  items: items.map(([itemId, color, itemName]) => ({ id: itemId, color_value: color, name: itemName })),
});

/**
 * Shared by several tests: toggling stores a copy of the group with a fresh items list, so these
 * constants stay unchanged.
 */
const SIZE = group('10', 'Size', 'single', [['3', '', 'S'], ['4', '', 'M']]);
const COLOUR = group('2', 'Colour', 'multiple', [['9', '#ff0000', 'Red'], ['7', '#0000ff', 'Blue'], ['8', 'zz', 'Odd']]);

describe('the selected-filters text', () => {
  test('a size chosen before colours comes first, colours in the order ticked, keys in the store order', () => {
    const selection: FilterSelection = new Map();
    toggleSingle(selection, SIZE, SIZE.items[1]);
    // Blue is ticked before Red, the reverse of their order in COLOUR, so the text must list id 7
    // before id 9.
    toggleMultiple(selection, COLOUR, COLOUR.items[1]);
    toggleMultiple(selection, COLOUR, COLOUR.items[0]);
    // Comparing the raw text also fixes the key order, which a comparison of parsed objects would
    // ignore.
    expect(selectedFiltersString(selection)).toBe(
      '{"filter_result":[' +
        '{"id":"10","name":"Size","title":"SIZE","is_color_group":"0","choice_type":"single","items":[{"id":"4","color_value":"","name":"M"}]},' +
        '{"id":"2","name":"Colour","title":"COLOUR","is_color_group":"1","choice_type":"multiple","items":[' +
        '{"id":"7","color_value":"#0000ff","name":"Blue"},{"id":"9","color_value":"#ff0000","name":"Red"}]}]}',
    );
    expect(listFilterField(selection)).toBe(selectedFiltersString(selection));
  });

  test('an empty selection is "" for the filter request and "{}" for the list', () => {
    expect(selectedFiltersString(new Map())).toBe('');
    expect(listFilterField(new Map())).toBe('{}');
  });

  test('a single group replaces its value, and unchoosing the only value removes the group', () => {
    const selection: FilterSelection = new Map();
    toggleSingle(selection, SIZE, SIZE.items[0]);
    // M is not chosen yet, so the entry's list is overwritten with M alone and S drops out.
    toggleSingle(selection, SIZE, SIZE.items[1]);
    expect(selection.get('10|Size')?.items.map((i) => i.name)).toEqual(['M']);
    toggleSingle(selection, SIZE, SIZE.items[1]);
    expect(selection.size).toBe(0);
  });

  test('a multiple group keeps the ticking order; a group re-chosen later moves to the end', () => {
    const selection: FilterSelection = new Map();
    toggleMultiple(selection, COLOUR, COLOUR.items[0]);
    toggleSingle(selection, SIZE, SIZE.items[0]);
    for (const item of [COLOUR.items[1], COLOUR.items[2]]) toggleMultiple(selection, COLOUR, item);
    // A second tick removes Blue. Red and Odd remain, so the group keeps its entry and its first
    // place.
    toggleMultiple(selection, COLOUR, COLOUR.items[1]);
    expect([...selection.keys()]).toEqual(['2|Colour', '10|Size']);
    expect(selection.get('2|Colour')?.items.map((i) => i.name)).toEqual(['Red', 'Odd']);
    // Removing Red and then Odd empties the group, which deletes its key; the next tick therefore
    // inserts it again after Size.
    for (const item of [COLOUR.items[0], COLOUR.items[2]]) toggleMultiple(selection, COLOUR, item);
    toggleMultiple(selection, COLOUR, COLOUR.items[0]);
    expect([...selection.keys()]).toEqual(['10|Size', '2|Colour']);
  });

  // A plain object keyed by the bare ids would list 3 before 20, while a Map keeps insertion
  // order.
  test('numeric group ids keep the order in which they were chosen', () => {
    const a = group('20', 'A', 'single', [['1', '', 'x']]);
    const b = group('3', 'B', 'single', [['1', '', 'y']]);
    const selection: FilterSelection = new Map();
    toggleSingle(selection, a, a.items[0]);
    toggleSingle(selection, b, b.items[0]);
    expect(JSON.parse(selectedFiltersString(selection)).filter_result.map((g: { id: string }) => g.id)).toEqual(['20', '3']);
  });

  test('a copy shares nothing with the original', () => {
    const original: FilterSelection = new Map();
    toggleMultiple(original, COLOUR, COLOUR.items[0]);
    const copy = copySelection(original);
    // This pushes onto the copy's items list in place, so a copy sharing that list would leave the
    // original with two values.
    toggleMultiple(copy, COLOUR, COLOUR.items[1]);
    toggleSingle(copy, SIZE, SIZE.items[0]);
    expect(original.get('2|Colour')?.items).toHaveLength(1);
    expect(original.size).toBe(1);
  });
});

test('the page request fields are in the store order', () => {
  expect(Object.keys(categoryRequestFields('2', 'low', '{}', '20', ''))).toEqual([
    'page_number',
    'item_count',
    'sort_by',
    'filter',
    'category_id',
    'search_term',
  ]);
  // The "20" passed in is the category id; item_count comes from CATEGORY_PAGE_SIZE, converted to
  // text.
  expect(categoryRequestFields('2', 'low', '{}', '20', '').item_count).toBe('20');
});

// With content 3000 and viewport 1000 the furthest offset is 2000, so 1900 to 2000 inclusive
// counts as near the end. Content shorter than the viewport clamps that limit to 0, so offset 0
// passes.
test.each([
  [1900, 3000, 1000, true],
  [1899, 3000, 1000, false],
  [2000, 3000, 1000, true],
  [2001, 3000, 1000, false],
  [-5, 3000, 1000, false],
  [0, 500, 1000, true],
])('offset %d of content %d in a viewport %d near the end: %s', (offset, contentHeight, viewportHeight, expected) => {
  expect(nearListEnd({ offset, contentHeight, viewportHeight })).toBe(expected);
});

test.each([
  [1500, 2000, true],
  [1999, 2000, true],
  // Exactly as tall: nothing to scroll, so no scroll ever asks for the next page.
  [2000, 2000, true],
  [2000.5, 2000, false],
  [2050, 2000, false],
  // A hidden list measures 0: it is not short, it is not shown.
  [0, 844, false],
  [1500, 0, false],
  [0, 0, false],
])('content %d in an area %d fits in it: %s', (contentHeight, viewportHeight, expected) => {
  expect(listFitsInArea({ contentHeight, viewportHeight })).toBe(expected);
});

// The band is 44 high: 30 + 30 is capped at 44, any upward scroll resets to 0, and offset 0 shows
// the whole band even when the delta is positive.
test.each([
  [0, 10, 200, 10],
  [30, 30, 200, 44],
  [44, -1, 500, 0],
  [20, 5, 0, 0],
])('band hidden %d, scrolled by %d at %d: hidden %d', (hidden, delta, offset, expected) => {
  expect(bandHiddenAfter(hidden, delta, 44, offset)).toBe(expected);
});

test('cells are taller when they carry an add-to-bag button', () => {
  // The ratio is width over height, so the smaller number is the taller cell: a width of 300 gives
  // a height of 500 at 0.6, but about 441 at 0.68.
  expect([cellAspectRatio(true), cellAspectRatio(false)]).toEqual([0.6, 0.68]);
});

test('the nine sort values and their label keys', () => {
  // Joining value and key checks each pairing and the row order together.
  expect(SORT_VALUES.map((s) => `${s.value}:${s.labelKey}`)).toEqual([
    'default:app_text_default',
    'name_asc:app_text_name_asc',
    'name_desc:app_text_name_desc',
    'low:app_text_price_asce',
    'high:app_text_price_desc',
    'rating_low:app_text_rating_asc',
    'rating_high:app_text_rating_desc',
    'model_asc:app_text_model_asc',
    'model_desc:app_text_model_desc',
  ]);
});
