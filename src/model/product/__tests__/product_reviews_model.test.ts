/*
 * Checks how a product's reviews are decoded, both as a whole answer and as a single comment. The
 * cases start from fixture JSON, replace or remove one value where needed, and hand the result to
 * decode. Dates are compared as moments in time, and refusals by their full message, which names
 * the path to the bad value.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutated } from '../../fixtures/mutate';
import { commentJson, getProductReviewsModelJson } from '../../fixtures/product';
import { Comment, GetProductReviewsModel } from '../product_reviews_model';

test('the fixture decodes into its values, the date as local time', () => {
  // Months count from 0 in the Date constructor, so 4 is May.
  expect(GetProductReviewsModel.decode(parse(getProductReviewsModelJson()))).toEqual({
    install_module: '',
    status: 'success',
    reviews: {
      comments: [
        {
          id_product_comment: '11',
          date_add: new Date(2024, 4, 6, 14, 30, 0),
          customer_name: 'Ada',
          content: 'Fits well',
          grade: '4',
        },
      ],
      number_of_reviews: '1',
      averagecomments: '4',
    },
  });
});

// The first four texts carry no zone and are read as local time, even the bare date, which the
// built-in Date would take as UTC midnight. The last two fix the moment themselves: 14:30 at
// +03:00 is 11:30 UTC.
test.each([
  ['2024-05-06T14:30:00', new Date(2024, 4, 6, 14, 30, 0)],
  ['2024-05-06 14:30', new Date(2024, 4, 6, 14, 30)],
  ['2024-05-06', new Date(2024, 4, 6)],
  ['2024-05-06 14:30:00.250', new Date(2024, 4, 6, 14, 30, 0, 250)],
  ['2024-05-06T14:30:00Z', new Date(Date.UTC(2024, 4, 6, 14, 30))],
  ['2024-05-06T14:30:00+03:00', new Date(Date.UTC(2024, 4, 6, 11, 30))],
])('date_add %p decodes', (date, expected) => {
  // The replacement is given as a JSON literal, so JSON.stringify adds the quotes that make the
  // date a JSON text.
  expect(Comment.decode(mutated(commentJson(), 'date_add', JSON.stringify(date))).date_add).toEqual(expected);
});

// The date is checked as text first, so a number or a removed key reports "expected text". Only a
// text that does not parse reports the ISO 8601 message; 30 February is refused, not rolled over
// into March.
test.each([
  ['date_add', '""', 'expected ISO 8601 date text, got string'],
  ['date_add', '"06.05.2024"', 'expected ISO 8601 date text, got string'],
  ['date_add', '"2024-02-30 10:00:00"', 'expected ISO 8601 date text, got string'],
  ['date_add', '1714995000', 'expected text, got number'],
  ['date_add', undefined, 'expected text, got absent'],
  ['id_product_comment', '11', 'expected text, got number'],
  ['customer_name', 'null', 'expected text, got null'],
  ['content', undefined, 'expected text, got absent'],
  ['grade', '4', 'expected text, got number'],
])('%s = %s fails the comment', (key, literal, expected) => {
  expect(() => Comment.decode(mutated(commentJson(), key, literal))).toThrow(new DecodeError(`Comment.${key}: ${expected}`));
});

// The path in the message starts at the record whose decode was called and grows inwards, so index
// 0 of the input path appears as comments[0].
test.each([
  ['install_module', undefined, 'GetProductReviewsModel.install_module: expected text, got absent'],
  ['status', 'null', 'GetProductReviewsModel.status: expected text, got null'],
  ['reviews', '[]', 'GetProductReviewsModel.reviews: expected object Reviews, got array'],
  ['reviews.comments', undefined, 'GetProductReviewsModel.reviews.comments: expected array, got absent'],
  ['reviews.number_of_reviews', '1', 'GetProductReviewsModel.reviews.number_of_reviews: expected text, got number'],
  ['reviews.averagecomments', undefined, 'GetProductReviewsModel.reviews.averagecomments: expected text, got absent'],
  ['reviews.comments.0.date_add', '"soon"', 'GetProductReviewsModel.reviews.comments[0].date_add: expected ISO 8601 date text, got string'],
])('%s = %s fails the answer', (path, literal, message) => {
  expect(() => GetProductReviewsModel.decode(mutated(getProductReviewsModelJson(), path, literal))).toThrow(
    new DecodeError(message),
  );
});
