/** @jest-environment node */
import { stringify } from 'lossless-json';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { isLeft, isRight } from '../../common_files/Either';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import { clearProviderHooks, setProviderHooks } from '../../common_files/ProviderHooks';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { Translation } from '../../database/Translation';
import { ProductListData } from '../../model/category/product_list_data_model';
import { productListDataJson } from '../../model/fixtures/category';
import { appCheckJson, configDataJson, deepLinkingJson } from '../../model/fixtures/common_config';
import { edited } from '../../model/fixtures/mutate';
import { textFormOf } from '../../model/Decoder';
import type { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { setLogFileSystem } from '../../platform/LogFileSystem';
import type { SqlDatabase } from '../../platform/Sqlite';
import { setSqliteDriver } from '../../platform/Sqlite';
import { NodeSqliteDriver } from '../../platform/testing/NodeSqliteDriver';
import { TranslationsRepository } from '../../repositories/TranslationsRepository';
import { HomeProvider, homeProviderHooks } from '../HomeProvider';
import { holdAnswers } from './support/heldAnswers';
import { recordNotifications } from './support/notificationRecorder';
import { installPreferenceFakes, removePreferenceFakes } from './support/preferenceFakes';
import { httpStatus, json, ScriptedStore, type Reply } from './support/scriptedStore';

/**
 * Jest lifts the jest.mock call below above the imports and lets its factory use an outer variable
 * only when the name starts with "mock", so the prefix must stay.
 */
let mockBaseUrl = '';
// The inner arrow reads mockBaseUrl at each call and not when the module is mocked. That is why
// beforeAll can still fill in the address once the server runs.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

/**
 * One server serves the whole file: it is started once, and reset before each test so that neither
 * scripted answers nor recorded requests carry over.
 */
const store = new ScriptedStore();

/**
 * The literal is raw JSON text, so a string needs its own quotes inside: '"0"' is the string 0,
 * while '2' is the number 2. Tests pass undefined to get an answer that lacks the field.
 */
type Edit = [path: string, literal: string | undefined];

/** The configuration fixture with the store's defaults "fr-fr" and "EUR", edited further. */
function config(edits: Edit[] = []): Reply {
  // The base edits stand before the caller's, so a test that edits the same path wins. answerIn
  // relies on this to replace "fr-fr" and "EUR" with its own defaults.
  const base: Edit[] = [
    ['home_response.languages.default_lang', '"fr-fr"'],
    ['home_response.currencies.default_currency_code', '"EUR"'],
  ];
  // The cast is needed because lossless-json types the result of stringify as possibly undefined,
  // which it is not for an object.
  return json(stringify(edited(configDataJson(), [...base, ...edits])) as string);
}

/**
 * Gives JSON text and not an object, because productElements pastes the cards into a larger
 * literal. The id is quoted by JSON.stringify, and the quantity goes in as a bare number.
 */
const card = (id: string, quantity = 0) =>
  stringify(edited(productListDataJson(), [['id', JSON.stringify(id)], ['cart_quantity', String(quantity)]])) as string;

/** Home elements: product "30" stands in two product components and in the recent strip. */
const productElements = (): Edit => [
  'home_response.elements',
  '[' +
    `{"element_type":"products_grid","data":[${card('30', 1)},${card('31', 2)}]},` +
    '{"element_type":"banners_square","data":[{"id":"30","cart_quantity":7}]},' +
    `{"element_type":"products_square","data":[${card('30', 3)}]},` +
    `{"element_type":"products_horizontal","data":[${card('32', 4)}]},` +
    `{"element_type":"products_recent","data":[${card('30', 9)}]}` +
    ']',
];

/**
 * The timestamp as the app keeps it and sends it back. The keys are unquoted, so this is not JSON
 * and must be compared as plain text, character by character.
 */
const TIMESTAMP_TEXT = '[{iso_code: tr-tr, timestamp: 1700000000}, {iso_code: en-gb, timestamp: 1690000000}]';

let home: HomeProvider;
let prefs: MemoryKeyValueStore;
let driver: NodeSqliteDriver;
let consoleLog: jest.SpyInstance;

/**
 * Keeps the logged lines that report a failure and drops other log output. Call it inside a test:
 * afterEach restores console.log and with it the recorded calls are gone.
 */
const errorLines = () => consoleLog.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Error: '));
/**
 * Gives preference writes that are still under way time to end before a test reads prefs. Tests
 * that expect no write need it just as much, or a late write would go unnoticed.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/** What the app root and the home page see at a notification. */
const snapshot = (h: HomeProvider) => ({
  config: h.configData !== null,
  language: CommonEntities.currentLanguageISOCode,
  locale: h.locale.languageCode,
  currency: CommonEntities.currentCurrencyId,
  font: h.appFontFamily,
  text: CommonEntities.appTranslations['app_text_home'],
});

/** The cart quantities of the home page's raw objects, element by element. */
const quantities = (h: HomeProvider) =>
  h.configData!.home_response.elements.map((e) => e.data.map((p) => Number(textFormOf(p['cart_quantity']))));

/**
 * Reads the table directly instead of through the repository, so that the tests see what was
 * really saved. The order by id makes the rows comparable as a list.
 */
async function storedTranslations(): Promise<unknown[]> {
  const db: SqlDatabase = await DatabaseHelper.instance().database;
  return db.all('SELECT unique_key, iso_code, trans_text FROM translationsTable ORDER BY id');
}

// The address is known only after the server has started, so the order of these two steps matters.
beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

// Everything the provider reads is put in place before it is built on the last line. Its locale,
// for one, is taken from CommonEntities at construction, so a provider built earlier would start
// with the language of the previous test.
beforeEach(() => {
  store.reset();
  // The outer parentheses are needed: without them the opening brace would start a block and not a
  // destructuring assignment.
  ({ prefs } = installPreferenceFakes());
  // A new driver for each test means that the translations table starts empty, which the checks
  // for an exact list of rows depend on.
  driver = new NodeSqliteDriver();
  setSqliteDriver(driver);
  // The configuration fixture switches logging on, so a log file system must be there. This one
  // accepts writes and drops them.
  setLogFileSystem({ logDirectory: async () => '/nowhere', appendSync: () => undefined, share: async () => undefined });
  // CommonEntities is shared by the whole program and the calls under test write to it, so the
  // fields the tests start from are set again here.
  Object.assign(CommonEntities, {
    sessionID: '',
    email: '',
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
    // Chosen: the store's defaults ("fr-fr", "EUR") stay out of the way unless a test says otherwise.
    isLanguageChosen: true,
    isCurrencyChosen: true,
    languageTimeStamp: 'ts-0',
    appTranslations: {},
    isLoggingEnabled: false,
  });
  // The spy both silences the output and collects the lines that errorLines reads.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  home = new HomeProvider();
});

// Undoes the global set-up, so that no hook, driver or spy reaches the next test. The driver is
// closed last, after it has been taken out of use.
afterEach(() => {
  home.dispose();
  jest.restoreAllMocks();
  clearProviderHooks();
  removePreferenceFakes();
  setSqliteDriver(null);
  setLogFileSystem(null);
  driver.close();
});

// Builds a second provider, because the one from beforeEach had already taken "tr-tr" as its
// locale before this test changed the language.
test('starts with the current language as locale, the default font and no configuration', () => {
  CommonEntities.currentLanguageISOCode = 'de-de';
  const fresh = new HomeProvider();
  expect(fresh.locale).toEqual({ languageCode: 'de-de' });
  expect(fresh.appFontFamily).toBe('Futura');
  expect(fresh.isCheckingApp).toBe(true);
  expect(fresh.configData).toBeNull();
  expect(fresh.recentProducts).toEqual([]);
  // The load time starts at the moment of construction and not at zero. The second of tolerance
  // covers the time between the two clock readings.
  expect(Math.abs(fresh.configLoadedAtMillis - Date.now())).toBeLessThan(1000);
});

describe('callConfigAPI', () => {
  test('sends the stored timestamp, applies the answer and saves its texts before their timestamp', async () => {
    store.on('appGetConfig', config());
    const before = Date.now();
    const result = await home.callConfigAPI();

    // toBe checks identity: the caller gets the very object the provider holds, so patches made
    // later to the held configuration show in the caller's result too.
    expect(isRight(result) && result.value).toBe(home.configData);
    // The fields are compared as a list of pairs, which fixes their order as well as their values.
    expect(store.requests.map((r) => [r.method, r.fields])).toEqual([
      [
        'appGetConfig',
        [
          ['timestamp', 'ts-0'],
          ['all_app_texts', '1'],
          ['iso_code', 'tr-tr'],
          ['id_currency', 'TRY'],
          ['session_data', ''],
          ['email', ''],
        ],
      ],
    ]);
    expect(home.configLoadedAtMillis).toBeGreaterThanOrEqual(before);
    expect(home.appFontFamily).toBe('Roboto');
    expect(CommonEntities.appTranslations).toEqual({ app_text_home: 'Ana sayfa' });
    expect(await storedTranslations()).toEqual([{ unique_key: 'app_text_home', iso_code: 'tr-tr', trans_text: 'Ana sayfa' }]);
    // In memory the new timestamp is there as soon as the call ends, while the stored one is
    // checked only after settle.
    expect(CommonEntities.languageTimeStamp).toBe(TIMESTAMP_TEXT);
    await settle();
    expect(prefs.data.get('translation_api_timestamp')).toBe(TIMESTAMP_TEXT);
    expect(errorLines()).toEqual([]);

    // The next request sends the new timestamp.
    store.on('appGetConfig', config());
    await home.callConfigAPI();
    // Index 1 is the second request. The first one sent "ts-0", and the answer to it replaced that
    // value.
    expect(store.fieldsOf('appGetConfig')[1]?.['timestamp']).toBe(TIMESTAMP_TEXT);
  });

  // The second row shows how the values are read: wishlist_active 2 counts as off, a logo that is
  // not displayed gives an empty URL, and the phone number setting is copied as text, so "yes"
  // stays "yes" and does not become a boolean.
  test.each([
    {
      answer: 'switches on',
      edits: [] as Edit[],
      globals: {
        appBackgroundColor: '#f5f5f5',
        appThemeColor: '#1e90ff',
        appButtonColor: '#ff6600',
        appButtonTextColor: '#ffffff',
        snackBarText: '#ffffff',
        snackBarBackground: '#323232',
        isWishlistEnabled: true,
        showAddToCartButton: true,
        isPhoneNumberEnabled: '1',
        isPhoneNumberRequired: '0',
        redirectToCartOnAddToCart: false,
        homePageLogoURL: 'https://store.test/image/logo.png',
        isLoggingEnabled: true,
        whatsappStatus: true,
        whatsappNumber: '905551234567',
        isFingerprintEnabled: true,
      },
    },
    {
      answer: 'switches off',
      edits: [
        ['home_response.wishlist_active', '2'],
        ['home_response.cart_button_status', '"0"'],
        ['home_response.add_to_cart_redirect_enabled', '"1"'],
        ['home_response.display_logo_on_title_bar', '"0"'],
        ['log_configurations.status', '"0"'],
        ['whatsapp_configurations.is_enabled', 'false'],
        ['fingerprint_configurations.is_enabled', '"0"'],
        ['phone_number_registartion_configurations.is_enabled', '"yes"'],
      ] as Edit[],
      globals: {
        isWishlistEnabled: false,
        showAddToCartButton: false,
        isPhoneNumberEnabled: 'yes',
        redirectToCartOnAddToCart: true,
        homePageLogoURL: '',
        isLoggingEnabled: false,
        whatsappStatus: false,
        isFingerprintEnabled: false,
      },
    },
  ])('copies the configured globals ($answer)', async ({ edits, globals }) => {
    // Both globals start with a value the row does not expect, so a pass proves that the call
    // wrote them. In the "switches off" row logging starts as true and must end as false.
    Object.assign(CommonEntities, { homePageLogoURL: 'old', isLoggingEnabled: !globals.isLoggingEnabled });
    store.on('appGetConfig', config(edits));
    await home.callConfigAPI();
    const keys = Object.keys(globals) as (keyof typeof globals)[];
    // Picks just the globals the row names, so a row may leave out those it says nothing about.
    // The cast is there because CommonEntities has no string index.
    const actual = Object.fromEntries(keys.map((k) => [k, (CommonEntities as unknown as Record<string, unknown>)[k]]));
    expect(actual).toEqual(globals);
  });

  describe('the language and currency at start-up', () => {
    // Each language has its own word for the same key, so the text on show tells which language's
    // answer was applied.
    const HOME_TEXT: Record<string, string> = { 'tr-tr': 'Ana sayfa', 'en-gb': 'Home', 'fr-fr': 'Accueil', 'de-de': 'Startseite' };
    // The order here is the column order of storedAfter in the table below, so the two must change
    // together.
    const KEYS = ['language_iso_code', 'language_chosen', 'currency_code', 'currency_chosen'];

    /** An answer asked in `language`, whose texts are of that language, with the store's defaults. */
    const answerIn = (language: string, [defaultLanguage, defaultCurrency]: string[]) =>
      config([
        ['home_response.languages.default_lang', JSON.stringify(defaultLanguage)],
        ['home_response.currencies.default_currency_code', JSON.stringify(defaultCurrency)],
        ['translated_texts', JSON.stringify([{ unique_key: 'app_text_home', iso_code: language, trans_text: HOME_TEXT[language] }])],
      ]);

    // The mark "1" says that the shopper chose the value, so a differing store default must not
    // replace it.
    const chosenEnglishUsd = {
      language_iso_code: 'en-gb',
      language_locale_code: 'en-gb',
      language_chosen: '1',
      currency_code: 'USD',
      currency_chosen: '1',
    };
    // The mark "0" says that the value was merely taken over from the store. It is used for the
    // first request, but gives way when the store names another default.
    const storeDefaultsGerman = {
      language_iso_code: 'de-de',
      language_locale_code: 'de-de',
      language_chosen: '0',
      currency_code: 'EUR',
      currency_chosen: '0',
    };
    // One undefined for each entry of KEYS: nothing was written at all.
    const none = [undefined, undefined, undefined, undefined];

    // "asked" lists the expected requests in order, as language and currency. In the second row
    // the first request goes out as tr-tr and TRY, its answer names en-gb and EUR as defaults,
    // neither was chosen, and so a second request follows in those. Where the defaults match what
    // was asked, or the values were chosen, one request is enough.
    test.each([
      {
        about: 'nothing stored, the store defaults to the start values: asked once, nothing stored',
        stored: {},
        defaults: ['tr-tr', 'TRY'],
        asked: [['tr-tr', 'TRY']],
        storedAfter: none,
      },
      {
        about: 'nothing stored, the store defaults to others: asked again in them, which are kept as the store defaults',
        stored: {},
        defaults: ['en-gb', 'EUR'],
        asked: [['tr-tr', 'TRY'], ['en-gb', 'EUR']],
        storedAfter: ['en-gb', '0', 'EUR', '0'],
      },
      {
        about: 'English and USD chosen in the side menu: kept',
        stored: chosenEnglishUsd,
        defaults: ['tr-tr', 'TRY'],
        asked: [['en-gb', 'USD']],
        storedAfter: ['en-gb', '1', 'USD', '1'],
      },
      {
        about: 'English and USD stored by an earlier version, without a mark: chosen',
        stored: { language_iso_code: 'en-gb', language_locale_code: 'en-gb', currency_code: 'USD' },
        defaults: ['tr-tr', 'TRY'],
        asked: [['en-gb', 'USD']],
        storedAfter: ['en-gb', undefined, 'USD', undefined],
      },
      {
        about: 'a language chosen and no currency: the currency follows the store',
        stored: { language_iso_code: 'fr-fr', language_locale_code: 'fr-fr', language_chosen: '1' },
        defaults: ['tr-tr', 'EUR'],
        asked: [['fr-fr', 'TRY'], ['fr-fr', 'EUR']],
        storedAfter: ['fr-fr', '1', 'EUR', '0'],
      },
      {
        about: 'the store defaults kept from an earlier start: asked once in them',
        stored: storeDefaultsGerman,
        defaults: ['de-de', 'EUR'],
        asked: [['de-de', 'EUR']],
        storedAfter: ['de-de', '0', 'EUR', '0'],
      },
      {
        about: 'the store defaults kept from an earlier start, changed by the store since: the new ones',
        stored: storeDefaultsGerman,
        defaults: ['tr-tr', 'TRY'],
        asked: [['de-de', 'EUR'], ['tr-tr', 'TRY']],
        storedAfter: ['tr-tr', '0', 'TRY', '0'],
      },
      {
        about: 'an empty stored language and currency count as none',
        stored: { language_iso_code: '', language_locale_code: '', currency_code: '' },
        defaults: ['en-gb', 'TRY'],
        asked: [['tr-tr', 'TRY'], ['en-gb', 'TRY']],
        storedAfter: ['en-gb', '0', '', undefined],
      },
    ])('$about', async ({ stored, defaults, asked, storedAfter }) => {
      for (const [key, value] of Object.entries(stored)) prefs.data.set(key, value);
      // beforeEach marks both as chosen. Here they must start as not chosen, so that the stored
      // preferences alone decide.
      Object.assign(CommonEntities, { isLanguageChosen: false, isCurrencyChosen: false });
      // The hooks must be in place before the preferences are loaded, because they carry the
      // stored locale to the provider.
      setProviderHooks(homeProviderHooks(home));
      await CommonMethods.loadLocalSharedPreferences();
      // Recording starts after the preferences are loaded, so what it sees comes from
      // callConfigAPI.
      const rec = recordNotifications(home, snapshot);
      // Scripts one answer for each expected request, with texts in the language that request asks
      // for. If the texts of an intermediate answer were applied, the checks on the snapshots
      // would show it.
      store.on('appGetConfig', ...asked.map(([language]) => answerIn(language!, defaults)));

      await home.callConfigAPI();

      expect(store.fieldsOf('appGetConfig').map((f) => [f['iso_code'], f['id_currency']])).toEqual(asked);
      // The last request is the one whose answer is applied, so its language and currency are what
      // must be on show at the end.
      const [language, currency] = asked[asked.length - 1]!;
      expect(snapshot(home)).toEqual({ config: true, language, locale: language, currency, font: 'Roboto', text: HOME_TEXT[language!] });
      // Whenever a configuration shows, its texts, locale and language agree.
      for (const seen of rec.snapshots.filter((s) => s.config)) {
        expect([seen.locale, seen.text]).toEqual([seen.language, HOME_TEXT[seen.language]]);
      }
      // Only the texts of the answer that was applied are stored.
      expect((await storedTranslations()).map((r) => (r as { iso_code: string }).iso_code)).toEqual([language]);
      await settle();
      // A key that was never written reads as undefined, which differs from an empty string. In
      // the last row the empty stored currency stays as it is, since the store default TRY equals
      // the start value and nothing needs to be kept.
      expect(KEYS.map((k) => prefs.data.get(k))).toEqual(storedAfter);
    });

    test('a store default that changes during a run takes over only with the answer asked in it; a failed ask keeps the old whole', async () => {
      // The later entries overwrite the German values but leave both marks at "0", so the run
      // starts with Turkish and TRY kept as store defaults.
      for (const [key, value] of Object.entries({ ...storeDefaultsGerman, language_iso_code: 'tr-tr', language_locale_code: 'tr-tr', currency_code: 'TRY' })) {
        prefs.data.set(key, value);
      }
      Object.assign(CommonEntities, { isLanguageChosen: false, isCurrencyChosen: false });
      setProviderHooks(homeProviderHooks(home));
      await CommonMethods.loadLocalSharedPreferences();
      store.on('appGetConfig', answerIn('tr-tr', ['tr-tr', 'TRY']));
      await home.callConfigAPI();
      // The recorder starts after the first load, so each snapshot belongs to the change of
      // default that follows.
      const rec = recordNotifications(home, snapshot);

      // The store now defaults to English and EUR; the ask in them fails.
      store.on('appGetConfig', answerIn('tr-tr', ['en-gb', 'EUR']), httpStatus(500));
      // The first answer of this call was fine, yet the call as a whole fails, because the answer
      // in the new default never came.
      expect(isLeft(await home.callConfigAPI())).toBe(true);
      // slice(1) leaves out the request of the first load.
      expect(store.fieldsOf('appGetConfig').slice(1).map((f) => [f['iso_code'], f['id_currency']])).toEqual([
        ['tr-tr', 'TRY'],
        ['en-gb', 'EUR'],
      ]);
      // The configuration is gone, but language, locale, currency, font and text still belong
      // together, all from the load before.
      expect(snapshot(home)).toEqual({ config: false, language: 'tr-tr', locale: 'tr-tr', currency: 'TRY', font: 'Roboto', text: 'Ana sayfa' });
      await settle();
      // The new defaults must not be stored either, or the next start would ask in a language
      // whose texts never arrived.
      expect(KEYS.map((k) => prefs.data.get(k))).toEqual(['tr-tr', '0', 'TRY', '0']);
      // The next request still goes out in the language on show.
      await home.checkIfIsDemo();
      // The app check serves as a probe here: it sends the current language and currency with its
      // request, and nothing else about it matters.
      expect(store.fieldsOf('appGetCheck').map((f) => [f['iso_code'], f['id_currency']])).toEqual([['tr-tr', 'TRY']]);

      // Asked again, the answer in the new default brings it in whole.
      store.on('appGetConfig', answerIn('tr-tr', ['en-gb', 'EUR']), answerIn('en-gb', ['en-gb', 'EUR']));
      await home.callConfigAPI();
      expect(snapshot(home)).toEqual({ config: true, language: 'en-gb', locale: 'en-gb', currency: 'EUR', font: 'Roboto', text: 'Home' });
      await settle();
      expect(KEYS.map((k) => prefs.data.get(k))).toEqual(['en-gb', '0', 'EUR', '0']);
      // At no notification do the code, the locale and the texts disagree.
      for (const seen of rec.snapshots) expect([seen.locale, seen.text]).toEqual([seen.language, HOME_TEXT[seen.language]]);
    });

    test('a language chosen during the start is not replaced by the store default', async () => {
      Object.assign(CommonEntities, { isLanguageChosen: false, isCurrencyChosen: false });
      // The store keeps naming tr-tr as its default in all three answers, so nothing but the mark
      // set below protects the shopper's English. The currency is not chosen either, but it
      // already equals the default TRY and causes no further request.
      store.on('appGetConfig', answerIn('tr-tr', ['tr-tr', 'TRY']), answerIn('en-gb', ['tr-tr', 'TRY']), answerIn('en-gb', ['tr-tr', 'TRY']));
      await home.callConfigAPI();
      // What the side menu sets before its reload.
      Object.assign(CommonEntities, { currentLanguageISOCode: 'en-gb', isLanguageChosen: true });
      await home.callConfigAPI({ resetRecentProducts: true });
      // Reloading home keeps it.
      await home.callConfigAPI();
      expect(store.fieldsOf('appGetConfig').map((f) => f['iso_code'])).toEqual(['tr-tr', 'en-gb', 'en-gb']);
      expect(snapshot(home)).toMatchObject({ language: 'en-gb', locale: 'en-gb', text: 'Home' });
    });

    test('a change of language leaves no text of the previous one, also when the answer brings none', async () => {
      // English has a stored text for the search key and none for the home key, so the test can
      // tell a text that was loaded from one that was left over.
      await new TranslationsRepository(DatabaseHelper.instance()).saveOrUpdateTranslations([
        Translation.decode({ unique_key: 'app_text_search', iso_code: 'en-gb', trans_text: 'Search' }),
      ]);
      CommonEntities.appTranslations = { app_text_home: 'Ana sayfa', app_text_search: 'Ara' };
      CommonEntities.currentLanguageISOCode = 'en-gb';
      // With no texts in the answer, the stored ones are the only source for the new language.
      store.on('appGetConfig', config([['translated_texts', '[]']]));
      const rec = recordNotifications(home, snapshot);

      await home.callConfigAPI();

      // The home key is missing instead of still holding the Turkish word, so the map is replaced
      // and not merged.
      expect(CommonEntities.appTranslations).toEqual({ app_text_search: 'Search' });
      // The first notification, at the start of the load, still shows the old locale. The new one
      // arrives together with the answer.
      expect(rec.snapshots.map((s) => s.locale)).toEqual(['tr-tr', 'en-gb']);
    });
  });

  // The font is the part before the first dot, so "Open.Sans.otf" gives "Open". A missing field
  // and an empty one differ: the missing one falls back to the default "Futura", the empty one
  // keeps the font already set.
  test.each([
    ['Roboto.ttf', 'Roboto'],
    ['Open.Sans.otf', 'Open'],
    ['Lato', 'Lato'],
    [undefined, 'Futura'],
    ['', 'Roboto'],
  ])('fontStyle %p gives the font %p (after a Roboto configuration)', async (fontStyle, font) => {
    // Loading Roboto first is what makes "keeps the font" and "falls back to the default" tell
    // apart.
    store.on('appGetConfig', config([['home_response.fontStyle', '"Roboto"']]));
    await home.callConfigAPI();
    store.on('appGetConfig', config([['home_response.fontStyle', fontStyle === undefined ? undefined : JSON.stringify(fontStyle)]]));
    await home.callConfigAPI();
    expect(home.appFontFamily).toBe(font);
  });

  // The language stays the same here, so the texts in memory remain, unlike after a change of
  // language. The old timestamp must remain as well, since no texts came that a new one could
  // stand for.
  test('an answer without translated texts keeps the timestamp and the texts', async () => {
    CommonEntities.appTranslations = { app_text_home: 'Home' };
    store.on('appGetConfig', config([['translated_texts', '[]']]));
    await home.callConfigAPI();
    expect(home.configData).not.toBeNull();
    expect(CommonEntities.languageTimeStamp).toBe('ts-0');
    expect(CommonEntities.appTranslations).toEqual({ app_text_home: 'Home' });
    expect(await storedTranslations()).toEqual([]);
    await settle();
    expect(prefs.data.has('translation_api_timestamp')).toBe(false);
  });

  test('a failed texts save ends the call with its error, keeps the old timestamp and skips the last notification', async () => {
    // Bound to the driver, because the method is replaced below and the original still needs its
    // own object.
    const open = driver.open.bind(driver);
    // Counts over the whole test: the first transaction makes it 1 and passes, the second makes it
    // 2 and is rejected, as is any later one.
    let transactions = 0;
    driver.open = async (path) => {
      const db = await open(path);
      // The first transaction creates the table; the texts' save fails.
      return { ...db, transaction: (work) => (++transactions > 1 ? Promise.reject(new Error('disk full')) : db.transaction(work)) };
    };
    const rec = recordNotifications(home, snapshot);
    store.on('appGetConfig', config());

    // A failed save rejects the promise, whereas a failed request gives a left value. Callers have
    // to handle both.
    await expect(home.callConfigAPI()).rejects.toThrow('disk full');

    // The one notification is that of the start. The configuration and font are already applied
    // when the save fails, but no listener is told.
    expect(rec.snapshots).toHaveLength(1);
    expect(home.configData).not.toBeNull();
    expect(home.appFontFamily).toBe('Roboto');
    // The timestamp may move only after the texts are saved. If it moved first, the next request
    // would claim texts that were never stored.
    expect(CommonEntities.languageTimeStamp).toBe('ts-0');
    await settle();
    expect(prefs.data.has('translation_api_timestamp')).toBe(false);
    // The next configuration asks for the texts again.
    store.on('appGetConfig', config());
    // This save is rejected too, and that is swallowed: the request sent is all that counts here.
    await home.callConfigAPI().catch(() => undefined);
    expect(store.fieldsOf('appGetConfig').map((f) => f['timestamp'])).toEqual(['ts-0', 'ts-0']);
  });

  // Covers a failure of the transport, a refusal by the store and an answer that cannot be
  // decoded. The last expected text is a matcher, which is why the result is compared with toEqual
  // below.
  test.each([
    ['an HTTP error', httpStatus(500), 'Error During Communication: Error occurred while communicating with server : 500'],
    ['the module missing', json('{"install_module":"Install the module"}'), 'Install the module'],
    ['a broken answer', config([['home_response', undefined]]), expect.stringContaining('ConfigData.home_response')],
  ])('a reload that fails on %s leaves no configuration and keeps the rest', async (_name, reply, text) => {
    store.on('appGetConfig', config());
    await home.callConfigAPI();
    // A copy of the globals as the first load left them. Without the spread, the comparison at the
    // end would hold the object against itself.
    const applied = { ...CommonEntities };
    const recent = [ProductListData(JSON.parse(productListDataJson()), 'p')];
    home.recentProducts = recent;
    const rec = recordNotifications(home, snapshot);
    store.on('appGetConfig', reply);

    const result = await home.callConfigAPI({ resetRecentProducts: true });

    expect(isLeft(result) && result.value).toEqual(text);
    expect(errorLines()).toEqual([`Error: ${isLeft(result) ? result.value : ''}`]);
    expect(home.configData).toBeNull();
    // One notification at the start and one after the failure, both without a configuration, so
    // the page can move from loading to its error state.
    expect(rec.snapshots.map((s) => s.config)).toEqual([false, false]);
    // resetRecentProducts was asked for, but takes effect on success only: the very same array is
    // still held.
    expect(home.recentProducts).toBe(recent);
    expect({ ...CommonEntities }).toEqual(applied);
    // With no configuration the patches change nothing and notify nobody.
    home.updateCartProductDetails('30', 5);
    home.updateWishlistDetails('30', false);
    home.updateCartQuantityAfterOrderPlaced();
    expect(rec.snapshots).toHaveLength(2);
  });

  // The two notifications are those of an ordinary load, its start and its end. The emptied list
  // is seen with the second.
  test('resetRecentProducts empties the recent products on success without a notification of its own', async () => {
    home.recentProducts = [ProductListData(JSON.parse(productListDataJson()), 'p')];
    const rec = recordNotifications(home, snapshot);
    store.on('appGetConfig', config());
    await home.callConfigAPI({ resetRecentProducts: true });
    expect(home.recentProducts).toEqual([]);
    expect(rec.snapshots).toHaveLength(2);
  });

  test.each(['last', 'first'])('of two overlapping reloads the newer one is applied when the older answer arrives %s', async (order) => {
    const { hold } = holdAnswers();
    // The first hold belongs to the older call and the second to the newer one, so each answer can
    // be released on its own.
    const held = { old: hold('appGetConfig'), new: hold('appGetConfig') };
    // Colour and font name the answer they came from: "#000001" and "Old" for the first request,
    // "#000002" and "New" for the second.
    store.on(
      'appGetConfig',
      config([['home_response.app_theme_color', '"#000001"'], ['home_response.fontStyle', '"Old"']]),
      config([['home_response.app_theme_color', '"#000002"'], ['home_response.fontStyle', '"New"']]),
    );
    const rec = recordNotifications(home, snapshot);
    const older = home.callConfigAPI();
    // Waiting until the first request has arrived makes sure that it takes the first scripted
    // answer, before the second call is started.
    await held.old.arrived;
    const newer = home.callConfigAPI();
    await held.new.arrived;

    // In this branch the older answer arrives while the newer call is still waiting. It is handed
    // to its caller, but the configuration stays null until the newer answer comes.
    if (order === 'first') {
      held.old.release();
      const olderResult = await older;
      expect(isRight(olderResult)).toBe(true);
      expect(home.configData).toBeNull();
      held.new.release();
      await newer;
    } else {
      held.new.release();
      await newer;
      held.old.release();
      // The older caller still gets its answer.
      expect(isRight(await older)).toBe(true);
    }

    expect(CommonEntities.appThemeColor).toBe('#000002');
    expect(home.appFontFamily).toBe('New');
    expect(home.configData?.home_response.app_theme_color).toBe('#000002');
    // Two starts and the newer one's end; the older answer notifies nobody.
    expect(rec.snapshots.map((s) => [s.config, s.font])).toEqual([
      [false, 'Futura'],
      [false, 'Futura'],
      [true, 'New'],
    ]);
  });
});

// The loader has to end on a failure as well, or the splash screen would stay for good when the
// check cannot be made.
test.each([
  ['an answer', json(appCheckJson())],
  ['a failure', httpStatus(503)],
])('checkIfIsDemo sends the app check and ends the splash loader after %s', async (_name, reply) => {
  const rec = recordNotifications(home, (h) => h.isCheckingApp);
  store.on('appGetCheck', reply);
  await home.checkIfIsDemo();
  expect(store.requests.map((r) => [r.method, r.fields.map(([k]) => k)])).toEqual([
    ['appGetCheck', ['iso_code', 'id_currency', 'session_data', 'email']],
  ]);
  // A single notification, and by then isCheckingApp has already gone from true to false.
  expect(rec.snapshots).toEqual([false]);
});

describe('callDeeplinkingAPI', () => {
  test('sends the URL and gives the resolved link without storing or notifying', async () => {
    const rec = recordNotifications(home, snapshot);
    store.on('appHandleDeepLink', json(deepLinkingJson()));
    const result = await home.callDeeplinkingAPI('https://store.test/linen-shirt?x=1');
    // The expected result shows the form of a success: the decoded link wrapped as a right value.
    expect(result).toEqual({ kind: 'right', value: { status: 'success', click_target: 'product', target_id: '30' } });
    expect(store.fieldsOf('appHandleDeepLink')[0]?.['full_url_of_page']).toBe('https://store.test/linen-shirt?x=1');
    expect(rec.snapshots).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  // The mask applies to the log line alone. The caller gets the store's text unchanged, so code
  // that shows or logs this value must mind the session id itself.
  test('a failure is logged with the session id masked and given back', async () => {
    store.on('appHandleDeepLink', httpStatus(400, '{"session_data":"secret-sess","error":"bad"}'));
    const result = await home.callDeeplinkingAPI('https://store.test/x');
    expect(result).toEqual({ kind: 'left', value: 'Invalid Request: {"session_data":"secret-sess","error":"bad"}' });
    expect(errorLines()).toEqual(['Error: Invalid Request: {"session_data":"******","error":"bad"}']);
  });
});

describe('home page patches', () => {
  // Runs after the outer beforeEach, so the provider is new and has just this configuration. The
  // recorders are set up later, inside the tests, and do not count the notifications of this load.
  beforeEach(async () => {
    store.on('appGetConfig', config([productElements()]));
    await home.callConfigAPI();
  });

  // Product "30" starts with 1 in the grid and 3 in the square component. The first notification
  // shows the grid at 5 and the square still at 3, the second shows both at 5. The banner with the
  // same id keeps 7 and the recent strip keeps 9, since neither counts as a product component
  // here.
  test('updateCartProductDetails sets the quantity in every product component holding the product, one notification each', async () => {
    const rec = recordNotifications(home, quantities);
    home.updateCartProductDetails('30', 5);
    expect(rec.snapshots).toEqual([
      [[5, 2], [7], [3], [4], [9]],
      [[5, 2], [7], [5], [4], [9]],
    ]);
    // The home page still decodes the patched card.
    expect(ProductListData(home.configData!.home_response.elements[2]!.data[0], 'p').cart_quantity).toBe(5);
    // An id that stands in no component changes nothing, so the count of notifications stays at 2.
    home.updateCartProductDetails('99', 1);
    expect(rec.snapshots).toHaveLength(2);
  });

  test('updateWishlistDetails sets the mark in every product component holding the product, one notification each', () => {
    // Flattens the elements in page order to "id:mark". A card without the field reads as
    // "undefined", which shows whether a patch added the field where it does not belong.
    const marks = (h: HomeProvider) =>
      h.configData!.home_response.elements.flatMap((e) => e.data.map((p) => `${String(p['id'])}:${String(p['is_in_wishlist'])}`));
    const rec = recordNotifications(home, marks);
    home.updateWishlistDetails('30', false);
    expect(rec.snapshots).toHaveLength(2);
    // From left to right: the two grid cards, the banner, the square, the horizontal and the
    // recent card. The two product cards with id "30" have changed, while the banner got no mark
    // and the recent card kept its own.
    expect(rec.snapshots[1]).toEqual(['30:false', '31:true', '30:undefined', '30:false', '32:true', '30:true']);
  });

  test('updateCartQuantityAfterOrderPlaced empties every product card once, recent products untouched', () => {
    home.recentProducts = [ProductListData(JSON.parse(card('30', 9)), 'p')];
    const rec = recordNotifications(home, quantities);
    home.updateCartQuantityAfterOrderPlaced();
    // One notification covers all components, in contrast to the patches for a single product,
    // which notify once for each component they change.
    expect(rec.snapshots).toEqual([[[0, 0], [7], [0], [0], [9]]]);
    expect(home.recentProducts[0]?.cart_quantity).toBe(9);
  });

  // The load here replaces the configuration from beforeEach. With no elements there is nothing to
  // change, so the order patch must stay silent too, although it does not look for an id.
  test('a configuration without elements is not patched and notifies nobody', async () => {
    store.on('appGetConfig', config([['home_response.elements', '[]']]));
    await home.callConfigAPI();
    const rec = recordNotifications(home, snapshot);
    home.updateCartProductDetails('30', 5);
    home.updateWishlistDetails('30', true);
    home.updateCartQuantityAfterOrderPlaced();
    expect(rec.snapshots).toEqual([]);
  });
});

// Storing a product notifies twice, first with the list still empty and then with the product in
// it. Reading the locale notifies once.
test('the preference hooks set the recent products and the locale, each notifying', async () => {
  setProviderHooks(homeProviderHooks(home));
  const rec = recordNotifications(home, (h) => [h.recentProducts.map((p) => p.id), h.locale.languageCode]);
  const product = ProductListData(JSON.parse(card('31')), 'p');
  await LocalSharedPreference.instance().setRecentProduct(product);
  // Written straight into the store, past the preference methods, so the notification that follows
  // can come only from the read.
  prefs.data.set('language_locale_code', 'de-de');
  await LocalSharedPreference.instance().getLanguageISOCode();
  expect(rec.snapshots).toEqual([
    [[], 'tr-tr'],
    [['31'], 'tr-tr'],
    [['31'], 'de-de'],
  ]);
});

// Here configData is still null, whereas the test above has a configuration with an empty list.
// The patches have to cope with both.
test('before any configuration the patches notify nobody', () => {
  const rec = recordNotifications(home, snapshot);
  home.updateCartProductDetails('30', 1);
  home.updateWishlistDetails('30', true);
  home.updateCartQuantityAfterOrderPlaced();
  expect(rec.snapshots).toEqual([]);
});
