// The daily CPK of a CPK alert row: one point per reply row in time order.
// A tapped day posts its time stamp and CPK.
import { axisTooltip, categoryAxis, grid, legend, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { dayOf, labelOf, numberOf, rowsOf, textOf } from '../frame/values';
import { timeOf } from './rma_charts';

const HEIGHT = 316;
const LINE = '#25DBD9';

export const fetchDailyCpkDetailData: ChartFunction = (context, args) => {
  // The reply comes first and the axis label fourth; the two arguments between them aren't used.
  const [reply, , , footer] = args;
  // A row without a readable time is dropped, while one without a CPK keeps its day with a null
  // value, a gap in the line. Rows with the same time keep their order in the reply through i.
  const points = rowsOf(reply)
    .map((row, i) => ({ row, i, time: timeOf(row.timestamp), cpk: numberOf(row.cpk) }))
    .filter((p): p is typeof p & { time: number } => p.time !== null)
    .sort((a, b) => a.time - b.time || a.i - b.i);
  // Checked after the filter, so a reply whose rows all lack a time also draws no data.
  if (points.length === 0) return noData(context, HEIGHT, 'drag+scale');
  // Runs parallel to points: the tooltip and the tap use one index for both. A time stamp that
  // gives no day is shown as its own text.
  const days = points.map((p) => dayOf(p.row.timestamp) ?? textOf(p.row.timestamp) ?? '');
  const name = 'CPK';
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'drag+scale',
    option: {
      grid: grid(),
      legend: { ...legend(context), data: [name] },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(days[index] ?? '-', [
          { colour: LINE, name, value: context.formats.number(points[index]?.cpk ?? null, 4) },
        ]),
      ),
      xAxis: categoryAxis(context, days, labelOf(footer)),
      yAxis: valueAxis(context, (v) => context.formats.number(v, 2)),
      dataZoom: zoom('drag+scale'),
      series: [{ type: 'line', name, color: LINE, symbolSize: 6, data: points.map((p) => p.cpk) }],
    },
    tap: {
      channel: 'AlertClickChannel',
      axis: 'x',
      message: (index) => {
        // The index counts the sorted points, not the reply's rows. One past the end gives null.
        const p = points[index];
        return p ? JSON.stringify({ date: textOf(p.row.timestamp), cpkValue: p.cpk }) : null;
      },
    },
  };
};
