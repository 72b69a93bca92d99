import { type ActionSheetButton, actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import type { useIonActionSheet as ionicUseIonActionSheet } from '@ionic/react';
import { useCallback } from 'react';

import { type OverlayHandlers, useOverlay } from './overlay_hook';

/**
 * The name becomes part of the event names listened to, as in `ionActionSheetDidDismiss`.
 */
const ACTION_SHEET = { name: 'ActionSheet', controller: actionSheetController, defineCustomElement };

/** `@ionic/react`'s action sheet hook, loaded with the screens that open sheets. */
export const useIonActionSheet: typeof ionicUseIonActionSheet = () => {
  const { present, dismiss } = useOverlay<ActionSheetOptions>(ACTION_SHEET);
  // An array is the short form and becomes the `buttons` option; `header` counts only there and is
  // ignored beside an options object.
  const show = useCallback(
    (buttonsOrOptions: ActionSheetButton[] | (ActionSheetOptions & OverlayHandlers), header?: string) =>
      present(Array.isArray(buttonsOrOptions) ? { buttons: buttonsOrOptions, header } : buttonsOrOptions),
    [present],
  );
  return [show, dismiss];
};
