import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { configuredColor } from '../../common_files/ConfiguredColor';

/** Light grey shade 200. */
export const LIGHT_GREY_200 = '#eeeeee';

export interface CustomImageWidgetProps {
  /** Width of the image box; absent leaves it to the parent. */
  width?: number;
  /** Height of the image box; 0 gives the image its natural height at `width`. */
  height?: number;
  /** True: the whole image fits inside the box; false: the image is stretched to fill it. */
  fitContain: boolean;
  imageUrl: string;
  /** Natural-height form only: placeholder and error box in the theme colour instead of light grey. */
  isHomeScreen: boolean;
  testID?: string;
  /** The picture's text alternative; absent: the picture is not read. */
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A remote image through the memory and disk cache, with a plain box while it loads and when it fails. */
export function CustomImageWidget(props: CustomImageWidgetProps) {
  // A new address starts over: placeholder first, then the image or the error box.
  return <RemoteImage key={props.imageUrl} {...props} />;
}

function RemoteImage({ width, height, fitContain, imageUrl, isHomeScreen, testID = 'custom-image', alt }: CustomImageWidgetProps) {
  const [state, setState] = useState<LoadState>(imageUrl.trim() === '' ? 'failed' : 'loading');
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const naturalHeight = height === 0;
  // Without a height (0 or absent) the image's proportions decide it.
  const sizedByImage = naturalHeight || height === undefined;
  const boxColor = naturalHeight && isHomeScreen ? configuredColor('appThemeColor').toCss() : LIGHT_GREY_200;

  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setAspectRatio(w / h);
    setState('loaded');
  };

  // Until the image's proportions are known the box is square.
  const boxStyle = sizedByImage
    ? { width: width ?? ('100%' as DimensionValue), aspectRatio: aspectRatio ?? 1 }
    : { width, height };

  return (
    <View style={[styles.box, boxStyle]} testID={testID}>
      {state !== 'failed' && (
        <Image
          testID={`${testID}-image`}
          {...(alt !== undefined ? { accessible: true, accessibilityLabel: alt } : null)}
          source={{ uri: imageUrl }}
          cachePolicy="memory-disk"
          contentFit={fitContain ? 'contain' : 'fill'}
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <View testID={`${testID}-placeholder`} style={[StyleSheet.absoluteFill, { backgroundColor: boxColor }]} />}
      {state === 'failed' && <View testID={`${testID}-error`} style={[StyleSheet.absoluteFill, { backgroundColor: boxColor }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
