import { appHandles } from '#/const/app_handles';
import { presentDialog } from '#/kit/dialog';
import type { RouteName } from '#/routes/route_types';

import { SESSION_EXPIRED } from './session_rules';

export const SPLASH_ROUTE = 'splash_screen' satisfies RouteName;

let open = false;

/**
 * Opens the session dialog and returns at once. Requests that fail together
 * share one dialog; "Close" stops the session timer and starts again at the
 * splash with the stack cleared. Without a presenter nothing is shown.
 */
export function showSessionDialog(title: string, context?: unknown): void {
  if (!appHandles.dialog || open) return;
  open = true;
  const close = () => {
    open = false;
    appHandles.stopSessionTimer?.();
    appHandles.resetToRoute?.(SPLASH_ROUTE);
  };
  void presentDialog({
    title,
    message: SESSION_EXPIRED,
    buttons: [{ text: 'Close', handler: close }],
    backdropDismiss: false,
    context,
  }).then((shown) => {
    // A dialog that could not open does not hold back the next one.
    if (!shown) open = false;
  });
}

/** Forgets an open dialog (tests start each case from none). */
export function resetSessionDialogForTests(): void {
  open = false;
}
