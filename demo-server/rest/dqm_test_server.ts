// Test set-up for the digital-quality modules: a running demo server that the
// app's own endpoint objects call, and the very data set it answers from.
import { afterAll, beforeAll } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { setRequestLogSink } from '#/const/logger';
import { server as serverRecord, storeToken, useMemoryStores } from '#/test/test_setup';

import { type DataSet, DAY, dayKey } from '../data/index.js';
import { createDemoServer, type DemoServer } from '../server.js';
import { signIn } from '../testing/sign_in.js';
import { restModules } from './routes.js';
import type { RestDeps } from './types.js';

export interface DqmTestServer {
  server(): DemoServer;
  data(): DataSet;
  token(): string;
}

/** Starts the server before the file's tests and points the app's endpoint objects at it. */
export function startDqmServer(): DqmTestServer {
  let running: DemoServer;
  let deps: RestDeps | undefined;
  let token = '';
  beforeAll(async () => {
    // The app's request log would print every reply of the file's calls.
    setRequestLogSink(() => {});
    running = await createDemoServer({
      modules: restModules.map((m) => (d: RestDeps) => {
        deps = d;
        return m(d);
      }),
    });
    token = (await signIn(running.url)).access_token;
    useMemoryStores();
    await storeToken(token);
    const url = new URL(running.url);
    AppCache.currentServer = serverRecord(`${url.protocol}//${url.hostname}`, url.port);
  });
  afterAll(async () => {
    setRequestLogSink(null);
    AppCache.currentServer = null;
    await running.close();
  });
  return { server: () => running, data: () => deps!.data(), token: () => token };
}

/** The realistic filter: the first company's first site and project, its newest version, the last 7 days. */
export const FILTER = {
  companyId: 'C001',
  siteId: 'S001',
  project: 'P001',
  projectKey: 'P001<R2',
  fromDate: dayKey(Date.now() - 6 * DAY),
  toDate: dayKey(Date.now()),
};

/** A plain call, for what the app's endpoint objects never send. */
export async function callRaw(s: DqmTestServer, method: string, path: string, body?: unknown) {
  const res = await fetch(`${s.server().url}/qtx-mobile-services/${path}`, {
    method,
    headers: { authorization: `Bearer ${s.token()}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: res.status, body: (await res.json()) as { status: { statusCode: number }; errorMessage: string } };
}
