/*
 * Draws the bag page out of two sources: the cart provider's page data decides what is shown, and
 * the shopping bag hook supplies the voucher text and the actions for loading, vouchers and
 * continuing. The screen component chooses between loader, empty page and body, so the body mounts
 * with at least one product and loses its own spinner and focus state when the bag turns null or
 * empty. Requests go through the hook or through the rows themselves. Results come back as new
 * page data, from which the totals, the rows and the voucher lock are derived again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { HexColor } from '../../common_files/HexColor';
import type { CartPageData } from '../../model/shopping_bag/cart_page_data_model';
import type { CartProduct } from '../../model/shopping_bag/cart_product_data_model';
import { useAppProvider } from '../../providers/AppProviders';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { submitOnEnter } from '../common/keyboardKeys';
import { WebReloadButton } from '../common/WebReloadButton';
import { useScreenSize } from '../common/useScreenSize';
import { allInStock } from './BagRules';
import { EmptyShoppingBagScreen } from './EmptyShoppingBagScreen';
import { SingleCartProduct } from './SingleCartProduct';
import { useShoppingBag, type ShoppingBag } from './useShoppingBag';
import { useAccessibilityName } from '../common/useAccessibilityName';

/**
 * Serves as the panel's background and as the voucher field's unfocused border, so the border
 * blends in while still taking its 1 unit of width. Focusing then changes a colour and moves
 * nothing.
 */
const PANEL = '#F8F8F8';

/** The shopper's bag: totals, rows, the voucher and the way on to checkout. */
export function ShoppingBagScreen() {
  const cart = useAppProvider('cart');
  // The returned provider is dropped: the call stands for its effect as a hook, and like the
  // others it must run on each render, in the same order.
  useAppProvider('auth');
  // A kept-alive tab: the theme changes with the language, and the page reads its texts again.
  useAppTheme();
  // Called here and not in BagBody, so what the hook keeps, such as a half-typed voucher code,
  // outlives the moments when the loader or the empty page replaces the body.
  const bag = useShoppingBag();
  // Null means no bag to show, which is not the same as a bag with zero products. The null test
  // has to come first below, since the next one reads the product list.
  const data = cart.cartPageData;

  return (
    <View testID="shopping-bag" style={styles.page}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_bag'), { cart: false, wishlist: false })}
      {/* Only takes the keyboard away: no stop for a screen reader nor for Tab. */}
      <TouchableWithoutFeedback accessible={false} focusable={false} onPress={Keyboard.dismiss}>
        <View style={styles.body}>
          {data === null ? (
            <View testID="bag-loader" style={styles.center}>
              <Image source={require('../../../assets/icons/loader.gif')} style={styles.loader} contentFit="contain" />
            </View>
          ) : data.products.length === 0 ? (
            <EmptyShoppingBagScreen />
          ) : (
            <BagBody data={data} bag={bag} />
          )}
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * Two lines may hold the same product in different combinations, so the id alone is no unique key:
 * product 42 gives "42-0" and "42-17". With a shared key React could mix up the rows, and with
 * them the quantity entry each row keeps.
 */
const lineKey = (p: CartProduct) => `${p.product_id}-${p.id_product_attribute}`;
/**
 * Kept at module level so that the list receives the same function on each render.
 */
const renderRow = ({ item }: { item: CartProduct }) => <SingleCartProduct product={item} isEditable />;

/**
 * Totals, stock warning and voucher panel sit outside the list, so they stay in place while the
 * rows scroll between them.
 */
function BagBody({ data, bag }: { data: CartPageData; bag: ShoppingBag }) {
  const { width } = useScreenSize();
  const [refreshing, setRefreshing] = useState(false);
  const [focused, setFocused] = useState(false);
  const a11y = useAccessibilityName();
  // Taken from the store's data, not from a local flag. One voucher locks the field, switches off
  // Enter, hides the apply button and shows the clear icon; all four turn back together once an
  // answer lists no voucher.
  const voucherApplied = data.vouchers.length > 0;

  // Shared by the pull-down and the web reload button. The finally block stops the spinner even
  // when the load throws.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await bag.callCartDetailsAPI();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <View style={styles.body}>
      {data.totals.length > 0 && GlobalWidget.showCartTotalView(data.totals, data.vouchers)}
      {!allInStock(data.products) && (
        <Text testID="bag-out-of-stock" style={styles.outOfStock}>
          {CommonMethods.getStringFromKey('app_text_msg_out_stock')}
        </Text>
      )}
      <WebReloadButton testID="bag-reload" onPress={() => void refresh()} style={styles.reload} color="#616161" />
      <FlatList
        testID="bag-rows"
        style={styles.body}
        data={data.products}
        keyExtractor={lineKey}
        renderItem={renderRow}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        keyboardShouldPersistTaps="handled"
      />
      <View style={[styles.panel, { backgroundColor: PANEL }]}>
        <View style={styles.voucherLine}>
          <Text style={styles.voucherLabel}>{CommonMethods.getStringFromKey('app_text_apply_voucher')}</Text>
          <View style={[styles.voucherField, { borderColor: focused ? '#000000' : PANEL }]}>
            <TextInput
              testID="voucher-input"
              accessibilityLabel={CommonMethods.getStringFromKey('app_text_entry_voucher_code')}
              value={bag.voucherInput}
              onChangeText={bag.setVoucherInput}
              editable={!voucherApplied}
              contextMenuHidden
              selectTextOnFocus={false}
              cursorColor="#000000"
              selectionColor="#000000"
              autoCapitalize="characters"
              autoCorrect={false}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              {...submitOnEnter(voucherApplied ? undefined : () => void bag.applyVoucher())}
              style={styles.voucherInput}
            />
            {voucherApplied && (
              <Pressable testID="voucher-remove" accessibilityRole="button" accessibilityLabel={a11y('removeVoucher')} onPress={() => void bag.removeVoucher()} hitSlop={8}>
                <MaterialIcons name="clear" size={20} color="#000000" />
              </Pressable>
            )}
          </View>
          {!voucherApplied && (
            <View testID="voucher-apply" style={styles.applyButton}>
              {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_apply'), () => void bag.applyVoucher(), {
                buttonColor: '#ffffff',
                buttonTextColor: '#000000',
                borderColor: GREY_BORDER,
                buttonWidth: 80,
                buttonHeight: 46,
              })}
            </View>
          )}
        </View>
        <View testID="bag-continue" style={styles.continue}>
          {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_continue_checkout'), () => void bag.continueToCheckout(), {
            buttonWidth: width - 40,
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Read when BagBody renders, by which time the module has run to its end, so it may stand below
 * the component.
 */
const GREY_BORDER = HexColor.fromHex('#9e9e9e');

/**
 * The voucher field's height of 46 and the apply box's width of 80 repeat the button size passed
 * in BagBody; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 30, height: 30 },
  reload: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 4 },
  outOfStock: { color: '#d32f2f', paddingHorizontal: 10, paddingVertical: 6 },
  panel: { paddingVertical: 10 },
  voucherLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  voucherLabel: { flex: 1, color: '#000000' },
  voucherField: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    paddingHorizontal: 8,
    height: 46,
    marginHorizontal: 6,
  },
  voucherInput: { flex: 1, color: '#000000', fontSize: 15 },
  applyButton: { width: 80 },
  continue: { alignItems: 'center', marginTop: 10 },
});
