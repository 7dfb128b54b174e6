/*
 * Shows the sign-up form, checks all of it on one tap and passes the entries to useSignup, which
 * does the sending. Typing changes only the form state; marks and messages change when the button
 * is pressed. If a rule fails, the messages appear and the topmost faulty field gets the focus;
 * otherwise a SignupForm is built and sent. Store settings decide whether the phone row is shown
 * and whether a number is required. Meanwhile a query started on mount notes whether a face or
 * fingerprint is enrolled, for use after the registration.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { biometrics, hasFaceOrFingerprint } from '../../platform/Biometrics';
import { useAppProvider } from '../../providers/AppProviders';
import { replaceNamed } from '../../routes/Navigation';
import { CountryCodePicker } from '../common/CountryCodePicker';
import { GlobalWidget } from '../common/GlobalWidget';
import { useFirstErrorFocus } from '../common/useFirstErrorFocus';
import { signupRules, type SignupForm } from '../login/accountForms';
import { AccountTextField } from '../login/components/AccountTextField';
import { UnderlinedLink } from '../login/components/UnderlinedLink';
import { SocialLoginWidget } from '../login/SocialLoginWidget';
import { useSignup } from './useSignup';
import { KeyboardDismissArea } from '../common/KeyboardDismissArea';

/**
 * Only the function is taken here; the texts are looked up at each call, so they are not fixed
 * when the module loads. It is called without its class as `this`.
 */
const t = CommonMethods.getStringFromKey;

/**
 * These keys tie together the form, the messages and the focus refs. A new field also needs its
 * place in FIELD_ORDER, which the compiler does not check: without it the message would show but
 * the field would not be focused.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'mobile' | 'password' | 'confirmation';
/** The fields in the order they show. */
const FIELD_ORDER: readonly Field[] = ['firstName', 'lastName', 'email', 'mobile', 'password', 'confirmation'];

