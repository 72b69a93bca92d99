// The OEE dashboard's cards beside the daily volume by equipment: daily
// volume by project, the daily OEE score, the totals by equipment and by
// project, and the daily utilisation of all equipment. A tap anywhere posts
// on the card's channel, which opens its detail.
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
import type { ChartFunction, DrawContext, Drawing, Gestures } from '../frame/types';
import { chartDays, dayOf, labelOf, numberOf, rowsOf, textOf } from '../frame/values';
import { dailySeries, valueOnDay } from './daily_series';

const HEIGHT = 350;

/**
 * The message ignores the index: wherever a card is tapped, the same text is posted.
 */
function cardTap(channel: string): Drawing['tap'] {
  return { channel, axis: 'x', message: () => 'click' };
}

export interface ChartShape {
  readonly height: number;
  readonly gestures: Gestures;
  readonly axisName: string;
}

/**
 * Also serves as a marker. The totals and utilisation charts compare their shape with this very
 * object to leave the axis name out, so a copy with equal values would be treated as a detail
 * chart.
 */
const CARD: ChartShape = { height: HEIGHT, gestures: 'none', axisName: '' };

/** The drawn series of a daily chart, for the tap payloads of the detail. */
export interface DailyPoints {
  /**
   * Tap messages receive an index into this list, which is also the order of the columns.
   */
  readonly days: string[];
  readonly names: string[];
  readonly colours: string[];
  /**
   * Looks a value up by name and day, and gives null where the series has none.
   */
  value(name: string, day: string): number | null;
}

/**
 * Draws one series per distinct `key` with the values of `valueKey`, as stacked bars or as lines.
 * The detail charts pass their own shape and a `tap` that builds its message from the drawn
 * points. `tap` is called once while drawing, and not at all when there is no data.
 */
export function dailyByKey(
  context: DrawContext,
  [reply, start, end]: readonly unknown[],
  key: string,
  valueKey: string,
  kind: 'bar' | 'line',
  tap: (points: DailyPoints) => Drawing['tap'],
  shape: ChartShape = CARD,
): Drawing {
  const rows = rowsOf(reply);
  const days = chartDays(start, end, rows);
  const series = dailySeries(rows, key, valueKey, days);
  const { names, values } = series;
  // Either list can be empty on its own: rows may lack a usable name, or the range may yield no
  // day.
  if (names.length === 0 || days.length === 0) return noData(context, shape.height, shape.gestures);
  const { look, formats } = context;
  // Lines are labelled with two decimals, bars in whole numbers, on the axis and in the tooltip
  // alike.
  const digits = kind === 'line' ? 2 : 0;
  const colours = names.map((_, i) => paletteColour(look, i));
  const value = (name: string, day: string) => valueOnDay(series, days, name, day);
  // The tooltip lists every name, including those without a value that day; their null goes to the
  // number format.
  const lines = (index: number): TooltipLine[] =>
    names.map((name, i) => ({
      colour: colours[i],
      name,
      value: formats.number(values.get(name)?.[index] ?? null, digits),
    }));
  return {
    height: shape.height,
    empty: false,
    gestures: shape.gestures,
    tap: tap({ days, names, colours, value }),
    option: {
      grid: grid(),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) => tooltipMarkup(formats.longDay(days[index]), lines(index))),
      xAxis: categoryAxis(context, formats.axisDays(days), shape.axisName),
      dataZoom: zoom(shape.gestures),
      yAxis: valueAxis(context, (v) => formats.number(v, digits)),
      series: names.map((name, i) => ({
        type: kind,
        name,
        ...(kind === 'bar' ? { stack: 'count', barMaxWidth: 28 } : { connectNulls: false, symbolSize: 6 }),
        itemStyle: { color: colours[i] },
        lineStyle: kind === 'line' ? { color: colours[i] } : undefined,
        data: values.get(name)!,
      })),
    },
  };
}

/** The drawn bars of a totals chart, for the tap payloads of the detail. */
export interface TotalPoints {
  readonly names: string[];
  readonly colours: string[];
  /**
   * Keyed by name, with keys in the order of `names`, which is also the order of the bars.
   */
  readonly totals: Map<string, number>;
}

/**
 * Adds up `count` per distinct `key` over all rows. The start and end arguments are skipped when
 * unpacking, so rows are not filtered by day here. The fourth argument names the axis on a detail
 * chart.
 */
export function totalsByKey(
  context: DrawContext,
  [reply, , , credit]: readonly unknown[],
  key: string,
  tap: (points: TotalPoints) => Drawing['tap'],
  shape: ChartShape = CARD,
): Drawing {
  const totals = new Map<string, number>();
  for (const row of rowsOf(reply)) {
    const name = textOf(row[key]);
    // A row without a name belongs to no bar and is not counted.
    if (name === null || name === '') continue;
    // A missing count adds 0 but still gives the name a bar. Setting an existing key keeps its
    // place in a Map, so bars stand in order of first appearance: A 2, B 3, A 4 gives A 6, then B
    // 3.
    totals.set(name, (totals.get(name) ?? 0) + (numberOf(row.count) ?? 0));
  }
  if (totals.size === 0) return noData(context, shape.height, shape.gestures);
  const { look, formats } = context;
  const names = [...totals.keys()];
  const colours = names.map((_, i) => paletteColour(look, i));
  return {
    height: shape.height,
    empty: false,
    gestures: shape.gestures,
    tap: tap({ names, colours, totals }),
    option: {
      grid: grid(),
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(names[index], [
          { colour: colours[index], name: names[index], value: formats.number(totals.get(names[index]) ?? null, 0) },
        ]),
      ),
      xAxis: categoryAxis(context, names, shape === CARD ? '' : labelOf(credit)),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      series: [
        {
          type: 'bar',
          barMaxWidth: 36,
          data: names.map((name, i) => ({ value: totals.get(name), itemStyle: { color: colours[i] } })),
        },
      ],
    },
  };
}

