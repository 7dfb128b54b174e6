/*
 * Tests the decoders for the sign-in, social sign-in and password-reset answers, and the encoders
 * of the last two. Fixtures are decoded as they are, then with one path changed to raw JSON or
 * removed, and the error must name the exact path. Both customer-bearing records run through one
 * shared table of refusals, so a rule changed in only one of them shows up here.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutate } from '../../common/__tests__/mutate';
import { UserData } from '../../common/user_data_model';
import { userDataJson } from '../../fixtures/common';
import { forgotPasswordModelJson, loginDataJson, socialLoginModelJson } from '../../fixtures/login';
import { ForgotPasswordModel, forgotPasswordModelToJson } from '../forgot_password_model';
import { LoginData } from '../login_data_model';
import { SocialLoginModel, socialLoginModelToJson } from '../social_login_model';

/**
 * Both sign-in fixtures nest this same customer, so decoding it once gives the expected login_user
 * for both records.
 */
const customer = UserData.decode(parse(userDataJson()));

// Refusals shared by both records that nest the customer under "login_user".
const customerCases: [string, string | undefined, string][] = [
  ['login_user', undefined, 'login_user: expected object UserData, got absent'],
  ['login_user', 'null', 'login_user: expected object UserData, got null'],
  ['login_user', '[]', 'login_user: expected object UserData, got array'],
  ['login_user', '{}', 'login_user.customer_id: expected text, got absent'],
  ['login_user.wishlist_count', '"2"', 'login_user.wishlist_count: expected integer, got string'],
  ['login_user.cart_count', '1.5', 'login_user.cart_count: expected integer, got number'],
  ['install_module', undefined, 'install_module: expected text, got absent'],
  ['status', undefined, 'status: expected text, got absent'],
  ['message', 'null', 'message: expected text, got null'],
  ['session_data', undefined, 'session_data: expected text, got absent'],
  ['session_data', '12', 'session_data: expected text, got number'],
];

describe('LoginData', () => {
  // The key is left out of the result but still checked: the shared table expects a refusal when
  // install_module is absent.
  test('the fixture decodes; "install_module" is not kept', () => {
    expect(LoginData.decode(parse(loginDataJson()))).toEqual({
      login_user: customer,
      status: 'success',
      message: 'Signed in',
      session_data: 'sess-1',
    });
  });

  test.each(customerCases)('%s = %s is refused', (path, literal, expected) => {
    // The table holds messages without the record name, which is put in front here; '{}' for
    // login_user thus gives "LoginData.login_user.customer_id: expected text, got absent".
    expect(() => LoginData.decode(mutate(loginDataJson(), path, literal))).toThrow(new DecodeError(`LoginData.${expected}`));
  });

  test('a failed sign-in with a complete customer reaches the caller', () => {
    // The decoder does not interpret status, so "error" with an empty session_data decodes
    // normally and the caller has to look at status itself.
    const answer = parse(loginDataJson()) as Record<string, unknown>;
    Object.assign(answer, { status: 'error', message: 'Wrong password', session_data: '' });
    expect(LoginData.decode(answer)).toMatchObject({ status: 'error', message: 'Wrong password', session_data: '' });
  });
});

describe('SocialLoginModel', () => {
  test('the fixture decodes, keeping "install_module"', () => {
    expect(SocialLoginModel.decode(parse(socialLoginModelJson()))).toEqual({
      login_user: customer,
      install_module: '',
      session_data: 'sess-2',
      status: 'success',
      message: 'Signed in',
    });
  });

  test.each(customerCases)('%s = %s is refused', (path, literal, expected) => {
    expect(() => SocialLoginModel.decode(mutate(socialLoginModelJson(), path, literal))).toThrow(
      new DecodeError(`SocialLoginModel.${expected}`),
    );
  });

  test('encodes its five keys in order, the customer by its own encoder', () => {
    // A null mobile_number decodes to "", and the expected text below shows that "" is also what
    // gets encoded, not null.
    const answer = SocialLoginModel.decode(mutate(socialLoginModelJson(), 'login_user.mobile_number', 'null'));
    // Comparing the string rather than the object pins the key order as well as the values, and
    // shows the counts written as bare numbers.
    expect(JSON.stringify(socialLoginModelToJson(answer))).toBe(
      '{"login_user":{"customer_id":"42","firstname":"Ada","lastname":"Kaya","mobile_number":"","email":"ada@example.com","wishlist_count":2,"cart_count":3},' +
        '"install_module":"","session_data":"sess-2","status":"success","message":"Signed in"}',
    );
  });
});

describe('ForgotPasswordModel', () => {
  test('the fixture decodes and encodes back to the same text', () => {
    const answer = ForgotPasswordModel.decode(parse(forgotPasswordModelJson()));
    expect(answer).toEqual({ install_module: '', status: 'success', message: 'Mail sent' });
    // Equal text means that the encoder keeps the key order of the fixture.
    expect(JSON.stringify(forgotPasswordModelToJson(answer))).toBe(forgotPasswordModelJson());
  });

  test.each([
    ['install_module', undefined, 'expected text, got absent'],
    ['status', 'null', 'expected text, got null'],
    ['message', '{}', 'expected text, got object'],
  ])('%s = %s is refused', (key, literal, expected) => {
    expect(() => ForgotPasswordModel.decode(mutate(forgotPasswordModelJson(), key, literal))).toThrow(
      new DecodeError(`ForgotPasswordModel.${key}: ${expected}`),
    );
  });
});
