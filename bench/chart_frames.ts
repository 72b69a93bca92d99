// What the chart benches share on the Node side: the chart pages built with
// the bench's bare page beside them (one build, so both draw with the same
// ECharts code), served with the app's dev server under the app's host page,
// timed in Chromium; and the JS heap of the app page and of every chart frame.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright';
import { build, createServer, type Plugin, type UserConfig, type ViteDevServer } from 'vite';

import pagesConfig from '../chart-pages/vite.config';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import type { ChartBench, ChartName, Timing } from './chart_bench_host';

const BARE_PAGE = 'chart-pages/bench/bare_chart.html';
const BARE_SCRIPT = 'chart-pages/bench/bare_chart.ts';
const POLICY = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;

/**
 * Runs of a figure held to a target, both sides alike: on a shared machine a median of 15 moves by
 * several percent from one bench run to the next, one of 31 still by two or three.
 */
export const TARGET_RUNS = 61;

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The bare page must stand under the chart pages' own content policy. */
function checkSamePolicy(): void {
  const policyOf = (file: string) => POLICY.exec(readFileSync(file, 'utf8'))?.[0] ?? `none in ${file}`;
  const [page, bare] = [policyOf('chart-pages/highchart_dark_theme.html'), policyOf(BARE_PAGE)];
  if (page !== bare) throw new Error(`The bare chart page's policy differs from the chart pages':\n${bare}\n${page}`);
}

/** The chart pages as the app builds them, and the bare page built the same way beside them. */
async function buildPages(publicDir: string): Promise<void> {
  const config = pagesConfig as UserConfig;
  const outDir = join(publicDir, 'assets', 'html');
  await build({ ...config, configFile: false, logLevel: 'error', build: { ...config.build, outDir } });
  const lib = config.build?.lib;
  if (!lib) throw new Error('The chart pages are no longer built as one script: the bare page must follow them');
  await build({
    ...config,
    configFile: false,
    logLevel: 'error',
    plugins: [bareHtml()],
    build: {
      ...config.build,
      outDir,
      emptyOutDir: false,
      lib: {
        ...lib,
        entry: join(process.cwd(), BARE_SCRIPT),
        name: 'bareChart',
        fileName: () => 'bench/bare_chart.js',
        cssFileName: 'bench/bare_chart',
      },
    },
  });
}

function bareHtml(): Plugin {
  return {
    name: 'bare-chart-page',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'bench/bare_chart.html', source: readFileSync(BARE_PAGE, 'utf8') });
    },
  };
}

export interface ChartBenchPage {
  readonly page: Page;
  /** Calls the host page's bench object. */
  bench<T>(fn: (b: ChartBench, arg: never) => T | Promise<T>, arg?: unknown): Promise<T>;
  /** The JS heap of the app page and of every chart frame that runs apart from it, after forced collections. */
  heap(): Promise<number>;
  close(): Promise<void>;
}

export async function openChartBench(): Promise<ChartBenchPage> {
  checkSamePolicy();
  const publicDir = mkdtempSync(join(tmpdir(), 'qtx-chart-bench-'));
  let vite: ViteDevServer | null = null;
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await vite?.close();
    rmSync(publicDir, { recursive: true, force: true });
  };
  try {
    await buildPages(publicDir);
    vite = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      publicDir,
      optimizeDeps: { entries: ['bench/chart_bench.html'] },
      server: { host: '127.0.0.1', port: 0, hmr: false },
    });
    await vite.listen();
    const origin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const page = await browser.newPage();
    await page.goto(`${origin}/bench/chart_bench.html`);
    await page.waitForFunction(() => 'chartBench' in window, null, { timeout: 60_000 });
    const sessions = new Map<unknown, CDPSession>();
    const sessionOf = async (target: Page | ReturnType<Page['frames']>[number]) => {
      let session = sessions.get(target);
      if (!session) {
        session = await page.context().newCDPSession(target);
        sessions.set(target, session);
      }
      return session;
    };
    return {
      page,
      bench: (fn, arg) =>
        page.evaluate(
          ([source, a]) => {
            const run = new Function('b', 'a', `return (${source})(b, a)`) as (b: unknown, a: unknown) => unknown;
            return run((window as unknown as { chartBench: unknown }).chartBench, a);
          },
          [fn.toString(), arg] as const,
        ) as never,
      heap: async () => {
        const targets: CDPSession[] = [await sessionOf(page)];
        for (const frame of page.frames()) {
          if (frame === page.mainFrame() || frame.isDetached()) continue;
          // A frame in the page's own process has no session of its own: the page's heap holds it.
          const session = await sessionOf(frame).catch(() => null);
          if (session) targets.push(session);
        }
        // Frames that share a process share one heap: counted once.
        const byIsolate = new Map<string, number>();
        for (const session of targets) {
          try {
            for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
            const { id } = await session.send('Runtime.getIsolateId');
            byIsolate.set(id, (await session.send('Runtime.getHeapUsage')).usedSize);
          } catch {
            // The frame went while it was read.
          }
        }
        return [...byIsolate.values()].reduce((a, b) => a + b, 0);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface Pair {
  /** Median ms from hand-over to the height's answer, through the chart page and through the bare page. */
  readonly page: number;
  readonly bare: number;
  readonly ratio: number;
  readonly heights: readonly [number, number];
}

/** The chart drawn through its page and bare, alternating (each side first in every other run), medians of `runs`. */
export async function measurePair(
  b: ChartBenchPage,
  chart: ChartName,
  points: number,
  runs: number,
  warmUps: number,
): Promise<Pair> {
  const page: number[] = [];
  const bare: number[] = [];
  let heights: [number, number] = [0, 0];
  for (let i = 0; i < warmUps + runs; i++) {
    const one = (side: 'page' | 'bare') =>
      b.bench((x, a: { chart: ChartName; points: number; side: 'page' | 'bare' }) => x.run(a.chart, a.points, a.side), {
        chart,
        points,
        side,
      }) as Promise<Timing>;
    const order = i % 2 === 0 ? (['page', 'bare'] as const) : (['bare', 'page'] as const);
    const timings: Partial<Record<'page' | 'bare', Timing>> = {};
    for (const side of order) timings[side] = await one(side);
    if (i < warmUps) continue;
    page.push(timings.page!.ms);
    bare.push(timings.bare!.ms);
    heights = [timings.page!.height, timings.bare!.height];
  }
  const [p, q] = [median(page), median(bare)];
  return { page: p, bare: q, ratio: p / q, heights };
}
