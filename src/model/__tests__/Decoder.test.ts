/*
 * Runs one record that mixes the field decoders through valid, broken and in-memory input. JSON
 * text goes through lossless-json first, so number literals reach the decoders as written.
 * Failures are compared by message, which fixes the path, the expected kind and the kind found.
 */
import { parse } from 'lossless-json';

import {
  arr,
  bool,
  DecodeError,
  dropped,
  int,
  num,
  optText,
  orDefault,
  rawObjects,
  record,
  text,
  textForm,
  withDefault,
} from '../Decoder';

const Leaf = record('Leaf', { id: text });
/**
 * mode and image differ on null: withDefault passes a present null on to text, which fails,
 * whereas orDefault replaces it with ''.
 */
const Sample = record('Sample', {
  id: text,
  count: int,
  price: num,
  on: bool,
  note: optText,
  mode: withDefault(text, 'fit'),
  image: orDefault(text, ''),
  legacy: dropped(int),
  any: textForm,
  leaves: arr(Leaf),
  items: rawObjects,
});

/**
 * Leaves out mode and image so that their defaults apply, and carries the undeclared key extra.
 * The 12.50 keeps its last zero in the text form '12.50'.
 */
const valid =
  '{"id":"7","count":3,"price":2.5,"on":true,"note":null,"legacy":1,"any":12.50,"leaves":[{"id":"a"}],"items":[{}],"extra":1}';

function decode(textJson: string) {
  return Sample.decode(parse(textJson));
}

/**
 * Joins the object text by hand so that a literal such as 3.0 reaches the parser unchanged;
 * JSON.stringify would write 3, which int accepts. An undefined literal leaves the key out.
 */
function withKey(key: string, literal: string | undefined): string {
  const obj = JSON.parse(valid) as Record<string, unknown>;
  const out: string[] = [];
  for (const k of Object.keys(obj)) {
    if (k === key) {
      if (literal !== undefined) out.push(`"${k}":${literal}`);
    } else {
      out.push(`"${k}":${JSON.stringify(obj[k])}`);
    }
  }
  // Needed for keys the valid text lacks, such as mode, which the loop never meets.
  if (!(key in obj) && literal !== undefined) out.push(`"${key}":${literal}`);
  return `{${out.join(',')}}`;
}

test('a valid object decodes, defaults fill absent keys, dropped and unknown keys are not kept', () => {
  expect(decode(valid)).toEqual({
    id: '7',
    count: 3,
    price: 2.5,
    on: true,
    note: null,
    mode: 'fit',
    image: '',
    any: '12.50',
    leaves: [{ id: 'a' }],
    items: [{}],
  });
});

// 9223372036854775808 is 2^63, one above the largest value int allows, so it matches the digit
// pattern and fails only at the range check.
test.each([
  ['id', undefined, 'Sample.id: expected text, got absent'],
  ['id', '7', 'Sample.id: expected text, got number'],
  ['count', '"3"', 'Sample.count: expected integer, got string'],
  ['count', '3.0', 'Sample.count: expected integer, got number'],
  ['count', '3e2', 'Sample.count: expected integer, got number'],
  ['count', '9223372036854775808', 'Sample.count: expected integer within 64 bits, got number'],
  ['price', 'null', 'Sample.price: expected number, got null'],
  ['on', '"true"', 'Sample.on: expected boolean, got string'],
  ['note', '1', 'Sample.note: expected text, got number'],
  ['mode', 'null', 'Sample.mode: expected text, got null'],
  ['legacy', '"1"', 'Sample.legacy: expected integer, got string'],
  ['leaves', '[{"id":1}]', 'Sample.leaves[0].id: expected text, got number'],
  ['leaves', '["a"]', 'Sample.leaves[0]: expected object Leaf, got string'],
  ['items', '[1]', 'Sample.items[0]: expected object, got number'],
])('%s = %s fails with its path and kind', (key, literal, message) => {
  expect(() => decode(withKey(key, literal))).toThrow(new DecodeError(message));
});

// Plain numbers are checked by their String() form: 4 gives "4" and passes int, while "4.5" fails
// its digit pattern.
test('values built in memory decode like parsed ones', () => {
  const built = { ...(parse(valid) as object), count: 4, price: 3 };
  expect(Sample.decode(built)).toMatchObject({ count: 4, price: 3 });
  expect(() => Sample.decode({ ...built, count: 4.5 })).toThrow('expected integer');
});

test('a record needs an object', () => {
  expect(() => Sample.decode(parse('[]'))).toThrow('Sample: expected object Sample, got array');
});
