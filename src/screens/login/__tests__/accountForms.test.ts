/*
 * Checks the account forms' rules and the JSON texts they send by calling the functions directly,
 * without rendering a screen. A rule returns the translation key of its message or null, so null
 * in the tables means the input is accepted. The rows put screens side by side where their rules
 * differ on purpose. The JSON tests compare whole strings, so the order of the keys counts as well
 * as their values. No state is shared, so the tests can run in any order.
 */
import { CommonMethods } from '../../../common_files/CommonMethods';
import {
  forgotEmailRule,
  guestEmailRule,
  loginEmailRule,
  passwordRule,
  personalInfoText,
  phoneNumberRule,
  profileMaySend,
  profileRules,
  signupRules,
  signupText,
  socialLoginText,
} from '../accountForms';

// %j prints each text in quotes, which keeps leading and trailing blanks visible in the test
// names.
test.each([
  ['a@b.co', true],
  ['A.B-c+d_e@EXAMPLE.COM', true],
  ['ada@abc', true], // no dot: any character, then a letter
  ['ada@ab1', false],
  ['ada@ab', false],
  [' ada@example.com', false], // anchored at the start
  ['ada@example.com ', true], // nothing is required after the match
  ['ada@example.c0m', true],
  ['@example.com', false],
  ['ada example@x.com', false],
])('isValidEmail(%j) is %s', (text, valid) => {
  expect(CommonMethods.isValidEmail(text)).toBe(valid);
});

// Each screen has its own idea of "empty" and of where the address check runs.
test.each([
  // text                     login                              guest                              forgot                       sign-up
  ['', 'app_text_msg_enter_email', 'app_text_msg_enter_email', 'app_text_enter_your_email', 'app_text_enter_your_email'],
  ['   ', 'app_text_msg_enter_valid_email', 'app_text_msg_enter_valid_email', 'app_text_enter_your_email', 'app_text_msg_enter_valid_email'],
  [' ada@example.com', null, 'app_text_msg_enter_valid_email', 'error_email', null],
  ['ada@example.com ', null, null, null, null],
  ['ada@', 'app_text_msg_enter_valid_email', 'app_text_msg_enter_valid_email', 'error_email', 'app_text_msg_enter_valid_email'],
])('e-mail %j: login %s, guest %s, forgotten password %s, sign-up %s', (text, login, guest, forgot, signup) => {
  expect([loginEmailRule(text), guestEmailRule(text), forgotEmailRule(text), signupRules.email(text)]).toEqual([login, guest, forgot, signup]);
});

// Two blanks pass at sign-up, which compares with "", but fail in the profile, which trims first.
test.each([
  // text      sign-up/login name  profile name (blanks refused)
  ['', 'app_text_msg_first_name', 'app_text_error_firstname'],
  ['  ', null, 'app_text_error_firstname'],
  ['Ada', null, null],
])('first name %j: sign-up %s, profile %s', (text, signup, profile) => {
  expect([signupRules.firstName(text), profileRules.firstName(text)]).toEqual([signup, profile]);
  // The last-name keys are derived from the first-name columns, so each row also requires both
  // names to follow the same rule on that screen.
  expect(signupRules.lastName(text)).toBe(signup === null ? null : 'app_text_msg_last_name');
  expect(profileRules.lastName(text)).toBe(profile === null ? null : 'app_text_error_lastname');
});

test.each([
  ['', 'app_text_msg_enter_password'],
  [' ', null],
  ['x', null],
])('password %j: %s', (text, message) => {
  expect(passwordRule(text)).toBe(message);
  // The profile's current password must answer like the shared rule: a single blank is accepted
  // because nothing is trimmed.
  expect(profileRules.currentPassword(text)).toBe(message);
});

// The order of the checks matters: required, then blank, then length. Ten blanks have length 10
// and would pass the length check if the blank check did not come first. "abcdefghij" passes
// because only the length is counted, and an optional number is not checked at all, so "1234567"
// gives null.
test.each([
  // mobile, required, message
  ['', true, 'app_text_error_mobile_number'],
  ['          ', true, 'app_text_error_mobile_number'], // ten blanks are no number
  [' ', true, 'app_text_error_mobile_number'],
  ['532123456', true, 'app_text_invalid_phone_number'],
  ['53212345678', true, 'app_text_invalid_phone_number'],
  ['5321234567', true, null],
  ['abcdefghij', true, null],
  ['', false, null],
  ['          ', false, null],
  ['1234567', false, null],
])('sign-up mobile %j (required %s): %s', (text, required, message) => {
  expect(signupRules.mobile(text, required)).toBe(message);
});

