// Runs every benchmark under bench/ in turn; each prints its own figures and
// states each through bench/report.ts. The run ends with one line of how many
// targets were met and missed, and fails when one was missed or a bench broke.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();
if (benches.length === 0) console.log('no benchmarks yet');

const dir = mkdtempSync(join(tmpdir(), 'qtx-bench-'));
const results = join(dir, 'results.jsonl');
const broken = [];
for (const file of benches) {
  console.log(`\n=== bench/${file}`);
  const r = spawnSync('npx', ['tsx', '--expose-gc', `bench/${file}`], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_RESULTS: results },
  });
  if (r.status !== 0) broken.push(file);
}

const figures = existsSync(results)
  ? readFileSync(results, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(dir, { recursive: true, force: true });
const missed = figures.filter((f) => f.outcome === 'missed');
const met = figures.filter((f) => f.outcome === 'met');
console.log('');
for (const f of missed) console.log(`missed: ${f.bench}: ${f.name}: ${f.value} (target ${f.target})`);
for (const file of broken) console.log(`broken: bench/${file} exited with an error`);
console.log(`${met.length} met, ${missed.length} missed`);
process.exit(missed.length === 0 && broken.length === 0 ? 0 : 1);
