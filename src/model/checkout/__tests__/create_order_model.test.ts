/*
 * Checks that the answer of placing an order decodes to its four values, and that a missing or
 * wrongly typed value stops the decode with a message naming the field.
 */
import { parse } from 'lossless-json';

import { createOrderModelJson } from '../../fixtures/checkout';
import { mutated } from '../../fixtures/mutate';
import { CreateOrderModel } from '../create_order_model';

test('a placed order decodes with its id', () => {
  expect(CreateOrderModel.decode(parse(createOrderModelJson()))).toEqual({
    install_module: '',
    status: 'success',
    message: 'Order placed',
    order_id: 15,
  });
});

// The second column is JSON source: '"15"' is a text, and 15.0 is refused because the lossless
// parse keeps the way the number was written.
test.each([
  ['order_id', '"15"', 'CreateOrderModel.order_id: expected integer, got string'],
  ['order_id', '15.0', 'CreateOrderModel.order_id: expected integer, got number'],
  ['order_id', undefined, 'CreateOrderModel.order_id: expected integer, got absent'],
  ['install_module', undefined, 'CreateOrderModel.install_module: expected text, got absent'],
  ['status', 'null', 'CreateOrderModel.status: expected text, got null'],
  ['message', '1', 'CreateOrderModel.message: expected text, got number'],
])('%s = %s is refused', (path, literal, message) => {
  // Given a string, toThrow only asks that the error message contain it.
  expect(() => CreateOrderModel.decode(mutated(createOrderModelJson(), path, literal))).toThrow(message);
});
