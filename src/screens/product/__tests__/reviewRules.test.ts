/*
 * Checks the review rules without a screen: how a date is shown, which problem a form reports, and
 * which fields are sent.
 */
import { checkReviewForm, productReviewFields, reviewDateText } from '../reviewRules';
import { parseDateTime } from '../../../model/common/parse_date_time';

// Leading zeros are dropped from every part, so 0999-03-09 becomes 9-3-999.
test.each([
  ['2023-01-05 10:00:00', '5-1-2023'],
  ['2024-12-31', '31-12-2024'],
  ['0999-03-09T23:59:59', '9-3-999'],
])('a review dated %s shows as %s', (text, shown) => {
  expect(reviewDateText(parseDateTime(text)!)).toBe(shown);
});

// A rating of 0 or 6 is reported before any empty text. Blanks count as filled in.
test.each([
  [0, 'Ada', 'ok', 'no_rating'],
  [0, '', '', 'no_rating'],
  [6, 'Ada', 'ok', 'no_rating'],
  [3, '', 'ok', 'missing_field'],
  [3, 'Ada', '', 'missing_field'],
  [3, '   ', ' ', 'ok'],
  [5, 'Ada', 'Fits', 'ok'],
])('stars %d, name %j, comment %j: %s', (rating, name, comment, expected) => {
  expect(checkReviewForm(rating, name, comment)).toBe(expected);
});

test('the review fields keep their order and the texts as typed', () => {
  expect(Object.entries(productReviewFields(' Ada ', 'Fits\n', 4, '30'))).toEqual([
    ['customer_name', ' Ada '],
    ['content', 'Fits\n'],
    ['rating', '4'],
    ['product_id', '30'],
  ]);
});
