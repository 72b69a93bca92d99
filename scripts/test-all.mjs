// Runs every check and test layer in turn and ends with one summary line:
// lint, type check, unit and screen tests (Vitest), the app build, and the
// end-to-end tests (Playwright against the demo server). A failing layer
// does not stop the later ones, so one run shows everything that is wrong.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { summarize } from './test_summary.mjs';

mkdirSync('test-results', { recursive: true });
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const layers = [];
const check = (name, ok) => layers.push({ name, kind: 'check', ok });

check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
check('format', run('format', 'npx', ['prettier', '--check', '.']));
check('types', run('types', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));

rmSync('test-results/vitest.json', { force: true });
const vitestOk = run('unit and screen tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]);
layers.push({ name: 'vitest', kind: 'vitest', ok: vitestOk, report: readJson('test-results/vitest.json') });

// The tests run against the demo server, so the build is a demo build.
const built = run('build', 'npm', ['run', 'build'], { QTX_DEMO_BUILD: '1' });
check('build', built);

rmSync('test-results/e2e.json', { force: true });
if (built) {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test']);
  layers.push({ name: 'e2e', kind: 'playwright', ok: e2eOk, report: readJson('test-results/e2e.json') });
} else {
  layers.push({ name: 'e2e', kind: 'playwright', ok: false, report: null });
}

const { passed, failed, skipped, lines } = summarize(layers);
console.log('');
for (const line of lines) console.log(line);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
