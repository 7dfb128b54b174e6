/*
 * Lays out the inputs of a review form and keeps no state of its own: the values are read from the
 * form object and changes go back through its setters. One showErrors flag serves both text
 * fields, so they start to show errors at the same moment; the star row gets no such flag.
 */
import { View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { RatingFormField } from './RatingFormField';
import { RatingStarRow } from './RatingStarRow';
import type { ReviewFormState } from './useReviewForm';

/** The star row and the two required fields of a review form (products and sellers). */
export function ReviewFormFields({ form, starColor }: { form: ReviewFormState; starColor: string }) {
  return (
    <View>
      <RatingStarRow rating={form.rating} onRate={form.setRating} color={starColor} />
      <RatingFormField
        testID="review-name-field"
        value={form.name}
        onChangeText={form.setName}
        label={CommonMethods.getStringFromKey('app_text_name')}
        keyboardType="text"
        showErrors={form.showErrors}
      />
      <RatingFormField
        testID="review-comment-field"
        value={form.comment}
        onChangeText={form.setComment}
        label={CommonMethods.getStringFromKey('app_text_enter_your_comment')}
        keyboardType="multiline"
        showErrors={form.showErrors}
      />
    </View>
  );
}
