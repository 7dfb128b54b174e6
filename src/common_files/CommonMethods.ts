import { deviceIdSource } from '../platform/DeviceId';
import { currentPlatform } from '../platform/DevicePlatform';
import { urlLauncher } from '../platform/UrlLauncher';
import { Color } from './Color';
import { CommonEntities } from './CommonEntities';
import { configuredColor } from './ConfiguredColor';
import { LocalSharedPreference, UnreadablePreference } from './LocalSharedPreference';
import { MaterialColor, type ShadeKey } from './MaterialColor';
import type { LoadingDialogHandle, UiContext } from './UiContext';
import { debugLog } from './debugLog';

const EMAIL_PATTERN = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+.[a-z]/i;

const WHATSAPP_WEB = 'https://wa.me';

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class CommonMethods {
  /** The translated text of `key`, or the key itself when the table has none. */
  static getStringFromKey(key: string): string {
    const table = CommonEntities.appTranslations;
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
  }

  /** A snack bar in the configured colours, for `durationMs` or 3 seconds. */
  static showToast(message: string, context: UiContext, durationMs?: number): void {
    const textColor = configuredColor('snackBarText');
    const backgroundColor = configuredColor('snackBarBackground');
    context.showSnackBar({ message, textColor, backgroundColor, durationMs: durationMs ?? 3000 });
  }

  /** The modal loader; the caller closes it through the handle when its request ends. */
  static showLoadingDialog(context: UiContext): LoadingDialogHandle {
    return context.showLoadingDialog({ asset: 'assets/icons/loader.gif', barrierDismissible: false, canPop: false });
  }

  static isValidEmail(email: string): boolean {
    return EMAIL_PATTERN.test(email);
  }

  /** The Android id or the iOS vendor id; "" when there is none or the query fails. */
  static async getDeviceID(): Promise<string> {
    try {
      return (await deviceIdSource()()) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * Opens a chat with the store's WhatsApp number: the app link on Android, the
   * click-to-chat web link on iOS and in the browser (which cannot tell whether
   * an app link would open, so it is not asked). False when the platform cannot open the link.
   */
  static async openWhatsapp(): Promise<boolean> {
    const phone = encodeURIComponent(CommonEntities.whatsappNumber);
    const message = encodeURIComponent('');
    const appLink = `whatsapp://send?phone=${phone}&text=${message}`;
    const webLink = `${WHATSAPP_WEB}/${phone}?text=${message}`;
    const platform = currentPlatform();
    const link = platform === 'android' ? appLink : webLink;
    const launcher = urlLauncher();
    if (platform !== 'web' && !(await launcher.canOpen(link))) return false;
    await launcher.open(link);
    return true;
  }

  /** The theme swatch: the colour as primary and ten shades, 500 being the colour made opaque. */
  buildMaterialColor(color: Color): MaterialColor {
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades = new Map<ShadeKey, Color>();
    const channel = (c: number, d: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
    for (const s of strengths) {
      const d = 0.5 - s;
      const key = Math.round(s * 1000) as ShadeKey;
      shades.set(key, Color.fromARGB(255, channel(color.red, d), channel(color.green, d), channel(color.blue, d)));
    }
    return new MaterialColor(color.value, shades);
  }

  /**
   * Restores the stored preferences at start-up, in order; a failing getter
   * never stops the restore. A stored value that does not decode is removed,
   * so that it reads as absent from then on; a read that fails (storage not
   * reachable, a secure value not given back) leaves the stored value as it is.
   */
  static async loadLocalSharedPreferences(): Promise<void> {
    const prefs = LocalSharedPreference.instance();
    const steps: [string, () => Promise<unknown>][] = [
      ['language', () => prefs.getLanguageISOCode()],
      ['currency', () => prefs.getCurrencyCode()],
      ['translations timestamp', () => prefs.getTranslationAPITimestamp()],
      ['signed-in customer', () => prefs.getUserData()],
      ['recently viewed products', () => prefs.getRecentProducts()],
      ['session id', () => prefs.getSessionId()],
      ['bag count', () => prefs.getCartCount()],
      ['wishlist count', () => prefs.getWishlistCount()],
      ['fingerprint e-mail', () => prefs.getBiometricEmail()],
    ];
    const restore = async ([label, run]: (typeof steps)[number]) => {
      try {
        await run();
      } catch (error) {
        if (error instanceof UnreadablePreference) {
          debugLog(`Restoring the ${label} failed, its stored value is reset: ${error.message}`);
          prefs.resetToDefault([error.key]);
        } else {
          debugLog(`Restoring the ${label} failed, its stored value is kept: ${String(error)}`);
        }
      }
    };
    for (const step of steps) await restore(step);
    void restore(['Apple sign-in details', () => prefs.loadAppleLoginDetails()]);
  }
}
