/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { stringify } from 'lossless-json';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { CommonMethods } from '../../../common_files/CommonMethods';
import { LocalSharedPreference } from '../../../common_files/LocalSharedPreference';
import { ProductListData } from '../../../model/category/product_list_data_model';
import { productListDataJson } from '../../../model/fixtures/category';
import { configDataJson } from '../../../model/fixtures/common_config';
import { edited } from '../../../model/fixtures/mutate';
import { parseStoreJson } from '../../../api_services/StoreJson';
import { setWebViewImplementation } from '../../../platform/AppWebView';
import { useAppProvider } from '../../../providers/AppProviders';
import { holdAnswers } from '../../../providers/__tests__/support/heldAnswers';
import { httpStatus, json, type Reply } from '../../../providers/__tests__/support/scriptedStore';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { openCustomDrawer } from '../CustomDrawer';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named this way.
 */
let mockBaseUrl = '';
// `storeBaseUrl` reads the variable on each call, so it returns the address assigned later in
// `beforeAll` and not the initial value.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

/**
 * Has to be called before the hook below is registered: `beforeAll` hooks run in the order of
 * registration, so anything the harness sets up in its own comes first.
 */
const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * The second part is JSON source text, not a value, which is why strings carry their own quotes:
 * `'"1"'` stands for the string 1 and `'[]'` for an empty list.
 */
type Edit = [path: string, literal: string | undefined];

/**
 * The short `language_code` is cut from the iso code, so `tr-tr` gives `tr`. The menu keys and
 * compares languages by `iso_code` alone.
 */
const lang = (iso: string, name: string) =>
  `{"id_lang":"1","name":"${name}","active":"1","iso_code":"${iso}","language_code":"${iso.slice(0, 2)}",` +
  '"directory":"x","date_format_lite":"d.m.Y","date_format_full":"d.m.Y H:i:s","is_rtl":"0"}';
/**
 * One code fills the id, the currency code and the symbol. The menu uses `currency_code` for its
 * rows and for the choice.
 */
const currency = (code: string, name: string) =>
  `{"id_currency":"${code}","name":"${name}","currency_code":"${code}","currency_symbol":"${code}"}`;

/** A marketplace with two content links, two languages, two currencies and logging on. */
const FULL: Edit[] = [
  ['home_response.is_marketplace', '"1"'],
  ['home_response.cms_links', '[{"name":"Hakkımızda","link":"https://store.test/about"},{"name":"  İade & Değişim ","link":"https://store.test/returns"}]'],
  ['home_response.languages.lang_list', `[${lang('tr-tr', 'Türkçe')},${lang('fr-fr', 'Français')}]`],
  ['home_response.currencies.currency_list', `[${currency('TRY', 'Lira')},${currency('EUR', 'Euro')}]`],
  ['log_configurations.status', '"1"'],
  ['translated_texts', '[]'],
];

/**
 * A test's own edits follow those of `FULL`. Cases that name a path again, such as the marketplace
 * flag set to "0", rely on the later edit winning.
 */
const config = (edits: Edit[] = []): Reply =>
  json(stringify(edited(configDataJson(), [...FULL, ...edits])) as string);

/**
 * Loaded into `CommonEntities` before each test. `app_text_error` is left out, so the test of the
 * empty link sees the bare key as its message.
 */
const TEXTS = {
  app_text_hi: 'Merhaba',
  app_text_guest: 'Misafir',
  app_text_login_signup: 'Giriş / Kayıt',
  app_text_logout: 'Çıkış',
  app_text_account: 'Hesabım',
  app_text_sellers: 'Satıcılar',
  app_text_category: 'Kategoriler',
  app_text_languages: 'Diller',
  app_text_currencies: 'Para birimleri',
  app_text_share_log: 'Kaydı paylaş',
};

