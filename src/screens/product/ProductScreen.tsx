import type { ProductScreenArgs } from './ProductScreenArgs';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function ProductScreen(props: { args: ProductScreenArgs }) {
  return <PlaceholderPage name="product_screen" />;
}
