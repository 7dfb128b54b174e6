/*
 * Checks which checkout answers decode and what is left of them. Each case starts from the same
 * full fixture, changes one or two values by path, and passes the result to CheckoutData.decode.
 * The tests go from the shape of the result, through the values that may be absent, null or of two
 * kinds, to a long table of refusals. That table matters for the fields that never reach the
 * result, since an error is the one sign that they are checked at all.
 */
import { parse } from 'lossless-json';

import { checkoutDataJson } from '../../fixtures/checkout';
import { edited, mutated } from '../../fixtures/mutate';
import { CheckoutData } from '../checkout_data_modal';

/**
 * The literal is JSON text put at the dotted path, and undefined removes the key. The fixture is
 * built anew on each call, so no case sees the change of another.
 */
const decodeWith = (path: string, literal: string | undefined) => CheckoutData.decode(mutated(checkoutDataJson(), path, literal));

// Comparing the lists from Object.keys fixes the order as well as the set of fields, so a field
// that is newly kept, dropped or moved fails here until these lists are updated.
test('a valid answer keeps only the fields the app reads, in order', () => {
  const checkout = CheckoutData.decode(parse(checkoutDataJson()));
  expect(Object.keys(checkout)).toEqual(['checkout_page', 'message', 'total_cost', 'native_payments']);
  expect(Object.keys(checkout.checkout_page)).toEqual([
    'shipping_address',
    'billing_address',
    'shipping_methods',
    'shipping_available',
    'shipping_message',
    'vouchers',
    'totals',
    'products',
  ]);
  // toMatchObject lets objects have further keys, so the long address and product need just a few
  // telling fields. Arrays must still match in length, which means native_payments and vouchers
  // really are empty here.
  expect(checkout).toMatchObject({
    message: '',
    total_cost: 130.5,
    native_payments: [],
    checkout_page: {
      shipping_address: { id_shipping_address: '7', firstname: 'Ada', city: 'Izmir' },
      billing_address: { id_shipping_address: '7' },
      shipping_methods: [{ name: 'Courier', code: 'flat.flat', price: '10,00 TL', delay_text: '1-2 days' }],
      shipping_available: '1',
      shipping_message: '',
      vouchers: [],
      totals: [{ name: 'Total', value: '120,50 TL' }],
      products: [{ product_id: '42', stock: true }],
    },
  });
});

// An address is either an object or an array, and an array of any content decodes to null. Its
// entries are not looked at: one that holds an id is not picked up, and ["x", 1] raises no error.
test.each([
  ['checkout_page.shipping_address', '[]'],
  ['checkout_page.shipping_address', '[{"id_shipping_address":"7"}]'],
  ['checkout_page.billing_address', '[]'],
  ['checkout_page.billing_address', '["x", 1]'],
])('%s = %s means no address is chosen', (path, literal) => {
  // Takes the field name out of the path, so "checkout_page.billing_address" gives
  // "billing_address"; the cast is needed because split yields plain strings.
  const key = path.split('.')[1] as 'shipping_address' | 'billing_address';
  expect(decodeWith(path, literal).checkout_page[key]).toBeNull();
});

// Unlike mutated, edited takes a list of changes, so both addresses are arrays in the same answer.
// Neither address needs the other to be present.
test('both addresses given as arrays decode with no addresses', () => {
  const answer = edited(checkoutDataJson(), [
    ['checkout_page.shipping_address', '[]'],
    ['checkout_page.billing_address', '[]'],
  ]);
  const page = CheckoutData.decode(answer).checkout_page;
  expect([page.shipping_address, page.billing_address]).toEqual([null, null]);
});

// Unlike the integer fields, this one accepts a fraction, a negative amount and a whole number
// written as 120.0. The result is an ordinary number, so toBe can compare it.
test.each([
  ['total_cost', '120', 120],
  ['total_cost', '120.0', 120],
  ['total_cost', '-0.25', -0.25],
])('%s = %s gives %d', (path, literal, expected) => {
  expect(decodeWith(path, literal).total_cost).toBe(expected);
});

// Absent and null both become an empty list, so code that reads the payments does not have to tell
// the three cases apart.
test.each([
  ['native_payments', undefined, []],
  ['native_payments', 'null', []],
  ['native_payments', '[]', []],
  [
    'native_payments',
    '[{"payment_method_name":"Card","payment_method_code":"card"}]',
    [{ payment_method_name: 'Card', payment_method_code: 'card' }],
  ],
])('%s = %s gives %j', (path, literal, expected) => {
  expect(decodeWith(path, literal).native_payments).toEqual(expected);
});

// The default covers an absent key alone. A null here is refused, as the table below shows, which
// differs from native_payments.
test('a checkout answer without vouchers has an empty list; given ones are kept', () => {
  expect(decodeWith('checkout_page.vouchers', undefined).checkout_page.vouchers).toEqual([]);
  expect(decodeWith('checkout_page.vouchers', '[{"id":"1","name":"A","value":"-1 TL"}]').checkout_page.vouchers).toEqual([
    { id: '1', name: 'A', value: '-1 TL' },
  ]);
});

