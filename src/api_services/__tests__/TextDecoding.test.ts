/*
 * Checks how the bytes of an answer become text: reading the charset from a content type, decoding
 * UTF-8 strictly, and choosing a decoding for a whole body. The file's own decoder, decodeUtf8, is
 * tested first on valid and invalid bytes, then readUtf8 must match it in results and in reported
 * error offsets.
 */
import { charsetOf, decodeBody, decodeUtf8, readUtf8 } from '../TextDecoding';

const bytes = (...b: number[]) => new Uint8Array(b);

// The parameter name matches in any case and with spaces around the equals sign; quotes are
// dropped, but the value keeps its own case.
test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset="ISO-8859-1"', 'ISO-8859-1'],
  ['text/html; q=1; Charset = latin1', 'latin1'],
  ['application/json', null],
  [null, null],
])('charset of %j', (contentType, expected) => {
  expect(charsetOf(contentType)).toBe(expected);
});

test.each([
  ['a 4-byte character', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
  ['a 3-byte character', bytes(0xe2, 0x82, 0xac), '€'],
  ['a byte-order mark is kept', bytes(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
])('UTF-8: %s', (_name, input, text) => {
  expect(decodeUtf8(input)).toBe(text);
});

// These byte runs would give a value if decoded carelessly: C0 AF works out to 2F, a slash that
// belongs in one byte, ED A0 80 to the surrogate D800, and F4 90 80 80 to 110000, one past the
// limit.
test.each([
  ['an overlong form', bytes(0xc0, 0xaf)],
  ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ['a truncated sequence', bytes(0xe2, 0x82)],
  ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['a lone continuation byte', bytes(0x80)],
])('UTF-8 rejects %s', (_name, input) => {
  expect(() => decodeUtf8(input)).toThrow('Invalid UTF-8 byte');
});

test('without a charset, bytes that are not UTF-8 are read as Latin-1 as a whole', () => {
  // C3 A7 alone is a valid ç, but the final E7 lacks its following bytes. The fallback then covers
  // the entire body, so the first pair reads as two characters instead of mixing encodings.
  expect(decodeBody(bytes(0xc3, 0xa7, 0x20, 0xe7), 'application/json')).toBe('Ã§ ç');
});

test('a large body decodes whole', () => {
  const text = 'çok güzel '.repeat(5000);
  expect(decodeBody(new TextEncoder().encode(text), null)).toBe(text);
});

describe('the platform decoder and the own one agree', () => {
  test.each([
    ['text with every width', new TextEncoder().encode('a\u00e7\u20ac\ud83d\ude00'.repeat(100))],
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41)],
    ['nothing', bytes()],
  ])('on %s', (_name, input) => {
    expect(readUtf8(input)).toBe(decodeUtf8(input));
  });

  // Offsets count from zero. A bad sequence is reported at its lead byte, while a truncated one is
  // reported at the end of the input: 4 for four bytes.
  test.each([
    ['an overlong form', bytes(0x41, 0xc0, 0xaf), 1],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 0],
    ['a truncated sequence', bytes(0x41, 0x42, 0xe2, 0x82), 4],
  ])('in refusing %s, with the offset', (_name, input, offset) => {
    expect(() => readUtf8(input)).toThrow(`Invalid UTF-8 byte (at offset ${offset})`);
  });
});

test('US-ASCII refuses a high byte and reads the rest as it stands', () => {
  expect(decodeBody(bytes(0x7b, 0x7d), 'text/plain; charset=us-ascii')).toBe('{}');
  // A declared charset gets no Latin-1 fallback: E7 is 231, above the ASCII range, and is refused
  // at its position.
  expect(() => decodeBody(bytes(0x41, 0xe7), 'text/plain; charset=us-ascii')).toThrow('Invalid value in input: 231 (at offset 1)');
});
