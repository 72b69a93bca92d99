// Chart pages in Chromium: one chart of each family fed replies of 1,000,
// 10,000 and 100,000 rows through the chart bridge (data call handed over →
// drawn → height answered) against the bare page drawing the option that
// chart's page builds (option handed over as JSON → init + setOption → height
// answered), in the same kind of frame, interleaved; the results chart once
// more at 10,000 rows fed every field the app's result records carry; then
// the JS heap of the app page and its chart frames with a page of cards, and
// after unmounting.
import type { ChartBench, ChartName } from './chart_bench_host';
import { type ChartBenchPage, measurePair, openChartBench, TARGET_RUNS } from './chart_frames';
import { reporter } from './report';

const CHARTS: readonly ChartName[] = [
  'daily volume detail',
  'worst test names (stock chart)',
  'anomaly test results (alert chart)',
  'daily volume by equipment (OEE chart)',
  'utilisation time card (OEE stock chart)',
];
const WHOLE_ROWS: ChartName = 'anomaly test results, whole rows (alert chart)';
const TARGET_POINTS = 10_000;
const SIZES = [1_000, TARGET_POINTS, 100_000];
const TARGET = 1.1;
const WARM_UPS = 3;
const RUNS = 15;
const runsAt = (points: number) => (points === TARGET_POINTS ? TARGET_RUNS : RUNS);
const MB = 1024 * 1024;
const CARD_TARGET_MB = 8;
const CARD_SETS = [
  { count: 20, points: 30, what: '30 days' },
  { count: 4, points: TARGET_POINTS, what: '10,000 rows' },
] as const;

const report = reporter('charts');
const rows = (n: number) => n.toLocaleString('en');

/** The heap each card adds, and the heap once the cards are gone. */
async function cardHeap(b: ChartBenchPage, count: number, points: number): Promise<{ perCard: number; after: number }> {
  const empty = await b.heap();
  await b.bench(
    (x: ChartBench, a: { count: number; points: number }) => x.mountCards('daily volume detail', a.count, a.points),
    {
      count,
      points,
    },
  );
  await b.page.waitForFunction(
    (n) => (window as unknown as { chartBench: ChartBench }).chartBench.cardsDrawn(n),
    count,
    {
      timeout: 120_000,
    },
  );
  const full = await b.heap();
  await b.bench((x: ChartBench) => x.unmountCards());
  await b.page.waitForTimeout(500);
  const after = await b.heap();
  return { perCard: (full - empty) / count, after };
}

const b = await openChartBench();
try {
  const empty = await b.heap();
  for (const chart of CHARTS) {
    for (const points of SIZES) {
      const runs = runsAt(points);
      const m = await measurePair(b, chart, points, runs, WARM_UPS);
      const name = `${chart}, ${rows(points)} rows: through the page / bare ECharts`;
      const value = `${m.ratio.toFixed(2)}x (${m.page.toFixed(1)} ms against ${m.bare.toFixed(1)} ms, median of ${runs})`;
      if (m.heights[0] !== m.heights[1])
        throw new Error(`${chart}: the page answered ${m.heights[0]} px, the bare page ${m.heights[1]}`);
      if (points === TARGET_POINTS) report.target(name, value, `≤ ${TARGET}x`, m.ratio <= TARGET);
      else report.reported(name, value);
    }
  }

  // The app's result records carry every field of a result; the family's chart above is fed the fields it reads.
  const whole = await measurePair(b, WHOLE_ROWS, TARGET_POINTS, RUNS, WARM_UPS);
  report.reported(
    `${WHOLE_ROWS}, ${rows(TARGET_POINTS)} rows: through the page / bare ECharts`,
    `${whole.ratio.toFixed(2)}x (${whole.page.toFixed(1)} ms against ${whole.bare.toFixed(1)} ms, median of ${RUNS})`,
  );

  for (const set of CARD_SETS) {
    const h = await cardHeap(b, set.count, set.points);
    report.target(
      `JS heap per daily volume card of ${set.what} (app page and chart frames, ${set.count} cards)`,
      `${(h.perCard / MB).toFixed(2)} MB`,
      `≤ ${CARD_TARGET_MB} MB`,
      h.perCard <= CARD_TARGET_MB * MB,
    );
    const growth = (h.after - empty) / empty;
    report.target(
      `JS heap after unmounting the cards of ${set.what}, against the page before any`,
      `${(growth * 100).toFixed(1)} % (${(h.after / MB).toFixed(1)} MB against ${(empty / MB).toFixed(1)} MB)`,
      'within 10 %',
      Math.abs(growth) <= 0.1,
    );
  }
} finally {
  await b.close();
}
