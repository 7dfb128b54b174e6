/*
 * Shows a one-field form that requests a password reset. The button first runs the local e-mail
 * rule; a failing rule puts its text under the field and nothing is sent. Otherwise the request
 * goes through the auth provider behind a loading dialog. The provider leaves its answer in
 * `forgotPasswordData`, which supplies the toast, while the returned flag decides whether the
 * screen closes.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { useProviders } from '../../providers/AppProviders';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { useUiContext } from '../common/UiContextProvider';
import { forgotEmailRule } from './accountForms';
import { AccountTextField } from './components/AccountTextField';
import { KeyboardDismissArea } from '../common/KeyboardDismissArea';

/**
 * Detached from its class and called as a plain function, so `getStringFromKey` must not rely on
 * `this`.
 */
const t = CommonMethods.getStringFromKey;

/** Asks the store to send a password reset for an e-mail; closes when the store reports success. */
export function ForgotPasswordScreen() {
  const theme = useAppTheme();
  const { auth } = useProviders();
  const ui = useUiContext();
  // Names this screen's own route, so the close after the request is aimed at it by key; with a
  // null key the screen stays open.
  const routeKey = useRootRouteKey();
  const [email, setEmail] = useState('');
  // Once shown, the local error stays until the screen closes.
  const [error, setError] = useState<string | null>(null);

  const onReset = async () => {
    Keyboard.dismiss();
    const rule = forgotEmailRule(email);
    // The rule yields a string key for the error text, or null when the address passes. It sees
    // the text as typed, while the request below sends it trimmed.
    if (rule !== null) {
      setError(t(rule));
      return;
    }
    const dialog = CommonMethods.showLoadingDialog(ui);
    const ok = await auth.callAPIToResetPassword({ email: email.trim() });
    dialog.close();
    // Read only after the awaited call, since the answer arrives through the provider and not as
    // the return value. A refusal that carries a message shows that message and leaves the form
    // open for another try; null falls back to the general error text.
    const answer = auth.forgotPasswordData;
    if (answer !== null) CommonMethods.showToast(answer.message, ui, 3000);
    else CommonMethods.showToast(t('app_text_error'), ui, 3000);
    if (ok && routeKey !== null) closeRoute(routeKey);
  };

  return (
    <View testID="forgot-password-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(t('app_text_login'), { cart: false, wishlist: false })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <KeyboardDismissArea>
          <Text style={[styles.heading, { fontFamily: theme.fontFamily }]}>
            {t('app_text_forgot_password')}
            <Text style={styles.mark}>?</Text>
          </Text>
          <Text style={styles.explanation}>{t('app_text_msg_forget_password')}</Text>
          <AccountTextField
            testID="forgot-email"
            label={t('app_text_email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            error={error}
          />
          <View style={styles.button}>{GlobalWidget.commonButton(t('app_text_reset_password'), () => void onReset())}</View>
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  heading: { fontSize: 18, color: '#000000', textAlign: 'center', marginTop: 10 },
  mark: { fontSize: 16 },
  explanation: { fontSize: 14, color: '#757575', textAlign: 'center', marginTop: 10 },
  button: { marginTop: 24 },
});
