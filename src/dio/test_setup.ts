// Shared set-up for client tests: in-memory stores and a chosen server.
import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { setPreferenceStore } from '#/platform/preferences';
import { MemoryPreferenceStore } from '#/platform/preferences/memory';
import { setSecureStore } from '#/platform/secure_store';
import { MemorySecureStore } from '#/platform/secure_store/memory';

import type { Listener } from './test_listener';

/**
 * Swaps in new stores, so call it before `storeToken`: a later call would leave the token behind
 * in the old ones.
 */
export function useMemoryStores(): { prefs: MemoryPreferenceStore; secure: MemorySecureStore } {
  const prefs = new MemoryPreferenceStore();
  const secure = new MemorySecureStore();
  setPreferenceStore(prefs);
  setSecureStore(secure);
  return { prefs, secure };
}

/**
 * The scheme is part of `serverIp` because `serverDomain` adds only the port and the slash.
 * Callers set `currentServer` back to null afterwards.
 */
export function chooseServer(listener: Listener): void {
  AppCache.currentServer = { serverIp: 'http://127.0.0.1', serverPort: String(listener.port) };
}

/**
 * The session interceptor reads this same key to build the bearer header.
 */
export async function storeToken(token: string): Promise<void> {
  await AppCache.setString(PrefKey.accessToken, token);
}
