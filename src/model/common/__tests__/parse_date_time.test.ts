/*
 * Exercises the date parser in three groups: texts without a zone, texts with one, and texts that
 * must give null.
 */
import { parseDateTime } from '../parse_date_time';

/**
 * Reads the parts in local time, so the expected values hold in any time zone of the test machine;
 * the month is shifted to count from 1.
 */
function localParts(d: Date): number[] {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
}

// Fractions are cut to three digits, not rounded, so .1239 gives 123, and short ones are padded,
// so ,5 gives 500.
test.each([
  ['2026-12-01', [2026, 12, 1, 0, 0, 0, 0]],
  ['2026-12-01 10:30:05', [2026, 12, 1, 10, 30, 5, 0]],
  ['2026-12-01T10:30:05', [2026, 12, 1, 10, 30, 5, 0]],
  ['2026-12-01T10:30', [2026, 12, 1, 10, 30, 0, 0]],
  ['2026-12-01 10:30:05.1239', [2026, 12, 1, 10, 30, 5, 123]],
  ['2026-12-01 10:30:05,5', [2026, 12, 1, 10, 30, 5, 500]],
  ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
  ['0099-01-02', [99, 1, 2, 0, 0, 0, 0]],
])('%s without a zone is that local time', (textValue, parts) => {
  const parsed = parseDateTime(textValue);
  expect(parsed).not.toBeNull();
  expect(localParts(parsed as Date)).toEqual(parts);
});

// The offset is subtracted to reach UTC: 10:30 at +03:00 is 07:30, and 01:00 at +05 falls on the
// previous day at 20:00.
test.each([
  ['2026-12-01T10:30:00Z', Date.UTC(2026, 11, 1, 10, 30)],
  ['2026-12-01 10:30:00+03:00', Date.UTC(2026, 11, 1, 7, 30)],
  ['2026-12-01T10:30-0130', Date.UTC(2026, 11, 1, 12, 0)],
  ['2026-12-01T01:00:00+05', Date.UTC(2026, 10, 30, 20, 0)],
])('%s with a zone is that moment', (textValue, millis) => {
  expect(parseDateTime(textValue)?.getTime()).toBe(millis);
});

// Some rows break the form, such as a zone without a time; others fit it but name no real moment,
// such as 2026-02-29.
test.each([
  '',
  '01/12/2026',
  '2026/12/01',
  '2026-12-1',
  '2026-12-01x',
  ' 2026-12-01',
  '2026-12-01t10:30',
  '2026-12-01T10',
  '2026-12-01T',
  '2026-13-01',
  '2026-00-10',
  '2026-02-29',
  '2026-04-31',
  '2026-12-00',
  '2026-12-01 24:00',
  '2026-12-01 10:60',
  '2026-12-01 10:30:60',
  '2026-12-01Z',
  '2026-12-01T10:30+3',
  'yesterday',
])('%j is not a date-time', (textValue) => {
  expect(parseDateTime(textValue)).toBeNull();
});
