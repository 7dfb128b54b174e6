/*
 * Checks the decoding of one country's regions from a fixture, first as it is and then with one
 * value replaced or removed through mutate. The accepted cases show that just the list survives,
 * and the table shows that the fields left out of the result are still required.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutate } from '../../common/__tests__/mutate';
import { addressStatesModelJson } from '../../fixtures/address';
import { AddressStatesModel } from '../address_states_model';

test('the fixture decodes to the regions only', () => {
  expect(AddressStatesModel.decode(parse(addressStatesModelJson()))).toEqual({ states: [{ state_id: '3354', name: 'Izmir' }] });
});

// An empty list is a valid answer, unlike an absent one, which the table below refuses.
test('a country without regions decodes to an empty list', () => {
  expect(AddressStatesModel.decode(mutate(addressStatesModelJson(), 'states', '[]'))).toEqual({ states: [] });
});

// Ids and flags are texts even when they look numeric: a bare 3354 or 0 is refused, not converted.
test.each([
  ['states', undefined, 'states: expected array, got absent'],
  ['states', '{}', 'states: expected array, got object'],
  ['states.0', 'null', 'states[0]: expected object AddressState, got null'],
  ['states.0.country_id', undefined, 'states[0].country_id: expected text, got absent'],
  ['states.0.state_id', '3354', 'states[0].state_id: expected text, got number'],
  ['states.0.name', 'null', 'states[0].name: expected text, got null'],
  ['install_module', undefined, 'install_module: expected text, got absent'],
  ['zipcode_required', undefined, 'zipcode_required: expected text, got absent'],
  ['zipcode_required', '0', 'zipcode_required: expected text, got number'],
])('%s = %s is refused', (path, literal, expected) => {
  expect(() => AddressStatesModel.decode(mutate(addressStatesModelJson(), path, literal))).toThrow(
    new DecodeError(`AddressStatesModel.${expected}`),
  );
});
