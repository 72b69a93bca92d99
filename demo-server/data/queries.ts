// Pure lookups the endpoint handlers share: runs and shifts for the filter
// keys the app sends (company, site, project and version, equipments, date
// range), one test's measurements, and day buckets.
import type { IndexedFloor } from './data_set.js';
import { testKey, versionKey } from './indexes.js';
import { measure, runsTest } from './measurements.js';
import type { BoardRun, ShiftSlot, TestDef } from './model.js';
import { DAY, dayKey, parseDay } from './time.js';

/** The version a project key without one names. */
export const BASE_VERSION = 'Base';

/**
 * Reads a project key as the app means it: a project id alone names the base
 * version, as does an id with nothing after "<"; else the id, "<" and a version.
 */
export function splitProjectKey(text: string): { projectId: string; version: string } {
  const at = text.indexOf('<');
  if (at < 0) return { projectId: text, version: BASE_VERSION };
  const version = text.slice(at + 1);
  return { projectId: text.slice(0, at), version: version === '' ? BASE_VERSION : version };
}

/** The project key of a run's version as the app holds it: the id alone for the base version. */
export function projectKeyOf(run: Pick<BoardRun, 'projectId' | 'version'>): string {
  return run.version === BASE_VERSION ? run.projectId : `${run.projectId}<${run.version}`;
}

/** A range of whole days from two day texts ("yyyy-MM-dd" or "yyyyMMdd"), the last day included. */
export function dayRange(fromDay: string, toDay: string): { from: number; to: number } {
  return { from: parseDay(fromDay), to: parseDay(toDay) + DAY };
}

export interface RunFilter {
  companyId?: string;
  siteId?: string;
  projectId?: string;
  /** Left out: every version of the project. */
  version?: string | null;
  /** Left out or empty: every equipment. */
  equipmentIds?: readonly string[];
  fixtureId?: string;
  /** Start times from `from` (included) to `to` (excluded). */
  from?: number;
  to?: number;
}

/** First index whose time is at least `time`, in a list sorted by time. */
function lowerBound<T>(items: readonly T[], time: number, timeOf: (item: T) => number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (timeOf(items[mid]) < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function inRange<T>(items: readonly T[], timeOf: (item: T) => number, from?: number, to?: number): readonly T[] {
  const start = from === undefined ? 0 : lowerBound(items, from, timeOf);
  const end = to === undefined ? items.length : lowerBound(items, to, timeOf);
  return start === 0 && end === items.length ? items : items.slice(start, end);
}

/** Runs that match every key given, in time order. */
export function filterRuns(data: IndexedFloor, filter: RunFilter): BoardRun[] {
  const pool = filter.siteId === undefined ? data.runs : (data.index.runsBySite.get(filter.siteId) ?? []);
  const equipments = filter.equipmentIds && filter.equipmentIds.length > 0 ? new Set(filter.equipmentIds) : null;
  return inRange(pool, (r) => r.startTime, filter.from, filter.to).filter(
    (r) =>
      (filter.companyId === undefined || r.companyId === filter.companyId) &&
      (filter.projectId === undefined || r.projectId === filter.projectId) &&
      (filter.version == null || r.version === filter.version) &&
      (filter.fixtureId === undefined || r.fixtureId === filter.fixtureId) &&
      (equipments === null || equipments.has(r.equipmentId)),
  );
}

export interface SlotFilter {
  companyId?: string;
  siteId?: string;
  equipmentIds?: readonly string[];
  projectId?: string;
  from?: number;
  to?: number;
}

/** Planned shifts that match every key given, in time order. */
export function filterSlots(data: IndexedFloor, filter: SlotFilter): ShiftSlot[] {
  const pool =
    filter.siteId === undefined
      ? [...data.slots].sort((a, b) => a.start - b.start)
      : (data.index.slotsBySite.get(filter.siteId) ?? []);
  const equipments = filter.equipmentIds && filter.equipmentIds.length > 0 ? new Set(filter.equipmentIds) : null;
  return inRange(pool, (s) => s.start, filter.from, filter.to).filter(
    (s) =>
      (filter.companyId === undefined || s.companyId === filter.companyId) &&
      (filter.projectId === undefined || s.projectId === filter.projectId) &&
      (equipments === null || equipments.has(s.equipmentId)),
  );
}

/** Runs grouped by serial number, each group in time order (as the runs were). */
export function groupBySerial(runs: readonly BoardRun[]): Map<string, BoardRun[]> {
  const groups = new Map<string, BoardRun[]>();
  for (const run of runs) {
    const list = groups.get(run.serialNumber);
    if (list) list.push(run);
    else groups.set(run.serialNumber, [run]);
  }
  return groups;
}

/** How a KROM row of the test-type tab names its test: device, pin and family, joined by "|". */
export const kromRowName = (test: TestDef): string => `${test.component}|${test.destination}|KROM`;

/**
 * A project's test by its own name, or a KROM test by the name its tab row gives it: the
 * test-name screens opened from that row send the row's name.
 */
export function findTest(data: IndexedFloor, projectId: string, testName: string): TestDef | undefined {
  const named = data.index.test.get(testKey(projectId, testName));
  if (named) return named;
  const parts = testName.split('|');
  if (parts.length !== 3) return undefined;
  const krom = data.index.test.get(testKey(projectId, `${parts[0]}.${parts[1]}`));
  return krom?.kind === 'KROM' && kromRowName(krom) === testName ? krom : undefined;
}

/** Whether a run executed a test: the run's equipment kind runs the test's family and its version covers it. */
export function executes(data: IndexedFloor, run: BoardRun, test: TestDef): boolean {
  if (run.projectId !== test.projectId) return false;
  const equipment = data.index.equipment.get(run.equipmentId);
  const version = data.index.version.get(versionKey(run.projectId, run.version));
  return equipment !== undefined && version !== undefined && runsTest(equipment.type, version, test);
}

/** Whether the board came back to the same kind of tester after this run. */
export function wasRetested(data: IndexedFloor, run: BoardRun): boolean {
  const type = data.index.equipment.get(run.equipmentId)?.type;
  return (data.index.runsBySerial.get(run.serialNumber) ?? []).some(
    (r) => r.attempt === run.attempt + 1 && data.index.equipment.get(r.equipmentId)?.type === type,
  );
}

export interface Measurement {
  run: BoardRun;
  value: number;
}

/** The values one numeric test read on the runs that executed it, in the runs' order. */
export function measurementsOf(data: IndexedFloor, runs: readonly BoardRun[], test: TestDef): Measurement[] {
  const out: Measurement[] = [];
  for (const run of runs) {
    if (!executes(data, run, test)) continue;
    const value = measure(run, test);
    if (value !== null) out.push({ run, value });
  }
  return out;
}

/**
 * Items by day ("yyyy-MM-dd"), days in order. With a range, every day of it is present,
 * empty ones too, and items outside it are left out.
 */
export function dailyBuckets<T>(
  items: readonly T[],
  timeOf: (item: T) => number,
  range?: { from: number; to: number },
): Map<string, T[]> {
  const buckets = new Map<string, T[]>();
  if (range) for (let day = range.from; day < range.to; day += DAY) buckets.set(dayKey(day), []);
  const sorted = [...items].sort((a, b) => timeOf(a) - timeOf(b));
  for (const item of sorted) {
    const time = timeOf(item);
    if (range && (time < range.from || time >= range.to)) continue;
    const key = dayKey(time);
    const list = buckets.get(key);
    if (list) list.push(item);
    else buckets.set(key, [item]);
  }
  return buckets;
}
