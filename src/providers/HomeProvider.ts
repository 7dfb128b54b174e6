import { currentRequestLocale, type RequestLocale } from '../api_services/NetworkHelper';
import { Services } from '../api_services/Services';
import { CommonEntities } from '../common_files/CommonEntities';
import { isLeft, type Either } from '../common_files/Either';
import { LocalSharedPreference } from '../common_files/LocalSharedPreference';
import type { ProviderHooks } from '../common_files/ProviderHooks';
import type { Translation } from '../database/Translation';
import { DatabaseHelper } from '../database/DatabaseHelper';
import type { ProductListData } from '../model/category/product_list_data_model';
import { translationTimestampText, type ConfigData } from '../model/common/config_data_model';
import type { DeepLinking } from '../model/common/deep_linking_model';
import type { JsonObject } from '../model/Decoder';
import { TranslationsRepository } from '../repositories/TranslationsRepository';
import { ChangeNotifier } from './ChangeNotifier';
import { logError } from '../common_files/debugLog';

/** The app's locale: a language code only (for example "tr-tr"), no country. */
export interface AppLocale {
  readonly languageCode: string;
}

/** A configuration answer with the language and currency its request carried. */
interface AskedConfig extends RequestLocale {
  result: Either<string, ConfigData>;
}

/**
 * The store's default language and currency where the shopper chose none and
 * the answer was asked in another, beside the other one asked in; null when
 * the answer was asked in them.
 */
function storeDefaults(config: ConfigData, asked: RequestLocale): RequestLocale | null {
  const home = config.home_response;
  const language = CommonEntities.isLanguageChosen ? asked.language : home.languages.default_lang;
  const currency = CommonEntities.isCurrencyChosen ? asked.currency : home.currencies.default_currency_code;
  return language === asked.language && currency === asked.currency ? null : { language, currency };
}

/** Home-page components whose data entries are product cards. */
const PRODUCT_ELEMENT_TYPES: ReadonlySet<string> = new Set(['products_grid', 'products_square', 'products_horizontal']);

/** The font family named by a "fontStyle" file name: the text before the first ".". */
function fontFamilyOf(fontStyle: string): string {
  const dot = fontStyle.indexOf('.');
  return dot < 0 ? fontStyle : fontStyle.slice(0, dot);
}

/**
 * The store configuration and everything the app takes from it, the home
 * page's product data, the recently viewed products, the app's locale and font.
 */
export class HomeProvider extends ChangeNotifier {
  configData: ConfigData | null = null;
  isCheckingApp = true;
  appFontFamily: string = CommonEntities.defaultFontFamily;
  configLoadedAtMillis: number = Date.now();

  private _recentProducts: ProductListData[] = [];
  private _locale: AppLocale = { languageCode: CommonEntities.currentLanguageISOCode };
  /** Counts configuration requests; only the latest one may apply its answer. */
  private configRequest = 0;

  /** Recently viewed products, newest last. */
  get recentProducts(): ProductListData[] {
    return this._recentProducts;
  }

  set recentProducts(products: ProductListData[]) {
    this._recentProducts = products;
    this.notifyListeners();
  }

  get locale(): AppLocale {
    return this._locale;
  }

  set locale(locale: AppLocale) {
    this._locale = locale;
    this.notifyListeners();
  }

