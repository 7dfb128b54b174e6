import { useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { imageAspectRatio, type BannerData } from '../../../model/home_components/banner_data_model';
import { CustomImageWidget } from '../../common/CustomImageWidget';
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
      <HorizontalAutomaticSlidingBanners bannerList={bannerList} screenSize={{ width, height }} />
    </View>
  );
}

interface SlidingProps {
  bannerList: BannerData[];
  screenSize: { width: number; height: number };
}

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/**
 * One banner per page, moved only by the shopper's swipe, snapping to pages and
 * wrapping around in both directions. It always holds three pages (previous,
 * current, next) and, once a swipe settles on a neighbour, makes that the
 * current one and scrolls back to the middle page unseen.
 */
function HorizontalAutomaticSlidingBanners({ bannerList, screenSize }: SlidingProps) {
  const pageWidth = screenSize.width;
  const pageHeight = HEIGHT_FACTOR * screenSize.width;
  const count = bannerList.length;
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const index = count === 0 ? 0 : wrap(current, count);

  useLayoutEffect(() => {
    scroller.current?.scrollTo({ x: pageWidth, y: 0, animated: false });
  }, [current, pageWidth]);

  if (count === 0) return null;

  /** Acts when the scroll rests on a whole page other than the middle one. */
  const settle = (x: number, settled: boolean) => {
    const page = Math.round(x / pageWidth);
    if (page === 1) return;
    if (!settled && Math.abs(x - page * pageWidth) >= 1) return;
    setCurrent((c) => c + (page < 1 ? -1 : 1));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x, false);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x, true);

  const slots = [
    { slot: 'previous', banner: bannerList[wrap(index - 1, count)] },
    { slot: 'current', banner: bannerList[index] },
    { slot: 'next', banner: bannerList[wrap(index + 1, count)] },
  ];

  return (
    <ScrollView
      ref={scroller}
      testID="banner-carousel"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: pageWidth, y: 0 }}
      onLayout={() => scroller.current?.scrollTo({ x: pageWidth, y: 0, animated: false })}
      onScroll={onScroll}
      onMomentumScrollEnd={onScrollEnd}
      scrollEventThrottle={16}
      style={{ width: pageWidth, height: pageHeight }}
    >
      {slots.map(({ slot, banner }) => (
        <Pressable
          key={slot}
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
      ))}
    </ScrollView>
  );
}
