/*
 * Draws one text input with its label above it and, once the form was sent, an error below it. The
 * text itself lives with the caller: value comes in and each edit goes out through onChangeText,
 * while focus is the one thing kept here. isRequiredFieldMissing decides whether the value counts
 * as missing, and that single result drives both the underline and the error text.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { isRequiredFieldMissing } from './reviewRules';

export interface RatingFormFieldProps {
  value: string;
  onChangeText(text: string): void;
  /** Already translated; shown with " *". */
  label: string;
  keyboardType: 'text' | 'multiline';
  /** The form was sent once: from then on an empty field shows its error. */
  showErrors: boolean;
  testID?: string;
}

/** A required text field of a review form, with an underline and the "required" error under it. */
export function RatingFormField({ value, onChangeText, label, keyboardType, showErrors, testID }: RatingFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const error = showErrors && isRequiredFieldMissing(value);
  const multiline = keyboardType === 'multiline';
  // A missing value outranks focus: the line is red and 2 thick whether or not the field is
  // focused. Otherwise it is black, 1 thick at rest and 2 while focused.
  const underline = error ? { borderBottomColor: '#d32f2f', borderBottomWidth: 2 } : { borderBottomColor: '#000000', borderBottomWidth: focused ? 2 : 1 };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{`${label} *`}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline, underline]}
      />
      {error && (
        <Text testID={testID === undefined ? undefined : `${testID}-error`} style={styles.error}>
          {CommonMethods.getStringFromKey('app_text_required')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  label: { color: '#757575', fontSize: 13 },
  input: { fontSize: 16, paddingVertical: 6, color: '#000000' },
  multiline: { minHeight: 72 },
  error: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
});
