import type { SellerProfileArgs } from './SellerProfileArgs';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function SellerProfileScreen(props: { args: SellerProfileArgs }) {
  return <PlaceholderPage name="seller_profile_screen" />;
}
