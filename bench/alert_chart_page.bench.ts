// The alert page's anomaly-detection test results in Chromium: a reply of
// 10,000 rows through the alert chart page (call read, rows classified,
// option built, drawn, height answered) against the bare page drawing the
// option that page builds, in the same kind of frame, interleaved in one run.
import { measurePair, openChartBench, TARGET_RUNS } from './chart_frames';
import { reporter } from './report';

const ROWS = 10_000;
const WARM_UPS = 3;
const TARGET = 1.1;

const b = await openChartBench();
try {
  const m = await measurePair(b, 'anomaly test results (alert chart)', ROWS, TARGET_RUNS, WARM_UPS);
  reporter('alert_chart_page').target(
    `alert test results, ${ROWS.toLocaleString('en')} rows: through the page / bare ECharts`,
    `${m.ratio.toFixed(2)}x (${m.page.toFixed(1)} ms against ${m.bare.toFixed(1)} ms, median of ${TARGET_RUNS})`,
    `≤ ${TARGET}x`,
    m.ratio <= TARGET,
  );
} finally {
  await b.close();
}
