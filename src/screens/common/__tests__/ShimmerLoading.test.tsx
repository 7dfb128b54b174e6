/*
 * Checks the number, size and colour of the placeholder boxes that `ShimmerLoading` builds. Tests
 * that depend on the screen set the global `Dimensions` before they build and render, then read
 * the flattened box styles. The size goes back to 750 × 1334 after each test, so none inherits
 * another's screen.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Color } from '../../../common_files/Color';
import { ShimmerLoading } from '../ShimmerLoading';

/**
 * Alpha comes first here but last in the expected style, `#eeeeeeff`.
 */
const GREY_200 = new Color(0xffeeeeee);
const shimmer = new ShimmerLoading(GREY_200);

function setScreen(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * A container without boxes gives an empty array, which the 299 case needs; a missing container
 * throws.
 */
const boxes = (testID: string) => within(screen.getByTestId(testID)).queryAllByTestId('shimmer-box');
const sizeOf = (box: ReturnType<typeof boxes>[number]) => {
  const { width, height } = StyleSheet.flatten(box.props.style) as { width?: number; height?: number };
  return [width, height];
};

afterEach(() => setScreen(750, 1334));

// The pairs fit floor(height / 150) - 1: 800 gives 5 - 1 = 4, and 299 gives 1 - 1 = 0.
test.each<[number, number]>([
  [800, 4],
  [1334, 7],
  [450, 2],
  [299, 0],
  [300, 1],
])('the seller list on a screen %p high has %p rows of 150', async (height, rows) => {
  setScreen(400, height);
  await render(shimmer.buildShimmerSellerList());
  const found = boxes('shimmer-seller-list');
  expect(found).toHaveLength(rows);
  found.forEach((box) => expect(StyleSheet.flatten(box.props.style)).toMatchObject({ height: 150, margin: 5, backgroundColor: '#eeeeeeff' }));
});

test('the product outline on a screen 400 × 800', async () => {
  setScreen(400, 800);
  await render(shimmer.buildShimmerProduct());
  const sizes = boxes('shimmer-product').map(sizeOf);
  expect(sizes).toHaveLength(4);
  expect(sizes[0][0]).toBeCloseTo(360);
  expect(sizes[0][1]).toBeCloseTo(440);
  expect(sizes.slice(1)).toEqual([
    [400, 80],
    [300, 40],
    [300, 40],
  ]);
});

test('the category grid has 8 cells in 2 columns of ratio 0.6', async () => {
  await render(shimmer.buildShimmerCategory());
  const cells = boxes('shimmer-category');
  expect(cells).toHaveLength(8);
  cells.forEach((cell) => expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flex: 1, aspectRatio: 0.6, backgroundColor: '#eeeeeeff' }));
  // Four children for eight cells means two cells to a row.
  expect(screen.getByTestId('shimmer-category').children).toHaveLength(4);
});
