/*
 * Renders the home screen inside its providers and checks what it shows, opens, sends and logs. A
 * test usually adjusts the shared CommonEntities, hands the home provider a decoded configuration,
 * renders, then acts and asserts. Requests go to one scripted store that runs for the whole suite,
 * while page openings, snack bars and side menu calls land in module-level arrays emptied before
 * each test. The order matters: store started, base URL set, fakes and entities reset, providers
 * built, configuration held, screen rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { parse, stringify } from 'lossless-json';
import { Dimensions } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { CommonMethods } from '../../../common_files/CommonMethods';
import { LocalSharedPreference } from '../../../common_files/LocalSharedPreference';
import { clearProviderHooks } from '../../../common_files/ProviderHooks';
import { ProductListData } from '../../../model/category/product_list_data_model';
import { ConfigData } from '../../../model/common/config_data_model';
import { productListDataJson } from '../../../model/fixtures/category';
import { configDataJson, deepLinkingJson } from '../../../model/fixtures/common_config';
import { bannerCountDownDataJson, bannerDataJson, topCategoryDataJson } from '../../../model/fixtures/home_components';
import { edited } from '../../../model/fixtures/mutate';
import { cartPageDataJson } from '../../../model/fixtures/shopping_bag';
import { NotificationData } from '../../../model/notification/notification_data_model';
import { setAppLinks } from '../../../platform/AppLinks';
import type { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { AppProviders, ProvidersScope } from '../../../providers/AppProviders';
import { installPreferenceFakes, removePreferenceFakes } from '../../../providers/__tests__/support/preferenceFakes';
import { httpStatus, json, ScriptedStore, type Reply } from '../../../providers/__tests__/support/scriptedStore';
import { CategoryScreenArgs } from '../../category/CategoryScreenArgs';
import { ProductScreenArgs } from '../../product/ProductScreenArgs';
import { HomeScreen } from '../HomeScreen';
import { floatingReach, roomAfterLastRow } from '../../__tests__/support/floatingButtons';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so keep that prefix here and below. The arrow
 * function reads the variable at call time, which is why the URL assigned later in beforeAll takes
 * effect.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

/**
 * Pairs of route name and argument in the order of opening, so tests can check both which page
 * opened and which one came first.
 */
const mockOpened: [string, unknown][] = [];
const mockSnacks: string[] = [];
const mockDrawer: unknown[] = [];
// Only openNamed is replaced; the rest of the module stays real. The promise resolves at once with
// undefined, as if the opened page had closed without a result, so code awaiting it goes on
// immediately.
jest.mock('../../../routes/Navigation', () => ({
  ...jest.requireActual('../../../routes/Navigation'),
  openNamed: (name: string, arg?: unknown) => {
    mockOpened.push([name, arg]);
    return Promise.resolve(undefined);
  },
}));
// The loading dialog does nothing and counts as closed from the start, so a caller that waits for
// it is not held up. Only the snack bar messages are kept.
jest.mock('../../common/UiContextProvider', () => ({
  useUiContext: () => ({
    showSnackBar: (r: { message: string }) => mockSnacks.push(r.message),
    showLoadingDialog: () => ({ close: () => {}, closed: Promise.resolve() }),
  }),
}));
/** Renders of each product cell, by product id. */
const mockCellRenders = new Map<string, number>();
// Counts the call and then runs the real hook, so the cells still follow the provider. The count
// equals the renders because a hook runs once per render of the cell calling it; two cells with
// the same product id add to the same entry.
jest.mock('../useHomeCardSync', () => {
  const actual = jest.requireActual('../useHomeCardSync');
  return {
    useHomeCardSync: (product: { id: string }) => {
      mockCellRenders.set(product.id, (mockCellRenders.get(product.id) ?? 0) + 1);
      actual.useHomeCardSync(product);
    },
  };
});
jest.mock('../CustomDrawer', () => ({
  openCustomDrawer: (homeResponse: unknown) => {
    mockDrawer.push(homeResponse);
    return Promise.resolve();
  },
}));

/**
 * The same window width the screen lays itself out with; it serves as expected size and as scroll
 * threshold.
 */
const W = Dimensions.get('window').width;
const store = new ScriptedStore();
let providers: AppProviders;
let secure: MemoryKeyValueStore;
let emitLink: ((url: string) => void) | null;
let consoleLog: jest.SpyInstance;

