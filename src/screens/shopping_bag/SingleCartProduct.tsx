/*
 * Shows one cart line and, in the bag, lets the shopper change its quantity or remove it. A tap on
 * the quantity opens a dialog; its accepted text becomes a cart request, and only a successful
 * answer is passed on to the home page's cards. Removal takes the same path without the dialog and
 * reports a quantity of 0. The row never changes its own product: new figures arrive through the
 * product prop. The one thing it keeps is the dialog's unfinished entry, held in a ref because
 * nothing in the row displays it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { isDiscountAvailable, type CartProduct } from '../../model/shopping_bag/cart_product_data_model';
import { cartLineForm } from '../../model/shopping_bag/cart_request_model';
import { useProviders } from '../../providers/AppProviders';
import { openModal, openNamed } from '../../routes/Navigation';
import { useAppTheme } from '../common/AppTheme';
import { CustomImageWidget } from '../common/CustomImageWidget';
import { PressableLink } from '../common/PressableLink';
import { useUiContext } from '../common/UiContextProvider';
import { useScreenSize } from '../common/useScreenSize';
import { ProductScreenArgs } from '../product/ProductScreenArgs';
import { optionLines, quantityNumber } from './BagRules';
import { QuantityDialog } from './components/QuantityDialog';
import { useAccessibilityName } from '../common/useAccessibilityName';

/**
 * One component serves the editable and the read-only row, so a layout change here has to be
 * checked in both modes.
 */
export interface SingleCartProductProps {
  product: CartProduct;
  /** In the bag: a remove icon and the quantity box; elsewhere the quantity as text. */
  isEditable: boolean;
  /**
   * False where the whole row already opens the product (checkout's summary):
   * then the picture is no stop of its own. True by default.
   */
  pictureIsLink?: boolean;
}

const GREY = '#9e9e9e';
/**
 * Fills the quantity box of a line out of stock; the box can still be pressed, so the shopper can
 * change the quantity.
 */
const OUT_OF_STOCK_BOX = '#F8F8F8';

