import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomImageWidget } from '../../common/CustomImageWidget';
import { useAccessibilityName } from '../../common/useAccessibilityName';
import { useMouseDrag } from '../../common/useMouseDrag';

const PLACEHOLDER = require('../../../../assets/placeholder.png');

export const AUTO_PLAY_MS = 4000;
const TRANSITION_MS = 800;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** A neighbour page: hidden from screen readers and no Tab stop. */
const OUT_OF_SIGHT = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  tabIndex: -1,
} as const;

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/** In a browser, sideways touch moves belong to the pager (not to the browser's back gesture); vertical ones still scroll the page. */
const WEB_SIDEWAYS_TO_APP = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : null) as ViewStyle | null;

export interface ProductImageCarouselProps {
  images: readonly string[];
  /** Names each picture with its position ("<name>, picture 2/5"). */
  productName: string;
  width: number;
  height: number;
  index: number;
  onIndexChange(index: number): void;
  onTap(index: number): void;
}

/**
 * The product's pictures, one per page, endless; with two or more it turns
 * by itself every 4 seconds. Three pages are laid out (previous, current,
 * next); a swipe or a turn slides to a neighbour, which then becomes current.
 * Without pictures it shows one placeholder page that opens nothing.
 */
export function ProductImageCarousel({ images, productName, width, height, index, onIndexChange, onTap }: ProductImageCarouselProps) {
  const count = images.length;
  const a11y = useAccessibilityName();
  const [shift] = useState(() => new Animated.Value(0));
  const moving = useRef(false);
  const dragging = useRef(false);
  const latest = useRef({ index, count, width, onIndexChange });
  useEffect(() => {
    latest.current = { index, count, width, onIndexChange };
  });

  /** Slides one page towards `direction` (1 next, -1 previous), then makes that page current. */
  const slide = (direction: 1 | -1, duration: number) => {
    if (moving.current) return;
    moving.current = true;
    Animated.timing(shift, { toValue: -direction * latest.current.width, duration, easing: FAST_OUT_SLOW_IN, useNativeDriver: false }).start(() => {
      const { index: i, count: n, onIndexChange: change } = latest.current;
      shift.setValue(0);
      moving.current = false;
      change(wrap(i + direction, n));
    });
  };
  const slideRef = useRef(slide);
  useEffect(() => {
    slideRef.current = slide;
  });

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!dragging.current) slideRef.current(1, TRANSITION_MS);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [count]);

  // A finger's swipe and, in the browser, a mouse drag move the pages alike.
  const canDrag = () => latest.current.count > 1 && !moving.current;
  const follow = (dx: number) => shift.setValue(dx);
  const release = (dx: number, vx: number) => {
    dragging.current = false;
    const w = latest.current.width;
    if (dx < -w / 5 || vx < -0.5) slideRef.current(1, 250);
    else if (dx > w / 5 || vx > 0.5) slideRef.current(-1, 250);
    else Animated.spring(shift, { toValue: 0, useNativeDriver: false }).start();
  };
  const gesture = useRef({ canDrag, follow, release });
  useEffect(() => {
    gesture.current = { canDrag, follow, release };
  });

  // The handlers read the refs during gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Taken from the tapped page as soon as the finger moves sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => gesture.current.canDrag() && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        dragging.current = true;
      },
      onPanResponderMove: (_e, g) => gesture.current.follow(g.dx),
      onPanResponderRelease: (_e, g) => gesture.current.release(g.dx, g.vx),
      onPanResponderTerminate: () => {
        dragging.current = false;
        Animated.spring(shift, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  const box = useRef<ComponentRef<typeof View>>(null);
  useMouseDrag(
    box,
    {
      onStart: () => {
        if (!canDrag()) return false;
        dragging.current = true;
      },
      onMove: follow,
      onEnd: release,
    },
    count > 1,
  );

  if (count === 0) {
    return (
      <View testID="product-carousel" style={[styles.box, { width, height }]}>
        <Animated.Image testID="product-carousel-placeholder" source={PLACEHOLDER} resizeMode="contain" style={{ width, height }} />
      </View>
    );
  }

  const current = wrap(index, count);
  const slots = count === 1 ? [{ slot: 'current', i: current }] : [
    { slot: 'previous', i: wrap(current - 1, count) },
    { slot: 'current', i: current },
    { slot: 'next', i: wrap(current + 1, count) },
  ];
  const base = count === 1 ? 0 : -width;

  return (
    <View ref={box} testID="product-carousel" style={[styles.box, { width, height }, WEB_SIDEWAYS_TO_APP]} {...responder.panHandlers}>
      <Animated.View style={[styles.strip, { width: width * slots.length, transform: [{ translateX: Animated.add(shift, base) }] }]}>
        {slots.map(({ slot, i }) => (
          <Pressable
            key={slot}
            testID={`product-carousel-${slot}`}
            accessibilityRole="button"
            accessibilityLabel={a11y('productPicture', productName, i + 1, count)}
            // Only the picture shown is a stop; its neighbours wait out of sight.
            {...(slot === 'current' ? null : OUT_OF_SIGHT)}
            onPress={() => onTap(i)}
            style={[styles.page, { width, height }]}
          >
            <CustomImageWidget width={width} height={height} fitContain imageUrl={images[i]} isHomeScreen={false} testID={`product-image-${slot}`} alt={productName} />
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#ffffff' },
  strip: { flexDirection: 'row' },
  page: { backgroundColor: '#ffffff' },
});
