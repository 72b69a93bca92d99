// Runs the app's own endpoint classes against an in-process demo server: one
// server per test file, a real sign-in, the app's stores in memory and the
// demo server chosen as the app's current server.
import { afterAll, beforeAll } from 'vitest';

import { createDemoServer, type DemoServer } from '../server.js';
import { signIn, type Tokens } from '../testing/sign_in.js';
import { connectApp, disconnectApp } from './app_session';

export interface AppAgainstDemo {
  server: DemoServer;
  tokens: Tokens;
}

export function appAgainstDemoServer(userName = 'demo'): () => AppAgainstDemo {
  let state: AppAgainstDemo | null = null;
  beforeAll(async () => {
    const server = await createDemoServer({ port: 0 });
    const tokens = await signIn(server.url, { userName });
    await connectApp(server.port, tokens.access_token);
    state = { server, tokens };
  });
  afterAll(async () => {
    disconnectApp();
    await state?.server.close();
  });
  return () => {
    if (!state) throw new Error('demo server not started');
    return state;
  };
}
