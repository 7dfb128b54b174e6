/*
 * Renders the pieces that `GlobalWidget` builds (app bar, count badge, button, totals card and
 * option sheet) and checks the resulting tree, styles and accessible names. Navigation is mocked:
 * opened routes, modals and closes are written as strings to one shared log, so a test can check
 * their order as well as their presence. Cart and sign-in state comes from a fresh `AppProviders`
 * for each test, while colours and the wishlist switch are set on the shared `CommonEntities`.
 * `show` wraps an element in the providers; option sheets are instead rendered from the builder
 * that the modal mock kept.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Color } from '../../../common_files/Color';
import { CommonEntities } from '../../../common_files/CommonEntities';
import { clearProviderHooks } from '../../../common_files/ProviderHooks';
import { AppProviders, ProvidersScope } from '../../../providers/AppProviders';
import { installPreferenceFakes, removePreferenceFakes } from '../../../providers/__tests__/support/preferenceFakes';
import { RootRouteKeyContext } from '../../../routes/RootRouteContext';
import { AppThemeContext, buildAppTheme } from '../AppTheme';
import { GlobalWidget } from '../GlobalWidget';

jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/', platformFakesEnabled: () => false }));

/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories use outer
 * variables only when the names begin with "mock", so these two must keep that prefix.
 */
const mockEvents: string[] = [];
let mockModal: (() => ReactElement) | null = null;
jest.mock('../../../routes/Navigation', () => ({
  ...jest.requireActual('../../../routes/Navigation'),
  openNamed: (name: string, arg?: unknown) => {
    // The argument is logged only when one was given, so an entry such as "open login_screen" also
    // shows that the route was opened without any.
    mockEvents.push(arg === undefined ? `open ${name}` : `open ${name} ${JSON.stringify(arg)}`);
    return Promise.resolve(undefined);
  },
  closeTopmost: () => {
    mockEvents.push('close');
    return true;
  },
  pushModal: (render: () => ReactElement) => {
    mockModal = render;
    mockEvents.push('modal');
    return Promise.resolve(undefined);
  },
}));

let providers: AppProviders;

