import { appHandles } from '#/const/app_handles';
import { logger } from '#/const/logger';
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
  const present = appHandles.dialog;
  if (!present || open) return;
  open = true;
  const close = () => {
    open = false;
    appHandles.stopSessionTimer?.();
    appHandles.resetToRoute?.(SPLASH_ROUTE);
  };
  try {
    Promise.resolve(
      present({
        title,
        message: SESSION_EXPIRED,
        buttons: [{ text: 'Close', handler: close }],
        backdropDismiss: false,
        context,
      }),
    ).catch(failedToOpen);
  } catch (error) {
    failedToOpen(error);
  }
}

function failedToOpen(error: unknown): void {
  open = false;
  logger.warn(`Session dialog could not open: ${error instanceof Error ? error.message : String(error)}`);
}

/** Forgets an open dialog (tests start each case from none). */
export function resetSessionDialogForTests(): void {
  open = false;
}
