/*
 * Shows a seller page's menu in a modal and hands the choice back to the page. The offered values
 * are worked out once at opening; a tapped row closes the modal with its value, and that value
 * travels through the modal's `done` promise to the caller's callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { openModal } from '../../../routes/Navigation';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The entries of the seller page's menu, by value. */
export const SELLER_MENU: readonly { value: number; icon: IconName; text: string }[] = [
  { value: 0, icon: 'pencil', text: 'app_text_write_reviews' },
  { value: 1, icon: 'book-open-variant', text: 'app_text_view_reviews' },
  { value: 2, icon: 'truck-delivery', text: 'app_text_seller_shipping_policy' },
  { value: 3, icon: 'file-undo', text: 'app_text_seller_return_policy' },
];

/** The values the menu offers: the review form only where the seller takes reviews. */
export function sellerMenuValues(isWriteReviewEnabled: boolean): number[] {
  // The review entry is found by its value 0, not by its position: false gives [1, 2, 3], true
  // gives [0, 1, 2, 3]. Renumbering the table means changing this test too.
  return SELLER_MENU.map((e) => e.value).filter((v) => v !== 0 || isWriteReviewEnabled);
}

/** Opens the menu under the page's top right corner; `onSelect` gets the chosen value after it closed. */
export function openSellerMenu(isWriteReviewEnabled: boolean, onSelect: (value: number) => void): void {
  const values = sellerMenuValues(isWriteReviewEnabled);
  // `modal` is named inside its own initialiser. That works because the inner callback runs on a
  // tap, when openModal has long returned.
  const modal = openModal<number>(() => <SellerMenu values={values} onChoose={(value) => modal.close(value)} />);
  void modal.done.then((value) => {
    // Compared with undefined because 0 is a real choice, which a plain truth test would drop.
    // Closing without a choice calls nothing.
    if (value !== undefined) onSelect(value);
  });
}

/**
 * Filters the table rather than walking `values`, so the rows keep the table's order whatever
 * order the values come in.
 */
function SellerMenu({ values, onChoose }: { values: number[]; onChoose: (value: number) => void }) {
  // With "box-none" the full-size holder takes no touches itself; they reach the menu or pass to
  // what lies behind.
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <View testID="seller-menu" style={styles.menu}>
        {SELLER_MENU.filter((e) => values.includes(e.value)).map((entry) => (
          <Pressable
            key={entry.value}
            testID={`seller-menu-${entry.value}`}
            accessibilityRole="menuitem"
            onPress={() => onChoose(entry.value)}
            style={styles.row}
          >
            <MaterialCommunityIcons name={entry.icon} size={22} color="#616161" />
            <Text style={styles.text}>{CommonMethods.getStringFromKey(entry.text)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'flex-end' },
  menu: {
    marginTop: 140,
    marginRight: 8,
    minWidth: 220,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { marginLeft: 16, fontSize: 15, color: '#212121' },
});
