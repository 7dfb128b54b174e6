/*
 * Pins the exact text of the payment field: whole amounts gain ".0", while fractions and exponent
 * forms such as 1e+21 stay as JavaScript prints them.
 */
import { amountText, paymentInfoText } from '../PaymentInfo';

test.each([
  [120, '120.0'],
  [99.9, '99.9'],
  [0, '0.0'],
  [1630.8, '1630.8'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
])('the amount %p is written as %s', (amount, text) => {
  expect(amountText(amount)).toBe(text);
});

test('"payment_info" is compact, in its key order, with JSON escaping', () => {
  expect(paymentInfoText('cod', 120)).toBe(
    '{"payment_method_name":"","payment_method_code":"cod","transaction_id":"","amount":"120.0","status":"approved"}',
  );
  // Parsing the text back shows that a quote and a backslash in the code survive.
  expect(JSON.parse(paymentInfoText('a"b\\c', 99.9))).toEqual({
    payment_method_name: '',
    payment_method_code: 'a"b\\c',
    transaction_id: '',
    amount: '99.9',
    status: 'approved',
  });
});
