import type { UiContext } from '../../common_files/UiContext';
import { pushModal } from '../../routes/Navigation';
import { LoadingDialog } from './LoadingDialog';
import { enqueueSnackBar } from './SnackBarHost';

/** The shell's message area and modal dialogs, for the common helpers. */
export const appUiContext: UiContext = {
  showSnackBar(request) {
    enqueueSnackBar(request);
  },
  async showLoadingDialog(request) {
    await pushModal(() => <LoadingDialog />, { barrierDismissible: request.barrierDismissible, canPop: request.canPop });
  },
};

/** The context screens hand to `CommonMethods.showToast` and `showLoadingDialog`. */
export function useUiContext(): UiContext {
  return appUiContext;
}
