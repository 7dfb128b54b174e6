/*
 * Pins how the plain status-and-message answer decodes: which keys are kept, which values are
 * refused, and that the status text itself is not judged.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { commonResponseJson } from '../../fixtures/common';
import { CommonResponse } from '../common_response';
import { mutate } from './mutate';

test('the fixture decodes; "install_module" is checked but not kept', () => {
  expect(CommonResponse.decode(parse(commonResponseJson()))).toEqual({ status: 'success', message: 'Done' });
});

// An undefined literal makes mutate remove the key, which is why those rows expect "got absent".
test.each([
  ['install_module', undefined, 'expected text, got absent'],
  ['install_module', 'null', 'expected text, got null'],
  ['install_module', '0', 'expected text, got number'],
  ['status', undefined, 'expected text, got absent'],
  ['status', '1', 'expected text, got number'],
  ['message', 'null', 'expected text, got null'],
  ['message', '["x"]', 'expected text, got array'],
])('%s = %s is refused', (key, literal, expected) => {
  // Given an error object, toThrow compares the whole message, so the path and the reason must
  // both match exactly.
  expect(() => CommonResponse.decode(mutate(commonResponseJson(), key, literal))).toThrow(
    new DecodeError(`CommonResponse.${key}: ${expected}`),
  );
});

// Decoding checks types only; telling "error" from "success" is left to the caller.
test('a failed status still decodes with its message', () => {
  const answer = mutate(commonResponseJson(), 'status', '"error"');
  expect(CommonResponse.decode(answer)).toEqual({ status: 'error', message: 'Done' });
});
