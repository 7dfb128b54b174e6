// Pure rules of the review row and the review form.

/** The day, month and year of a review date without leading zeros, day first: "5-1-2023". */
export function reviewDateText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** A required field fails only when it is empty; blanks alone pass. */
export function isRequiredFieldMissing(text: string): boolean {
  return text === '';
}

/** Why a review cannot be sent yet: no star chosen, an empty field, or nothing ("ok"). */
export type ReviewFormCheck = 'no_rating' | 'missing_field' | 'ok';

export function checkReviewForm(rating: number, name: string, comment: string): ReviewFormCheck {
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return 'no_rating';
  if (isRequiredFieldMissing(name) || isRequiredFieldMissing(comment)) return 'missing_field';
  return 'ok';
}

/** The form fields of a product review, in the order the store reads them; texts as typed. */
export function productReviewFields(name: string, comment: string, rating: number, productId: string): Record<string, string> {
  return { customer_name: name, content: comment, rating: String(rating), product_id: productId };
}
