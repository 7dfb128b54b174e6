import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { imageAspectRatio, type BannerData } from '../../../model/home_components/banner_data_model';
import { CustomImageWidget } from '../../common/CustomImageWidget';
import { useMouseDragScroll } from '../../common/useMouseDragScroll';
import { onBannerTap } from './bannerTap';
import { useScreenSize } from '../../common/useScreenSize';

export interface BannerHorizontalSlidingProps {
  bannerList: BannerData[];
}

const HEIGHT_FACTOR = 0.67;

/** A banner carousel as wide as the screen. */
export function BannerHorizontalSliding({ bannerList }: BannerHorizontalSlidingProps) {
  const { width, height } = useScreenSize();
  return (
    <View style={{ width }}>
      <SwipeableBannerCarousel bannerList={bannerList} screenSize={{ width, height }} />
    </View>
  );
}

interface SlidingProps {
  bannerList: BannerData[];
  screenSize: { width: number; height: number };
}

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/** In a browser, a scroller whose page is covered is not displayed and reports offset 0 before any layout event. */
function laidOutAtNoSize(scroller: ScrollViewInstance | null): boolean {
  const node = (scroller as { getScrollableNode?: () => HTMLElement | null } | null)?.getScrollableNode?.();
  return Platform.OS === 'web' && node != null && node.clientWidth === 0;
}

const SLOTS = [
  { slot: 'previous', offset: -1 },
  { slot: 'current', offset: 0 },
  { slot: 'next', offset: 1 },
] as const;

const isWeb = Platform.OS === 'web';

interface BannerPageProps {
  slot: (typeof SLOTS)[number]['slot'];
  banner: BannerData;
  width: number;
  height: number;
  inView: boolean;
  /** A key asks for the page before (-1) or after (1); the page then in view takes the focus. */
  onStep?: (step: -1 | 1) => void;
  /** A key turned the row onto this page: it takes the focus, then says so. */
  takeFocus: boolean;
  onFocusTaken: () => void;
}


/**
 * One page of the carousel. In a browser only the page in view is a Tab stop
 * (focusing a side page would scroll it to the middle, the row would move on
 * and bring a new side page, and Tab would never leave the row), and its
 * keyboard focus ring is drawn over the picture, inside the page, where the
 * scroller does not clip it. The arrow keys turn the row, as a swipe does,
 * so that every banner is in reach of the keyboard.
 */
function BannerPage({ slot, banner, width, height, inView, onStep, takeFocus, onFocusTaken }: BannerPageProps) {
  const [ringed, setRinged] = useState(false);
  const element = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (!takeFocus) return;
    element.current?.focus();
    onFocusTaken();
  }, [takeFocus, onFocusTaken]);
  const onKeyDown = (e: { key?: string; preventDefault(): void }) => {
    const step = e.key === 'ArrowLeft' ? -1 : e.key === 'ArrowRight' ? 1 : undefined;
    if (step === undefined || !inView || onStep === undefined) return;
    e.preventDefault();
    onStep(step);
  };
  const onFocus = (e: { target?: unknown }) => {
    const target = e.target as { matches?: (selector: string) => boolean } | undefined;
    setRinged(target?.matches?.(':focus-visible') === true);
  };
  return (
    <Pressable
      testID={`banner-carousel-${slot}`}
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      onPress={() => onBannerTap(banner)}
      tabIndex={isWeb ? (inView ? 0 : -1) : undefined}
      ref={element}
      onFocus={isWeb ? onFocus : undefined}
      onKeyDown={isWeb ? onKeyDown : undefined}
      onBlur={isWeb ? () => setRinged(false) : undefined}
      style={[{ width, height }, isWeb && styles.noOutline]}
    >
      <CustomImageWidget width={width} height={height} fitContain={imageAspectRatio(banner)} imageUrl={banner.src} isHomeScreen={false} />
      {ringed && <View testID="banner-focus-ring" pointerEvents="none" style={styles.ring} />}
    </Pressable>
  );
}

/**
 * One banner per page, moved only by the shopper's swipe (or a mouse drag in
 * the web build), snapping to pages and wrapping around in both directions.
 * It always holds three pages (previous, current, next) and, once a swipe
 * settles on a neighbour, makes that the current one and scrolls back to the
 * middle page unseen. Pages are keyed by their position in the endless row,
 * so the page just reached stays mounted (its picture does not load again).
 */
function SwipeableBannerCarousel({ bannerList, screenSize }: SlidingProps) {
  const pageWidth = screenSize.width;
  const pageHeight = HEIGHT_FACTOR * screenSize.width;
  const count = bannerList.length;
  // The position in the endless row; the banner shown is this position wrapped.
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  // False while the carousel is hidden (its page covered): offsets reported then are no swipe.
  const visible = useRef(true);
  useMouseDragScroll(scroller, true);
  // A turn by the arrow keys hands the focus on to the page it brings into view.
  const [focusCurrent, setFocusCurrent] = useState(false);
  const focusTaken = useCallback(() => setFocusCurrent(false), []);
  const step = (by: -1 | 1) => {
    setFocusCurrent(true);
    setCurrent((c) => c + by);
  };

  // The middle page shows from the first frame on. In a browser a scroll inside
  // the first commit would lay out the whole page there and then; the first one
  // waits for the frame (still before it is painted), later ones come at once.
  const positioned = useRef(false);
  useLayoutEffect(() => {
    const toMiddle = () => scroller.current?.scrollTo({ x: pageWidth, y: 0, animated: false });
    const first = !positioned.current;
    positioned.current = true;
    if (!first || Platform.OS !== 'web') {
      toMiddle();
      return;
    }
    const frame = requestAnimationFrame(toMiddle);
    return () => cancelAnimationFrame(frame);
  }, [current, pageWidth]);

  if (count === 0) return null;

  /** Acts when the scroll rests on a whole page other than the middle one. */
  const settle = (x: number, settled: boolean) => {
    if (!visible.current || laidOutAtNoSize(scroller.current)) return;
    const page = Math.round(x / pageWidth);
    if (page === 1) return;
    if (!settled && Math.abs(x - page * pageWidth) >= 1) return;
    setCurrent((c) => c + (page < 1 ? -1 : 1));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x, false);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x, true);
  const onLayout = (e: LayoutChangeEvent) => {
    // A covered page is laid out at no size and loses its scroll offset; coming back is no swipe.
    visible.current = e.nativeEvent.layout.width > 0;
    scroller.current?.scrollTo({ x: pageWidth, y: 0, animated: false });
  };

  return (
    <ScrollView
      ref={scroller}
      testID="banner-carousel"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: pageWidth, y: 0 }}
      onLayout={onLayout}
      onScroll={onScroll}
      onMomentumScrollEnd={onScrollEnd}
      scrollEventThrottle={16}
      style={{ width: pageWidth, height: pageHeight }}
    >
      {SLOTS.map(({ slot, offset }) => {
        const position = current + offset;
        return (
          <BannerPage
            key={`page-${position}`}
            slot={slot}
            banner={bannerList[wrap(position, count)]}
            width={pageWidth}
            height={pageHeight}
            inView={offset === 0}
            onStep={count > 1 ? step : undefined}
            takeFocus={focusCurrent && offset === 0}
            onFocusTaken={focusTaken}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  noOutline: { outlineStyle: 'none' } as object,
  ring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1, borderWidth: 3, borderColor: '#1a73e8' },
});
