/*
 * Checks the decoding of the bag answer from a small fixture. The first tests cover what optional
 * keys give when absent and when present, then a table of single changes shows what is refused.
 * The last test changes one decoded bag and reads another, since both take their defaults from the
 * same record.
 */
import { parse } from 'lossless-json';

import { cartPageDataJson } from '../../fixtures/shopping_bag';
import { edited, mutated } from '../../fixtures/mutate';
import { CartPageData } from '../cart_page_data_model';

/**
 * Decodes the fixture with one value changed; an undefined literal removes the key, so the decoder
 * sees it as absent.
 */
const decodeWith = (path: string, literal: string | undefined) => CartPageData.decode(mutated(cartPageDataJson(), path, literal));

// Not all the values listed are defaults: install_module, voucher_allowed and delay_shipping, for
// instance, are required and come from the fixture, even where the text is empty.
test('a minimal bag decodes with the defaults of every optional key', () => {
  const bag = CartPageData.decode(parse(cartPageDataJson()));
  expect(bag).toMatchObject({
    cart: { total_cart_items: 2, empty: '' },
    cart_id: 'c1',
    checkout_page: { per_products_shipping: 0 },
    delay_shipping: { applied: '0', available: '0' },
    gift_wrapping: { applied: '', available: '', cost_text: '', message: '' },
    guest_checkout_enabled: '0',
    install_module: '',
    minimum_purchase_message: '',
    totals: [],
    voucher_allowed: '1',
    voucher_html: '',
    vouchers: [],
    status: '',
    message: '',
  });
  // toMatchObject passes over keys it is not given, so the products are checked separately, by id
  // only.
  expect(bag.products.map((p) => p.product_id)).toEqual(['42']);
});

// Gives values that differ from the defaults, so a default that replaced a present key would show
// up here.
test('present optional keys are kept', () => {
  const answer = edited(cartPageDataJson(), [
    ['cart.empty', '"1"'],
    ['gift_wrapping', '{"applied":"1","available":"1","cost_text":"5 TL","message":"Wrapped"}'],
    ['guest_checkout_enabled', '"1"'],
    ['totals', '[{"name":"Subtotal","value":"10 TL"},{"name":"Total","value":"12 TL"}]'],
    ['vouchers', '[{"id":"9","name":"WELCOME","value":"-2 TL"}]'],
    ['status', '"success"'],
    ['message', '"Updated"'],
  ]);
  expect(CartPageData.decode(answer)).toMatchObject({
    cart: { total_cart_items: 2, empty: '1' },
    gift_wrapping: { applied: '1', available: '1', cost_text: '5 TL', message: 'Wrapped' },
    guest_checkout_enabled: '1',
    totals: [
      { name: 'Subtotal', value: '10 TL' },
      { name: 'Total', value: '12 TL' },
    ],
    vouchers: [{ id: '9', name: 'WELCOME', value: '-2 TL' }],
    status: 'success',
    message: 'Updated',
  });
});

// A default covers an absent key only, so null for totals, vouchers or status is refused. It also
// covers the key as a whole: a gift_wrapping without its message fails, and the missing field is
// not filled in with an empty text.
test.each([
  ['gift_wrapping', 'null', 'CartPageData.gift_wrapping: expected object GiftWrapping, got null'],
  ['gift_wrapping', '{"applied":"1","available":"1","cost_text":""}', 'CartPageData.gift_wrapping.message: expected text'],
  ['totals', 'null', 'CartPageData.totals: expected array, got null'],
  ['totals', '[{"name":"Total"}]', 'CartPageData.totals[0].value: expected text, got absent'],
  ['vouchers', 'null', 'CartPageData.vouchers: expected array, got null'],
  ['vouchers', '[{"id":9,"name":"A","value":"1"}]', 'CartPageData.vouchers[0].id: expected text, got number'],
  ['status', 'null', 'CartPageData.status: expected text, got null'],
  ['message', '1', 'CartPageData.message: expected text, got number'],
  ['guest_checkout_enabled', '0', 'CartPageData.guest_checkout_enabled: expected text, got number'],
  ['checkout_page.per_products_shipping', '"1"', 'CartPageData.checkout_page.per_products_shipping: expected integer'],
  ['cart.total_cart_items', '"2"', 'CartPageData.cart.total_cart_items: expected integer, got string'],
  ['cart.empty', 'null', 'CartPageData.cart.empty: expected text, got null'],
  ['cart', undefined, 'CartPageData.cart: expected object Cart, got absent'],
  ['cart_id', undefined, 'CartPageData.cart_id: expected text, got absent'],
  ['delay_shipping.available', undefined, 'CartPageData.delay_shipping.available: expected text, got absent'],
  ['install_module', undefined, 'CartPageData.install_module: expected text, got absent'],
  ['minimum_purchase_message', 'null', 'CartPageData.minimum_purchase_message: expected text, got null'],
  ['products', undefined, 'CartPageData.products: expected array, got absent'],
  ['products.0.stock', '"1"', 'CartPageData.products[0].stock: expected boolean, got string'],
  ['voucher_allowed', '1', 'CartPageData.voucher_allowed: expected text, got number'],
  ['voucher_html', undefined, 'CartPageData.voucher_html: expected text, got absent'],
])('%s = %s is refused', (path, literal, message) => {
  // A string given to toThrow needs to be only part of the message, which is why some rows stop
  // before "got".
  expect(() => decodeWith(path, literal)).toThrow(message);
});

// The default list and gift wrapping are written once in the record. If decoding handed out those
// same objects, the push and the assignment below would appear in the second bag and in later
// ones.
test('defaults are not shared between decoded bags', () => {
  const first = CartPageData.decode(parse(cartPageDataJson()));
  // Decoded before the first bag is changed, so the checks show that an already decoded bag stays
  // as it was.
  const second = CartPageData.decode(parse(cartPageDataJson()));
  first.totals.push({ name: 'Total', value: '1' });
  first.gift_wrapping.message = 'changed';
  expect(second.totals).toEqual([]);
  expect(second.gift_wrapping.message).toBe('');
});
