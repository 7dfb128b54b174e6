/*
 * Runs the saved preferences against in-memory stores and checks three things: the stored keys,
 * the CommonEntities globals and the provider hooks. One preferences object serves all tests,
 * while restart() swaps the two stores, the globals and the recorded calls around it to imitate a
 * new run of the app. Tests usually write through the setters, call flush() so that writes nobody
 * awaited can finish, then restart and restore with CommonMethods.loadLocalSharedPreferences().
 * The hooks turn provider updates into short texts in one array, so their order can be compared
 * too.
 */
import { parseStoreJson } from '../../api_services/StoreJson';
import { ProductListData } from '../../model/category/product_list_data_model';
import { UserData } from '../../model/common/user_data_model';
import { productListDataJson } from '../../model/fixtures/category';
import { userDataJson } from '../../model/fixtures/common';
import { setCurrentPlatform } from '../../platform/DevicePlatform';
import { setKeyValueStore, type KeyValueStore } from '../../platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { setSecureStorage } from '../../platform/SecureStorage';
import { setCookieJar } from '../../platform/WebCookies';
import { adoptSessionIdInMemory } from '../../routes/PushTypeRule';
import { CommonEntities } from '../CommonEntities';
import { CommonMethods } from '../CommonMethods';
import { LocalSharedPreference } from '../LocalSharedPreference';
import { clearProviderHooks, setProviderHooks } from '../ProviderHooks';

// Jest hoists this call above the imports, so modules that read the base URL while loading already
// get the fixed one.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/' }));

/** A store that records the keys it is asked for. */
class RecordingStore extends MemoryKeyValueStore {
  readonly reads: string[] = [];
  /**
   * Both stores receive the same log array, and the label tells them apart. That is what makes the
   * read order across the two stores visible, which separate lists could not show.
   */
  constructor(
    readonly label: string,
    private readonly log: string[],
  ) {
    super();
  }
  override getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    this.log.push(`${this.label}:${key}`);
    return super.getItem(key);
  }
}

/**
 * Serves twice: restart() copies these values into CommonEntities, and the fresh-install test
 * expects the same values after a restore from empty storage. A global missing here is not reset
 * between tests.
 */
const START = {
  sessionID: '',
  email: '',
  firstname: '',
  lastname: '',
  biometricEmail: '',
  appleEmailId: '',
  appleId: '',
  currentLanguageISOCode: 'tr-tr',
  currentCurrencyId: 'TRY',
  isLanguageChosen: false,
  isCurrencyChosen: false,
  languageTimeStamp: '',
  fcmToken: '',
};

/** The named globals, for comparison. */
function globals<K extends keyof typeof START>(expected: Record<K, string | boolean>): Record<K, string | boolean> {
  const source = CommonEntities as unknown as Record<K, string | boolean>;
  // Picks just the keys named in the expectation, so a failing comparison lists those globals and
  // not the rest of CommonEntities.
  return Object.fromEntries(Object.keys(expected).map((k) => [k, source[k as K]])) as Record<K, string | boolean>;
}

/**
 * These are replaced on restart(), so a reference taken earlier, such as a store held in a local
 * constant, still points at the previous run.
 */
let readLog: string[];
let prefsStore: RecordingStore;
let secure: RecordingStore;
let calls: string[];
let fcm: Record<string, string>[];
const prefs = LocalSharedPreference.instance();
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * writes and hook calls started without await are done by then. It does not wait for other timers,
 * such as the 5 ms reads of the slow store below.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The hooks look up calls and fcm when they run, not when they are installed. A test may therefore
 * assign a new array halfway, as the log-out test does, and later calls land in it.
 */
function installHooks() {
  setProviderHooks({
    setCartCount: (n) => void calls.push(`cart ${n}`),
    setWishlistCount: (n) => void calls.push(`wishlist ${n}`),
    setCustomerLogin: (v) => void calls.push(`login ${v}`),
    callFCMRegisterAPI: async (p) => {
      fcm.push(p);
    },
    clearCheckoutChoices: () => void calls.push('checkout cleared'),
    setRecentProducts: (list) => void calls.push(`recent ${list.map((p) => p.id).join(',')}`),
    setLocale: (code) => void calls.push(`locale ${code}`),
  });
}

