import type { Comment } from '../../model/product/product_reviews_model';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function ViewReviewScreen(props: { comments: readonly Comment[] }) {
  return <PlaceholderPage name="view_review_screen" />;
}
