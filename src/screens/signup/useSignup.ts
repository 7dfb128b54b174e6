/*
 * Runs everything that follows a tap on the sign-up button and returns the function that starts
 * it. A form with a number passes the store's check and the phone screen first; one without goes
 * straight to the registration. Failures end in a toast with the form left open, and success leads
 * to the fingerprint offer or closes the screen.
 */
import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { debugLog } from '../../common_files/debugLog';
import { biometricSecretStore, newBiometricSecret } from '../../platform/BiometricSecret';
import { biometrics, hasFaceOrFingerprint, SIGN_IN_PROMPT } from '../../platform/Biometrics';
import { useProviders } from '../../providers/AppProviders';
import { closeRoute, openNamed } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useUiContext } from '../common/UiContextProvider';
import { signupText, type SignupForm } from '../login/accountForms';
import { askForBiometricRegistration } from './components/BiometricOfferDialog';

const t = CommonMethods.getStringFromKey;

/**
 * The sign-up flow: the store's check and the SMS verification when a number
 * was given, the registration, then the fingerprint offer.
 */
export function useSignup(isBiometricAvailable: () => boolean) {
  const ui = useUiContext();
  const { auth } = useProviders();
  const routeKey = useRootRouteKey();
  // The number and dial code last verified; a change of either needs a new verification.
  const verified = useRef<string | null>(null);
  const closeScreen = () => {
    if (routeKey !== null) closeRoute(routeKey);
  };

  // Runs after the registration has succeeded, so nothing here can undo it. "cancel" closes the
  // screen; dismissing the offer, having no usable biometrics or failing the prompt leaves it
  // open.
  const offerFingerprint = async () => {
    try {
      const answer = await askForBiometricRegistration();
      if (answer === 'cancel') {
        closeScreen();
        return;
      }
      if (answer !== 'register') return;
      if (!hasFaceOrFingerprint(await biometrics().enrolledKinds())) return;
      const reason = t('app_text_register_for_fingerpring');
      if ((await biometrics().authenticate(reason, SIGN_IN_PROMPT)) !== 'success') return;
      const secret = newBiometricSecret();
      const bound = await auth.updateMailAndUDID({ email_id: CommonEntities.email, status: '1', unique_id: secret });
      // Saved only once the store has accepted the same secret, so the device does not keep one
      // that was refused. The screen closes in both cases.
      if (bound) await biometricSecretStore().save(secret);
      closeScreen();
    } catch (error) {
      debugLog(`Signup Screen: ${String(error)}`);
      closeScreen();
    }
  };

  const register = async (form: SignupForm, sessionId: string) => {
    const dialog = CommonMethods.showLoadingDialog(ui);
    const ok = await auth.callSignupAPI({ signup: signupText(form), session_data: sessionId });
    dialog.close();
    if (!ok) {
      // Null means there is no answer to quote, so the general error text is shown instead of the
      // store's message.
      const answer = auth.signupData;
      CommonMethods.showToast(answer !== null ? answer.message : t('app_text_error'), ui);
      return;
    }
    if (CommonEntities.isFingerprintEnabled && isBiometricAvailable()) await offerFingerprint();
    else closeScreen();
  };

  return async (form: SignupForm) => {
    Keyboard.dismiss();
    // Read before the first await, so the registration carries the session of the moment of the
    // tap even if it changes during the check or the SMS step.
    const sessionId = CommonEntities.sessionID;
    // A number of blanks only is no number.
    if (form.mobile.trim() === '') {
      await register({ ...form, mobile: '' }, sessionId);
      return;
    }
    const dialog = CommonMethods.showLoadingDialog(ui);
    const valid = await auth.callValidateSignUpFormDetails({
      email: form.email.trim(),
      firstname: form.firstName.trim(),
      lastname: form.lastName.trim(),
      password: form.password,
      mobile_number: form.mobile.trim(),
      country_code: form.countryCode,
    });
    dialog.close();
    if (!valid) {
      const answer = auth.signUpValidationData;
      CommonMethods.showToast(answer !== null ? answer.message : t('app_text_error'), ui, 3000);
      return;
    }
    // For example "+90 5321234567". Dial code and number form one key, so changing either makes
    // the comparison below fail.
    const numberKey = `${form.countryCode} ${form.mobile}`;
    const result = await openNamed<boolean>('phone_login_screen', {
      phoneNumber: form.mobile,
      countryCode: form.countryCode,
      returnScreen: 'signup',
    });
    // Any result but true leaves the earlier key in place. A number verified before a refused
    // registration therefore still passes when the phone screen is merely closed.
    if (result === true) verified.current = numberKey;
    if (verified.current === numberKey) await register(form, sessionId);
    else CommonMethods.showToast(t('app_text_number_verification_description'), ui);
  };
}
