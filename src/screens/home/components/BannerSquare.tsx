/*
 * Stacks banners as squares whose side is the screen width, and hands a press anywhere on one to
 * onBannerTap with that banner.
 */
import { Pressable, View } from 'react-native';

import { imageAspectRatio, type BannerData } from '../../../model/home_components/banner_data_model';
import { CustomImageWidget } from '../../common/CustomImageWidget';
import { BannerTitle } from './BannerTitle';
import { onBannerTap } from './bannerTap';
import { useScreenSize } from '../../common/useScreenSize';

export interface BannerSquareProps {
  bannerList: BannerData[];
}

/** Full-width square banners, one below the other, each with its title over it. */
export function BannerSquare({ bannerList }: BannerSquareProps) {
  const { width } = useScreenSize();
  // The title comes after the picture so that it is drawn over it, and is left out when empty. Its
  // `top` follows the width: at 400 it is 400 * 0.35 - 32 = 108.
  return (
    <View>
      {bannerList.map((banner, i) => (
        <Pressable key={i} testID="banner-square" accessibilityRole="button" onPress={() => onBannerTap(banner)}>
          <View style={{ width, height: width }}>
            <CustomImageWidget
              width={width}
              height={width}
              fitContain={imageAspectRatio(banner)}
              imageUrl={banner.src}
              isHomeScreen={false}
            />
            {banner.title !== '' && <BannerTitle title={banner.title} top={width * 0.35 - 32} />}
          </View>
        </Pressable>
      ))}
    </View>
  );
}
