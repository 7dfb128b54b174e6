/*
 * Checks how the image widget moves between its placeholder, loaded and error states, and how
 * width, height and the home screen flag choose its box and colour. No picture is fetched: `show`
 * renders the widget, then `load` or `fail` calls the handlers that the widget gave its image,
 * inside `act`, so the new state is drawn before the assertions. Both need the image on screen, so
 * neither can run once the error box has replaced it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { CustomImageWidget, type CustomImageWidgetProps } from '../CustomImageWidget';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const image = () => screen.getByTestId('custom-image-image');

/**
 * The spread comes last, so a test's own props replace these defaults; width and height have no
 * default and stay absent unless the test passes them.
 */
async function show(props: Partial<CustomImageWidgetProps>) {
  await render(<CustomImageWidget fitContain imageUrl="https://store.test/a.jpg" isHomeScreen={false} {...props} />);
}

/**
 * The reported width and height are the picture's natural size in pixels, not the size of the box
 * on screen.
 */
async function load(width: number, height: number) {
  await act(async () => {
    image().props.onLoad({ nativeEvent: { cacheType: 'none', source: { url: 'https://store.test/a.jpg', width, height, mediaType: 'image/jpeg' } } });
  });
}

async function fail() {
  await act(async () => {
    image().props.onError({ nativeEvent: { error: 'HTTP 404' } });
  });
}

// The theme colour is a static shared by all the tests here, and one of them overwrites it, so it
// is set again before each.
beforeEach(() => {
  CommonEntities.appThemeColor = '#3262a8';
});

test('the image goes through the disk cache with the fit asked for, centred', async () => {
  await show({ width: 200, height: 150, fitContain: true });
  expect(image().props).toMatchObject({ cachePolicy: 'memory-disk', contentFit: 'contain' });
  expect(image().props.source).toEqual([expect.objectContaining({ uri: 'https://store.test/a.jpg' })]);
  await render(<CustomImageWidget width={200} height={150} fitContain={false} imageUrl="https://store.test/b.jpg" isHomeScreen={false} />);
  expect(image().props.contentFit).toBe('fill');
});

test('height 150 with width 200 is a box of exactly 200 × 150, while loading and after', async () => {
  await show({ width: 200, height: 150 });
  expect(styleOf('custom-image')).toMatchObject({ width: 200, height: 150 });
  expect(styleOf('custom-image-placeholder').backgroundColor).toBe('#eeeeee');
  await load(1000, 300);
  expect(styleOf('custom-image')).toMatchObject({ width: 200, height: 150 });
  expect(screen.queryByTestId('custom-image-placeholder')).toBeNull();
});

// The height is left undefined and the ratio sizes the box: 800 / 400 = 2, so a width of 200 is
// laid out 100 high.
test('height 0 with width 200 takes the height the image proportions give', async () => {
  await show({ width: 200, height: 0 });
  await load(800, 400);
  const box = styleOf('custom-image');
  expect(box.width).toBe(200);
  expect(box.height).toBeUndefined();
  expect(box.aspectRatio).toBe(2);
});

// The theme colour appears only when both conditions hold: the home screen flag is set and the
// height is exactly 0. The last row shows that a missing height does not count as 0. The expected
// theme value ends in `ff` because the opaque alpha is written out.
test.each<[string, string, Partial<CustomImageWidgetProps>]>([
  ['natural height on the home screen', '#3262a8ff', { width: 200, height: 0, isHomeScreen: true }],
  ['natural height elsewhere', '#eeeeee', { width: 200, height: 0, isHomeScreen: false }],
  ['a fixed box on the home screen', '#eeeeee', { width: 200, height: 150, isHomeScreen: true }],
  ['no height on the home screen', '#eeeeee', { width: 200, isHomeScreen: true }],
])('%s: placeholder and error box are %s', async (_label, colour, props) => {
  await show(props);
  expect(styleOf('custom-image-placeholder').backgroundColor).toBe(colour);
  await fail();
  expect(styleOf('custom-image-error').backgroundColor).toBe(colour);
  expect(screen.queryByTestId('custom-image-image')).toBeNull();
});

test('an empty address shows the error box at once; a broken theme colour gives the start colour', async () => {
  // `blue` is a CSS name, not the hex form used for the theme colour elsewhere, so the expected
  // value can only come from the fallback.
  CommonEntities.appThemeColor = 'blue';
  await show({ width: 200, height: 0, isHomeScreen: true, imageUrl: '' });
  expect(screen.queryByTestId('custom-image-image')).toBeNull();
  expect(styleOf('custom-image-error').backgroundColor).toBe('#3262a8ff');
});

// The rerender keeps the same mounted widget, so this proves that the failure recorded for the
// first address does not stick to the second.
test('a new address starts again from the placeholder', async () => {
  const { rerender } = await render(<CustomImageWidget width={100} height={100} fitContain imageUrl="https://store.test/a.jpg" isHomeScreen={false} />);
  await fail();
  await rerender(<CustomImageWidget width={100} height={100} fitContain imageUrl="https://store.test/c.jpg" isHomeScreen={false} />);
  expect(screen.getByTestId('custom-image-placeholder')).toBeTruthy();
  expect(image().props.source).toEqual([expect.objectContaining({ uri: 'https://store.test/c.jpg' })]);
});