  /**
   * Loads the configuration and applies it to the app. A request that a newer
   * one overtook gives its answer to its caller but applies nothing.
   *
   * A language or currency the shopper has not chosen follows the store's
   * default; when that differs from the one the answer was asked in, the
   * configuration is asked again in it, so that the texts, the locale and the
   * store's answers are of one language and prices of one currency. The
   * default takes over (stored, and sent with every request) only with the
   * answer asked in it; until then, and after a failure, the app keeps the
   * language and currency it had.
   */
  async callConfigAPI({ resetRecentProducts = false }: { resetRecentProducts?: boolean } = {}): Promise<
    Either<string, ConfigData>
  > {
    const request = ++this.configRequest;
    const isLatest = () => request === this.configRequest;

    let asked = await this.requestConfig(isLatest, currentRequestLocale());
    if (isLeft(asked.result) || !isLatest()) return asked.result;
    const defaults = storeDefaults(asked.result.value, asked);
    if (defaults !== null) {
      asked = await this.requestConfig(isLatest, defaults);
      if (isLeft(asked.result) || !isLatest()) return asked.result;
    }

    const { result, language, currency } = asked;
    const config = result.value;
    const home = config.home_response;
    this.configData = config;
    this.configLoadedAtMillis = Date.now();
    if (resetRecentProducts) this._recentProducts = [];

    CommonEntities.appBackgroundColor = home.app_background_color;
    CommonEntities.appThemeColor = home.app_theme_color;
    CommonEntities.appButtonColor = home.app_button_color;
    CommonEntities.appButtonTextColor = home.app_button_text_color;
    CommonEntities.snackBarText = home.snackbar_text_color;
    CommonEntities.snackBarBackground = home.snackbar_background_color;
    CommonEntities.isWishlistEnabled = home.wishlist_active === 1;
    CommonEntities.showAddToCartButton = home.cart_button_status;
    CommonEntities.isPhoneNumberEnabled = config.phone_number_registartion_configurations.is_enabled;
    CommonEntities.isPhoneNumberRequired = config.phone_number_registartion_configurations.is_mandatory;
    CommonEntities.redirectToCartOnAddToCart = home.add_to_cart_redirect_enabled === '1';
    CommonEntities.homePageLogoURL = home.display_logo_on_title_bar === '1' ? home.title_bar_logo_url : '';
    CommonEntities.isLoggingEnabled = config.log_configurations.status === '1';
    CommonEntities.whatsappStatus = config.whatsapp_configurations.is_enabled;
    CommonEntities.whatsappNumber = config.whatsapp_configurations.chat_number;
    CommonEntities.isFingerprintEnabled = config.fingerprint_configurations.is_enabled === '1';

    if (home.fontStyle !== '') this.appFontFamily = fontFamilyOf(home.fontStyle);

    const prefs = LocalSharedPreference.instance();
    if (config.translated_texts.length > 0) {
      // The timestamp follows the texts, so that texts lost to an interrupted
      // save are asked for again by the next configuration request.
      await this.saveTranslation(config.translated_texts);
      if (!isLatest()) return result;
      await prefs.setTranslationAPITimestamp(translationTimestampText(config.languages_record));
      if (!isLatest()) return result;
    }

    // The store's defaults take over here, with the answer asked in them.
    const newLanguage = defaults !== null && language !== CommonEntities.currentLanguageISOCode;
    const newCurrency = defaults !== null && currency !== CommonEntities.currentCurrencyId;
    let texts: Record<string, string> | null = null;
    if (newLanguage || language !== this._locale.languageCode) {
      // Another language: its stored texts become the whole table, so that no
      // text of the previous one stays, and the code and the locale follow with them.
      texts = await new TranslationsRepository(DatabaseHelper.instance()).getTranslationsListFromDatabase(language);
      if (!isLatest()) return result;
    }
    // From here on nothing waits before the code, the texts and the locale are all set.
    const stored: Promise<void>[] = [];
    if (texts !== null) {
      CommonEntities.appTranslations = texts;
      this._locale = { languageCode: language };
    }
    if (newLanguage) stored.push(prefs.setLanguageISOCode(language, false));
    if (newCurrency) stored.push(prefs.setCurrencyCode(currency, false));
    await Promise.all(stored);

    this.notifyListeners();
    return result;
  }

  /** Empties the configuration, notifies, and asks the store in `locale`; with the language and currency the request carried. */
  private async requestConfig(isLatest: () => boolean, locale: RequestLocale): Promise<AskedConfig> {
    const { language, currency } = locale;
    this.configData = null;
    this.notifyListeners();
    const result = await Services.instance().opencart.appGetConfig(
      { timestamp: CommonEntities.languageTimeStamp, all_app_texts: '1' },
      locale,
    );
    if (isLeft(result)) {
      logError(result.value);
      if (isLatest()) this.notifyListeners();
    }
    return { result, language, currency };
  }

  /** Sends the app check (or awaits the one already sent); its answer only ends the splash screen's loader. */
  async checkIfIsDemo(sent: Promise<string> | null = null): Promise<void> {
    await (sent ?? Services.instance().opencart.appGetCheck({}));
    this.isCheckingApp = false;
    this.notifyListeners();
  }

  /** Asks the store what an incoming link opens. */
  async callDeeplinkingAPI(url: string): Promise<Either<string, DeepLinking>> {
    const result = await Services.instance().opencart.appHandleDeeplink({ full_url_of_page: url });
    if (isLeft(result)) logError(result.value);
    return result;
  }

  /** Sets "cart_quantity" in every home-page card of the product; one notification per card changed. */
  updateCartProductDetails(productId: string, quantity: number): void {
    for (const product of this.homeProducts()) {
      if (product['id'] === productId) {
        product['cart_quantity'] = quantity;
        this.notifyListeners();
      }
    }
  }

  /** Sets "is_in_wishlist" in every home-page card of the product; one notification per card changed. */
  updateWishlistDetails(productId: string, isInWishlist: boolean): void {
    for (const product of this.homeProducts()) {
      if (product['id'] === productId) {
        product['is_in_wishlist'] = isInWishlist;
        this.notifyListeners();
      }
    }
  }

  /** Empties the bag quantity of every home-page card, then notifies once. */
  updateCartQuantityAfterOrderPlaced(): void {
    if (!this.hasElements()) return;
    for (const product of this.homeProducts()) product['cart_quantity'] = 0;
    this.notifyListeners();
  }

  /** Replaces the stored texts of their language and enters them in the translation table. */
  async saveTranslation(translations: Translation[]): Promise<void> {
    await new TranslationsRepository(DatabaseHelper.instance()).saveOrUpdateTranslations(translations);
  }

  private hasElements(): boolean {
    return (this.configData?.home_response.elements.length ?? 0) > 0;
  }

  /** The raw card objects of the product components, in element order, then list order. */
  private homeProducts(): JsonObject[] {
    const elements = this.configData?.home_response.elements ?? [];
    return elements.filter((e) => PRODUCT_ELEMENT_TYPES.has(e.element_type)).flatMap((e) => e.data);
  }
}

/** The preference-layer slots that the home provider fills. */
export function homeProviderHooks(home: HomeProvider): Pick<ProviderHooks, 'setRecentProducts' | 'setLocale'> {
  return {
    setRecentProducts: (products) => {
      home.recentProducts = products;
    },
    setLocale: (languageCode) => {
      home.locale = { languageCode };
    },
  };
}
