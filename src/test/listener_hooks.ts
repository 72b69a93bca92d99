// Test hooks shared by the endpoint tests: one local listener per file, a
// chosen server pointing at it and a stored access token.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { AppCache } from '#/cache/appcache';

import { json, type Listener, startListener } from './test_listener';
import { chooseServer, storeToken, useMemoryStores } from './test_setup';

export const TOKEN = 'tok-api';
export const STATUS_OK = { statusCode: 200, statusMessage: 'OK' };

export function listenForApi(): () => Listener {
  let listener: Listener | null = null;
  beforeAll(async () => {
    listener = await startListener();
  });
  afterAll(() => listener?.close());
  beforeEach(async () => {
    useMemoryStores();
    await storeToken(TOKEN);
    chooseServer(current());
    current().seen.length = 0;
    current().answer(json(200, { status: STATUS_OK }));
  });
  afterEach(() => {
    AppCache.currentServer = null;
    AppCache.me = null;
  });
  function current(): Listener {
    if (!listener) throw new Error('listener not started');
    return listener;
  }
  return current;
}
