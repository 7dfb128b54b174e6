import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import type { SpinWinResponse } from '../../model/common/config_data_model';
import { strictInteger } from '../../common_files/StrictNumbers';

export const DAY_MS = 86_400_000;

/**
 * Whether the spin-and-win page is due: enabled, the wheel not used within
 * "maximum_display_frequency" days and not shown within "wheel_display_interval"
 * days. Day counts that are not decimal integers never show it.
 */
export async function shouldDisplaySpinWinPopup(
  settings: SpinWinResponse,
  now: () => number = Date.now,
): Promise<boolean> {
  if (settings.is_spin_and_win_enabled !== true) return false;
  const prefs = LocalSharedPreference.instance();
  const lastDisplayed = await prefs.getSpinWinLastDisplayed();
  const lastUsed = await prefs.getSpinWinLastUsed();
  const interval = strictInteger(settings.wheel_display_interval);
  const frequency = strictInteger(settings.maximum_display_frequency);
  if (interval === null || frequency === null) return false;
  const nowMs = Math.trunc(now());
  return nowMs >= lastUsed + frequency * DAY_MS && nowMs >= lastDisplayed + interval * DAY_MS;
}
