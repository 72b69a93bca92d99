import { appHandles } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';

import { translated } from './text';

/** The common alert with a translated title and text. */
export function showInfo(context: unknown, titleKey: string, messageKey: string): void {
  Utils.showAlertDialog(context, translated(titleKey), translated(messageKey));
}

/** The server's own message under the general error title. */
export function showServerError(context: unknown, message: string): void {
  Utils.showAlertDialog(context, translated('general_alert_error_title'), message);
}

/**
 * Asks whether the stored server of the same address is to be replaced.
 * Resolves false on "cancel", and when no dialog can be shown.
 */
export function askReplace(context: unknown, duplicateName: string): Promise<boolean> {
  const present = appHandles.dialog;
  if (!present) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const message = translated('custom_server_exits_msg').replaceAll('{name}', duplicateName);
    const failed = (error: unknown) => {
      logger.warn(`Replace dialog could not open: ${error instanceof Error ? error.message : String(error)}`);
      resolve(false);
    };
    try {
      Promise.resolve(
        present({
          title: translated('alert_dialog_info_title'),
          message,
          buttons: [
            { text: translated('cancel'), handler: () => resolve(false) },
            { text: translated('replace_btn'), handler: () => resolve(true) },
          ],
          backdropDismiss: false,
          context,
        }),
      ).catch(failed);
    } catch (error) {
      failed(error);
    }
  });
}
