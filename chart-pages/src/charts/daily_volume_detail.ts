// Daily board volume of the dashboard chart detail: per day the failed,
// retest-pass and first-pass boards stacked; a tap on a day posts its counts.
import {
  axisTooltip,
  categoryAxis,
  grid,
  legend,
  noData,
  textStyle,
  tooltipMarkup,
  valueAxis,
  zoom,
} from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { chartDays, dayOf, labelOf, numberOf, rowsOf } from '../frame/values';

const HEIGHT = 350;
// From this many days each series is drawn as one path instead of a bar each.
const LARGE = 400;
const CLICK_CHANNEL = 'DQMClickChannel';
const KEYS = ['failed', 'rework', 'firstPass'] as const;
type Counts = Record<(typeof KEYS)[number], number | null>;

function add(a: number | null, b: number | null): number | null {
  return a === null ? b : b === null ? a : a + b;
}

export const fetchDailyVolumeDetailData: ChartFunction = (context, args) => {
  const [reply, start, end, failLabel, retestLabel, firstPassLabel, footer] = args;
  const rows = rowsOf(reply);
  const byDay = new Map<string, Counts>();
  for (const row of rows) {
    const day = dayOf(row.date);
    if (!day) continue;
    const counts = byDay.get(day);
    const failed = numberOf(row.failed);
    const rework = numberOf(row.rework);
    const firstPass = numberOf(row.firstPass);
    if (counts) {
      counts.failed = add(counts.failed, failed);
      counts.rework = add(counts.rework, rework);
      counts.firstPass = add(counts.firstPass, firstPass);
    } else byDay.set(day, { failed, rework, firstPass });
  }
  const days = chartDays(start, end, rows);
  if (byDay.size === 0 || days.length === 0) return noData(context, HEIGHT, 'drag+scale');

  const { look, formats } = context;
  const names = [labelOf(failLabel), labelOf(retestLabel), labelOf(firstPassLabel)];
  const colours = [look.fail, look.retest, look.firstPass];
  // One path per series draws thousands of days; a missing value there would blank the whole path.
  const missing = days.length >= LARGE ? 0 : null;
  // Each series' value per day, filled in one pass over the days.
  const values = KEYS.map(() => new Array<number | null>(days.length));
  for (let d = 0; d < days.length; d++) {
    const counts = byDay.get(days[d]);
    for (let k = 0; k < KEYS.length; k++) values[k][d] = counts?.[KEYS[k]] ?? missing;
  }
  const whole = (value: number | null) => (value === null ? null : Math.round(value));

  return {
    height: HEIGHT,
    empty: false,
    gestures: 'drag+scale',
    option: {
      grid: grid(),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) => {
        const counts = byDay.get(days[index]);
        return tooltipMarkup(
          formats.longDay(days[index]),
          KEYS.map((key, i) => ({
            colour: colours[i],
            name: names[i],
            value: formats.number(whole(counts?.[key] ?? null), 0),
          })),
        );
      }),
      xAxis: categoryAxis(context, days, labelOf(footer), 80, formats.axisDay),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zoom('drag+scale'),
      series: KEYS.map((key, i) => ({
        type: 'bar',
        name: names[i],
        stack: 'volume',
        barMaxWidth: 28,
        itemStyle: { color: colours[i] },
        label: { show: false, ...textStyle(context) },
        large: true,
        largeThreshold: LARGE,
        data: values[i],
      })),
    },
    tap: {
      channel: CLICK_CHANNEL,
      axis: 'x',
      message: (index) => {
        const day = days[index];
        const counts = day === undefined ? undefined : byDay.get(day);
        if (!counts) return null;
        return JSON.stringify({
          date: day,
          failed: whole(counts.failed),
          firstPass: whole(counts.firstPass),
          rework: whole(counts.rework),
        });
      },
    },
  };
};
