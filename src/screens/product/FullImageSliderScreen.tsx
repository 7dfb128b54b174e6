/*
 * Shows a product's pictures as horizontal full-width pages and keeps track of which page is in
 * view. The start page is worked out once from the tapped picture's URL, and from then on the
 * scroll position drives shownIndex, which decides the marked dot and which browser arrows appear.
 * Swipes reach that index through the scroll events, arrows set it directly and scroll the pages
 * to match. A zoomed picture reports back through one shared flag, which stops paging and hides
 * the arrows until the zoom ends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonMethods } from '../../common_files/CommonMethods';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useScreenSize } from '../common/useScreenSize';
import { Dots } from './components/Dots';
import { ZoomableImage } from './components/ZoomableImage';
import { sliderStartIndex } from './productRules';
import { useAccessibilityName } from '../common/useAccessibilityName';

/** In a browser, swiping past the first or last page must not go back in the browser's history. */
const WEB_NO_HISTORY_SWIPE = (Platform.OS === 'web' ? { overscrollBehaviorX: 'contain' } : null) as ViewStyle | null;

export interface FullImageSliderScreenProps {
  openedImage: string;
  imageUrls: readonly string[];
}

/** The product's pictures over the whole screen, one per page, each zoomable; it starts at the tapped picture. */
export function FullImageSliderScreen({ openedImage, imageUrls }: FullImageSliderScreenProps) {
  const routeKey = useRootRouteKey();
  const a11y = useAccessibilityName();
  const { width, height } = useScreenSize();
  // Copied once at mount, so a later change of the prop cannot alter the number of pages under the
  // current index.
  const [images] = useState(() => [...imageUrls]);
  // Stays fixed while the screen is open: both the initial contentOffset and the scroll in
  // onLayout aim at this page, not at the page shown later.
  const [startIndex] = useState(() => sliderStartIndex(openedImage, images));
  const [shownIndex, setShownIndex] = useState(startIndex);
  // One flag for all pages. While it is true the pager does not scroll, so a drag on an enlarged
  // picture does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  const scroller = useRef<ScrollViewInstance>(null);
  // Leaves 100 for the close strip and the dots, so a height of 800 gives pages of 700. The lower
  // bound keeps a very small window from producing a negative height.
  const pageHeight = Math.max(0, height - 100);

  // Turns a scroll offset into a page. Unless forced, it accepts only offsets less than 1 from a
  // page edge, so the index does not flicker in mid-swipe. With a width of 390, x = 500 rounds to
  // page 1 but lies 110 away and is ignored, while x = 779.6 counts as page 2.
  const settle = (x: number, force: boolean) => {
    const page = Math.round(x / width);
    if (!force && Math.abs(x - page * width) >= 1) return;
    // An offset beyond either end still maps to a real page, and the comparison below skips a
    // state update when the page is unchanged.
    const clamped = Math.min(Math.max(page, 0), images.length - 1);
    if (clamped !== shownIndex) setShownIndex(clamped);
  };
  /** Moves to page `i` (the browser's arrows: a mouse cannot swipe). */
  const goTo = (i: number) => {
    // Clamped to the first and last page, so a step past the end stays on the last picture.
    const target = Math.min(Math.max(i, 0), images.length - 1);
    scroller.current?.scrollTo({ x: target * width, y: 0, animated: true });
    // Set at once instead of waiting for the animation, so the dots and arrows respond to the
    // press immediately.
    setShownIndex(target);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x, false);
  // When the momentum is over the nearest page is taken even if the offset is not exact, because
  // no further scroll event may follow to correct it.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x, true);

  return (
    <SafeAreaView testID="image-slider" style={styles.page}>
      <View style={styles.closeStrip}>
        <Pressable
          testID="image-slider-close"
          accessibilityRole="button"
          accessibilityLabel={CommonMethods.getStringFromKey('app_text_close')}
          onPress={() => routeKey !== null && closeRoute(routeKey)}
          style={styles.close}
        >
          <MaterialIcons name="close" size={26} color="#000000" />
        </Pressable>
      </View>
      <ScrollView
        ref={scroller}
        testID="image-slider-pages"
        horizontal
        pagingEnabled
        bounces={false}
        scrollEnabled={!zoomed && images.length > 1}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: startIndex * width, y: 0 }}
        onLayout={() => scroller.current?.scrollTo({ x: startIndex * width, y: 0, animated: false })}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        scrollEventThrottle={16}
        style={[{ width, height: pageHeight, flexGrow: 0 }, WEB_NO_HISTORY_SWIPE]}
      >
        {images.map((url, i) => (
          <ZoomableImage key={i} testID={`image-slider-page-${i}`} url={url} width={width} height={pageHeight} onZoomedChange={setZoomed} />
        ))}
      </ScrollView>
      {Platform.OS === 'web' && images.length > 1 && !zoomed && (
        <>
          {shownIndex > 0 && (
            <Pressable testID="image-slider-previous" accessibilityRole="button" accessibilityLabel={a11y('previousPicture')} onPress={() => goTo(shownIndex - 1)} style={[styles.arrow, { left: 0, top: 35 + pageHeight / 2 - 24 }]}>
              <MaterialIcons name="chevron-left" size={40} color="#000000" />
            </Pressable>
          )}
          {shownIndex < images.length - 1 && (
            <Pressable testID="image-slider-next" accessibilityRole="button" accessibilityLabel={a11y('nextPicture')} onPress={() => goTo(shownIndex + 1)} style={[styles.arrow, { right: 0, top: 35 + pageHeight / 2 - 24 }]}>
              <MaterialIcons name="chevron-right" size={40} color="#000000" />
            </Pressable>
          )}
        </>
      )}
      <Dots testID="image-slider-dots" count={images.length} size={5} active={(i) => images.indexOf(images[i]) === shownIndex} />
    </SafeAreaView>
  );
}

/**
 * The arrows are centred on the picture by a top of 35 + pageHeight / 2 - 24, where 35 is the
 * height of closeStrip and 24 is half of the arrow's 48. For a page height of 700 that gives 361.
 * Changing either size here means changing that sum too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  closeStrip: { height: 35, justifyContent: 'center' },
  close: { width: 44, height: 35, alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', width: 48, height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.7)', borderRadius: 24 },
});