/**
 * Flattening merges nested style arrays into one object, so a test can read a single property
 * wherever in the array it was set.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function show(element: ReactElement) {
  await render(<ProvidersScope providers={providers}>{element}</ProvidersScope>);
}

beforeEach(() => {
  // The fakes go in before the providers are built, so that anything the providers read while
  // being constructed already comes from the fakes.
  installPreferenceFakes();
  clearProviderHooks();
  providers = new AppProviders();
  // Emptied in place, because the navigation mock and the tests share this one array.
  mockEvents.length = 0;
  mockModal = null;
  // `CommonEntities` is shared by all the tests here and some of them overwrite these fields, so
  // each test starts by putting the same values back.
  Object.assign(CommonEntities, {
    isWishlistEnabled: true,
    appButtonColor: '#000000',
    appButtonTextColor: '#ffffff',
    appThemeColor: '#3262a8',
  });
});

afterEach(() => {
  providers.dispose();
  removePreferenceFakes();
});

describe('app bar', () => {
  test('the cart badge follows the cart count: none for 0, then 3, then 120 in a smaller font', async () => {
    await show(GlobalWidget.globalAppBar('Home', { wishlist: false }));
    // A function rather than a stored element, so that each check looks the icon up again after
    // the count has changed.
    const cart = () => screen.getByTestId('cart-icon');
    expect(within(cart()).queryByTestId('badge')).toBeNull();

    await act(() => providers.cart.setCartCount(3));
    expect(within(cart()).getByTestId('badge-count')).toHaveTextContent('3');
    const small = StyleSheet.flatten(within(cart()).getByTestId('badge-count').props.style).fontSize as number;

    await act(() => providers.cart.setCartCount(120));
    const count = within(cart()).getByTestId('badge-count');
    expect(count).toHaveTextContent('120');
    // Only the relation is fixed, not the sizes: the three-digit count must be drawn smaller than
    // the single digit measured above.
    expect(StyleSheet.flatten(count.props.style).fontSize).toBeLessThan(small);
    expect(StyleSheet.flatten(within(cart()).getByTestId('badge').props.style).backgroundColor).toBe('#000000');
  });

  test('the wishlist badge shows the wishlist count', async () => {
    await show(GlobalWidget.globalAppBar('Home'));
    await act(() => providers.cart.setWishlistCount(5));
    expect(within(screen.getByTestId('wishlist-icon')).getByTestId('badge-count')).toHaveTextContent('5');
    expect(within(screen.getByTestId('cart-icon')).queryByTestId('badge')).toBeNull();
  });

  test('a guest tapping the wishlist goes to sign-in; once signed in, to the wishlist; the cart opens the bag', async () => {
    await show(GlobalWidget.globalAppBar('Home'));
    await fireEvent.press(screen.getByTestId('wishlist-icon'));
    // The mocked sign-in route resolves with nothing and signs nobody in, so the test sets the
    // login itself. The second tap on the same icon then takes the other branch.
    await act(async () => {
      providers.auth.isCustomerLogin = true;
    });
    await fireEvent.press(screen.getByTestId('wishlist-icon'));
    await fireEvent.press(screen.getByTestId('cart-icon'));
    expect(mockEvents).toEqual(['open login_screen', 'open wishlist_screen', 'open shopping_bag_screen']);
  });

  test.each<[string, boolean, { wishlist?: boolean; cart?: boolean }, string[]]>([
    ['the defaults', true, {}, ['wishlist-icon', 'cart-icon']],
    ['the wishlist switched off by the store', false, {}, ['cart-icon']],
    ['no wishlist asked for', true, { wishlist: false }, ['cart-icon']],
    ['no cart asked for', true, { cart: false }, ['wishlist-icon']],
    ['neither', true, { wishlist: false, cart: false }, []],
  ])('%s shows %#', async (_label, enabled, options, icons) => {
    CommonEntities.isWishlistEnabled = enabled;
    await show(GlobalWidget.globalAppBar('Title', options));
    // The result keeps the order of this literal array, not the order on screen, so the cases
    // check which icons are present and say nothing about their position.
    const present = ['wishlist-icon', 'cart-icon'].filter((id) => screen.queryByTestId(id) !== null);
    expect(present).toEqual(icons);
  });

  test('a text title, centred on request, on the theme colour', async () => {
    await show(GlobalWidget.globalAppBar('Search', { centerTitle: true }));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Search');
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).fontSize).toBe(18);
    // The theme colour is configured as #3262a8 and drawn with its opacity written out, ff at the
    // end. The badge background above, by contrast, keeps the configured text unchanged.
    expect(styleOf('app-bar').backgroundColor).toBe('#3262a8ff');
    // No route key is supplied here, so the bar has no back button. The tests with a "second-page"
    // key below get one.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  test('a logo title is the image at that address, 45 high and fitted', async () => {
    await show(GlobalWidget.globalAppBar('https://store.test/logo.png', { isLogo: true, isHomeScreen: true }));
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(styleOf('app-bar-logo-image').height).toBe(45);
    const image = screen.getByTestId('app-bar-logo-image-image');
    // The source reaches the image as a list with one entry; `objectContaining` lets that entry
    // carry other fields beside the address.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://store.test/logo.png' })]);
    expect(image.props.contentFit).toBe('contain');
  });
});

describe('app bar names', () => {
  /** The bar of a page above the first, in the language `code`. */
  const bar = (code: string) => (
    <AppThemeContext.Provider value={buildAppTheme('', code)}>
      <RootRouteKeyContext.Provider value="second-page">{GlobalWidget.globalAppBar('Sepetim')}</RootRouteKeyContext.Provider>
    </AppThemeContext.Provider>
  );

  test('back, wishlist and bag are buttons named for what they do, with the counts, and follow the language', async () => {
    await act(() => providers.cart.setCartCount(3));
    await act(() => providers.cart.setWishlistCount(1));
    const view = await render(<ProvidersScope providers={providers}>{bar('tr-tr')}</ProvidersScope>);
    // Buttons come back in tree order, so comparing the whole list checks their order too, and
    // that the bar holds no further button.
    const names = () => screen.getAllByRole('button').map((b) => [b.props.testID, b.props.accessibilityLabel]);
    expect(names()).toEqual([
      ['app-bar-back', 'Geri dön'],
      ['wishlist-icon', 'İstek listesine git, 1 ürün'],
      ['cart-icon', 'Sepete git, 3 ürün'],
    ]);

    // The same providers are passed again, so the counts stay 3 and 1 and only the language
    // changes. English then needs both forms, "1 item" and "3 items", where Turkish keeps "ürün"
    // for both.
    await view.rerender(<ProvidersScope providers={providers}>{bar('en-gb')}</ProvidersScope>);
    expect(names()).toEqual([
      ['app-bar-back', 'Go back'],
      ['wishlist-icon', 'Go to the wishlist, 1 item'],
      ['cart-icon', 'Go to the bag, 3 items'],
    ]);

    // The count in the name follows the badge.
    await act(() => providers.cart.setCartCount(12));
    expect(screen.getByRole('button', { name: 'Go to the bag, 12 items' })).toBe(screen.getByTestId('cart-icon'));
    expect(within(screen.getByTestId('cart-icon')).getByTestId('badge-count')).toHaveTextContent('12');
  });
});

