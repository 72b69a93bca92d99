import type { useIonAlert } from '@ionic/react';

import { AppColors } from '#/const/app_colors';
import { setAnalyticsScreenReporter, setDialogPresenter, setSessionTimerStop } from '#/const/app_handles';
import { analytics } from '#/platform/analytics';
import { loadingOverlay } from '#/platform/loading';

import { stopSessionTimer } from './session_link';

type PresentAlert = ReturnType<typeof useIonAlert>[0];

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
 * Fills the app-wide handles that code outside the screens reaches: the
 * dialog presenter (Ionic's alert in the iOS look), the session-timer stop
 * and the analytics screen reporter. The navigator fills its own reset
 * handle. Returns the function that empties them.
 */
export function fillAppHandles(presentAlert: PresentAlert): () => void {
  setDialogPresenter((request) =>
    presentAlert({
      header: request.title,
      message: request.message,
      mode: 'ios',
      backdropDismiss: request.backdropDismiss,
      htmlAttributes: { 'data-testid': 'app.dialog' },
      buttons: request.buttons.map((b) => ({ text: b.text, handler: () => void b.handler?.() })),
      onDidDismiss: () => request.onClose?.(),
    }),
  );
  setSessionTimerStop(stopSessionTimer);
  setAnalyticsScreenReporter((screenName) => analytics().setCurrentScreen(screenName));
  return () => {
    setDialogPresenter(null);
    setSessionTimerStop(null);
    setAnalyticsScreenReporter(null);
  };
}
