/*
 * Lays banners out in one wrapping row whose cells are squares half the screen wide, so two stand
 * side by side. The measured width sizes both the cells and the images inside them, and a tap
 * hands the cell's own banner to onBannerTap, which decides whether a screen opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { imageAspectRatio, type BannerData } from '../../../model/home_components/banner_data_model';
import { CustomImageWidget } from '../../common/CustomImageWidget';
import { onBannerTap } from './bannerTap';
import { useScreenSize } from '../../common/useScreenSize';

export interface BannerSquareGridProps {
  bannerList: BannerData[];
}

const INSET = 1;

/** Banners in two columns of square cells at their full height; no titles. */
export function BannerSquareGrid({ bannerList }: BannerSquareGridProps) {
  const { width } = useScreenSize();
  // At a width of 390 a cell is 195 and its image 193, INSET coming off both sides. Two cells use
  // up the whole row, so a margin or gap would push the second onto the next line.
  const cell = width / 2;
  return (
    <View style={[styles.grid, { width }]}>
      {bannerList.map((banner, i) => (
        <Pressable
          key={i}
          testID="banner-grid-cell"
          accessibilityRole="button"
          onPress={() => onBannerTap(banner)}
          style={{ width: cell, height: cell, padding: INSET }}
        >
          <CustomImageWidget
            width={cell - 2 * INSET}
            height={cell - 2 * INSET}
            fitContain={imageAspectRatio(banner)}
            imageUrl={banner.src}
            isHomeScreen={false}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
