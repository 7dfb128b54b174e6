import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function ShoppingBagScreen() {
  return <PlaceholderPage name="shopping_bag_screen" />;
}
