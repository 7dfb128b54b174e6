import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fullName, longAddress, type ShippingAddressModel } from '../../model/address/shipping_address_model';
import { openNamed } from '../../routes/Navigation';
import { useAccessibilityName } from '../common/useAccessibilityName';

export interface AddressListCellProps {
  /** The address shown; null when the store sent none, which leaves only the way to choose one. */
  address: ShippingAddressModel | null;
  /** Receives the id chosen in the address list that the edit icon opens. */
  onAddressSelected(addressId: string): void;
  testID?: string;
}

/** Opens the address list for a choice; the chosen address's id, or null when the shopper went back. */
export async function chooseAddress(): Promise<string | null> {
  const id = await openNamed<unknown>('address_list_screen', true);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The address card of checkout: name, address and phone, with an edit icon that opens the address list. */
export function AddressListCell({ address, onAddressSelected, testID = 'address-cell' }: AddressListCellProps) {
  const a11y = useAccessibilityName();
  const edit = async () => {
    const id = await chooseAddress();
    if (id !== null) onAddressSelected(id);
  };
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.line}>
        <MaterialIcons name="person" size={18} color="#616161" />
        <Text style={[styles.text, styles.name]}>{address === null ? '-' : fullName(address)}</Text>
        <Pressable testID={`${testID}-edit`} accessibilityRole="button" accessibilityLabel={address === null ? a11y('pickAddress') : a11y('changeAddress', fullName(address))} onPress={() => void edit()} hitSlop={8}>
          <MaterialIcons name="edit" size={20} color="#000000" />
        </Pressable>
      </View>
      {address !== null && (
        <View style={styles.line}>
          <MaterialIcons name="public" size={18} color="#616161" />
          <Text style={styles.text}>{longAddress(address)}</Text>
        </View>
      )}
      {address !== null && address.mobile_no !== '' && (
        <View testID={`${testID}-phone`} style={styles.line}>
          <MaterialIcons name="phone" size={18} color="#616161" />
          <Text style={styles.text}>{address.mobile_no}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  text: { flex: 1, marginLeft: 8, color: '#000000' },
  name: { fontWeight: '600' },
});
