// Chart pages in Chromium: the daily volume reference chart fed a
// 10,000-row reply through the chart bridge (data call handed over → drawn
// → height read) against a bare `init` + `setOption` of the same option,
// alternating in one run; then the JS heap of an app page of 20 such cards
// with 30-day replies, and after they are unmounted.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright';
import { createServer } from 'vite';

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const ROWS = 10_000;
const WARM_UPS = 3;
const RUNS = 15;
const CARDS = 20;
const CARD_DAYS = 30;
const MB = 1024 * 1024;

interface Bench {
  bridgeRun(days: number): Promise<{ ms: number; pageMs: number; height: number }>;
  bareRun(days: number): { ms: number; height: number };
  callBuildMs(days: number): number;
  mountCards(count: number, days: number): void;
  unmountCards(): void;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

if (!existsSync('public/assets/html/highchart_dark_theme.html')) {
  execFileSync('npx', ['vite', 'build', '--config', 'chart-pages/vite.config.ts', '--logLevel', 'error']);
}

const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  optimizeDeps: { entries: ['bench/chart_bench.html'] },
  server: { host: '127.0.0.1', port: 0, hmr: false },
});
await vite.listen();
const origin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

try {
  const page = await browser.newPage();
  await page.goto(`${origin}/bench/chart_bench.html`);
  await page.waitForFunction(() => 'chartBench' in window, null, { timeout: 60_000 });
  const bench = <T>(fn: (b: Bench, arg: number) => T | Promise<T>, arg: number) =>
    page.evaluate(
      ([source, a]) => {
        const run = new Function('b', 'a', `return (${source})(b, a)`) as (b: unknown, a: number) => unknown;
        return run((window as unknown as { chartBench: unknown }).chartBench, a);
      },
      [fn.toString(), arg] as const,
    ) as Promise<T>;

  const bridged: number[] = [];
  const inPage: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    const b = await bench((x, n) => x.bridgeRun(n), ROWS);
    const p = await bench((x, n) => x.bareRun(n), ROWS);
    if (i >= WARM_UPS) {
      bridged.push(b.ms);
      inPage.push(b.pageMs);
      bare.push(p.ms);
    }
  }
  const build = await bench((x, n) => x.callBuildMs(n), ROWS);
  const [mb, mp] = [median(bridged), median(bare)];
  console.log(`${ROWS} rows, median of ${RUNS} after ${WARM_UPS} warm-ups:`);
  console.log(`  through the bridge (call handed over → drawn, height read): ${mb.toFixed(1)} ms`);
  console.log(
    `    of which the page running the call (reading it, building the option, drawing): ${median(inPage).toFixed(1)} ms`,
  );
  console.log(`  bare init + setOption of the same option:                  ${mp.toFixed(1)} ms`);
  console.log(`  ratio ${(mb / mp).toFixed(2)} (target ≤ 1.1); writing the call text: ${build.toFixed(1)} ms`);

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const empty = await heap();
  await bench((x, n) => x.mountCards(n, 30), CARDS);
  await page.waitForFunction(
    (n) => {
      const boxes = [...document.querySelectorAll('[data-testid^="bench.card."][data-chart-height]')];
      return boxes.length === n && boxes.every((b) => b.getAttribute('data-chart-height') !== '316');
    },
    CARDS,
    { timeout: 60_000 },
  );
  const full = await heap();
  await bench((x) => x.unmountCards(), 0);
  await page.waitForTimeout(500);
  const after = await heap();
  const used = full - empty;
  console.log(`${CARDS} cards of ${CARD_DAYS} days, JS heap after all heights and a forced GC:`);
  console.log(`  empty page ${(empty / MB).toFixed(1)} MB; with the cards +${(used / MB).toFixed(1)} MB in total`);
  console.log(`  ${(used / CARDS / MB).toFixed(2)} MB per card (target ≤ 8 MB)`);
  console.log(
    `  after unmount ${(after / MB).toFixed(1)} MB, ${(((after - empty) / empty) * 100).toFixed(1)} % from the empty page (target within 10 %)`,
  );
} finally {
  await browser.close();
  await vite.close();
}