/** A new run: the same stored data, fresh memory and start values. */
function restart(data = prefsStore.data, secureData = secure.data) {
  readLog = [];
  prefsStore = new RecordingStore('prefs', readLog);
  secure = new RecordingStore('secure', readLog);
  // The default arguments were evaluated on entry, before prefsStore and secure were replaced, so
  // data and secureData still refer to the old stores' maps here. The entries are copied, so the
  // new run's writes leave the old maps unchanged.
  for (const [k, v] of data) prefsStore.data.set(k, v);
  for (const [k, v] of secureData) secure.data.set(k, v);
  setKeyValueStore(prefsStore);
  setSecureStorage(secure);
  Object.assign(CommonEntities, START);
  calls = [];
  fcm = [];
}

function product(id: string): ProductListData {
  // The id comes after the spread and so replaces the fixture's own. It must be a text, since the
  // decoder refuses a number there.
  return ProductListData.decode({ ...(parseStoreJson(productListDataJson()) as object), id });
}

const user = UserData.decode(parseStoreJson(userDataJson()));

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  // The empty maps are passed explicitly because the defaults would carry over the previous test's
  // data, and before the first test there is no store to read them from.
  restart(new Map(), new Map());
  installHooks();
  setCurrentPlatform('android');
  // Keeps the debug lines out of the test output and lets tests search them; a failed restore step
  // or a refused session id shows up only there.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the getItem and setItem spies that single tests place on a store.
  jest.restoreAllMocks();
  clearProviderHooks();
  setCurrentPlatform(null);
  setKeyValueStore(null);
  setSecureStorage(null);
});

describe('a fresh install', () => {
  test.each([
    ['translation timestamp', () => prefs.getTranslationAPITimestamp(), ''],
    ['language', () => prefs.getLanguageISOCode(), 'tr-tr'],
    ['locale code', () => prefs.getLanguageLocaleCode(), 'tr-tr'],
    ['recent products', () => prefs.getRecentProducts(), []],
    ['fingerprint e-mail', () => prefs.getBiometricEmail(), ''],
    ['spin-and-win last used', () => prefs.getSpinWinLastUsed(), 0],
    ['spin-and-win last displayed', () => prefs.getSpinWinLastDisplayed(), 0],
  ])('%s reads as its default', async (_name, read, expected) => {
    // The row holds a function, so the read starts here, after beforeEach has installed the
    // stores, and not while the table is built.
    expect(await read()).toEqual(expected);
  });

  test('the currency reads as the start currency, not chosen; the Apple details and counts as empty', async () => {
    // Starts from values that differ from the expected ones, so the test passes only if the read
    // really writes TRY and false back to the globals.
    CommonEntities.currentCurrencyId = 'EUR';
    CommonEntities.isCurrencyChosen = true;
    await prefs.getCurrencyCode();
    await prefs.loadAppleLoginDetails();
    await prefs.getCartCount();
    await prefs.getWishlistCount();
    await flush();
    expect([CommonEntities.currentCurrencyId, CommonEntities.isCurrencyChosen]).toEqual(['TRY', false]);
    expect([CommonEntities.appleEmailId, CommonEntities.appleId]).toEqual(['', '']);
    expect(calls).toEqual(['cart 0', 'wishlist 0']);
  });

  test('the restore reads the keys in order and leaves nobody signed in', async () => {
    await CommonMethods.loadLocalSharedPreferences();
    await flush();
    expect(readLog).toEqual([
      'prefs:language_iso_code',
      'prefs:language_locale_code',
      'prefs:language_chosen',
      'prefs:currency_code',
      'prefs:currency_chosen',
      'prefs:translation_api_timestamp',
      'prefs:user_data',
      'prefs:recent_products',
      'secure:session_id',
      'prefs:cart_count',
      'prefs:wishlist_count',
      'prefs:bimetric_email',
      'prefs:apple_email',
      'prefs:apple_id',
    ]);
    // The locale is applied even with nothing stored, and "recent " is an empty list joined to an
    // empty text. No "login" entry appears, as there is no customer record.
    expect(calls).toEqual(['locale tr-tr', 'recent ', 'cart 0', 'wishlist 0']);
    expect(globals(START)).toEqual(START);
    expect(fcm).toEqual([]);
  });
});

