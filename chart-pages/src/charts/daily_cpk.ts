// One CPK value per day of a test over a range; a tapped day posts its row
// unchanged, which the app reads for its tooltip or its histograms.
import { categoryAxis, grid, legend, noData, textStyle, tooltipMarkup, zoom } from '../frame/option';
import type { ChartFunction, Drawing } from '../frame/types';
import { chartDays, dayOf, labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';

const GESTURES = 'drag+scale';
export const DAILY_CPK_HEIGHT = 316;
const LINE = { dark: '#F4D745', light: '#481E70' } as const;

/** (reply, from, to, footer) */
export const fetchDailyCpkDetailData: ChartFunction = (context, args) => {
  // Rows without a readable day are dropped first, which is what lets the map below use the day of
  // each row without a null check.
  const rows = rowsOf(args[0]).filter((r) => dayOf(r.timestamp) !== null);
  if (rows.length === 0) return noData(context, DAILY_CPK_HEIGHT, GESTURES);
  const days = chartDays(args[1], args[2], rows, 'timestamp');
  // The last row of a day stands for it.
  const byDay = new Map<string, Row>();
  // Rows are taken in list order, not by time of day: if two rows share a day, the one later in
  // the list replaces the earlier one, whatever their times.
  for (const row of rows) byDay.set(dayOf(row.timestamp)!, row);
  // One entry per day on the axis, null where a day has no row, so that an index means the same
  // day in the axis, the series, the tooltip and the tap. The line bridges the null days because
  // the series connects nulls.
  const points = days.map((day) => byDay.get(day) ?? null);
  const colour = LINE[context.look.name];
  const drawing: Drawing = {
    height: DAILY_CPK_HEIGHT,
    empty: false,
    gestures: GESTURES,
    option: {
      grid: grid(56),
      legend: legend(context),
      dataZoom: zoom(GESTURES),
      tooltip: {
        trigger: 'item',
        confine: true,
        backgroundColor: context.look.tooltipBackground,
        textStyle: textStyle(context),
        formatter: (params: unknown) => {
          // Parameters that are no object give -1, which matches no entry, so the tooltip text is
          // empty.
          const index = typeof params === 'object' && params !== null ? Number(Reflect.get(params, 'dataIndex')) : -1;
          const row = points[index];
          return row ? tooltipMarkup(days[index], [{ colour, name: 'CPK', value: textOf(row.cpk) ?? '-' }]) : '';
        },
      },
      xAxis: categoryAxis(context, days, labelOf(args[3])),
      yAxis: {
        type: 'value',
        scale: true,
        axisLabel: textStyle(context, 11),
        splitLine: { lineStyle: { color: context.look.splitLine } },
      },
      series: [
        {
          type: 'line',
          name: 'CPK',
          color: colour,
          connectNulls: true,
          symbolSize: 8,
          data: points.map((row) => (row ? numberOf(row.cpk) : null)),
        },
      ],
    },
    pointTap: {
      channel: 'DQMCpkClickChannel',
      // The series index is ignored because the chart has a single series. A day without a row
      // gives null.
      message: (_, index) => {
        const row = points[index];
        return row ? JSON.stringify(row) : null;
      },
    },
  };
  return drawing;
};