// Many rows name fields that are missing from the decoded result, such as order_total, coupons and
// currency_code; they are required all the same. An address given as an object must be complete:
// with just an id, decoding stops at address_1, the first field that ShippingAddressModel
// declares. Where an array is allowed too, the message names both choices.
test.each([
  ['checkout_page.shipping_address', 'null', 'CheckoutData.checkout_page.shipping_address: expected object ShippingAddressModel or array, got null'],
  ['checkout_page.shipping_address', undefined, 'shipping_address: expected object ShippingAddressModel or array, got absent'],
  ['checkout_page.billing_address', '"7"', 'billing_address: expected object ShippingAddressModel or array, got string'],
  ['checkout_page.billing_address', '{"id_shipping_address":"7"}', 'CheckoutData.checkout_page.billing_address.address_1: expected text'],
  ['checkout_page.shipping_address.alias', undefined, 'checkout_page.shipping_address.alias: expected text, got absent'],
  ['total_cost', '"120"', 'CheckoutData.total_cost: expected number, got string'],
  ['total_cost', undefined, 'CheckoutData.total_cost: expected number, got absent'],
  ['native_payments', '{}', 'CheckoutData.native_payments: expected array, got object'],
  ['native_payments', '[{"payment_method_name":"Card"}]', 'native_payments[0].payment_method_code: expected text, got absent'],
  ['checkout_page.vouchers', 'null', 'CheckoutData.checkout_page.vouchers: expected array, got null'],
  ['checkout_page.coupons', undefined, 'CheckoutData.checkout_page.coupons: expected array, got absent'],
  ['checkout_page.order_total', undefined, 'CheckoutData.checkout_page.order_total: expected number, got absent'],
  ['checkout_page.order_total', '"130.5"', 'CheckoutData.checkout_page.order_total: expected number, got string'],
  ['checkout_page.per_products_shipping', '1', 'checkout_page.per_products_shipping: expected text, got number'],
  ['checkout_page.per_products_shipping_methods', 'null', 'per_products_shipping_methods: expected array, got null'],
  ['checkout_page.guest_checkout_enabled', '0', 'checkout_page.guest_checkout_enabled: expected text, got number'],
  ['checkout_page.cart', '{}', 'CheckoutData.checkout_page.cart.total_cart_items: expected integer, got absent'],
  ['checkout_page.cart_id', undefined, 'CheckoutData.checkout_page.cart_id: expected text, got absent'],
  ['checkout_page.voucher_allowed', 'null', 'checkout_page.voucher_allowed: expected text, got null'],
  ['checkout_page.minimum_purchase_message', undefined, 'minimum_purchase_message: expected text, got absent'],
  ['checkout_page.voucher_html', undefined, 'checkout_page.voucher_html: expected text, got absent'],
  ['checkout_page.default_shipping', undefined, 'checkout_page.default_shipping: expected text, got absent'],
  ['checkout_page.shipping_available', '1', 'checkout_page.shipping_available: expected text, got number'],
  ['checkout_page.shipping_message', undefined, 'checkout_page.shipping_message: expected text, got absent'],
  ['checkout_page.shipping_methods', undefined, 'checkout_page.shipping_methods: expected array, got absent'],
  ['checkout_page.shipping_methods.0.delay_text', undefined, 'shipping_methods[0].delay_text: expected text, got absent'],
  ['checkout_page.totals', undefined, 'CheckoutData.checkout_page.totals: expected array, got absent'],
  ['checkout_page.products', undefined, 'CheckoutData.checkout_page.products: expected array, got absent'],
  ['checkout_page.products.0.quantity', '2', 'checkout_page.products[0].quantity: expected text, got number'],
  ['checkout_page', undefined, 'CheckoutData.checkout_page: expected object CheckoutPage, got absent'],
  ['status', undefined, 'CheckoutData.status: expected text, got absent'],
  ['message', 'null', 'CheckoutData.message: expected text, got null'],
  ['install_module', undefined, 'CheckoutData.install_module: expected text, got absent'],
  ['gift_wrapping', undefined, 'CheckoutData.gift_wrapping: expected object GiftWrapping, got absent'],
  ['gift_wrapping.cost_text', undefined, 'CheckoutData.gift_wrapping.cost_text: expected text, got absent'],
  ['delay_shipping.available', '0', 'CheckoutData.delay_shipping.available: expected text, got number'],
  ['currency_code', undefined, 'CheckoutData.currency_code: expected text, got absent'],
  ['currency_symbol', 'null', 'CheckoutData.currency_symbol: expected text, got null'],
])('%s = %s is refused', (path, literal, message) => {
  // A string given to toThrow has to appear somewhere in the message, so a row may hold just the
  // end of a path, as "shipping_address: expected object ShippingAddressModel or array, got
  // absent" does, or stop before the "got" part.
  expect(() => decodeWith(path, literal)).toThrow(message);
});
