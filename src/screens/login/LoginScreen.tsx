/*
 * Draws the sign-in form and the links to the other ways in. Pressing the button, or Enter in the
 * password field, runs both field rules, and only if both pass do the values go to `callAppLogin`
 * from `useLoginFlows`. The fingerprint button uses the same hook's `biometricLogin` and skips the
 * form's rules. Forgotten password, phone and guest sign-in are opened with `openNamed`, whereas
 * creating an account uses `replaceNamed`.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../common_files/Color';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { useAppProvider } from '../../providers/AppProviders';
import { openNamed, replaceNamed } from '../../routes/Navigation';
import { GlobalWidget } from '../common/GlobalWidget';
import { useFirstErrorFocus } from '../common/useFirstErrorFocus';
import { useScreenSize } from '../common/useScreenSize';
import { loginEmailRule, passwordRule } from './accountForms';
import { AccountTextField } from './components/AccountTextField';
import { UnderlinedLink } from './components/UnderlinedLink';
import { SocialLoginWidget } from './SocialLoginWidget';
import { fingerprintSignInReady, useLoginFlows } from './useLoginFlows';
import { KeyboardDismissArea } from '../common/KeyboardDismissArea';
import { PressableLink } from '../common/PressableLink';

const t = CommonMethods.getStringFromKey;

/**
 * Sign-in by e-mail and password or fingerprint, and the way to the other
 * sign-ins. Closes with true only after an e-mail and password sign-in.
 */
export function LoginScreen({ showGuestLogin }: { showGuestLogin: boolean }) {
  useAppProvider('auth');
  const { width } = useScreenSize();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Holds the text of a failed sign-in, apart from the rule errors below. Both share the password
  // field, where a rule error takes precedence and this text shows only while `errors.password` is
  // null.
  const [passwordError, setPasswordError] = useState('');
  // Already translated texts, null for a field that passed. Each press replaces the pair as a
  // whole, so correcting one field clears its old message at the next press, not while typing.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  // False until the check in the effect resolves, so the fingerprint button can appear shortly
  // after the first paint. It also needs `CommonEntities.isFingerprintEnabled` to be set when the
  // screen renders.
  const [fingerprintReady, setFingerprintReady] = useState(false);
  const focus = useFirstErrorFocus<'email' | 'password'>();
  const { callAppLogin, biometricLogin } = useLoginFlows(() => setPasswordError(t('app_text_login_failed')));

  useEffect(() => {
    // The check is asynchronous and may finish after the screen has gone. The cleanup turns this
    // flag off, and a late result is then ignored instead of setting state.
    let live = true;
    void fingerprintSignInReady().then((ready) => {
      if (live) setFingerprintReady(ready);
    });
    return () => {
      live = false;
    };
  }, []);

  const onLogin = () => {
    // Both rules run before the early return, so a form with two bad fields shows two messages
    // after one press instead of revealing the second only once the first is fixed.
    const emailError = loginEmailRule(email);
    const pwError = passwordRule(password);
    setErrors({ email: emailError === null ? null : t(emailError), password: pwError === null ? null : t(pwError) });
    if (emailError !== null || pwError !== null) {
      // The e-mail field comes first on the page and wins when both fail; the password gets the
      // focus only if it alone is wrong. The names must match those given to `fieldRef` on the two
      // inputs.
      focus.focusAfterRender(emailError !== null ? 'email' : 'password');
      return;
    }
    // Reached only with both rules passed. The call isn't awaited, and the callback given to
    // `useLoginFlows` is what puts the failure text under the password.
    void callAppLogin(email, password);
  };

  // The 40 is the content's padding of 20 on the left plus 20 on the right: a screen 390 wide
  // gives buttons of 350. Change it together with `styles.content`.
  const buttonWidth = width - 40;
  return (
    <View testID="login-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(t('app_text_login'), { cart: false, wishlist: false })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <KeyboardDismissArea>
          <AccountTextField
            testID="login-email"
            label={t('app_text_email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            error={errors.email}
            inputRef={focus.fieldRef('email')}
          />
          <AccountTextField
            testID="login-password"
            label={t('app_text_password')}
            value={password}
            onChangeText={setPassword}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((h) => !h)}
            error={errors.password ?? (passwordError === '' ? null : passwordError)}
            inputRef={focus.fieldRef('password')}
            onEnter={onLogin}
          />
          <View style={styles.buttons}>
            {GlobalWidget.commonButton(t('app_text_login'), onLogin, { buttonWidth })}
            {fingerprintReady && CommonEntities.isFingerprintEnabled && (
              <View testID="fingerprint-login" style={styles.gap}>
                {GlobalWidget.commonButton(t('app_text_login_with_fingerprint'), () => void biometricLogin(), {
                  buttonWidth,
                  buttonColor: '#ffffff',
                  buttonTextColor: '#000000',
                  borderColor: Color.fromARGB(255, 0, 0, 0),
                })}
              </View>
            )}
          </View>
          <View style={styles.row}>
            <PressableLink testID="forgot-password-link" onPress={() => void openNamed('forgot_password_screen')}>
              <Text style={styles.link}>{`${t('app_text_forgot_password')}?`}</Text>
            </PressableLink>
            {CommonEntities.isPhoneNumberEnabled === '1' && (
              <PressableLink
                testID="phone-login-link"
                onPress={() => void openNamed('phone_login_screen', { phoneNumber: '', countryCode: '', returnScreen: 'login' })}
              >
                <Text style={styles.link}>{t('app_text_login_with_phone_number')}</Text>
              </PressableLink>
            )}
          </View>
          {showGuestLogin && (
            <UnderlinedLink testID="guest-login-link" text={t('app_text_continue_guest')} onPress={() => void openNamed('guest_login_screen')} />
          )}
          <SocialLoginWidget caption={t('app_text_login_social_account')} />
          <UnderlinedLink testID="create-account-link" text={t('app_text_create_new_account')} onPress={() => void replaceNamed('signup_screen')} />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/**
 * In `content`, `paddingBottom` overrides `padding` for that edge alone, leaving 20 on the other
 * three sides and 40 below the last link.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  buttons: { alignItems: 'center', marginTop: 24 },
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, marginBottom: 8 },
  link: { fontSize: 14, color: '#000000' },
});