/** A home element as the store sends it. */
const element = (type: string, data: string[], heading?: string) =>
  JSON.stringify({ element_type: type, data: data.map((d) => JSON.parse(d)), ...(heading === undefined ? {} : { heading }) });

/** A product card without options, so that a cell in the bag shows the stepper. */
const card = (id: string, over: Record<string, unknown> = {}) =>
  JSON.stringify({ ...JSON.parse(productListDataJson()), id, name: `P${id}`, has_attributes: '0', cart_quantity: 0, ...over });

/** The configuration answer with these home elements and spin-and-win settings. */
function configText(elements: string[], spin: { enabled?: boolean; interval?: string; frequency?: string } = {}): string {
  // Each edit pairs a path with JSON text, not with a plain value. That is why the strings go
  // through JSON.stringify (1 becomes "1" with its quotes) and why the elements, already JSON
  // text, are only joined with commas inside brackets. Spin-and-win is off unless asked for, so
  // its popup does not turn up in mockOpened in tests about other things.
  return stringify(
    edited(configDataJson(), [
      ['home_response.elements', `[${elements.join(',')}]`],
      ['home_response.spin_win_response.is_spin_and_win_enabled', String(spin.enabled ?? false)],
      ['home_response.spin_win_response.wheel_display_interval', JSON.stringify(spin.interval ?? '1')],
      ['home_response.spin_win_response.maximum_display_frequency', JSON.stringify(spin.frequency ?? '3')],
      ['translated_texts', '[]'],
    ]),
  ) as string;
}

function holdConfig(elements: string[], spin?: Parameters<typeof configText>[1]): void {
  // Puts the configuration straight into the provider, so no appGetConfig request is made and
  // store.methods holds only what the screen itself asks for. Tests call it before renderHome, so
  // the list is there from the first render.
  providers.home.configData = ConfigData.decode(parse(configText(elements, spin)));
}

async function renderHome() {
  await render(
    <ProvidersScope providers={providers}>
      <HomeScreen />
    </ProvidersScope>,
  );
}

/**
 * Reply to appHandleDeepLink. The edit values are JSON text too, hence the inner quotes in
 * '"category"'. With no edits the fixture goes out unchanged, and that one opens a page.
 */
const deepLink = (edits: [string, string][]): Reply => json(stringify(edited(deepLinkingJson(), edits)) as string);

// The base URL is known only once the store is listening, so the start has to be awaited first.
beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

// Everything shared between tests is put back here: the script and request log of the store, the
// preferences, the recording arrays and CommonEntities. The arrays are emptied in place because
// the mocks hold on to these very arrays.
beforeEach(() => {
  store.reset();
  ({ secure } = installPreferenceFakes());
  clearProviderHooks();
  mockOpened.length = 0;
  mockSnacks.length = 0;
  mockDrawer.length = 0;
  emitLink = null;
  // Keeps the listener the screen registers, so a test can deliver a link by calling emitLink.
  // Unsubscribing sets it back to null, which is how a test sees that the screen let go of it.
  setAppLinks({
    getInitialLink: async () => null,
    addListener: (listener) => {
      emitLink = listener;
      return () => {
        emitLink = null;
      };
    },
  });
  // CommonEntities is one object for the whole program, and tests overwrite its fields directly. A
  // field that a test changes belongs in this list, or its value would leak into the next test.
  Object.assign(CommonEntities, {
    sessionID: 'sess-1',
    email: '',
    isLoggingEnabled: false,
    isWishlistEnabled: false,
    showAddToCartButton: true,
    whatsappStatus: false,
    homePageLogoURL: '',
    appTranslations: {},
    deeplinkURL: null,
    notificationData: null,
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
  });
  // Built anew for each test, after the fakes and entities are in place, so no cart, recent
  // products or configuration carries over.
  providers = new AppProviders();
  // The log spy is kept because several tests assert on its lines; debug output is merely
  // silenced.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back the console as well as the spies that single tests set on CommonMethods and on the
  // provider.
  jest.restoreAllMocks();
  providers.dispose();
  removePreferenceFakes();
  setAppLinks(null);
});

