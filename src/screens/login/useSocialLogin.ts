/*
 * Runs the Google and Apple sign-ins and brings both to one store call. Each handler first gets an
 * e-mail and a name from the platform, then hands them to callAppSocialLogin, which shows the
 * answer, refreshes the cart and closes the holding screen on success. Apple needs an extra step,
 * because its credential may come without an e-mail and the one kept earlier then has to stand in.
 */
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { debugLog } from '../../common_files/debugLog';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import { appleSignIn, googleSignIn } from '../../platform/SocialSignIn';
import { useProviders } from '../../providers/AppProviders';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useUiContext } from '../common/UiContextProvider';
import { socialLoginText } from './accountForms';

/** Google and Apple sign-in of the panel; a success closes the screen that holds it. */
export function useSocialLogin() {
  const ui = useUiContext();
  const { auth, cart } = useProviders();
  const routeKey = useRootRouteKey();
  const closeHolder = () => {
    if (routeKey !== null) closeRoute(routeKey);
  };

  const callAppSocialLogin = async (email: string, name: string | null) => {
    const dialog = CommonMethods.showLoadingDialog(ui);
    const ok = await auth.callAPIToSocialLogin({ login: socialLoginText(email, name) });
    dialog.close();
    const answer = auth.socialLoginData;
    // The store's message is shown for success and refusal alike; the general error text appears
    // only when there was no answer.
    if (answer !== null) CommonMethods.showToast(answer.message, ui);
    else CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_error'), ui);
    if (ok) {
      void cart.callGetCartDetailsAPI();
      closeHolder();
    } else {
      await googleSignIn()
        .disconnect()
        .catch((error: unknown) => debugLog(`Google disconnect failed: ${String(error)}`));
    }
  };

  const handleGoogleSignIn = async () => {
    let account;
    try {
      account = await googleSignIn().signIn();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      debugLog(`Google sign-in failed: ${text}`);
      // The holder closes before the toast, so a thrown Google error ends the visit to the screen,
      // unlike a null account below, which leaves it open.
      closeHolder();
      CommonMethods.showToast(text, ui);
      return;
    }
    if (account === null) return;
    await callAppSocialLogin(account.email, account.displayName);
  };

  const loginWithApple = async () => {
    let credential;
    try {
      credential = await appleSignIn().signIn();
    } catch {
      return;
    }
    const givenName = credential.givenName ?? '';
    if (credential.email !== null && credential.email !== '') {
      // Kept before the store is asked, so the address survives even if this attempt is refused;
      // later credentials may lack it.
      await LocalSharedPreference.instance().setAppleLoginDetails(credential.email, credential.userIdentifier);
      await callAppSocialLogin(credential.email, givenName);
      return;
    }
    // Apple sends the e-mail only once: the kept one serves only the same Apple user.
    if (CommonEntities.appleEmailId !== '' && CommonEntities.appleId !== '' && credential.userIdentifier === CommonEntities.appleId) {
      await callAppSocialLogin(CommonEntities.appleEmailId, givenName);
      return;
    }
    // Neither a fresh nor a matching kept address exists, so the store is not called at all.
    CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_error_email_access'), ui);
  };

  return { handleGoogleSignIn, loginWithApple };
}
