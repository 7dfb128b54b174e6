/*
 * Checks the sign-up answer's decoder against one valid fixture and a table of damaged copies of
 * it. Each damaged copy changes a single path, so the refusal can only come from that field. The
 * expected messages name the record, the path, the wanted kind and the kind found.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutate } from '../../common/__tests__/mutate';
import { UserData } from '../../common/user_data_model';
import { userDataJson } from '../../fixtures/common';
import { signupDataJson } from '../../fixtures/signup';
import { SignupData } from '../signup_data_model';

test('the fixture decodes; "install_module" is not kept', () => {
  // The customer is decoded separately by UserData, so this test needs no change when the
  // customer's own fields do.
  expect(SignupData.decode(parse(signupDataJson()))).toEqual({
    signup_user: UserData.decode(parse(userDataJson())),
    status: 'success',
    message: 'Welcome',
    session_data: 'sess-3',
  });
});

// The second column is raw JSON: '"0"' puts in a string, '0' a number, and undefined leaves the
// key out.
test.each([
  ['signup_user', undefined, 'signup_user: expected object UserData, got absent'],
  ['signup_user', 'null', 'signup_user: expected object UserData, got null'],
  ['signup_user', '[]', 'signup_user: expected object UserData, got array'],
  ['signup_user.email', undefined, 'signup_user.email: expected text, got absent'],
  ['signup_user.wishlist_count', '"0"', 'signup_user.wishlist_count: expected integer, got string'],
  ['install_module', undefined, 'install_module: expected text, got absent'],
  ['status', '0', 'status: expected text, got number'],
  ['message', undefined, 'message: expected text, got absent'],
  ['session_data', 'null', 'session_data: expected text, got null'],
])('%s = %s is refused', (path, literal, expected) => {
  expect(() => SignupData.decode(mutate(signupDataJson(), path, literal))).toThrow(new DecodeError(`SignupData.${expected}`));
});
