/*
 * Checks the text shown for an order's date by parsing a string and formatting the result, so
 * parser and formatter are tested as a pair. Whether the input named a zone must survive parsing,
 * as it decides between local time and UTC.
 */
import { parseDateTime } from '../../../model/common/parse_date_time';
import { orderDateText } from '../orderDateText';

test.each([
  ['a local time without fractions', '2026-12-01 10:30:00', '2026-12-01 10:30:00.000'],
  ['a local time with milliseconds', '2026-12-01T09:05:07.25', '2026-12-01 09:05:07.250'],
  ['digits past the milliseconds are dropped', '2026-12-01T09:05:07.123456', '2026-12-01 09:05:07.123'],
  ['a date alone is midnight', '2026-02-28', '2026-02-28 00:00:00.000'],
  ['a UTC time is written in UTC with "Z"', '2026-12-01T23:59:59Z', '2026-12-01 23:59:59.000Z'],
  ['an offset is turned into UTC', '2026-01-01T01:30:00+03:00', '2025-12-31 22:30:00.000Z'],
  ['a year below 1000 keeps four digits', '0987-03-04 05:06:07', '0987-03-04 05:06:07.000'],
])('%s: %s shows as %s', (_about, text, shown) => {
  // In the offset case, 01:30 at +03:00 is three hours earlier in UTC, which moves the day, month
  // and year back.
  const date = parseDateTime(text);
  expect(date).not.toBeNull();
  expect(orderDateText(date!)).toBe(shown);
});
