import { appHandles, type DialogButton } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { setLocale } from '#/controller/root_locale';
import { loadingOverlay } from '#/platform/loading';
import type { RouteName } from '#/routes/route_types';

// The few app-wide effects the sign-in and session code takes, in one place,
// so each is pointed at its facility once.

/** The key's text in the current language; the key itself before any table is in place. */
export function tr(key: string): string {
  try {
    return Utils.getTranslated(key) ?? key;
  } catch {
    return key;
  }
}

export function showOverlay(): void {
  loadingOverlay.show({ mask: 'black' });
}

export function hideOverlay(): void {
  if (loadingOverlay.isShowing) loadingOverlay.hide();
}

/** Opens `route` alone on the stack. */
export function resetTo(route: RouteName): void {
  const reset = appHandles.resetToRoute;
  if (reset) reset(route);
  else logger.warn(`No navigator to open ${route}`);
}

/** A modal alert with the given buttons; nothing shows without a presenter. */
export function showDialog(title: string, message: string, buttons: DialogButton[], backdropDismiss: boolean): void {
  const present = appHandles.dialog;
  if (!present) return;
  const failed = (e: unknown) => logger.warn(`Dialog could not open: ${e instanceof Error ? e.message : String(e)}`);
  try {
    Promise.resolve(present({ title, message, buttons, backdropDismiss })).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/** The common error dialog with the general texts. */
export function showGeneralError(): void {
  Utils.showAlertDialog(null, tr('general_alert_error_title'), tr('general_alert_error_message'));
}

/** Shows the app in the language of a stored code ("EN" or "CN"), as the root does. */
export async function setAppLocale(languageCode: string): Promise<void> {
  await setLocale(Utils.mylocale(languageCode));
}
