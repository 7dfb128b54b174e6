/*
 * Decodes a fixture answer whole, with keys removed, and with one value changed per case. Together
 * the tests separate keys that may be absent from those that must be present, and show that a key
 * can be checked without being kept.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutate, mutateAll } from '../../common/__tests__/mutate';
import { addShippingAddressResponseModelJson } from '../../fixtures/address';
import { AddShippingAddressResponseModel } from '../add_shipping_address_response_model';

/**
 * Has no cart_id, id_shipping_address or install_module: a wrong value there fails the decode, yet
 * none of them appears in the result.
 */
const saved = { shipping_address_response: { message: 'Saved', status: 'success' } };

test('the fixture decodes to the response only', () => {
  expect(AddShippingAddressResponseModel.decode(parse(addShippingAddressResponseModelJson()))).toEqual(saved);
});

test('an answer without "cart_id" and "id_shipping_address" decodes', () => {
  const answer = mutateAll(addShippingAddressResponseModelJson(), [['cart_id'], ['id_shipping_address']]);
  expect(AddShippingAddressResponseModel.decode(answer)).toEqual(saved);
});

// cart_id and id_shipping_address may be absent but not null, so a null is refused here although
// the test above passes without the keys. install_module must be present.
test.each([
  ['cart_id', 'null', 'cart_id: expected text, got null'],
  ['cart_id', '0', 'cart_id: expected text, got number'],
  ['id_shipping_address', 'null', 'id_shipping_address: expected text, got null'],
  ['id_shipping_address', '8', 'id_shipping_address: expected text, got number'],
  ['install_module', undefined, 'install_module: expected text, got absent'],
  ['shipping_address_response', undefined, 'shipping_address_response: expected object ShippingAddressResponse, got absent'],
  ['shipping_address_response', '[]', 'shipping_address_response: expected object ShippingAddressResponse, got array'],
  ['shipping_address_response.message', undefined, 'shipping_address_response.message: expected text, got absent'],
  ['shipping_address_response.status', 'null', 'shipping_address_response.status: expected text, got null'],
])('%s = %s is refused', (path, literal, expected) => {
  // The table's paths start below the record, so its name is put in front to form the full
  // message.
  expect(() => AddShippingAddressResponseModel.decode(mutate(addShippingAddressResponseModelJson(), path, literal))).toThrow(
    new DecodeError(`AddShippingAddressResponseModel.${expected}`),
  );
});
