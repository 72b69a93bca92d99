// Lookups the endpoints make on every call: by id, runs by serial number and
// by site in time order, shifts by site, cases by their alert.
import type { FloorFacts } from './data_set.js';
import type {
  Alert,
  AlertCase,
  BoardRun,
  Company,
  Equipment,
  Fixture,
  Project,
  ProjectVersion,
  ShiftSlot,
  Site,
  TestDef,
  User,
} from './model.js';

/**
 * The maps hold the data set's own objects, not copies: a field changed in place shows in every
 * lookup, but an item added later, or a changed key field, does not move the entries.
 */
export interface FloorIndex {
  company: Map<string, Company>;
  site: Map<string, Site>;
  /**
   * Keyed by number, unlike the other maps: a lookup with the text "7" misses user 7.
   */
  user: Map<number, User>;
  userByEmail: Map<string, User>;
  equipment: Map<string, Equipment>;
  project: Map<string, Project>;
  /** Key: project id, "<", version. */
  version: Map<string, ProjectVersion>;
  fixture: Map<string, Fixture>;
  /** Key: project id, "<", test name. */
  test: Map<string, TestDef>;
  testsByProject: Map<string, TestDef[]>;
  run: Map<string, BoardRun>;
  /** Each list in time order. */
  runsBySerial: Map<string, BoardRun[]>;
  runsBySite: Map<string, BoardRun[]>;
  runsBySlot: Map<string, BoardRun[]>;
  slot: Map<string, ShiftSlot>;
  /** Each list in time order. */
  slotsBySite: Map<string, ShiftSlot[]>;
}

/**
 * Built from alerts and cases alone, so it can be rebuilt without regrouping the runs.
 */
export interface AlertIndex {
  alert: Map<string, Alert>;
  alertByRowKey: Map<string, Alert>;
  caseByAlertRowKey: Map<string, AlertCase>;
}

export type DataSetIndex = FloorIndex & AlertIndex;

export const versionKey = (projectId: string, version: string): string => `${projectId}<${version}`;
export const testKey = (projectId: string, testName: string): string => `${projectId}<${testName}`;

/**
 * When two items share an id, the later one replaces the earlier without an error.
 */
function byId<T>(items: readonly T[], id: (item: T) => string): Map<string, T> {
  return new Map(items.map((item) => [id(item), item]));
}

/** Items by key, keys in first-seen order, each list in the items' order. */
export function grouped<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    // Keys A, B, A give A the first and third items and B the second. A key no item has gets no
    // entry, so callers read undefined, not an empty list.
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/**
 * Runs are grouped as they come, so their lists are in time order only if `data.runs` already is;
 * `generateProduction` sorts them by start.
 */
export function buildFloorIndex(data: FloorFacts): FloorIndex {
  // Slots are generated site by site and pass by pass, so they need sorting here; the copy keeps
  // `data.slots` in its own order.
  const slotsInOrder = [...data.slots].sort((a, b) => a.start - b.start);
  return {
    company: byId(data.companies, (c) => c.id),
    site: byId(data.sites, (s) => s.id),
    user: new Map(data.users.map((u) => [u.userId, u])),
    userByEmail: byId(data.users, (u) => u.emailId),
    equipment: byId(data.equipment, (e) => e.id),
    project: byId(data.projects, (p) => p.id),
    version: byId(
      data.projects.flatMap((p) => p.versions),
      (v) => versionKey(v.projectId, v.version),
    ),
    fixture: byId(data.fixtures, (f) => f.id),
    test: byId(data.tests, (t) => testKey(t.projectId, t.name)),
    testsByProject: grouped(data.tests, (t) => t.projectId),
    run: byId(data.runs, (r) => r.id),
    runsBySerial: grouped(data.runs, (r) => r.serialNumber),
    runsBySite: grouped(data.runs, (r) => r.siteId),
    runsBySlot: grouped(data.runs, (r) => r.slotId),
    slot: byId(data.slots, (s) => s.id),
    slotsBySite: grouped(slotsInOrder, (s) => s.siteId),
  };
}

/**
 * Of several cases on one alert, only the last in `cases` is found by its row key.
 */
export function buildAlertIndex(alerts: readonly Alert[], cases: readonly AlertCase[]): AlertIndex {
  return {
    alert: byId(alerts, (a) => a.alertId),
    alertByRowKey: byId(alerts, (a) => a.alertRowKey),
    caseByAlertRowKey: byId(cases, (c) => c.alertRowKey),
  };
}
