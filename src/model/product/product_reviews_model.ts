// A product's reviews; `Comment` is also the review record of sellers.
import { arr, fail, record, text, type Decoder, type Infer } from '../Decoder';
import { parseDateTime } from '../common/parse_date_time';

/** A text holding an ISO 8601 date with optional time ("T" or a blank between them); no zone is local time. */
const dateTime: Decoder<Date> = (value, path) => {
  const parsed = parseDateTime(text(value, path));
  return parsed ?? fail(path, 'ISO 8601 date text', value);
};

export const Comment = record('Comment', {
  id_product_comment: text,
  date_add: dateTime,
  customer_name: text,
  content: text,
  grade: text,
});
export type Comment = Infer<typeof Comment>;

export const Reviews = record('Reviews', {
  comments: arr(Comment),
  number_of_reviews: text,
  averagecomments: text,
});
export type Reviews = Infer<typeof Reviews>;

export const GetProductReviewsModel = record('GetProductReviewsModel', {
  install_module: text,
  status: text,
  reviews: Reviews,
});
export type GetProductReviewsModel = Infer<typeof GetProductReviewsModel>;
