/*
 * Covers the customer record in both directions. One half decodes the fixture with single values
 * changed, and the other writes the record to its stored JSON and reads it back.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { userDataJson } from '../../fixtures/common';
import { UserData, userDataToJson } from '../user_data_model';
import { mutate } from './mutate';

/**
 * The values of the unchanged fixture; the accepted cases below state only how they differ from
 * it.
 */
const decoded = {
  customer_id: '42',
  firstname: 'Ada',
  lastname: 'Kaya',
  mobile_number: '5551234567',
  email: 'ada@example.com',
  wishlist_count: 2,
  cart_count: 3,
};

test('the fixture decodes into its values', () => {
  expect(UserData.decode(parse(userDataJson()))).toEqual(decoded);
});

// The counts 2.0 and 3e0 are refused although they equal whole numbers, since the lossless parse
// keeps their written form. A numeric mobile_number is refused too, even though an absent one is
// accepted.
test.each([
  ['customer_id', undefined, 'expected text, got absent'],
  ['customer_id', 'null', 'expected text, got null'],
  ['customer_id', '42', 'expected text, got number'],
  ['firstname', undefined, 'expected text, got absent'],
  ['lastname', 'null', 'expected text, got null'],
  ['email', 'true', 'expected text, got boolean'],
  ['mobile_number', '5551234567', 'expected text, got number'],
  ['wishlist_count', '"2"', 'expected integer, got string'],
  ['wishlist_count', '2.0', 'expected integer, got number'],
  ['wishlist_count', 'null', 'expected integer, got null'],
  ['cart_count', undefined, 'expected integer, got absent'],
  ['cart_count', '3e0', 'expected integer, got number'],
])('%s = %s is refused', (key, literal, expected) => {
  expect(() => UserData.decode(mutate(userDataJson(), key, literal))).toThrow(
    new DecodeError(`UserData.${key}: ${expected}`),
  );
});

test.each([
  ['mobile_number absent', 'mobile_number', undefined, { mobile_number: '' }],
  ['mobile_number null', 'mobile_number', 'null', { mobile_number: '' }],
  ['negative count', 'cart_count', '-1', { cart_count: -1 }],
  ['unknown key', 'extra', '{"a":1}', {}],
])('%s decodes', (_case, key, literal, change) => {
  // The change is spread last so that it overrides the base values. For the unknown key it is
  // empty, which proves that the key is ignored.
  expect(UserData.decode(mutate(userDataJson(), key, literal))).toEqual({ ...decoded, ...change });
});

describe('stored form', () => {
  test('writes the seven keys compactly in reading order', () => {
    // The output is compared with the fixture text itself, so the fixture must stay compact and
    // keep its key order.
    expect(JSON.stringify(userDataToJson(UserData.decode(parse(userDataJson()))))).toBe(userDataJson());
  });

  test('a customer that came without a mobile number is stored with "" and reads back the same', () => {
    // Leaving out the third argument makes mutate remove the key.
    const customer = UserData.decode(mutate(userDataJson(), 'mobile_number'));
    const stored = JSON.stringify(userDataToJson(customer));
    expect(stored).toContain('"mobile_number":""');
    expect(UserData.decode(parse(stored))).toEqual(customer);
    // The preference store may also decode what JSON.parse gives.
    expect(UserData.decode(JSON.parse(stored))).toEqual(customer);
  });
});
