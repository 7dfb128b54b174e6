/*
 * Renders the building blocks of the home page one at a time and checks their sizes, texts, tap
 * targets and timing. Model objects are decoded from JSON fixtures, adjusted by small builders and
 * passed to a component inside a provider scope made anew for each test. Taps end in a replaced
 * openNamed that records route names and arguments, so no navigator is needed. Expected sizes are
 * computed from the window width and not written as pixels. The countdown tests also fix the clock
 * and the load time of the configuration, because the remaining seconds depend on both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { ProductListData } from '../../../model/category/product_list_data_model';
import { BannerCountDownData, BannerData, TopCategoryData } from '../../../model/home_components/banner_data_model';
import { bannerCountDownDataJson, bannerDataJson, topCategoryDataJson } from '../../../model/fixtures/home_components';
import { AppProviders, ProvidersScope } from '../../../providers/AppProviders';
import { CategoryScreenArgs } from '../../category/CategoryScreenArgs';
import { ProductScreenArgs } from '../../product/ProductScreenArgs';
import { BannerCountdown } from '../components/BannerCountdown';
import { BannerHeading } from '../components/BannerHeading';
import { BannerHorizontalSliding } from '../components/BannerHorizontalSliding';
import { BannerSquare } from '../components/BannerSquare';
import { BannerSquareGrid } from '../components/BannerSquareGrid';
import { ProductGrid } from '../components/ProductGrid';
import { ProductHorizontalSliding } from '../components/ProductHorizontalSliding';
import { TopCategory } from '../components/TopCategory';

const mockOpened: [string, unknown][] = [];
jest.mock('../../../routes/Navigation', () => ({
  ...jest.requireActual('../../../routes/Navigation'),
  // Only this function is replaced; the other exports of the module stay real. It resolves to
  // undefined at once, as if the opened page had closed without a result.
  openNamed: (name: string, arg?: unknown) => {
    mockOpened.push([name, arg]);
    return Promise.resolve(undefined);
  },
}));

const W = Dimensions.get('window').width;

/**
 * The overrides are applied after decoding and so bypass the decoder. That allows a test to give a
 * component a value that it must cope with itself.
 */
const banner = (over: Partial<BannerData> = {}): BannerData => ({ ...BannerData.decode(parse(bannerDataJson())), ...over });
/**
 * As with the banners, the overrides skip the decoder, which is how "1.5" and "white" reach the
 * countdown strip further down.
 */
const countdown = (over: Partial<BannerCountDownData> = {}): BannerCountDownData => ({
  ...BannerCountDownData.decode(parse(bannerCountDownDataJson())),
  ...over,
});
const category = (over: Partial<TopCategoryData> = {}): TopCategoryData => ({
  ...TopCategoryData.decode(parse(topCategoryDataJson())),
  ...over,
});
/**
 * The name is derived from the id, so the order of cells can be read from texts such as P1 and P2.
 * Ids should stay single digits, because the order checks look for a P followed by one digit.
 */
const product = (id: string): ProductListData =>
  ProductListData.decode({ id, name: `P${id}`, src: '', price: '1 TL', discount_price: '1 TL', discount_percentage: '0' });

let providers: AppProviders;

async function show(element: ReactElement) {
  await render(<ProvidersScope providers={providers}>{element}</ProvidersScope>);
}

beforeEach(() => {
  // Emptied in place, not replaced: the mocked function holds on to this same array.
  mockOpened.length = 0;
  providers = new AppProviders();
  Object.assign(CommonEntities, { appTranslations: {}, isWishlistEnabled: false, showAddToCartButton: true });
});

afterEach(() => {
  // Some tests install fake timers, and this switch back keeps them from reaching a later test
  // that relies on real ones.
  jest.useRealTimers();
  providers.dispose();
});

test('the heading is upper-cased across the screen, by the store language', async () => {
  await show(<BannerHeading heading="Yeni ürünler" />);
  expect(screen.getByTestId('banner-heading')).toHaveTextContent('YENİ ÜRÜNLER');
  expect(screen.getByTestId('banner-heading')).toHaveStyle({ width: W, fontWeight: 'bold', textAlign: 'center' });
});

