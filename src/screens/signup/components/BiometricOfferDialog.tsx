/*
 * Asks a newly registered customer whether to bind fingerprint sign-in and hands the answer back
 * as a promise. The dialog is a modal route, and the promise settles when that route closes.
 * Either button closes it with its own answer as the result, while a tap on the barrier closes it
 * without one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { useRootRouteKey } from '../../../routes/RootNavigator';
import { closeRoute, openModal } from '../../../routes/Navigation';

const t = CommonMethods.getStringFromKey;

export type OfferAnswer = 'cancel' | 'register';

function BiometricOfferDialog() {
  const key = useRootRouteKey();
  // Closes the dialog by its own route key, so another route on top would not be closed by
  // mistake. Without a key, a press does nothing.
  const answer = (a: OfferAnswer) => {
    if (key !== null) closeRoute(key, a);
  };
  // The outer view fills the screen to centre the card. With box-none it takes no touches itself,
  // so taps beside the card reach the barrier and can dismiss the offer.
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View testID="biometric-offer" accessibilityRole="alert" style={styles.dialog}>
        <Text style={styles.title}>{t('app_text_register_for_fingerpring')}</Text>
        <Text style={styles.message}>{t('app_text_register_for_fingerprint_details')}</Text>
        <View style={styles.actions}>
          <Pressable testID="biometric-offer-cancel" accessibilityRole="button" onPress={() => answer('cancel')} style={styles.button}>
            <Text style={styles.buttonText}>{t('app_text_cancel')}</Text>
          </Pressable>
          <Pressable testID="biometric-offer-register" accessibilityRole="button" onPress={() => answer('register')} style={styles.button}>
            <Text style={styles.buttonText}>{t('app_text_register')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The offer to bind fingerprint sign-in; undefined when dismissed beside it. */
export function askForBiometricRegistration(): Promise<OfferAnswer | undefined> {
  return openModal<OfferAnswer>(() => <BiometricOfferDialog />, { barrierDismissible: true }).done;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 4, padding: 24, paddingBottom: 8, minWidth: 280, maxWidth: 520 },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
  message: { fontSize: 15, color: '#424242', marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#000000' },
});
