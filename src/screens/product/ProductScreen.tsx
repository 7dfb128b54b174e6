/*
 * Lays out the product page from the state that useProductPage returns, and hands user actions
 * back to that hook's callbacks. Until a product exists it draws a placeholder or a retry view;
 * afterwards a scrolling column sits between a header and a bottom bar that both float above it.
 * Scroll offsets go to the hook, which answers with the flags for the heart and the header. The
 * private blocks at the end hold no state of their own and get the product and callbacks as props,
 * though the header also reads the bag count from the cart provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../common_files/Color';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import type { Product } from '../../model/product/product_page_data_model';
import { headingProps } from '../../platform/accessibilityStateProps';
import { HtmlView } from '../../platform/HtmlView';
import { useAppProvider } from '../../providers/AppProviders';
import { closeRoute, openNamed, pushPage } from '../../routes/Navigation';
import { usePageTitle } from '../../routes/PageTitle';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { CustomQuantityStepper } from '../category/CustomQuantityStepper';
import { SingleCategoryProduct } from '../category/SingleCategoryProduct';
import { useAppTheme } from '../common/AppTheme';
import { useAccessibilityName } from '../common/useAccessibilityName';
import { GlobalWidget } from '../common/GlobalWidget';
import { WishlistHeart } from '../common/WishlistHeart';
import { WebReloadButton } from '../common/WebReloadButton';
import { WentWrongView } from '../common/WentWrongView';
import { ShimmerLoading } from '../common/ShimmerLoading';
import { useScreenSize } from '../common/useScreenSize';
import { CollapsibleSection } from './components/CollapsibleSection';
import { Dots } from './components/Dots';
import { ProductImageCarousel } from './components/ProductImageCarousel';
import { ProductOptionSelector } from './components/ProductOptionSelector';
import { ReviewsBlock } from './components/ReviewsBlock';
import { SellerCard } from './components/SellerCard';
import { FullImageSliderScreen } from './FullImageSliderScreen';
import type { ProductScreenArgs } from './ProductScreenArgs';
import { isInStock } from '../../model/product/product_page_data_model';
import { isDiscountAvailable } from '../../model/shopping_bag/cart_product_data_model';
import { useProductPage } from './useProductPage';
import { WriteReviewScreen } from './WriteReviewScreen';

const CART_PICTURE = require('../../../assets/icons/cart_empty.png');
/**
 * Shared by the details block, the related products heading, the header's shadow and the second
 * button of the bottom bar, so these change together.
 */
const SOFT_GREY = '#F8F8F8';
/**
 * Also places the heart, at 65 + 5 = 70 from the top, so that it clears the header lying over the
 * carousel.
 */
const HEADER_HEIGHT = 65;
/**
 * The scrolling content ends with an empty view of height 70, which lets the last block scroll
 * clear of this bar. If the bar grows beyond 70, that spacer must grow as well.
 */
const BOTTOM_BAR_HEIGHT = 60;