describe('the restore of stored values', () => {
  test('brings back the language, currency, customer, session, counts and e-mails; the session registers the known push token', async () => {
    // The order matters for the counts: setUserData also reports the customer's own cart and
    // wishlist counts, so the explicit 4 and 2 have to come after it. The language is marked
    // chosen and the currency not, so swapped marks would be noticed.
    await prefs.setLanguageISOCode('en-gb', true);
    await prefs.setTranslationAPITimestamp('1700');
    await prefs.setUserData(user);
    await prefs.setRecentProduct(product('7'));
    await prefs.setSessionId('sess1');
    await prefs.setCartCount(4);
    await prefs.setWishlistCount(2);
    await prefs.setBiometricEmail('bio@x.com');
    await prefs.setAppleLoginDetails('apple@x.com', 'A1');
    await prefs.setCurrencyCode('EUR', false);
    // The setters return before their writes are confirmed, so the stores may be copied by
    // restart() only after this.
    await flush();

    restart();
    installHooks();
    // Set after restart(), which blanks the token, and before the restore, because restoring the
    // session id is what triggers the registration.
    CommonEntities.fcmToken = 'tok';
    await CommonMethods.loadLocalSharedPreferences();
    await flush();
    const expected = {
      currentLanguageISOCode: 'en-gb',
      isLanguageChosen: true,
      currentCurrencyId: 'EUR',
      isCurrencyChosen: false,
      languageTimeStamp: '1700',
      email: user.email,
      firstname: user.firstname,
      lastname: user.lastname,
      sessionID: 'sess1',
      biometricEmail: 'bio@x.com',
      appleEmailId: 'apple@x.com',
      appleId: 'A1',
    };
    expect(globals(expected)).toEqual(expected);
    expect(calls).toEqual(['locale en-gb', 'login true', 'recent 7', 'cart 4', 'wishlist 2']);
    expect(fcm).toEqual([{ cart_id: 'sess1', mobile_platform: 'android', fcm_id: 'tok' }]);
    // The session id lives in secure storage only.
    expect(secure.data.get('session_id')).toBe('sess1');
    expect(prefsStore.data.has('session_id')).toBe(false);
  });

  const english = { language_iso_code: 'en-gb', language_locale_code: 'en-gb' };
  // Each expectation reads language, language chosen, currency, currency chosen. A stored code
  // without a mark counts as chosen, "0" means not chosen, and an empty code falls back to the
  // start value and not chosen even when its mark is "1".
  test.each([
    ['nothing stored', {}, ['tr-tr', false, 'TRY', false]],
    ['codes stored by an earlier version, without a mark', { ...english, currency_code: 'USD' }, ['en-gb', true, 'USD', true]],
    ['codes the shopper chose', { ...english, language_chosen: '1', currency_code: 'USD', currency_chosen: '1' }, ['en-gb', true, 'USD', true]],
    ["the store's defaults", { ...english, language_chosen: '0', currency_code: 'USD', currency_chosen: '0' }, ['en-gb', false, 'USD', false]],
    ['empty codes', { language_iso_code: '', language_chosen: '1', currency_code: '', currency_chosen: '1' }, ['tr-tr', false, 'TRY', false]],
  ])('the language and currency restored from %s, and whether the shopper chose them', async (_about, stored, expected) => {
    restart(new Map(Object.entries(stored)), new Map());
    installHooks();
    // Both flags begin as the opposite of the expected result, and EUR is expected in no row, so a
    // restore that leaves a global alone fails the test.
    Object.assign(CommonEntities, { currentCurrencyId: 'EUR', isLanguageChosen: !expected[1], isCurrencyChosen: !expected[3] });
    await CommonMethods.loadLocalSharedPreferences();
    const { currentLanguageISOCode, isLanguageChosen, currentCurrencyId, isCurrencyChosen } = CommonEntities;
    expect([currentLanguageISOCode, isLanguageChosen, currentCurrencyId, isCurrencyChosen]).toEqual(expected);
  });

  // The rows cover broken JSON, a record with fields missing, an object where a list belongs, a
  // list with an incomplete element, a fraction and a word as counts.
  test.each([
    ['user_data', 'prefs', '{"customer_id":'],
    ['user_data', 'prefs', '{"customer_id":"1"}'],
    ['recent_products', 'prefs', '{"id":"1"}'],
    ['recent_products', 'prefs', '[{"id":"1"}]'],
    ['cart_count', 'prefs', '3.5'],
    ['wishlist_count', 'prefs', 'two'],
  ])('a stored %s that does not decode is reset and the restore goes on', async (key, where, stored) => {
    // The e-mail is read after the keys under test, so finding it restored proves that the restore
    // went past the bad value.
    const data = new Map([
      ['bimetric_email', 'bio@x.com'],
      ['language_iso_code', 'en-gb'],
    ]);
    data.set(key, stored);
    restart(data, new Map());
    installHooks();
    await expect(CommonMethods.loadLocalSharedPreferences()).resolves.toBeUndefined();
    await flush();
    expect(consoleLog.mock.calls.some((c) => String(c[0]).includes('its stored value is reset'))).toBe(true);
    expect(CommonEntities.biometricEmail).toBe('bio@x.com');
    expect(prefsStore.data.has(key)).toBe(false);
    // Only the value that did not decode goes.
    expect(prefsStore.data.get('language_iso_code')).toBe('en-gb');
    expect(calls).not.toContain('login true');
  });

  test.each([
    // A value the secure store cannot give back for now (a locked keychain, a key change).
    ['session_id', 'secure', 'sess1'],
    ['user_data', 'prefs', JSON.stringify(JSON.parse(userDataJson()))],
  ] as const)('a read of %s that fails keeps the stored value, reports it and the restore goes on', async (key, where, stored) => {
    const data = new Map([['bimetric_email', 'bio@x.com']]);
    const secureData = new Map<string, string>();
    (where === 'secure' ? secureData : data).set(key, stored);
    restart(data, secureData);
    installHooks();
    const store = where === 'secure' ? secure : prefsStore;
    // Bound before the spy is installed; calling store.getItem inside the mock would call the mock
    // again without end.
    const realGet = store.getItem.bind(store);
    jest.spyOn(store, 'getItem').mockImplementation((k) => (k === key ? Promise.reject(new Error('could not decrypt')) : realGet(k)));
    await expect(CommonMethods.loadLocalSharedPreferences()).resolves.toBeUndefined();
    await flush();
    // A failed read differs from a value that does not decode: the data may be intact, so it is
    // kept, not removed.
    expect(consoleLog.mock.calls.some((c) => String(c[0]).includes('its stored value is kept: Error: could not decrypt'))).toBe(true);
    expect(CommonEntities.biometricEmail).toBe('bio@x.com');
    expect(store.data.get(key)).toBe(stored);

    // The next start, with the storage back, restores it.
    restart(data, secureData);
    installHooks();
    await CommonMethods.loadLocalSharedPreferences();
    await flush();
    expect(store.data.get(key)).toBe(stored);
    if (key === 'session_id') expect(CommonEntities.sessionID).toBe('sess1');
    else expect(calls).toContain('login true');
  });
});

