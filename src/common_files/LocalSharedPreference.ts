import { parseStoreJson } from '../api_services/StoreJson';
import { ProductListData, productListDataToJson } from '../model/category/product_list_data_model';
import { UserData, userDataToJson } from '../model/common/user_data_model';
import { currentPlatform } from '../platform/DevicePlatform';
import { keyValueStore, type KeyValueStore } from '../platform/KeyValueStore';
import { secureStorage } from '../platform/SecureStorage';
import { CommonEntities } from './CommonEntities';
import { startUnawaited } from './AsyncSteps';
import { providerHooks } from './ProviderHooks';
import { strictInteger } from './StrictNumbers';
import { debugLog } from './debugLog';

const TEXT_DEFAULTS = {
  translation_api_timestamp: '',
  language_iso_code: 'tr-tr',
  language_locale_code: 'tr-tr',
  // "1" when the shopper chose the stored language or currency, "0" when it is the store's default.
  language_chosen: '',
  currency_code: 'TRY',
  currency_chosen: '',
  user_data: '',
  recent_products: '',
  session_id: '',
  bimetric_email: '',
  apple_email: '',
  apple_id: '',
} as const;

/**
 * Integers are stored as decimal text; these values are used when the key is absent, not when its
 * text is malformed.
 */
const INT_DEFAULTS = {
  cart_count: 0,
  wishlist_count: 0,
  spin_win_last_used: 0,
  spin_win_last_displayed: 0,
} as const;

/**
 * The key types come from the default tables, so a new entry there gets its type and its default
 * together.
 */
export type TextKey = keyof typeof TEXT_DEFAULTS;
export type IntKey = keyof typeof INT_DEFAULTS;
export type PreferenceKey = TextKey | IntKey;

/** Kept in the platform's secure storage rather than the preference store. */
const SECURE_KEYS: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(['session_id']);

/** Values written in this run, by backing store: reads see them before the write reaches storage. */
const written = new WeakMap<KeyValueStore, Map<string, string | null>>();

/**
 * The map is made on first use and belongs to one store object. Putting another store in place
 * therefore starts with no remembered values, and the weak key lets the old map go with its store.
 */
function writtenFor(store: KeyValueStore): Map<string, string | null> {
  let m = written.get(store);
  if (m === undefined) {
    m = new Map();
    written.set(store, m);
  }
  return m;
}

/** A stored value that is present but does not decode; the read itself worked. */
export class UnreadablePreference extends Error {
  /**
   * Tells a caller which stored value to reset, so that one bad value need not cost the others.
   */
  readonly key: PreferenceKey;

