import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pickerName } from '../../../common_files/AccessibilityNames';
import type { ShippingAddressItems } from '../../../model/address/address_form_model';
import { useAppTheme } from '../../common/AppTheme';
import { GlobalWidget } from '../../common/GlobalWidget';

/** One entry of a drop-down: the name shown and the id it stands for. */
export interface DropdownEntry {
  id: string;
  name: string;
}

export interface CustomDropdownFieldProps {
  /** The form entry the field belongs to. */
  item: ShippingAddressItems;
  entries: readonly DropdownEntry[];
  /** The id shown; one that no entry has shows an empty field. */
  selectedId: string;
  onSelected: (id: string) => void;
}

/** A filled white drop-down field of the address form; a tap opens the list of entries. */
export function CustomDropdownField({ item, entries, selectedId, onSelected }: CustomDropdownFieldProps) {
  const theme = useAppTheme();
  const index = entries.findIndex((e) => e.id === selectedId);
  const open = () => {
    if (entries.length === 0) return;
    GlobalWidget.showOptionPopup(
      item.label,
      entries.map((e) => e.name),
      (i) => onSelected(entries[i].id),
      index,
    );
  };
  return (
    <View testID={`field-${item.name}`} style={styles.box}>
      <Pressable
        testID={`dropdown-${item.name}`}
        accessibilityRole="button"
        accessibilityLabel={pickerName(item.label, index >= 0 ? entries[index].name : '')}
        onPress={open}
        style={styles.filled}
      >
        <View style={styles.texts}>
          <Text style={[styles.label, { fontFamily: theme.fontFamily }]}>{item.label}</Text>
          <Text testID={`dropdown-${item.name}-value`} numberOfLines={1} style={[styles.value, { fontFamily: theme.fontFamily }]}>
            {index >= 0 ? entries[index].name : ''}
          </Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color="#616161" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 12 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#9e9e9e',
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 6,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: '#9e9e9e' },
  value: { fontSize: 16, minHeight: 22, paddingTop: 4, color: '#000000' },
});
