/*
 * Checks the calculations behind the product page without rendering anything: starting quantity,
 * stock, options and the cart form, the reviews block, stars, header, recently viewed entry,
 * slider and zoom. Most cases are tables whose rows end with the expected result. A product starts
 * from one shared JSON fixture, and a test changes just the values it is about.
 */
import { parse } from 'lossless-json';

import { productListDataToJson } from '../../../model/category/product_list_data_model';
import { productJson } from '../../../model/fixtures/product';
import { isInStock, Product, type Option } from '../../../model/product/product_page_data_model';
import {
  addToCartForm,
  averageStars,
  headerVisibleAfter,
  recentProductEntry,
  reviewsBlockPlan,
  sliderStartIndex,
  starKind,
  startingQuantity,
  withPreselectedOptions,
} from '../productRules';
import { clampScale, pinchScale, wheelScale, zoomLimits } from '../zoomLimits';

/**
 * The edits are laid over the decoded product, so they bypass decoding and reach the rule exactly
 * as written, for example ' 2' with its blank.
 */
const product = (edits: Record<string, unknown> = {}): Product => ({ ...Product.decode(parse(productJson())), ...edits }) as Product;

// A quantity already in the cart wins: 3 over a minimum of 2. With 0 in the cart the minimum
// counts, but only as a whole number of at least 1, so '0', '-4', '2.5' and 'two' all give 1.
test.each([
  [{ cart_quantity: 3, minimal_quantity: '2' }, 3],
  [{ cart_quantity: 0, minimal_quantity: '2' }, 2],
  [{ cart_quantity: 0, minimal_quantity: '0' }, 1],
  [{ cart_quantity: 0, minimal_quantity: '-4' }, 1],
  [{ cart_quantity: 0, minimal_quantity: '2.5' }, 1],
  [{ cart_quantity: 0, minimal_quantity: ' 2' }, 2],
  [{ cart_quantity: 0, minimal_quantity: 'two' }, 1],
])('starting quantity of %j is %d', (edits, expected) => {
  expect(startingQuantity(product(edits))).toBe(expected);
  expect(startingQuantity(null)).toBe(1);
});

// '1' is in stock whatever the second value; '0' is in stock only when out-of-stock orders are
// allowed. A leading blank is tolerated, but '1.0', '2' and 'yes' are not in stock.
test.each([
  ['1', 0, true],
  ['0', 1, true],
  ['0', 0, false],
  ['2', 1, false],
  [' 1', 0, true],
  ['1.0', 0, false],
  ['yes', 1, false],
])('available %j with out-of-stock orders %d: in stock %s', (available, allow, expected) => {
  expect(isInStock({ available_for_order: available, allow_out_of_stock: allow })).toBe(expected);
});

describe('options', () => {
  // A value's id is the option's id followed by its position, so the first value of option 20 is
  // '200' and the second of option 5 is '51'.
  const option = (id: string, required: string, items: string[]): Option => ({
    id,
    title: `T${id}`,
    required,
    items: items.map((v, i) => ({ id: `${id}${i}`, value: v })),
  });

  test('single-valued required options are recorded in option order, numeric ids included; others are left alone', () => {
    const options = [option('20', '1', ['M']), option('3', '0', ['Red']), option('5', '1', ['S', 'L']), option('1', '1', ['Std'])];
    const chosen = withPreselectedOptions(options, new Map([['5', '51']]));
    // The earlier choice for 5 stays first, then 20 and 1 are added. Option 3 is skipped because
    // it is not required. A plain object would list these numeric keys as 1, 5, 20, which is why
    // the order of a Map matters.
    expect([...chosen]).toEqual([
      ['5', '51'],
      ['20', '200'],
      ['1', '10'],
    ]);
    // With nothing left to add, the very same Map comes back, not an equal copy.
    expect(withPreselectedOptions(options, chosen)).toBe(chosen);
  });

  test('the add form carries the quantity as a number and the options in the order first chosen', () => {
    const chosen = new Map([['9', '91'], ['2', '21']]);
    // Setting a key again keeps its place in a Map, so option 9 stays ahead of 2 although its
    // value is now 92.
    chosen.set('9', '92');
    const text = addToCartForm('30', 4, chosen, 'ada@shop.test').cart_products;
    // The exact text is compared, so key order counts and the quantity must be an unquoted 4.
    expect(text).toBe(
      '{"cart_products":[{"product_id":"30","quantity":4,"option":[{"id":"9","selected_value_id":"92"},{"id":"2","selected_value_id":"21"}]}],' +
        '"coupon":"","voucher":"","email":"ada@shop.test","user_type":"","request_type":"add"}',
    );
    expect(JSON.parse(addToCartForm('30', 1, new Map(), '').cart_products).cart_products[0].option).toEqual([]);
  });
});

