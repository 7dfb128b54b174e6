import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import type { NotificationData } from '../model/notification/notification_data_model';
import { storeBaseUrl } from '../platform/buildSettings';
import { sessionChanged } from '../platform/WebCookies';

/** What the tab shell's bottom bar offers to code outside the UI tree. */
export interface TabBarHandle {
  /** Switches tabs exactly as a tap on the tab at `index` does. */
  onTap(index: number): void;
}

/** A key whose `current` is set while the keyed element is mounted. */
export interface GlobalKey<T> {
  current: T | null;
  readonly debugLabel?: string;
}

let baseUrl: string | null = null;
let sessionId = '';

/** Process-wide values shared by every layer; memory only, nothing notifies but the session id (its cookies follow it). */
export class CommonEntities {
  /** The store's web root, ending in "/" (a build setting). */
  static get baseUrl(): string {
    if (baseUrl === null) baseUrl = storeBaseUrl();
    return baseUrl;
  }

  // Store, session and customer
  /** Every change of the id also rewrites the store's session cookies (expired for ""). */
  static get sessionID(): string {
    return sessionId;
  }
  static set sessionID(id: string) {
    sessionId = id;
    sessionChanged(id);
  }
  static email = '';
  static firstname = '';
  static lastname = '';
  static isGuestLogin = false;
  static biometricEmail = '';
  static appleEmailId = '';
  static appleId = '';

  // Language, currency and texts
  static currentLanguageISOCode = 'tr-tr';
  static currentCurrencyId = 'TRY';
  /** The shopper chose the current language in the side menu; until then the store's default is adopted. */
  static isLanguageChosen = false;
  /** The shopper chose the current currency in the side menu; until then the store's default is adopted. */
  static isCurrencyChosen = false;
  static appTranslations: Record<string, string> = {};
  static languageTimeStamp = '';
  static defaultFontFamily = 'Futura';

  // Set together from the store's configuration
  static appThemeColor = '#3262a8';
  static appBackgroundColor = '#ffffff';
  static appButtonColor = '#000000';
  static appButtonTextColor = '#ffffff';
  static snackBarText = '#ffffff';
  static snackBarBackground = '#000000';
  static homePageLogoURL = '';
  static isWishlistEnabled = false;
  static showAddToCartButton = true;
  static redirectToCartOnAddToCart = false;
  static isLoggingEnabled = true;
  static isFingerprintEnabled = false;
  static isPhoneNumberEnabled = '1';
  static isPhoneNumberRequired = '1';
  static whatsappStatus = false;
  static whatsappNumber = '';

  // Push and links
  static fcmToken = '';
  static notificationData: NotificationData | null = null;
  static deeplinkURL: string | null = null;

  // Header of the last seller page
  static sellerName = '';
  static sellerAddress = '';
  static sellerBannerURL = '';
  static sellerLogoURL = '';
  static sellerReturnPolicy = '';
  static sellerShippingPolicy = '';

  // Navigation keys
  static readonly navigatorKey = createNavigationContainerRef<ParamListBase>();
  static readonly globalTabBarKey: GlobalKey<TabBarHandle> = { current: null, debugLabel: 'btm_app_bar' };
}
