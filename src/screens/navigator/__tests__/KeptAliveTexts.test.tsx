/** @jest-environment node */
// The five kept-alive tab pages, built when the shell opens, read their texts
// again when the side menu changes the language.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { stringify } from 'lossless-json';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { configDataJson } from '../../../model/fixtures/common_config';
import { edited } from '../../../model/fixtures/mutate';
import { cartPageDataJson } from '../../../model/fixtures/shopping_bag';
import { json, renderApp, settle, setUpAppHarness } from '../../../routes/__tests__/support/appHarness';

/**
 * Runs the whole app against a scripted store and checks pages that are not on screen. The
 * configuration the store serves and the texts the checks expect both come from TEXTS, so the two
 * cannot drift apart. Each run scripts its answers, renders the app and waits for the background
 * pages. It then switches language through the side menu with chooseLanguage and collects every
 * stale text with missingTexts.
 */
let mockBaseUrl = '';
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name begins with "mock". The address is read when storeBaseUrl is called, so the value set later
// in beforeAll is the one used.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
jest.mock('../../../platform/PushAndLinks', () => ({
  ...jest.requireActual<object>('../../../platform/PushAndLinks'),
  startPushAndLinks: jest.fn(),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const harness = setUpAppHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * Both languages have the same keys, and each text differs between them, so a page left in the old
 * language cannot pass by chance.
 */
const TEXTS: Record<string, Record<string, string>> = {
  'tr-tr': {
    app_text_home: 'Ana Sayfa',
    app_text_category: 'Kategoriler',
    app_text_search: 'Ara',
    app_text_search_desc: 'Ürün, kategori veya marka arayın',
    app_text_cart_tab: 'Sepet',
    app_text_bag: 'Alışveriş Sepeti',
    app_text_empty_cart: 'Sepetiniz boş',
    app_text_login: 'Giriş',
    app_text_account_page_heading: 'Hesabınıza giriş yapın',
  },
  'en-gb': {
    app_text_home: 'Home',
    app_text_category: 'Categories',
    app_text_search: 'Search',
    app_text_search_desc: 'Search for products, categories or brands',
    app_text_cart_tab: 'Bag',
    app_text_bag: 'Shopping Bag',
    app_text_empty_cart: 'Your bag is empty',
    app_text_login: 'Sign in',
    app_text_account_page_heading: 'Sign in to your account',
  },
};

/**
 * Builds raw JSON text, so a name must not contain a double quote. The language code is the first
 * two letters: 'en-gb' gives 'en'.
 */
const lang = (iso: string, name: string) =>
  `{"id_lang":"1","name":"${name}","active":"1","iso_code":"${iso}","language_code":"${iso.slice(0, 2)}",` +
  '"directory":"x","date_format_lite":"d.m.Y","date_format_full":"d.m.Y H:i:s","is_rtl":"0"}';

/** The store's configuration in `iso`: two languages, Turkish by default, its texts in `iso`. */
const configIn = (iso: string) =>
  json(
    stringify(
      edited(configDataJson(), [
        ['home_response.languages.lang_list', `[${lang('tr-tr', 'Türkçe')},${lang('en-gb', 'English')}]`],
        ['home_response.spin_win_response.is_spin_and_win_enabled', 'false'],
        ['languages_record', `[{"iso_code":"${iso}","timestamp":1700000000}]`],
        [
          'translated_texts',
          JSON.stringify(Object.entries(TEXTS[iso]!).map(([unique_key, trans_text]) => ({ unique_key, iso_code: iso, trans_text }))),
        ],
      ]),
    ) as string,
  );

/**
 * With no products the bag page draws its empty state, which the test waits for and whose text
 * PAGE_TEXTS expects.
 */
const emptyBag = () => json(stringify(edited(cartPageDataJson(), [['products', '[]']])) as string);

/**
 * Queries skip hidden elements by default, and the pages behind the selected tab are hidden.
 */
const hidden = { includeHiddenElements: true };

/** The texts each page shows: the category tree, search, the (empty) bag and the account page of a guest. */
const PAGE_TEXTS: [testID: string, keys: string[]][] = [
  ['category-tab', ['app_text_category']],
  ['search-tab', ['app_text_search', 'app_text_search_desc']],
  ['shopping-bag', ['app_text_bag', 'app_text_empty_cart']],
  ['my-account-screen', ['app_text_account_page_heading', 'app_text_login']],
];
/**
 * The account tab reads "sign in" because the shopper is a guest. The bag tab has its own short
 * text ('Sepet'), distinct from the page heading ('Alışveriş Sepeti').
 */
const TAB_LABELS: [testID: string, key: string][] = [
  ['tab-home', 'app_text_home'],
  ['tab-category', 'app_text_category'],
  ['tab-search', 'app_text_search'],
  ['tab-bag', 'app_text_cart_tab'],
  ['tab-account', 'app_text_login'],
];

/** Where the pages, hidden ones included, do not show the text of `iso`. */
function missingTexts(iso: string): string[] {
  const texts = TEXTS[iso]!;
  const missing: string[] = [];
  for (const [page, keys] of PAGE_TEXTS) {
    // Throws when the page was not built, so an absent page fails the test outright instead of
    // being listed.
    const scope = within(screen.getByTestId(page, hidden));
    // A text may appear more than once on a page, so only zero matches count as missing. A
    // category page still in Turkish after a change to English adds 'category-tab
    // app_text_category'.
    for (const key of keys) if (scope.queryAllByText(texts[key]!, hidden).length === 0) missing.push(`${page} ${key}`);
  }
  // A placeholder is a prop, not a text node, so the text queries above cannot find it.
  if (screen.getByTestId('search-field', hidden).props.placeholder !== texts.app_text_search) missing.push('search-field placeholder');
  for (const [tab, key] of TAB_LABELS) if (screen.getByTestId(tab, hidden).props.accessibilityLabel !== texts[key]) missing.push(`${tab} label`);
  return missing;
}

/**
 * Needs the home tab in front, since the menu button is looked up among visible elements. It ends
 * with the home list showing again, so calls can follow one another.
 */
async function chooseLanguage(iso: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('home-menu-button'));
  await waitFor(() => expect(screen.getByTestId('side-menu')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('side-menu-languages'));
  // Scripted before the press below, which sets off the request.
  harness.store.on('appGetConfig', configIn(iso));
  await fireEvent.press(screen.getByTestId(`side-menu-languages-${iso}`));
  await waitFor(() => expect(harness.store.fieldsOf('appGetConfig').at(-1)?.['iso_code']).toBe(iso));
  // The request reaches the store before its answer is applied, so the new translations are
  // awaited separately.
  await waitFor(() => expect(CommonEntities.appTranslations['app_text_home']).toBe(TEXTS[iso]!.app_text_home));
  await settle(100);
  await waitFor(() => expect(screen.getByTestId('home-list')).toBeTruthy());
}

test.each([
  { start: 'tr-tr', stored: {}, changes: ['en-gb', 'tr-tr'] },
  // As an earlier version stored a choice of English.
  { start: 'en-gb', stored: { language_iso_code: 'en-gb', language_locale_code: 'en-gb' }, changes: ['tr-tr', 'en-gb'] },
])('starting in $start, after each change of language every kept-alive tab page shows the texts of the new language', async ({ start, stored, changes }) => {
  // Stored before the app renders, so that the start-up finds the choice. The first row stores
  // nothing and starts in the default language.
  for (const [key, value] of Object.entries(stored)) await harness.prefs.setItem(key, value);
  harness.store.on('appGetCheck', json('{"app_check":"1"}')).on('appGetConfig', configIn(start));
  harness.store.on('appGetCartDetails', emptyBag());
  await renderApp();
  await waitFor(() => expect(screen.getByTestId('home-list')).toBeTruthy());
  // The other four pages are built after home's first paint; the bag page has its bag.
  await waitFor(() => expect(screen.getByTestId('empty-bag', hidden)).toBeTruthy());
  // Proves that the pages already exist with the starting texts, so a later match means they
  // changed and were not merely built late.
  expect(missingTexts(start)).toEqual([]);

  for (const iso of changes) {
    await chooseLanguage(iso);
    expect(missingTexts(iso)).toEqual([]);
  }
  // One configuration request for the start and one for each change, in order: the first row gives
  // tr-tr, en-gb, tr-tr.
  expect(harness.store.fieldsOf('appGetConfig').map((f) => f['iso_code'])).toEqual([start, ...changes]);
});
