// Shared set-up for client tests: in-memory stores and a chosen server.
import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { CustomServerDTO } from '#/model/custom_server/server';
import { setPreferenceStore } from '#/platform/preferences';
import { MemoryPreferenceStore } from '#/platform/preferences/memory';
import { setSecureStore } from '#/platform/secure_store';
import { MemorySecureStore } from '#/platform/secure_store/memory';

import type { Listener } from './test_listener';

/**
 * Puts new stores in place of the current ones, so nothing an earlier test wrote is found, and
 * returns them for a test to fill or inspect.
 */
export function useMemoryStores(): { prefs: MemoryPreferenceStore; secure: MemorySecureStore } {
  const prefs = new MemoryPreferenceStore();
  const secure = new MemorySecureStore();
  setPreferenceStore(prefs);
  setSecureStore(secure);
  return { prefs, secure };
}

export function server(serverIp: string, serverPort: string | null): CustomServerDTO {
  const s = new CustomServerDTO();
  s.serverIp = serverIp;
  s.serverPort = serverPort;
  return s;
}

/**
 * The address carries its scheme and the port goes separately as text; together they name the
 * listener's origin.
 */
export function chooseServer(listener: Listener): void {
  AppCache.currentServer = server('http://127.0.0.1', String(listener.port));
}

/**
 * Written through `AppCache` under its key, so a test need not know which store holds the token.
 */
export async function storeToken(token: string): Promise<void> {
  await AppCache.setString(PrefKey.accessToken, token);
}
