import type { UiContext } from '../../common_files/UiContext';
import { openModal } from '../../routes/Navigation';
import { LoadingDialog } from './LoadingDialog';
import { enqueueSnackBar } from './SnackBarHost';

/** The shell's message area and modal dialogs, for the common helpers. */
export const appUiContext: UiContext = {
  showSnackBar(request) {
    enqueueSnackBar(request);
  },
  showLoadingDialog(request) {
    const modal = openModal(() => <LoadingDialog />, { barrierDismissible: request.barrierDismissible, canPop: request.canPop });
    return { close: () => modal.close(), closed: modal.done.then(() => undefined) };
  },
};

/** The context screens hand to `CommonMethods.showToast` and `showLoadingDialog`. */
export function useUiContext(): UiContext {
  return appUiContext;
}
