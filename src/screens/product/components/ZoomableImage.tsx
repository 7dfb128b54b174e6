/*
 * Shows a picture that pinch or wheel zooms and one finger drags while it is enlarged. The live
 * scale and pan sit in a ref that the handlers read and write at once, and are mirrored into
 * Animated values that move the picture without a render. Pinch and wheel both end in apply, which
 * also reports when the scale crosses 1. The responder and the wheel listener are created once, so
 * they reach the current limits and callbacks through refs refreshed after each render.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { pinchScale, wheelScale, zoomLimits, type Size } from '../zoomLimits';

const LOADER = require('../../../../assets/icons/loader.gif');

function fingerDistance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  // With fewer than two touches the result is 0, which the move handler reads as "no starting
  // distance yet".
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * In a browser, two fingers zoom this picture, not the page; sideways moves
 * still turn the slider's pages until the picture is zoomed.
 */
function webTouch(zoomed: boolean): ViewStyle | null {
  return (Platform.OS === 'web' ? { touchAction: zoomed ? 'none' : 'pan-x' } : null) as ViewStyle | null;
}

export interface ZoomableImageProps {
  url: string;
  width: number;
  height: number;
  /** Told when the picture leaves or comes back to its fitted size, so that a pager can hold still. */
  onZoomedChange?(zoomed: boolean): void;
  testID?: string;
}

/**
 * A picture fitted inside its box that two fingers (or the mouse wheel in a
 * browser) zoom between the limits of `zoomLimits`; one finger moves a
 * zoomed picture. It does not rotate.
 */
export function ZoomableImage({ url, width, height, onZoomedChange, testID }: ZoomableImageProps) {
  const [loaded, setLoaded] = useState(false);
  const [natural, setNatural] = useState<Size | null>(null);
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // Rendered copy of "scale above 1", needed only for the touch-action style; it changes at the
  // crossing, not on every gesture step.
  const [zoomedNow, setZoomedNow] = useState(false);
  const gesture = useRef({ scale: 1, startScale: 1, startDistance: 0, panStart: { x: 0, y: 0 }, pan: { x: 0, y: 0 } });
  const limits = useRef(zoomLimits({ width, height }, natural));
  const wrapper = useRef<ComponentRef<typeof View>>(null);
  const zoomedChange = useRef(onZoomedChange);
  // No dependency list: a new box size, a loaded natural size or a new callback reaches the
  // handlers after the render that brought it.
  useEffect(() => {
    limits.current = zoomLimits({ width, height }, natural);
    zoomedChange.current = onZoomedChange;
  });

  const apply = (next: number) => {
    const g = gesture.current;
    const wasZoomed = g.scale > 1;
    g.scale = next;
    scale.setValue(next);
    // At the fitted size or smaller the picture goes back to the centre, so no old offset survives
    // into the next zoom.
    if (next <= 1) {
      g.pan = { x: 0, y: 0 };
      pan.setValue(g.pan);
    }
    // Only a crossing is reported: 1.2 to 1.5 is silent, 1.2 to 0.9 sends false.
    if (wasZoomed !== next > 1) {
      setZoomedNow(next > 1);
      zoomedChange.current?.(next > 1);
    }
  };
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  // The handlers read the refs during gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      // One finger is claimed only on a zoomed picture and after more than 4 units of movement;
      // otherwise the swipe is left to the pager.
      onMoveShouldSetPanResponder: (e, g) => e.nativeEvent.touches.length >= 2 || (gesture.current.scale > 1 && Math.hypot(g.dx, g.dy) > 4),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        const g = gesture.current;
        g.startScale = g.scale;
        g.startDistance = fingerDistance(e);
        // move.dx and move.dy count from the start of the gesture, so they must be added to the
        // pan held at that moment, not to the latest one.
        g.panStart = g.pan;
      },
      onPanResponderMove: (e, move) => {
        const g = gesture.current;
        if (e.nativeEvent.touches.length >= 2) {
          const distance = fingerDistance(e);
          // A second finger that joins a one-finger drag finds distance 0. This first step only
          // records the baseline; zooming starts with the next move.
          if (g.startDistance === 0) {
            g.startDistance = distance;
            g.startScale = g.scale;
            return;
          }
          // From scale 1, fingers going from 100 to 150 apart give 1.5.
          applyRef.current(pinchScale(g.startScale, g.startDistance, distance, limits.current));
        } else if (g.scale > 1) {
          g.pan = { x: g.panStart.x + move.dx, y: g.panStart.y + move.dy };
          pan.setValue(g.pan);
        }
      },
      onPanResponderRelease: () => {
        gesture.current.startDistance = 0;
      },
    }),
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = wrapper.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      // A sideways scroll moves the pager instead.
      if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      event.preventDefault();
      applyRef.current(wheelScale(gesture.current.scale, event.deltaY, limits.current));
    };
    // preventDefault has no effect in a passive listener, and the page would scroll while the
    // picture zooms.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View ref={wrapper} testID={testID} style={[styles.box, { width, height }, webTouch(zoomedNow)]} {...responder.panHandlers}>
      <Animated.View style={{ width, height, transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }}>
        <Image
          source={{ uri: url }}
          style={{ width, height }}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={(event) => {
            setLoaded(true);
            // The natural size sets the upper limit: a 600 by 300 picture in a 300 by 300 box has
            // contain 0.5 and cover 1, so the maximum is 4.
            setNatural({ width: event.source.width, height: event.source.height });
          }}
          onError={() => setLoaded(true)}
        />
      </Animated.View>
      {!loaded && (
        <View style={styles.loaderBox} pointerEvents="none">
          <Image testID="zoom-loader" source={LOADER} style={styles.loader} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#ffffff' },
  loaderBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 30, height: 30 },
});
