/*
 * Renders a product option as a bordered, one-line button that reports a press through onOpen and
 * changes no choice itself. The caller owns the chosen map, so a new value appears once the caller
 * renders again with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import type { Option } from '../../../model/product/product_page_data_model';
import { accessibilityStateProps } from '../../../platform/accessibilityStateProps';
import { shownOptionValue } from '../productRules';

/** One option of the product: its chosen value, or "Select" and its title; disabled with at most one value. */
export function ProductOptionSelector({ option, chosen, onOpen }: { option: Option; chosen: ReadonlyMap<string, string>; onOpen: () => void }) {
  // With zero or one item there is nothing to choose between, so the button is greyed and ignores
  // presses; two items are enough to enable it.
  const enabled = option.items.length > 1;
  const shown = shownOptionValue(option, chosen);
  // A null from shownOptionValue means no value to show. For a title "Size", the value "M" gives
  // "Size: M", while null gives the localized select text followed by "Size".
  const text = shown !== null ? `${option.title}: ${shown}` : `${CommonMethods.getStringFromKey('app_text_select')} ${option.title}`;
  const color = enabled ? '#000000' : '#9e9e9e';
  return (
    <Pressable
      testID={`product-option-${option.id}`}
      accessibilityLabel={text}
      accessibilityRole="button"
      {...accessibilityStateProps({ disabled: !enabled })}
      disabled={!enabled}
      onPress={onOpen}
      style={[styles.box, { borderColor: color }]}
    >
      <Text testID={`product-option-${option.id}-text`} numberOfLines={1} style={[styles.text, { color }]}>
        {text}
      </Text>
      <MaterialIcons name="expand-more" size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, borderWidth: 1, marginHorizontal: 15, marginTop: 10, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontSize: 15 },
});
