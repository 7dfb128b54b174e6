/*
 * Pins the rules of the product card: which keys are required, what the others default to, how the
 * name is found, and what the stored form looks like. Cards come either from the fixture, with one
 * key changed through decodeWith, or from short JSON texts written in the test. The helpers
 * isInStock and imageAspectRatio are checked on decoded cards, so the defaults count for them too.
 * The last test sends cards through productListDataToJson and back.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { productListDataJson } from '../../fixtures/category';
import { mutated } from '../../fixtures/mutate';
import { imageAspectRatio, isInStock, ProductListData, productListDataToJson } from '../product_list_data_model';

/**
 * The order of these keys matters: the stored-form test takes Object.keys of this object as the
 * expected order.
 */
const decoded: ProductListData = {
  id: '30',
  is_in_wishlist: true,
  name: 'Linen shirt',
  available_for_order: '1',
  new_products: 1,
  on_sale_products: 0,
  image_contentMode: 'scaleAspectFill',
  ClickActivityName: 'ProductActivity',
  has_attributes: '1',
  cart_quantity: 2,
  number_of_reviews: '3',
  averagecomments: '4.5',
  price: '120,00 TL',
  src: 'https://store.test/image/shirt.jpg',
  discount_price: '99,00 TL',
  discount_percentage: '18',
  category_id: '20',
  category_name: 'Shirts',
};

/**
 * The literal is JSON text, so a text value needs its own quotes inside the string; undefined
 * removes the key.
 */
function decodeWith(key: string, literal: string | undefined): ProductListData {
  return ProductListData.decode(mutated(productListDataJson(), key, literal));
}

test('the fixture decodes into its values', () => {
  expect(ProductListData.decode(parse(productListDataJson()))).toEqual(decoded);
});

// The name is filled from "title" here, because the card has no "name". The defaults also make the
// card count as in stock, through available_for_order "1", and as fitted, through
// "scaleAspectFit".
test('a card with only the required keys takes every default', () => {
  const card = ProductListData.decode(
    parse('{"id":"1","title":"Cap","price":"10","src":"s.jpg","discount_price":"9","discount_percentage":"10"}'),
  );
  expect(card).toEqual({
    id: '1',
    is_in_wishlist: false,
    name: 'Cap',
    available_for_order: '1',
    new_products: 0,
    on_sale_products: 0,
    image_contentMode: 'scaleAspectFit',
    ClickActivityName: '',
    has_attributes: '0',
    cart_quantity: 0,
    number_of_reviews: '0',
    averagecomments: '0',
    price: '10',
    src: 's.jpg',
    discount_price: '9',
    discount_percentage: '10',
    category_id: '0',
    category_name: '',
  });
  expect(isInStock(card)).toBe(true);
  expect(imageAspectRatio(card)).toBe(true);
});

describe('the name', () => {
  const base = '"id":"1","price":"10","src":"s.jpg","discount_price":"9","discount_percentage":"10"';
  const card = (keys: string) => ProductListData.decode(parse(`{${base}${keys}}`));

  // What counts is that "name" is present, not that it is filled: an empty name wins over "Hat".
  test.each([
    [',"name":"Cap","title":"Hat"', 'Cap'],
    [',"title":"Hat"', 'Hat'],
    [',"name":"","title":"Hat"', ''],
  ])('%s gives the name %p', (keys, name) => {
    expect(card(keys).name).toBe(name);
  });

  // The path tells which key failed. Without "name" the message adds "(or title)" and describes
  // the title's value; with "name": null there is no falling back, so the error is about the name
  // even though a title is there.
  test.each([
    ['', 'ProductListData.name (or title): expected text, got absent'],
    [',"title":7', 'ProductListData.name (or title): expected text, got number'],
    [',"name":null,"title":"Hat"', 'ProductListData.name: expected text, got null'],
  ])('%p fails', (keys, message) => {
    expect(() => card(keys)).toThrow(new DecodeError(message));
  });
});

// A default covers an absent key and nothing else; null or a value of the wrong kind is still
// refused. The 0.0 row shows that an integer is judged by how it is written, which works because
// lossless-json keeps a number's original text.
test.each([
  ['id', undefined, 'expected text, got absent'],
  ['id', '30', 'expected text, got number'],
  ['price', undefined, 'expected text, got absent'],
  ['src', 'null', 'expected text, got null'],
  ['discount_price', undefined, 'expected text, got absent'],
  ['discount_percentage', '18', 'expected text, got number'],
  ['available_for_order', 'null', 'expected text, got null'],
  ['available_for_order', '1', 'expected text, got number'],
  ['new_products', '"1"', 'expected integer, got string'],
  ['on_sale_products', '0.0', 'expected integer, got number'],
  ['cart_quantity', 'null', 'expected integer, got null'],
  ['is_in_wishlist', '1', 'expected boolean, got number'],
  ['image_contentMode', 'null', 'expected text, got null'],
  ['ClickActivityName', 'null', 'expected text, got null'],
  ['has_attributes', '1', 'expected text, got number'],
  ['number_of_reviews', '3', 'expected text, got number'],
  ['averagecomments', '4.5', 'expected text, got number'],
  ['category_id', '20', 'expected text, got number'],
  ['category_name', 'null', 'expected text, got null'],
])('%s = %s is refused', (key, literal, expected) => {
  expect(() => decodeWith(key, literal)).toThrow(new DecodeError(`ProductListData.${key}: ${expected}`));
});

// The value is compared as an integer, so "01" equals 1 and counts as in stock, while "2" does
// not. JSON.stringify adds the quotes that keep the value a text; a bare 1 would fail to decode.
test.each([
  ['1', true],
  ['01', true],
  ['0', false],
  ['2', false],
  ['-1', false],
  ['', false],
  ['yes', false],
])('available_for_order %p is in stock: %p', (value, expected) => {
  expect(isInStock(decodeWith('available_for_order', JSON.stringify(value)))).toBe(expected);
});

// Two cards are used because they reach the name by different routes. The one decoded from "title"
// is stored under "name", so reading it back takes the other route and must still give the same
// card.
test('the stored form holds the 18 keys in order and decodes back to the same card', () => {
  const fromTitle = ProductListData.decode(
    parse('{"id":"1","title":"Cap","price":"10","src":"s.jpg","discount_price":"9","discount_percentage":"10","new_products":1}'),
  );
  for (const card of [ProductListData.decode(parse(productListDataJson())), fromTitle]) {
    const stored = JSON.stringify(productListDataToJson(card));
    // Plain JSON.parse is enough to read the key order; the next step uses the lossless parser, as
    // the other decodes here do.
    expect(Object.keys(JSON.parse(stored))).toEqual(Object.keys(decoded));
    expect(ProductListData.decode(parse(stored))).toEqual(card);
  }
  // Fixes the exact text, which shows that defaults are written out rather than left off and that
  // counts stay numbers without quotes.
  expect(JSON.stringify(productListDataToJson(fromTitle))).toBe(
    '{"id":"1","is_in_wishlist":false,"name":"Cap","available_for_order":"1","new_products":1,"on_sale_products":0,' +
      '"image_contentMode":"scaleAspectFit","ClickActivityName":"","has_attributes":"0","cart_quantity":0,' +
      '"number_of_reviews":"0","averagecomments":"0","price":"10","src":"s.jpg","discount_price":"9",' +
      '"discount_percentage":"10","category_id":"0","category_name":""}',
  );
});
