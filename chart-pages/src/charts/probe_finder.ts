// The probe map of a fixture: its outline, every probe at its position, the
// anomalous probes over them and, among those, the ones the alert's test
// uses. A tapped probe posts its row as received. The map pans and zooms.
import { grid, legend, noData, textStyle, tooltipMarkup } from '../frame/option';
import type { ChartFunction, DrawContext } from '../frame/types';
import { labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';

const HEIGHT = 360;
const OUTLINE = '#8A8F99';
const ANOMALY = '#E30329';
const SELECTED = '#25DBD9';

/**
 * Gives null when either coordinate has no number, so callers can drop the row instead of plotting
 * it at a made-up place. The test is against null because 0 is a valid coordinate.
 */
export function pointOf(row: Row): [number, number] | null {
  const x = numberOf(row.x);
  const y = numberOf(row.y);
  return x === null || y === null ? null : [x, y];
}

/**
 * Keeps the corners in the given order and skips entries that are not arrays or lack a number, so
 * the neighbours of a bad corner are joined directly. Three good points come back as four; one or
 * two stay open, and a missing xy gives an empty list.
 */
export function outlinePoints(outline: Row): [number, number][] {
  const xy = Array.isArray(outline.xy) ? (outline.xy as unknown[]) : [];
  const points: [number, number][] = [];
  for (const p of xy) {
    if (!Array.isArray(p)) continue;
    const x = numberOf(p[0]);
    const y = numberOf(p[1]);
    if (x !== null && y !== null) points.push([x, y]);
  }
  // Closed, so the last side is drawn too.
  if (points.length > 2) points.push(points[0]);
  return points;
}

/**
 * False without a test name or a testNames array, so such a row is never selected; names must
 * match exactly.
 */
function usesTest(row: Row, testName: string | null): boolean {
  return testName !== null && Array.isArray(row.testNames) && row.testNames.some((t) => t === testName);
}

/**
 * The formatter depends on each data item carrying its source under `row`, as the items of this
 * map and of the heat map do. An item without one gets an empty tooltip.
 */
export function probeTooltip(context: DrawContext) {
  return {
    trigger: 'item',
    confine: true,
    backgroundColor: context.look.tooltipBackground,
    borderColor: context.look.axisLine,
    textStyle: textStyle(context),
    formatter: (params: unknown) => {
      const data = typeof params === 'object' && params !== null ? Reflect.get(params, 'data') : null;
      const row = typeof data === 'object' && data !== null ? (Reflect.get(data, 'row') as Row | undefined) : undefined;
      if (!row) return '';
      const colour = textOf(Reflect.get(params as object, 'color')) ?? context.look.text;
      const line = (name: string, value: unknown) => ({ colour, name, value: textOf(value) ?? '-' });
      return tooltipMarkup(textOf(row.probeId) ?? '-', [
        line('Node', row.node),
        line('BRC', row.brcNumber),
        line('Property', row.probeProperty),
        line('Worst test', row.worstTestName),
      ]);
    },
  };
}

export const probeFinder: ChartFunction = (context, args) => {
  const [probesArg, anomaliesArg, outlinesArg, testNameArg, , probeLabel, anomalyLabel, selectedLabel] = args;
  const outlines = rowsOf(outlinesArg);
  // Only the outlines decide this: probes without an outline draw nothing, while an outline
  // without probes is still drawn.
  if (outlines.length === 0) return noData(context, HEIGHT, 'drag+scale');
  const testName = textOf(testNameArg);
  const probes = rowsOf(probesArg);
  const anomalies = rowsOf(anomaliesArg);
  // Filtered from the anomalies, so a probe that the test uses but that is not anomalous is not
  // highlighted.
  const selected = anomalies.filter((row) => usesTest(row, testName));
  const names = [labelOf(probeLabel), labelOf(anomalyLabel), labelOf(selectedLabel)];
  const plotted = (rows: Row[]) =>
    rows.flatMap((row) => {
      // A row without a position is dropped here, before indexes are handed out. The row travels
      // with its point because the tooltip and the tap both read it.
      const point = pointOf(row);
      return point ? [{ value: point, row }] : [];
    });
  // The names, the colours and the tap's series index all go by this order, so change them
  // together. A selected probe is in all three groups, and its later, larger symbols cover the
  // earlier one.
  const groups = [plotted(probes), plotted(anomalies), plotted(selected)];
  const colours = [context.look.text, ANOMALY, SELECTED];
  const outlineSeries = outlines.map((outline, i) => ({
    type: 'line',
    name: `outline-${i}`,
    silent: true,
    showSymbol: false,
    color: OUTLINE,
    lineStyle: { width: 1, color: OUTLINE },
    data: outlinePoints(outline),
  }));
  const axis = {
    type: 'value',
    scale: true,
    axisLabel: textStyle(context),
    axisLine: { lineStyle: { color: context.look.axisLine } },
    splitLine: { show: false },
  };
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'drag+scale',
    option: {
      grid: grid(24),
      legend: { ...legend(context), data: names },
      tooltip: probeTooltip(context),
      dataZoom: [
        { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
        { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
      ],
      xAxis: axis,
      yAxis: axis,
      series: [
        ...groups.map((data, i) => ({
          type: 'scatter',
          name: names[i],
          color: colours[i],
          symbolSize: i === 0 ? 5 : 8,
          data,
        })),
        ...outlineSeries,
      ],
    },
    pointTap: {
      channel: 'AlertProdeFinderChannel',
      // The three probe groups come first in the series, so an outline's index, 3 or higher, finds
      // no group and gives null.
      message: (seriesIndex, dataIndex) => {
        const row = groups[seriesIndex]?.[dataIndex]?.row;
        return row ? JSON.stringify(row) : null;
      },
    },
  };
};