describe('the session id', () => {
  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ] as const)('on %s a new id registers the push token as %s', async (platform, sent) => {
    setCurrentPlatform(platform);
    // The surrounding spaces are sent unchanged. Only a token that is blank throughout, as in the
    // next test, stops the registration.
    CommonEntities.fcmToken = ' tok ';
    await prefs.setSessionId('abc');
    await flush();
    expect(fcm).toEqual([{ cart_id: 'abc', mobile_platform: sent, fcm_id: ' tok ' }]);
  });

  test.each([
    ['an empty id', '', 'tok'],
    ['a blank token', 'abc', '   '],
  ])('%s registers nothing', async (_name, id, token) => {
    CommonEntities.fcmToken = token;
    await prefs.setSessionId(id);
    await flush();
    expect(fcm).toEqual([]);
    expect(secure.data.get('session_id')).toBe(id);
    expect(CommonEntities.sessionID).toBe(id);
  });

  // The id is written into cookie texts, where a character such as ";" would end the value. A
  // refusal does not reject the promise; it leaves the old id in place and writes a debug line.
  // The %j shows the newline and tab escaped in the test name.
  test.each(['a b', 'a;b', 'a,b', 'a=b', 'çok', 'a\nb', 'a\tb'])('%j is refused and the previous id kept', async (bad) => {
    CommonEntities.fcmToken = 'tok';
    await prefs.setSessionId('good1');
    await flush();
    // Empties the list in place, dropping the registration made for good1, so the last check sees
    // only what the bad id caused.
    fcm.length = 0;
    await prefs.setSessionId(bad);
    await flush();
    expect(CommonEntities.sessionID).toBe('good1');
    expect(secure.data.get('session_id')).toBe('good1');
    expect(fcm).toEqual([]);
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining('Session id refused'));
  });

  test('a stored id is visible at once and a failed write only reaches the debug console', async () => {
    let rejectWrite: (e: Error) => void = () => undefined;
    jest.spyOn(secure, 'setItem').mockImplementation(() => new Promise((_res, rej) => (rejectWrite = rej)));
    // Returns although the mocked write is still pending, which shows that the setter does not
    // wait for it. The read that follows must still leave s2 in the global, though the store never
    // received it.
    await prefs.setSessionId('s2');
    await prefs.getSessionId();
    expect(CommonEntities.sessionID).toBe('s2');
    rejectWrite(new Error('keychain locked'));
    await flush();
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining('keychain locked'));
  });
});

