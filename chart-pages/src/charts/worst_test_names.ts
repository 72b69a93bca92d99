// Worst test names of the test-result detail: one bar per test name in the
// server's order, a slider once there are more than fit; a tap posts the name.
import { axisTooltip, categoryAxis, grid, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';

const HEIGHT = 350;
const VISIBLE_BARS = 12;

/**
 * The rows that name a test (an empty name too, where `withEmpty`), with their names and counts, in
 * one pass: it runs once per row in a frame whose code is cold.
 */
function namedCounts(reply: unknown, withEmpty: boolean): { rows: Row[]; names: string[]; counts: (number | null)[] } {
  const list = rowsOf(reply);
  const rows: Row[] = [];
  const names: string[] = [];
  const counts: (number | null)[] = [];
  for (let r = 0; r < list.length; r++) {
    const row = list[r];
    const raw = row.testName;
    const name = typeof raw === 'string' ? raw : textOf(raw);
    if (name === null || (name === '' && !withEmpty)) continue;
    rows.push(row);
    names.push(name);
    const count = row.count;
    counts.push(typeof count === 'number' && Number.isFinite(count) ? count : numberOf(count));
  }
  return { rows, names, counts };
}

export const fetchWorstTestNamesData: ChartFunction = (context, [reply, countLabel]) => {
  const { rows, names, counts } = namedCounts(reply, true);
  if (rows.length === 0) return noData(context, HEIGHT, 'none');
  const { look, formats } = context;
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
  const { rows, names, counts } = namedCounts(list, false);
  if (rows.length === 0) return noData(context, HEIGHT, 'none');
  const { look, formats } = context;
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
