/*
 * Checks the JSON texts and the form fields sent when the bag changes. Results are compared as
 * exact strings, so key order and the difference between "1" and 1 count as well as the values.
 */
import { addToCartRequestText, cartLineForm, cartLineRequestText } from '../cart_request_model';

describe('cart request texts', () => {
  test('the add request of one piece without options, for a shopper who is not signed in', () => {
    expect(addToCartRequestText({ productId: '42', quantity: '1', options: [], email: '' })).toBe(
      '{"cart_products":[{"product_id":"42","quantity":"1","option":[]}],"coupon":"","voucher":"","email":"","user_type":"","request_type":"add"}',
    );
  });

  // The number 2 goes out without quotes, where the text '1' above keeps them: a quantity is
  // passed on in the type it was given.
  test('an add request with options, a numeric quantity and texts that need escaping', () => {
    const text = addToCartRequestText({
      productId: '7"a',
      quantity: 2,
      options: [{ id: '5', selected_value_id: '9' }],
      email: 'ada@store.test',
    });
    expect(text).toBe(
      '{"cart_products":[{"product_id":"7\\"a","quantity":2,"option":[{"id":"5","selected_value_id":"9"}]}],' +
        '"coupon":"","voucher":"","email":"ada@store.test","user_type":"","request_type":"add"}',
    );
    // Parsing the text back shows that the quote in the id was escaped and not lost.
    expect(JSON.parse(text).cart_products[0].product_id).toBe('7"a');
  });

  test.each([
    ['quantity change', 3, '{"cart_products":[{"product_id":"42","quantity":3,"id_product_attribute":"0"}]}'],
    ['removal', '1', '{"cart_products":[{"product_id":"42","quantity":"1","id_product_attribute":"0"}]}'],
  ])('the %s line', (_name, quantity, expected) => {
    expect(cartLineRequestText({ productId: '42', quantity, idProductAttribute: '0' })).toBe(expected);
  });

  test('the line form holds its fields in the order the store expects', () => {
    // Comparing the entries as an array makes the order count, which comparing two objects would
    // not do. The cart_products field is itself a JSON text with a cart_products key inside.
    const form = cartLineForm('remove_product', 'sess-1', { productId: '42', quantity: '1', idProductAttribute: '0' });
    expect(Object.entries(form)).toEqual([
      ['session_data', 'sess-1'],
      ['user_type', ''],
      ['request_type', 'remove_product'],
      ['voucher', ''],
      ['cart_products', '{"cart_products":[{"product_id":"42","quantity":"1","id_product_attribute":"0"}]}'],
    ]);
  });
});
