import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function OrderListScreen(props: { isOrderPlaced: boolean }) {
  return <PlaceholderPage name="order_list_screen" />;
}
