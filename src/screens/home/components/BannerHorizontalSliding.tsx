import { useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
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
        const banner = bannerList[wrap(position, count)];
        return (
          <Pressable
            key={`page-${position}`}
            testID={`banner-carousel-${slot}`}
            accessibilityRole="button"
            accessibilityLabel={banner.title}
            onPress={() => onBannerTap(banner)}
            style={{ width: pageWidth, height: pageHeight }}
          >
            <CustomImageWidget
              width={pageWidth}
              height={pageHeight}
              fitContain={imageAspectRatio(banner)}
              imageUrl={banner.src}
              isHomeScreen={false}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
