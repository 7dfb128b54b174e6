/*
 * Decodes the address form's fixture unchanged and then with a single value changed per case. The
 * mutate helper takes the fixture's JSON text, a dotted path and a replacement, and its result
 * goes straight into AddressFormModel.decode. The first two tests settle what is kept and which
 * sparse or odd answers still pass; the last table settles where and in what words a bad answer is
 * refused.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutate } from '../../common/__tests__/mutate';
import { addressFormModelJson } from '../../fixtures/address';
import { AddressFormModel } from '../address_form_model';

// toEqual fails on an extra key that has a value, so this also proves that the three fields are
// left out of the result.
test('the fixture decodes; "group_items", "validation" and "install_module" are not kept', () => {
  expect(AddressFormModel.decode(parse(addressFormModelJson()))).toEqual({
    countries: [{ id: '215', name: 'Turkey' }],
    default_country_id: '215',
    default_state_id: '3354',
    shipping_address_items: [{ label: 'City', name: 'city', required: '1', type: 'textfield', value: '' }],
  });
});

// group_items is checked only for being an array, so entries of mixed kinds, even null, pass.
test.each([
  ['any group items', 'shipping_address_items.0.group_items', '[1,"a",null,{}]'],
  ['empty lists', 'countries', '[]'],
  ['no fields', 'shipping_address_items', '[]'],
])('%s decode', (_case, path, literal) => {
  expect(() => AddressFormModel.decode(mutate(addressFormModelJson(), path, literal))).not.toThrow();
});

// An undefined literal takes the key away, hence "got absent"; a string is JSON text, so 215
// without inner quotes arrives as a number. A list position is written .0 in the path but reported
// as [0]. Fields that are dropped from the result must still be present and of the right kind.
test.each([
  ['countries', '{}', 'countries: expected array, got object'],
  ['countries.0', '[]', 'countries[0]: expected object AddressCountriesModel, got array'],
  ['countries.0.id', '215', 'countries[0].id: expected text, got number'],
  ['countries.0.name', undefined, 'countries[0].name: expected text, got absent'],
  ['default_country_id', undefined, 'default_country_id: expected text, got absent'],
  ['default_state_id', 'null', 'default_state_id: expected text, got null'],
  ['install_module', undefined, 'install_module: expected text, got absent'],
  ['shipping_address_items', undefined, 'shipping_address_items: expected array, got absent'],
  ['shipping_address_items.0', '1', 'shipping_address_items[0]: expected object ShippingAddressItems, got number'],
  ['shipping_address_items.0.group_items', undefined, 'shipping_address_items[0].group_items: expected array, got absent'],
  ['shipping_address_items.0.group_items', '{}', 'shipping_address_items[0].group_items: expected array, got object'],
  ['shipping_address_items.0.validation', 'null', 'shipping_address_items[0].validation: expected text, got null'],
  ['shipping_address_items.0.required', '1', 'shipping_address_items[0].required: expected text, got number'],
  ['shipping_address_items.0.type', undefined, 'shipping_address_items[0].type: expected text, got absent'],
  ['shipping_address_items.0.value', 'null', 'shipping_address_items[0].value: expected text, got null'],
])('%s = %s is refused', (path, literal, expected) => {
  expect(() => AddressFormModel.decode(mutate(addressFormModelJson(), path, literal))).toThrow(
    new DecodeError(`AddressFormModel.${expected}`),
  );
});
