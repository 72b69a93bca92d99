// The OEE chart detail's charts beside the daily volume by equipment: a tap
// posts the tapped day's or bar's values on "OEEClickChannel" for the
// screen's panel or tooltip.
import type { ChartFunction } from '../frame/types';
import { labelOf, localDaySeconds } from '../frame/values';
import { type ChartShape, dailyByKey, dailyUtilisation, totalsByKey } from './oee_dashboard';

/**
 * All five charts here post on this one channel, so the channel name does not tell which chart was
 * tapped. The payloads differ in form: four send JSON text, the utilisation chart sends a bare
 * day.
 */
const CLICK = 'OEEClickChannel';
const shape = (credit: unknown, gestures: ChartShape['gestures']): ChartShape => ({
  height: 300,
  gestures,
  axisName: labelOf(credit),
});

/**
 * The series are keyed by projectId, yet the payload carries each key under equipmentName, so here
 * that field holds a project id.
 */
export const fetchDailyVolumeByProjectDetail: ChartFunction = (context, args) =>
  dailyByKey(
    context,
    args,
    'projectId',
    'count',
    'bar',
    (p) => ({
      channel: CLICK,
      axis: 'x',
      message: (index) => {
        const day = p.days[index];
        if (day === undefined) return null;
        // Names without a value that day are left out, but the colour is still read by the place
        // in p.names. With names A, B, C and no count for B, data holds A with colour 0 and C with
        // colour 2.
        const data = p.names.flatMap((name, i) => {
          const count = p.value(name, day);
          return count === null ? [] : [{ equipmentName: name, color: p.colours[i], count: Math.round(count) }];
        });
        return JSON.stringify({ id: String(localDaySeconds(day)), data });
      },
    }),
    shape(args[3], 'drag+scale'),
  );

export const fetchDailyOEEScoreDetail: ChartFunction = (context, args) =>
  dailyByKey(
    context,
    args,
    'equipmentName',
    'oee',
    'line',
    (p) => ({
      channel: CLICK,
      axis: 'x',
      message: (index) => {
        const day = p.days[index];
        if (day === undefined) return null;
        const data = p.names.flatMap((name, i) => {
          const oee = p.value(name, day);
          // toFixed makes oee a text, so 85 goes out as "85.00", whereas the volume charts post
          // count as a number.
          return oee === null ? [] : [{ equipmentName: name, color: p.colours[i], oee: oee.toFixed(2) }];
        });
        return JSON.stringify({ id: String(localDaySeconds(day)), data });
      },
    }),
    shape(args[3], 'drag+scale'),
  );

export const fetchVolumeByEquipmentDataDetail: ChartFunction = (context, args) =>
  totalsByKey(
    context,
    args,
    'equipmentName',
    (p) => ({
      channel: CLICK,
      axis: 'x',
      message: (index) => {
        const name = p.names[index];
        if (name === undefined) return null;
        // A name without a total is posted with count 0 and not dropped, since the tapped bar has
        // to yield a message.
        return JSON.stringify({
          equipmentName: name,
          count: Math.round(p.totals.get(name) ?? 0),
          color: p.colours[index],
        });
      },
    }),
    shape(args[3], 'none'),
  );

export const fetchVolumeByProjectDataDetail: ChartFunction = (context, args) =>
  totalsByKey(
    context,
    args,
    'projectId',
    (p) => ({
      channel: CLICK,
      axis: 'x',
      message: (index) => {
        const name = p.names[index];
        if (name === undefined) return null;
        // The single bar is wrapped in a one-entry list under an id, the same outer form as the
        // daily charts, but here the id is the project key and not a day in seconds.
        const data = [{ equipmentName: name, color: p.colours[index], count: Math.round(p.totals.get(name) ?? 0) }];
        return JSON.stringify({ id: name, data });
      },
    }),
    shape(args[3], 'none'),
  );

/**
 * The credit text sits at args[7] here and not at args[3] as in the charts above. The message is
 * the day itself, or null when the index lies outside the days.
 */
export const fetchDailyUtilisationbyAllEquipmentDetail: ChartFunction = (context, args) =>
  dailyUtilisation(
    context,
    args,
    (days) => ({ channel: CLICK, axis: 'x', message: (index) => days[index] ?? null }),
    shape(args[7], 'drag+scale'),
  );
