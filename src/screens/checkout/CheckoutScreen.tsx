import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function CheckoutScreen() {
  return <PlaceholderPage name="checkout_screen" />;
}
