// The probe heat map of a fixture: its outline and the shown probes, each
// coloured by its value on a scale from the smallest to the largest value of
// all probes (failure counts run from good to bad, CPK from bad to good).
// A tapped probe posts its row as received. The map pans and zooms.
import { noData, textStyle } from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { numberOf, type Row, rowsOf, textOf } from '../frame/values';
import { outlinePoints, pointOf, probeTooltip } from './probe_finder';

const HEIGHT = 500;
// Fixed margins around the plot (axis labels included), so the plot's size is known before drawing.
const MARGIN = { left: 56, right: 16, top: 44, bottom: 32 } as const;
const OUTLINE = '#8A8F99';
const GOOD: readonly [number, number, number] = [0x25, 0xdb, 0xd9];
const BAD: readonly [number, number, number] = [0xe3, 0x03, 0x29];

/** Whether a higher value is the better one: the CPK views. */
function higherIsBetter(view: string | null): boolean {
  return view !== null && view.endsWith('CPK');
}

function mix(share: number): string {
  const part = (i: number) => Math.round(GOOD[i] + (BAD[i] - GOOD[i]) * share);
  return `rgb(${part(0)}, ${part(1)}, ${part(2)})`;
}

/** The colour of a value within [low, high]; a flat scale is all "good". */
export function heatColour(value: number | null, low: number, high: number, view: string | null): string {
  if (value === null) return OUTLINE;
  const share = high > low ? (value - low) / (high - low) : 0;
  return mix(higherIsBetter(view) ? 1 - share : share);
}

interface Extent {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

function extentOf(points: readonly (readonly [number, number])[]): Extent | null {
  if (points.length === 0) return null;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

/**
 * The page height that draws the outlines one unit across as long as one unit down at the frame's `width`;
 * the fixed height when the width is unknown or the outlines have no area.
 */
export function heatMapHeight(extent: Extent | null, width: number | undefined): number {
  if (!extent || width === undefined || !(width > 0)) return HEIGHT;
  const across = extent.maxX - extent.minX;
  const down = extent.maxY - extent.minY;
  const plotWidth = width - MARGIN.left - MARGIN.right;
  if (!(across > 0) || !(down > 0) || plotWidth <= 0) return HEIGHT;
  return Math.round(MARGIN.top + MARGIN.bottom + (plotWidth * down) / across);
}

export const probeFinder: ChartFunction = (context, args) => {
  const [shownArg, outlinesArg, allArg, viewArg] = args;
  const outlines = rowsOf(outlinesArg);
  if (outlines.length === 0) return noData(context, HEIGHT, 'drag+scale');
  const view = textOf(viewArg);
  const values = rowsOf(allArg)
    .map((row) => numberOf(row.value))
    .filter((v): v is number => v !== null);
  const low = values.length > 0 ? Math.min(...values) : 0;
  const high = values.length > 0 ? Math.max(...values) : 0;
  const plotted = rowsOf(shownArg).flatMap((row: Row) => {
    const point = pointOf(row);
    const colour = heatColour(numberOf(row.value), low, high, view);
    return point ? [{ value: point, row, itemStyle: { color: colour } }] : [];
  });
  const shapes = outlines.map(outlinePoints);
  // The axes span the outline and probes exactly: rounded ends would stretch one side.
  const extent = extentOf([...shapes.flat(), ...plotted.map((p) => p.value)]);
  const axis = (min: number | undefined, max: number | undefined) => ({
    type: 'value',
    scale: true,
    min,
    max,
    axisLabel: textStyle(context),
    axisLine: { lineStyle: { color: context.look.axisLine } },
    splitLine: { show: false },
  });
  return {
    height: heatMapHeight(extent, context.width),
    empty: false,
    gestures: 'drag+scale',
    option: {
      grid: { ...MARGIN, containLabel: false },
      tooltip: probeTooltip(context),
      dataZoom: [
        { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
        { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
      ],
      xAxis: axis(extent?.minX, extent?.maxX),
      yAxis: axis(extent?.minY, extent?.maxY),
      series: [
        { type: 'scatter', name: 'probes', symbolSize: 8, data: plotted },
        ...shapes.map((shape, i) => ({
          type: 'line',
          name: `outline-${i}`,
          silent: true,
          showSymbol: false,
          color: OUTLINE,
          lineStyle: { width: 1, color: OUTLINE },
          data: shape,
        })),
      ],
    },
    pointTap: {
      channel: 'DQMProdeFinderChannel',
      message: (seriesIndex, dataIndex) => {
        const row = seriesIndex === 0 ? plotted[dataIndex]?.row : undefined;
        return row ? JSON.stringify(row) : null;
      },
    },
  };
};
