import { AppCache } from '#/cache/appcache';
import { SESSION_KEYS } from '#/cache/keys';
import { ownSession } from '#/cache/own_session';
import { logger } from '#/const/logger';
import { type StoreChanges, storeChanges } from '#/platform/store_changes';

import { hideOverlay, resetTo } from './app_effects';
import { sessionRunner } from './session_runner';

/**
 * The app starts again from the stored state once the stored session is no
 * longer the one it signed in with or started from (another browser tab
 * signed out, or in as someone else): the session timer stops, nothing of
 * the user stays in memory, and the splash opens what is stored now, the
 * sign-in screen or the other session's home tab.
 */
function startAgainFromStore(): void {
  logger.warn('The stored session belongs to another sign-in: starting again');
  ownSession.forget();
  sessionRunner.signedOut();
  AppCache.me = null;
  AppCache.rolePermission = null;
  AppCache.sortFilterCacheDTO = null;
  hideOverlay();
  resetTo('splash_screen');
}

/**
 * Follows the stored session: a change another instance makes to one of its
 * keys is checked at once, and a request or refresh that finds the session
 * another's first does the same; either way the app starts again. Returns
 * the function that stops it.
 */
export function followStoredSession(changes: StoreChanges = storeChanges()): () => void {
  const stopLost = ownSession.onLost(startAgainFromStore);
  const stopChanges = changes.listen((key) => {
    if (key === null || SESSION_KEYS.has(key)) void ownSession.check();
  });
  return () => {
    stopChanges();
    stopLost();
  };
}
