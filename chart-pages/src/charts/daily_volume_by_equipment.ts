// Daily output per equipment, as the OEE dashboard card and the OEE chart
// detail draw it: one stacked column per day, one series per equipment.
import { paletteColour } from '../frame/look';
import {
  axisTooltip,
  categoryAxis,
  grid,
  legend,
  noData,
  type TooltipLine,
  tooltipMarkup,
  valueAxis,
  zoom,
} from '../frame/option';
import type { DrawContext, Drawing, Gestures } from '../frame/types';
import { chartDays, rowsOf } from '../frame/values';
import { dailySeries, valueOnDay } from './daily_series';

/**
 * The result when there is something to draw. The drawing comes without its tap, and the days,
 * names and colours it was built from stand beside it for a caller that adds one. names[i] and
 * colours[i] belong to the same series.
 */
export interface DailyVolumeChart {
  readonly days: string[];
  readonly names: string[];
  readonly colours: string[];
  /** The summed count of a series on a day; null where it has none. */
  count(name: string, day: string): number | null;
  readonly drawing: Omit<Drawing, 'tap'>;
}

/**
 * Sums the rows into one list per equipment, each as long as days, so one index reaches the same
 * day on the axis, in the bars and in the tooltip. Without a name or a day the result is a
 * finished no-data Drawing, so a caller has to ask isDrawing before it reads names or count.
 */
export function dailyVolumeByEquipment(
  context: DrawContext,
  reply: unknown,
  start: unknown,
  end: unknown,
  options: { height: number; gestures: Gestures; axisName: string },
): DailyVolumeChart | Drawing {
  const rows = rowsOf(reply);
  const days = chartDays(start, end, rows);
  const series = dailySeries(rows, 'equipmentName', 'count', days);
  const { names, values } = series;
  // An equipment whose rows all fall outside the range still has a name here, so the range is then
  // drawn with empty columns.
  if (names.length === 0 || days.length === 0) return noData(context, options.height, options.gestures);
  const { look, formats } = context;
  const colours = names.map((_, i) => paletteColour(look, i));
  // Every equipment gets a line, also one without a value that day; a summed 0 stays 0, since ??
  // replaces only null and undefined.
  const lines = (index: number): TooltipLine[] =>
    names.map((name, i) => ({ colour: colours[i], name, value: formats.number(values.get(name)?.[index] ?? null, 0) }));
  return {
    days,
    names,
    colours,
    count: (name, day) => valueOnDay(series, days, name, day),
    drawing: {
      height: options.height,
      empty: false,
      gestures: options.gestures,
      option: {
        grid: grid(),
        legend: { ...legend(context), data: names },
        tooltip: axisTooltip(context, (index) => tooltipMarkup(formats.longDay(days[index]), lines(index))),
        xAxis: categoryAxis(context, formats.axisDays(days), options.axisName),
        yAxis: valueAxis(context, (v) => formats.number(v, 0)),
        dataZoom: zoom(options.gestures),
        series: names.map((name, i) => ({
          type: 'bar',
          name,
          stack: 'count',
          barMaxWidth: 28,
          itemStyle: { color: colours[i] },
          data: values.get(name)!,
        })),
      },
    },
  };
}

/**
 * A Drawing has height at its top level, while a DailyVolumeChart has it one level down, in
 * drawing. A top-level height on DailyVolumeChart would break this test.
 */
export function isDrawing(value: DailyVolumeChart | Drawing): value is Drawing {
  return 'height' in value;
}