describe('without a configuration', () => {
  // No configuration is held, so configData is still unset. The menu button works all the same and
  // passes null on to the drawer.
  test('the loader and no list; the WhatsApp button when enabled; an empty side menu', async () => {
    CommonEntities.whatsappStatus = true;
    await renderHome();
    expect(screen.getByTestId('home-loader')).toBeTruthy();
    expect(screen.queryByTestId('home-list')).toBeNull();
    expect(screen.getByTestId('whatsapp-button')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(mockDrawer).toEqual([null]);
  });
});

describe('the list', () => {
  test.each([
    ['banners_square', [bannerDataJson()], 'banner-square'],
    ['banners_grid', [bannerDataJson(), bannerDataJson()], 'banner-grid-cell'],
    ['banners_horizontal_sliding', [bannerDataJson()], 'banner-carousel'],
    ['products_grid', [card('1')], 'product-grid'],
    ['products_horizontal', [card('1')], 'product-strip'],
    ['categories_top', [topCategoryDataJson()], 'top-category'],
    ['banners_countdown', [bannerCountDownDataJson()], 'countdown-strip'],
  ])('%s shows its component under the heading', async (type, data, testID) => {
    // The heading goes in as "Offers" and is expected as "OFFERS", since the heading component
    // changes the case. The query accepts several matches because a type may draw more than one
    // cell, as the grid does with its two banners.
    holdConfig([element(type, data, 'Offers')]);
    await renderHome();
    expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0);
    expect(screen.getByTestId('banner-heading')).toHaveTextContent('OFFERS');
  });

  test('product squares are screen-wide squares, one below the other', async () => {
    holdConfig([element('products_square', [card('1'), card('2')])]);
    await renderHome();
    const squares = screen.getAllByTestId('products-square');
    expect(squares).toHaveLength(2);
    expect(squares[0]).toHaveStyle({ width: W, height: W });
  });

  // Three elements, one heading: the first has an empty heading, the second gives "SOON", the
  // third has no heading field at all. The single banner-square comes from the first element, so
  // the unknown type draws no banner although it carries banner data.
  test('headings: none for "", and an unknown type shows only its heading', async () => {
    holdConfig([
      element('banners_square', [bannerDataJson()], ''),
      element('video', [bannerDataJson()], 'Soon'),
      element('video', [bannerDataJson()]),
    ]);
    await renderHome();
    expect(screen.getAllByTestId('banner-heading').map((h) => h.props.children)).toEqual(['SOON']);
    expect(screen.getAllByTestId('banner-square')).toHaveLength(1);
  });

  // One bad entry hides its whole element: the first category is fine, yet neither it nor the
  // heading "Categories" appears. The logged path names the culprit, elements[0].data[1].name
  // being the second entry of the first element, where the name is the number 5.
  test('an item whose data does not decode is hidden with a debug line; the others render', async () => {
    const broken = JSON.stringify({ ...JSON.parse(topCategoryDataJson()), name: 5 });
    holdConfig([
      element('categories_top', [topCategoryDataJson(), broken], 'Categories'),
      element('banners_square', [bannerDataJson()], 'Offers'),
    ]);
    await renderHome();
    expect(screen.queryByTestId('top-category')).toBeNull();
    expect(screen.getAllByTestId('banner-heading').map((h) => h.props.children)).toEqual(['OFFERS']);
    expect(consoleLog).toHaveBeenCalledWith(expect.stringMatching(/Home item 0 .*categories_top.*elements\[0\]\.data\[1\]\.name/));
  });

  test('recently viewed: nothing while empty; the newest first once products were viewed', async () => {
    holdConfig([element('products_recent', [], 'Son bakılanlar')]);
    await renderHome();
    expect(screen.queryByTestId('banner-heading')).toBeNull();
    const viewed = (id: string) => ProductListData.decode(parse(card(id)));
    // The provider keeps the list oldest first and the screen reverses it: viewing 1 and then 2
    // shows P2 before P1. Assigning inside act lets the resulting render finish before the
    // assertions.
    await act(async () => {
      providers.home.recentProducts = [viewed('1'), viewed('2')];
    });
    expect(screen.getByTestId('banner-heading')).toHaveTextContent('SON BAKILANLAR');
    expect(screen.getAllByText(/^P\d$/).map((t) => t.props.children)).toEqual(['P2', 'P1']);
  });

  test('the cells show the home provider\'s in-place edits at the next build', async () => {
    holdConfig([element('products_grid', [card('5')])]);
    await renderHome();
    expect(screen.queryByTestId('product-stepper-5')).toBeNull();
    // Card 5 starts with quantity 0 and so has no stepper. The provider call changes the held
    // product to 2, and the cell then shows a stepper reading 2 without a new configuration.
    await act(async () => providers.home.updateCartProductDetails('5', 2));
    expect(screen.getByTestId('product-stepper-5-quantity')).toHaveTextContent('2');
  });

  // Product 1 sits in both the grid and the strip, each time with quantity 1. Pressing plus in the
  // grid must bring both to 2 with one request, while products 2, 3 and 4 are not rendered again.
  test('a stepper tap re-renders only the cells of its own product, in every element that shows it', async () => {
    store.on('appUpdateCartQuantity', json(stringify(edited(cartPageDataJson(), [['message', '""']])) as string));
    holdConfig([
      element('products_grid', [card('1', { cart_quantity: 1 }), card('2'), card('3', { cart_quantity: 4 })]),
      element('products_horizontal', [card('4'), card('1', { cart_quantity: 1 })]),
    ]);
    await renderHome();
    // Drops the counts of the first render, where every cell was built, so that what remains was
    // caused by the tap alone.
    mockCellRenders.clear();
    await fireEvent.press(screen.getAllByTestId('product-stepper-1-plus')[0]);
    await waitFor(() => expect(screen.getAllByTestId('product-stepper-1-quantity').map((q) => q.props.children)).toEqual(['2', '2']));
    expect(store.methods).toEqual(['appUpdateCartQuantity']);
    expect([...mockCellRenders.keys()]).toEqual(['1']);
    // The tapped cell and the strip's cell of the same product: a couple of builds each, not one per notification.
    expect(mockCellRenders.get('1')).toBeLessThanOrEqual(4);
  });

  test('pull to refresh reloads the configuration, with the loader until it arrives', async () => {
    holdConfig([element('banners_square', [bannerDataJson()], 'Old')]);
    store.on('appGetConfig', json(configText([element('banners_square', [bannerDataJson()], 'New')])));
    await renderHome();
    // The handler is taken from the list before it is called, because the loader comes up during
    // the reload. Calling the prop directly stands for the pull gesture.
    const refresh = screen.getByTestId('home-list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    expect(screen.getByTestId('home-loader')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('banner-heading')).toHaveTextContent('NEW'));
    expect(store.methods).toEqual(['appGetConfig']);
  });

  // Here the provider call itself rejects, unlike a store that answers with an error. The screen
  // has to catch this, or the refresh indicator would keep spinning.
  test('a reload that throws while applying the configuration ends the spinner with a debug line', async () => {
    holdConfig([element('banners_square', [bannerDataJson()], 'Old')]);
    jest.spyOn(providers.home, 'callConfigAPI').mockRejectedValue(new Error('database is locked'));
    await renderHome();
    const refresh = screen.getByTestId('home-list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    // The handler does not hand its promise back, so a short real wait gives the rejection time to
    // be handled and the state to be updated.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(consoleLog).toHaveBeenCalledWith('Reloading the configuration failed: Error: database is locked');
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('app bar and WhatsApp', () => {
  test.each([
    ['https://store.test/logo.png', 'app-bar-logo'],
    ['', 'app-bar-title'],
  ])('logo %p shows %s', async (logo, testID) => {
    // The logo URL decides between picture and text. With an empty URL the title comes from the
    // translation app_text_home.
    CommonEntities.homePageLogoURL = logo;
    CommonEntities.appTranslations = { app_text_home: 'Ana sayfa' };
    holdConfig([]);
    await renderHome();
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (logo === '') expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Ana sayfa');
  });

  // The button floats over the list, so the room after the last row has to exceed the height the
  // button reaches up to; otherwise the end of the last banner would stay covered. Without the
  // button the room is exactly 0.
  test.each([
    ['with the WhatsApp button, the last row scrolls clear of it', true],
    ['without it, no room is added', false],
  ])('%s', async (_name, whatsapp) => {
    CommonEntities.whatsappStatus = whatsapp;
    holdConfig([element('banners_square', [bannerDataJson()])]);
    await renderHome();
    if (whatsapp) expect(roomAfterLastRow('home-list')).toBeGreaterThan(floatingReach('whatsapp-button'));
    else expect(roomAfterLastRow('home-list')).toBe(0);
  });

  // The limit is the screen width and it is exclusive: at an offset of W the button is still
  // there, at W + 1 it is gone. Scrolling back to 0 brings it back, so hiding is not final.
  test('the button hides once the list is scrolled further than the screen is wide', async () => {
    CommonEntities.whatsappStatus = true;
    holdConfig([element('banners_square', [bannerDataJson(), bannerDataJson(), bannerDataJson()])]);
    await renderHome();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-list'), { nativeEvent: { contentOffset: { x: 0, y } } });
    await scrollTo(W);
    expect(screen.queryByTestId('whatsapp-button')).not.toBeNull();
    await scrollTo(W + 1);
    expect(screen.queryByTestId('whatsapp-button')).toBeNull();
    await scrollTo(0);
    expect(screen.queryByTestId('whatsapp-button')).not.toBeNull();
  });

  test.each([
    [false, ['Install WhatsApp']],
    [true, []],
  ])('a tap when WhatsApp opens: %p', async (opens, snacks) => {
    CommonEntities.whatsappStatus = true;
    CommonEntities.appTranslations = { app_text_install_whatsapp: 'Install WhatsApp' };
    const open = jest.spyOn(CommonMethods, 'openWhatsapp').mockResolvedValue(opens);
    await renderHome();
    await fireEvent.press(screen.getByTestId('whatsapp-button'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The spy counts as called before its promise has been acted on. This extra turn lets the
    // screen react, without which the empty list expected for true would prove nothing.
    await act(async () => undefined);
    expect(mockSnacks).toEqual(snacks);
  });

  test('the menu button opens the side menu of the configuration', async () => {
    holdConfig([]);
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(mockDrawer).toEqual([providers.home.configData!.home_response]);
  });
});

describe('links', () => {
  // Each row gives the edits to the store's answer and the pages expected to open. The last three
  // rows open none: a cms target, a failure status and an empty id.
  test.each([
    ['category', [['click_target', '"category"'], ['target_id', '"20"']], [['category_screen', new CategoryScreenArgs({ categoryId: '20', searchTerm: '', filter: '{}' })]]],
    ['product', [['click_target', '"product"'], ['target_id', '"30"']], [['product_screen', new ProductScreenArgs({ productId: '30' })]]],
    ['cms', [['click_target', '"cms"'], ['target_id', '"4"']], []],
    ['a refusal', [['status', '"failure"']], []],
    ['an empty id', [['target_id', '""']], []],
  ] as [string, [string, string][], unknown[]][])('the launch link resolving to %s', async (_name, edits, opened) => {
    CommonEntities.deeplinkURL = 'https://store.test/index.php?route=product/product&product_id=30';
    store.on('appHandleDeepLink', deepLink(edits));
    holdConfig([]);
    await renderHome();
    await waitFor(() => expect(store.methods).toEqual(['appHandleDeepLink']));
    // For the rows that expect no page, an immediate check would pass even if one opened a moment
    // later, so the test waits a little first.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(store.fieldsOf('appHandleDeepLink')[0].full_url_of_page).toBe(
      'https://store.test/index.php?route=product/product&product_id=30',
    );
    expect(mockOpened).toEqual(opened);
    // The launch link is used up by resolving it, whatever the answer, so it does not stay behind
    // to be resolved again.
    expect(CommonEntities.deeplinkURL).toBeNull();
  });

  // For a cart target the id is a session id: "cart-77" replaces "sess-1" in CommonEntities. It
  // must reach neither the preferences nor the secure store, so the next start does not pick it
  // up.
  test('a cart link adopts its session for this run only and opens the bag', async () => {
    CommonEntities.deeplinkURL = 'https://store.test/cart';
    store.on('appHandleDeepLink', deepLink([['click_target', '"cart"'], ['target_id', '"cart-77"']]));
    await renderHome();
    await waitFor(() => expect(mockOpened).toEqual([['shopping_bag_screen', undefined]]));
    expect(CommonEntities.sessionID).toBe('cart-77');
    expect(await LocalSharedPreference.instance().getSessionId()).not.toBe('cart-77');
    expect(secure.data.has('session_id')).toBe(false);
  });

  // The scripted replies are used in order: link a gets the plain fixture, link b the one with id
  // 31. This shows that handling a launch link does not keep the screen from listening for later
  // ones.
  test('links arriving later are resolved also after a launch link; none after the screen is gone', async () => {
    CommonEntities.deeplinkURL = 'https://store.test/a';
    store.on('appHandleDeepLink', deepLink([]), deepLink([['target_id', '"31"']]), httpStatus(500));
    await renderHome();
    await waitFor(() => expect(mockOpened).toHaveLength(1));
    await act(async () => emitLink!('https://store.test/b'));
    await waitFor(() => expect(mockOpened).toHaveLength(2));
    expect(store.fieldsOf('appHandleDeepLink').map((f) => f.full_url_of_page)).toEqual(['https://store.test/a', 'https://store.test/b']);
    expect(mockOpened[1]).toEqual(['product_screen', new ProductScreenArgs({ productId: '31' })]);
    expect(consoleLog).toHaveBeenCalledWith('Deeplink URL https://store.test/b');
    // Unmounting must run the function returned by addListener, which clears emitLink; no link can
    // reach the removed screen after that.
    await screen.unmount();
    expect(emitLink).toBeNull();
  });

  // The store needs the complete URL to resolve the link, whereas the console line may show the
  // parameter name cart_id but not its value. The cms target keeps any page from opening, so the
  // test is about the request and the log only.
  test('a later link carrying a session id is resolved but not written to the console in the clear', async () => {
    store.on('appHandleDeepLink', deepLink([['click_target', '"cms"']]));
    await renderHome();
    await act(async () => emitLink!('storeapp://cart?cart_id=secret-77&x=1'));
    await waitFor(() => expect(store.fieldsOf('appHandleDeepLink')).toHaveLength(1));
    expect(store.fieldsOf('appHandleDeepLink')[0].full_url_of_page).toBe('storeapp://cart?cart_id=secret-77&x=1');
    // Other code may log as well, so only the lines with this prefix are examined, and exactly one
    // is expected.
    const lines = consoleLog.mock.calls.map((c) => c.map(String).join(' ')).filter((line) => line.startsWith('Deeplink URL'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Deeplink URL storeapp:\/\/cart\?cart_id=/);
    expect(lines[0]).not.toContain('secret-77');
  });

  // A failed request is not passed on as an error to the shopper's navigation: the link is asked
  // for once and no page opens.
  test('a later link that the store cannot resolve opens nothing', async () => {
    store.on('appHandleDeepLink', httpStatus(500));
    await renderHome();
    await act(async () => emitLink!('https://store.test/x'));
    await waitFor(() => expect(store.methods).toEqual(['appHandleDeepLink']));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(mockOpened).toEqual([]);
  });
});

describe('after the first frame', () => {
  // A decoded message about product 30; the argument replaces single fields, such as the id.
  const push = (over: Record<string, string>) =>
    NotificationData.decode({ push_type: 'product_added', title: 'New', product_id: '30', ...over });

  // The order of the two openings is the point: the product page first, then the popup, which
  // therefore lies on top. No display time is stored, so the popup counts as due.
  test('the launch message opens its screen, and the due spin-and-win page opens above it', async () => {
    CommonEntities.notificationData = push({});
    holdConfig([], { enabled: true });
    await renderHome();
    await waitFor(() => expect(mockOpened.map(([n]) => n)).toEqual(['product_screen', 'spin_win_popup']));
    expect(mockOpened[0][1]).toEqual(new ProductScreenArgs({ productId: '30' }));
  });

  // An empty product_id leaves the message without a target. Spin-and-win is off here, so any
  // entry in mockOpened would come from the message.
  test('a launch message without its id opens nothing', async () => {
    CommonEntities.notificationData = push({ product_id: '' });
    holdConfig([]);
    await renderHome();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(mockOpened).toEqual([]);
  });

  // The third value is how many milliseconds ago the popup was last shown, with 0 meaning that no
  // time is stored. 3,600,000 ms is one hour, less than the default interval of 1 day, so the
  // popup is not due. An interval of "x" gives no number to compare with, and the popup stays
  // closed.
  test.each([
    ['not due: shown an hour ago', { enabled: true }, 3_600_000, false],
    ['disabled', { enabled: false }, 0, false],
    ['a day count that is not a number', { enabled: true, interval: 'x' }, 0, false],
    ['due', { enabled: true }, 0, true],
  ])('spin and win %s', async (_name, spin, shownAgo, opens) => {
    // Written before rendering, because the screen decides about the popup shortly after its first
    // frame.
    if (shownAgo > 0) await LocalSharedPreference.instance().setSpinWinLastDisplayed(Date.now() - shownAgo);
    holdConfig([], spin);
    await renderHome();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(mockOpened.map(([n]) => n)).toEqual(opens ? ['spin_win_popup'] : []);
  });
});
