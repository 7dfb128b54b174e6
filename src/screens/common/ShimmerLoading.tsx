import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { Color } from '../../common_files/Color';
import { useScreenSize } from './useScreenSize';

const SWEEP_MS = 1000;
const HIGHLIGHT = '#ffffff';

/** Moves from 0 to 1 once a second, over and over, while mounted. */
function useSweep(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress;
}

/** A plain box in the base colour with a white highlight sweeping from left to right. */
function ShimmerBox({ color, style, testID }: { color: string; style: ViewStyle; testID: string }) {
  const progress = useSweep();
  const [width, setWidth] = useState(0);
  const band = Math.max(width / 3, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      testID={testID}
      style={[style, { backgroundColor: color, overflow: 'hidden' }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.band, { width: band, backgroundColor: HIGHLIGHT, transform: [{ translateX }] }]}
      />
    </View>
  );
}

function CategoryGrid({ color }: { color: string }) {
  const rows = [0, 1, 2, 3];
  return (
    <View testID="shimmer-category" style={styles.grid}>
      {rows.map((row) => (
        <View key={row} style={styles.gridRow}>
          {[0, 1].map((column) => (
            <ShimmerBox key={column} testID="shimmer-box" color={color} style={styles.gridCell} />
          ))}
        </View>
      ))}
    </View>
  );
}

function ProductLayout({ color }: { color: string }) {
  const { width, height } = useScreenSize();
  return (
    <View testID="shimmer-product">
      <ShimmerBox testID="shimmer-box" color={color} style={{ width: 0.9 * width, height: 0.55 * height }} />
      <View style={{ height: 30 }} />
      <ShimmerBox testID="shimmer-box" color={color} style={{ width, height: 80 }} />
      <View style={{ height: 20 }} />
      <ShimmerBox testID="shimmer-box" color={color} style={{ width: width - 100, height: 40 }} />
      <View style={{ height: 20 }} />
      <ShimmerBox testID="shimmer-box" color={color} style={{ width: width - 100, height: 40 }} />
    </View>
  );
}

/** The number of seller rows for a screen `screenHeight` high. */
export function sellerRowCount(screenHeight: number): number {
  return Math.max(Math.trunc(screenHeight / 150) - 1, 0);
}

function SellerList({ color }: { color: string }) {
  const { height } = useScreenSize();
  const rows = Array.from({ length: sellerRowCount(height) }, (_, i) => i);
  return (
    <View testID="shimmer-seller-list">
      {rows.map((i) => (
        <ShimmerBox key={i} testID="shimmer-box" color={color} style={styles.sellerRow} />
      ))}
    </View>
  );
}

/** Shimmering placeholders shown while a list or page waits for its first answer. */
export class ShimmerLoading {
  private readonly color: string;

  /** `baseColor`: the colour of the plain boxes (callers pass light grey shade 200). */
  constructor(baseColor: Color) {
    this.color = baseColor.toCss();
  }

  /** A two-column grid of 8 cells, width to height 0.6, spaced 1 apart. */
  buildShimmerCategory(): ReactElement {
    return <CategoryGrid color={this.color} />;
  }

  /** The product page's outline, sized from the screen. */
  buildShimmerProduct(): ReactElement {
    return <ProductLayout color={this.color} />;
  }

  /** Full-width rows 150 high, one fewer than whole times 150 fits the screen height. */
  buildShimmerSellerList(): ReactElement {
    return <SellerList color={this.color} />;
  }
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, opacity: 0.6 },
  grid: { alignSelf: 'stretch', rowGap: 1 },
  gridRow: { flexDirection: 'row', columnGap: 1 },
  gridCell: { flex: 1, aspectRatio: 0.6 },
  sellerRow: { height: 150, alignSelf: 'stretch', margin: 5 },
});
