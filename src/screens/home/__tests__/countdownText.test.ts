/*
 * Checks the countdown's wording and rounding: days fold into hours, so two days read as 48 hours.
 */
import { getTime, remainingWholeSeconds } from '../components/countdownText';

test.each([
  [59, '0 Hour 0 Min 59 sec'],
  [2 * 86400, '48 Hour 0 Min 0 sec'],
  [86400 + 2 * 3600 + 3 * 60 + 4, '26 Hour 3 Min 4 sec'],
  [3600, '1 Hour 0 Min 0 sec'],
])('%i seconds read "%s"', (seconds, text) => {
  expect(getTime(seconds)).toBe(text);
});

// Partial seconds are dropped: 1,001 ms left gives 1, while 999 ms gives null, the same as a
// passed end.
test.each([
  [10_000, 0, 10],
  [10_000, 8_999, 1],
  [10_000, 9_001, null],
  [10_000, 10_000, null],
  [10_000, 20_000, null],
])('end %i at %i leaves %p whole seconds', (end, now, expected) => {
  expect(remainingWholeSeconds(end, now)).toBe(expected);
});
