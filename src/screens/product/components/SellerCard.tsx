/*
 * Shows a seller's name and rating above two buttons that each navigate to a screen of that
 * seller. The card holds no state: everything shown comes from the seller prop or from localized
 * strings. Each button packs the seller's id into the argument object of its target screen and
 * passes it to openNamed together with the route name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import type { SellerInfo } from '../../../model/product/product_page_data_model';
import { openNamed } from '../../../routes/Navigation';
import { SellerProfileArgs } from '../../seller/SellerProfileArgs';
import { SellerReviewArgs } from '../../seller/SellerReviewArgs';

/** Who sells the product, with its rating, and the ways to its reviews and products. */
export function SellerCard({ seller }: { seller: SellerInfo }) {
  // The rating is printed as it arrives, without rounding or formatting. The results of openNamed
  // are dropped with void, so the card does not wait for the opened screen. The review flag is
  // compared strictly with the string '1': '1' passes true to the seller's profile, while '0', an
  // empty string or an absent value passes false.
  return (
    <View testID="seller-card" style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={2}>{`${CommonMethods.getStringFromKey('app_text_sold_by')} ${seller.name}`}</Text>
        <View style={styles.rating}>
          <Text style={styles.ratingText}>{seller.rating}</Text>
          <MaterialIcons name="star" size={14} color="#ffffff" />
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="seller-reviews"
          accessibilityLabel={CommonMethods.getStringFromKey('app_text_view_reviews')}
          accessibilityRole="button"
          onPress={() => void openNamed('seller_view_review_screen', new SellerReviewArgs({ sellerId: seller.seller_id }))}
          style={[styles.button, { backgroundColor: '#009688' }]}
        >
          <MaterialIcons name="menu-book" size={18} color="#ffffff" />
          <Text style={styles.buttonText}>{CommonMethods.getStringFromKey('app_text_view_reviews')}</Text>
        </Pressable>
        <Pressable
          testID="seller-products"
          accessibilityLabel={CommonMethods.getStringFromKey('app_text_view_seller_products')}
          accessibilityRole="button"
          onPress={() =>
            void openNamed(
              'seller_profile_screen',
              new SellerProfileArgs({ sellerId: seller.seller_id, isWriteReviewEnabled: seller.is_write_review_enabled === '1' }),
            )
          }
          style={[styles.button, { backgroundColor: '#f44336' }]}
        >
          <MaterialIcons name="list" size={18} color="#ffffff" />
          <Text style={styles.buttonText}>{CommonMethods.getStringFromKey('app_text_view_seller_products')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The name's flex of 1 takes the width the rating badge leaves, which keeps the badge at the right
 * edge. Both buttons also have flex 1 and so share the row equally, and flexShrink lets a long
 * label wrap beside its icon. Android draws the card's shadow from elevation, iOS from the shadow
 * properties, so both sets are needed.
 */
const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 12,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, color: '#000000' },
  rating: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#4caf50', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  ratingText: { color: '#ffffff', marginRight: 2, fontSize: 13 },
  buttons: { flexDirection: 'row', marginTop: 10, columnGap: 10 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 40, borderRadius: 4, columnGap: 6 },
  buttonText: { color: '#ffffff', fontSize: 13, flexShrink: 1 },
});
