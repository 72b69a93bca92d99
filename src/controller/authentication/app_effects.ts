import { appHandles } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { setLocale } from '#/controller/root_locale';
import { loadingOverlay } from '#/platform/loading';
import type { RouteName } from '#/routes/route_types';

// The few app-wide effects the sign-in and session code takes, in one place,
// so each is pointed at its facility once.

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

/** Shows the app in the language of a stored code ("EN" or "CN"), as the root does. */
export async function setAppLocale(languageCode: string): Promise<void> {
  await setLocale(Utils.mylocale(languageCode));
}
