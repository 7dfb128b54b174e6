/*
 * Draws one ordered product with its texts and prices, and opens the product's page when the image
 * is tapped. The prices are printed as the model holds them; nothing is calculated here except the
 * image size. The options come from splitting a single text of the product's first item.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { isDiscountAvailable, type CartProduct } from '../../../model/shopping_bag/cart_product_data_model';
import { openNamed } from '../../../routes/Navigation';
import { useAppTheme } from '../../common/AppTheme';
import { CustomImageWidget } from '../../common/CustomImageWidget';
import { useScreenSize } from '../../common/useScreenSize';
import { ProductScreenArgs } from '../../product/ProductScreenArgs';

/** The options of a line: the first entry's value cut at every ",", each piece trimmed. */
export function lineOptions(product: Pick<CartProduct, 'product_items'>): string[] {
  // Entries after the first are ignored, and a product without entries gives an empty list. A
  // value of "Red, L" becomes "Red" and "L"; a trailing comma would add an empty piece, since
  // empty pieces are kept.
  const first = product.product_items[0];
  return first === undefined ? [] : first.value.split(',').map((piece) => piece.trim());
}

/** One product line of an order, read-only: image, title, options, quantity, price and the line's total. */
export function OrderProductLine({ product }: { product: CartProduct }) {
  const { fontFamily } = useAppTheme();
  const { width } = useScreenSize();
  // The image column takes 2 of the row's 8 flex parts, and 16 is taken off for the row's padding
  // of 8 on both sides. A screen 390 wide gives 390 * 2 / 8 - 16 = 81.5. Changing the flex values
  // in the styles means changing this sum too.
  const imageWidth = (width * 2) / 8 - 16;
  // This is attached to the image alone, so a tap on the texts does nothing. The keyboard is put
  // away before the product page opens.
  const openProduct = () => {
    Keyboard.dismiss();
    void openNamed('product_screen', new ProductScreenArgs({ productId: product.product_id }));
  };
  const font = { fontFamily };
  // Options are keyed by index because two pieces may have the same text. A product that is not in
  // stock gets " ***" after its title. With a discount the old price is struck through, followed
  // by the new price and the percentage in brackets.
  return (
    <View testID={`order-line-${product.product_id}`}>
      <View style={styles.row}>
        <Pressable testID={`order-line-${product.product_id}-image`} onPress={openProduct} style={styles.image}>
          <CustomImageWidget width={imageWidth} height={imageWidth} fitContain imageUrl={product.images} isHomeScreen={false} />
        </Pressable>
        <View style={styles.texts}>
          <Text style={[styles.title, font]}>
            {product.title}
            {!product.stock && <Text style={styles.noStock}> ***</Text>}
          </Text>
          {lineOptions(product).map((option, i) => (
            <Text key={i} style={[styles.small, font]}>
              {option}
            </Text>
          ))}
          <Text style={[styles.small, font]}>{`${CommonMethods.getStringFromKey('app_text_quantity')}: ${product.quantity}`}</Text>
          {isDiscountAvailable(product) ? (
            <Text style={[styles.price, font]}>
              <Text style={styles.struck}>{product.price}</Text> {product.discount_price}{' '}
              <Text style={styles.percent}>{`(${product.discount_percentage})`}</Text>
            </Text>
          ) : (
            <Text style={[styles.price, font]}>{product.price}</Text>
          )}
          <View style={styles.total}>
            <Text style={[styles.bold, font]}>{`${CommonMethods.getStringFromKey('app_text_product_total')} :-`}</Text>
            <Text style={[styles.bold, font]}>{product.total_price}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The flex values 2 and 6 of image and texts are the eighths that the image width is worked out
 * from.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: '#ffffff' },
  image: { flex: 2, alignItems: 'center' },
  texts: { flex: 6, paddingLeft: 8 },
  title: { fontSize: 15, color: '#212121' },
  noStock: { color: '#d32f2f' },
  small: { fontSize: 12, color: '#757575', marginTop: 2 },
  price: { fontSize: 14, color: '#212121', marginTop: 4 },
  struck: { textDecorationLine: 'line-through', color: '#757575' },
  percent: { color: '#d32f2f' },
  total: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  bold: { fontSize: 14, fontWeight: 'bold', color: '#212121' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});
