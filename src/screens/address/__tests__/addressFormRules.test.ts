/*
 * Checks the rules behind the address form and the lines of an address card as plain functions,
 * with no screen or store. Most cases are table rows of input and expected output, since the
 * functions take their data as arguments and return a value. The form rules build on each other: a
 * start country is picked, a region is shown for it, and the region to send is the shown one if
 * the held regions belong to that country. The resulting values end up in the "shipping_address"
 * text, which is compared character by character.
 */
import { addressCardLines } from '../addressCardLines';
import { regionIdToSend, shippingAddressText, shownStateId, startCountryId, textFieldError } from '../addressFormRules';

/**
 * Takes pairs rather than an object, because an object could hold neither a repeated name nor
 * numeric names in their given order.
 */
const entries = (...pairs: [string, string][]) => pairs.map(([name, value]) => ({ name, value }));

describe('the "shipping_address" text', () => {
  // A plain object would list the keys "1" and "2" before "b"; the first row guards against that.
  // In the second, `city` keeps its first place but takes the later value "B".
  test.each([
    ['keeps the entry order, numeric names included', entries(['b', '1'], ['2', 'x'], ['1', 'y'], ['a', '']), '{"b":"1","2":"x","1":"y","a":""}'],
    ['writes a repeated name once, at its first place, with the last value', entries(['city', 'A'], ['zip', '1'], ['city', 'B']), '{"city":"B","zip":"1"}'],
    ['keeps "__proto__" as an ordinary member', entries(['__proto__', 'p'], ['constructor', 'c']), '{"__proto__":"p","constructor":"c"}'],
    ['escapes as JSON does, without blanks', entries(['address_1', 'Sok. "Gül" No:5\\6\n'], ['city', 'İzmir']), '{"address_1":"Sok. \\"Gül\\" No:5\\\\6\\n","city":"İzmir"}'],
    ['is an empty object for no entries', [], '{}'],
  ])('%s', (_about, items, text) => {
    expect(shippingAddressText(items)).toBe(text);
  });
});

// Only '0' makes a field optional, so "" counts as required. The text is not trimmed: a single
// blank passes as filled in. An optional number is not checked for length, hence '123' is
// accepted.
test.each([
  ['0', 'mobile_no', '', null],
  ['0', 'mobile_no', '123', null],
  ['1', 'firstname', '', 'app_text_required'],
  ['1', 'firstname', ' ', null],
  ['1', 'mobile_no', '', 'app_text_required'],
  ['1', 'mobile_no', '123456789', 'app_text_invalid_phone_number'],
  ['1', 'mobile_no', '12345678901', 'app_text_invalid_phone_number'],
  ['1', 'mobile_no', '1234567890', null],
  ['', 'city', '', 'app_text_required'],
])('a text field required %j named %s refuses %j with %s', (required, name, text, error) => {
  expect(textFieldError({ required, name }, text)).toBe(error);
});

const countries = [
  { id: '1', name: 'Türkiye' },
  { id: '5', name: 'Azerbaijan' },
];

// Two blanks count as no default and lead to the first country, '1'. The unlisted '9' does not
// fall back that way and gives "".
test.each([
  ['a listed default', '5', countries, '5'],
  ['a blank default takes the first country', '  ', countries, '1'],
  ['a default that is not listed gives no choice', '9', countries, ''],
  ['no countries give no choice', '1', [], ''],
  ['no countries and no default give no choice', '', [], ''],
])('the start country: %s', (_about, wanted, list, start) => {
  expect(startCountryId(wanted, list)).toBe(start);
});

describe('regions', () => {
  const states = [
    { state_id: '10', name: 'Adana' },
    { state_id: '11', name: 'Ankara' },
  ];
  // '99' is in neither entry of `states`, so the first id, '10', is shown in its place.
  test.each([
    ['a held value among the regions', '11', '11'],
    ['a value of another country starts on the first region', '99', '10'],
    ['an empty value starts on the first region', '', '10'],
  ])('shown: %s', (_about, value, shown) => {
    expect(shownStateId(value, states)).toBe(shown);
  });

  // The country of the held regions is compared first. For the chosen '5' with regions of '1' the
  // answer is "" even though '11' is in the list; a `countryId` of null matches no chosen country
  // either.
  test.each([
    ['the chosen country with regions sends the region shown', '1', { countryId: '1', states }, '11', '11'],
    ['a held value of another country sends the first region', '1', { countryId: '1', states }, '7', '10'],
    ['a chosen country without regions sends ""', '5', { countryId: '5', states: [] }, '11', ''],
    ['regions of another country (a failed request) are never sent', '5', { countryId: '1', states }, '11', ''],
    ['no regions loaded yet send ""', '1', { countryId: null, states: [] }, '11', ''],
  ])('sent: %s', (_about, chosen, regions, value, sent) => {
    expect(regionIdToSend(chosen, regions, value)).toBe(sent);
  });
});

test.each([
  [
    'every part',
    { state: 'Konak', address_2: 'Flat 2', mobile_no: '5551234567' },
    ['Ada Kaya', 'Main St 1, Flat 2', 'Izmir, Konak - 35000', 'Turkey', 'Mobile: 5551234567'],
  ],
  ['an empty state, second line and mobile number', { state: '', address_2: '', mobile_no: '' }, ['Ada Kaya', 'Main St 1, ', 'Izmir - 35000', 'Turkey']],
])('the lines of an address card: %s', (_about, over, lines) => {
  // The row's three optional parts are spread over a fixed address, so the differences between the
  // two expected lists come from these parts alone.
  const address = {
    id_shipping_address: '7', firstname: 'Ada', lastname: 'Kaya', address_1: 'Main St 1', city: 'Izmir', postcode: '35000', country: 'Turkey',
    ...over,
  };
  expect(addressCardLines(address)).toEqual(lines);
});