/** One product: pictures, price, stock, quantity, options, description, seller, reviews and related products. */
export function ProductScreen({ args }: { args: ProductScreenArgs }) {
  const theme = useAppTheme();
  const { width, height } = useScreenSize();
  // Owns the page's changing state: quantity, chosen options, carousel index, visibility flags and
  // loading. The JSX below only reads it and calls its functions.
  const page = useProductPage(args, width);
  const { provider, product } = page;
  // Looked up once at mount, so a later change of the translations does not alter this heading
  // while the page is open. The other texts here are looked up again on each render.
  const [relatedProductsTitle] = useState(() => CommonMethods.getStringFromKey('app_text_related_products'));
  // Built once per mounted page, so renders during loading reuse the same object.
  const shimmer = useMemo(() => new ShimmerLoading(new Color(0xffeeeeee)), []);
  const font = { fontFamily: theme.fontFamily };
  const a11y = useAccessibilityName();
  // Stands before the early return below, because React needs the same hooks in the same order on
  // each render. The title is empty until the product arrives.
  usePageTitle(product?.name ?? '');

  // Only the absence of a product leads here: a failed first load offers a retry, and otherwise
  // the placeholder stays. Once a product is present this branch is skipped, so a pull to refresh
  // leaves the content on screen. No hook may be added below this block.
  if (product === null) {
    return (
      <View testID="page-product_screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
        {page.firstLoadFailed ? (
          <>
            {GlobalWidget.globalAppBar('', { cart: false, wishlist: false })}
            <WentWrongView testID="product-load-failed" onRetry={() => void page.retry()} />
          </>
        ) : (
          <View testID="product-shimmer">{shimmer.buildShimmerProduct()}</View>
        )}
      </View>
    );
  }

  // The same list feeds the carousel, the dots and the full-screen slider, so an index means the
  // same picture in the carousel and in the dots.
  const images = product.images.map((i) => i.src);
  // Opens the slider for the picture tapped in the carousel. The slider is given the URL rather
  // than the index and works out its start page from that.
  const openSlider = (index: number) => {
    const opened = images[index];
    // With no pictures, index 0 yields undefined and the tap does nothing.
    if (opened === undefined) return;
    void pushPage(() => <FullImageSliderScreen openedImage={opened} imageUrls={images} />);
  };
  // A share of the window height, so a window 800 high gives pictures 440 high.
  const carouselHeight = 0.55 * height;

  // The content is at least one unit taller than the window, so it can scroll even when the
  // product has little to show. Blocks with nothing to show are left out: an empty description, an
  // empty info list, a missing first seller or no related products. The reviews block waits for
  // reviewsLoading to end, so it does not show a count too early. Related cards scale with the
  // window: a width of 400 gives cards 160 wide and about 267 high.
  return (
    <View testID="page-product_screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {/* Before the content in reading order; drawn above it. */}
      <HeaderBar product={product} visible={page.headerVisible} fontFamily={theme.fontFamily} onReload={() => void page.refresh()} />
      <ScrollView
        testID="product-scroll"
        alwaysBounceVertical
        onScroll={(e) => page.onScrollOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl testID="product-refresh" refreshing={page.refreshing} onRefresh={() => void page.refresh()} />}
        contentContainerStyle={{ minHeight: height + 1 }}
      >
        <View>
          <ProductImageCarousel
            images={images}
            productName={product.name}
            width={width}
            height={carouselHeight}
            index={page.carouselIndex}
            onIndexChange={page.setCarouselIndex}
            onTap={openSlider}
          />
          {page.heartVisible && CommonEntities.isWishlistEnabled && (
            <WishlistHeart
              testID="product-heart"
              inWishlist={product.is_in_wishlist}
              accessibilityLabel={a11y(product.is_in_wishlist ? 'removeFromWishlist' : 'addToWishlist', product.name)}
              onPress={() => void page.toggleWishlist()}
              size={28}
              style={styles.heart}
            />
          )}
        </View>
        {images.length > 0 && <Dots testID="product-dots" count={images.length} size={8} active={(i) => i === page.carouselIndex} onPick={page.setCarouselIndex} />}
        <DetailsBlock product={product} quantity={page.quantity} onPlus={page.plus} onMinus={page.minus} onShare={page.share} fontFamily={theme.fontFamily} />
        {product.options.map((option) => (
          <ProductOptionSelector key={option.id} option={option} chosen={page.chosenOptionValues} onOpen={() => page.chooseOption(option, true)} />
        ))}
        {product.description !== '' && (
          <CollapsibleSection testID="product-description" title={CommonMethods.getStringFromKey('app_text_description')} initiallyExpanded>
            <HtmlView
              testID="product-description-html"
              html={product.description}
              baseUrl={CommonEntities.baseUrl || undefined}
              maxHeight={250}
              title={CommonMethods.getStringFromKey('app_text_description')}
            />
          </CollapsibleSection>
        )}
        {product.product_info.length > 0 && (
          <CollapsibleSection testID="product-info" title={CommonMethods.getStringFromKey('app_text_product_info')} initiallyExpanded={false}>
            <ScrollView style={styles.infoBox} nestedScrollEnabled>
              {product.product_info.map((info, i) => (
                <View key={i} testID={`product-info-${i}`} style={styles.infoRow}>
                  <Text style={[styles.infoName, font]}>{info.name}</Text>
                  <Text style={styles.infoColon}>{':  '}</Text>
                  <Text style={[styles.infoValue, font]}>{info.value}</Text>
                </View>
              ))}
            </ScrollView>
          </CollapsibleSection>
        )}
        {product.seller_info[0] !== undefined && <SellerCard seller={product.seller_info[0]} />}
        {!provider.reviewsLoading && (
          <ReviewsBlock
            reviews={provider.productReviewsData}
            totalReviews={provider.totalReviews}
            comments={provider.productComments}
            fontFamily={theme.fontFamily}
            onView={() => void openNamed('view_review_screen', provider.productComments)}
            onWrite={() => void pushPage(() => <WriteReviewScreen productId={product.id_product} />)}
          />
        )}
        {product.related_products.length > 0 && (
          <View testID="related-products">
            <View style={styles.relatedHead}>
              <Text style={[styles.relatedTitle, font]}>{relatedProductsTitle}</Text>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {product.related_products.map((related) => (
                <View key={related.id} style={{ width: width / 2.5, height: width / 1.5 }}>
                  <SingleCategoryProduct product={related} isRecent={false} />
                </View>
              ))}
            </ScrollView>
          </View>
        )}
        <View style={{ height: 70 }} />
      </ScrollView>
      <BottomBar inBag={page.productInBag} onAdd={page.addToCart} onCheckout={page.continueToCheckout} />
    </View>
  );
}

