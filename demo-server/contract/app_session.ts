// Points the app's client at a running demo server: its stores in memory, the
// access token stored, the server chosen as the current one. Free of test
// hooks, so the benchmark can use it as well as the tests.
import { AppCache } from '#/cache/appcache';
import { CustomServerDTO } from '#/model/custom_server/server';
import { storeToken, useMemoryStores as installMemoryStores } from '#/test/test_setup';

export async function connectApp(port: number, accessToken: string): Promise<void> {
  installMemoryStores();
  await storeToken(accessToken);
  const chosen = new CustomServerDTO();
  chosen.serverIp = 'http://127.0.0.1';
  chosen.serverPort = String(port);
  AppCache.currentServer = chosen;
}

export function disconnectApp(): void {
  AppCache.currentServer = null;
  AppCache.me = null;
}
