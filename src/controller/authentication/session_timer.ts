import { AppCache } from '#/cache/appcache';
import { presentDialog } from '#/kit/dialog';
import { ERROR_TITLE_KEY, errorText } from '#/kit/error_text';
import { translate } from '#/kit/translate';

import { hideOverlay, resetTo, showOverlay } from './app_effects';
import { sessionRunner } from './session_runner';
import { callUserLogout } from './sign_out';
import { dropStoredSession } from './signed_in_context';

export { callUserLogout } from './sign_out';

/** The refresh-failure dialog's "OK": the session is over on this device. */
export async function dropSession(): Promise<void> {
  sessionRunner.cancel();
  if (await dropStoredSession()) resetTo('login_screen');
}

/**
 * While the session the dialog was asked about is the one running: once it
 * has ended (signed out, or the app started again on another tab's
 * session) the dialog is not shown, and its buttons only close it.
 */
function sameSession(): () => boolean {
  const asked = sessionRunner.epochNow;
  return () => sessionRunner.epochNow === asked;
}

/** The refresh-failure dialog; `backdropDismiss` false where only "OK" may close it. */
export function showRefreshFailure(backdropDismiss: boolean): void {
  hideOverlay();
  const still = sameSession();
  void presentDialog({
    title: translate(ERROR_TITLE_KEY),
    message: errorText(),
    buttons: [{ text: 'OK', handler: () => void (still() && dropSession()) }],
    backdropDismiss,
    stillWanted: still,
  });
}

function continueSession(): void {
  const still = sameSession();
  void presentDialog({
    title: translate(ERROR_TITLE_KEY),
    message: translate('sessionexpired'),
    buttons: [
      {
        text: translate('stayloggedIn'),
        handler: () => {
          if (!still()) return;
          showOverlay();
          void AppCache.setBoolean(true).then(() => sessionTimer.refreshAuth());
        },
      },
      {
        text: translate('admin_logOut'),
        handler: () => void (still() && callUserLogout(AppCache.currentServer)),
      },
    ],
    backdropDismiss: false,
    stillWanted: still,
  });
}

sessionRunner.setPresenter({ askToStay: continueSession, refreshFailed: () => showRefreshFailure(true) });

/** The session timer of the whole app, for the root and every screen. */
export const sessionTimer = {
  /** Starts the timer for an access token that runs out at `expiry`. */
  start(expiry: Date): void {
    sessionRunner.start(expiry);
  },
  cancel(): void {
    sessionRunner.cancel();
  },
  /** Refreshes the tokens; a failure shows the refresh-failure dialog, and the overlay ends either way. */
  async refreshAuth(): Promise<void> {
    try {
      await sessionRunner.refreshAuth();
    } finally {
      hideOverlay();
    }
  },
};

/** The refresh the root runs when the app comes back to the foreground. */
export function refreshAuth(): Promise<void> {
  return sessionTimer.refreshAuth();
}
