// From the end of a 10,000-row reply to the first row in the page, for the
// alert review and the case list: the built app (request log off, as in
// every release build) in Chromium against the demo server, whose reply is
// widened to 10,000 rows on its way to the page. The time runs from the
// reply's Resource Timing end to the first row in the DOM, median of 5
// openings (target: 0.2 s), beside JSON.parse of the same reply in the same
// page, each opening followed by the parse.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Page, type Request } from 'playwright';

import { createDemoServer } from '../demo-server/server.js';
import { installRunClock, startRunClock } from '../demo-server/testing/run_clock.js';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { openApp } from './app_page';
import { median } from './bench_kit';
import { reporter } from './report';

startRunClock();
installRunClock();

const ROWS = 10_000;
const OPENINGS = 5;
const TARGET_MS = 200;

interface List {
  readonly name: string;
  /** The reply's path. */
  readonly path: string;
  /** The reply's rows. */
  readonly rows: (body: Record<string, unknown>) => unknown[] | null;
  readonly withRows: (body: Record<string, unknown>, rows: unknown[]) => Record<string, unknown>;
  /** The request as the demo server gets it: the new user's filter holds no alerts or cases, so it asks wider. */
  readonly wider: (request: Request) => { url?: string; postData?: string };
  readonly open: (page: Page) => Promise<void>;
  readonly firstRow: string;
  readonly close: (page: Page) => Promise<void>;
}

const tap = (page: Page, testId: string) => page.getByTestId(testId).first().click();
const home = (page: Page) => page.getByTestId('home.module.dqm').waitFor({ state: 'visible', timeout: 30_000 });

const SINCE = () => new Date(Date.now() - 60 * 86_400_000).toISOString().slice(0, 10);
const WIDER_PROJECT = 'P001<R2';

const LISTS: readonly List[] = [
  {
    name: 'alert review',
    path: 'alertreview/getAlertReviewData',
    rows: (b) => ((b.data as Record<string, unknown> | null)?.alertList as unknown[] | null) ?? null,
    withRows: (b, rows) => ({ ...b, data: { ...(b.data as Record<string, unknown>), alertList: rows } }),
    wider: (request) => ({
      postData: JSON.stringify({
        ...(request.postDataJSON() as Record<string, unknown>),
        projectId: WIDER_PROJECT,
        fromDate: SINCE(),
      }),
    }),
    open: (page) => tap(page, 'home.module.alert'),
    firstRow: 'alertReview.row.0.card',
    close: async (page) => {
      await tap(page, 'alertBase.back');
      await home(page);
    },
  },
  {
    name: 'case list',
    path: 'case/searchCases',
    rows: (b) => (b.data as unknown[] | null) ?? null,
    withRows: (b, rows) => ({ ...b, data: rows }),
    wider: (request) => {
      const url = new URL(request.url());
      url.searchParams.set('fromDate', SINCE());
      url.searchParams.set('projectId', WIDER_PROJECT);
      url.searchParams.delete('equipmentIds');
      // "status", "priority" and "workFlow" go out as bare keys, as the app sends them.
      return { url: url.toString().replace(/status=&priority=&workFlow=&/, 'status&priority&workFlow&') };
    },
    open: async (page) => {
      await tap(page, 'home.module.alert');
      await page.getByTestId('alertBase').first().waitFor({ state: 'visible', timeout: 30_000 });
      await tap(page, 'alertBase.tab.caseHistory');
    },
    firstRow: 'caseList.case.0',
    close: async (page) => {
      await tap(page, 'alertBase.back');
      await home(page);
    },
  },
];

/** The rows repeated to `ROWS`, each with ids of its own. */
function widened(rows: readonly unknown[]): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const row = { ...(rows[i % rows.length] as Record<string, unknown>) };
    for (const key of ['alertIdName', 'alertRowKey', 'alertId', 'caseId', 'id'])
      if (typeof row[key] === 'string') row[key] = `${row[key] as string}-${i}`;
    return row;
  });
}

/** The reply of `path` widened to 10,000 rows; the last reply's text is kept for the parse beside it. */
async function widen(page: Page, list: List): Promise<{ text: () => string }> {
  let text = '';
  await page.route(`**/qtx-mobile-services/${list.path}**`, async (route) => {
    const response = await route.fetch(list.wider(route.request()));
    const body = (await response.json()) as Record<string, unknown>;
    const rows = list.rows(body);
    if (!rows || rows.length === 0) throw new Error(`${list.name}: the demo reply has no rows to widen`);
    text = JSON.stringify(list.withRows(body, widened(rows)));
    await route.fulfill({
      response,
      body: text,
      headers: { ...response.headers(), 'content-type': 'application/json' },
    });
  });
  return { text: () => text };
}

/** Milliseconds from the reply's end to the first row in the DOM, for one opening. */
async function opening(page: Page, list: List): Promise<number> {
  await page.evaluate(
    ([testId]) => {
      performance.clearResourceTimings();
      const w = window as unknown as { __firstRow?: Promise<number> };
      w.__firstRow = new Promise((resolve) => {
        // No named helpers in here: the bench runner would name them with a function the page lacks.
        const observer = new MutationObserver(() => {
          if (document.querySelector(`[data-testid="${testId}"]`) === null) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    [list.firstRow],
  );
  await list.open(page);
  const ms = await page.evaluate(async (path) => {
    const shown = await (window as unknown as { __firstRow: Promise<number> }).__firstRow;
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(path))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!reply) throw new Error(`no resource timing for ${path}`);
    return shown - reply.responseEnd;
  }, list.path);
  await list.close(page);
  return ms;
}

if (!existsSync('dist/index.html')) {
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, QTX_DEMO_BUILD: '1' } });
}
const report = reporter('first_rows');
const server = await createDemoServer({ port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const list of LISTS) {
    let reply: { text: () => string } = { text: () => '' };
    const page = await openApp(browser, server, {}, async (p) => {
      reply = await widen(p, list);
    });
    const shown: number[] = [];
    const parsed: number[] = [];
    // One opening first, so the module's code is loaded as a returning user's would be.
    await opening(page, list);
    for (let i = 0; i < OPENINGS; i++) {
      shown.push(await opening(page, list));
      parsed.push(
        await page.evaluate((text) => {
          const start = performance.now();
          JSON.parse(text);
          return performance.now() - start;
        }, reply.text()),
      );
    }
    await page.context().close();
    const ms = median(shown);
    report.reported(
      `${list.name}: JSON.parse of the ${ROWS / 1000}k-row reply in the page`,
      `${median(parsed).toFixed(0)} ms`,
    );
    report.target(
      `${list.name}: reply end to first row, ${ROWS / 1000}k rows`,
      `${ms.toFixed(0)} ms`,
      `<= ${TARGET_MS} ms`,
      ms <= TARGET_MS,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
