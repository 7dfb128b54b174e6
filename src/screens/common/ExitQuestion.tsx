/*
 * Asks in a modal whether the app should be left and turns the answer into a boolean. askToExit
 * pushes the dialog and waits; each button closes the topmost route with its own value, which
 * becomes the awaited result. The buttons therefore rely on the dialog being on top when they are
 * tapped. Leaving the app is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { closeTopmost, pushModal } from '../../routes/Navigation';
import { useAppTheme } from './AppTheme';

/** The question before the app is left; closes with true for yes and false for no. */
export function ExitQuestion() {
  const theme = useAppTheme();
  // A View passes no font on to the texts inside it, so the message and both button labels each
  // take this style.
  const text = { fontFamily: theme.fontFamily };
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View testID="exit-question" accessibilityRole="alert" style={styles.dialog}>
        <Text style={[styles.message, text]}>{CommonMethods.getStringFromKey('app_text_are_you_sure_you_want_to_exit')}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => closeTopmost(false)} style={styles.button}>
            <Text style={[styles.buttonText, text, { color: theme.primaryColor }]}>{CommonMethods.getStringFromKey('app_text_no')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => closeTopmost(true)} style={styles.button}>
            <Text style={[styles.buttonText, text, { color: theme.primaryColor }]}>{CommonMethods.getStringFromKey('app_text_yes')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Asks whether to leave the app; true only for yes (a tap beside the dialog counts as no). */
export async function askToExit(): Promise<boolean> {
  // A modal closed without a value gives undefined, and the strict comparison turns that into
  // false.
  return (await pushModal<boolean>(() => <ExitQuestion />)) === true;
}

/**
 * The centring layer fills the modal, but its box-none lets touches beside the dialog through to
 * what lies beneath.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, minWidth: 280 },
  message: { fontSize: 16, color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
