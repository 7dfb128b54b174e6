/*
 * Shows the wishlist as a two-column grid, and a sign-up and sign-in prompt to a shopper who is
 * signed out. The screen asks the wishlist provider to load after it mounts and again on a change
 * from signed out to signed in. The result is not returned here: it arrives through the provider's
 * data and failure flag, which the body turns into a loader, a retry view, an empty message or the
 * grid.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import type { ProductListData } from '../../model/category/product_list_data_model';
import { useAppProvider } from '../../providers/AppProviders';
import type { WishlistProvider } from '../../providers/WishlistProvider';
import { openNamed } from '../../routes/Navigation';
import { SingleCategoryProduct } from '../category/SingleCategoryProduct';
import { useAppTheme } from '../common/AppTheme';
import { CentredLoader } from '../common/CentredLoader';
import { GlobalWidget } from '../common/GlobalWidget';
import { WentWrongView } from '../common/WentWrongView';
import { useScreenSize } from '../common/useScreenSize';

/**
 * The e-mail is read when the load starts, so a retry or a load after sign-in sends the address
 * held at that moment.
 */
const fetchWishlist = (wishlist: WishlistProvider) =>
  startUnawaited('Loading the wishlist', () => wishlist.callWishlistAPI({ email: CommonEntities.email }));

/** The signed-in customer's wishlist as product cells, or a way to sign in. */
export function WishlistScreen() {
  const wishlist = useAppProvider('wishlist');
  const auth = useAppProvider('auth');
  const signedIn = auth.isCustomerLogin;

  // After the first frame, and again whenever the shopper signs in while the screen is open.
  const wasSignedIn = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasSignedIn.current;
    wasSignedIn.current = signedIn;
    // Null marks the first run, which loads even when signed out. After that false to true loads
    // again, while true to false, or a new `wishlist` object alone, does not.
    if (before === null || (signedIn && !before)) fetchWishlist(wishlist);
  }, [signedIn, wishlist]);

  return (
    <View testID="wishlist-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_wishlist_only'), { wishlist: false })}
      {signedIn ? <WishlistBody wishlist={wishlist} /> : <SignedOutView />}
    </View>
  );
}

function EmptyWishlist({ children }: { children?: ReactNode }) {
  const { fontFamily } = useAppTheme();
  return (
    <View testID="wishlist-empty" style={styles.center}>
      <MaterialCommunityIcons name="heart-plus-outline" size={65} color="#000000" />
      <Text style={[styles.emptyText, { fontFamily }]}>{CommonMethods.getStringFromKey('app_text_your_wishlist_is_empty')}</Text>
      {children}
    </View>
  );
}

function SignedOutView() {
  return (
    <EmptyWishlist>
      <View testID="wishlist-signup" style={styles.button}>
        {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_signup'), () => void openNamed('signup_screen'))}
      </View>
      <View testID="wishlist-login" style={styles.button}>
        {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_login'), () => void openNamed('login_screen'))}
      </View>
    </EmptyWishlist>
  );
}

function WishlistBody({ wishlist }: { wishlist: WishlistProvider }) {
  const { width } = useScreenSize();
  // Two cells fill a row, each twice as high as wide: a width of 360 gives cells of 180 by 360.
  const cellWidth = width / 2;
  // A product no longer wished keeps its cell but draws nothing in it, so the other products do
  // not move.
  const renderItem = useCallback(
    ({ item }: { item: ProductListData }) => (
      <View testID={`wishlist-cell-${item.id}`} style={{ width: cellWidth, height: cellWidth * 2 }}>
        {item.is_in_wishlist && <SingleCategoryProduct product={item} isRecent={false} />}
      </View>
    ),
    [cellWidth],
  );

  const data = wishlist.wishlistData;
  // Null data means no list is held yet, so the failure flag is looked at only here. A list
  // already held stays on screen even if a later load fails.
  if (data === null) {
    return wishlist.wishlistLoadFailed ? <WentWrongView onRetry={() => fetchWishlist(wishlist)} /> : <CentredLoader />;
  }
  if (data.wishlist_products.length === 0) return <EmptyWishlist />;
  // The index in the key keeps keys unique when the same product id occurs twice.
  return (
    <FlatList
      testID="wishlist-grid"
      data={data.wishlist_products}
      numColumns={2}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      renderItem={renderItem}
      style={styles.grid}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#ffffff' },
  emptyText: { marginTop: 12, fontSize: 16, color: '#757575', textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 16 },
  grid: { flex: 1 },
});
