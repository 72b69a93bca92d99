// Downtime monitoring of one equipment, grouped by date, ISO week, month or
// shift: the time in each group split into utilised, unplanned stops,
// planned stops and time without a shift, and the unplanned stops by reason.
// Times are milliseconds; the reasons of a group add up to its unplanned stops.
import {
  type DataSet,
  DAY,
  dayKey,
  DOWNTIME_REASONS,
  type DowntimeReason,
  filterSlots,
  MINUTE,
  parseDay,
  type ShiftSlot,
  type Site,
} from '../data/index.js';
import { dqmRoute, InputError, type Keys, readEquipment, readRange, readSite } from './dqm_input.js';
import type { RestModule } from './types.js';

type GroupBy = 'Date' | 'Week' | 'Month' | 'Shift';
const GROUPINGS: readonly GroupBy[] = ['Date', 'Week', 'Month', 'Shift'];

/** "2024-W10": the ISO week (weeks from Monday, week 1 holds the year's first Thursday). */
export function isoWeekKey(day: number): string {
  const weekday = (new Date(day).getUTCDay() + 6) % 7;
  const thursday = day + (3 - weekday) * DAY;
  const year = new Date(thursday).getUTCFullYear();
  const week = 1 + Math.floor((thursday - Date.UTC(year, 0, 1)) / (7 * DAY));
  return `${year}-W${String(week).padStart(2, '0')}`;
}

interface Group {
  /** Calendar time the group spans for the equipment, in minutes. */
  spanMinutes: number;
  slots: ShiftSlot[];
}

/** Every group of the range, empty ones too, in time (or shift) order. */
function groupsOf(by: GroupBy, site: Site, range: { from: number; to: number }, slots: readonly ShiftSlot[]) {
  const groups = new Map<string, Group>();
  const add = (key: string, minutes: number) => {
    const group = groups.get(key) ?? { spanMinutes: 0, slots: [] };
    group.spanMinutes += minutes;
    groups.set(key, group);
  };
  const dayKeyOf = (day: number) =>
    by === 'Date' ? dayKey(day) : by === 'Week' ? isoWeekKey(day) : dayKey(day).slice(0, 7);
  for (let day = range.from; day < range.to; day += DAY) {
    if (by === 'Shift') for (const shift of site.shifts) add(shift.name, shift.hours * 60);
    else add(dayKeyOf(day), 24 * 60);
  }
  const shiftName = new Map(site.shifts.map((s) => [s.id, s.name]));
  for (const slot of slots) {
    const key = by === 'Shift' ? (shiftName.get(slot.shiftId) ?? slot.shiftId) : dayKeyOf(parseDay(slot.day));
    groups.get(key)?.slots.push(slot);
  }
  return groups;
}

function readGroups(keys: Keys, data: DataSet) {
  const scope = readSite(data, keys);
  const equipment = readEquipment(data, keys, scope);
  const range = readRange(keys, 'startDate', 'endDate');
  const by = keys.required('groupBy') as GroupBy;
  if (!GROUPINGS.includes(by)) throw new InputError(`groupBy must be one of ${GROUPINGS.join(', ')}.`);
  const slots = filterSlots(data, { siteId: scope.site.id, equipmentIds: [equipment.id], ...range });
  return groupsOf(by, scope.site, range, slots);
}

const downMinutes = (slots: readonly ShiftSlot[], reason?: DowntimeReason) =>
  slots.reduce(
    (sum, s) => sum + s.downtime.reduce((m, d) => m + (reason === undefined || d.reason === reason ? d.minutes : 0), 0),
    0,
  );

function summary({ spanMinutes, slots }: Group) {
  const planned = slots.reduce((sum, s) => sum + s.plannedMinutes, 0);
  const plannedDown = slots.reduce((sum, s) => sum + s.plannedDownMinutes, 0);
  const down = downMinutes(slots);
  return {
    scheduledNonUtilizationTime: down * MINUTE,
    scheduledUtilizationTime: (planned - plannedDown - down) * MINUTE,
    statusTime: null,
    unscheduledUtilizationTime: (spanMinutes - planned) * MINUTE,
    availableTime: (planned - plannedDown) * MINUTE,
    plannedDownTime: plannedDown * MINUTE,
    status: null,
  };
}

function details({ slots }: Group) {
  return DOWNTIME_REASONS.map((reason) => ({
    scheduledNonUtilizationTime: null,
    scheduledUtilizationTime: null,
    statusTime: downMinutes(slots, reason) * MINUTE,
    unscheduledUtilizationTime: null,
    availableTime: null,
    plannedDownTime: null,
    status: reason,
  }));
}

export const downtimeRoutes: RestModule = (deps) => [
  dqmRoute(deps, 'GET', 'dtm/getListOfDownTimeByCompanySiteEqAndDateRange', (keys, data) =>
    Object.fromEntries([...readGroups(keys, data)].map(([key, group]) => [key, summary(group)])),
  ),
  dqmRoute(deps, 'GET', 'dtm/getListOfDownTimeDetailsByCompanySiteEqAndDateRange', (keys, data) =>
    Object.fromEntries([...readGroups(keys, data)].map(([key, group]) => [key, details(group)])),
  ),
];
