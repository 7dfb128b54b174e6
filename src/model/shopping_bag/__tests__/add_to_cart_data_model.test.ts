/*
 * Checks that the answer to adding a product decodes, and that one wrong or missing value refuses
 * it with a message naming the key.
 */
import { parse } from 'lossless-json';

import { cartAddDataJson } from '../../fixtures/shopping_bag';
import { mutated } from '../../fixtures/mutate';
import { CartAddData } from '../add_to_cart_data_model';

test('a valid answer decodes without its install_module', () => {
  expect(CartAddData.decode(parse(cartAddDataJson()))).toEqual({
    status: 'success',
    message: 'Added to bag',
    session_data: 's1',
    total_cart_items: 2,
  });
});

// The count must be written as an integer: 2.0 is refused although plain JSON.parse would make it
// equal to 2. The lossless parser keeps a number's written form, which lets the two be told apart.
test.each([
  ['install_module', undefined, 'CartAddData.install_module: expected text, got absent'],
  ['install_module', '0', 'CartAddData.install_module: expected text, got number'],
  ['status', 'null', 'CartAddData.status: expected text, got null'],
  ['message', undefined, 'CartAddData.message: expected text, got absent'],
  ['session_data', 'null', 'CartAddData.session_data: expected text, got null'],
  ['total_cart_items', '"2"', 'CartAddData.total_cart_items: expected integer, got string'],
  ['total_cart_items', '2.0', 'CartAddData.total_cart_items: expected integer, got number'],
])('%s = %s is refused', (path, literal, message) => {
  expect(() => CartAddData.decode(mutated(cartAddDataJson(), path, literal))).toThrow(message);
});