export const fetchDailyVolumeByProject: ChartFunction = (context, args) =>
  dailyByKey(context, args, 'projectId', 'count', 'bar', () => cardTap('OEEDailyVolumeByProjectChannel'));

/**
 * Drawn as lines, since scores of several machines can't be stacked into a meaningful sum the way
 * counts can.
 */
export const fetchDailyOEEScore: ChartFunction = (context, args) =>
  dailyByKey(context, args, 'equipmentName', 'oee', 'line', () => cardTap('OEEDailyScoreOEE'));

export const fetchVolumeByEquipmentData: ChartFunction = (context, args) =>
  totalsByKey(context, args, 'equipmentName', () => cardTap('OEEVolumeByEquipmentChannel'));

export const fetchVolumeByProjectData: ChartFunction = (context, args) =>
  totalsByKey(context, args, 'projectId', () => cardTap('OEEVolumeByProjectChannel'));

/**
 * Available, utilised, down and planned down time per day, summed over every
 * equipment, drawn in minutes: the reply's available time is in milliseconds,
 * the other three in minutes.
 */
const UTILISATION_SERIES = [
  { key: 'availableTime', colour: '#72D12C', perMinute: 60_000 },
  { key: 'utilizationTime', colour: '#25DBD9', perMinute: 1 },
  { key: 'downTime', colour: '#E30329', perMinute: 1 },
  { key: 'plannedDownTime', colour: '#F56A02', perMinute: 1 },
] as const;

export const fetchDailyUtilisationbyAllEquipment: ChartFunction = (context, args) =>
  dailyUtilisation(context, args, () => cardTap('OEEDailyUtilisationbyAllEquipmentChannel'));

/**
 * Sums the four figures of UTILISATION_SERIES per day over all rows. `sums`, `names` and the drawn
 * series all follow the order of that list, so an index means the same figure throughout. The
 * detail chart passes its own tap and shape.
 */
export function dailyUtilisation(
  context: DrawContext,
  args: readonly unknown[],
  tap: (days: string[]) => Drawing['tap'],
  shape: ChartShape = CARD,
): Drawing {
  // After the range come four legends in series order. A fifth label, labels[4], is the axis name
  // and is read only when the shape is not CARD.
  const [reply, start, end, ...labels] = args;
  const rows = rowsOf(reply);
  const days = chartDays(start, end, rows);
  const sums = UTILISATION_SERIES.map(() => new Map<string, number>());
  // Turns true with the first usable figure, and a zero counts as one. Rows without any figure
  // thus give the no-data drawing instead of an empty grid.
  let any = false;
  for (const row of rows) {
    const day = dayOf(row.date);
    // Without a readable day the row can't be placed, so all four of its figures are skipped.
    if (day === null) continue;
    UTILISATION_SERIES.forEach((s, i) => {
      const v = numberOf(row[s.key]);
      // Leaves only this figure out; the row's other figures are still added.
      if (v === null) return;
      any = true;
      sums[i].set(day, (sums[i].get(day) ?? 0) + v);
    });
  }
  if (!any || days.length === 0) return noData(context, shape.height, shape.gestures);
  const { formats } = context;
  const names = UTILISATION_SERIES.map((_, i) => labelOf(labels[i]));
  // Summed as sent, turned into minutes once a day.
  const value = (i: number, day: string) => {
    const sum = sums[i].get(day);
    // A day without a sum stays null, apart from a true 0. For the available time, 3,600,000 ms /
    // 60,000 gives 60 minutes; the other three are divided by 1.
    return sum === undefined ? null : sum / UTILISATION_SERIES[i].perMinute;
  };
  return {
    height: shape.height,
    empty: false,
    gestures: shape.gestures,
    tap: tap(days),
    option: {
      grid: grid(),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(
          formats.longDay(days[index]),
          UTILISATION_SERIES.map((s, i) => ({
            colour: s.colour,
            name: names[i],
            value: formats.number(value(i, days[index]), 2),
          })),
        ),
      ),
      xAxis: categoryAxis(context, formats.axisDays(days), shape === CARD ? '' : labelOf(labels[4])),
      dataZoom: zoom(shape.gestures),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      series: UTILISATION_SERIES.map((s, i) => ({
        type: 'bar',
        name: names[i],
        barMaxWidth: 12,
        itemStyle: { color: s.colour },
        data: days.map((day) => value(i, day)),
      })),
    },
  };
}
