// Answer of the saved-address list.
import { arr, dropped, record, text, type Infer } from '../Decoder';
import { ShippingAddressModel } from './shipping_address_model';

/**
 * The result holds just the addresses; default_address must still arrive as text, and one bad
 * entry makes the whole list fail.
 */
export const ShippingAddressListModel = record('ShippingAddressListModel', {
  default_address: dropped(text),
  install_module: dropped(text),
  shipping_address: arr(ShippingAddressModel),
});
export type ShippingAddressListModel = Infer<typeof ShippingAddressListModel>;
