import type { ShippingAddressModel } from '../../model/address/shipping_address_model';

/** The text lines of an address card, top to bottom (the first is the bold name). */
export function addressCardLines(a: ShippingAddressModel): string[] {
  const cityLine = `${a.city}${a.state !== '' ? `, ${a.state}` : ''} - ${a.postcode}`;
  const lines = [`${a.firstname} ${a.lastname}`, `${a.address_1}, ${a.address_2}`, cityLine, a.country];
  if (a.mobile_no !== '') lines.push(`Mobile: ${a.mobile_no}`);
  return lines;
}