/** One line of a bag, a checkout or an order. */
export function SingleCartProduct({ product, isEditable, pictureIsLink = true }: SingleCartProductProps) {
  // Used by the taps only: the row does not follow the providers' notifications.
  const { cart, home } = useProviders();
  const theme = useAppTheme();
  const a11y = useAccessibilityName();
  const ui = useUiContext();
  // Sizes the picture to its column. With a width of 400, the card's side padding leaves 380, the
  // 2 to 6 flex split gives the picture a quarter, 95, and the column's right padding of 10 leaves
  // 85. Changing those paddings or flex values means changing the formula in the picture below.
  const { width } = useScreenSize();
  // The dialog's entry, kept between openings and emptied after each update.
  const quantityInput = useRef('');
  const id = product.product_id;
  // Joins the same pair as the bag's list key, so two combinations of one product keep separate
  // test ids.
  const testId = `cart-row-${id}-${product.id_product_attribute}`;
  // Both variants open the product when tapped. The plain one also gets accessible false and
  // tabIndex -1 below, which takes it out of the screen reader's and Tab's order.
  const PictureBox = pictureIsLink ? PressableLink : Pressable;

  const openProductPage = () => {
    Keyboard.dismiss();
    void openNamed('product_screen', new ProductScreenArgs({ productId: id }));
  };

  // Sends the entry exactly as typed but hands the home cards a number: " 3" goes to the store
  // with its space, and quantityNumber turns it into 3 for the cards.
  const updateQuantity = async (typed: string) => {
    const dialog = CommonMethods.showLoadingDialog(ui);
    // Stays false until the store call has answered. If something throws, the finally block closes
    // the loading dialog and the error passes on, skipping the two steps after it.
    let updated = false;
    try {
      // The combination id goes along because the product id alone does not tell two lines of the
      // same product apart.
      const form = cartLineForm('update_product', CommonEntities.sessionID, {
        productId: id,
        quantity: typed,
        idProductAttribute: product.id_product_attribute,
      });
      updated = await cart.callUpdateCartQuantityAPI(form);
    } finally {
      dialog.close();
    }
    if (updated) home.updateCartProductDetails(id, quantityNumber(typed));
    // Runs after a refused update as well as a successful one, so the next opening starts with an
    // empty entry either way.
    quantityInput.current = '';
  };

  // Sends the line's current quantity, not 0, to remove it whole. The home cards get 0 only when
  // the call reports success; otherwise they keep their old figure.
  const removeLine = async () => {
    const dialog = CommonMethods.showLoadingDialog(ui);
    let removed = false;
    try {
      const form = cartLineForm('remove_product', CommonEntities.sessionID, {
        productId: id,
        quantity: product.quantity,
        idProductAttribute: product.id_product_attribute,
      });
      removed = await cart.callRemoveProductFromCartAPI(form);
    } finally {
      dialog.close();
    }
    if (removed) home.updateCartProductDetails(id, 0);
  };

  // The dialog writes each keystroke to the ref and reads it back as its initial text. Dismissing
  // it by a tap outside runs no update, so a "4" typed and abandoned is there again at the next
  // opening.
  const openQuantityDialog = () => {
    if (!isEditable) return;
    // The callback below refers to this constant before it is assigned, which works because the
    // callback runs on a later tap, once openModal has returned.
    const modal = openModal(
      () => (
        <QuantityDialog
          initialText={quantityInput.current}
          onChangeText={(text) => (quantityInput.current = text)}
          onUpdate={(text) => {
            // The quantity dialog closes first, so the loading dialog opened by updateQuantity
            // does not appear on top of it.
            modal.close();
            void updateQuantity(text);
          }}
        />
      ),
      { barrierDismissible: true },
    );
  };

  // A first item with the value "Red, L" yields the two lines "Red" and "L"; a product without
  // items yields none.
  const options = optionLines(product);
  return (
    <View testID={testId} style={styles.card}>
      {isEditable && (
        <Pressable
          testID={`${testId}-remove`}
          accessibilityRole="button"
          accessibilityLabel={a11y('removeFromBag', product.title)}
          onPress={() => void removeLine()}
          style={styles.remove}
          hitSlop={6}
        >
          <MaterialIcons name="close" size={25} color={GREY} />
        </Pressable>
      )}
      <View style={styles.line}>
        <PictureBox
          testID={`${testId}-image`}
          {...(pictureIsLink ? { accessibilityLabel: product.title } : { accessible: false, tabIndex: -1 as const })}
          onPress={openProductPage}
          style={styles.imageBox}
        >
          <CustomImageWidget width={(width - 20) / 4 - 10} height={0} fitContain imageUrl={product.images} isHomeScreen={false} />
        </PictureBox>
        <View style={styles.details}>
          <View style={styles.titleLine}>
            <Text style={styles.title}>{product.title}</Text>
            {!product.stock && <Text style={styles.outOfStock}>{' ***'}</Text>}
          </View>
          {options.map((option, i) => (
            <Text key={i} style={styles.small}>
              {option}
            </Text>
          ))}
          {!isEditable && (
            <Text testID={`${testId}-quantity`} style={styles.small}>
              {`${CommonMethods.getStringFromKey('app_text_quantity')}: ${product.quantity}`}
            </Text>
          )}
          <View testID={`${testId}-price`} style={styles.priceLine}>
            {isDiscountAvailable(product) ? (
              <>
                <Text style={styles.struck}>{product.price}</Text>
                <Text style={styles.price}>{` ${product.discount_price} `}</Text>
                <Text style={styles.discount}>{`(${product.discount_percentage})`}</Text>
              </>
            ) : (
              <Text style={styles.price}>{product.price}</Text>
            )}
          </View>
          {isEditable && (
            <Pressable
              testID={`${testId}-quantity-box`}
              accessibilityLabel={`${CommonMethods.getStringFromKey('app_text_quantity')}: ${product.quantity}`}
              accessibilityRole="button"
              onPress={openQuantityDialog}
              style={[styles.quantityBox, { width: width / 3, backgroundColor: product.stock ? '#ffffff' : OUT_OF_STOCK_BOX }]}
            >
              <Text numberOfLines={1} style={[styles.quantityText, { fontFamily: theme.fontFamily }]}>
                <Text style={{ color: GREY }}>{`${CommonMethods.getStringFromKey('app_text_quantity')}: `}</Text>
                <Text testID={`${testId}-quantity`} style={{ color: '#000000' }}>
                  {product.quantity}
                </Text>
              </Text>
              <MaterialIcons name="arrow-drop-down" size={22} color="#000000" />
            </Pressable>
          )}
          <View style={styles.totalLine}>
            <Text style={styles.bold}>{`${CommonMethods.getStringFromKey('app_text_product_total')} :-`}</Text>
            <Text testID={`${testId}-total`} style={styles.bold}>
              {product.total_price}
            </Text>
          </View>
        </View>
      </View>
      {!isEditable && <View style={styles.divider} />}
    </View>
  );
}

/**
 * The details column's right padding of 24 keeps long titles from running far under the remove
 * icon, which is positioned absolutely and takes no room in the layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', paddingHorizontal: 10, paddingVertical: 8 },
  remove: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  imageBox: { flex: 2, paddingRight: 10 },
  details: { flex: 6, paddingRight: 24 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap' },
  title: { color: '#000000', fontSize: 15 },
  outOfStock: { color: '#d32f2f', fontSize: 15 },
  small: { color: GREY, fontSize: 12, marginTop: 2 },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  struck: { color: GREY, textDecorationLine: 'line-through' },
  price: { color: '#000000' },
  discount: { color: '#d32f2f' },
  quantityBox: {
    height: 35,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#616161',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 8,
    marginTop: 6,
  },
  quantityText: { flexShrink: 1 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  bold: { fontWeight: 'bold', color: '#000000' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginTop: 8 },
});
