// Yield lines over the day list: one for the site or one per project.
import { axisTooltip, categoryAxis, grid, legend, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { DrawContext, Drawing, Gestures } from '../frame/types';

export interface YieldLine {
  readonly name: string;
  readonly colour: string;
  /**
   * Read by the same index as `days`. A null is a day without a value and leaves a gap in the
   * line, since the series does not connect across nulls.
   */
  readonly values: readonly (number | null)[];
}

export interface YieldLines {
  readonly height: number;
  readonly gestures: Gestures;
  readonly days: readonly string[];
  readonly lines: readonly YieldLine[];
  readonly footer: string;
  /**
   * The index handed to `message` is a position in `days`, and null is the answer for a position
   * that has nothing to post.
   */
  readonly tap: { readonly channel: string; readonly message: (index: number) => string | null };
}

/**
 * Axis labels, tooltip and series share one index into `days`, so each line needs its values in
 * that order. The drawing reports itself as not empty whatever it is given, so a caller has to
 * settle the no-data case first. The value axis ends at 100 and is labelled in whole numbers,
 * while the tooltip keeps two decimals.
 */
export function yieldLines(context: DrawContext, chart: YieldLines): Drawing {
  const { formats } = context;
  return {
    height: chart.height,
    empty: false,
    gestures: chart.gestures,
    option: {
      grid: grid(),
      legend: { ...legend(context), data: chart.lines.map((l) => l.name) },
      tooltip: {
        ...axisTooltip(context, (index) =>
          tooltipMarkup(
            formats.longDay(chart.days[index]),
            chart.lines.map((l) => ({ colour: l.colour, name: l.name, value: formats.number(l.values[index], 2) })),
          ),
        ),
        axisPointer: { type: 'line' },
      },
      // Points in the middle of their day, so the first day's label never runs under the value axis's.
      xAxis: categoryAxis(context, formats.axisDays(chart.days), chart.footer),
      yAxis: { ...valueAxis(context, (v) => formats.number(v, 0)), minInterval: 0, max: 100 },
      dataZoom: zoom(chart.gestures),
      series: chart.lines.map((l) => ({
        type: 'line',
        name: l.name,
        connectNulls: false,
        symbolSize: 6,
        itemStyle: { color: l.colour },
        lineStyle: { color: l.colour },
        data: [...l.values],
      })),
    },
    tap: { channel: chart.tap.channel, axis: 'x', message: chart.tap.message },
  };
}
