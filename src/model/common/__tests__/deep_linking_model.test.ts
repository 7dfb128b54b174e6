/*
 * Checks how the resolved app link decodes: three texts are kept, absent keys become empty texts,
 * and a present value of another type fails the call.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { deepLinkingJson } from '../../fixtures/common_config';
import { mutated } from '../../fixtures/mutate';
import { DeepLinking } from '../deep_linking_model';

// Object.entries is compared as a list, so the order of the keys is checked too, which toEqual on
// an object would not do.
test('the fixture decodes into the three kept texts, in order', () => {
  const link = DeepLinking.decode(parse(deepLinkingJson()));
  expect(Object.entries(link)).toEqual([
    ['status', 'success'],
    ['click_target', 'product'],
    ['target_id', '30'],
  ]);
});

test('an answer holding only "status" gives empty click target and target id', () => {
  expect(DeepLinking.decode(parse('{"status":"success"}'))).toEqual({ status: 'success', click_target: '', target_id: '' });
  expect(DeepLinking.decode(parse('{}'))).toEqual({ status: '', click_target: '', target_id: '' });
});

// The default covers absence only, so a null is refused even for title, a key that never reaches
// the result.
test.each([
  ['status', 'null', 'expected text, got null'],
  ['click_target', '1', 'expected text, got number'],
  ['target_id', '30', 'expected text, got number'],
  ['title', 'null', 'expected text, got null'],
  ['install_module', 'false', 'expected text, got boolean'],
])('%s = %s fails the call', (key, literal, expected) => {
  expect(() => DeepLinking.decode(mutated(deepLinkingJson(), key, literal))).toThrow(
    new DecodeError(`DeepLinking.${key}: ${expected}`),
  );
});
