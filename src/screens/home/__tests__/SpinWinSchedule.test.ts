/*
 * Checks when the spin-and-win popup is due, against a clock fixed at NOW. Each case puts
 * last-used and last-displayed times into preferences, or leaves them unset, then calls
 * shouldDisplaySpinWinPopup with settings and the fixed clock. The frequency counts days since the
 * last use and the interval counts days since the last display.
 */
import { LocalSharedPreference } from '../../../common_files/LocalSharedPreference';
import type { SpinWinResponse } from '../../../model/common/config_data_model';
import { installPreferenceFakes, removePreferenceFakes } from '../../../providers/__tests__/support/preferenceFakes';
import { DAY_MS, shouldDisplaySpinWinPopup } from '../SpinWinSchedule';

const NOW = 1_800_000_000_000;
/**
 * A valid baseline of 3 days since use and 1 day since display; `over` is spread last, so a case
 * replaces just the field it is about.
 */
const settings = (over: Partial<SpinWinResponse> = {}): SpinWinResponse => ({
  is_spin_and_win_enabled: true,
  maximum_display_frequency: '3',
  wheel_display_interval: '1',
  ...over,
});

beforeEach(() => installPreferenceFakes());
afterEach(() => removePreferenceFakes());

async function stored(lastUsed: number, lastDisplayed: number): Promise<void> {
  const prefs = LocalSharedPreference.instance();
  await prefs.setSpinWinLastUsed(lastUsed);
  await prefs.setSpinWinLastDisplayed(lastDisplayed);
}

test('nothing stored: due', async () => {
  expect(await shouldDisplaySpinWinPopup(settings(), () => NOW)).toBe(true);
});

// Reaching the day count exactly is enough, and both counts must be reached: one millisecond short
// on either side gives false even though the other side passes.
test.each([
  ['both exactly at their day counts', 3 * DAY_MS, 1 * DAY_MS, true],
  ['used one millisecond too recently', 3 * DAY_MS - 1, 1 * DAY_MS, false],
  ['shown one millisecond too recently', 3 * DAY_MS, 1 * DAY_MS - 1, false],
])('%s', async (_name, usedAgo, shownAgo, expected) => {
  await stored(NOW - usedAgo, NOW - shownAgo);
  expect(await shouldDisplaySpinWinPopup(settings(), () => NOW)).toBe(expected);
});

// Nothing is stored here, a state in which the baseline settings are due, so false can come only
// from the overridden field.
test.each([
  ['disabled', settings({ is_spin_and_win_enabled: false })],
  ['an interval that is no decimal integer', settings({ wheel_display_interval: '1.5' })],
  ['a frequency with a unit', settings({ maximum_display_frequency: '3 days' })],
  ['an empty frequency', settings({ maximum_display_frequency: '' })],
])('%s: never due', async (_name, s) => {
  expect(await shouldDisplaySpinWinPopup(s, () => NOW)).toBe(false);
});
