/*
 * Covers both directions of the profile update answer: decoding the fixture, refusing damaged
 * copies of it, and encoding the decoded value again. Decoding keeps all four fields, while
 * encoding writes three, so the two are not inverses and a written answer could not be decoded
 * again.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutate } from '../../common/__tests__/mutate';
import { UserData } from '../../common/user_data_model';
import { userDataJson } from '../../fixtures/common';
import { updateProfileModelJson } from '../../fixtures/update_profile';
import { UpdateProfileModel, updateProfileModelToJson } from '../update_profile_model';

test('the fixture decodes, keeping "install_module"', () => {
  expect(UpdateProfileModel.decode(parse(updateProfileModelJson()))).toEqual({
    install_module: '',
    status: 'success',
    message: 'Saved',
    user_details: UserData.decode(parse(userDataJson())),
  });
});

// A fault inside the customer is reported with the outer key in front, as in
// user_details.cart_count, while a wrong user_details itself names the expected record, UserData.
test.each([
  ['install_module', undefined, 'install_module: expected text, got absent'],
  ['status', 'null', 'status: expected text, got null'],
  ['message', 'false', 'message: expected text, got boolean'],
  ['user_details', undefined, 'user_details: expected object UserData, got absent'],
  ['user_details', 'null', 'user_details: expected object UserData, got null'],
  ['user_details', '[]', 'user_details: expected object UserData, got array'],
  ['user_details.cart_count', '"3"', 'user_details.cart_count: expected integer, got string'],
])('%s = %s is refused', (path, literal, expected) => {
  // Given an error object, toThrow compares the whole message, so the record name and path must
  // match exactly.
  expect(() => UpdateProfileModel.decode(mutate(updateProfileModelJson(), path, literal))).toThrow(
    new DecodeError(`UpdateProfileModel.${expected}`),
  );
});

test('encodes the status part only, in order', () => {
  const answer = UpdateProfileModel.decode(parse(updateProfileModelJson()));
  // Comparing the JSON text pins the key order, which toEqual would ignore, and shows that
  // user_details is left out.
  expect(JSON.stringify(updateProfileModelToJson(answer))).toBe('{"install_module":"","status":"success","message":"Saved"}');
});
