// The OEE dashboard's daily volume by equipment card (a tap opens its detail)
// and the OEE chart detail's (a tap posts the day's counts per equipment).
import type { ChartFunction } from '../frame/types';
import { labelOf, localDaySeconds } from '../frame/values';
import { dailyVolumeByEquipment, isDrawing } from './daily_volume_by_equipment';

/**
 * Shows the whole range without gestures. The tapped index is turned into the day's text, and an
 * index outside the days gives null.
 */
export const fetchDailyVolumeByEquipment: ChartFunction = (context, [reply, start, end]) => {
  const chart = dailyVolumeByEquipment(context, reply, start, end, { height: 350, gestures: 'none', axisName: '' });
  // The helper returns either a finished drawing, passed on as it is, or the chart with its days,
  // which the tap needs.
  if (isDrawing(chart)) return chart;
  return {
    ...chart.drawing,
    tap: { channel: 'OEEDailyVolumeByEquipmentChannel', axis: 'x', message: (index) => chart.days[index] ?? null },
  };
};

export const fetchDailyVolumeByEquipmentDetail: ChartFunction = (context, [reply, start, end, credit]) => {
  const chart = dailyVolumeByEquipment(context, reply, start, end, {
    height: 300,
    gestures: 'drag+scale',
    axisName: labelOf(credit),
  });
  if (isDrawing(chart)) return chart;
  return {
    ...chart.drawing,
    tap: {
      channel: 'OEEClickChannel',
      axis: 'x',
      // Looks up every equipment's count for the tapped day and leaves out those without one. Name
      // and colour share an index, so a skipped equipment doesn't shift the colours of the rest.
      // Counts are rounded to whole numbers, and the day is posted as its local midnight in
      // seconds.
      message: (index) => {
        const day = chart.days[index];
        if (day === undefined) return null;
        const data = chart.names.flatMap((name, i) => {
          const count = chart.count(name, day);
          return count === null ? [] : [{ equipmentName: name, color: chart.colours[i], count: Math.round(count) }];
        });
        return JSON.stringify({ id: String(localDaySeconds(day)), data });
      },
    },
  };
};