// Rows are the loaded reviews, at most two, while the button depends on the total being above two.
// A total of 5 with 1 loaded therefore gives one row and the button.
test.each([
  [0, 0, 0, false],
  [1, 1, 1, false],
  [2, 2, 2, false],
  [3, 3, 2, true],
  [5, 1, 1, true],
  [2, 0, 0, false],
])('total %d with %d loaded: %d rows, view button %s', (total, loaded, rows, view) => {
  expect(reviewsBlockPlan(total, loaded)).toEqual({ rows, viewButton: view });
});

// Text that is not a number counts as 0, and '9' is capped at 5. For 2.26, two stars are full and
// the remaining 0.26 draws the third as a half.
test.each([
  ['4.5', 4.5, ['full', 'full', 'full', 'full', 'half']],
  ['3', 3, ['full', 'full', 'full', 'empty', 'empty']],
  ['2.26', 2.26, ['full', 'full', 'half', 'empty', 'empty']],
  ['abc', 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ['', 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ['NaN', 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ['9', 5, ['full', 'full', 'full', 'full', 'full']],
])('average %j draws %d stars', (text, value, kinds) => {
  expect(averageStars(text)).toBe(value);
  expect([1, 2, 3, 4, 5].map((n) => starKind(n, averageStars(text)))).toEqual(kinds);
});

// Past the screen height the header shows, below it the header hides, and at exactly 390 it keeps
// its previous state.
test.each([
  [false, 391, true],
  [true, 389, false],
  [true, 390, true],
  [false, 390, false],
])('header shown %s, scrolled %d on a 390 screen: shown %s', (before, offset, after) => {
  expect(headerVisibleAfter(before, offset, 390)).toBe(after);
});

test('the recently viewed entry takes the product values, the first image and fixed keys, in the card key order', () => {
  const entry = recentProductEntry(product({ is_in_wishlist: true, cart_quantity: 2 }))!;
  expect(productListDataToJson(entry)).toEqual({
    id: '30',
    is_in_wishlist: false,
    name: 'Linen shirt',
    available_for_order: '1',
    new_products: 1,
    on_sale_products: 0,
    image_contentMode: 'scaleAspectFit',
    ClickActivityName: 'ProductActivity',
    has_attributes: '1',
    cart_quantity: 2,
    number_of_reviews: '3',
    averagecomments: '4.5',
    price: '120,00 TL',
    src: 'https://store.test/image/shirt.jpg',
    discount_price: '99,00 TL',
    discount_percentage: '18',
    category_id: '0',
    category_name: '',
  });
  // The comparison above ignores key order, so the position of the first key is checked
  // separately.
  expect(Object.keys(productListDataToJson(entry))[0]).toBe('id');
  expect(recentProductEntry(product({ images: [] }))).toBeNull();
});

// A picture listed twice opens at its first place, and one that is not in the list opens at 0.
test.each([
  ['c', ['a', 'b', 'c', 'd'], 2],
  ['b', ['a', 'b', 'b'], 1],
  ['x', ['a', 'b'], 0],
])('the slider opened at %j of %j starts at %d', (opened, images, expected) => {
  expect(sliderStartIndex(opened, images)).toBe(expected);
});

describe('zoom limits', () => {
  // The maximum is twice the scale at which the fitted picture covers the box. An 800x400 picture
  // fits a 400x400 box as 400x200, needs 2 to cover it, and so may reach 4. Without a usable
  // picture size the maximum is 2.
  test.each([
    [{ width: 400, height: 300 }, { width: 800, height: 600 }, 0.8, 2],
    [{ width: 400, height: 400 }, { width: 800, height: 400 }, 0.8, 4],
    [{ width: 390, height: 744 }, { width: 1000, height: 1000 }, 0.8, (2 * 744) / 390],
    [{ width: 400, height: 300 }, null, 0.8, 2],
    [{ width: 400, height: 300 }, { width: 0, height: 0 }, 0.8, 2],
  ])('box %j, picture %j: %d to %d', (box, image, min, max) => {
    const limits = zoomLimits(box, image);
    expect(limits.min).toBe(min);
    expect(limits.max).toBeCloseTo(max, 10);
  });

  test('pinches and wheel steps stay inside the limits', () => {
    const limits = zoomLimits({ width: 400, height: 400 }, { width: 800, height: 400 });
    // The scale grows with the finger distance: 300 / 100 gives 3, 1000 / 100 is cut from 10 to 4,
    // and 10 / 100 is raised from 0.1 to 0.8. A starting distance of 0 leaves the scale unchanged.
    expect(pinchScale(1, 100, 300, limits)).toBe(3);
    expect(pinchScale(1, 100, 1000, limits)).toBe(4);
    expect(pinchScale(1, 100, 10, limits)).toBe(0.8);
    expect(pinchScale(2, 0, 50, limits)).toBe(2);
    expect(wheelScale(1, -100, limits)).toBeGreaterThan(1);
    expect(wheelScale(4, -1000, limits)).toBe(4);
    expect(wheelScale(1, 10000, limits)).toBe(0.8);
    expect(clampScale(1.5, limits)).toBe(1.5);
  });
});