  constructor(key: PreferenceKey, cause: unknown) {
    super(`The preference "${key}" does not decode: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadablePreference';
    this.key = key;
  }
}

/** `decode()`, with its failure reported as the stored value of `key` not decoding. */
function decodeStored<T>(key: PreferenceKey, decode: () => T): T {
  // Covers synchronous decoding only: a promise returned by `decode` would leave here before it
  // rejects, and its error would not be wrapped.
  try {
    return decode();
  } catch (error) {
    throw new UnreadablePreference(key, error);
  }
}

/**
 * Whether a stored language or currency code is the shopper's choice: it is
 * unless marked "0" (the store's default). Earlier versions wrote no mark; they
 * stored a code only from the side menu, so an unmarked code counts as chosen.
 */
function isShoppersChoice(code: string | null, mark: string | null): boolean {
  return code !== null && mark !== '0';
}

/** A stored code, or null when none is stored; an empty code counts as none. */
function storedCode(value: string | null): string | null {
  return value === '' ? null : value;
}

/** A session id must fit a cookie value: visible ASCII without ";", "," or "=". */
export function isValidSessionId(id: string): boolean {
  // The range 21 to 7e (hex) already shuts out blanks, control characters and non-ASCII letters;
  // the second test removes the separators. So "a b" fails the first and "a;b" the second. An
  // empty id passes, since it means no session.
  return /^[\x21-\x7e]*$/.test(id) && !/[;,=]/.test(id);
}

/** The app's store of small values that survive restarts. */
export class LocalSharedPreference {
  /**
   * One shared instance matters for `recentChain`: two instances would have two queues, and their
   * list updates could overwrite each other.
   */
  private static _instance: LocalSharedPreference | null = null;
  /**
   * The tail of the queue of recent-product changes. It never rejects, because `inRecentOrder`
   * stores a caught copy.
   */
  private recentChain: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static instance(): LocalSharedPreference {
    if (LocalSharedPreference._instance === null) LocalSharedPreference._instance = new LocalSharedPreference();
    return LocalSharedPreference._instance;
  }

  // ---- storage

  private backing(key: PreferenceKey): KeyValueStore {
    // The store is asked for on each access instead of being kept, so a replaced store takes
    // effect with the next read or write.
    return SECURE_KEYS.has(key) ? secureStorage() : keyValueStore();
  }

  private async read(key: PreferenceKey): Promise<string | null> {
    const store = this.backing(key);
    const mem = writtenFor(store);
    // Tested with `has` because a remembered null is a removal: it must hide the old text that
    // storage may still hold.
    if (mem.has(key)) return mem.get(key) ?? null;
    const stored = await store.getItem(key);
    // A write may have happened while `getItem` was pending. If storage answers "3" after "4" was
    // written, the remembered "4" wins; without this second look the caller would get the outdated
    // value.
    return mem.has(key) ? (mem.get(key) ?? null) : stored;
  }

  /** Visible to reads at once; the write itself is not waited for and a failure only reaches the debug console. */
  private write(key: PreferenceKey, value: string | null): void {
    const store = this.backing(key);
    // Set before the storage call starts, so a read right after a setter finds the new value. The
    // entry stays even when the write fails, so this run goes on with it while the next start
    // reads what storage kept.
    writtenFor(store).set(key, value);
    startUnawaited(`Storing the preference "${key}"`, () =>
      value === null ? store.removeItem(key) : store.setItem(key, value),
    );
  }

  private async getText(key: TextKey): Promise<string> {
    // Only null falls back to the default. A stored empty text stays empty and does not turn into,
    // say, "tr-tr".
    return (await this.read(key)) ?? TEXT_DEFAULTS[key];
  }

  private setText(key: TextKey, value: string): void {
    this.write(key, value);
  }

  private async getInt(key: IntKey): Promise<number> {
    const raw = await this.read(key);
    // Absent and malformed are kept apart: a missing count is 0, while "3.5" or "two" raises
    // UnreadablePreference, so the caller can decide to reset it.
    if (raw === null) return INT_DEFAULTS[key];
    const value = strictInteger(raw);
    if (value === null) throw new UnreadablePreference(key, new Error(`"${raw}" is not an integer`));
    return value;
  }

  private setInt(key: IntKey, value: number): void {
    // Refuses fractions, NaN and values beyond the safe integer range before anything is
    // remembered or written. What passes is written as plain digits that `getInt` can read back.
    if (!Number.isSafeInteger(value)) throw new Error(`The preference "${key}" takes an integer, not ${value}`);
    this.write(key, String(value));
  }

  /** Removes stored values, so that their next read gives the value of an absent key. */
  resetToDefault(keys: readonly PreferenceKey[]): void {
    // Writes null, a removal, rather than the default text. CommonEntities and the providers keep
    // their present values until the getters run again.
    for (const key of keys) this.write(key, null);
  }

  // ---- translations' timestamp

  async setTranslationAPITimestamp(timestamp: string): Promise<void> {
    CommonEntities.languageTimeStamp = timestamp;
    this.setText('translation_api_timestamp', timestamp);
  }

  async getTranslationAPITimestamp(): Promise<string> {
    const timestamp = await this.getText('translation_api_timestamp');
    CommonEntities.languageTimeStamp = timestamp;
    return timestamp;
  }

  // ---- language and currency

  /** Stores the language in force; `chosen`: the shopper chose it, rather than it being the store's default. */
  async setLanguageISOCode(code: string, chosen: boolean): Promise<void> {
    CommonEntities.currentLanguageISOCode = code;
    CommonEntities.isLanguageChosen = chosen;
    this.setText('language_iso_code', code);
    this.setText('language_locale_code', code);
    this.setText('language_chosen', chosen ? '1' : '0');
  }

  /** Restores the language, the locale and whether the shopper chose the language. */
  async getLanguageISOCode(): Promise<string> {
    const stored = storedCode(await this.read('language_iso_code'));
    const localeCode = await this.getText('language_locale_code');
    const mark = await this.read('language_chosen');
    const code = stored ?? TEXT_DEFAULTS.language_iso_code;
    providerHooks.setLocale?.(localeCode);
    CommonEntities.currentLanguageISOCode = code;
    CommonEntities.isLanguageChosen = isShoppersChoice(stored, mark);
    return code;
  }

  getLanguageLocaleCode(): Promise<string> {
    return this.getText('language_locale_code');
  }

  /** Stores the currency in force; `chosen`: the shopper chose it, rather than it being the store's default. */
  async setCurrencyCode(code: string, chosen: boolean): Promise<void> {
    CommonEntities.currentCurrencyId = code;
    CommonEntities.isCurrencyChosen = chosen;
    this.setText('currency_code', code);
    this.setText('currency_chosen', chosen ? '1' : '0');
  }

  /** Restores the currency and whether the shopper chose it. */
  async getCurrencyCode(): Promise<void> {
    const stored = storedCode(await this.read('currency_code'));
    const mark = await this.read('currency_chosen');
    CommonEntities.currentCurrencyId = stored ?? TEXT_DEFAULTS.currency_code;
    CommonEntities.isCurrencyChosen = isShoppersChoice(stored, mark);
  }

  // ---- signed-in customer

  async setUserData(user: UserData): Promise<void> {
    // There is no await in this method, so the globals, the sign-in flag and the remembered record
    // are in place when it returns. The two count hooks may be asynchronous and are not waited
    // for.
    CommonEntities.email = user.email;
    CommonEntities.firstname = user.firstname;
    CommonEntities.lastname = user.lastname;
    startUnawaited('Setting the wishlist count', () => providerHooks.setWishlistCount?.(user.wishlist_count));
    startUnawaited('Setting the bag count', () => providerHooks.setCartCount?.(user.cart_count));
    providerHooks.setCustomerLogin?.(true);
    this.setText('user_data', JSON.stringify(userDataToJson(user)));
  }

  async getUserData(): Promise<void> {
    const stored = await this.getText('user_data');
    // Covers both a customer who never signed in and one who logged out. The sign-in hook is not
    // called here, not even with false.
    if (stored === '') return;
    // Decoded before any global or hook is touched, so a damaged record leaves nobody half signed
    // in.
    const user = decodeStored('user_data', () => UserData.decode(parseStoreJson(stored)));
    providerHooks.setCustomerLogin?.(true);
    CommonEntities.email = user.email;
    CommonEntities.firstname = user.firstname;
    CommonEntities.lastname = user.lastname;
  }

  // ---- recently viewed products, oldest first

  async getRecentProducts(): Promise<ProductListData[]> {
    const stored = await this.getText('recent_products');
    let list: ProductListData[] = [];
    if (stored !== '') {
      list = decodeStored('recent_products', () => {
        const json = parseStoreJson(stored);
        if (!Array.isArray(json)) throw new Error('not a JSON array');
        // The path goes into the decoding error, so a bad id in the first entry is reported as
        // `recent_products[0].id`.
        return json.map((item, i) => ProductListData(item, `recent_products[${i}]`));
      });
    }
    // Called for an empty list too, so the provider's list always matches what was read.
    providerHooks.setRecentProducts?.(list);
    return list;
  }

  /** Moves the product to the end of the list; overlapping calls run one after another. */
  setRecentProduct(product: ProductListData): Promise<void> {
    // Reading, changing and writing form one queued step. Run side by side, two calls could read
    // the same list and the later write would drop the other's product.
    return this.inRecentOrder(async () => {
      // `filter` makes a new array, which matters because `getRecentProducts` has already handed
      // its own to the provider. With A, B stored, viewing A leaves B and the push gives B, A. A
      // list that does not decode rejects here, before anything is written.
      const list = (await this.getRecentProducts()).filter((p) => p.id !== product.id);
      list.push(product);
      providerHooks.setRecentProducts?.(list);
      this.setText('recent_products', JSON.stringify(list.map(productListDataToJson)));
    });
  }

  resetRecentProducts(): Promise<void> {
    // Queued as well, so an update already under way cannot write its older list back after the
    // reset.
    return this.inRecentOrder(async () => this.setText('recent_products', ''));
  }

  private inRecentOrder(step: () => Promise<void>): Promise<void> {
    // The step starts once the earlier ones have settled. A step must not wait for another queued
    // call, which would in turn be waiting for it; `getRecentProducts` is outside the queue and
    // may be used.
    const run = this.recentChain.then(step);
    // The queue goes on from a copy with the failure swallowed, so one failed step does not block
    // later ones, while the caller still gets the failure through `run`.
    this.recentChain = run.catch(() => undefined);
    return run;
  }

  // ---- store session

  async setSessionId(id: string): Promise<void> {
    // A refused id is logged, not thrown, and the earlier id stays in the global and in storage.
    if (!isValidSessionId(id)) {
      debugLog('Session id refused: it holds characters that cannot travel in the cookie header');
      return;
    }
    CommonEntities.sessionID = id;
    const token = CommonEntities.fcmToken;
    // Registration needs both a token and a session. An empty id is still stored below, which ends
    // the session without telling the push service.
    if (token.trim() !== '' && id !== '') {
      const params = {
        cart_id: id,
        mobile_platform: currentPlatform() === 'ios' ? 'ios' : 'android',
        fcm_id: token,
      };
      startUnawaited('Registering the push token', () => providerHooks.callFCMRegisterAPI?.(params));
    }
    this.setText('session_id', id);
  }

  async getSessionId(): Promise<void> {
    const id = await this.getText('session_id');
    // Goes back through `setSessionId`, so a restored id is checked again and registers the push
    // token known by then. The id arrives in CommonEntities; the method itself returns nothing.
    if (id !== '') startUnawaited('Restoring the session id', () => this.setSessionId(id));
  }

  // ---- badge counts

  async setCartCount(count: number): Promise<void> {
    // Since the method is async, a refused count reaches the caller as a rejected promise rather
    // than a direct throw.
    this.setInt('cart_count', count);
  }

  async getCartCount(): Promise<void> {
    const count = await this.getInt('cart_count');
    startUnawaited('Restoring the bag count', () => providerHooks.setCartCount?.(count));
  }

  async setWishlistCount(count: number): Promise<void> {
    this.setInt('wishlist_count', count);
  }

  async getWishlistCount(): Promise<void> {
    const count = await this.getInt('wishlist_count');
    startUnawaited('Restoring the wishlist count', () => providerHooks.setWishlistCount?.(count));
  }

  // ---- fingerprint and Apple sign-in

  async setBiometricEmail(email: string): Promise<void> {
    CommonEntities.biometricEmail = email;
    this.setText('bimetric_email', email);
  }

  async getBiometricEmail(): Promise<string> {
    const email = await this.getText('bimetric_email');
    CommonEntities.biometricEmail = email;
    return email;
  }

  async setAppleLoginDetails(email: string, appleId: string): Promise<void> {
    CommonEntities.appleEmailId = email;
    CommonEntities.appleId = appleId;
    this.setText('apple_email', email);
    this.setText('apple_id', appleId);
  }

  async loadAppleLoginDetails(): Promise<void> {
    CommonEntities.appleEmailId = await this.getText('apple_email');
    CommonEntities.appleId = await this.getText('apple_id');
  }

  // ---- spin and win, in milliseconds since the epoch

  async setSpinWinLastUsed(ms: number): Promise<void> {
    this.setInt('spin_win_last_used', ms);
  }

  getSpinWinLastUsed(): Promise<number> {
    return this.getInt('spin_win_last_used');
  }

  async setSpinWinLastDisplayed(ms: number): Promise<void> {
    this.setInt('spin_win_last_displayed', ms);
  }

  getSpinWinLastDisplayed(): Promise<number> {
    return this.getInt('spin_win_last_displayed');
  }

  // ---- log-out

  /** Forgets the customer and the session; nothing is sent to the store. */
  async userLogout(): Promise<void> {
    // Only the customer and the session are cleared. Language, currency, recent products, the
    // fingerprint e-mail and the Apple details stay for the next sign-in.
    CommonEntities.email = '';
    CommonEntities.firstname = '';
    CommonEntities.lastname = '';
    CommonEntities.sessionID = '';
    startUnawaited('Resetting the wishlist count', () => providerHooks.setWishlistCount?.(0));
    startUnawaited('Resetting the bag count', () => providerHooks.setCartCount?.(0));
    providerHooks.setCustomerLogin?.(false);
    providerHooks.clearCheckoutChoices?.();
    // Empty texts are enough here, as `getUserData` and `getSessionId` take them as nothing
    // stored.
    this.setText('user_data', '');
    this.setText('session_id', '');
  }
}
