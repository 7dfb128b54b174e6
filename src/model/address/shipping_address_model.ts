// One saved address; also the checkout's shipping and billing address.
import { dropped, record, text, type Infer } from '../Decoder';

export const ShippingAddressModel = record('ShippingAddressModel', {
  address_1: text,
  address_2: text,
  alias: dropped(text),
  city: text,
  company: dropped(text),
  country: text,
  firstname: text,
  id_shipping_address: text,
  lastname: text,
  mobile_no: text,
  postcode: text,
  state: text,
});
export type ShippingAddressModel = Infer<typeof ShippingAddressModel>;

/** The first line as it is, then each non-empty part: " " line 2, ", " city, state, postcode, country. */
export function longAddress(a: ShippingAddressModel): string {
  let out = a.address_1;
  if (a.address_2 !== '') out += ` ${a.address_2}`;
  for (const part of [a.city, a.state, a.postcode, a.country]) {
    if (part !== '') out += `, ${part}`;
  }
  return out;
}

export function fullName(a: ShippingAddressModel): string {
  return `${a.firstname} ${a.lastname}`;
}
