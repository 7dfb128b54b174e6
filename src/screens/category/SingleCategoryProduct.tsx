/*
 * Draws one product card: an image area with badge, heart, rating and sold-out band laid over it,
 * and below it the name, price, discount and either the add button or the quantity stepper. What
 * is shown is worked out from the product record on each render, while useProductCellActions
 * supplies the stepper's quantity, the sold-out state and the tap handlers. The only state held
 * here is the image address that failed to load. Store-wide switches in CommonEntities decide
 * whether the heart and the button row appear at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { upperCaseIn } from '../../common_files/TextCase';
import { imageAspectRatio, type ProductListData } from '../../model/category/product_list_data_model';
import { isDiscountAvailable } from '../../model/shopping_bag/cart_product_data_model';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { useAccessibilityName } from '../common/useAccessibilityName';
import { WishlistHeart } from '../common/WishlistHeart';
import { useHomeCardSync } from '../home/useHomeCardSync';
import { CustomQuantityStepper } from './CustomQuantityStepper';
import { useProductCellActions } from './useProductCellActions';
import { PressableLink } from '../common/PressableLink';

export interface SingleCategoryProductProps {
  /** The list's record; the cell writes its "cart_quantity" and "is_in_wishlist" after successful requests. */
  product: ProductListData;
  /** True only in the home page's recently viewed strip. */
  isRecent: boolean;
}

const PLACEHOLDER = require('../../../assets/placeholder.png');

/**
 * White at 60 percent opacity, so the product image stays visible behind the sold-out text.
 */
const SOLD_OUT_BAND = 'rgba(255, 255, 255, 0.6)';
/**
 * Shared by the add button and the stepper, which replace each other in the same place, so both
 * are asked for the same height.
 */
const BUTTON_HEIGHT = 40;


/** The card of one product in every product grid and strip; it re-renders only when its own record changes. */
export const SingleCategoryProduct = memo(function SingleCategoryProduct({ product, isRecent }: SingleCategoryProductProps) {
  // The hooks stand before any branch, because React needs the same hooks in the same order on
  // every render.
  useHomeCardSync(product);
  const theme = useAppTheme();
  const a11y = useAccessibilityName();
  // The handlers that come back are wired to the card, heart, button and stepper below; the card
  // itself sends no request.
  const { quantity, soldOut, openProductPage, onButtonTap, onPlusTap, onMinusTap, toggleWishlist } = useProductCellActions(
    product,
    isRecent,
  );
  // The address that failed to load; a new address is tried again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const id = product.id;

  // The button takes the stepper's place in three cases. With cart_quantity 3 and has_attributes
  // other than '1', a grid card shows the stepper; has_attributes '1' or isRecent turns that same
  // card back to the button. has_attributes is compared as text and cart_quantity as a number, so
  // a record of other types would pick the wrong form.
  const showButton = product.has_attributes === '1' || product.cart_quantity === 0 || isRecent;
  // Read on every render, not once at load, so a colour configured later shows at the next render.
  const themeColor = configuredColor('appThemeColor').toCss();

  // The image has three forms, tested in this order: an empty address gives the placeholder, an
  // address equal to failedSrc gives the error box, and anything else is loaded. The overlays come
  // after the image so that they are drawn on top of it. The link's label carries the price to be
  // paid: a discounted cup is read as "Cup, 50,00 TL", not with its old price. The sold-out band
  // tests the trimmed text, while the button's label follows soldOut from the hook.
  return (
    <PressableLink
      testID={`product-cell-${id}`}
      accessibilityLabel={`${product.name}, ${isDiscountAvailable(product) ? product.discount_price : product.price}`}
      onPress={openProductPage}
      style={styles.card}
    >
      <View style={styles.imageArea}>
        {product.src === '' ? (
          <Image source={PLACEHOLDER} style={styles.fill} contentFit="contain" testID={`product-placeholder-${id}`} />
        ) : failedSrc === product.src ? (
          <View style={[styles.fill, styles.errorBox]} testID={`product-image-error-${id}`}>
            <MaterialIcons name="error-outline" size={30} color="#f44336" />
          </View>
        ) : (
          <Image
            source={{ uri: product.src }}
            style={styles.fill}
            contentFit={imageAspectRatio(product) ? 'contain' : 'cover'}
            cachePolicy="memory-disk"
            onError={() => setFailedSrc(product.src)}
            testID={`product-image-${id}`}
          />
        )}
        <ProductBadge product={product} />
        {CommonEntities.isWishlistEnabled && (
          <WishlistHeart
            testID={`product-heart-${id}`}
            inWishlist={product.is_in_wishlist}
            accessibilityLabel={a11y(product.is_in_wishlist ? 'removeFromWishlist' : 'addToWishlist', product.name)}
            onPress={toggleWishlist}
            size={24}
            style={styles.heart}
          />
        )}
        {product.averagecomments !== '0' && (
          <View style={styles.ratingChip} testID={`product-rating-${id}`}>
            <Text style={styles.ratingText}>{product.averagecomments}</Text>
            <MaterialIcons name="star" size={16} color={themeColor} style={styles.star} />
            <Text style={styles.ratingText}>{`| ${product.number_of_reviews}`}</Text>
          </View>
        )}
        {product.available_for_order.trim() === '0' && (
          <View style={[styles.soldOutBand, { backgroundColor: SOLD_OUT_BAND }]} testID={`product-sold-out-${id}`}>
            <Text style={styles.soldOutText}>{upperCaseIn(CommonMethods.getStringFromKey('app_text_sold_out'), theme.languageCode)}</Text>
          </View>
        )}
      </View>
      <View style={styles.lower}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {product.name}
        </Text>
        <View style={styles.priceLine} testID={`product-price-${id}`}>
          {isDiscountAvailable(product) ? (
            <>
              <Text style={[styles.oldPrice, { fontFamily: theme.fontFamily }]}>{product.price}</Text>
              <Text style={[styles.price, { fontFamily: theme.fontFamily }]}>{product.discount_price}</Text>
            </>
          ) : (
            <Text style={[styles.price, { fontFamily: theme.fontFamily }]}>{product.price}</Text>
          )}
        </View>
        {isDiscountAvailable(product) && (
          <View style={styles.discountBand} testID={`product-discount-${id}`}>
            <Text style={[styles.discountText, { color: product.discount_percentage.includes('%') ? '#c62828' : '#404040' }]}>
              {product.discount_percentage}
            </Text>
          </View>
        )}
        {CommonEntities.showAddToCartButton &&
          (showButton ? (
            <View testID={`product-add-${id}`} style={styles.action}>
              {GlobalWidget.commonButton(
                soldOut
                  ? upperCaseIn(CommonMethods.getStringFromKey('app_text_sold_out'), theme.languageCode)
                  : CommonMethods.getStringFromKey('app_text_cart'),
                onButtonTap,
                { buttonHeight: BUTTON_HEIGHT },
              )}
            </View>
          ) : (
            <View style={styles.action}>
              <CustomQuantityStepper
                testID={`product-stepper-${id}`}
                quantityText={String(quantity)}
                height={BUTTON_HEIGHT}
                onMinusTap={onMinusTap}
                onPlusTap={onPlusTap}
              />
            </View>
          ))}
      </View>
    </PressableLink>
  );
});

