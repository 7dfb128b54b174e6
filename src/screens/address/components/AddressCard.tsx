/*
 * Shows one address as a bold name, its further lines and an edit button. The texts come from
 * `addressCardLines`, and both callbacks receive the whole address. Whether `onTap` is given
 * decides if the card acts as a button, with role, label and press handler set or left out
 * together. The component is memoised, so a parent should pass stable callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShippingAddressModel } from '../../../model/address/shipping_address_model';
import { useAppTheme } from '../../common/AppTheme';
import { addressCardLines } from '../addressCardLines';
import { useAccessibilityName } from '../../common/useAccessibilityName';

export interface AddressCardProps {
  address: ShippingAddressModel;
  /** A divider follows every card but the last. */
  isLast: boolean;
  /** Absent where a card only shows the address (not choosing one): then the card is no control. */
  onTap?: (address: ShippingAddressModel) => void;
  onEdit: (address: ShippingAddressModel) => void;
}

/** One saved address with its edit icon. */
export const AddressCard = memo(function AddressCard({ address, isLast, onTap, onEdit }: AddressCardProps) {
  const theme = useAppTheme();
  const a11y = useAccessibilityName();
  const id = address.id_shipping_address;
  // The first line is the name, the rest go below it. An address with a mobile number has five
  // lines, so `rest` holds four, with test ids ending in `line-1` to `line-4`.
  const [name, ...rest] = addressCardLines(address);
  // The edit button is nested in the card's own pressable; the inner one takes the press, so a tap
  // on the icon does not also choose the address. Its `hitSlop` of 8 widens the 32 by 32 box to a
  // touch area of 48 by 48. The card's label joins all the lines with commas, so a screen reader
  // gets the full address, while the edit label carries the name alone.
  return (
    <View testID={`address-${id}`}>
      <Pressable
        testID={`address-card-${id}`}
        accessibilityRole={onTap === undefined ? undefined : 'button'}
        accessibilityLabel={onTap === undefined ? undefined : a11y('chooseAddress', [name, ...rest].join(', '))}
        onPress={onTap === undefined ? undefined : () => onTap(address)}
        style={styles.card}
      >
        <View style={styles.texts}>
          <Text style={[styles.name, { fontFamily: theme.fontFamily }]}>{name}</Text>
          {rest.map((line, i) => (
            <Text key={i} testID={`address-${id}-line-${i + 1}`} style={[styles.line, { fontFamily: theme.fontFamily }]}>
              {line}
            </Text>
          ))}
        </View>
        <Pressable
          testID={`address-edit-${id}`}
          accessibilityRole="button"
          accessibilityLabel={a11y('editAddress', name)}
          onPress={() => onEdit(address)}
          hitSlop={8}
          style={styles.edit}
        >
          <MaterialIcons name="edit" size={23} color="#000000" />
        </Pressable>
      </Pressable>
      {!isLast && <View testID={`address-divider-${id}`} style={styles.divider} />}
    </View>
  );
});

/**
 * `texts` takes the width that the fixed edit box leaves, so long lines wrap beside the icon
 * instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#000000', marginBottom: 2 },
  line: { fontSize: 14, color: '#212121', marginTop: 2 },
  edit: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginHorizontal: 16 },
});
