// One command from a fresh clone to the running app: installs what is
// missing, builds the app and its chart pages, and starts the demo server
// that serves both on one address.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(command, args, env = process.env) {
  const r = spawnSync(command, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) {
  run('npm', ['ci'], { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
}
// A demo build: the app takes the demo server's client secret and server-code key.
run('npm', ['run', 'build'], { ...process.env, QTX_DEMO_BUILD: '1' });
run('npx', ['tsx', 'demo-server/main.ts']);
