import type { SellerReviewArgs } from './SellerReviewArgs';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function SellerViewReviewScreen(props: { args: SellerReviewArgs }) {
  return <PlaceholderPage name="seller_view_review_screen" />;
}
