/*
 * Draws a seller as a pressable banner card and opens that seller's profile on a press. The seller
 * row supplies the picture, the texts and the profile arguments, while the screen size and theme
 * come from hooks. It is wrapped in memo, so a list re-render skips cards whose seller object is
 * unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Seller } from '../../model/seller/seller_list_data';
import { openNamed } from '../../routes/Navigation';
import { useAppTheme } from '../common/AppTheme';
import { CustomImageWidget } from '../common/CustomImageWidget';
import { useScreenSize } from '../common/useScreenSize';
import { SellerProfileArgs } from './SellerProfileArgs';

/**
 * Used for both the banner and the card style, so the picture and its frame keep the same height.
 */
export const SELLER_CARD_HEIGHT = 150;
const STAR_YELLOW = '#ffeb3b';

/** The card of one seller: the banner, with the name and rating on a white bar across its foot. */
export const SingleSellerListItem = memo(function SingleSellerListItem({ seller }: { seller: Seller }) {
  const { width } = useScreenSize();
  const theme = useAppTheme();
  // The switch arrives as text and only exactly '1' enables review writing; '0', '' or 'yes' all
  // give false.
  const open = () =>
    void openNamed(
      'seller_profile_screen',
      new SellerProfileArgs({ sellerId: seller.seller_id, isWriteReviewEnabled: seller.is_write_review_enabled === '1' }),
    );
  return (
    <Pressable testID={`seller-card-${seller.seller_id}`} accessibilityRole="button" accessibilityLabel={`${seller.name}, ${seller.rating}`} onPress={open} style={styles.card}>
      <CustomImageWidget width={width} height={SELLER_CARD_HEIGHT} fitContain={false} imageUrl={seller.banner} isHomeScreen={false} />
      <View style={styles.bar}>
        <Text numberOfLines={1} style={[styles.name, { fontFamily: theme.fontFamily }]}>
          {seller.name}
        </Text>
        <Text testID="seller-rating" style={styles.rating}>
          {seller.rating}
        </Text>
        <MaterialIcons name="star" size={20} color={STAR_YELLOW} />
      </View>
    </Pressable>
  );
});

/**
 * The bar is positioned absolutely over the lowest 50 of the 150 high card, so it covers part of
 * the banner instead of adding height. The name takes the spare width and is cut to one line,
 * which keeps the rating and star in view.
 */
const styles = StyleSheet.create({
  card: { height: SELLER_CARD_HEIGHT, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  name: { flex: 1, color: '#000000', fontSize: 16 },
  rating: { color: '#000000', marginRight: 4 },
});