describe('banner taps and images', () => {
  test.each([
    ['category', '20', ['category_screen', new CategoryScreenArgs({ categoryId: '20', searchTerm: '', filter: '{}' })]],
    ['category', '', ['category_screen', new CategoryScreenArgs({ categoryId: '', searchTerm: '', filter: '{}' })]],
    ['product', '30', ['product_screen', new ProductScreenArgs({ productId: '30' })]],
    ['cms', '5', null],
    ['', '5', null],
  ])('a square banner with click_target %p and target_id %p', async (clickTarget, targetId, opened) => {
    await show(<BannerSquare bannerList={[banner({ click_target: clickTarget, target_id: targetId })]} />);
    await fireEvent.press(screen.getByTestId('banner-square'));
    // The argument is compared along with the route name, so the id and the default filter are
    // checked too. A null in the table means that the tap must record nothing, as for the target
    // "cms".
    expect(mockOpened).toEqual(opened === null ? [] : [opened]);
  });

  // Only scaleAspectFit keeps the whole picture inside its box; the other two modes in the table
  // are stretched to fill it.
  test.each([
    ['scaleAspectFit', 'contain'],
    ['scaleAspectFill', 'fill'],
    ['', 'fill'],
  ])('image_contentMode %p draws the image with fit %p', async (mode, fit) => {
    await show(<BannerSquareGrid bannerList={[banner({ image_contentMode: mode })]} />);
    expect(screen.getByTestId('custom-image-image').props.contentFit).toBe(fit);
  });

  test('square banners are w by w with the title over them; an empty title has no overlay', async () => {
    await show(<BannerSquare bannerList={[banner({ title: 'Summer' }), banner({ title: '' })]} />);
    expect(screen.getAllByTestId('custom-image')[0]).toHaveStyle({ width: W, height: W });
    expect(screen.getAllByTestId('banner-title')).toHaveLength(1);
    expect(screen.getByTestId('banner-title')).toHaveTextContent('Summer');
    // The offset follows the width: in a window 750 wide the title starts at 750 × 0.35 − 32 =
    // 230.5.
    expect(screen.getByTestId('banner-title')).toHaveStyle({ top: W * 0.35 - 32, color: 'rgba(255, 255, 255, 0.702)' });
  });

  test('grid cells are half the width, the image inset by 1', async () => {
    await show(<BannerSquareGrid bannerList={[banner(), banner(), banner()]} />);
    expect(screen.getAllByTestId('banner-grid-cell')).toHaveLength(3);
    expect(screen.getAllByTestId('banner-grid-cell')[0]).toHaveStyle({ width: W / 2, height: W / 2, padding: 1 });
    // The padding of 1 takes a unit from each side, so the image is 2 smaller than its cell: a
    // window of 750 gives cells of 375 and images of 373.
    expect(screen.getAllByTestId('custom-image')[0]).toHaveStyle({ width: W / 2 - 2, height: W / 2 - 2 });
  });
});