/**
 * Name, price, share button, stock badge and quantity stepper. With a discount the old price is
 * struck through and followed by the new price and the percentage in brackets; without one only
 * the price is drawn. The prices are printed as the strings the product carries, with no
 * formatting or arithmetic here. The quantity is owned by the page, so the stepper only reports
 * presses.
 */
function DetailsBlock({ product, quantity, onPlus, onMinus, onShare, fontFamily }: {
  product: Product;
  quantity: number;
  onPlus: () => void;
  onMinus: () => void;
  onShare: () => void;
  fontFamily: string;
}) {
  const a11y = useAccessibilityName();
  // One result decides both the badge's colour and its text, so the two cannot disagree.
  const inStock = isInStock(product);
  const stockColor = inStock ? '#4caf50' : '#f44336';
  return (
    <View testID="product-details" style={styles.details}>
      <View style={styles.detailsLeft}>
        <Text testID="product-name" {...headingProps(1)} style={[styles.name, { fontFamily }]}>{product.name}</Text>
        <View testID="product-price" style={styles.priceLine}>
          {isDiscountAvailable(product) ? (
            <>
              <Text testID="product-old-price" style={[styles.oldPrice, { fontFamily }]}>{product.price}</Text>
              <Text style={[styles.price, { fontFamily }]}>{product.discount_price}</Text>
              <Text style={[styles.discount, { fontFamily }]}>{`(${product.discount_percentage})`}</Text>
            </>
          ) : (
            <Text style={[styles.price, { fontFamily }]}>{product.price}</Text>
          )}
        </View>
      </View>
      <View style={styles.detailsRight}>
        <Pressable testID="product-share" accessibilityRole="button" accessibilityLabel={a11y('shareProduct')} onPress={onShare} style={styles.share} hitSlop={6}>
          <MaterialIcons name="share" size={22} color="#000000" />
        </Pressable>
        <View testID="product-stock" style={[styles.stock, { borderColor: stockColor }]}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={{ color: stockColor, fontSize: 12 }}>
            {CommonMethods.getStringFromKey(inStock ? 'app_text_instock' : 'app_text_outstock')}
          </Text>
        </View>
        <CustomQuantityStepper testID="product-stepper" quantityText={String(quantity)} height={30} onMinusTap={onMinus} onPlusTap={onPlus} />
      </View>
    </View>
  );
}

/**
 * Stays mounted whether visible or not, so the back, reload and bag controls remain usable over
 * the picture. The flag changes only the background and the middle part: name and price are
 * rendered when it is true, which also keeps them from being read out before they are seen. The
 * price is discount_price unless that is an empty string.
 */
