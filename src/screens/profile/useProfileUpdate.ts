/*
 * Returns an async function that hides the keyboard, shows a loading dialog while the profile is
 * sent, toasts the outcome and closes the route if the call gave true.
 */
import { Keyboard } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { useProviders } from '../../providers/AppProviders';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useUiContext } from '../common/UiContextProvider';
import { personalInfoText, type ProfileForm } from '../login/accountForms';

/** Sends the profile; the screen closes when the store accepted it. */
export function useProfileUpdate() {
  const ui = useUiContext();
  const { auth } = useProviders();
  const routeKey = useRootRouteKey();

  return async (form: ProfileForm) => {
    Keyboard.dismiss();
    const dialog = CommonMethods.showLoadingDialog(ui);
    const ok = await auth.callApiToUpdateProfile({ personal_info: personalInfoText(form) });
    dialog.close();
    // The call itself returns only the ok flag, so the message is read from the provider
    // afterwards; null falls back to the general error text.
    const answer = auth.updateProfileData;
    CommonMethods.showToast(answer !== null ? answer.message : CommonMethods.getStringFromKey('app_text_error'), ui, 3000);
    if (ok && routeKey !== null) closeRoute(routeKey);
  };
}
