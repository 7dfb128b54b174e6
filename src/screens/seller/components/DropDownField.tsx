import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickerName } from '../../../common_files/AccessibilityNames';
import { focusControl } from '../../../routes/webFocus';

export interface DropDownOption {
  value: string;
  label: string;
}

/** The label of the option holding `value`; none when no option does. */
export function chosenLabel(options: readonly DropDownOption[], value: string): string | null {
  // If two options share a value, the first one's label is used.
  return options.find((o) => o.value === value)?.label ?? null;
}

/** A full-width drop-down: the chosen option's label, and a tap opens the list of options below it. */
export function DropDownField({
  options,
  value,
  onChange,
  testID,
  caption = '',
}: {
  options: readonly DropDownOption[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
  /** What the field chooses; with the chosen label it names the field for screen readers. */
  caption?: string;
}) {
  const [open, setOpen] = useState(false);
  const field = useRef<ComponentRef<typeof View>>(null);
  const label = chosenLabel(options, value);
  return (
    <View testID={testID}>
      <Pressable ref={field} testID={`${testID}-value`} accessibilityRole="combobox" accessibilityLabel={pickerName(caption, label ?? '')} onPress={() => setOpen(!open)} style={styles.field}>
        <Text testID={`${testID}-label`} numberOfLines={1} style={styles.value}>
          {label ?? ''}
        </Text>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#616161" />
      </Pressable>
      {open && (
        <ScrollView style={styles.list} nestedScrollEnabled>
          {options.map((option, i) => (
            <Pressable
              key={`${i}-${option.value}`}
              testID={`${testID}-option-${i}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onChange(option.value);
                // The row goes with the list: in a browser the field keeps the focus.
                focusControl(field.current);
              }}
              style={styles.option}
            >
              <Text style={option.value === value ? styles.chosen : styles.optionText}>{option.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#9e9e9e',
  },
  value: { flex: 1, fontSize: 15, color: '#212121' },
  list: { maxHeight: 200, borderWidth: 1, borderColor: '#e0e0e0', backgroundColor: '#ffffff' },
  option: { height: 40, justifyContent: 'center', paddingHorizontal: 10 },
  optionText: { color: '#424242' },
  chosen: { color: '#000000', fontWeight: 'bold' },
});
