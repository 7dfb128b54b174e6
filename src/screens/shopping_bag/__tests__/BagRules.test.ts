/*
 * Checks the bag's rules as plain functions, with no screen or store involved: which quantity
 * entries pass, how a store message becomes text, which option lines a product shows and where the
 * continue button leads.
 */
import { parse } from 'lossless-json';

import { CartProduct } from '../../../model/shopping_bag/cart_product_data_model';
import { cartProductJson } from '../../../model/fixtures/shopping_bag';
import { bagContinue, isValidQuantity, optionLines, storeMessageText } from '../BagRules';

// Number() would read '1e2' as 100 and '0x10' as 16, so these rows hold the rule to plain ASCII
// digits with optional outer spaces and a plus sign.
test.each([
  ['3', true],
  [' 3 ', true],
  ['+2', true],
  ['10000', true],
  ['', false],
  ['   ', false],
  ['0', false],
  ['-1', false],
  ['-0', false],
  ['2.5', false],
  ['1e2', false],
  ['٣', false],
  ['3a', false],
  ['0x10', false],
])('the quantity entry %p is accepted: %p', (text, valid) => {
  expect(isValidQuantity(text)).toBe(valid);
});

test('a store message keeps its text and turns each "<br>" into a line break', () => {
  expect(storeMessageText('Kupon uygulandı.<br>10 TL indirim')).toBe('Kupon uygulandı.\n10 TL indirim');
  expect(storeMessageText('<b>a</b><br><br>b <br/>')).toBe('<b>a</b>\n\nb <br/>');
});

test('option lines come from the first item only, cut at "," and trimmed', () => {
  const line = (items: unknown) => CartProduct.decode(parse(JSON.stringify({ ...JSON.parse(cartProductJson()), product_items: items })));
  expect(optionLines(line([]))).toEqual([]);
  expect(optionLines(line([{ name: 'Options', value: ' Kırmızı , XL' }, { name: 'x', value: 'ignored' }]))).toEqual(['Kırmızı', 'XL']);
});

// Stock is judged before sign-in: the first row refuses even a signed-in customer. With everything
// in stock the minimum text is ignored, as the fourth row shows.
test.each([
  [false, true, 'En az 200 TL', { kind: 'refuse', message: 'En az 200 TL' }],
  [false, true, '', { kind: 'refuse', message: 'out of stock' }],
  [false, false, '', { kind: 'refuse', message: 'out of stock' }],
  [true, true, 'En az 200 TL', { kind: 'checkout' }],
  [true, false, '', { kind: 'sign_in' }],
])('in stock %p, signed in %p, minimum %p: %p', (inStock, signedIn, minimum, next) => {
  expect(bagContinue(inStock, signedIn, minimum, 'out of stock')).toEqual(next);
});