function HeaderBar({ product, visible, fontFamily, onReload }: { product: Product; visible: boolean; fontFamily: string; onReload: () => void }) {
  // The count goes into both the badge and the button's spoken label.
  const cart = useAppProvider('cart');
  // The back button closes the route this page belongs to rather than whatever is on top, and does
  // nothing while the key is null.
  const routeKey = useRootRouteKey();
  const a11y = useAccessibilityName();
  return (
    <View testID="product-header" style={[styles.header, visible ? styles.headerShown : styles.headerHidden]}>
      <Pressable testID="product-back" accessibilityRole="button" accessibilityLabel={a11y('goBack')} onPress={() => routeKey !== null && closeRoute(routeKey)} style={styles.headerAction}>
        <MaterialIcons name="arrow-back" size={24} color="#000000" />
      </Pressable>
      <View style={styles.headerMiddle}>
        {visible && (
          <>
            <Text testID="product-header-name" numberOfLines={1} ellipsizeMode="tail" style={[styles.headerText, { fontFamily }]}>
              {product.name}
            </Text>
            <Text testID="product-header-price" numberOfLines={1} style={[styles.headerText, { fontFamily }]}>
              {product.discount_price !== '' ? product.discount_price : product.price}
            </Text>
          </>
        )}
      </View>
      <WebReloadButton testID="product-reload" onPress={onReload} style={styles.headerAction} size={24} />
      <Pressable testID="product-cart" accessibilityRole="button" accessibilityLabel={a11y('openBag', cart.cartCount)} onPress={() => void openNamed('shopping_bag_screen')} style={styles.headerAction}>
        <Image source={CART_PICTURE} style={styles.cartPicture} />
        {GlobalWidget.appBarIconNumber(cart.cartCount)}
      </Pressable>
    </View>
  );
}

/**
 * Offers one or two buttons depending on whether the product is in the bag. When it is, checkout
 * comes first in the default button style and adding again becomes the grey second choice. When it
 * is not, the add button takes the store's own colours, and an empty colour setting is passed as
 * undefined so that commonButton does not receive an empty string as a colour.
 */
function BottomBar({ inBag, onAdd, onCheckout }: { inBag: boolean; onAdd: () => void; onCheckout: () => void }) {
  const add = CommonMethods.getStringFromKey('app_text_add_to_cart');
  return (
    <View testID="product-bottom-bar" style={styles.bottomBar}>
      {inBag ? (
        <>
          <View testID="product-checkout" style={styles.bottomButton}>
            {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_continue_checkout'), onCheckout)}
          </View>
          <View testID="product-add" style={styles.bottomButton}>
            {GlobalWidget.commonButton(add, onAdd, { buttonColor: SOFT_GREY, buttonTextColor: '#000000' })}
          </View>
        </>
      ) : (
        <View testID="product-add" style={styles.bottomButton}>
          {GlobalWidget.commonButton(add, onAdd, {
            buttonColor: CommonEntities.appButtonColor || undefined,
            buttonTextColor: CommonEntities.appButtonTextColor || undefined,
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The header and the bottom bar are positioned absolutely and take no room in the layout, so the
 * carousel starts at the top of the page, underneath the header. The header comes before the
 * ScrollView in the tree, and its zIndex is what draws it above the content. In the details block
 * the columns share the width 5 to 2.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heart: { position: 'absolute', top: HEADER_HEIGHT + 5, right: 15 },
  details: { flexDirection: 'row', backgroundColor: SOFT_GREY, padding: 12 },
  detailsLeft: { flex: 5, paddingRight: 8 },
  detailsRight: { flex: 2, alignItems: 'stretch', rowGap: 8 },
  name: { fontSize: 20, color: '#000000' },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6, columnGap: 6 },
  oldPrice: { color: '#9e9e9e', textDecorationLine: 'line-through', fontSize: 15 },
  price: { color: '#000000', fontSize: 17, fontWeight: 'bold' },
  discount: { color: '#f44336', fontSize: 15 },
  share: { alignSelf: 'flex-end' },
  stock: { borderWidth: 1, borderRadius: 3, paddingVertical: 3, paddingHorizontal: 4, alignItems: 'center' },
  infoBox: { maxHeight: 250, paddingHorizontal: 15 },
  infoRow: { flexDirection: 'row', paddingVertical: 4 },
  infoName: { flex: 1, color: '#000000' },
  infoColon: { color: '#000000' },
  infoValue: { flex: 2, color: '#000000' },
  relatedHead: { backgroundColor: SOFT_GREY, paddingVertical: 10, alignItems: 'center' },
  relatedTitle: { fontSize: 20, color: '#000000' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  headerShown: { backgroundColor: '#ffffff', shadowColor: SOFT_GREY, shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  headerHidden: { backgroundColor: 'transparent' },
  headerAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 1, justifyContent: 'center' },
  headerText: { color: '#000000', fontWeight: 'bold', fontSize: 15 },
  cartPicture: { width: 24, height: 24, tintColor: '#000000' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    columnGap: 8,
  },
  bottomButton: { flex: 1 },
});
