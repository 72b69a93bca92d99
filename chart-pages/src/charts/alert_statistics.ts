// Alert statistics of the review screen: one column per alert type stacked
// by severity; a tap posts the alert type as the server wrote it.
import { axisTooltip, categoryAxis, grid, legend, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { groupBy, labelOf, numberOf, rowsOf, textOf } from '../frame/values';

const HEIGHT = 316;
/**
 * The order links the labels, the colours and the series by index, so a change here must be made
 * in names and colours too.
 */
const SEVERITIES = ['high', 'medium', 'low', 'other'] as const;
type Severity = (typeof SEVERITIES)[number];

/**
 * Ignores case and surrounding spaces, so " HIGH " is high. Missing, empty and unknown texts such
 * as "Critical" all count as other, so no row is lost for its severity.
 */
function severityOf(value: unknown): Severity {
  const text = (textOf(value) ?? '').trim().toLowerCase();
  return text === 'high' || text === 'medium' || text === 'low' ? text : 'other';
}

export const fetchAlertStatisticsDetailData: ChartFunction = (context, args) => {
  const [rowsArg, high, medium, low, other, footer] = args;
  const groups = groupBy(rowsOf(rowsArg), (row) => textOf(row.alertType));
  if (groups.size === 0) return noData(context, HEIGHT, 'drag+scale');
  const { look, formats } = context;
  const types = [...groups.keys()];
  const totals = types.map((type) => {
    // Null means that no count was read for the severity, which keeps it apart from a real total
    // of 0.
    const sums: Record<Severity, number | null> = { high: null, medium: null, low: null, other: null };
    for (const row of groups.get(type) ?? []) {
      const severity = severityOf(row.alertSeverity);
      const count = numberOf(row.alertCount);
      // The first count replaces null and later ones add to it: counts 2 and 3 go from null to 2
      // to 5. A row without a readable count changes nothing.
      if (count !== null) sums[severity] = (sums[severity] ?? 0) + count;
    }
    return sums;
  });
  // Taken in the order of SEVERITIES, as are the colours below.
  const names = [high, medium, low, other].map(labelOf);
  const colours = [look.severityHigh, look.severityMedium, look.severityLow, look.severityOther];
  // Tooltip, columns and tap all index types and totals, which share one order. A tap on an empty
  // alert type gives null instead of an empty message.
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'drag+scale',
    option: {
      grid: grid(),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(
          types[index],
          SEVERITIES.map((severity, i) => ({
            colour: colours[i],
            name: names[i],
            value: formats.number(totals[index][severity], 0),
          })),
        ),
      ),
      xAxis: categoryAxis(context, types, labelOf(footer)),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zoom('drag+scale'),
      series: SEVERITIES.map((severity, i) => ({
        type: 'bar',
        name: names[i],
        stack: 'alerts',
        barMaxWidth: 28,
        itemStyle: { color: colours[i] },
        data: totals.map((sums) => sums[severity]),
      })),
    },
    tap: { channel: 'AlertClickChannel', axis: 'x', message: (index) => types[index] || null },
  };
};