/** Creates a customer account; a given mobile number is checked by the store and verified by SMS first. */
export function SignupScreen() {
  useAppProvider('auth');
  const [form, setForm] = useState({ firstName: '', lastName: '', email: '', mobile: '', password: '', confirmation: '' });
  // Matches the picker's initial country TR below, and is what gets sent if the picker reports no
  // change. Change the two together.
  const [countryCode, setCountryCode] = useState('+90');
  const [hidden, setHidden] = useState({ password: true, confirmation: true });
  // The two password fields have no entry, as they show no valid mark.
  const [valid, setValid] = useState({ firstName: false, lastName: false, email: false, mobile: false });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // A ref, since nothing drawn depends on it and the late answer needs no render. It stays false
  // until the query answers, and also when the query fails.
  const biometricAvailable = useRef(false);
  const focus = useFirstErrorFocus<Field>();
  // Passed as a function so that the value is read when it is needed; a plain value would be the
  // one from this render, which may precede the answer.
  const signUp = useSignup(() => biometricAvailable.current);

  // The settings are strings: only '1' switches them on, and '0' would count as true without the
  // comparison.
  const phoneShown = CommonEntities.isPhoneNumberEnabled === '1';
  const phoneRequired = CommonEntities.isPhoneNumberRequired === '1';

  useEffect(() => {
    let live = true;
    biometrics()
      .enrolledKinds()
      .then((kinds) => {
        // An answer that comes after the screen has gone is dropped.
        if (live) biometricAvailable.current = hasFaceOrFingerprint(kinds);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Builds on the latest form rather than the rendered one, so two fields changed before the next
  // render, as autofill can do, both keep their text.
  const set = (key: Field) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const onSignup = () => {
    const found: Partial<Record<Field, string>> = {};
    // A rule gives null for a good entry or the key of its message. The message is noted in found,
    // and the result tells whether the field passed.
    const check = (key: Field, rule: string | null) => {
      if (rule !== null) found[key] = t(rule);
      return rule === null;
    };
    // Each rule runs even after an earlier one has failed, so one tap shows all messages. A hidden
    // phone field is not checked and adds nothing to found, so it cannot block the sign-up.
    const nextValid = {
      firstName: check('firstName', signupRules.firstName(form.firstName)),
      lastName: check('lastName', signupRules.lastName(form.lastName)),
      email: check('email', signupRules.email(form.email)),
      mobile: phoneShown ? check('mobile', signupRules.mobile(form.mobile, phoneRequired)) : false,
    };
    // The results of these two are not kept; a failure counts through its entry in found.
    check('password', signupRules.password(form.password));
    check('confirmation', signupRules.confirmation(form.confirmation, form.password));
    setValid(nextValid);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      // With both email and confirmation refused, FIELD_ORDER makes email the one to focus. The
      // focus waits for the render that shows the messages.
      focus.focusAfterRender(FIELD_ORDER.find((key) => found[key] !== undefined));
      return;
    }
    // The entries go on as typed, so ' Ada ' still has its blanks here. The confirmation has
    // served its purpose and is left out; a hidden phone field gives an empty number.
    const sent: SignupForm = {
      firstName: form.firstName,
      lastName: form.lastName,
      email: form.email,
      mobile: phoneShown ? form.mobile : '',
      countryCode,
      password: form.password,
    };
    void signUp(sent);
  };

  return (
    <View testID="signup-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(t('app_text_signup'), { cart: false, wishlist: false })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <KeyboardDismissArea>
          <AccountTextField testID="signup-first-name" label={t('app_text_first_name')} value={form.firstName} onChangeText={set('firstName')} keyboardType="email-address" valid={valid.firstName} error={errors.firstName} inputRef={focus.fieldRef('firstName')} />
          <AccountTextField testID="signup-last-name" label={t('app_text_last_name')} value={form.lastName} onChangeText={set('lastName')} keyboardType="email-address" valid={valid.lastName} error={errors.lastName} inputRef={focus.fieldRef('lastName')} />
          <AccountTextField testID="signup-email" label={t('app_text_email')} value={form.email} onChangeText={set('email')} keyboardType="email-address" valid={valid.email} error={errors.email} inputRef={focus.fieldRef('email')} />
          {phoneShown && (
            <View style={styles.phoneRow}>
              <CountryCodePicker initialCountry="TR" radius={7} onChanged={setCountryCode} />
              <View style={styles.phoneField}>
                <AccountTextField
                  testID="signup-mobile"
                  label={t(phoneRequired ? 'app_text_mobile_number' : 'app_text_mobile_number_optional')}
                  value={form.mobile}
                  onChangeText={set('mobile')}
                  keyboardType="number-pad"
                  valid={phoneRequired && valid.mobile}
                  error={errors.mobile}
                  inputRef={focus.fieldRef('mobile')}
                />
              </View>
            </View>
          )}
          <AccountTextField
            testID="signup-password"
            label={t('app_text_password')}
            value={form.password}
            onChangeText={set('password')}
            hidden={hidden.password}
            onToggleHidden={() => setHidden((h) => ({ ...h, password: !h.password }))}
            error={errors.password}
            inputRef={focus.fieldRef('password')}
          />
          <AccountTextField
            testID="signup-confirmation"
            label={t('app_text_confirm_password')}
            value={form.confirmation}
            onChangeText={set('confirmation')}
            hidden={hidden.confirmation}
            onToggleHidden={() => setHidden((h) => ({ ...h, confirmation: !h.confirmation }))}
            error={errors.confirmation}
            inputRef={focus.fieldRef('confirmation')}
          />
          <View style={styles.button}>{GlobalWidget.commonButton(t('app_text_signup'), onSignup)}</View>
          <SocialLoginWidget caption={t('app_text_login_social_account')} />
          <UnderlinedLink testID="have-account-link" text={t('app_text_already_have_account')} onPress={() => void replaceNamed('login_screen')} />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  phoneField: { flex: 1 },
  button: { marginTop: 24 },
});
