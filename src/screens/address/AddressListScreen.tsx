import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function AddressListScreen(props: { isSelectionMode: boolean }) {
  return <PlaceholderPage name="address_list_screen" />;
}
