import type { Color } from './Color';

export interface SnackBarRequest {
  message: string;
  textColor: Color;
  backgroundColor: Color;
  durationMs: number;
}

export interface LoadingDialogRequest {
  /** The animated image the dialog shows. */
  asset: 'assets/icons/loader.gif';
  /** A tap outside the dialog does not close it. */
  barrierDismissible: false;
  /** The back key and back gesture are refused while it is open. */
  canPop: false;
}

/**
 * What a screen offers the common helpers: its message area and modal dialogs.
 * The app shell supplies it to each screen.
 */
export interface UiContext {
  /** Queues a snack bar; one shown while another is visible waits until that closes. */
  showSnackBar(request: SnackBarRequest): void;
  /** Opens the modal loading dialog as the topmost route. */
  showLoadingDialog(request: LoadingDialogRequest): LoadingDialogHandle;
}

/** An open loading dialog: `close` removes this dialog only, wherever it is in the stack, once. */
export interface LoadingDialogHandle {
  close(): void;
  /** Completes when the dialog has closed. */
  readonly closed: Promise<void>;
}