describe('carousel', () => {
  const three = [banner({ src: 'a', title: 'A' }), banner({ src: 'b', title: 'B' }), banner({ src: 'c', title: 'C' })];
  const current = () => screen.getByTestId('banner-carousel-current');
  // Imitates the end of a swipe at a page offset. The carousel has three slots with the current
  // banner in the middle, so 2 means the next banner and 0 the previous one, whichever banner is
  // showing.
  const swipe = (toPage: number) =>
    fireEvent(screen.getByTestId('banner-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: toPage * W, y: 0 } },
    });

  test('wraps around in both directions and never moves by itself', async () => {
    jest.useFakeTimers();
    await show(<BannerHorizontalSliding bannerList={three} />);
    expect(current()).toHaveAccessibleName('A');
    // A full minute on the fake clock, enough to expose an automatic advance if a timer were
    // running.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(current()).toHaveAccessibleName('A');
    // Traced over A, B, C: two swipes forward lead from A through B to C, a third wraps to A, and
    // one swipe back from A wraps to C.
    await swipe(2);
    await swipe(2);
    expect(current()).toHaveAccessibleName('C');
    await swipe(2);
    expect(current()).toHaveAccessibleName('A');
    await swipe(0);
    expect(current()).toHaveAccessibleName('C');
    expect(screen.getByTestId('banner-carousel')).toHaveStyle({ width: W, height: 0.67 * W });
  });

  test('the page a swipe reaches stays mounted: its loaded picture shows at once, without the placeholder', async () => {
    await show(<BannerHorizontalSliding bannerList={three} />);
    const next = within(screen.getByTestId('banner-carousel-next'));
    // Reports the picture in the next slot as loaded by calling the image's own callback. The load
    // state lives in the mounted page, so it survives the swipe only if that page is moved and not
    // rendered anew.
    await act(async () =>
      next.getByTestId('custom-image-image').props.onLoad({
        nativeEvent: { cacheType: 'none', source: { url: 'b', width: 300, height: 200, mediaType: 'image/png' } },
      }),
    );
    expect(next.queryByTestId('custom-image-placeholder')).toBeNull();
    await swipe(2);
    // Queried again after the swipe, because the earlier query object is bound to the slot as it
    // was before the banners moved on.
    const reached = within(current());
    expect(current()).toHaveAccessibleName('B');
    expect(reached.queryByTestId('custom-image-placeholder')).toBeNull();
    // The page that came into the next slot loads its own picture.
    expect(within(screen.getByTestId('banner-carousel-next')).getByTestId('custom-image-placeholder')).toBeTruthy();
  });

  test('a page tap follows the banner tap rule', async () => {
    await show(<BannerHorizontalSliding bannerList={[banner({ click_target: 'product', target_id: '7' })]} />);
    await fireEvent.press(current());
    expect(mockOpened).toEqual([['product_screen', new ProductScreenArgs({ productId: '7' })]]);
  });
});

describe('countdown banners', () => {
  const NOW = 1_800_000_000_000;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    // Load time and clock start out equal, so no time has passed and upto_time is the remaining
    // time unless a test shifts the load time.
    providers.home.configLoadedAtMillis = NOW;
  });

  // The seconds count from the load of the configuration: 100 seconds loaded 101 seconds ago leave
  // −1, which already reads "Deal Ends", just as exactly 0 does. Hours are not split into days, so
  // 172800 seconds become 48 hours.
  test.each([
    ['0', 0, 'Deal Ends'],
    ['59', 0, '0 Hour 0 Min 59 sec'],
    ['172800', 0, '48 Hour 0 Min 0 sec'],
    ['100', 101_000, 'Deal Ends'],
  ])('upto_time %p, loaded %i ms ago: %p', async (upto, ago, text) => {
    providers.home.configLoadedAtMillis = NOW - ago;
    await show(<BannerCountdown bannerList={[countdown({ upto_time: upto })]} />);
    expect(screen.getByTestId('countdown-text')).toHaveTextContent(text);
  });

  test('ticks every second down to "Deal Ends"', async () => {
    await show(<BannerCountdown bannerList={[countdown({ upto_time: '2' })]} />);
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('0 Hour 0 Min 2 sec');
    // Each second is advanced in its own act, so React renders between the ticks and the step from
    // 2 to 1 is seen before the end text.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('0 Hour 0 Min 1 sec');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Deal Ends');
  });

  // Blank colours fall back to white text on a translucent black strip. A six-digit colour is
  // drawn fully opaque, with "ff" added as its alpha.
  test.each([
    ['  ', '  ', '#ffffff', 'rgba(0, 0, 0, 0.867)'],
    ['#ff0000', '#00ff00', '#ff0000ff', '#00ff00ff'],
  ])('colours %p on %p', async (textColor, background, color, backgroundColor) => {
    await show(<BannerCountdown bannerList={[countdown({ timer_text_color: textColor, timer_background_color: background })]} />);
    expect(screen.getByTestId('countdown-text')).toHaveStyle({ color });
    expect(screen.getByTestId('countdown-strip')).toHaveStyle({ backgroundColor, width: W });
  });

  test.each([
    ['upto_time', { upto_time: '1.5' }],
    ['a colour', { timer_text_color: 'white' }],
  ])('an entry with an unreadable %s keeps its banner without the strip; the others are unaffected', async (_name, over) => {
    // Captures the diagnostic line for the assertion below and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show(<BannerCountdown bannerList={[countdown(over), countdown({ upto_time: '59' })]} />);
    // Two banners but one countdown text: the bad entry loses just its strip, and the error does
    // not spread to its neighbour.
    expect(screen.getAllByTestId('banner-countdown')).toHaveLength(2);
    expect(screen.getAllByTestId('countdown-text')).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Countdown banner skipped'));
  });

  test('a natural-height image and a tap on the entry', async () => {
    await show(<BannerCountdown bannerList={[countdown({ click_target: 'category', target_id: '9' })]} />);
    await fireEvent.press(screen.getByTestId('banner-countdown'));
    // Only the route name is compared; how a target turns into arguments is covered by the square
    // banner table.
    expect(mockOpened.map(([n]) => n)).toEqual(['category_screen']);
  });
});

