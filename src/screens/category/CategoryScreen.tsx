import type { CategoryScreenArgs } from './CategoryScreenArgs';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function CategoryScreen(props: { args: CategoryScreenArgs }) {
  return <PlaceholderPage name="category_screen" />;
}
