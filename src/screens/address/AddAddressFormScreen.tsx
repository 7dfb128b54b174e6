import type { AddAddressScreenArgs } from './AddAddressScreenArgs';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function AddAddressFormScreen(props: { args: AddAddressScreenArgs }) {
  return <PlaceholderPage name="add_address_screen" />;
}
