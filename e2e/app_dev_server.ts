// The app from a Vite development server that proxies the service and the
// chart export service to the demo server: page.evaluate can then import the
// app's modules by their source paths and gets the very instances the app
// uses.
import { createServer } from 'vite';

import { withRunClock } from '../demo-server/testing/run_clock.js';

export interface AppDevServer {
  /** The app's address, without a trailing "/". */
  readonly origin: string;
  close(): Promise<void>;
}

export async function startAppDevServer(serviceOrigin: string): Promise<AppDevServer> {
  const vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    // The run's clock, as the demo server sets it in the app it serves.
    plugins: [{ name: 'run-clock', transformIndexHtml: (html: string) => withRunClock(html) }],
    // One cache per parallel slot: two servers starting on a cold cache would each write the shared
    // one, and the later would swap the optimized dependencies under the earlier one's page.
    cacheDir: `node_modules/.vite/e2e-slot-${process.env.TEST_PARALLEL_INDEX ?? '0'}`,
    // Every screen's dependencies up front: one found later reloads the page, and the pushed screen with it.
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', 'src/**/*.ts', '!src/**/*.test.ts', '!src/**/*.test.tsx'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      proxy: {
        '/qtx-mobile-services': { target: serviceOrigin, changeOrigin: true },
        // The provider keeps the development server's address, so its issuer is the one the app discovers
        // there; with the chart export, which PNG and PDF exports post to, for flows that sign in and start
        // from the home tab.
        '/auth': { target: serviceOrigin },
        '/highchartsExport': { target: serviceOrigin, changeOrigin: true },
      },
    },
  });
  await vite.listen();
  return { origin: vite.resolvedUrls!.local[0]!.replace(/\/$/, ''), close: () => vite.close() };
}
