import { Utils } from '#/const/utils';

// The few screen services the chart bridge needs, in one place so they can
// move to the shared screen kit in one step.

/** The key's text in the current language; the key itself when the table lacks it. */
export function translate(key: string): string {
  return Utils.getTranslated(key) ?? key;
}

/** The common error dialog with the general error title and text. */
export function showGeneralError(): void {
  Utils.showAlertDialog(null, translate('general_alert_error_title'), translate('general_alert_error_message'));
}

/** The stored language code, read without holding the screen up. */
export function readLanguageCode(): Promise<string> {
  return Utils.currentLanguage();
}