describe('count badge', () => {
  test.each<[string, string]>([
    ['#ff0000', '#ff0000ff'],
    ['not a colour', '#ffffffff'],
  ])('with the button text colour %p the number is drawn in %p', async (configured, drawn) => {
    CommonEntities.appButtonTextColor = configured;
    await show(GlobalWidget.appBarIconNumber(7));
    expect(styleOf('badge-count').color).toBe(drawn);
  });

  test('0 gives nothing', async () => {
    // The fragment gives `show` an element even when the badge is nothing. A null tree also shows
    // that the providers' wrapper draws no view of its own.
    await show(<>{GlobalWidget.appBarIconNumber(0)}</>);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('common button', () => {
  // Without a border colour the border takes the fill, as the white case shows, while the text
  // keeps its configured colour. `Color` takes opacity first, so 0xff00ff00 is opaque green and is
  // drawn as #00ff00ff, with the opacity moved to the end. The word "red" is not read as a colour,
  // so fill and border come out black.
  test.each<[string, Parameters<typeof GlobalWidget.commonButton>[2], { fill: string; border: string; text: string }]>([
    ['the configured colours', {}, { fill: '#000000ff', border: '#000000ff', text: '#ffffffff' }],
    ['a white fill and no border colour', { buttonColor: '#ffffff' }, { fill: '#ffffffff', border: '#ffffffff', text: '#ffffffff' }],
    [
      'a border colour of its own',
      { buttonColor: '#ffffff', borderColor: new Color(0xff00ff00), buttonTextColor: '#123456' },
      { fill: '#ffffffff', border: '#00ff00ff', text: '#123456ff' },
    ],
    ['a fill text that is no colour', { buttonColor: 'red' }, { fill: '#000000ff', border: '#000000ff', text: '#ffffffff' }],
  ])('%s', async (_label, options, expected) => {
    await show(GlobalWidget.commonButton('Add', undefined, options));
    const style = styleOf('common-button');
    expect(style).toMatchObject({ backgroundColor: expected.fill, borderColor: expected.border, borderWidth: 1, borderRadius: 5, height: 45 });
    expect(StyleSheet.flatten(screen.getByText('Add').props.style).color).toBe(expected.text);
  });

  test('unparsable configured colours fall back to the start values', async () => {
    CommonEntities.appButtonColor = '#zz0000';
    CommonEntities.appButtonTextColor = '';
    await show(GlobalWidget.commonButton('Add'));
    expect(styleOf('common-button').backgroundColor).toBe('#000000ff');
    expect(StyleSheet.flatten(screen.getByText('Add').props.style).color).toBe('#ffffffff');
  });

  test('its box has the given size and a tap calls the action; without one a tap does nothing', async () => {
    const onTap = jest.fn();
    await show(
      <>
        {GlobalWidget.commonButton('Go', onTap, { buttonHeight: 30, buttonWidth: 120 })}
        {GlobalWidget.commonButton('Idle')}
      </>,
    );
    const [go, idle] = screen.getAllByTestId('common-button');
    expect(StyleSheet.flatten(go.props.style)).toMatchObject({ height: 30, width: 120 });
    await fireEvent.press(go);
    await fireEvent.press(idle);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the press event is not passed on to the action.
    expect(onTap).toHaveBeenCalledWith();
  });
});

describe('totals card', () => {
  // Reads each row as its texts in order, name and then amount. The `queryAll` form gives an empty
  // list for a card without rows, where `getAll` would throw.
  const rowsOf = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByTestId('amount-row')
      .map((row) => within(row).getAllByText(/.*/).map((t) => t.props.children));

  test('several totals: all but the last on the left with the vouchers after them, the last bold on the right', async () => {
    await show(
      GlobalWidget.showCartTotalView(
        [
          { name: 'Subtotal', value: '100 TL' },
          { name: 'Shipping', value: '10 TL' },
          { name: 'Total', value: '95 TL' },
        ],
        [{ id: '7', name: 'SAVE15', value: '-15 TL' }],
      ),
    );
    expect(rowsOf('totals-lines')).toEqual([
      ['Subtotal', '100 TL'],
      ['Shipping', '10 TL'],
      ['SAVE15', '-15 TL'],
    ]);
    const grand = within(screen.getByTestId('totals-grand')).getAllByText(/.*/);
    expect(grand.map((t) => t.props.children)).toEqual(['Total', '95 TL']);
    grand.forEach((t) => expect(StyleSheet.flatten(t.props.style).fontWeight).toBe('bold'));
  });

  // Leaving out the last of one total leaves none, so the voucher is the only row on the left and
  // the total still stands on the right.
  test('a single total leaves the left to the vouchers', async () => {
    await show(GlobalWidget.showCartTotalView([{ name: 'Total', value: '5 TL' }], [{ id: '1', name: 'V1', value: '-1 TL' }]));
    expect(rowsOf('totals-lines')).toEqual([['V1', '-1 TL']]);
    expect(within(screen.getByTestId('totals-grand')).getByText('5 TL')).toBeTruthy();
  });
});

describe('option sheet', () => {
  // `showOptionPopup` hands its sheet to navigation instead of returning it, so the builder caught
  // by the mock is rendered here by hand. `mockModal` is cleared before each test, so a value in
  // it must come from this call.
  async function openSheet(options: string[], selectedIndex: number, onSelected = jest.fn()) {
    GlobalWidget.showOptionPopup('Size', options, onSelected, selectedIndex);
    expect(mockModal).not.toBeNull();
    await render(mockModal!());
    return onSelected;
  }

  // The height is 45 for each row plus 100 for the rest of the sheet: three options give 3 × 45 +
  // 100 = 235, and an empty list leaves the 100.
  test.each<[string[], number]>([
    [['S', 'M', 'L'], 235],
    [[], 100],
  ])('%p gives a sheet %p high', async (options, height) => {
    await openSheet(options, -1);
    expect(styleOf('option-sheet').height).toBe(height);
    expect(screen.getByTestId('option-sheet-title')).toHaveTextContent('Size');
    expect(screen.queryAllByTestId(/^option-\d+$/)).toHaveLength(options.length);
  });

  // An index outside the list marks no row: -1 lies before the first, and 3 is one past the last
  // of three.
  test.each<[number, string[]]>([
    [1, ['grey', 'black', 'grey']],
    [-1, ['grey', 'grey', 'grey']],
    [3, ['grey', 'grey', 'grey']],
  ])('the marked index %p colours the rows %p', async (selected, colours) => {
    await openSheet(['S', 'M', 'L'], selected);
    // "grey" here stands for any colour other than #000000, so the test fixes which row is marked
    // but not the exact shade of the others.
    const drawn = ['S', 'M', 'L'].map((t) => (StyleSheet.flatten(screen.getByText(t).props.style).color === '#000000' ? 'black' : 'grey'));
    expect(drawn).toEqual(colours);
    expect(StyleSheet.flatten(screen.getByTestId('option-0').props.style).height).toBe(45);
  });

  test('a tap reports the row, then closes the sheet', async () => {
    // The callback writes to the same log as the navigation mocks, which is what lets one
    // comparison prove the order: sheet opened, row 2 reported, sheet closed.
    const onSelected = jest.fn((i: number) => mockEvents.push(`selected ${i}`));
    await openSheet(['S', 'M', 'L'], 0, onSelected);
    await fireEvent.press(screen.getByText('L'));
    expect(mockEvents).toEqual(['modal', 'selected 2', 'close']);
  });

  test('a list taller than the screen scrolls inside a sheet that fits', async () => {
    const many = Array.from({ length: 40 }, (_, i) => `Option ${i}`);
    await openSheet(many, -1);
    // Uncapped, 40 rows would need 40 × 45 + 100 = 1900. The sheet must stay below that, yet the
    // last option must still be in the tree.
    expect(styleOf('option-sheet').height).toBeLessThan(40 * 45 + 100);
    expect(screen.getByText('Option 39')).toBeTruthy();
  });
});
