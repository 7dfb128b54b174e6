import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function WriteReviewScreen(props: { productId: string }) {
  return <PlaceholderPage name="write_review_screen" />;
}
