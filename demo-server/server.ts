// The demo server: a local stand-in of the analytics server on one port.
//   /auth/realms/Lumenary/...      OpenID Connect provider and its sign-in page
//   /qtx-mobile-services/...       REST service (bearer token), server status probe
//   /highchartsExport              chart export service
//   /__demo/faults, /__demo/reset  test routes
//   /__demo/alerts                 raises an alert now, answers with its push data
//   /                              the built app (dist/)
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { withHostileNames, withHostileUserRecords } from './data/hostile_names.js';
import { generateDataSet, sharedDataSet } from './data/index.js';
import { registerExport } from './export/route.js';
import { FaultBook, faultSchema } from './faults.js';
import { type Identity, mountIdentity } from './oidc/identity.js';
import { registerRest, SERVICE_PREFIX } from './rest/plugin.js';
import { raiseAlert, raiseAlertSchema } from './rest/raise_alert.js';
import { restModules } from './rest/routes.js';
import type { RestDeps, RestModule } from './rest/types.js';
import { type DemoSettings, loadSettings } from './settings.js';
import { withRunClock } from './testing/run_clock.js';

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist', import.meta.url));

export interface DemoServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The built app; "dist/" of the repository by default. */
  appDir?: string;
  settings?: DemoSettings;
  /** Route modules of the REST service; every module of rest/routes.ts by default. */
  modules?: RestModule[];
  /** Fastify's own log (warnings and errors) on standard output. */
  log?: boolean;
  /** Answers from the hostile variant of the data set: every shown name carries a hostile text. */
  hostileNames?: boolean;
}

export interface DemoServer {
  /** The server's address without a trailing "/", e.g. "http://127.0.0.1:8100". */
  url: string;
  port: number;
  /** The OpenID Connect issuer at `url`. */
  issuer: string;
  settings: DemoSettings;
  app: FastifyInstance;
  faults: FaultBook;
  /** Registers a hook that reset() (POST /__demo/reset) runs. */
  onReset(hook: () => void | Promise<void>): void;
  /** Clears faults and puts every module's state back to its seed; sign-ins stay. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const given = options.settings ?? loadSettings();
  const settings = options.hostileNames ? withHostileUserRecords(given) : given;
  const host = options.host ?? '127.0.0.1';
  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  const app = Fastify({
    logger: options.log ? { level: 'warn' } : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 20 * 1024 * 1024,
    // A browser's sockets opened ahead of a request, or kept alive after one, would hold a close for a minute.
    forceCloseConnections: true,
  });

  let port = 0;
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = () => `http://${publicHost}:${port}`;

  const faults = new FaultBook();
  const resetHooks: Array<() => void | Promise<void>> = [];
  const onReset = (hook: () => void | Promise<void>) => void resetHooks.push(hook);
  const dataSet = sharedDataSet(
    options.hostileNames ? () => withHostileNames(generateDataSet()) : () => generateDataSet(),
  );
  onReset(dataSet.drop);
  const reset = async () => {
    faults.clear();
    for (const hook of resetHooks) await hook();
  };

  await app.register(formbody);
  allowCors(app, new Set(settings.corsOrigins));
  const identity: Identity = await mountIdentity(app, { settings, origin });
  // One object: the working copy of the alerts belongs to it, for the REST modules and the test routes alike.
  const restDeps: RestDeps = { settings, lastLoginTime: identity.lastLoginTime, onReset, data: dataSet.current };
  const rest = await registerRest(app, {
    identity,
    faults,
    modules: options.modules ?? restModules,
    deps: restDeps,
  });
  await registerExport(app, faults);
  registerTestRoutes(app, faults, reset, restDeps);
  await serveApp(app, appDir);
  // One not-found handler for the whole server: the app's static files take every other path.
  app.setNotFoundHandler((request, reply) =>
    request.url.startsWith(`${SERVICE_PREFIX}/`)
      ? rest.notFound(request, reply)
      : reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : Number(options.port);

  return {
    url: origin(),
    port,
    issuer: identity.issuer,
    settings,
    app,
    faults,
    onReset,
    reset,
    close: () => app.close(),
  };
}

/** CORS for the native WebViews (https://localhost, capacitor://localhost) on the service and the export. */
function allowCors(app: FastifyInstance, origins: Set<string>) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const path = request.url;
    if (!origin || !origins.has(origin)) return;
    if (!path.startsWith(`${SERVICE_PREFIX}/`) && !path.startsWith('/highchartsExport')) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'authorization, content-type',
        )
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

function registerTestRoutes(app: FastifyInstance, faults: FaultBook, reset: () => Promise<void>, deps: RestDeps) {
  app.post('/__demo/faults', async (request, reply) => {
    const parsed = faultSchema.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues.map((issue) => issue.message) });
    faults.add(parsed.data);
    return { ok: true, fault: parsed.data };
  });
  // Clears the pending faults of one user (?userName=), or all of them, and nothing else.
  app.delete('/__demo/faults', async (request) => {
    const { userName } = request.query as { userName?: string };
    faults.clear(typeof userName === 'string' && userName !== '' ? userName : undefined);
    return { ok: true };
  });
  app.post('/__demo/reset', async () => {
    await reset();
    return { ok: true };
  });
  app.post('/__demo/alerts', async (request, reply) => {
    const parsed = raiseAlertSchema.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues.map((issue) => issue.message) });
    const data = raiseAlert(deps, parsed.data);
    if (!data) return reply.code(404).send({ error: [`No alert of ${parsed.data.sender} to raise`] });
    return data;
  });
}

const NO_APP_NOTICE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Lumenary demo server</title></head>
<body style="font-family:system-ui,sans-serif;margin:48px">
<h1>Lumenary demo server</h1>
<p>The app is not built yet: there is no <code>dist/index.html</code>. Run <code>npm run build:app</code> and reload.</p>
<p>The REST service is under <code>/qtx-mobile-services/</code>, the sign-in under <code>/auth/realms/Lumenary/</code>.</p>
</body></html>`;

/** The built app at "/", with index.html for "/" itself; a notice while there is none. */
async function serveApp(app: FastifyInstance, appDir: string) {
  const indexFile = join(appDir, 'index.html');
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', index: false, wildcard: true });
  }
  app.get('/', async (_request, reply) => {
    const html = existsSync(indexFile) ? withRunClock(await readFile(indexFile, 'utf8')) : NO_APP_NOTICE;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  });
}