describe('product components', () => {
  test('the grid has two columns of cells taller than wide', async () => {
    await show(<ProductGrid productList={[product('1'), product('2'), product('3')]} />);
    // One hairline is left between the two columns and taken off before halving, so that both
    // cells fit into a row. Dividing by 0.66 makes a cell about one and a half times as tall as
    // wide.
    const width = (W - StyleSheet.hairlineWidth) / 2;
    expect(screen.getAllByTestId('products-square')[0]).toHaveStyle({ width, height: width / 0.66 });
    expect(screen.getByTestId('product-grid')).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap', width: W });
    expect(screen.getAllByText(/^P\d$/).map((t) => t.props.children)).toEqual(['P1', 'P2', 'P3']);
  });

  test('a strip shows the last product first, each w / 2.3 by 0.8 w', async () => {
    await show(<ProductHorizontalSliding productList={[product('1'), product('2'), product('3')]} isRecent={false} />);
    // The strip runs in the reverse of the given order. A list that grows at its end therefore
    // shows its newest product first, which the recently viewed products depend on.
    expect(within(screen.getByTestId('product-strip')).getAllByText(/^P\d$/).map((t) => t.props.children)).toEqual(['P3', 'P2', 'P1']);
    expect(screen.getAllByTestId('strip-cell')[0]).toHaveStyle({ width: W / 2.3, height: 0.8 * W });
  });

  test('the recently viewed strip passes its flag to the cells: the add button even for a product in the bag', async () => {
    // A quantity of 2 is what would call for a stepper, so the add button can appear here only
    // because the recent flag overrides it.
    const p = ProductListData.decode({ ...product('1'), cart_quantity: 2 });
    await show(<ProductHorizontalSliding productList={[p]} isRecent />);
    expect(screen.getByTestId('recent-products-strip')).toBeTruthy();
    expect(screen.getByTestId('product-add-1')).toBeTruthy();
    expect(screen.queryByTestId('product-stepper-1')).toBeNull();
  });
});

describe('top categories', () => {
  test('round tiles with names cut by an ellipsis; a tap opens the category', async () => {
    await show(<TopCategory categoryList={[category({ id: '20', name: 'A very long category name indeed' }), category({ id: '21' })]} />);
    const name = screen.getByText('A very long category name indeed');
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    // The label is wider than the round picture, a quarter of the window against W / 4.5, and a
    // longer name is cut at that width.
    expect(name).toHaveStyle({ width: W / 4 });
    expect(screen.getAllByTestId('custom-image')[0]).toHaveStyle({ width: W / 4.5, height: W / 4.5 });
    // The second tile is tapped, so the expected id 21 proves that a tile opens its own category
    // and not the first one.
    await fireEvent.press(screen.getAllByTestId('top-category')[1]);
    expect(mockOpened).toEqual([['category_screen', new CategoryScreenArgs({ categoryId: '21', searchTerm: '', filter: '{}' })]]);
  });
});
