import { backButtonDetail } from '#/platform/app_events';

import { shownOverlays } from './escape_back';

/**
 * Above a screen's own overlays (11) and the navigator (10), below Ionic's
 * overlays (100), which take the back only for one that a tap outside closes.
 */
export const FIXED_DIALOG_BACK_PRIORITY = 50;

type Overlay = Element & { readonly backdropDismiss?: boolean };

/**
 * While the top one of Ionic's overlays is a dialog that a tap outside does
 * not close (the session and refresh-failure dialogs, a question that must be
 * answered), every back (the device's, the browser's step) does nothing:
 * neither what lies beneath the dialog nor its page closes. Escape is Ionic's
 * own there and closes nothing either.
 */
export function listenForFixedDialogs(doc: Document): () => void {
  const onBack = (event: Event) => {
    const top: Overlay | undefined = shownOverlays(doc).at(-1);
    if (top && !top.backdropDismiss) backButtonDetail(event)?.register(FIXED_DIALOG_BACK_PRIORITY, () => {});
  };
  doc.addEventListener('ionBackButton', onBack);
  return () => doc.removeEventListener('ionBackButton', onBack);
}
