// Worst test names of the test-result detail: one bar per test name in the
// server's order, a slider once there are more than fit; a tap posts the name.
import { axisTooltip, categoryAxis, grid, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { labelOf, numberOf, rowsOf, textOf } from '../frame/values';

const HEIGHT = 350;
const VISIBLE_BARS = 12;

export const fetchWorstTestNamesData: ChartFunction = (context, [reply, countLabel]) => {
  const rows = rowsOf(reply).filter((row) => textOf(row.testName) !== null);
  if (rows.length === 0) return noData(context, HEIGHT, 'none');
  const { look, formats } = context;
  const names = rows.map((row) => textOf(row.testName) ?? '');
  const counts = rows.map((row) => numberOf(row.count));
  const label = labelOf(countLabel);
  const slider = rows.length > VISIBLE_BARS;
  const zooms = zoom('none', slider);
  if (slider) Object.assign(zooms[0], { startValue: 0, endValue: VISIBLE_BARS - 1 });
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'none',
    option: {
      grid: { ...grid(slider ? 40 : 16), top: 24 },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(names[index], [{ colour: look.fail, name: label, value: formats.number(counts[index], 0) }]),
      ),
      xAxis: { ...categoryAxis(context, names), axisLabel: { ...categoryAxis(context, names).axisLabel, rotate: 30 } },
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zooms,
      series: [{ type: 'bar', name: label, barMaxWidth: 28, itemStyle: { color: look.fail }, data: counts }],
    },
    tap: {
      channel: 'DQMWorstTestNamesClickChannel',
      axis: 'x',
      message: (index) => {
        const row = rows[index];
        if (!row) return null;
        return JSON.stringify({
          testname: names[index],
          failedCount: counts[index],
          colorCode: look.fail,
          testtype: textOf(row.testType),
        });
      },
    },
  };
};

/** One fixture's and test type's worst test names in the app's order; a tap posts the bare test name. */
export const fetchTestTypeWorstTestNamesData: ChartFunction = (context, [list, footer, countLabel]) => {
  const rows = rowsOf(list).filter((row) => (textOf(row.testName) ?? '') !== '');
  if (rows.length === 0) return noData(context, HEIGHT, 'none');
  const { look, formats } = context;
  const names = rows.map((row) => textOf(row.testName) ?? '');
  const counts = rows.map((row) => numberOf(row.count));
  const label = labelOf(countLabel);
  const slider = rows.length > VISIBLE_BARS;
  const zooms = zoom('none', slider);
  if (slider) Object.assign(zooms[0], { startValue: 0, endValue: VISIBLE_BARS - 1 });
  const axis = categoryAxis(context, names, labelOf(footer));
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'none',
    option: {
      grid: { ...grid(slider ? 56 : 40), top: 24 },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(names[index], [{ colour: look.fail, name: label, value: formats.number(counts[index], 0) }]),
      ),
      xAxis: { ...axis, axisLabel: { ...axis.axisLabel, rotate: 30 } },
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zooms,
      series: [{ type: 'bar', name: label, barMaxWidth: 28, itemStyle: { color: look.fail }, data: counts }],
    },
    tap: { channel: 'DQMClickChannel', axis: 'x', message: (index) => names[index] ?? null },
  };
};
