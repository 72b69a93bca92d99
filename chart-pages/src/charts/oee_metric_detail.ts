// One OEE sub-metric of a site by equipment, or of one equipment by project:
// one bar per ticked group with the group's summed measure (a yield from the
// group's summed counts), sorted by value ("VOLUME") or by name. A tap on a
// bar posts {"projectId": group, "value"} on "DQMClickChannel".
import { axisTooltip, categoryAxis, grid, noData, tooltipMarkup, valueAxis } from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';

const HEIGHT = 316;
const CHANNEL = 'DQMClickChannel';
const COLOUR = '#479DA4';

/**
 * Null means the group has nothing to measure, which is kept apart from a measured 0.
 */
type Measure = (rows: readonly Row[]) => number | null;

/**
 * The total starts as null and becomes a number only with the first readable value. Values 5 and
 * null give 5, while rows without any readable value give null.
 */
function sum(rows: readonly Row[], keys: readonly string[]): number | null {
  let total: number | null = null;
  for (const row of rows) {
    for (const key of keys) {
      const v = numberOf(row[key]);
      if (v !== null) total = (total ?? 0) + v;
    }
  }
  return total;
}

/**
 * Several keys are added into one figure: plannedDownTime 10 and downTime 1 give a single bar of
 * 11.
 */
const summed =
  (...keys: string[]): Measure =>
  (rows) =>
    sum(rows, keys);

/** A share of the group's summed boards in percent; none without boards. */
const shareOf =
  (firstPass: string, retest: string, failed: string, withRetest: boolean): Measure =>
  (rows) => {
    // A count missing from the whole group is taken as 0, so first passes alone still give a
    // yield. The single-day cards are stricter and show none when one of the three counts is
    // missing.
    const f = sum(rows, [firstPass]) ?? 0;
    const r = sum(rows, [retest]) ?? 0;
    const x = sum(rows, [failed]) ?? 0;
    const total = f + r + x;
    return total > 0 ? ((withRetest ? f + r : f) / total) * 100 : null;
  };

export interface GroupBar {
  readonly name: string;
  readonly value: number | null;
}

/** The ticked groups in the order of the selection list, then sorted by the mode. */
export function groupBars(grouped: unknown, selection: unknown, sortMode: unknown, measure: Measure): GroupBar[] {
  // A list or a non-object reply is read as having no groups, which leads to the no-data drawing.
  const groups = typeof grouped === 'object' && grouped !== null && !Array.isArray(grouped) ? (grouped as Row) : {};
  const bars: GroupBar[] = [];
  for (const item of Array.isArray(selection) ? (selection as unknown[]) : []) {
    if (typeof item !== 'object' || item === null) continue;
    const id = textOf((item as Row).projectId);
    // Only a literal true counts as ticked. The own-property check keeps an id such as "toString"
    // from matching something inherited from Object. A ticked group with no readable values still
    // gets a bar entry, with value null.
    if (id === null || (item as Row).isSelected !== true || !Object.hasOwn(groups, id)) continue;
    bars.push({ name: id, value: measure(rowsOf(groups[id])) });
  }
  // Largest first, with null values last as -Infinity. Two nulls subtract to NaN, which sort
  // treats as equal, so they keep their selection order. Any other mode sorts by name as plain
  // text, which puts "E10" before "E2".
  if (sortMode === 'VOLUME') bars.sort((a, b) => (b.value ?? -Infinity) - (a.value ?? -Infinity));
  else bars.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return bars;
}

/**
 * Runs once per export when the module loads; the function it returns does the work on each call,
 * with the groups, the selection, the sort mode and the label as arguments in that order.
 */
function detailChart(measure: Measure, percent: boolean): ChartFunction {
  return (context, args) => {
    const [grouped, selection, sortMode, label] = args;
    // The bars are sorted before anything reads them, as the axis, the data, the tooltip and the
    // tap all look them up by the same index.
    const bars = groupBars(grouped, selection, sortMode, measure);
    if (bars.length === 0) return noData(context, HEIGHT, 'none');
    const name = labelOf(label);
    // Applies to the value axis only; the tooltip asks for two digits in either case.
    const digits = percent ? 2 : 0;
    return {
      height: HEIGHT,
      empty: false,
      gestures: 'none',
      option: {
        grid: grid(72),
        tooltip: axisTooltip(context, (index) =>
          tooltipMarkup(bars[index]?.name ?? '', [
            { colour: COLOUR, name, value: context.formats.number(bars[index]?.value ?? null, 2) },
          ]),
        ),
        xAxis: categoryAxis(
          context,
          bars.map((b) => b.name),
          '',
        ),
        yAxis: { ...valueAxis(context, (v) => context.formats.number(v, digits)), name },
        series: [{ type: 'bar', name, barMaxWidth: 28, itemStyle: { color: COLOUR }, data: bars.map((b) => b.value) }],
      },
      tap: {
        channel: CHANNEL,
        axis: 'x',
        // The value is posted unrounded, and as null for a bar without one. A group E2 with times
        // 5 and 1 posts {"projectId":"E2","value":6}.
        message: (index) => {
          const bar = bars[index];
          return bar ? JSON.stringify({ projectId: bar.name, value: bar.value }) : null;
        },
      },
    };
  };
}

// By equipment.
export const fetchSummaryUtilTimeDetail = detailChart(summed('utilizationTime'), false);
export const fetchSummaryAvailableTimeDetail = detailChart(summed('availableTime'), false);
/**
 * Both downtimes form one bar here, while the matching card draws them as two stacked parts.
 */
export const fetchSummaryPlannedDownTimeDetail = detailChart(summed('plannedDownTime', 'downTime'), false);
export const fetchSummaryQualityRetestPassFailedDetail = detailChart(summed('failedCount', 'retestCount'), false);
export const fetchSummaryQualityFPYDetail = detailChart(
  shareOf('firstPassCount', 'retestCount', 'failedCount', false),
  true,
);
export const fetchSummaryQualityYieldDetail = detailChart(
  shareOf('firstPassCount', 'retestCount', 'failedCount', true),
  true,
);
export const fetchSummaryPerformanceRetestPassFailedDetail = detailChart(
  summed('retestUtilizationTime', 'failUtilizationTime'),
  false,
);
export const fetchSummaryPerformanceFirstPassDetail = detailChart(summed('firstPassUtilizationTime'), false);
export const fetchSummaryPerformanceIdealCycleDetail = detailChart(summed('idealCycleTime'), false);

// By project.
export const fetchSummaryTotalUtilTimeDetail = detailChart(summed('utilizationTime'), false);
/**
 * Adds up failed and retest counts; no time field is read.
 */
export const fetchSummaryQualityFailedTimeDetail = detailChart(summed('totalFailedCount', 'totalRetestCount'), false);
export const fetchSummaryQualityProjectFPYDetail = detailChart(
  shareOf('totalFirstPassCount', 'totalRetestCount', 'totalFailedCount', false),
  true,
);
/**
 * The same yield as by equipment, but project rows carry their counts under the "total" field
 * names.
 */
export const fetchSummaryQualityProjectYieldDetail = detailChart(
  shareOf('totalFirstPassCount', 'totalRetestCount', 'totalFailedCount', true),
  true,
);
export const fetchSummaryRetestAndFailedTimeDetail = detailChart(
  summed('retestUtilizationTime', 'failUtilizationTime'),
  false,
);
export const fetchSummaryPerformanceProjectFirstPassDetail = detailChart(summed('firstPassUtilizationTime'), false);
export const fetchSummaryPerformanceProjectIdealCycleDetail = detailChart(summed('idealCycleTime'), false);
