// The first request of the store's payment page: its address and its form body.
import { ServiceConstants } from '../../api_services/ServiceConstants';

/** What the payment page is opened with, read once when the screen is created. */
export interface PaymentPageValues {
  baseUrl: string;
  isoCode: string;
  currencyId: string;
  email: string;
  sessionId: string;
  idShippingAddress: string;
  idBillingAddress: string;
  orderMessage: string;
}

export interface PaymentPageRequest {
  url: string;
  body: string;
}

/**
 * A text percent-encoded as a form value (UTF-8): everything but letters,
 * digits and "-", ".", "_" is escaped, a blank as "%20".
 */
export function formValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The payment page's address and body; the values are encoded, the fixed texts stand as written. */
export function buildPaymentPageRequest(v: PaymentPageValues): PaymentPageRequest {
  const e = formValue;
  const url =
    `${v.baseUrl}/index.php?route=webservices/api&method=appGetPaymentMethods` +
    ServiceConstants.apiVersionParameter +
    `&iso_code=${e(v.isoCode)}` +
    `&email=${e(v.email)}` +
    `&s_id=OCSESSID=${e(v.sessionId)}` +
    `&id_shipping_address=${e(v.idShippingAddress)}` +
    `&id_billing_address=${e(v.idBillingAddress)}` +
    `&id_currency=${e(v.currencyId)}` +
    `&order_message=${e(v.orderMessage)}` +
    `&session_data=${e(v.sessionId)}` +
    '&pp_shippings=[]';
  const body =
    `id_shipping_address=${e(v.idShippingAddress)}` +
    `&session_data=${e(v.sessionId)}` +
    `&OCSESSID=${e(v.sessionId)}` +
    `&email=${e(v.email)}` +
    `&order_message=${e(v.orderMessage)}` +
    `&id_currency=${e(v.currencyId)}` +
    `&iso_code=${e(v.isoCode)}` +
    '&pp_shippings=[]';
  return { url, body };
}
