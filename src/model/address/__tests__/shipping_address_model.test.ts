/*
 * Covers the decoding of one saved address, the two functions that turn it into display text, and
 * the list that wraps such addresses. The constant below is the shared expectation: the single
 * decode must equal it, the list decode must hold it once, and the text tests spread their changes
 * over it. Refusals are provoked by changing one value of a fixture, and the message path starts
 * at the model whose decode was called.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutate } from '../../common/__tests__/mutate';
import { shippingAddressListModelJson, shippingAddressModelJson } from '../../fixtures/address';
import { ShippingAddressListModel } from '../shipping_address_list_model';
import { fullName, longAddress, ShippingAddressModel } from '../shipping_address_model';

/**
 * Leaves out alias and company, which the decoder checks and then drops. The expected texts of
 * longAddress and fullName are built from these values, so a change here must be carried into
 * them.
 */
const address = {
  address_1: 'Main St 1',
  address_2: 'Flat 2',
  city: 'Izmir',
  country: 'Turkey',
  firstname: 'Ada',
  id_shipping_address: '7',
  lastname: 'Kaya',
  mobile_no: '5551234567',
  postcode: '35000',
  state: 'Konak',
};

describe('ShippingAddressModel', () => {
  test('the fixture decodes; "alias" and "company" are not kept', () => {
    expect(ShippingAddressModel.decode(parse(shippingAddressModelJson()))).toEqual(address);
  });

  // Being dropped does not make alias or company optional. A part the shopper left out has to
  // arrive as an empty text, since null and an absent key are both refused.
  test.each([
    ['alias', undefined, 'expected text, got absent'],
    ['company', undefined, 'expected text, got absent'],
    ['company', 'null', 'expected text, got null'],
    ['address_2', 'null', 'expected text, got null'],
    ['id_shipping_address', '7', 'expected text, got number'],
    ['postcode', '35000', 'expected text, got number'],
    ['state', undefined, 'expected text, got absent'],
  ])('%s = %s is refused', (key, literal, expected) => {
    expect(() => ShippingAddressModel.decode(mutate(shippingAddressModelJson(), key, literal))).toThrow(
      new DecodeError(`ShippingAddressModel.${key}: ${expected}`),
    );
  });

  // Each later part brings its own separator, whatever stands before it. An empty state takes its
  // comma along, giving "Izmir, 35000", while an empty first line leaves the space of the second
  // line in front, giving " Flat 2, Izmir".
  test.each([
    ['every part', {}, 'Main St 1 Flat 2, Izmir, Konak, 35000, Turkey'],
    ['no second line or state', { address_2: '', state: '' }, 'Main St 1, Izmir, 35000, Turkey'],
    ['empty first line', { address_1: '' }, ' Flat 2, Izmir, Konak, 35000, Turkey'],
    ['first line only', { address_2: '', city: '', state: '', postcode: '', country: '' }, 'Main St 1'],
    ['nothing', { address_1: '', address_2: '', city: '', state: '', postcode: '', country: '' }, ''],
  ])('longAddress with %s', (_case, change, expected) => {
    expect(longAddress({ ...address, ...change })).toBe(expected);
  });

  // The space is joined in unconditionally and nothing is trimmed, so an empty name leaves it at
  // the start or the end.
  test.each([
    [{}, 'Ada Kaya'],
    [{ lastname: '' }, 'Ada '],
    [{ firstname: '' }, ' Kaya'],
  ])('fullName of %o', (change, expected) => {
    expect(fullName({ ...address, ...change })).toBe(expected);
  });
});

describe('ShippingAddressListModel', () => {
  test('the fixture decodes to the list of addresses only', () => {
    expect(ShippingAddressListModel.decode(parse(shippingAddressListModelJson()))).toEqual({ shipping_address: [address] });
  });

  test('an empty list decodes', () => {
    const answer = mutate(shippingAddressListModelJson(), 'shipping_address', '[]');
    expect(ShippingAddressListModel.decode(answer)).toEqual({ shipping_address: [] });
  });

  // An object with the key "0" is not taken for a list. A fault inside an entry is reported with
  // the entry's index and field, so shipping_address.0.alias comes back as
  // shipping_address[0].alias.
  test.each([
    ['default_address', undefined, 'default_address: expected text, got absent'],
    ['default_address', '7', 'default_address: expected text, got number'],
    ['install_module', undefined, 'install_module: expected text, got absent'],
    ['shipping_address', undefined, 'shipping_address: expected array, got absent'],
    ['shipping_address', 'null', 'shipping_address: expected array, got null'],
    ['shipping_address', '{"0":{}}', 'shipping_address: expected array, got object'],
    ['shipping_address.0', '"7"', 'shipping_address[0]: expected object ShippingAddressModel, got string'],
    ['shipping_address.0.alias', undefined, 'shipping_address[0].alias: expected text, got absent'],
  ])('%s = %s is refused', (path, literal, expected) => {
    expect(() => ShippingAddressListModel.decode(mutate(shippingAddressListModelJson(), path, literal))).toThrow(
      new DecodeError(`ShippingAddressListModel.${expected}`),
    );
  });
});
