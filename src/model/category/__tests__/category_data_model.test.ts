/*
 * Exercises the two answers behind a category page, the page of products and the filter groups,
 * and the way chosen groups are turned back into JSON. Each fixture is decoded as it is, then with
 * one value changed to provoke a refusal or an empty list. The encoding tests start from a decoded
 * group, turn it into text and decode that text again, so decoder and encoder are held to the same
 * keys.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { categoryDataJson, filterDataJson } from '../../fixtures/category';
import { mutated } from '../../fixtures/mutate';
import { CategoryData } from '../category_data_model';
import { FilterData, filterResultToJson, selectedFiltersText } from '../filter_data_model';

// Compares just the id and name of each product, since the full card is covered by the product
// list tests.
test('the category fixture decodes into its page of products', () => {
  const page = CategoryData.decode(parse(categoryDataJson()));
  expect(page.install_module).toBe('');
  expect(page.fproducts.title).toBe('Shirts');
  expect(page.fproducts.products.map((p) => [p.id, p.name])).toEqual([['30', 'Linen shirt']]);
});

test('the filter fixture decodes into its groups', () => {
  expect(FilterData.decode(parse(filterDataJson()))).toEqual({
    install_module: '',
    filter_result: [
      {
        id: '2',
        name: 'Colour',
        title: 'Colour',
        is_color_group: '1',
        choice_type: 'multiple',
        items: [{ id: '7', color_value: '#1e90ff', name: 'Blue' }],
      },
    ],
  });
});

// One table serves both models: the decoder is typed by its decode method alone, and the fixture
// is passed as a function that is called for each row. Every expected text starts with a dot
// because the model's name is put in front of it, as in "FilterData" + ".filter_result: expected
// array, got object".
test.each<[string, () => string, { decode(json: unknown): unknown }, string, string | undefined, string]>([
  ['CategoryData', categoryDataJson, CategoryData, 'install_module', undefined, '.install_module: expected text, got absent'],
  ['CategoryData', categoryDataJson, CategoryData, 'fproducts', 'null', '.fproducts: expected object Fproducts, got null'],
  ['CategoryData', categoryDataJson, CategoryData, 'fproducts.title', undefined, '.fproducts.title: expected text, got absent'],
  ['CategoryData', categoryDataJson, CategoryData, 'fproducts.products', 'null', '.fproducts.products: expected array, got null'],
  ['CategoryData', categoryDataJson, CategoryData, 'fproducts.products.0', '"30"', '.fproducts.products[0]: expected object ProductListData, got string'],
  ['CategoryData', categoryDataJson, CategoryData, 'fproducts.products.0.new_products', '"1"', '.fproducts.products[0].new_products: expected integer, got string'],
  ['FilterData', filterDataJson, FilterData, 'install_module', '0', '.install_module: expected text, got number'],
  ['FilterData', filterDataJson, FilterData, 'filter_result', '{}', '.filter_result: expected array, got object'],
  ['FilterData', filterDataJson, FilterData, 'filter_result.0.choice_type', undefined, '.filter_result[0].choice_type: expected text, got absent'],
  ['FilterData', filterDataJson, FilterData, 'filter_result.0.is_color_group', '1', '.filter_result[0].is_color_group: expected text, got number'],
  ['FilterData', filterDataJson, FilterData, 'filter_result.0.items', undefined, '.filter_result[0].items: expected array, got absent'],
  ['FilterData', filterDataJson, FilterData, 'filter_result.0.items.0.color_value', 'null', '.filter_result[0].items[0].color_value: expected text, got null'],
])('%s with %s = %s is refused', (name, fixture, decoder, path, literal, expected) => {
  expect(() => decoder.decode(mutated(fixture(), path, literal))).toThrow(new DecodeError(`${name}${expected}`));
});

// A category without products and a list without filters are ordinary answers, so neither may be
// refused.
test('empty lists are valid', () => {
  expect(CategoryData.decode(mutated(categoryDataJson(), 'fproducts.products', '[]')).fproducts.products).toEqual([]);
  expect(FilterData.decode(mutated(filterDataJson(), 'filter_result', '[]')).filter_result).toEqual([]);
});

// The comparison is made on the text because toEqual on objects ignores key order.
test('a group encodes with its keys in order and decodes back unchanged', () => {
  const group = FilterData.decode(parse(filterDataJson())).filter_result[0];
  const encoded = JSON.stringify(filterResultToJson(group));
  expect(encoded).toBe(
    '{"id":"2","name":"Colour","title":"Colour","is_color_group":"1","choice_type":"multiple",' +
      '"items":[{"id":"7","color_value":"#1e90ff","name":"Blue"}]}',
  );
  // The group is wrapped in a minimal FilterData answer, as it is decoded here through that model;
  // the result must equal the group that was encoded.
  expect(FilterData.decode(parse(`{"install_module":"","filter_result":[${encoded}]}`)).filter_result[0]).toEqual(group);
});

// The first check compares structure after parsing, so it does not depend on key order. The second
// fixes the exact text for no chosen groups: the wrapper stays and holds an empty list.
test('the selected-filters text wraps the chosen groups under "filter_result"', () => {
  const group = FilterData.decode(parse(filterDataJson())).filter_result[0];
  expect(JSON.parse(selectedFiltersText([group]))).toEqual({ filter_result: [filterResultToJson(group)] });
  expect(selectedFiltersText([])).toBe('{"filter_result":[]}');
});
