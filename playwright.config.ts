import { defineConfig } from '@playwright/test';

import { CLOCK_OFFSET_ENV, installRunClock, startRunClock } from './demo-server/testing/run_clock';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

// Each worker has a demo server of its own, serving the built app from dist/
// (the test command builds it first): flows that change the server's state
// (read marks, raised alerts, cases, faults) never meet another worker's.
// Worker slot N talks to the server on E2E_PORT + N; the workers load this
// file too, with their slot in TEST_PARALLEL_INDEX.
const basePort = Number(process.env.E2E_PORT ?? 8111);
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

// The run's one clock, for this runner, its workers (which load this file too) and the demo server.
const clockOffset = startRunClock();
installRunClock();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The one-clock suite, and the newcomer's walk, whose seven days bring demo servers and clocks of their own.
  projects: [
    { name: 'suite', testIgnore: '**/*.walk.e2e.ts' },
    { name: 'walk', testMatch: '**/*.walk.e2e.ts' },
  ],
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['./e2e/failure_context_reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${basePort + slot}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: Array.from({ length: workers }, (_, n) => ({
    command: 'npx tsx demo-server/main.ts',
    url: `http://127.0.0.1:${basePort + n}/qtx-mobile-services/api/getServerStatus`,
    env: {
      PORT: String(basePort + n),
      DEMO_HOST: '127.0.0.1',
      DEMO_ACCESS_TOKEN_TTL: process.env.DEMO_ACCESS_TOKEN_TTL ?? '300',
      [CLOCK_OFFSET_ENV]: String(clockOffset),
    },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
