/*
 * Draws the top of a seller's page from the header values in `CommonEntities`, which several
 * seller pages share. Because another seller's page may have overwritten them, the caller says
 * through `ownDetails` whether they belong to its seller. If not, the same layout appears with
 * grey areas in place of the pictures and without name or address. The back arrow is drawn in both
 * cases and is exported, so a screen can also show it without the header.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { configuredColor } from '../../../common_files/ConfiguredColor';
import { headingProps } from '../../../platform/accessibilityStateProps';
import { closeTopmost } from '../../../routes/Navigation';
import { usePageTitle } from '../../../routes/PageTitle';
import { PAGE_TITLE_MARK } from '../../../routes/webFocus';
import { useAppTheme } from '../../common/AppTheme';
import { CustomImageWidget, LIGHT_GREY_200 } from '../../common/CustomImageWidget';
import { useScreenSize } from '../../common/useScreenSize';
import { useAccessibilityName } from '../../common/useAccessibilityName';

/**
 * Banner and band add up to a fixed header height of 250, with or without details, so the content
 * below does not jump when they arrive.
 */
const BANNER_HEIGHT = 130;
const BAND_HEIGHT = 120;
/**
 * Half the logo's side: the picture is 100 by 100, and the same value as border radius makes it a
 * circle.
 */
const LOGO_RADIUS = 50;

/** The close button over a seller page's top left corner. */
export function SellerBackArrow() {
  // The icon has no text, so its accessible name comes from this lookup.
  const a11y = useAccessibilityName();
  return (
    <Pressable testID="seller-back" accessibilityRole="button" accessibilityLabel={a11y('goBack')} onPress={() => closeTopmost()} style={styles.back}>
      <MaterialIcons name="arrow-back" size={35} color={configuredColor('appButtonColor').toCss()} />
    </Pressable>
  );
}

/**
 * The component cannot tell whose details the globals hold; the screen using it has to work that
 * out and pass it in.
 */
export interface SellerHeaderProps {
  /**
   * True when the header globals hold this seller's details; otherwise a
   * neutral band shows, never another seller's name or pictures.
   */
  ownDetails: boolean;
  /** The menu button at the band's right end (the seller's page only). */
  menu?: ReactNode;
}

/** The seller's banner, the band in the theme colour with name and address, the round logo and the back arrow. */
export function SellerHeader({ ownDetails, menu }: SellerHeaderProps) {
  // The banner needs a width in numbers, so it follows the screen size.
  const { width } = useScreenSize();
  const theme = useAppTheme();
  const band = configuredColor('appThemeColor').toCss();
  // Called on every render, as hooks must be, with the condition inside the argument. The seller's
  // name is passed only if it is this seller's, so the page title follows the same rule as the
  // visible header.
  usePageTitle(ownDetails ? CommonEntities.sellerName : '');
  return (
    <View testID="seller-header" style={{ height: BANNER_HEIGHT + BAND_HEIGHT }}>
      {/* First in reading order; drawn above the banner and the logo. */}
      <SellerBackArrow />
      {ownDetails ? (
        <CustomImageWidget
          testID="seller-banner"
          width={width}
          height={BANNER_HEIGHT}
          fitContain={false}
          imageUrl={CommonEntities.sellerBannerURL}
          isHomeScreen={false}
        />
      ) : (
        <View testID="seller-header-placeholder" style={[styles.neutralBanner, { width }]} />
      )}
      <View style={[styles.band, { backgroundColor: band }]}>
        <View style={styles.identity}>
          {ownDetails && (
            <>
              <Text testID="seller-name" {...headingProps(1)} numberOfLines={1} style={[styles.name, { fontFamily: theme.fontFamily }]} {...PAGE_TITLE_MARK}>
                {CommonEntities.sellerName}
              </Text>
              <View style={styles.addressRow}>
                <MaterialIcons name="location-on" size={18} color="#ffffff" />
                <Text testID="seller-address" numberOfLines={2} style={styles.address}>
                  {CommonEntities.sellerAddress}
                </Text>
              </View>
            </>
          )}
        </View>
        {menu}
      </View>
      <View style={styles.logo}>
        {ownDetails && (
          <CustomImageWidget
            testID="seller-logo"
            width={2 * LOGO_RADIUS}
            height={2 * LOGO_RADIUS}
            fitContain={false}
            imageUrl={CommonEntities.sellerLogoURL}
            isHomeScreen={false}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The logo is placed from the header's top: it runs from 70 to 170 and so crosses the banner's
 * lower edge at 130, with 40 of it over the band. `overflow: 'hidden'` cuts the square picture to
 * the circle. The arrow comes first in the tree, so without its `zIndex` the later banner and logo
 * would be painted over it.
 */
const styles = StyleSheet.create({
  neutralBanner: { height: BANNER_HEIGHT, backgroundColor: LIGHT_GREY_200 },
  band: { height: BAND_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 10, paddingBottom: 8 },
  identity: { flex: 1 },
  name: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { color: '#ffffff', flexShrink: 1, marginLeft: 2 },
  logo: {
    position: 'absolute',
    left: 10,
    top: 70,
    width: 2 * LOGO_RADIUS,
    height: 2 * LOGO_RADIUS,
    borderRadius: LOGO_RADIUS,
    overflow: 'hidden',
    backgroundColor: LIGHT_GREY_200,
  },
  back: { position: 'absolute', left: 5, top: 25, zIndex: 1 },
});