describe('setters', () => {
  test('the language goes under both keys with its mark and is read back at once', async () => {
    await prefs.setLanguageISOCode('en-gb', true);
    expect([CommonEntities.currentLanguageISOCode, CommonEntities.isLanguageChosen]).toEqual(['en-gb', true]);
    expect(await prefs.getLanguageLocaleCode()).toBe('en-gb');
    await flush();
    const keys = ['language_iso_code', 'language_locale_code', 'language_chosen'];
    expect(keys.map((k) => prefsStore.data.get(k))).toEqual(['en-gb', 'en-gb', '1']);
    await prefs.setLanguageISOCode('fr-fr', false);
    expect(CommonEntities.isLanguageChosen).toBe(false);
    await flush();
    expect(keys.map((k) => prefsStore.data.get(k))).toEqual(['fr-fr', 'fr-fr', '0']);
  });

  test('the customer: names, counts, sign-in flag, then the stored record', async () => {
    await prefs.setUserData(user);
    await flush();
    expect([CommonEntities.email, CommonEntities.firstname, CommonEntities.lastname]).toEqual([user.email, user.firstname, user.lastname]);
    expect(calls).toEqual([`wishlist ${user.wishlist_count}`, `cart ${user.cart_count}`, 'login true']);
    // Compares the decoded record, not the stored text, so key order and number format do not
    // matter.
    expect(UserData.decode(parseStoreJson(prefsStore.data.get('user_data')!))).toEqual(user);
  });

  test('a count that is not an integer is refused', async () => {
    // A stored "3.5" is reset on restore, so a fraction is rejected here before it can be written.
    await expect(prefs.setCartCount(1.5)).rejects.toThrow('integer');
  });

  test('log-out forgets the customer and session and keeps the rest', async () => {
    await prefs.setUserData(user);
    await prefs.setSessionId('s3');
    await prefs.setBiometricEmail('bio@x.com');
    await prefs.setRecentProduct(product('1'));
    calls = [];
    await prefs.userLogout();
    await flush();
    expect(calls).toEqual(['wishlist 0', 'cart 0', 'login false', 'checkout cleared']);
    expect([CommonEntities.email, CommonEntities.sessionID, CommonEntities.firstname]).toEqual(['', '', '']);

    // Restoring from the same storage shows that log-out removed the customer and session there
    // too, not just from the globals.
    restart();
    installHooks();
    await CommonMethods.loadLocalSharedPreferences();
    await flush();
    expect(calls).not.toContain('login true');
    expect(CommonEntities.sessionID).toBe('');
    expect(CommonEntities.biometricEmail).toBe('bio@x.com');
    expect(calls).toContain('recent 1');
  });

  test('the session cookies follow the session at once: set with it, expired by log-out, before any request', async () => {
    const jar: string[] = [];
    setCookieJar({ secure: false, set: (c) => jar.push(c) });
    try {
      await prefs.setSessionId('s4');
      expect(jar).toEqual(['OCSESSID=s4; path=/; SameSite=Strict', 'PHPSESSID=s4; path=/; SameSite=Strict', 'default=s4; path=/; SameSite=Strict']);
      jar.length = 0;
      await prefs.userLogout();
      // An expiry date in the past is how a cookie is deleted. There is no flush() before this
      // check, so the cookies must be gone by the time userLogout() resolves.
      expect(jar).toEqual([
        'OCSESSID=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict',
        'PHPSESSID=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict',
        'default=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict',
      ]);
      jar.length = 0;
      // A cart adopted for this run only (a push message's bag) is the session too.
      expect(adoptSessionIdInMemory('cart9')).toBe(true);
      expect(jar[0]).toBe('OCSESSID=cart9; path=/; SameSite=Strict');
    } finally {
      // afterEach does not reset the cookie jar, so it is undone here even when an expectation
      // fails.
      setCookieJar(undefined);
    }
  });
});

