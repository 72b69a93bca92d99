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
} from '../frame/option';
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { chartDays, dayOf, labelOf, numberOf, rowsOf, textOf } from '../frame/values';
import { dailySeries } from './daily_series';

const HEIGHT = 350;

function cardTap(channel: string): Drawing['tap'] {
  return { channel, axis: 'x', message: () => 'click' };
}

function dailyByKey(
  context: DrawContext,
  [reply, start, end]: readonly unknown[],
  key: string,
  valueKey: string,
  kind: 'bar' | 'line',
  channel: string,
): Drawing {
  const rows = rowsOf(reply);
  const { names, values } = dailySeries(rows, key, valueKey);
  const days = chartDays(start, end, rows);
  if (names.length === 0 || days.length === 0) return noData(context, HEIGHT, 'none');
  const { look, formats } = context;
  const digits = kind === 'line' ? 2 : 0;
  const colours = names.map((_, i) => paletteColour(look, i));
  const value = (name: string, day: string) => values.get(name)?.get(day) ?? null;
  const lines = (index: number): TooltipLine[] =>
    names.map((name, i) => ({ colour: colours[i], name, value: formats.number(value(name, days[index]), digits) }));
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'none',
    tap: cardTap(channel),
    option: {
      grid: grid(),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) => tooltipMarkup(formats.longDay(days[index]), lines(index))),
      xAxis: categoryAxis(context, days.map(formats.axisDay)),
      yAxis: valueAxis(context, (v) => formats.number(v, digits)),
      series: names.map((name, i) => ({
        type: kind,
        name,
        ...(kind === 'bar' ? { stack: 'count', barMaxWidth: 28 } : { connectNulls: false, symbolSize: 6 }),
        itemStyle: { color: colours[i] },
        lineStyle: kind === 'line' ? { color: colours[i] } : undefined,
        data: days.map((day) => value(name, day)),
      })),
    },
  };
}

function totalsByKey(context: DrawContext, [reply]: readonly unknown[], key: string, channel: string): Drawing {
  const totals = new Map<string, number>();
  for (const row of rowsOf(reply)) {
    const name = textOf(row[key]);
    if (name === null || name === '') continue;
    totals.set(name, (totals.get(name) ?? 0) + (numberOf(row.count) ?? 0));
  }
  if (totals.size === 0) return noData(context, HEIGHT, 'none');
  const { look, formats } = context;
  const names = [...totals.keys()];
  const colours = names.map((_, i) => paletteColour(look, i));
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'none',
    tap: cardTap(channel),
    option: {
      grid: grid(),
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(names[index], [
          { colour: colours[index], name: names[index], value: formats.number(totals.get(names[index]) ?? null, 0) },
        ]),
      ),
      xAxis: categoryAxis(context, names),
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
  dailyByKey(context, args, 'projectId', 'count', 'bar', 'OEEDailyVolumeByProjectChannel');

export const fetchDailyOEEScore: ChartFunction = (context, args) =>
  dailyByKey(context, args, 'equipmentName', 'oee', 'line', 'OEEDailyScoreOEE');

export const fetchVolumeByEquipmentData: ChartFunction = (context, args) =>
  totalsByKey(context, args, 'equipmentName', 'OEEVolumeByEquipmentChannel');

export const fetchVolumeByProjectData: ChartFunction = (context, args) =>
  totalsByKey(context, args, 'projectId', 'OEEVolumeByProjectChannel');

/** Available, utilised, down and planned down time per day, summed over every equipment. */
const UTILISATION_SERIES = [
  { key: 'availableTime', colour: '#72D12C' },
  { key: 'utilizationTime', colour: '#25DBD9' },
  { key: 'downTime', colour: '#E30329' },
  { key: 'plannedDownTime', colour: '#F56A02' },
] as const;

export const fetchDailyUtilisationbyAllEquipment: ChartFunction = (context, args) => {
  const [reply, start, end, ...labels] = args;
  const rows = rowsOf(reply);
  const days = chartDays(start, end, rows);
  const sums = UTILISATION_SERIES.map(() => new Map<string, number>());
  let any = false;
  for (const row of rows) {
    const day = dayOf(row.date);
    if (day === null) continue;
    UTILISATION_SERIES.forEach((s, i) => {
      const v = numberOf(row[s.key]);
      if (v === null) return;
      any = true;
      sums[i].set(day, (sums[i].get(day) ?? 0) + v);
    });
  }
  if (!any || days.length === 0) return noData(context, HEIGHT, 'none');
  const { formats } = context;
  const names = UTILISATION_SERIES.map((_, i) => labelOf(labels[i]));
  const value = (i: number, day: string) => sums[i].get(day) ?? null;
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'none',
    tap: cardTap('OEEDailyUtilisationbyAllEquipmentChannel'),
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
      xAxis: categoryAxis(context, days.map(formats.axisDay)),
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
};
