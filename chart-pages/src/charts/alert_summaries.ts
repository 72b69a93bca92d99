// Alert counts by sender or by status, stacked by severity. A tap posts the
// tapped column's totals with its key as "status".
import { axisTooltip, categoryAxis, grid, legend, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { labelOf, numberOf, type Row, rowGroupsOf, textOf } from '../frame/values';

const HEIGHT = 316;
type Bucket = 'high' | 'medium' | 'low' | 'other';
/**
 * Stacking order, and the index that ties each bucket to its label and colour in
 * stackedBySeverity.
 */
const BUCKETS: readonly Bucket[] = ['high', 'medium', 'low', 'other'];

/** Exact severities; missing or empty is other; any other text is counted nowhere. */
function bucketOf(value: unknown): Bucket | null {
  const text = textOf(value);
  if (text === null || text === '') return 'other';
  // The comparison is case-sensitive: "high" or "Critical" falls through to null and is left out
  // of the totals. severityOf in alert_statistics.ts is looser and puts unknown texts under other.
  if (text === 'High') return 'high';
  if (text === 'Medium') return 'medium';
  if (text === 'Low') return 'low';
  return null;
}

type Totals = Record<Bucket, number>;

/**
 * Draws one column per group, in the order given. The caller's weight decides what a row adds: 1
 * to count rows, or its alertCount to sum them. labels holds the four severity names and then the
 * axis label.
 */
function stackedBySeverity(
  context: DrawContext,
  groups: [string, Row[]][],
  weight: (row: Row) => number | null,
  labels: readonly unknown[],
): Drawing {
  // Only a reply without groups draws no data; a group whose rows all have unknown severities
  // still gets its column, with zeros.
  if (groups.length === 0) return noData(context, HEIGHT, 'drag+scale');
  const { look, formats } = context;
  const keys = groups.map(([key]) => key);
  const totals: Totals[] = groups.map(([, rows]) => {
    // Starts at 0, not null, so the tap message carries a number for each severity.
    const sums: Totals = { high: 0, medium: 0, low: 0, other: 0 };
    for (const row of rows) {
      const bucket = bucketOf(row.alertSeverity);
      const w = weight(row);
      // A row needs both a known severity and a weight. High rows weighing 2 and 3.5 give high
      // 5.5; a Critical row or one without a readable count adds nothing.
      if (bucket !== null && w !== null) sums[bucket] += w;
    }
    return sums;
  });
  // Positional, so callers must pass the labels in this order.
  const [high, medium, low, other, footer] = labels;
  const names = [high, medium, low, other].map(labelOf);
  const colours = [look.severityHigh, look.severityMedium, look.severityLow, look.severityOther];
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'drag+scale',
    option: {
      grid: grid(),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(
          keys[index],
          BUCKETS.map((b, i) => ({ colour: colours[i], name: names[i], value: formats.number(totals[index][b], 0) })),
        ),
      ),
      xAxis: categoryAxis(context, keys, labelOf(footer)),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zoom('drag+scale'),
      series: BUCKETS.map((b, i) => ({
        type: 'bar',
        name: names[i],
        stack: 'alerts',
        barMaxWidth: 28,
        itemStyle: { color: colours[i] },
        data: totals.map((sums) => sums[b]),
      })),
    },
    tap: {
      channel: 'AlertClickChannel',
      axis: 'x',
      // Posts the raw sums, not the rounded texts of the tooltip: 5.5 stays 5.5. An index without
      // a column gives null, and colorCode is null in every message.
      message: (index) => {
        const sums = totals[index];
        if (!sums) return null;
        return JSON.stringify({
          status: keys[index],
          highTotal: sums.high,
          medTotal: sums.medium,
          lowTotal: sums.low,
          otherTotal: sums.other,
          colorCode: null,
        });
      },
    },
  };
}

/**
 * Weight for replies with one row per alert.
 */
const one = () => 1;
/**
 * Weight for rows that already carry a count; null makes stackedBySeverity skip the row.
 */
const counted = (row: Row) => numberOf(row.alertCount);

/** A preferred group's alerts by sender. */
export const fetchPreferedAlertStatisticsDetailData: ChartFunction = (context, [groups, ...labels]) =>
  stackedBySeverity(context, rowGroupsOf(groups), one, labels);

/** The filter tab's counted rows by status. */
export const fetchAlertAccuracyStatusDetailData: ChartFunction = (context, [groups, ...labels]) =>
  stackedBySeverity(context, rowGroupsOf(groups), counted, labels);

/** A preferred group's alerts by status. */
export const fetchPreferedAlertAccuracyStatusDetailData: ChartFunction = (context, [groups, ...labels]) =>
  stackedBySeverity(context, rowGroupsOf(groups), one, labels);
