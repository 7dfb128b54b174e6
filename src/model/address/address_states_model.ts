// Answer of the regions of one country.
import { arr, dropped, record, text, type Infer } from '../Decoder';

export const AddressState = record('AddressState', {
  country_id: dropped(text),
  state_id: text,
  name: text,
});
export type AddressState = Infer<typeof AddressState>;

/**
 * install_module and zipcode_required do not reach the decoded value, yet an answer that lacks
 * either, or gives it as a number, is refused.
 */
export const AddressStatesModel = record('AddressStatesModel', {
  states: arr(AddressState),
  install_module: dropped(text),
  zipcode_required: dropped(text),
});
export type AddressStatesModel = Infer<typeof AddressStatesModel>;
