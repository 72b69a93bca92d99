// Starts the demo server: PORT (8100), DEMO_HOST (127.0.0.1), DEMO_APP_DIR
// (dist/), DEMO_ACCESS_TOKEN_TTL (seconds; settings.json otherwise), DEMO_HOSTILE_NAMES (1: the
// data set whose names are hostile texts), DEMO_CLOCK_OFFSET_MS (a test run's clock, for this
// process and the app it serves).
import { createDemoServer, DEFAULT_APP_DIR } from './server.js';
import { startLines } from './start_line.js';
import { installRunClock } from './testing/run_clock.js';

installRunClock();

const host = process.env.DEMO_HOST || '127.0.0.1';
const server = await createDemoServer({
  port: Number(process.env.PORT ?? 8100),
  host,
  appDir: process.env.DEMO_APP_DIR || DEFAULT_APP_DIR,
  log: true,
  hostileNames: process.env.DEMO_HOSTILE_NAMES === '1',
});

for (const line of startLines(server.url, server.issuer, host)) console.log(line);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
