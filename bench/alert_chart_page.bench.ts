// The alert page's anomaly-detection test results: 10,000 rows through
// `fetchTestResultByTestNameData` (arguments read, rows classified, option
// built) and drawn, against a bare ECharts `setOption` of the same series.
// Both draw with the SVG renderer server-side, alternating, in one run.
import { BarChart, LineChart, ScatterChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import { fetchTestResultByTestNameData } from '../chart-pages/src/charts/alert_test_results';
import { formatsFor } from '../chart-pages/src/frame/language';
import { lookNamed } from '../chart-pages/src/frame/look';

echarts.use([
  BarChart,
  LineChart,
  ScatterChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
  SVGRenderer,
]);

const ROWS = 10_000;
const WARM_UPS = 3;
const RUNS = 15;
const context = { look: lookNamed('dark'), formats: formatsFor('en') };
const labels = ['Time', 'Pass', 'Fail', 'Anomaly', 'False failure', 'Threshold', 'Lower', 'Upper'];
const start = Date.UTC(2024, 2, 1);
const reply = {
  status: { statusCode: 200, statusMessage: 'OK' },
  data: Array.from({ length: ROWS }, (_, i) => ({
    testName: 'R1',
    timestamp: start + i * 60_000,
    measured: String(1 + Math.sin(i / 50)),
    status: i % 17 === 0 ? 'FAIL' : 'PASS',
    isAnomaly: i % 101 === 0 ? 'true' : 'false',
    isFalseFailure: 'false',
    lowerLimit: '0',
    upperLimit: '2.2',
  })),
};

function draw(option: echarts.EChartsCoreOption): void {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 316 });
  chart.setOption(option, { notMerge: true });
  chart.renderToSVGString();
  chart.dispose();
}

const bareOption = fetchTestResultByTestNameData(context, [reply, 'Analog', ...labels]).option;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const page: number[] = [];
const bare: number[] = [];
// Collected before each timing, so neither side pays for the other's garbage.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
for (let i = 0; i < WARM_UPS + RUNS; i++) {
  collect();
  const t0 = performance.now();
  draw(fetchTestResultByTestNameData(context, [reply, 'Analog', ...labels]).option);
  const t1 = performance.now();
  collect();
  const t2 = performance.now();
  draw(bareOption);
  const t3 = performance.now();
  if (i >= WARM_UPS) {
    page.push(t1 - t0);
    bare.push(t3 - t2);
  }
}
const ratio = median(page) / median(bare);
console.log(
  `alert test results, ${ROWS} rows: page function + draw ${median(page).toFixed(1)} ms, ` +
    `bare setOption ${median(bare).toFixed(1)} ms, ratio ${ratio.toFixed(3)} (target ≤ 1.1) ${ratio <= 1.1 ? 'met' : 'NOT met'}`,
);