/** The sale badge, else the new badge, else nothing. */
function ProductBadge({ product }: { product: ProductListData }) {
  // Sale goes before new: a record with both flags at 1 shows only the red sale badge. Both flags
  // are compared strictly with the number 1.
  const sale = product.on_sale_products === 1;
  // Past this line a product that is not on sale must be new, so the one flag "sale" is enough to
  // choose colour and text.
  if (!sale && product.new_products !== 1) return null;
  return (
    <View testID={`product-badge-${product.id}`} style={[styles.badge, { backgroundColor: sale ? '#f44336' : '#4caf50' }]}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.badgeText}>
        {CommonMethods.getStringFromKey(sale ? 'app_text_sale' : 'app_text_new')}
      </Text>
    </View>
  );
}

/**
 * imageArea takes the height that the lower part leaves, and its overlays are positioned inside
 * it. The sold-out band is centred by pulling it up by half its height: in an area 200 high it
 * starts at 100 - 15 = 85 and ends at 115. A change of its height needs the same change of
 * marginTop.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  imageArea: { flex: 1, position: 'relative' },
  fill: { width: '100%', height: '100%' },
  errorBox: { backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 5, left: 5, width: 60, height: 20, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 12 },
  heart: { position: 'absolute', top: 15, right: 15 },
  ratingChip: {
    position: 'absolute',
    left: 10,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(224, 224, 224, 0.8)',
    paddingHorizontal: 5,
    borderRadius: 3,
  },
  ratingText: { fontWeight: 'bold', fontSize: 12, color: '#000000' },
  star: { marginHorizontal: 2 },
  soldOutBand: { position: 'absolute', left: 0, right: 0, top: '50%', marginTop: -15, height: 30, justifyContent: 'center' },
  soldOutText: { color: '#000000', textAlign: 'center', fontWeight: 'bold' },
  lower: { backgroundColor: '#ffffff', alignItems: 'center', paddingVertical: 5 },
  name: { color: '#000000', fontSize: 14, textAlign: 'center', paddingHorizontal: 5 },
  priceLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 2 },
  oldPrice: { color: '#9e9e9e', textDecorationLine: 'line-through', marginRight: 5, fontSize: 13 },
  price: { color: '#000000', fontSize: 14 },
  discountBand: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: 3, backgroundColor: '#F8F8F8', paddingVertical: 2 },
  discountText: { textAlign: 'center', fontSize: 12 },
  action: { alignSelf: 'stretch', paddingHorizontal: 5, marginTop: 5 },
});