/** The home page's stand-in: its menu button opens the side menu of the loaded configuration. */
function HomeStandIn() {
  // Subscribes to the home provider and prints whether it holds a configuration, which lets tests
  // follow a reload from the text on the page. The button opens the menu with the same argument as
  // the real home screen.
  const home = useAppProvider('home');
  return (
    <Pressable testID="open-menu" onPress={() => void openCustomDrawer(home.configData?.home_response ?? null)}>
      <Text>{home.configData === null ? 'no configuration' : 'home'}</Text>
    </Pressable>
  );
}

/**
 * The answer must be scripted before the call, as the request goes out at once. `act` lets the
 * renders caused by the new configuration finish before the test goes on.
 */
async function loadConfiguration(edits: Edit[] = []) {
  harness.store.on('appGetConfig', config(edits));
  await act(async () => {
    await harness.providers.home.callConfigAPI();
  });
}

/**
 * Also checks the starting point of each test: one page with the menu as a modal above it. Later
 * route assertions are read against this.
 */
async function openMenu() {
  await fireEvent.press(screen.getByTestId('open-menu'));
  await settle();
  expect(rootRoutes()).toEqual(['page', 'modal']);
}

/** The menu's rows by label, in order; chooser children only when expanded. */
const rowLabels = () =>
  within(screen.getByTestId('side-menu'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/**
 * Returns the promise of the press, so callers have to await it before looking at the result.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the raw stored string. The difference between null (never written) and an empty string
 * (written as empty) matters in the assertions below.
 */
const stored = (key: string) => harness.prefs.getItem(key);
/**
 * Lists the fields of the configuration requests in order: index 0 is the load made by `start`,
 * index 1 the first reload caused by the menu.
 */
const configRequests = () => harness.store.fieldsOf('appGetConfig');

// The texts are copied, so a test that changes the translations does not affect the next. The web
// view is replaced by a component that renders nothing, which lets content pages open without a
// real browser view.
beforeEach(() => {
  CommonEntities.appTranslations = { ...TEXTS };
  setWebViewImplementation(() => null);
});

afterEach(() => setWebViewImplementation(null));

async function start(edits: Edit[] = []) {
  await renderScreen(harness, () => <HomeStandIn />);
  await loadConfiguration(edits);
}

describe('what the menu shows', () => {
  // The second content link keeps its surrounding spaces in the menu, so the row shows the name
  // just as the store sent it.
  test('a guest: greeting, sign-in link, every row of a full configuration in order', async () => {
    await start();
    await openMenu();
    expect(screen.getByTestId('side-menu-greeting')).toHaveTextContent('Merhaba, Misafir');
    expect(rowLabels()).toEqual([
      'Giriş / Kayıt',
      'Satıcılar',
      'Kategoriler',
      'Hakkımızda',
      '  İade & Değişim ',
      'Diller',
      'Para birimleri',
      'Kaydı paylaş',
    ]);
  });

  // The name is set before the menu opens because the greeting reads it while rendering. The
  // sign-out link replaces the sign-in link, and the account row is inserted ahead of the sellers.
  test('a signed-in customer: greeting with the first name, sign-out link and the account row', async () => {
    await start();
    CommonEntities.firstname = 'Ayşe';
    await act(async () => {
      harness.providers.auth.isCustomerLogin = true;
    });
    await openMenu();
    expect(screen.getByTestId('side-menu-greeting')).toHaveTextContent('Merhaba, Ayşe');
    expect(rowLabels().slice(0, 3)).toEqual(['Çıkış', 'Hesabım', 'Satıcılar']);
  });

  // Each case gives the edits and the labels that must disappear. The chooser cases show that one
  // entry is not enough, and the marketplace value "true" shows that only "1" switches the sellers
  // row on.
  test.each<[string, Edit[], string[]]>([
    ['one language, one currency', [
      ['home_response.languages.lang_list', `[${lang('tr-tr', 'Türkçe')}]`],
      ['home_response.currencies.currency_list', `[${currency('TRY', 'Lira')}]`],
    ], ['Diller', 'Para birimleri']],
    ['two languages, one currency', [['home_response.currencies.currency_list', `[${currency('TRY', 'Lira')}]`]], ['Para birimleri']],
    ['marketplace "0"', [['home_response.is_marketplace', '"0"']], ['Satıcılar']],
    ['marketplace "true"', [['home_response.is_marketplace', '"true"']], ['Satıcılar']],
    ['no content links', [['home_response.cms_links', '[]']], ['Hakkımızda', '  İade & Değişim ']],
    ['logging off', [['log_configurations.status', '"0"']], ['Kaydı paylaş']],
  ])('%s: those rows are absent', async (_case, edits, absent) => {
    await start(edits);
    await openMenu();
    const full = ['Giriş / Kayıt', 'Satıcılar', 'Kategoriler', 'Hakkımızda', '  İade & Değişim ', 'Diller', 'Para birimleri', 'Kaydı paylaş'];
    // Compares the whole list rather than looking for the absent labels, so the remaining rows
    // must also be present and in their usual order.
    expect(rowLabels()).toEqual(full.filter((label) => !absent.includes(label)));
  });

  // `loadConfiguration` is deliberately skipped, so the provider still holds null. The route and
  // its panel must open all the same, only without greeting or rows.
  test('without a configuration the menu is empty', async () => {
    await renderScreen(harness, () => <HomeStandIn />);
    await openMenu();
    expect(within(screen.getByTestId('side-menu')).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('side-menu-greeting')).toBeNull();
  });

  test('the choosers expand with one row per entry, the current one in the theme colour', async () => {
    await start();
    await openMenu();
    await tap('side-menu-languages');
    await tap('side-menu-currencies');
    // The colour sits in the style of the entry's text, so the helper looks inside the radio
    // button and flattens the style before reading it.
    const color = (testID: string, text: string) =>
      StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style).color;
    // The expected value is the configured colour followed by `ff`, the fully opaque alpha part
    // that the CSS form carries.
    const theme = `${CommonEntities.appThemeColor}ff`;
    expect(color('side-menu-languages-tr-tr', 'Türkçe')).toBe(theme);
    expect(color('side-menu-languages-fr-fr', 'Français')).toBe('#000000');
    expect(color('side-menu-currencies-TRY', 'Lira')).toBe(theme);
    expect(color('side-menu-currencies-EUR', 'Euro')).toBe('#000000');
    // A second tap on the heading folds the entries away, which removes them from the tree instead
    // of merely hiding them.
    await tap('side-menu-languages');
    expect(screen.queryByTestId('side-menu-languages-fr-fr')).toBeNull();
  });
});

describe('leaving the menu', () => {
  // Each row holds a title, the tab taps expected and the row to press. The sign-in link is
  // pressed as a guest here, so it must lead to tab 4.
  test.each([
    ['the sign-in link', [4], 'side-menu-login-link'],
    ['categories', [1], 'side-menu-categories'],
  ])('%s closes the menu and switches to tab %j', async (_what, taps, row) => {
    await start();
    await openMenu();
    await tap(row);
    await settle();
    expect(rootRoutes()).toEqual(['page']);
    expect(harness.tabTaps).toEqual(taps);
    // Switching a tab is no navigation: no named page may have been opened along the way.
    expect(harness.opened).toEqual([]);
  });

  // Needs a signed-in customer, since the row does not exist for guests. It ends on the same tab
  // as the guest's sign-in link.
  test('the account row closes the menu and switches to the account tab', async () => {
    await start();
    await act(async () => {
      harness.providers.auth.isCustomerLogin = true;
    });
    await openMenu();
    await tap('side-menu-account');
    await settle();
    expect(rootRoutes()).toEqual(['page']);
    expect(harness.tabTaps).toEqual([4]);
  });

  test('sellers opens the seller list in place of the menu', async () => {
    await start();
    await openMenu();
    await tap('side-menu-sellers');
    await settle();
    expect(harness.opened.map((o) => o.name)).toEqual(['seller_listing_screen']);
    // Two plain pages and no modal: the menu was removed before the seller list was pushed, so
    // going back leads to the home page.
    expect(rootRoutes()).toEqual(['page', 'page']);
  });

  // The test id ends in the link's position, so this presses the second link. The empty `opened`
  // list shows that the page is not reached by a route name, and the missing cart icon that it has
  // the plain app bar.
  test('a content link opens its page under its own name, as a plain page', async () => {
    await start();
    await openMenu();
    await tap('side-menu-cms-1');
    await settle();
    expect(rootRoutes()).toEqual(['page', 'page']);
    expect(harness.opened).toEqual([]);
    expect(screen.getByTestId('cms-page')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('İade & Değişim');
    expect(screen.queryByTestId('cart-icon')).toBeNull();
  });

  test('a content link without an address shows the error text, never an empty page', async () => {
    const toasts: string[] = [];
    // Collects the messages instead of showing them, so the test can check both their text and
    // that there was exactly one.
    jest.spyOn(CommonMethods, 'showToast').mockImplementation((message) => void toasts.push(message));
    await start([['home_response.cms_links', '[{"name":"Hakkımızda","link":""}]']]);
    await openMenu();
    await tap('side-menu-cms-0');
    await settle();
    expect(screen.queryByTestId('cms-page')).toBeNull();
    // The menu is closed before the link is examined, so a link that cannot be opened leaves the
    // shopper on the home page.
    expect(rootRoutes()).toEqual(['page']);
    expect(toasts).toEqual(['app_text_error']);
  });

  // Fills every place that remembers the customer first: the stored session id, the shared fields
  // and the provider's login flag. Otherwise the empty values checked afterwards would prove
  // nothing.
  test('signing out forgets the customer and the session without a request', async () => {
    await start();
    await LocalSharedPreference.instance().setSessionId('sess-1');
    Object.assign(CommonEntities, { email: 'ayse@store.test', firstname: 'Ayşe', lastname: 'Yılmaz' });
    await act(async () => {
      harness.providers.auth.isCustomerLogin = true;
    });
    await openMenu();
    await tap('side-menu-login-link');
    await settle();
    expect(rootRoutes()).toEqual(['page']);
    expect(harness.providers.auth.isCustomerLogin).toBe(false);
    expect([CommonEntities.email, CommonEntities.firstname, CommonEntities.sessionID]).toEqual(['', '', '']);
    expect(await stored('user_data')).toBe('');
    // Signing out uses the same link as signing in but must not switch to the account tab.
    expect(harness.tabTaps).toEqual([]);
    // The only request is the configuration load from `start`, which shows that signing out
    // happens entirely on the device.
    expect(harness.store.methods).toEqual(['appGetConfig']);
  });

  // The one row that does not close the menu: the modal must still be there after the file has
  // been handed over.
  test('sharing the log keeps the menu open and hands the log file to the share sheet', async () => {
    await start();
    await openMenu();
    await tap('side-menu-share-log');
    await settle();
    expect(harness.logs.shared).toEqual([harness.logs.logPath]);
    expect(harness.logs.sharedTitles).toEqual(['KORRIN Log File']);
    expect(rootRoutes()).toEqual(['page', 'modal']);
  });

  test('a share sheet that fails shows nothing and leaves the menu open', async () => {
    await start();
    await openMenu();
    // Makes the share call reject. The failure must stay inside the handler and change nothing on
    // screen.
    jest.spyOn(harness.logs, 'share').mockRejectedValue(new Error('no share sheet'));
    await tap('side-menu-share-log');
    await settle();
    expect(rootRoutes()).toEqual(['page', 'modal']);
  });
});

describe('changing the language', () => {
  // Builds a new product on each call, through the same parser and model that read store answers.
  const recent = () => ProductListData(parseStoreJson(productListDataJson()), 'recent');

  // Gives the tests something to lose: a stored language that a failed reload can return to, and a
  // stored product, so that an emptied list is distinguishable from one never written.
  beforeEach(async () => {
    await harness.prefs.setItem('language_iso_code', 'tr-tr');
    await harness.prefs.setItem('language_locale_code', 'tr-tr');
    await harness.prefs.setItem('recent_products', JSON.stringify([JSON.parse(productListDataJson())]));
  });

  // Choosing the language already in force is not short-cut. It goes through the same reload and
  // the same clearing as a new one.
  test.each([
    ['another language', 'fr-fr'],
    ['the current language again', 'tr-tr'],
  ])('%s: reloads the configuration with the reset, then stores it and empties the recent products', async (_case, iso) => {
    await start();
    await act(async () => {
      harness.providers.home.recentProducts = [recent()];
    });
    await openMenu();
    await tap('side-menu-languages');
    // The answer to the reload has to be in place before the language is tapped, because the tap
    // sends the request.
    harness.store.on('appGetConfig', config());
    await tap(`side-menu-languages-${iso}`);
    await settle(60);

    expect(rootRoutes()).toEqual(['page']);
    // One request from `start` and one from the choice; a third would mean that the menu reloads
    // twice.
    expect(configRequests()).toHaveLength(2);
    expect(configRequests()[1].iso_code).toBe(iso);
    expect(CommonEntities.currentLanguageISOCode).toBe(iso);
    expect(await stored('language_iso_code')).toBe(iso);
    expect(await stored('language_locale_code')).toBe(iso);
    // The products must go from storage and from the provider's memory alike. The empty string
    // proves that the key was overwritten.
    expect(await stored('recent_products')).toBe('');
    expect(harness.providers.home.recentProducts).toEqual([]);
    expect(harness.providers.home.locale.languageCode).toBe(iso);
    expect(harness.providers.home.configData).not.toBeNull();
  });

  test('the menu closes at once and the home page waits without a configuration while the reload runs', async () => {
    await start();
    await openMenu();
    await tap('side-menu-languages');
    harness.store.on('appGetConfig', config());
    // Holds the answer back, which freezes the reload halfway. `arrived` resolves when the request
    // has reached the store, and `release` lets the answer through.
    const held = holdAnswers().hold('appGetConfig');
    await tap('side-menu-languages-fr-fr');
    await act(() => held.arrived);
    expect(rootRoutes()).toEqual(['page']);
    expect(screen.getByText('no configuration')).toBeTruthy();
    // In the middle of the reload storage still has the old language. The new one is written only
    // after the answer succeeds, as the check after `release` confirms.
    expect(await stored('language_iso_code')).toBe('tr-tr');
    held.release();
    await settle(60);
    expect(screen.getByText('home')).toBeTruthy();
    expect(await stored('language_iso_code')).toBe('fr-fr');
  });

  // The request does carry the new language, yet the shared field, the provider's locale and
  // storage must all be back at the old one afterwards. The recent products survive.
  test('a failed reload restores the stored language and stores nothing', async () => {
    await start();
    await act(async () => {
      harness.providers.home.recentProducts = [recent()];
    });
    await openMenu();
    await tap('side-menu-languages');
    harness.store.on('appGetConfig', httpStatus(500));
    await tap('side-menu-languages-fr-fr');
    await settle(60);

    expect(configRequests()[1].iso_code).toBe('fr-fr');
    expect(CommonEntities.currentLanguageISOCode).toBe('tr-tr');
    expect(harness.providers.home.locale.languageCode).toBe('tr-tr');
    expect(await stored('language_iso_code')).toBe('tr-tr');
    expect(await stored('recent_products')).not.toBe('');
    // The old configuration was dropped when the reload began and the failed answer brought no new
    // one, so the home page is left without any.
    expect(harness.providers.home.configData).toBeNull();
    expect(screen.getByText('no configuration')).toBeTruthy();
  });
});

describe('changing the currency', () => {
  test('a good reload stores the chosen currency', async () => {
    await start();
    // Stored beforehand so that the empty string expected at the end shows a real clearing:
    // products kept with prices in the old currency must not remain.
    await harness.prefs.setItem('recent_products', JSON.stringify([JSON.parse(productListDataJson())]));
    await openMenu();
    await tap('side-menu-currencies');
    harness.store.on('appGetConfig', config());
    await tap('side-menu-currencies-EUR');
    await settle(60);

    expect(rootRoutes()).toEqual(['page']);
    // The request field is named `id_currency`, but what the menu passes on is the entry's
    // currency code.
    expect(configRequests()[1].id_currency).toBe('EUR');
    expect(CommonEntities.currentCurrencyId).toBe('EUR');
    expect(await stored('currency_code')).toBe('EUR');
    expect(await stored('recent_products')).toBe('');
  });

  // With GBP stored and TRY in force, a return to TRY can only come from the value held in memory
  // before the choice. The case with nothing stored shows that a failure does not write the key
  // either.
  test.each([
    ['nothing stored yet', null],
    ['another currency stored', 'GBP'],
  ])('a failed reload puts back the currency in force before (%s) and stores nothing', async (_case, storedBefore) => {
    await start();
    if (storedBefore !== null) await harness.prefs.setItem('currency_code', storedBefore);
    CommonEntities.currentCurrencyId = 'TRY';
    await openMenu();
    await tap('side-menu-currencies');
    harness.store.on('appGetConfig', httpStatus(500));
    await tap('side-menu-currencies-EUR');
    await settle(60);

    expect(configRequests()[1].id_currency).toBe('EUR');
    expect(CommonEntities.currentCurrencyId).toBe('TRY');
    // The mark of a choice, set for the reload, is taken back with the currency.
    expect(CommonEntities.isCurrencyChosen).toBe(false);
    // Covers both cases with one check: null stays null and GBP stays GBP.
    expect(await stored('currency_code')).toBe(storedBefore);
  });
});

// Guards against a reload falling back to the store's default. Each case makes a choice in the
// menu, reloads twice more and expects the choice in the requests, in memory and in storage.
describe("the shopper's choice is kept", () => {
  // Replaces the second language and the second currency of `FULL`, while the Turkish and TRY
  // entries remain the ones not chosen.
  const CHOICES: Edit[] = [
    ['home_response.languages.lang_list', `[${lang('tr-tr', 'Türkçe')},${lang('en-gb', 'English')}]`],
    ['home_response.currencies.currency_list', `[${currency('TRY', 'Lira')},${currency('USD', 'Dollar')}]`],
  ];

  // English and USD, once counted as not chosen, against a store whose defaults are Turkish and TRY.
  test.each([
    { chooser: 'side-menu-languages', value: 'en-gb', field: 'iso_code', keys: ['language_iso_code', 'language_chosen'] },
    { chooser: 'side-menu-currencies', value: 'USD', field: 'id_currency', keys: ['currency_code', 'currency_chosen'] },
  ])('$value chosen in the menu stays through the reloads of home', async ({ chooser, value, field, keys }) => {
    await start(CHOICES);
    await openMenu();
    await tap(chooser);
    // Three answers for three reloads: one caused by the choice itself and two by the calls
    // further down.
    harness.store.on('appGetConfig', config(CHOICES), config(CHOICES), config(CHOICES));
    await tap(`${chooser}-${value}`);
    await settle(60);
    // What tapping the selected home tab and pulling the home page do.
    await act(async () => {
      await harness.providers.home.callConfigAPI();
      await harness.providers.home.callConfigAPI();
    });

    // Dropping the request made by `start` leaves three, and each must carry the chosen value, not
    // just the first after the choice.
    expect(configRequests().slice(1).map((f) => f[field])).toEqual([value, value, value]);
    // Only one of the two settings changes per case: choosing USD must leave the language at
    // `tr-tr`, and choosing `en-gb` must leave the currency at TRY.
    const language = field === 'iso_code' ? value : 'tr-tr';
    const inForce = [CommonEntities.currentLanguageISOCode, harness.providers.home.locale.languageCode, CommonEntities.currentCurrencyId];
    expect(inForce).toEqual([language, language, field === 'id_currency' ? value : 'TRY']);
    // Besides the value, a second key must hold "1", the stored mark that the shopper made this
    // choice.
    expect(await Promise.all(keys.map(stored))).toEqual([value, '1']);
  });
});
