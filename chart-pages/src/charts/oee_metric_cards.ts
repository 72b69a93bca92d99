// The twelve metric cards of the site and equipment metric pages: each draws
// one measure of the day rows over the shown days, which the range pills
// narrow without a new request (only days within [start, end] are drawn).
// A tap on a day posts the day as "yyyy-MM-dd" on the card's channel; the app
// answers with its own dialog of that day.
import { axisTooltip, categoryAxis, grid, legend, noData, tooltipMarkup, valueAxis } from '../frame/option';
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { dayIndex, dayOf, daysBetween, isDayRange, numberOf, type Row, rowsOf } from '../frame/values';

const HEIGHT = 316;

type Language = 'en' | 'zh';

interface Part {
  readonly name: Readonly<Record<Language, string>>;
  readonly colour: string;
  readonly value: (row: Row) => number | null;
  /** The row field the value is, when it is one. */
  readonly key?: string;
}

interface CardSpec {
  readonly channel: string;
  readonly kind: 'bar' | 'line';
  readonly stacked: boolean;
  readonly percent: boolean;
  readonly parts: readonly Part[];
}

const field = (key: string) => ({ key, value: (row: Row) => numberOf(row[key]) });

/** A share of the day's boards in percent; none when a count is missing or there are no boards. */
function share(row: Row, withRetest: boolean): number | null {
  const f = numberOf(row.firstPassCount);
  const r = numberOf(row.retestCount);
  const x = numberOf(row.failedCount);
  if (f === null || r === null || x === null || f + r + x <= 0) return null;
  return ((withRetest ? f + r : f) / (f + r + x)) * 100;
}

const part = (
  en: string,
  zh: string,
  colour: string,
  read: ((row: Row) => number | null) | { key: string; value: (row: Row) => number | null },
): Part => ({ name: { en, zh }, colour, ...(typeof read === 'function' ? { value: read } : read) });

function card(channel: string, kind: 'bar' | 'line', parts: readonly Part[], percent = false): CardSpec {
  return { channel, kind, stacked: parts.length > 1, percent, parts };
}

/** The days to draw: the listed days (or the range's) that lie within [start, end]. */
export function shownDays(start: unknown, end: unknown, dayList: unknown): string[] {
  const from = dayOf(start);
  const to = dayOf(end);
  const listed = Array.isArray(dayList) ? dayList.map(dayOf).filter((d): d is string => d !== null) : [];
  // The range's days lie within it already; kept as made, so its rows are placed by counting.
  if (listed.length === 0) return daysBetween(start, end);
  return listed.filter((d) => (from === null || d >= from) && (to === null || d <= to));
}

/** A part's value on each shown day, by the day's place; null where the day has no row. */
function partValues(p: Part, shown: readonly (Row | undefined)[]): (number | null)[] {
  const values: (number | null)[] = [];
  const { key } = p;
  if (key === undefined) {
    for (let i = 0; i < shown.length; i++) {
      const row = shown[i];
      values.push(row ? p.value(row) : null);
    }
    return values;
  }
  // A field read in the loop, a number taken as it is: no call per day in a page whose code is cold.
  for (let i = 0; i < shown.length; i++) {
    const row = shown[i];
    const raw = row ? row[key] : null;
    values.push(typeof raw === 'number' && raw - raw === 0 ? raw : row ? numberOf(raw) : null);
  }
  return values;
}

function metricCard(spec: CardSpec): ChartFunction {
  return (context: DrawContext, args: readonly unknown[]): Drawing => {
    const [reply, start, end, dayList] = args;
    const days = shownDays(start, end, dayList);
    // The last row of a day counts, as in the app's day dialog; a day listed twice shows its first place's row.
    const indexOf = dayIndex(days);
    const rowAt = new Array<Row | undefined>(days.length);
    const rows = rowsOf(reply);
    let placed = false;
    // Counted by index, not by iterator: it runs once per row in a frame whose code is cold.
    for (let r = 0; r < rows.length; r++) {
      const d = indexOf(rows[r].date);
      if (d >= 0) {
        rowAt[d] = rows[r];
        placed = true;
      }
    }
    // A row is placed at the first place of its day, so every placed row is shown.
    if (days.length === 0 || !placed) return noData(context, HEIGHT, 'none');
    // A range holds each day once, at its own place; a listed day that repeats shows its first place's row.
    const shown = isDayRange(days) ? rowAt : days.map((day) => rowAt[indexOf(day)]);
    const rowOf = (index: number): Row | undefined => shown[index];
    const { formats } = context;
    const language = formats.language;
    const digits = spec.percent ? 2 : 0;
    const value = (p: Part, index: number) => {
      const row = rowOf(index);
      return row ? p.value(row) : null;
    };
    return {
      height: HEIGHT,
      empty: false,
      gestures: 'none',
      tap: {
        channel: spec.channel,
        axis: 'x',
        message: (index) => {
          const day = days[index];
          return day !== undefined && rowOf(index) ? day : null;
        },
      },
      option: {
        grid: grid(40),
        legend: { ...legend(context), data: spec.parts.map((p) => p.name[language]) },
        tooltip: axisTooltip(context, (index) =>
          tooltipMarkup(
            formats.longDay(days[index] ?? ''),
            spec.parts.map((p) => ({
              colour: p.colour,
              name: p.name[language],
              value: formats.number(value(p, index), 2),
            })),
          ),
        ),
        xAxis: categoryAxis(context, formats.axisDays(days)),
        yAxis: valueAxis(context, (v) => formats.number(v, digits)),
        series: spec.parts.map((p) => ({
          type: spec.kind,
          name: p.name[language],
          stack: spec.stacked ? 'day' : undefined,
          barMaxWidth: 20,
          connectNulls: false,
          itemStyle: { color: p.colour },
          lineStyle: { color: p.colour },
          data: partValues(p, shown),
        })),
      },
    };
  };
}