describe('recently viewed products', () => {
  test('viewing A, B, A leaves B, A', async () => {
    // The list goes from A to A,B and then to B,A: a product viewed again moves to the end instead
    // of appearing twice, and the newest is last.
    for (const id of ['A', 'B', 'A']) await prefs.setRecentProduct(product(id));
    await flush();
    const stored = parseStoreJson(prefsStore.data.get('recent_products')!) as { id: string }[];
    expect(stored.map((p) => p.id)).toEqual(['B', 'A']);
    expect(calls[calls.length - 1]).toBe('recent B,A');
  });

  test('overlapping calls lose no entry', async () => {
    // Reads that take a while let a second call start before the first has written.
    const slow: KeyValueStore = {
      getItem: (k) => new Promise((r) => setTimeout(() => r(prefsStore.data.get(k) ?? null), 5)),
      setItem: (k, v) => prefsStore.setItem(k, v),
      removeItem: (k) => prefsStore.removeItem(k),
    };
    setKeyValueStore(slow);
    // If both calls read the empty list before either wrote, the later write would leave a single
    // product. Getting X,Y shows that the second call builds on the first one's result.
    await Promise.all([prefs.setRecentProduct(product('X')), prefs.setRecentProduct(product('Y'))]);
    expect((await prefs.getRecentProducts()).map((p) => p.id)).toEqual(['X', 'Y']);
  });

  test('a stored list that does not decode fails the call and records nothing', async () => {
    // The id is a number where a text is required. Unlike the restore, which resets such a value,
    // the setter rejects and leaves the stored list as it was.
    prefsStore.data.set('recent_products', '[{"id":1}]');
    await expect(prefs.setRecentProduct(product('Z'))).rejects.toThrow('recent_products[0].id');
    expect(prefsStore.data.get('recent_products')).toBe('[{"id":1}]');
  });
});
