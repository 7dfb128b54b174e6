/*
 * Fills the bag screen's body when there is nothing to list: a picture with a text in the middle
 * and a button at the bottom that leads back to shopping. The app bar comes from the screen around
 * it.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { popToFirst } from '../../routes/Navigation';
import { GlobalWidget } from '../common/GlobalWidget';

/**
 * The index handed to the tab bar's `onTap`; it has to follow the home tab if the tabs are
 * reordered.
 */
const HOME_TAB = 0;

/** The body of a bag without products, with the way back to the home tab. */
export function EmptyShoppingBagScreen() {
  const continueShopping = () => {
    // Leaves the pages opened on top first; switching the tab alone would not close them.
    popToFirst();
    // Without a mounted tab bar `current` is null, and the switch is skipped.
    CommonEntities.globalTabBarKey.current?.onTap(HOME_TAB);
  };
  return (
    <View testID="empty-bag" style={styles.page}>
      <View style={styles.center}>
        <Image source={require('../../../assets/icons/cart_empty.png')} style={styles.picture} tintColor="#000000" contentFit="contain" />
        <Text style={styles.text}>{CommonMethods.getStringFromKey('app_text_empty_cart')}</Text>
      </View>
      <View testID="continue-shopping" style={styles.bottom}>
        {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_continue_shopping'), continueShopping)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 65, height: 65 },
  text: { color: '#9e9e9e', textAlign: 'center', marginTop: 12, fontSize: 16 },
  bottom: { padding: 20 },
});
