/*
 * Checks the decoding of one bag line and the test for a discount on it. The complete line is
 * compared once, with its nested records and defaults; after that, tables change one value at a
 * time, first those that are accepted, then those that are refused. The discount check runs on
 * decoded lines, so it sees the percentage as the text that decoding leaves.
 */
import { parse } from 'lossless-json';

import { cartProductJson } from '../../fixtures/shopping_bag';
import { mutated } from '../../fixtures/mutate';
import { CartProduct, isDiscountAvailable } from '../cart_product_data_model';

const decodeWith = (path: string, literal: string | undefined) => CartProduct.decode(mutated(cartProductJson(), path, literal));

// The expected is_gift_product is the text 'null', not the value null, so comparing it with null
// would not match.
test('a valid line decodes with its nested records and the defaults of absent keys', () => {
  expect(CartProduct.decode(parse(cartProductJson()))).toEqual({
    customizable_items: [
      { customizable_grp_items: [{ id_customization_field: 3, quantity: 1, text_value: 'Ada', title: 'Name on cup' }] },
    ],
    discount_percentage: '0',
    discount_price: '60,25 TL',
    id_address_delivery: 0,
    id_product_attribute: '0',
    images: '',
    is_gift_product: 'null',
    price: '60,25 TL',
    product_id: '42',
    product_items: [{ name: 'Options', value: 'Red,L' }],
    quantity: '2',
    stock: true,
    title: 'Cup',
    total_price: '120,50 TL',
  });
});

// is_gift_product takes a number, a boolean, a text or null and gives text in each case; 1.0 keeps
// its written form and does not become "1". A null for images gives an empty text, while
// id_address_delivery stays a number.
test.each([
  ['is_gift_product', '1', 'is_gift_product', '1'],
  ['is_gift_product', 'true', 'is_gift_product', 'true'],
  ['is_gift_product', '"1"', 'is_gift_product', '1'],
  ['is_gift_product', '1.0', 'is_gift_product', '1.0'],
  ['is_gift_product', 'null', 'is_gift_product', 'null'],
  ['images', 'null', 'images', ''],
  ['images', '"https://store.test/cup.jpg"', 'images', 'https://store.test/cup.jpg'],
  ['id_address_delivery', '5', 'id_address_delivery', 5],
  ['customizable_items', '[]', 'customizable_items', []],
])('%s = %s gives %s %j', (path, literal, key, expected) => {
  expect(decodeWith(path, literal)).toHaveProperty(key, expected);
});

// The leniency is per key: null is accepted for images but refused for id_address_delivery, and
// the number 1 is accepted for is_gift_product but refused for images. Several messages begin in
// the middle of the path, because a string given to toThrow may match any part of the error.
test.each([
  ['customizable_items', undefined, 'CartProduct.customizable_items: expected array, got absent'],
  ['customizable_items', '[1]', 'CartProduct.customizable_items[0]: expected object CustomizableItem, got number'],
  ['customizable_items.0.customizable_grp_items', undefined, 'customizable_items[0].customizable_grp_items: expected array'],
  ['customizable_items.0.customizable_grp_items.0.quantity', '1.5', 'customizable_grp_items[0].quantity: expected integer'],
  ['customizable_items.0.customizable_grp_items.0.id_customization_field', '"3"', 'id_customization_field: expected integer'],
  ['customizable_items.0.customizable_grp_items.0.text_value', 'null', 'text_value: expected text, got null'],
  ['stock', '"1"', 'CartProduct.stock: expected boolean, got string'],
  ['stock', '1', 'CartProduct.stock: expected boolean, got number'],
  ['id_address_delivery', 'null', 'CartProduct.id_address_delivery: expected integer, got null'],
  ['id_address_delivery', '"5"', 'CartProduct.id_address_delivery: expected integer, got string'],
  ['images', '1', 'CartProduct.images: expected text, got number'],
  ['product_items', undefined, 'CartProduct.product_items: expected array, got absent'],
  ['product_items.0.value', '12', 'CartProduct.product_items[0].value: expected text, got number'],
  ['id_product_attribute', '0', 'CartProduct.id_product_attribute: expected text, got number'],
  ['quantity', '2', 'CartProduct.quantity: expected text, got number'],
  ['title', undefined, 'CartProduct.title: expected text, got absent'],
])('%s = %s is refused', (path, literal, message) => {
  expect(() => decodeWith(path, literal)).toThrow(message);
});

// The percentage is compared as text: only the empty text and exactly "0" mean no discount. "0.0"
// therefore counts as a discount, although its numeric value is zero.
test.each([
  ['', false],
  ['0', false],
  ['0.0', true],
  ['10', true],
])('a discount percentage of %j: discount available %s', (percentage, expected) => {
  // JSON.stringify adds the quotes, so the empty case becomes a present, empty JSON text and not a
  // removed key.
  expect(isDiscountAvailable(decodeWith('discount_percentage', JSON.stringify(percentage)))).toBe(expected);
});
