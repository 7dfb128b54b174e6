// Pure rules of the address form: which field an entry gets, the text checks,
// the start choices of the drop-downs and the "shipping_address" text.
import type { AddressCountriesModel, ShippingAddressItems } from '../../model/address/address_form_model';
import type { AddressState } from '../../model/address/address_states_model';

export type FieldKind = 'text' | 'country' | 'state' | 'none';

/** The field an entry of the form gets (the region field also needs regions to show). */
export function fieldKindOf(item: Pick<ShippingAddressItems, 'type' | 'name'>): FieldKind {
  if (item.type === 'textfield') return 'text';
  if (item.type === 'dropdownfield' && item.name === 'country') return 'country';
  if (item.type === 'dropdownfield' && item.name === 'state') return 'state';
  return 'none';
}

/** The translation key of the reason a text field refuses `text`, or null when it accepts it. */
export function textFieldError(item: Pick<ShippingAddressItems, 'required' | 'name'>, text: string): string | null {
  if (item.required === '0') return null;
  if (text === '') return 'app_text_required';
  if (item.name === 'mobile_no' && text.length !== 10) return 'app_text_invalid_phone_number';
  return null;
}

/**
 * The country the picker starts on: the form's default when it is not blank,
 * else the first country. A default that is not listed, or no countries at
 * all, gives no choice ("").
 */
export function startCountryId(defaultCountryId: string, countries: readonly AddressCountriesModel[]): string {
  const wanted = defaultCountryId.trim() !== '' ? defaultCountryId : (countries[0]?.id ?? '');
  return countries.some((c) => c.id === wanted) ? wanted : '';
}

/** The region shown: the held value when it is one of `states`, else the first region; "" without regions. */
export function shownStateId(value: string, states: readonly AddressState[]): string {
  if (value !== '' && states.some((s) => s.state_id === value)) return value;
  return states[0]?.state_id ?? '';
}

/**
 * The region id to send for the chosen country: the region shown when the
 * regions held are that country's and there are any, else "" (a country
 * without regions never sends another country's region).
 */
export function regionIdToSend(
  chosenCountryId: string,
  regions: { countryId: string | null; states: readonly AddressState[] },
  value: string,
): string {
  if (regions.countryId !== chosenCountryId) return '';
  return shownStateId(value, regions.states);
}

/**
 * The "shipping_address" text: one member per entry in entry order, the name
 * as key and the value as text; a repeated name keeps its first place and
 * takes the last value. Built from a Map, so numeric names keep their order
 * and "__proto__" stays an ordinary member.
 */
export function shippingAddressText(items: readonly Pick<ShippingAddressItems, 'name' | 'value'>[]): string {
  const members = new Map<string, string>();
  for (const item of items) members.set(item.name, item.value);
  const parts: string[] = [];
  for (const [name, value] of members) parts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}

/** Writes a field's value into its entry (the entries are the form's working values). */
export function writeEntry(item: Pick<ShippingAddressItems, 'value'>, value: string): void {
  item.value = value;
}
