import type { SellerWriteReviewArgs } from './SellerWriteReviewArgs';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function SellerWriteReviewScreen(props: { args: SellerWriteReviewArgs }) {
  return <PlaceholderPage name="seller_write_review_screen" />;
}
