// The OEE rows the OEE endpoints share, all computed from the shift facts:
// a group of shifts gives its times and ratios through `oee()`, and the runs
// made in those shifts give the quality counts and the test times. Times are
// minutes and ratios percent, as the app's OEE rows carry them.
import {
  type BoardRun,
  type DataSet,
  filterSlots,
  grouped,
  oee,
  type ShiftSlot,
  type SlotFilter,
} from '../data/index.js';
import type { Keys, Scope } from './dqm_input.js';
import { readEquipment, readRange, readSite } from './dqm_input.js';
import { percent, round } from './dqm_rows.js';

/** The ids a row names; null where the row is not about one. */
export interface RowLabels {
  date: string | null;
  companyId: string;
  siteId: string;
  equipmentId: string | null;
  projectId: string | null;
}

export interface SlotGroup {
  labels: RowLabels;
  slots: ShiftSlot[];
}

/** What a row stands for: one day, one equipment, one project or one site. */
export type Grouping = 'day' | 'equipment' | 'project' | 'site';

const keyOf: Record<Grouping, (slot: ShiftSlot) => string> = {
  day: (s) => s.day,
  equipment: (s) => s.equipmentId,
  project: (s) => s.projectId,
  site: (s) => s.siteId,
};

/** The shifts of a request: its site (and equipment, when `withEquipment`) over fromDate to toDate. */
export function requestSlots(
  keys: Keys,
  data: DataSet,
  withEquipment: boolean,
): { scope: Scope; equipmentId: string | null; slots: ShiftSlot[] } {
  const scope = readSite(data, keys);
  const equipmentId = withEquipment ? readEquipment(data, keys, scope).id : null;
  const filter: SlotFilter = { companyId: scope.companyId, siteId: scope.site.id, ...readRange(keys) };
  if (equipmentId) filter.equipmentIds = [equipmentId];
  return { scope, equipmentId, slots: filterSlots(data, filter) };
}

/** Shifts grouped for rows, groups in the order of their first shift (days in time order). */
export function groupSlots(slots: readonly ShiftSlot[], by: Grouping, equipmentId: string | null = null): SlotGroup[] {
  return [...grouped(slots, keyOf[by])].map(([key, list]) => ({
    labels: {
      date: by === 'day' ? key : null,
      companyId: list[0].companyId,
      siteId: list[0].siteId,
      equipmentId: by === 'equipment' ? key : equipmentId,
      projectId: by === 'project' ? key : null,
    },
    slots: list,
  }));
}

export function runsOfSlots(data: DataSet, slots: readonly ShiftSlot[]): BoardRun[] {
  return slots.flatMap((s) => data.index.runsBySlot.get(s.id) ?? []);
}

/** Runs split by their result: passed at the first attempt, passed on a retest, failed. */
export function runKinds(runs: readonly BoardRun[]) {
  const kinds = { firstPass: [] as BoardRun[], retestPass: [] as BoardRun[], failed: [] as BoardRun[] };
  for (const run of runs) {
    if (run.result === 'FAIL') kinds.failed.push(run);
    else if (run.attempt > 1) kinds.retestPass.push(run);
    else kinds.firstPass.push(run);
  }
  return kinds;
}

const minutesOfTests = (runs: readonly BoardRun[]) => round(runs.reduce((sum, r) => sum + r.testTime, 0) / 60);

const equipmentName = (data: DataSet, id: string | null) => (id ? (data.index.equipment.get(id)?.name ?? id) : null);

/** An OEE row (availability, performance, quality and their times). */
export function summaryRow(data: DataSet, { labels, slots }: SlotGroup) {
  const f = oee(slots);
  const days = new Set(slots.map((s) => s.day)).size;
  return {
    date: labels.date,
    companyId: labels.companyId,
    companyName: data.index.company.get(labels.companyId)?.name ?? null,
    performance: percent(f.performance),
    siteId: labels.siteId,
    availability: percent(f.availability),
    equipmentName: equipmentName(data, labels.equipmentId),
    availableTime: f.availableMinutes,
    downTime: f.downMinutes,
    utilizationTime: f.runMinutes,
    equipmentId: labels.equipmentId,
    oee: percent(f.oee),
    siteName: data.index.site.get(labels.siteId)?.name ?? null,
    quality: percent(f.quality),
    plannedDownTime: slots.reduce((sum, s) => sum + s.plannedDownMinutes, 0),
    projectId: labels.projectId,
    totalUtilizationTime: f.runMinutes,
    averageUtilizationTime: days > 0 ? round(f.runMinutes / days) : null,
  };
}

/** A performance row: the ideal time of the output against the test time it took, by result. */
export function performanceRow(data: DataSet, { labels, slots }: SlotGroup) {
  const kinds = runKinds(runsOfSlots(data, slots));
  const idealSeconds = slots.reduce((sum, s) => sum + s.idealCycleSeconds * s.totalCount, 0);
  return {
    date: labels.date,
    companyId: labels.companyId,
    retestUtilizationTime: minutesOfTests(kinds.retestPass),
    performance: percent(oee(slots).performance),
    siteId: labels.siteId,
    firstPassUtilizationTime: minutesOfTests(kinds.firstPass),
    failUtilizationTime: minutesOfTests(kinds.failed),
    equipmentId: labels.equipmentId,
    idealCycleTime: round(idealSeconds / 60),
    projectId: labels.projectId,
  };
}

/** A quality row: the runs by result; quality is the passing share of them. */
export function qualityRow(data: DataSet, { labels, slots }: SlotGroup) {
  const kinds = runKinds(runsOfSlots(data, slots));
  const [firstPass, retest, failed] = [kinds.firstPass.length, kinds.retestPass.length, kinds.failed.length];
  return {
    firstPassCount: firstPass,
    failedCount: failed,
    retestCount: retest,
    quality: percent(oee(slots).quality),
    companyId: labels.companyId,
    siteId: labels.siteId,
    equipmentId: labels.equipmentId,
    equipmentName: equipmentName(data, labels.equipmentId),
    totalCount: firstPass + retest + failed,
    totalRetestCount: retest,
    date: labels.date,
    projectId: labels.projectId,
    totalFailedCount: failed,
    totalFirstPassCount: firstPass,
  };
}
