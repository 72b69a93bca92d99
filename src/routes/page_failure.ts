import { logger } from '#/const/logger';
import { showErrorDialog } from '#/kit/error_text';

import type { NavigatorStack, StackEntry } from './navigator_stack';
import { isNewVersion, reloadForNewVersion } from './new_version';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Something could not be shown: the cause goes to the log and the user gets
 * the general error dialog (a screen whose code did not come is as no
 * reply). With `retry`, it is tried again once the dialog has closed. A code
 * file of an older version than the server now has reloads the app once the
 * dialog has closed, so the next tap gets the new files.
 */
export function reportRenderFailure(what: string, error: unknown, retry?: () => void): void {
  logger.warn(`${what} could not be shown: ${describe(error)}`);
  // Asked at once, while the server's answer is the one the load met.
  const newVersion = isNewVersion(error);
  showErrorDialog(undefined, {
    onClose: () => {
      retry?.();
      void newVersion.then((yes) => yes && reloadForNewVersion());
    },
  });
}

/**
 * A page that could not be shown leaves the stack as it was before its push
 * (its pusher gets undefined, its history entry is taken back, the focus goes
 * back to its opener). The first page has nothing beneath it: it stays and
 * tries again once the dialog has closed.
 */
export function pageFailed(stack: NavigatorStack, entry: StackEntry, error: unknown, retry: () => void): void {
  const removed = stack.remove(entry.id);
  reportRenderFailure(`Screen ${entry.page.screen}`, error, removed ? undefined : retry);
}
