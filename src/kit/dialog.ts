// The one dialog presenter. Every dialog of the app goes through
// `presentDialog`, which hands it to the presenter the shell installed and
// never lets a dialog that could not open break its caller.

import { type AlertDialogRequest, appHandles, type DialogButton } from '#/const/app_handles';
import { logger } from '#/const/logger';

export type { AlertDialogRequest, DialogButton } from '#/const/app_handles';

/** Where a dialog belongs: the calling screen's context, and whether it is still wanted when its turn comes. */
export interface DialogScope {
  readonly context?: unknown;
  readonly stillWanted?: () => boolean;
  readonly onClose?: () => void;
}

/**
 * Opens a dialog and returns at once. Resolves true once it is shown, false
 * when there is no presenter, it failed to open (the failure is logged), or
 * it was no longer wanted when its turn came.
 */
export function presentDialog(request: AlertDialogRequest): Promise<boolean> {
  const present = appHandles.dialog;
  if (!present) return Promise.resolve(false);
  const failed = (error: unknown) => {
    logger.warn(`Dialog could not open: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  };
  try {
    return Promise.resolve(present(request)).then((shown) => shown !== false, failed);
  } catch (error) {
    return Promise.resolve(failed(error));
  }
}

/** The common alert: title, message and one "OK"; a tap outside closes it too, and `scope.onClose` runs once it has closed. */
export function showAlert(title: string, message: string, scope: DialogScope = {}): void {
  void presentDialog({ title, message, buttons: [{ text: 'OK' }], backdropDismiss: true, ...scope });
}

/**
 * A question with buttons; resolves with the value of the button tapped, or
 * `fallback` when nothing could be shown.
 */
export function askDialog<T>(
  request: Omit<AlertDialogRequest, 'buttons'>,
  buttons: readonly { readonly text: string; readonly value: T }[],
  fallback: T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const shown: DialogButton[] = buttons.map((b) => ({ text: b.text, handler: () => resolve(b.value) }));
    void presentDialog({ ...request, buttons: shown }).then((opened) => {
      if (!opened) resolve(fallback);
    });
  });
}
