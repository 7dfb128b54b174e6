/*
 * Sums up a product's reviews and offers the ways to read or write more. It keeps no state: the
 * caller supplies the data and the two button actions, while reviewsBlockPlan decides how many
 * rows fit and whether the view button appears. The write button is there in either case.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { configuredColor } from '../../../common_files/ConfiguredColor';
import type { Comment, GetProductReviewsModel } from '../../../model/product/product_reviews_model';
import { GlobalWidget } from '../../common/GlobalWidget';
import { averageStars, reviewsBlockPlan } from '../productRules';
import { SingleReviewListView } from '../SingleReviewListView';
import { StarRatingBar } from './StarRatingBar';

export interface ReviewsBlockProps {
  /**
   * While this is null the stars are left out, but the count and the buttons still show.
   */
  reviews: GetProductReviewsModel | null;
  /**
   * May be larger than the number of comments passed in; the total decides on the view button, the
   * comments limit the rows.
   */
  totalReviews: number;
  comments: readonly Comment[];
  fontFamily: string;
  onView: () => void;
  onWrite: () => void;
}

/** The average and count of the reviews, the first two reviews, and the view and write buttons. */
export function ReviewsBlock({ reviews, totalReviews, comments, fontFamily, onView, onWrite }: ReviewsBlockProps) {
  const plan = reviewsBlockPlan(totalReviews, comments.length);
  // Rows are the first comments in the order given. The position is part of each row's key, so two
  // comments with the same id still get distinct keys.
  return (
    <View testID="reviews-block" style={styles.block}>
      <View style={styles.summary}>
        {reviews !== null && <StarRatingBar value={averageStars(reviews.reviews.averagecomments)} size={40} color={configuredColor('appThemeColor').toCss()} />}
        <Text testID="reviews-count" style={[styles.count, { fontFamily }]}>{`${totalReviews} Reviews`}</Text>
      </View>
      {comments.slice(0, plan.rows).map((comment, i) => (
        <SingleReviewListView key={`${comment.id_product_comment}-${i}`} comment={comment} />
      ))}
      <View style={styles.buttons}>
        {plan.viewButton && (
          <View testID="reviews-view" style={styles.button}>
            {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_view_reviews'), onView)}
          </View>
        )}
        <View testID="reviews-write" style={styles.button}>
          {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_write_reviews'), onWrite)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', paddingVertical: 10 },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, flexWrap: 'wrap' },
  count: { color: '#000000', fontSize: 16, marginLeft: 8 },
  buttons: { flexDirection: 'row', paddingHorizontal: 10, marginTop: 10, columnGap: 10 },
  button: { flex: 1 },
});
