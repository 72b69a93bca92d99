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
import { chartDays, dayIndex, filledList, labelOf, numberOf, OUTSIDE, rowsOf } from '../frame/values';

const HEIGHT = 350;
// From this many days each series is drawn as one path instead of a bar each.
const LARGE = 400;
const CLICK_CHANNEL = 'DQMClickChannel';
const KEYS = ['failed', 'rework', 'firstPass'] as const;

export const fetchDailyVolumeDetailData: ChartFunction = (context, args) => {
  const [reply, start, end, failLabel, retestLabel, firstPassLabel, footer] = args;
  const rows = rowsOf(reply);
  const days = chartDays(start, end, rows);
  // One path per series draws thousands of days; a missing value there would blank the whole path.
  const missing = days.length >= LARGE ? 0 : null;
  // Each series' summed value per drawn day, filled in one pass over the rows; `counted` marks the values
  // a row gave, so the tooltip tells a day without one from a day of 0.
  const values = KEYS.map(() => filledList<number | null>(days.length, missing));
  const counted = KEYS.map(() => new Uint8Array(days.length));
  const hasRow = new Uint8Array(days.length);
  const indexOf = dayIndex(days);
  const add = (k: number, d: number, v: number | null) => {
    if (v === null) return;
    values[k][d] = counted[k][d] === 1 ? values[k][d]! + v : v;
    counted[k][d] = 1;
  };
  let readable = false;
  // Counted by index, not by iterator: it runs once per row in a frame whose code is cold.
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    const d = indexOf(row.date);
    if (d < 0) {
      readable ||= d === OUTSIDE;
      continue;
    }
    readable = true;
    hasRow[d] = 1;
    add(0, d, numberOf(row.failed));
    add(1, d, numberOf(row.rework));
    add(2, d, numberOf(row.firstPass));
  }
  if (!readable || days.length === 0) return noData(context, HEIGHT, 'drag+scale');

  const { look, formats } = context;
  const names = [labelOf(failLabel), labelOf(retestLabel), labelOf(firstPassLabel)];
  const colours = [look.fail, look.retest, look.firstPass];
  const valueOf = (k: number, d: number) => (counted[k][d] === 1 ? values[k][d] : null);
  const whole = (value: number | null) => (value === null ? null : Math.round(value));

  return {
    height: HEIGHT,
    empty: false,
    gestures: 'drag+scale',
    option: {
      grid: grid(),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(
          formats.longDay(days[index]),
          KEYS.map((_, i) => ({
            colour: colours[i],
            name: names[i],
            value: formats.number(whole(valueOf(i, index)), 0),
          })),
        ),
      ),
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
        if (hasRow[index] !== 1) return null;
        const [failed, rework, firstPass] = KEYS.map((_, k) => whole(valueOf(k, index)));
        return JSON.stringify({ date: days[index], failed, firstPass, rework });
      },
    },
  };
};
