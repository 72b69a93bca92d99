// The OEE dashboard's cards: output counts (runs) by equipment and by project,
// per day and over the range, and each equipment's daily OEE score and
// utilisation. Counts come from the board runs, scores from the shift facts.
import { type BoardRun, type DataSet, dayKey, filterRuns, grouped, MINUTE, projectKeyOf } from '../data/index.js';
import { dqmRoute, type Keys, readRange, readSite, runFilter } from './dqm_input.js';
import { groupSlots, requestSlots, type SlotGroup, summaryRow } from './oee_rows.js';
import type { RestModule } from './types.js';

interface CountOf {
  equipment?: boolean;
  project?: boolean;
  day?: boolean;
}

/** Run counts of the site over the range, one row per combination of what `of` names. */
function counts(keys: Keys, data: DataSet, of: CountOf) {
  const scope = readSite(data, keys);
  const runs = filterRuns(data, runFilter(scope, null, [], readRange(keys)));
  const key = (r: BoardRun) =>
    [of.equipment ? r.equipmentId : '', of.project ? projectKeyOf(r) : '', of.day ? dayKey(r.startTime) : ''].join('|');
  return [...grouped(runs, key).values()].map((group) => {
    const run = group[0];
    return {
      equipmentName: of.equipment ? (data.index.equipment.get(run.equipmentId)?.name ?? run.equipmentId) : null,
      date: of.day ? dayKey(run.startTime) : null,
      count: group.length,
      projectId: of.project ? projectKeyOf(run) : null,
      oee: null,
    };
  });
}

/** The site's shifts as one group per equipment and day. */
function equipmentDays(keys: Keys, data: DataSet): SlotGroup[] {
  const { slots } = requestSlots(keys, data, false);
  return groupSlots(slots, 'equipment').flatMap((e) => groupSlots(e.slots, 'day', e.labels.equipmentId));
}

export const oeeDashboardRoutes: RestModule = (deps) => [
  dqmRoute(deps, 'GET', 'dut/results/equipments/dailycounts', (keys, data) =>
    counts(keys, data, { equipment: true, day: true }),
  ),
  dqmRoute(deps, 'GET', 'dut/results/projects/dailycounts', (keys, data) =>
    counts(keys, data, { project: true, day: true }),
  ),
  dqmRoute(deps, 'GET', 'dut/results/equipments/counts', (keys, data) => counts(keys, data, { equipment: true })),
  // A project's volume comes with its equipments' shares, which the chart's tooltip lists.
  dqmRoute(deps, 'GET', 'dut/results/projects/counts', (keys, data) =>
    counts(keys, data, { project: true, equipment: true }),
  ),

  dqmRoute(deps, 'GET', 'oee/equipments', (keys, data) =>
    equipmentDays(keys, data).map((group) => {
      const row = summaryRow(data, group);
      return { equipmentName: row.equipmentName, date: row.date, count: null, projectId: null, oee: row.oee };
    }),
  ),

  // The utilisation card shows the available time divided into minutes and the other times as they come.
  dqmRoute(deps, 'GET', 'oee/equipments/availability', (keys, data) =>
    equipmentDays(keys, data).map((group) => {
      const row = summaryRow(data, group);
      return {
        utilizationTime: row.utilizationTime,
        date: row.date,
        plannedDownTime: row.plannedDownTime,
        availableTime: row.availableTime * MINUTE,
        downTime: row.downTime,
        companyId: row.companyId,
        siteId: row.siteId,
        equipmentId: row.equipmentId,
        equipmentName: row.equipmentName,
        availability: row.availability,
      };
    }),
  ),
];
