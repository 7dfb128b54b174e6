/*
 * Lets a shopper go on with nothing but an e-mail address. The button checks the address against
 * the guest rule, and only an accepted one reaches the function that `useGuestLogin` returns. A
 * broken rule and the hook's failure callback write to the same error state, so the single field
 * shows either of them, the later one replacing the earlier.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { GlobalWidget } from '../common/GlobalWidget';
import { guestEmailRule } from './accountForms';
import { AccountTextField } from './components/AccountTextField';
import { useGuestLogin } from './useGuestLogin';
import { KeyboardDismissArea } from '../common/KeyboardDismissArea';

const t = CommonMethods.getStringFromKey;

/** Checkout as a guest with only an e-mail address; on success the login screen below gives way to checkout. */
export function GuestLoginScreen() {
  const [email, setEmail] = useState('');
  // An empty string stands for no error here.
  const [error, setError] = useState('');
  const register = useGuestLogin(() => setError(t('app_text_login_failed')));

  // Typing removes the message at once, so an error never stays beside text that has changed
  // since; the next check waits for the button.
  const onChange = (text: string) => {
    setEmail(text);
    setError('');
  };

  const onContinue = () => {
    Keyboard.dismiss();
    const rule = guestEmailRule(email);
    if (rule !== null) {
      setError(t(rule));
      return;
    }
    // Not awaited: a failure comes back through the callback given to the hook above, not through
    // this call. The address is passed on as typed, without trimming here.
    void register(email);
  };

  return (
    <View testID="guest-login-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(t('app_text_back_login'), { cart: false, wishlist: false, centerTitle: true })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <KeyboardDismissArea>
          <Text style={styles.heading}>
            {t('app_text_guest_login')}
            <Text style={styles.mark}>?</Text>
          </Text>
          <AccountTextField
            testID="guest-email"
            label={t('app_text_email')}
            value={email}
            onChangeText={onChange}
            keyboardType="email-address"
            error={error}
            outlined
            redLabelOnError
          />
          <View style={styles.button}>{GlobalWidget.commonButton(t('app_text_continue_guest'), onContinue)}</View>
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  heading: { fontSize: 20, fontWeight: '600', color: '#000000', marginTop: 10 },
  mark: { fontSize: 15 },
  button: { marginTop: 24 },
});
