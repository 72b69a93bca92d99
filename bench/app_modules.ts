// The app's modules read Vite's `import.meta.env`, so a benchmark that runs
// them in Node loads them through a Vite module runner, in test mode.
import { fileURLToPath } from 'node:url';

import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A module runner for the app's sources; close it when done. */
export function appModuleServer(): Promise<ViteDevServer> {
  return createServer({
    configFile: false,
    root,
    mode: 'test',
    logLevel: 'error',
    resolve: { alias: { '#': `${root}src` } },
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}
