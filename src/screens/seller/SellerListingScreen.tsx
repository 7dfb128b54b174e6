import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function SellerListingScreen() {
  return <PlaceholderPage name="seller_listing_screen" />;
}
