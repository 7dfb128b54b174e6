import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function WishlistScreen() {
  return <PlaceholderPage name="wishlist_screen" />;
}
