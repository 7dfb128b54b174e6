/*
 * Checks the country list behind the dial codes against libphonenumber-js, together with the
 * lookup of a single code and the building of flags. Lookups take either letter case and give null
 * for an unknown or empty code.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { dialCodeOf, dialCountries, flagOf } from '../CountryDialCodes';

test.each([
  ['TR', '+90'],
  ['tr', '+90'],
  ['DE', '+49'],
  ['US', '+1'],
  ['XX', null],
  ['', null],
])('dial code of %j is %s', (code, dial) => {
  expect(dialCodeOf(code)).toBe(dial);
});

test('every country once, with its dial code, named in the language and sorted by name', () => {
  const countries = dialCountries('tr-tr');
  expect(countries.length).toBeGreaterThan(200);
  // A set drops repeats, so equal sizes prove that no code occurs twice.
  expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
  expect(countries.find((c) => c.code === 'DE')).toEqual({ code: 'DE', dialCode: '+49', name: 'Almanya' });
  const names = countries.map((c) => c.name);
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'tr')));
});

test('the countries and dial codes are those of the phone-number library', () => {
  const library = getCountries().map((code) => [code, `+${getCountryCallingCode(code)}`]);
  // The list is ordered by name and the library's is not, so both are sorted as text, such as
  // 'DE,+49', before they are compared.
  expect(dialCountries('en-gb').map((c) => [c.code, c.dialCode]).sort()).toEqual(library.sort());
});

test('flags are made of regional indicator letters', () => {
  // Each letter is shifted into the regional indicator block, which starts at U+1F1E6 for A: T is
  // 19 further, U+1F1F9, and R is 17 further, U+1F1F7.
  expect(flagOf('tr')).toBe('\u{1F1F9}\u{1F1F7}');
});
