/*
 * Draws one text entry of the address form and keeps the form model in step with what is typed.
 * The text lives twice: in local state, which drives the input, and in the entry itself, which
 * useAddressForm reads when it saves. The check's outcome comes back in as a translation key,
 * which turns the border red and adds a message below the box.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import type { ShippingAddressItems } from '../../../model/address/address_form_model';
import { fieldErrorId, fieldErrorProps } from '../../../platform/accessibilityStateProps';
import { useAppTheme } from '../../common/AppTheme';
import { writeEntry } from '../addressFormRules';

/**
 * The field reports no changes through a callback; the shared entry object is the channel back to
 * the form.
 */
export interface CustomTextFieldProps {
  /** The form entry; every change of the text is written into its `value`. */
  item: ShippingAddressItems;
  /** The translation key of the check that refused the text at the last save, or null. */
  errorKey: string | null;
  /**
   * Fits the callback that useAddressForm's fieldRef(index) returns, which lets a refused save
   * focus this input.
   */
  inputRef?: (input: TextInputInstance | null) => void;
}

/** A filled white text field of the address form, labelled with the entry's label. */
export function CustomTextField({ item, errorKey, inputRef }: CustomTextFieldProps) {
  const theme = useAppTheme();
  // The entry's value is read on the first render only; a later write to the entry from elsewhere
  // does not show here.
  const [text, setText] = useState(item.value);
  const onChange = (next: string) => {
    // Changing the entry redraws nothing by itself, so the state update after it is what makes the
    // new text appear.
    writeEntry(item, next);
    setText(next);
  };
  const errorText = errorKey === null ? null : CommonMethods.getStringFromKey(errorKey);
  // One id serves both the input's error props and the message's nativeID, so the two must keep
  // using the same value.
  const errorId = fieldErrorId(`input-${item.name}`);
  return (
    <View testID={`field-${item.name}`} style={styles.box}>
      <View style={[styles.filled, errorKey !== null && styles.filledError]}>
        <Text style={[styles.label, { fontFamily: theme.fontFamily }]}>{item.label}</Text>
        <TextInput
          testID={`input-${item.name}`}
          ref={inputRef}
          accessibilityLabel={item.label}
          {...fieldErrorProps(errorId, errorText)}
          value={text}
          onChangeText={onChange}
          keyboardType={item.name === 'mobile_no' ? 'numeric' : 'default'}
          inputMode={item.name === 'mobile_no' ? 'numeric' : 'text'}
          style={[styles.input, { fontFamily: theme.fontFamily }]}
        />
      </View>
      {errorText !== null && (
        <Text testID={`error-${item.name}`} nativeID={errorId} style={styles.error}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 12 },
  filled: { backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#9e9e9e', paddingHorizontal: 12, paddingTop: 6 },
  filledError: { borderBottomColor: '#d32f2f' },
  label: { fontSize: 12, color: '#9e9e9e' },
  input: { fontSize: 16, paddingVertical: 6, color: '#000000' },
  error: { marginTop: 4, marginLeft: 12, fontSize: 12, color: '#d32f2f' },
});
