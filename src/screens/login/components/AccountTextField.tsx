/*
 * Draws one labelled input for the account forms, with an optional tick, eye button and error
 * line. It keeps no text or visibility state of its own: the owner passes `value` and `hidden` in
 * and gets changes back through the callbacks. The error text decides the colours, the
 * accessibility props and whether the line below is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputInstance } from 'react-native';

import { configuredColor } from '../../../common_files/ConfiguredColor';
import { fieldErrorId, fieldErrorProps } from '../../../platform/accessibilityStateProps';
import { submitOnEnter } from '../../common/keyboardKeys';
import { useAccessibilityName } from '../../common/useAccessibilityName';

export interface AccountTextFieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field when not null or empty. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /** Present for password fields: the text is hidden while true, and an eye button flips it. */
  hidden?: boolean;
  /**
   * Must flip `hidden` in the owner; without it the eye button shows but changes nothing.
   */
  onToggleHidden?: () => void;
  /** A tick at the end of the field. */
  valid?: boolean;
  /**
   * True when left out; false also greys the text.
   */
  editable?: boolean;
  /**
   * Draws a full frame instead of the bottom line.
   */
  outlined?: boolean;
  /** The label in red while an error shows. */
  redLabelOnError?: boolean;
  /**
   * Two when left out; a longer message is cut off.
   */
  errorLines?: number;
  /**
   * Receives null when the input goes away, so the owner must not assume an input is there.
   */
  inputRef?: (input: TextInputInstance | null) => void;
  /** Run by Enter in the web build (the form's main button). */
  onEnter?: () => void;
}

const GREY = '#757575';
const RED = '#d32f2f';
const NEAR_BLACK = '#212121';

/** A labelled text field of the account forms, with its error line, eye button and tick. */
export function AccountTextField(props: AccountTextFieldProps) {
  const a11y = useAccessibilityName();
  const { testID, label, value, onChangeText, error, keyboardType, hidden, onToggleHidden, valid, editable = true, outlined, inputRef, onEnter } = props;
  const { redLabelOnError, errorLines = 2 } = props;
  // An empty string counts as no error, so the owner can pass either "" or null to clear it.
  const hasError = error !== undefined && error !== null && error !== '';
  // Tests for presence, not truth: with `hidden` false the text is readable, but the eye button
  // must stay so that it can be hidden again.
  const isPassword = hidden !== undefined;
  // The label turns red only if the owner asked for it; the border and the message do so on any
  // error.
  const labelColor = hasError && redLabelOnError ? RED : GREY;
  // The input's error props and the message's nativeID share this id, which ties the two together,
  // so both must keep using it.
  const errorId = fieldErrorId(testID);
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      <View style={[styles.row, outlined ? styles.outlined : styles.underlined, hasError && { borderColor: RED }]}>
        <TextInput
          testID={testID}
          ref={inputRef}
          accessibilityLabel={label}
          {...fieldErrorProps(errorId, hasError ? error : null)}
          {...submitOnEnter(onEnter)}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={hidden === true}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          editable={editable}
          selectionColor={configuredColor('appButtonColor').toCss()}
          style={[styles.input, !editable && styles.readOnly]}
        />
        {valid === true && <Ionicons testID={`${testID}-tick`} name="checkmark-circle" size={22} color="#43a047" />}
        {isPassword && (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={a11y(hidden ? 'showPassword' : 'hidePassword')}
            onPress={onToggleHidden}
            hitSlop={8}
          >
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={NEAR_BLACK} />
          </Pressable>
        )}
      </View>
      {hasError && (
        <Text testID={errorId} nativeID={errorId} numberOfLines={errorLines} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The error colour comes after these styles in the row's list and so overrides their borderColor;
 * with `underlined` only the bottom line has a width to show it.
 */
const styles = StyleSheet.create({
  box: { marginTop: 12 },
  label: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center' },
  underlined: { borderBottomWidth: 1, borderColor: '#bdbdbd' },
  outlined: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, paddingHorizontal: 8, marginTop: 4 },
  input: { flex: 1, height: 44, fontSize: 16, color: NEAR_BLACK },
  readOnly: { color: GREY },
  error: { marginTop: 4, fontSize: 12, color: RED },
});
