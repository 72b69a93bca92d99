import { askDialog, showAlert } from '#/kit/dialog';
import { showErrorDialog } from '#/kit/error_text';
import { translate } from '#/kit/translate';

/** The common alert with a translated title and text. */
export function showInfo(context: unknown, titleKey: string, messageKey: string): void {
  showAlert(translate(titleKey), translate(messageKey), { context });
}

/** The server's own message under the general error title (the general text when it has none). */
export function showServerError(context: unknown, message: string): void {
  showErrorDialog({ errorMessage: message }, { context });
}

/**
 * Asks whether the stored server of the same address is to be replaced.
 * Resolves false on "cancel", and when no dialog can be shown.
 */
export function askReplace(context: unknown, duplicateName: string): Promise<boolean> {
  return askDialog(
    {
      title: translate('alert_dialog_info_title'),
      message: translate('custom_server_exits_msg').replaceAll('{name}', duplicateName),
      backdropDismiss: false,
      context,
    },
    [
      { text: translate('cancel'), value: false },
      { text: translate('replace_btn'), value: true },
    ],
    false,
  );
}
