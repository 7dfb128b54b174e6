/*
 * Feeds sample console lines to maskDebugText and compares the complete result. The cases cover
 * JSON fields, form bodies and cookie texts, along with look-alikes that must stay readable.
 */
import { maskDebugText } from '../debugLog';

describe('maskDebugText', () => {
  // The two link answers differ in click_target: beside "cart" the target_id is masked, beside
  // "product" the id 30 stays. In the last case my_password=x survives because the encoded pattern
  // wants the text start, whitespace, ?, & or ; right before the name.
  test.each([
    ['an answer session id', 'x {"session_data": "s-1", "message":"m"}', 'x {"session_data": "******", "message":"m"}'],
    ['a JSON password with an escaped quote', '{"email":"a@b.c","password":"p\\"w"}', '{"email":"a@b.c","password":"******"}'],
    ['a JSON text field holding credentials', '{"login":"{\\"password\\":\\"pw\\"}"}', '{"login":"******"}'],
    ['form-encoded fields', 'email=a%40b.c&password=pw&unique_id=u-1', 'email=a%40b.c&password=******&unique_id=******'],
    ['cookies', 'Cookie: OCSESSID=s-1;PHPSESSID=s-1;default=s-1;', 'Cookie: OCSESSID=******;PHPSESSID=******;default=******;'],
    ['a page cookie text', 'default=s-1; OCSESSID=s-1; PHPSESSID=s-1', 'default=******; OCSESSID=******; PHPSESSID=******'],
    [
      'the bag a link answer names',
      'RESPONSE: {"click_target":"cart","target_id":"s-1","title":""}',
      'RESPONSE: {"click_target":"cart","target_id":"******","title":""}',
    ],
    ['the product a link answer names', '{"target_id":"30","click_target":"product"}', '{"target_id":"30","click_target":"product"}'],
    ['a text without credentials', 'Error During Communication: No Internet connection', 'Error During Communication: No Internet connection'],
    ['a field whose name only ends like one', '{"old_password_hint":"x"} my_password=x', '{"old_password_hint":"x"} my_password=x'],
  ])('%s', (_name, text, masked) => {
    expect(maskDebugText(text)).toBe(masked);
  });
});
