// The probe heat map of a fixture: its outline and the shown probes, each
// coloured by its value on a scale from the smallest to the largest value of
// all probes (failure counts run from good to bad, CPK from bad to good).
// A tapped probe posts its row as received. The map pans and zooms.
import { grid, noData, textStyle } from '../frame/option';
import type { ChartFunction } from '../frame/types';
import { numberOf, type Row, rowsOf, textOf } from '../frame/values';
import { outlinePoints, pointOf, probeTooltip } from './probe_finder';

const HEIGHT = 500;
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
      tooltip: probeTooltip(context),
      dataZoom: [
        { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
        { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
      ],
      xAxis: axis,
      yAxis: axis,
      series: [
        { type: 'scatter', name: 'probes', symbolSize: 8, data: plotted },
        ...outlines.map((outline, i) => ({
          type: 'line',
          name: `outline-${i}`,
          silent: true,
          showSymbol: false,
          color: OUTLINE,
          lineStyle: { width: 1, color: OUTLINE },
          data: outlinePoints(outline),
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
