import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { useIonToast as ionicUseIonToast } from '@ionic/react';
import { useCallback } from 'react';

import { type OverlayHandlers, useOverlay } from './overlay_hook';

/**
 * The name becomes part of the event names, as in `ionToastDidDismiss`.
 */
const TOAST = { name: 'Toast', controller: toastController, defineCustomElement };

/** `@ionic/react`'s toast hook, loaded with the screens that show toasts. */
export const useIonToast: typeof ionicUseIonToast = () => {
  const { present, dismiss } = useOverlay<ToastOptions>(TOAST);
  // A string is the short form and becomes `message`; `duration` is read only with it and ignored
  // beside an options object.
  const show = useCallback(
    (messageOrOptions: string | (ToastOptions & OverlayHandlers), duration?: number) =>
      present(typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions),
    [present],
  );
  return [show, dismiss];
};