const UTIL = part('Utilisation time (min)', '利用时间（分钟）', '#19FFFF', field('utilizationTime'));
const AVAILABLE = part('Available time (min)', '可用时间（分钟）', '#60A336', field('availableTime'));
const PLANNED = part('Planned downtime (min)', '计划停机（分钟）', '#E76C27', field('plannedDownTime'));
const DOWN = part('Downtime (min)', '停机（分钟）', '#E90029', field('downTime'));
const AVAILABILITY = part('Availability (%)', '可用率 (%)', '#C3E3B4', field('availability'));
const FAILED = part('Failed', '失败', '#E90029', field('failedCount'));
const RETEST = part('Retest pass', '重测通过', '#E76C27', field('retestCount'));
const FPY = part('First pass yield (%)', '直通率 (%)', '#479DA4', (r) => share(r, false));
const YIELD = part('Yield (%)', '良率 (%)', '#60A336', (r) => share(r, true));
const QUALITY = part('Quality (%)', '质量 (%)', '#C3E3B4', field('quality'));
const FAIL_MINS = part('Failed time (min)', '失败时间（分钟）', '#E90029', field('failUtilizationTime'));
const RETEST_MINS = part('Retest pass time (min)', '重测通过时间（分钟）', '#E76C27', field('retestUtilizationTime'));
const FIRST_PASS_MINS = part(
  'First pass time (min)',
  '首次通过时间（分钟）',
  '#60A336',
  field('firstPassUtilizationTime'),
);
const IDEAL = part('Ideal cycle time (min)', '理想周期时间（分钟）', '#479DA4', field('idealCycleTime'));
const PERFORMANCE = part('Performance (%)', '性能 (%)', '#C3E3B4', field('performance'));

export const fetchSummaryUtilTime = metricCard(card('OEEUtilTimeChannel', 'bar', [UTIL]));
export const fetchSummaryAvailableTime = metricCard(card('OEEAvailableTimeChannel', 'bar', [AVAILABLE]));
export const fetchSummaryPlannedDownTime = metricCard(card('OEEPlannedDTMChannel', 'bar', [PLANNED, DOWN]));
export const fetchSummaryAvailability = metricCard(card('OEEAvailableTimeChannel', 'line', [AVAILABILITY], true));
export const fetchSummaryQualityRetestPassFailed = metricCard(card('OEEQualityRetest', 'bar', [FAILED, RETEST]));
export const fetchSummaryQualityFPY = metricCard(card('OEEQualityFPYChannel', 'line', [FPY], true));
export const fetchSummaryQualityYield = metricCard(card('OEEQualityYieldChannel', 'line', [YIELD], true));
export const fetchSummaryQualityMetric = metricCard(card('OEEAvailableTimeChannel', 'line', [QUALITY], true));
export const fetchSummaryPerformanceRetestPassFailed = metricCard(
  card('OEEPerformanceRetestChannel', 'bar', [FAIL_MINS, RETEST_MINS]),
);
export const fetchSummaryPerformanceFirstPass = metricCard(
  card('OEEPerformanceFirstPassChannel', 'bar', [FIRST_PASS_MINS]),
);
export const fetchSummaryPerformanceIdealCycle = metricCard(card('OEEPerformanceIdealChannel', 'bar', [IDEAL]));
export const fetchSummaryPerformanceMetric = metricCard(card('OEEAvailableTimeChannel', 'line', [PERFORMANCE], true));
