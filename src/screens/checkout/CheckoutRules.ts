// Pure rules of the checkout screen.
import type { CheckoutPage } from '../../model/checkout/checkout_data_modal';

/** The remembered method when the answer still offers it, else "". */
export function offeredMethod(page: CheckoutPage, code: string): string {
  return code !== '' && page.shipping_methods.some((m) => m.code === code) ? code : '';
}

/** True when the continue button may go on to payment with `selected` as the chosen method. */
export function mayProceed(page: CheckoutPage, selected: string): boolean {
  if (page.shipping_available !== '1') return false;
  return page.shipping_methods.length === 0 || selected !== '';
}

/** What the shipping-methods section shows. */
export type ShippingSection = 'methods' | 'unavailable' | 'store_message' | 'nothing';

export function shippingSection(page: CheckoutPage): ShippingSection {
  if (page.shipping_available === '1') return page.shipping_methods.length > 0 ? 'methods' : 'unavailable';
  if (page.shipping_available === '0') return 'store_message';
  return 'nothing';
}
