import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

import { loadSettings } from './demo-server/settings.js';
import { CLOCK_OFFSET_ENV, startRunClock } from './demo-server/testing/run_clock.js';
import { DEMO_BUILD_FLAG, demoDefines } from './scripts/build_settings.mjs';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import { SCREEN_WAIT_MS } from './src/test/screen_wait.js';

const alias = { '#': fileURLToPath(new URL('./src', import.meta.url)) };
// The tests run the app against the demo server, as a demo build does.
const define = demoDefines({ [DEMO_BUILD_FLAG]: '1' }, loadSettings());

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        define,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts', 'chart-pages/**/*.test.ts'],
          testTimeout: 20000,
          hookTimeout: 30000,
          // The run's one clock (see run_clock.ts), for the demo data the tests read by today's date.
          env: { [CLOCK_OFFSET_ENV]: String(startRunClock()) },
          setupFiles: ['./demo-server/testing/run_clock_setup.ts'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        define,
        optimizeDeps: {
          // Only the app's own sources: unit tests may import the demo server, whose
          // native modules the browser bundle must never see.
          entries: ['index.html', 'src/**/*.tsx'],
          exclude: ['@resvg/resvg-js', 'pdfkit', 'fastify', 'oidc-provider'],
          include: [
            '@ionic/react',
            'ionicons/icons',
            'react-dom/client',
            'react',
            'react/jsx-runtime',
            'vitest-browser-react',
          ],
        },
        test: {
          name: 'screens',
          include: ['src/**/*.screen.test.tsx'],
          setupFiles: ['./src/test/setup-browser.ts'],
          testTimeout: 20000,
          // A loaded machine draws late: element and poll checks wait as long as waitFor does.
          expect: { poll: { timeout: SCREEN_WAIT_MS } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
