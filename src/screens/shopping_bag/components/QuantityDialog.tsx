/*
 * Shows a small entry box for a quantity and hands the typed text on only once isValidQuantity
 * accepts it. The text lives in the dialog's own state, while each edit is also reported to the
 * owner, which can use it to seed the next opening. The keyboard's submit key and the button run
 * the same check. A valid entry ends in onUpdate and nothing more: closing the dialog is left to
 * the owner.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { configuredColor } from '../../../common_files/ConfiguredColor';
import { GlobalWidget } from '../../common/GlobalWidget';
import { useScreenSize } from '../../common/useScreenSize';
import { isValidQuantity } from '../BagRules';

export interface QuantityDialogProps {
  /** What the field held when the dialog last closed. */
  initialText: string;
  /** Each change of the field, so that the row keeps it between openings. */
  onChangeText(text: string): void;
  /** A valid entry, as typed. */
  onUpdate(text: string): void;
}

/** The row's quantity entry: refused unless it is a whole number of 1 or more. */
export function QuantityDialog({ initialText, onChangeText, onUpdate }: QuantityDialogProps) {
  const { width } = useScreenSize();
  // initialText is read on the first render only, so a kept text shows up only when the dialog is
  // mounted anew.
  const [text, setText] = useState(initialText);
  const [refused, setRefused] = useState(false);
  const label = CommonMethods.getStringFromKey('app_text_msg_enter_quantity');

  const submit = () => {
    // A refused entry ends here: onUpdate is not called and the text stays in the field to be
    // corrected.
    if (!isValidQuantity(text)) {
      setRefused(true);
      return;
    }
    onUpdate(text);
  };

  // box-none lets touches beside the box pass through this full-size centring view to whatever
  // lies behind it.
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View testID="quantity-dialog" style={styles.dialog}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          testID="quantity-input"
          accessibilityLabel={CommonMethods.getStringFromKey('app_text_quantity')}
          value={text}
          onChangeText={(t) => {
            // The state keeps the controlled input in step with the typing; the callback passes on
            // even text that submit would refuse.
            setText(t);
            onChangeText(t);
          }}
          keyboardType="number-pad"
          autoFocus
          cursorColor={configuredColor('appButtonColor').toCss()}
          selectionColor={configuredColor('appButtonColor').toCss()}
          style={styles.input}
          onSubmitEditing={submit}
        />
        {refused && (
          <Text testID="quantity-error" style={styles.error}>
            {label}
          </Text>
        )}
        <View style={styles.button}>{GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_update_quantity'), submit, { buttonWidth: width / 3, buttonHeight: 40 })}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', backgroundColor: 'rgba(255, 255, 255, 0.6)', borderRadius: 2, padding: 16 },
  label: { color: '#9e9e9e', fontSize: 13 },
  input: { borderBottomWidth: 1, borderBottomColor: '#9e9e9e', paddingVertical: 6, fontSize: 16, color: '#000000' },
  error: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
  button: { alignItems: 'center', marginTop: 16 },
});
