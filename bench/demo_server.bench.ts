// Reply times of the demo server as the app sees them: every row of the
// contract call tables, called through the app's own endpoint classes (request,
// reply and reader, request log off) against an in-process server, RUNS
// times each; median and slowest per endpoint, each held to the 100 ms budget.
//
// The app's modules read Vite's `import.meta.env`, so they are loaded through a
// Vite module runner; the server and the sign-in run in this script.

import type { ViteDevServer } from 'vite';

import type * as Apis from '../demo-server/contract/apis';
import type * as Session from '../demo-server/contract/app_session';
import type { CallRow } from '../demo-server/contract/call_row';
import type * as Context from '../demo-server/contract/context';
import type * as Tables from '../demo-server/contract/tables';
import { createDemoServer } from '../demo-server/server';
import { signIn } from '../demo-server/testing/sign_in';
import type * as Logger from '../src/const/logger';
import { appModuleServer } from './app_modules';
import { median } from './bench_kit';
import { reporter } from './report';

const WARM_UPS = 2;
const RUNS = 20;
const BUDGET_MS = 100;

async function appModules(vite: ViteDevServer) {
  const load = (path: string) => vite.ssrLoadModule(path);
  return {
    session: (await load('/demo-server/contract/app_session.ts')) as typeof Session,
    apis: (await load('/demo-server/contract/apis.ts')) as typeof Apis,
    context: (await load('/demo-server/contract/context.ts')) as typeof Context,
    tables: (await load('/demo-server/contract/tables.ts')) as typeof Tables,
    logger: (await load('/src/const/logger.ts')) as typeof Logger,
  };
}

interface Figures {
  name: string;
  median: number;
  max: number;
  /** The first failure's message, when a run failed or did not say 200. */
  failure: string | null;
}

async function measure(row: CallRow, apis: Apis.Apis, ctx: Context.CallContext): Promise<Figures> {
  const times: number[] = [];
  let failure: string | null = null;
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    const t0 = performance.now();
    try {
      const outcome = await row.run(apis, ctx);
      if (outcome.statusKept && outcome.statusCode !== 200)
        failure ??= `statusCode ${outcome.statusCode}: ${outcome.errorMessage}`;
    } catch (error) {
      failure ??= error instanceof Error ? error.message : String(error);
    }
    if (run >= WARM_UPS) times.push(performance.now() - t0);
  }
  return { name: row.name, median: median(times), max: Math.max(...times), failure };
}

const report = reporter('demo_server');

function print(group: string, figures: Figures[]): void {
  console.log(`\n${group}`);
  for (const f of figures) {
    const value = `median ${f.median.toFixed(1)} ms, max ${f.max.toFixed(1)} ms`;
    const failed = f.failure ? `, FAILED: ${f.failure.slice(0, 100)}` : '';
    report.target(f.name, value + failed, `max <= ${BUDGET_MS} ms, status 200`, f.max <= BUDGET_MS && !f.failure);
  }
}

async function main(): Promise<void> {
  const server = await createDemoServer({ port: 0 });
  const vite = await appModuleServer();
  try {
    const tokens = await signIn(server.url);
    const app = await appModules(vite);
    app.logger.setRequestLogEnabled(false);
    await app.session.connectApp(server.port, tokens.access_token);
    const apis = app.apis.appApis();
    const ctx = await app.context.gatherContext(apis);
    console.log(`${RUNS} runs per endpoint method after ${WARM_UPS} warm-ups; times include the app's reader`);
    const gaps = Object.entries(ctx.gaps);
    if (gaps.length > 0)
      console.log(`context facts missing: ${gaps.map(([name, why]) => `${name} (${why})`).join('; ')}`);

    const all: Figures[] = [];
    for (const [group, rows] of app.tables.readTables) {
      const figures: Figures[] = [];
      for (const row of rows) figures.push(await measure(row, apis, ctx));
      print(group, figures);
      all.push(...figures);
    }
    // The changes repeat harmlessly (same edit, same comment, an alert already handled).
    await server.reset();
    const changes: Figures[] = [];
    for (const row of app.tables.changeCalls) changes.push(await measure(row, apis, ctx));
    print('changes (after a reset)', changes);
    all.push(...changes);

    const slow = all.filter((f) => f.max > BUDGET_MS);
    const failed = all.filter((f) => f.failure);
    console.log(
      `\n${all.length} endpoint methods: ${slow.length} with a run over ${BUDGET_MS} ms, ${failed.length} failing`,
    );
    for (const f of slow)
      console.log(`  slow: ${f.name} (max ${f.max.toFixed(1)} ms, median ${f.median.toFixed(1)} ms)`);
    for (const f of failed) console.log(`  failing: ${f.name}: ${f.failure}`);
    app.session.disconnectApp();
  } finally {
    await vite.close();
    await server.close();
  }
}

await main();
