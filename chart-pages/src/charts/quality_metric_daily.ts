// The daily quality-metric cards (the site's summary and one project's page):
// each draws one metric of the day rows over the range's days; a tap on a
// day posts all four metrics of that day, whichever card was tapped.
// The app answers a tap with its own dialog of the day, so the page shows no tooltip.
import { categoryAxis, grid, noData, valueAxis } from '../frame/option';
import type { ChartFunction, DrawContext } from '../frame/types';
import { chartDays, dayOf, numberOf, rowsOf } from '../frame/values';

const HEIGHT = 316;

export type DailyMetric = 'failed' | 'firstPass' | 'finalYield' | 'volume';

export interface DayCounts {
  failed: number;
  firstPass: number;
  rework: number;
}

/** A percentage of summed counts; undefined (null) without boards. */
function percent(part: number, counts: DayCounts): number | null {
  // These three counts together are taken as all boards, the same sum that the volume metric
  // reports.
  const total = counts.failed + counts.firstPass + counts.rework;
  return total > 0 ? (part / total) * 100 : null;
}

/**
 * Reworked boards count towards the final yield but not the first pass: with 2 failed, 1 first
 * pass and 1 rework the results are 50 and 25. The two yields can be null, while the failed count
 * and the volume are always numbers.
 */
export function metricOf(metric: DailyMetric, counts: DayCounts): number | null {
  switch (metric) {
    case 'failed':
      return counts.failed;
    case 'firstPass':
      return percent(counts.firstPass, counts);
    case 'finalYield':
      return percent(counts.firstPass + counts.rework, counts);
    case 'volume':
      return counts.failed + counts.firstPass + counts.rework;
  }
}

/** The counts of each day, summed over the day's rows. */
export function countsByDay(reply: unknown): Map<string, DayCounts> {
  const byDay = new Map<string, DayCounts>();
  for (const row of rowsOf(reply)) {
    const day = dayOf(row.date);
    // A row without a readable date belongs to no day and is left out of every sum.
    if (!day) continue;
    const c = byDay.get(day) ?? { failed: 0, firstPass: 0, rework: 0 };
    // A count that cannot be read adds 0, yet the day still gets its entry. A day with rows but no
    // boards therefore differs from a day without rows, which is missing from the map.
    c.failed += numberOf(row.failed) ?? 0;
    c.firstPass += numberOf(row.firstPass) ?? 0;
    c.rework += numberOf(row.rework) ?? 0;
    byDay.set(day, c);
  }
  return byDay;
}

/** The click payload of a day: its date and four metrics. */
export function dayPayload(day: string, counts: DayCounts): string {
  // Yields that are null are written as null, so the message has the same five keys for every day.
  return JSON.stringify({
    date: day,
    failed: counts.failed,
    firstPass: metricOf('firstPass', counts),
    finalYield: metricOf('finalYield', counts),
    volume: metricOf('volume', counts),
  });
}

/**
 * What differs from card to card. The colour is a function because the look is known only when a
 * card is drawn.
 */
interface CardSpec {
  readonly metric: DailyMetric;
  readonly channel: string;
  readonly kind: 'bar' | 'line';
  readonly colour: (context: DrawContext) => string;
}

const dark = (context: DrawContext) => context.look.name === 'dark';

const FAILURE: CardSpec = {
  metric: 'failed',
  channel: 'DQMSumFailureChannel',
  kind: 'bar',
  colour: (c) => (dark(c) ? '#E3022A' : '#D60202'),
};
const FIRST_PASS: CardSpec = {
  metric: 'firstPass',
  channel: 'DQMSumFirstPassChannel',
  kind: 'line',
  colour: () => '#05A0A7',
};
const YIELD: CardSpec = { metric: 'finalYield', channel: 'DQMSumYieldChannel', kind: 'line', colour: () => '#177719' };
const VOLUME: CardSpec = {
  metric: 'volume',
  channel: 'DQMSumVolumeChannel',
  kind: 'bar',
  colour: (c) => (dark(c) ? '#B4E2A5' : '#40D411'),
};

/**
 * The spec is bound once when the module loads, and the returned function runs for each drawing.
 * It keeps the full counts of each day, not just the drawn metric, because the tap needs them all.
 */
function dailyMetricCard(spec: CardSpec): ChartFunction {
  return (context, args) => {
    const [reply, start, end, dayList] = args;
    const byDay = countsByDay(reply);
    // Unreadable entries are dropped and the rest keep their order and any repeats.
    const listed = Array.isArray(dayList) ? dayList.map(dayOf).filter((d): d is string => d !== null) : [];
    // The given list wins; the days are worked out from the range and the rows only when it holds
    // no usable day.
    const days = listed.length > 0 ? listed : chartDays(start, end, rowsOf(reply));
    if (byDay.size === 0 || days.length === 0) return noData(context, HEIGHT, 'none');
    const { formats } = context;
    // One value per day, null where there are no rows, so that positions in the series match
    // positions in `days`. The tap looks its day up by that same index.
    const values = days.map((day) => {
      const counts = byDay.get(day);
      return counts ? metricOf(spec.metric, counts) : null;
    });
    const colour = spec.colour(context);
    return {
      height: HEIGHT,
      empty: false,
      gestures: 'none',
      option: {
        grid: grid(40),
        xAxis: categoryAxis(context, formats.axisDays(days)),
        yAxis: valueAxis(context, (v) => formats.number(v, 0)),
        series: [
          {
            type: spec.kind,
            barMaxWidth: 20,
            connectNulls: false,
            itemStyle: { color: colour },
            lineStyle: { color: colour },
            data: values,
          },
        ],
      },
      tap: {
        channel: spec.channel,
        axis: 'x',
        message: (index) => {
          const day = days[index];
          const counts = day === undefined ? undefined : byDay.get(day);
          // An index outside the days, or a day without rows, has nothing to post.
          return counts && day ? dayPayload(day, counts) : null;
        },
      },
    };
  };
}

export const fetchSummaryFailureData = dailyMetricCard(FAILURE);
export const fetchSummaryFirstPassYieldData = dailyMetricCard(FIRST_PASS);
export const fetchSummaryYieldData = dailyMetricCard(YIELD);
export const fetchSummaryVolumeData = dailyMetricCard(VOLUME);
/**
 * The project cards share the summary's specs, so they also post on the same channels; changing a
 * spec changes both pages.
 */
export const fetchSummaryFailureByProjectData = dailyMetricCard(FAILURE);
export const fetchSummaryFirstPassByProjectData = dailyMetricCard(FIRST_PASS);
export const fetchSummaryYieldByProjectData = dailyMetricCard(YIELD);
export const fetchSummaryVolumeByProjectData = dailyMetricCard(VOLUME);