// The blank inside "12345 7890" counts as one of the ten characters.
test.each([
  ['123456789', 'app_text_invalid_phone_number'],
  ['12345678901', 'app_text_invalid_phone_number'],
  ['12345 7890', null],
])('phone screen number %j: %s', (text, message) => {
  expect(phoneNumberRule(text)).toBe(message);
});

// Sign-up refuses an empty confirmation before comparing. The profile only compares, so "" against
// "" passes and names can be changed without a new password. Neither side is trimmed: "secret" and
// " secret" do not match.
test.each([
  // confirmation, password, sign-up, profile
  ['', '', 'app_text_msg_confirm_password', null],
  ['', 'new', 'app_text_msg_confirm_password', 'app_text_msg_pass_not_matched'],
  ['secret', ' secret', 'app_text_msg_pass_not_matched', 'app_text_msg_pass_not_matched'],
  [' secret ', ' secret ', null, null],
])('confirmation %j of %j: sign-up %s, profile %s', (confirmation, password, signup, profile) => {
  expect([signupRules.confirmation(confirmation, password), profileRules.confirmation(confirmation, password)]).toEqual([signup, profile]);
});

test('"login" has its 17 keys in order, first_name null for a Google account without a name', () => {
  // JSON.stringify keeps the order in which the keys are written. A null first name stays in the
  // text as null, whereas undefined would drop the key.
  expect(socialLoginText('g@x.com', null)).toBe(
    '{"first_name":null,"last_name":"","telephone":"","country_id":"","email":"g@x.com","dob":"","password":"","user_type":"guest","social_login":"yes","is_seller":"0","city":"","postcode":"","company":"","confirm":"","fax":"","address_1":"","address_2":""}',
  );
  // Quotes inside a value must be escaped; parsing the text back proves that it is still valid
  // JSON.
  expect(JSON.parse(socialLoginText('a"b@x.com', 'Ayşe "A"')).first_name).toBe('Ayşe "A"');
});

// Trimming the password would send something other than what the user typed, so " p w " must keep
// its outer blanks.
test('"signup" trims names, e-mail and number, keeps the password as typed', () => {
  expect(
    signupText({ firstName: ' Ada ', lastName: 'Kaya ', email: ' ada@x.com ', mobile: ' 5321234567 ', countryCode: '+49', password: ' p w ' }),
  ).toBe(
    '{"title":"","first_name":"Ada","last_name":"Kaya","email":"ada@x.com","mobile_number":"5321234567","country_code":"+49","dob":"","password":" p w ","social_login":"No"}',
  );
});

test('"personal_info" trims the names and keeps the three passwords as typed', () => {
  expect(personalInfoText({ firstName: ' Ada', lastName: 'Kaya ', currentPassword: ' old ', newPassword: ' new ', confirmation: ' new ' })).toBe(
    '{"password":" old ","first_name":"Ada","last_name":"Kaya","new_password":" new ","cnfrm_password":" new "}',
  );
});

// Two separate ways lead to true. Both names filled in is enough, even with no new password (first
// row). With a blank name, all three passwords must be more than blanks and the new one must equal
// its confirmation exactly, so "n" against "n " fails, and so does a current password of one
// blank.
test.each([
  [{ firstName: 'Ada', lastName: 'Kaya', currentPassword: 'p', newPassword: '', confirmation: '' }, true],
  [{ firstName: ' ', lastName: 'Kaya', currentPassword: 'p', newPassword: '', confirmation: '' }, false],
  [{ firstName: ' ', lastName: 'Kaya', currentPassword: 'p', newPassword: 'n', confirmation: 'n' }, true],
  [{ firstName: ' ', lastName: 'Kaya', currentPassword: 'p', newPassword: 'n', confirmation: 'n ' }, false],
  [{ firstName: ' ', lastName: 'Kaya', currentPassword: ' ', newPassword: 'n', confirmation: 'n' }, false],
])('profile form %j may be sent: %s', (form, may) => {
  expect(profileMaySend(form)).toBe(may);
});
