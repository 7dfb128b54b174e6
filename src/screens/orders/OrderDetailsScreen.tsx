import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function OrderDetailsScreen(props: { orderId: string }) {
  return <PlaceholderPage name="order_details_screen" />;
}
