import { Keyboard } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { biometricSecretStore } from '../../platform/BiometricSecret';
import { biometrics, hasFaceOrFingerprint, SIGN_IN_PROMPT } from '../../platform/Biometrics';
import { useProviders } from '../../providers/AppProviders';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useUiContext } from '../common/UiContextProvider';

/** The reason text of the fingerprint prompt. */
export const LOGIN_PROMPT_REASON = 'Login';

/** Whether the fingerprint button may show: the device has face or fingerprint and a secret is kept. */
export async function fingerprintSignInReady(): Promise<boolean> {
  try {
    if (!hasFaceOrFingerprint(await biometrics().enrolledKinds())) return false;
    return await biometricSecretStore().has();
  } catch {
    return false;
  }
}

/**
 * The login screen's two sign-ins. `onRefused` is told when the store turned
 * the attempt down, so the screen can mark the password.
 */
export function useLoginFlows(onRefused: () => void) {
  const ui = useUiContext();
  const { auth, cart } = useProviders();
  const routeKey = useRootRouteKey();

  const afterAttempt = (ok: boolean, result: true | undefined) => {
    if (ok) {
      void cart.callGetCartDetailsAPI();
      if (routeKey !== null) closeRoute(routeKey, result);
      return;
    }
    const answer = auth.loginData;
    if (answer === null) {
      // No answer at all (no connection): nothing says the password was wrong.
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_error'), ui);
      return;
    }
    CommonMethods.showToast(answer.message, ui);
    onRefused();
  };

  /** E-mail and password; the opener gets true on success. */
  const callAppLogin = async (email: string, password: string) => {
    Keyboard.dismiss();
    const dialog = CommonMethods.showLoadingDialog(ui);
    const ok = await auth.callLoginAPI({ email: email.trim(), password, session_data: CommonEntities.sessionID });
    dialog.close();
    afterAttempt(ok, true);
  };

  /** Fingerprint or face, with the secret kept at enrolment. */
  const biometricLogin = async () => {
    if (CommonEntities.biometricEmail === '') {
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_fingerprint_or_face_not_enrolled'), ui);
      return;
    }
    try {
      if (!hasFaceOrFingerprint(await biometrics().enrolledKinds())) return;
      if ((await biometrics().authenticate(LOGIN_PROMPT_REASON, SIGN_IN_PROMPT)) !== 'success') return;
    } catch {
      return;
    }
    const dialog = CommonMethods.showLoadingDialog(ui);
    const secret = await biometricSecretStore().read(LOGIN_PROMPT_REASON).catch(() => null);
    if (secret === null || secret === '') {
      dialog.close();
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_fingerprint_or_face_not_enrolled'), ui);
      return;
    }
    const ok = await auth.callAPIForBiometricLogin({ unique_id: secret, email_id: CommonEntities.biometricEmail });
    dialog.close();
    afterAttempt(ok, undefined);
  };

  return { callAppLogin, biometricLogin };
}
