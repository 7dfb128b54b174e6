/*
 * Checks the full-screen slider inside the real route stack and the product carousel on its own.
 * The slider tests open it from a page underneath, so that closing can be told apart from leaving
 * the product, and read the result from the pager's props and the dots' selected state. The
 * carousel tests replace the clock and collect the indexes the carousel asks for, which makes the
 * automatic turning exact and quick to check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { ProductImageCarousel } from '../components/ProductImageCarousel';
import { FullImageSliderScreen } from '../FullImageSliderScreen';

// Jest lifts this call above the imports, so the modules loaded there already see the fixed
// address and disabled fakes.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://127.0.0.1:1/', platformFakesEnabled: () => false }));

describe('full-screen slider', () => {
  const harness = setUpScreenHarness();
  // The pattern requires a number at the end, so the row that contains the dots is not matched.
  // The result holds one selected value per dot, in page order.
  const darkDots = () => screen.getAllByTestId(/^image-slider-dots-\d+$/).map((d) => d.props.accessibilityState?.selected);

  // Renders a page with one button and pushes the slider from it, leaving two routes on the stack.
  async function openSlider(opened: string, urls: string[]) {
    await renderScreen(harness, () => (
      <Pressable testID="open" onPress={() => void pushPage(() => <FullImageSliderScreen openedImage={opened} imageUrls={urls} />)}>
        <Text>product</Text>
      </Pressable>
    ));
    await fireEvent.press(screen.getByTestId('open'));
    // Lets the pushed route finish opening before a test looks for its elements.
    await settle();
  }

  // Each row gives the tapped URL, the list, the expected start page and the expected dots. A URL
  // listed twice starts at its first place and marks both of its dots; an unknown URL falls back
  // to page 0. A single picture turns scrolling off.
  test.each([
    ['the third of four', 'c', ['a', 'b', 'c', 'd'], 2, [false, false, true, false]],
    ['a picture listed twice', 'b', ['a', 'b', 'b'], 1, [false, true, true]],
    ['a picture not in the list', 'x', ['a', 'b'], 0, [true, false]],
    ['the only picture', 'a', ['a'], 0, [true]],
  ])('opened at %s', async (_name, opened, urls, start, dots) => {
    await openSlider(opened, urls);
    const pages = screen.getByTestId('image-slider-pages');
    // The offset is compared with the pager's own width, so the check holds for whatever window
    // size the test runs in. For 'c' it must be twice that width.
    expect(pages.props.contentOffset.x).toBe(start * StyleSheet.flatten(pages.props.style).width);
    expect(pages.props.scrollEnabled).toBe(urls.length > 1);
    expect(darkDots()).toEqual(dots);
  });

  test('a swipe moves the dark dot; the close button closes the slider only', async () => {
    await openSlider('a', ['a', 'b', 'c']);
    const pages = screen.getByTestId('image-slider-pages');
    const width = StyleSheet.flatten(pages.props.style).width;
    // Ends the swipe at exactly two widths, which the slider must read as page 2, the third
    // picture.
    await fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(darkDots()).toEqual([false, false, true]);
    await fireEvent.press(screen.getByTestId('image-slider-close'));
    await settle();
    // Only the page below is left, so the close button removed one route and not both.
    expect(rootRoutes()).toEqual(['page']);
  });
});

describe('product carousel', () => {
  // Must run before a carousel is rendered, because its timer has to be created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The index stays 0 whatever the carousel reports, so the tests see its requests without a
  // parent that acts on them.
  function Harness({ images, onIndex }: { images: string[]; onIndex: (i: number) => void }) {
    return <ProductImageCarousel images={images} productName="Lamba" width={390} height={400} index={0} onIndexChange={onIndex} onTap={() => undefined} />;
  }

  test.each([
    [['a'], []],
    [['a', 'b', 'c'], [1]],
  ])('with %j it turns by itself every 4 seconds only with two or more pictures', async (images, seen) => {
    const turned: number[] = [];
    await render(<Harness images={images} onIndex={(i) => turned.push(i)} />);
    await act(async () => {
      // 4000 is the waiting time and 900 leaves room for the turn itself. The total of 4900 is
      // short of a second wait, so at most one index is expected.
      jest.advanceTimersByTime(4000 + 900);
    });
    expect(turned).toEqual(seen);
  });

  test('after the last picture comes the first', async () => {
    const turned: number[] = [];
    await render(
      <ProductImageCarousel images={['a', 'b']} productName="Lamba" width={390} height={400} index={1} onIndexChange={(i) => turned.push(i)} onTap={() => undefined} />,
    );
    await act(async () => {
      jest.advanceTimersByTime(4900);
    });
    // With two pictures and index 1 the next one wraps round to 0 instead of 2.
    expect(turned).toEqual([0]);
    // Named by the product and the position of the picture it shows; only the one shown is a stop.
    expect(screen.getByTestId('product-carousel-next', { includeHiddenElements: true })).toHaveAccessibleName('Lamba, resim 1/2');
    // A role query skips hidden elements, so the neighbouring picture checked above does not
    // appear among the buttons.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Lamba, resim 2/2']);
  });
});
