/*
 * Holds the store's JSON parser to the results of the lossless-json library, which serves as the
 * reference for both values and refusals. A table of awkward texts runs through
 * parseStoreJsonUsing with source access on and off, and each result is compared with what the
 * library does for the same text. The remaining tests use parseStoreJson to check kept number
 * literals and a large answer, and count how often the built-in JSON.parse is called.
 */
import { isLosslessNumber, parse } from 'lossless-json';

import { parseStoreJson, parseStoreJsonUsing } from '../StoreJson';

/** The lossless parser's answer: its value, or the text of its refusal. */
function lossless(text: string): { value: unknown } | { error: string } {
  // A refusal is returned as data, so one test body can handle texts that parse and texts that do
  // not.
  try {
    return { value: parse(text) };
  } catch (error) {
    return { error: String(error) };
  }
}

/**
 * No row states its expected result; the reference parser settles it at run time. Several rows
 * hold numbers a double cannot give back as written: 2.0 would print as 2, and
 * 12345678901234567890 would be rounded.
 */
const TEXTS: [string, string][] = [
  ['plain numbers', '{"a":1,"b":-2,"c":0.5,"d":[3,4.25,1.5e-7],"e":0}'],
  ['a fraction that reads back otherwise', '{"a":2.0,"b":1}'],
  ['an integer beyond doubles', '{"id":12345678901234567890}'],
  ['an exponent and minus zero', '[1e5,-0,1E+2]'],
  ['texts that look like numbers or hold colons', '{"price":"1.299,00 TL","src":"http://x/y:1","k:ey":"a:b:c"}'],
  ['escaped quotes and backslashes', '{"a":"say \\"1:2\\"","b":"\\\\","c:":"\\\\\\":"}'],
  ['an escaped colon in a key', '{"a\\u003a":1,"b":2}'],
  ['a key repeated with the same value', '{"a":{"x":1},"a":{"x":1}}'],
  ['a key repeated with another value', '{"a":1,"b":"x:y","a":2}'],
  ['a repeated key hidden by a colon in a text', '{"a":"1:2","a":"3"}'],
  ['a repeated key among awkward numbers', '{"a":2.0,"a":3}'],
  ['a repeated key inside an array', '[{"a":1},{"b":1,"b":2}]'],
  ['a key named __proto__', '{"__proto__":{"x":1},"y":[]}'],
  ['nested empties and keywords', ' { "a" : [ ] , "b" : { } , "c" : [ true , false , null ] } '],
  ['a bare number', '42'],
  ['a bare text', '"x"'],
  ['a trailing comma', '{"a":1,}'],
  ['a string that does not end', '{"a":"b'],
  ['an empty text', ''],
  ['a byte-order mark', '\ufeff{}'],
  ['a second value', '{} []'],
];

describe.each([
  ['with the numbers\u2019 source text', true],
  ['without it', false],
])('parsing %s', (_way, sourceAccess) => {
  test.each(TEXTS)('%s gives the lossless parser\u2019s result', (_name, text) => {
    const expected = lossless(text);
    if ('error' in expected) {
      // String(error) puts the error's name in front, while toThrow looks for the text within the
      // message alone, so the prefix is cut off first.
      expect(() => parseStoreJsonUsing(text, sourceAccess)).toThrow(expected.error.replace(/^SyntaxError: /, ''));
    } else {
      // Strict equality also compares classes, so a plain number in place of a lossless one fails.
      expect(parseStoreJsonUsing(text, sourceAccess)).toStrictEqual(expected.value);
    }
  });
});

test('numbers keep their literal through the engine', () => {
  const json = parseStoreJson('{"a":2.0,"b":12345678901234567890,"c":7}') as Record<string, unknown>;
  // Even the simple 7 must come wrapped, so callers meet one kind of number whatever its spelling.
  expect(Object.values(json).every(isLosslessNumber)).toBe(true);
  expect(Object.values(json).map(String)).toEqual(['2.0', '12345678901234567890', '7']);
});

test('a large answer reads the same as with the lossless parser', () => {
  // The texts contain quotes, colons and digits that must not be taken for structure or numbers,
  // and ratings alternate between 4.5 (even i) and 4 (odd i).
  const products = Array.from({ length: 3000 }, (_, i) => ({
    id: String(i),
    name: `\u00dcr\u00fcn ${i} "g\u00fczel"`,
    price: '1.299,00 TL',
    cart_quantity: i % 3,
    rating: i % 2 === 0 ? 4.5 : 4,
    src: `http://localhost:8080/image/p${i}.png`,
  }));
  const text = JSON.stringify({ fproducts: { title: 'x', products } });
  expect(parseStoreJson(text)).toStrictEqual(parse(text));
  expect(parseStoreJson(text.replace('"rating":4}', '"rating":4.0}'))).toStrictEqual(parse(text.replace('"rating":4}', '"rating":4.0}')));
});

// The last column lists the sourceAccess settings for which exactly one JSON.parse call is
// expected.
test.each([
  ['plain numbers, either way', '{"a":1,"b":[0.5]}', [true, false]],
  ['a number that needs its source text', '{"a":2.0}', [true]],
])('the engine reads %s', (_name, text, ways) => {
  const engine = jest.spyOn(JSON, 'parse');
  try {
    for (const sourceAccess of ways) {
      // Cleared for each setting, so the count covers a single parse.
      engine.mockClear();
      parseStoreJsonUsing(text, sourceAccess);
      expect(engine).toHaveBeenCalledTimes(1);
    }
  } finally {
    // JSON.parse is global, so the spy must come off even when an expectation fails.
    engine.mockRestore();
  }
});
