import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { ownSession } from '#/cache/own_session';
import { Utils } from '#/const/utils';
import type { CustomServerDTO } from '#/model/custom_server/server';

import type { RefreshOutcome } from './authentication/session_runner';
import {
  dropStoredSession,
  grantsApp,
  languageOfUser,
  loadRolePermission,
  loadUser,
  newFilterContext,
  type SignedInApi,
  storedExpiry,
} from './authentication/signed_in_context';

export const SPLASH_WAIT_MS = 3000;

/** What the splash reaches of the app; each screen test puts in what it checks. */
export interface SplashDeps {
  readonly waitMs: number;
  api(): SignedInApi;
  /** Whether this page load brings back a sign-in for the sign-in screen to finish. */
  pendingSignIn(): boolean;
  refreshTokens(): Promise<RefreshOutcome>;
  /** The refresh-failure dialog that only "OK" closes. */
  refreshFailed(): void;
  signOut(server: CustomServerDTO | null): Promise<void>;
  startTimer(expiry: Date): void;
  setLocale(languageCode: 'EN' | 'CN'): Promise<unknown>;
  replaceWith(route: 'login_screen' | 'home_base'): void;
  resetTo(route: 'noPermissionRoute'): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash's one run: wait, then the sign-in screen, or a refresh of the
 * stored session and the signed-in context. `isOpen` turns false once the
 * splash has closed; from then on the run changes nothing.
 */
export async function runSplash(deps: SplashDeps, isOpen: () => boolean): Promise<void> {
  await sleep(deps.waitMs);
  if (!isOpen()) return;
  // What is stored now is the session this instance starts from.
  await ownSession.adopt();
  if (!isOpen()) return;
  if (deps.pendingSignIn()) return deps.replaceWith('login_screen');
  const server = await Utils.currentServer();
  if (!isOpen()) return;
  if (!server) return deps.replaceWith('login_screen');
  AppCache.currentServer = server;
  if ((await AppCache.getStringValue(PrefKey.accessToken)) === '') {
    if (isOpen()) deps.replaceWith('login_screen');
    return;
  }
  const refreshed = await deps.refreshTokens();
  if (!isOpen()) return;
  if (!refreshed.ok) return refreshed.ended === true ? undefined : deps.refreshFailed();

  const api = deps.api();
  // Both requests run together; the next page waits for both.
  const [granted, outcome] = await Promise.all([loadRolePermission(api), loadUser(api)]);
  if (!isOpen()) return;
  if (outcome.kind === 'failed') {
    if (AppCache.currentServer) return deps.signOut(AppCache.currentServer);
    if (await dropStoredSession()) deps.replaceWith('login_screen');
    return;
  }
  if (outcome.kind === 'no-user') {
    if (await dropStoredSession()) deps.replaceWith('login_screen');
    return;
  }
  const languageCode = languageOfUser(outcome.user);
  await AppCache.setString(PrefKey.languageCode, languageCode);
  void deps.setLocale(languageCode);
  AppCache.sortFilterCacheDTO = newFilterContext(outcome.user, null);
  const expiry = await storedExpiry();
  if (expiry) deps.startTimer(expiry);
  if (!isOpen()) return;
  if (granted && grantsApp(AppCache.rolePermission)) deps.replaceWith('home_base');
  else deps.resetTo('noPermissionRoute');
}
