/*
 * Checks the text written to the request log and the masking of credentials in form fields, JSON
 * answers and cookie headers. The expected strings are compared whole, so blanks, order and line
 * ends count too.
 */
import { AppLogs, logTimestamp } from '../AppLogs';
import { formFieldsText, maskAnswerText, maskCookieHeader } from '../CredentialMask';

jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/' }));

test('an entry: local time to the millisecond, then URL, body and answer, each line ending in a blank', () => {
  // Months count from 0, so this is 2 January; the single digits show the zero padding.
  const at = new Date(2026, 0, 2, 3, 4, 5, 6);
  expect(logTimestamp(at)).toBe('2026-01-02 03:04:05.006');
  expect(AppLogs.entry(at, 'http://s/', '{a: 1}', '{"ok":true}')).toBe(
    '2026-01-02 03:04:05.006 \nAPI_URL:  http://s/ \nPOST_BODY: {a: 1} \nRESPONSE: {"ok":true} \n\n\n',
  );
});

// Some fields are masked whole, even when they hold "{}", while the page address loses just its
// `cart_id` value.
test('the form fields text keeps map order and masks credentials', () => {
  expect(
    formFieldsText({
      email: 'a@b.c',
      password: 'pw',
      signup: '{"password":"x"}',
      personal_info: '{"new_password":"y"}',
      cart_id: 'c',
      unique_id: 'u',
      session_data: 's',
      login: '{}',
      q: '',
      full_url_of_page: 'https://s/index.php?route=checkout/cart&cart_id=abc&x=1',
    }),
  ).toBe(
    '{email: a@b.c, password: ******, signup: ******, personal_info: ******, cart_id: ******, unique_id: ******, session_data: ******, login: ******, q: , ' +
      'full_url_of_page: https://s/index.php?route=checkout/cart&cart_id=******&x=1}',
  );
});

// A masked number or null becomes a quoted text, so the answer stays valid JSON. An escaped quote
// does not end the value early, and a key name inside a message is left alone.
test.each([
  ['{"session_data":"abc","x":1}', '{"session_data":"******","x":1}'],
  ['{"a":{"cart_id" : 42},"cart_id":null}', '{"a":{"cart_id" : "******"},"cart_id":"******"}'],
  ['{"session_data":"a\\"b","message":"session_data"}', '{"session_data":"******","message":"session_data"}'],
  ['{"message":"\\"cart_id\\": 5"}', '{"message":"\\"cart_id\\": 5"}'],
  ['not json', 'not json'],
])('answer masking: %s', (text, masked) => {
  expect(maskAnswerText(text)).toBe(masked);
});

test('cookie masking', () => {
  expect(maskCookieHeader('OCSESSID=abc;PHPSESSID=abc;default=abc;')).toBe('OCSESSID=******;PHPSESSID=******;default=******;');
});
