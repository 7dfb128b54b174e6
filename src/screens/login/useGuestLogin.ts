/*
 * Returns the function that submits a guest's e-mail address. A guest who enters a different
 * address has the session cleared and the screen closed; otherwise the address is registered and
 * checkout opens on success. Both paths show a loading dialog and update the shared
 * CommonEntities.
 */
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import { startUnawaited } from '../../common_files/AsyncSteps';
import { providerHooks } from '../../common_files/ProviderHooks';
import { useProviders } from '../../providers/AppProviders';
import { closeRouteAndBelow, replaceRouteAndBelow } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useUiContext } from '../common/UiContextProvider';

/** The guest registration; `onRefused` marks the field after the store said no. */
export function useGuestLogin(onRefused: () => void) {
  const ui = useUiContext();
  const { auth, cart } = useProviders();
  const routeKey = useRootRouteKey();

  return async (typed: string) => {
    const dialog = CommonMethods.showLoadingDialog(ui);
    const email = typed.trim();
    if (CommonEntities.isGuestLogin && CommonEntities.email !== email) {
      // Another address: the guest's bag is left behind and nobody is signed in.
      CommonEntities.email = email;
      startUnawaited('Forgetting the guest session', () => LocalSharedPreference.instance().setSessionId(''));
      CommonEntities.sessionID = '';
      // Runs with the session id already empty; the guest flag and the address are cleared only
      // after it finishes.
      await cart.callGetCartDetailsAPI();
      CommonEntities.isGuestLogin = false;
      CommonEntities.email = '';
      dialog.close();
      if (routeKey !== null) closeRouteAndBelow(routeKey);
      return;
    }
    const ok = await auth.callGuestRegistrationAPI({ email });
    dialog.close();
    if (ok) {
      CommonEntities.isGuestLogin = true;
      // Does nothing when no hook is registered.
      providerHooks.clearCheckoutChoices?.();
      CommonEntities.email = email;
      if (routeKey !== null) void replaceRouteAndBelow(routeKey, 'checkout_screen');
      return;
    }
    // Read only after a failed registration, to tell a refusal with a message from no answer.
    const answer = auth.guestRegistrationData;
    if (answer === null) {
      // No answer at all (no connection): nothing says the address was refused.
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_error'), ui);
      return;
    }
    CommonMethods.showToast(answer.message, ui);
    onRefused();
  };
}
