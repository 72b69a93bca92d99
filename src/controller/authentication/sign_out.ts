import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { ownSession } from '#/cache/own_session';
import { logger } from '#/const/logger';
import { showErrorDialog } from '#/kit/error_text';
import type { CustomServerDTO } from '#/model/custom_server/server';
import { oidcClient } from '#/platform/oidc';

import { hideOverlay, resetTo, showOverlay } from './app_effects';
import { oidcServer } from './oidc_server';
import { sessionRunner } from './session_runner';
import { failureReason } from './token_store';

/**
 * Forgets the session on this device: the tokens, the stay-signed-in choice,
 * the stored server, the signed-in user, the role map, the filter context and
 * a pending push message. `AppCache.currentServer` stays, so the sign-in
 * screen offers the server used last.
 */
export async function clearDevice(): Promise<void> {
  AppCache.rolePermission = null;
  AppCache.payload = null;
  await ownSession.end();
  await AppCache.removeAuthToken();
  await AppCache.setBoolean(false);
  await AppCache.removeValues();
}

export interface SignOutOptions {
  /** The splash's sign-out: no loading overlay and no error dialog. */
  readonly quiet?: boolean;
}

/**
 * Signs out: the device is cleared first, whatever the provider then says,
 * and the sign-in screen opens alone. A provider that could not end its
 * session is reported after that, unless `quiet`. A stored session that is
 * no longer this instance's (another tab signed in) is left alone: the app
 * starts again from it instead.
 */
export async function callUserLogout(
  server: CustomServerDTO | null,
  { quiet = false }: SignOutOptions = {},
): Promise<void> {
  if (!quiet) showOverlay();
  let failed = false;
  try {
    // Another sign-in's session now: the app has started again from it.
    if (!(await ownSession.check())) return;
    const idToken = await AppCache.getStringValue(PrefKey.idToken);
    sessionRunner.signedOut();
    await clearDevice();
    if (idToken !== '') {
      const provider = oidcServer(server);
      if (!provider) throw new Error('No server to end the session at');
      await oidcClient().endSession(provider, idToken);
    }
  } catch (error) {
    failed = true;
    logger.warn(`Sign-out: ${failureReason(error)}`);
  } finally {
    if (!quiet) hideOverlay();
  }
  resetTo('login_screen');
  if (failed && !quiet) showErrorDialog();
}
