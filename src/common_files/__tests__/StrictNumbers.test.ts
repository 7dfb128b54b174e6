/*
 * Pins which texts count as integers: outer spaces, a sign and leading zeros pass; fractions,
 * exponents, hex and oversized values give null.
 */
import { strictInteger } from '../StrictNumbers';

test.each([
  ['3', 3],
  ['0', 0],
  ['-2', -2],
  ['007', 7],
  [' 3', 3],
  ['3 ', 3],
  ['+3', 3],
  ['- 3', null],
  ['3 4', null],
  ['3.0', null],
  ['1e3', null],
  ['0x10', null],
  ['', null],
  ['three', null],
  ['99999999999999999999', null],
])('strictInteger(%p) is %p', (text, expected) => {
  expect(strictInteger(text)).toBe(expected);
});
