import type { useIonAlert } from '@ionic/react';

import { AppColors } from '#/const/app_colors';
import {
  type DialogPresenter,
  setAnalyticsScreenReporter,
  setDialogPresenter,
  setSessionTimerStop,
} from '#/const/app_handles';
import { logger } from '#/const/logger';
import { analytics } from '#/platform/analytics';
import { loadingOverlay } from '#/platform/loading';

import { stopSessionTimer } from './session_link';

/** Ionic's alert hook's present, given the options. */
type PresentAlert = (options: Parameters<ReturnType<typeof useIonAlert>[0]>[0]) => Promise<void>;

/** The loading overlay's look, set once for the whole app. */
export function configEasyLoading(): void {
  loadingOverlay.configure({
    indicatorSize: 45,
    radius: 10,
    background: 'transparent',
    indicatorColor: AppColors.appBlue.toCss(),
    textColor: AppColors.appPrimaryWhite.toCss(),
    maskColor: AppColors.appPrimaryBlack.withOpacity(0.5).toCss(),
  });
}

/** The device's font-size setting does not change the app's text. */
export function fixTextScale(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('-webkit-text-size-adjust', '100%');
  root.style.setProperty('text-size-adjust', '100%');
}

/**
 * The app's dialogs as Ionic's alert in the iOS look, one after another. The
 * alert hook holds one alert until it has finished closing and drops, without
 * a word, a present made before then (a load that fails while the last
 * dialog is still leaving): so each dialog waits until the one before has
 * closed, and resolves once it is shown. A dialog that is no longer wanted
 * when its turn comes (its load overtaken, its screen closed meanwhile) is
 * dropped unseen and resolves false.
 */
export function alertPresenter(presentAlert: PresentAlert): DialogPresenter {
  // A caller's step that throws must neither keep its dialog open nor the alert hook held.
  const guarded = (step: (() => void) | undefined, what: string) => () => {
    try {
      step?.();
    } catch (error) {
      logger.warn(`Dialog ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  // A check that throws cannot say the dialog is unwanted: it shows.
  const guardedCheck = (check: (() => boolean) | undefined) => {
    try {
      return check?.() !== false;
    } catch (error) {
      logger.warn(`Dialog check failed: ${error instanceof Error ? error.message : String(error)}`);
      return true;
    }
  };
  let lastClosed: Promise<void> = Promise.resolve();
  return (request) => {
    let closed = () => {};
    const turn = lastClosed;
    lastClosed = new Promise<void>((resolve) => (closed = resolve));
    return turn.then(async () => {
      if (!guardedCheck(request.stillWanted)) {
        closed();
        return false;
      }
      try {
        await presentAlert({
          header: request.title,
          message: request.message,
          mode: 'ios',
          backdropDismiss: request.backdropDismiss,
          htmlAttributes: { 'data-testid': 'app.dialog' },
          buttons: request.buttons.map((b) => ({ text: b.text, handler: guarded(b.handler, 'button') })),
          onDidDismiss: () => {
            closed();
            guarded(request.onClose, 'close')();
          },
        });
        return true;
      } catch (error) {
        // A dialog that could not open holds up none after it.
        closed();
        throw error;
      }
    });
  };
}

/**
 * Fills the app-wide handles that code outside the screens reaches: the
 * dialog presenter, the session-timer stop and the analytics screen reporter.
 * The navigator fills its own reset handle. Returns the function that empties them.
 */
export function fillAppHandles(presentAlert: PresentAlert): () => void {
  setDialogPresenter(alertPresenter(presentAlert));
  setSessionTimerStop(stopSessionTimer);
  setAnalyticsScreenReporter((screenName) => analytics().setCurrentScreen(screenName));
  return () => {
    setDialogPresenter(null);
    setSessionTimerStop(null);
    setAnalyticsScreenReporter(null);
  };
}
