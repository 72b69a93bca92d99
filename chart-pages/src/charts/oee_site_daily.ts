// The daily availability, performance, quality and OEE of a site or of one
// equipment, as four lines over the range. A tap posts the tapped day's row
// on "OEEClickChannel" for the screen's day dialog.
import { axisTooltip, categoryAxis, grid, legend, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { chartDays, dayOf, labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';

const HEIGHT = 400;
const FIELDS = ['availability', 'performance', 'quality', 'oee'] as const;
// The colours the app's day dialog gives the same four labels, per look.
const COLOURS = {
  dark: ['#f5d845', '#fba30a', '#f37719', '#dc5039'],
  light: ['#481e70', '#3a528b', '#287b8e', '#20a485'],
} as const;

function dailyOee(context: DrawContext, args: readonly unknown[]): Drawing {
  const [reply, start, end, ...labelArgs] = args;
  const rows = rowsOf(reply).filter((row) => dayOf(row.date) !== null);
  const days = chartDays(start, end, rows);
  if (rows.length === 0 || days.length === 0) return noData(context, HEIGHT, 'none');
  // The last row of a day counts, as on the server's own lists.
  const byDay = new Map<string, Row>();
  for (const row of rows) byDay.set(dayOf(row.date) ?? '', row);
  const { look, formats } = context;
  const colours = COLOURS[look.name];
  const names = FIELDS.map((_, i) => labelOf(labelArgs[i]));
  const credit = labelOf(labelArgs[4]);
  const value = (field: string, day: string) => numberOf(byDay.get(day)?.[field]);
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'none',
    tap: {
      channel: 'OEEClickChannel',
      axis: 'x',
      message: (index) => {
        const day = days[index];
        const row = day === undefined ? undefined : byDay.get(day);
        if (!row) return null;
        return JSON.stringify({
          date: textOf(row.date),
          equipmentName: textOf(row.equipmentName),
          equipmentId: textOf(row.equipmentId),
          availability: numberOf(row.availability),
          performance: numberOf(row.performance),
          quality: numberOf(row.quality),
          oee: numberOf(row.oee),
        });
      },
    },
    option: {
      grid: grid(),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(
          formats.longDay(days[index]),
          FIELDS.map((field, i) => ({
            colour: colours[i],
            name: names[i],
            value: formats.number(value(field, days[index]), 2),
          })),
        ),
      ),
      xAxis: categoryAxis(context, formats.axisDays(days), credit),
      dataZoom: zoom('none'),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      series: FIELDS.map((field, i) => ({
        type: 'line',
        name: names[i],
        connectNulls: false,
        symbolSize: 6,
        itemStyle: { color: colours[i] },
        lineStyle: { color: colours[i] },
        data: days.map((day) => value(field, day)),
      })),
    },
  };
}

export const fetchSiteDailyOEEInfo: ChartFunction = dailyOee;
export const fetchEquipmentDailyOEEInfo: ChartFunction = dailyOee;
