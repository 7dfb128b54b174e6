/*
 * Checks the pure checkout rules on pages decoded from the checkout fixture, with only
 * availability and the method list changed.
 */
import { parse } from 'lossless-json';

import { CheckoutData, type CheckoutPage } from '../../../model/checkout/checkout_data_modal';
import { checkoutDataJson } from '../../../model/fixtures/checkout';
import { mayProceed, offeredMethod, shippingSection } from '../CheckoutRules';

const METHOD = { name: 'Courier', code: 'flat', price: '10 TL', delay_text: '' };
/**
 * The changed fixture is written out and parsed again with lossless-json, so decode gets that
 * parser's values and not those of JSON.parse.
 */
const page = (available: string, methods: unknown[]): CheckoutPage => {
  const json = JSON.parse(checkoutDataJson());
  json.checkout_page.shipping_available = available;
  json.checkout_page.shipping_methods = methods;
  return CheckoutData.decode(parse(JSON.stringify(json))).checkout_page;
};

// An empty list with "1" proceeds with nothing chosen, as there is nothing to choose; "0" or ""
// refuses even with "flat" chosen.
test.each([
  ['1', [], '', true, 'unavailable'],
  ['1', [METHOD], '', false, 'methods'],
  ['1', [METHOD], 'flat', true, 'methods'],
  ['0', [], 'flat', false, 'store_message'],
  ['0', [METHOD], 'flat', false, 'store_message'],
  ['', [METHOD], 'flat', false, 'nothing'],
])('shipping available %p with %p methods, chosen %p: proceeds %p, shows %p', (available, methods, selected, proceeds, section) => {
  expect(mayProceed(page(available, methods), selected)).toBe(proceeds);
  expect(shippingSection(page(available, methods))).toBe(section);
});

test('a remembered method counts only while the answer offers it', () => {
  expect(offeredMethod(page('1', [METHOD]), 'flat')).toBe('flat');
  expect(offeredMethod(page('1', [METHOD]), 'express')).toBe('');
  expect(offeredMethod(page('1', []), '')).toBe('');
});
