// Answer of adding or updating an address.
import { dropped, record, text, withDefault, type Infer } from '../Decoder';

export const ShippingAddressResponse = record('ShippingAddressResponse', {
  message: text,
  status: text,
});
export type ShippingAddressResponse = Infer<typeof ShippingAddressResponse>;

/**
 * Both ids may be absent, because the default stands in for them, but a value that is present must
 * be text. After the checks the decoded value holds shipping_address_response alone.
 */
export const AddShippingAddressResponseModel = record('AddShippingAddressResponseModel', {
  cart_id: dropped(withDefault(text, '0')),
  id_shipping_address: dropped(withDefault(text, '0')),
  install_module: dropped(text),
  shipping_address_response: ShippingAddressResponse,
});
export type AddShippingAddressResponseModel = Infer<typeof AddShippingAddressResponseModel>;
