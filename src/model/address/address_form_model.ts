// Answer of the address form: the countries and the form's fields.
import { arr, dropped, rawArray, record, text, type Infer } from '../Decoder';

export const AddressCountriesModel = record('AddressCountriesModel', {
  id: text,
  name: text,
});
export type AddressCountriesModel = Infer<typeof AddressCountriesModel>;

/** One form field; `value` is written by the form as the shopper edits it. */
export const ShippingAddressItems = record('ShippingAddressItems', {
  group_items: dropped(rawArray),
  label: text,
  name: text,
  required: text,
  type: text,
  validation: dropped(text),
  value: text,
});
export type ShippingAddressItems = Infer<typeof ShippingAddressItems>;

export const AddressFormModel = record('AddressFormModel', {
  countries: arr(AddressCountriesModel),
  default_country_id: text,
  default_state_id: text,
  install_module: dropped(text),
  shipping_address_items: arr(ShippingAddressItems),
});
export type AddressFormModel = Infer<typeof AddressFormModel>;
