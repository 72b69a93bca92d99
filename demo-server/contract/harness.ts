// Runs the app's own endpoint classes against an in-process demo server: one
// server per test file, a real sign-in, the app's stores in memory and the
// demo server chosen as the app's current server.
import { afterAll, beforeAll } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { storeToken, useMemoryStores as installMemoryStores } from '#/dio/test_setup';
import { CustomServerDTO } from '#/model/custom_server/server';

import { createDemoServer, type DemoServer } from '../server.js';
import { signIn, type Tokens } from '../testing/sign_in.js';

export interface AppAgainstDemo {
  server: DemoServer;
  tokens: Tokens;
}

export function appAgainstDemoServer(userName = 'demo'): () => AppAgainstDemo {
  let state: AppAgainstDemo | null = null;
  beforeAll(async () => {
    const server = await createDemoServer({ port: 0 });
    const tokens = await signIn(server.url, { userName });
    installMemoryStores();
    await storeToken(tokens.access_token);
    const chosen = new CustomServerDTO();
    chosen.serverIp = 'http://127.0.0.1';
    chosen.serverPort = String(server.port);
    AppCache.currentServer = chosen;
    state = { server, tokens };
  });
  afterAll(async () => {
    AppCache.currentServer = null;
    AppCache.me = null;
    await state?.server.close();
  });
  return () => {
    if (!state) throw new Error('demo server not started');
    return state;
  };
}
