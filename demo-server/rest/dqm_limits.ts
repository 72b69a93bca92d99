// One test's results on one equipment around a moment: the scatter of a
// measurement anomaly's period, and the results on both sides of a limit
// change (the RMA change-limit chart and the limit-change alert's chart).
import { type BoardRun, type DataSet, DAY, executes, filterRuns, type TestDef } from '../data/index.js';
import { sameSecond } from './alerts_at.js';
import {
  dqmRoute,
  InputError,
  type Keys,
  readDay,
  readEquipment,
  readProject,
  readSite,
  readTest,
  readTime,
  runFilter,
} from './dqm_input.js';
import { resultFields, testNameRow } from './dqm_rows.js';
import { withPlusSigns } from './signed_rows.js';
import type { RestModule } from './types.js';

/** How far before a limit change, and after the moment asked about, the results reach. */
export const AROUND_CHANGE = 2 * DAY;

const isDayText = (text: string) => /^\d{8}$|^\d{4}-\d{2}-\d{2}$/.test(text);

interface Subject {
  test: TestDef;
  /** Runs on the equipment in the range that executed the test, in time order. */
  runsIn(range: { from: number; to: number }): BoardRun[];
}

/**
 * With `alertAt`, a bare project id reads the runs of the version of the limit-change alert raised at that time
 * on the equipment and test (an alert names its project, not its version), the base version when there is none.
 */
function readSubject(keys: Keys, data: DataSet, alertAt?: number): Subject {
  const scope = readSite(data, keys);
  const choice = readProject(data, keys, scope);
  const equipment = readEquipment(data, keys, scope);
  const test = readTest(data, keys, choice.project);
  const alert =
    alertAt === undefined || keys.required('projectId').includes('<')
      ? undefined
      : data.alerts.find(
          (a) =>
            a.sender === 'DUTLimitChangeAnomaly' &&
            a.projectId === choice.project.id &&
            a.equipmentId === equipment.id &&
            a.testName === test.name &&
            sameSecond(a.timestamp, alertAt),
        );
  const version = alert ? { ...choice, version: alert.version } : choice;
  return {
    test,
    runsIn: (range) =>
      filterRuns(data, runFilter(scope, version, [equipment.id], range)).filter((r) => executes(data, r, test)),
  };
}

/** The last change of the test's limits at or before `at`, if it has one. */
function lastChange(test: TestDef, at: number): number | null {
  let change: number | null = null;
  for (const set of test.limits.slice(1)) if (set.from <= at) change = set.from;
  return change;
}

/** From shortly before the last limit change up to `at` (never before `notBefore`) to shortly after `at`. */
function aroundChange(test: TestDef, at: number, notBefore: number | null) {
  const from = (lastChange(test, at) ?? at) - AROUND_CHANGE;
  return { from: notBefore === null ? from : Math.max(from, notBefore), to: at + AROUND_CHANGE };
}

/** A period from a start and an end time; an end given as a day takes in the whole day. */
function readPeriod(keys: Keys, fromKey: string, toKey: string): { from: number; to: number } {
  const start = keys.text(fromKey);
  const end = keys.text(toKey);
  if (start === undefined || end === undefined) {
    const day = readDay(keys.required('timestamp'), 'timestamp');
    return { from: day, to: day + DAY };
  }
  const from = readTime(start, fromKey);
  const to = isDayText(end) ? readDay(end, toKey) + DAY : readTime(end, toKey) + 1;
  if (from >= to) throw new InputError(`${fromKey} is after ${toKey}.`);
  return { from, to };
}

export const dqmLimitRoutes: RestModule = (deps) => [
  // The measurement anomaly's scatter: every board's result in the anomaly's period.
  dqmRoute(deps, 'POST', 'dut/getTestResultbyTestname', (keys, data) => {
    const serialNumber = keys.required('serialNumber');
    if (!data.index.runsBySerial.has(serialNumber)) throw new InputError(`Unknown serialNumber ${serialNumber}`);
    const subject = readSubject(keys, data);
    return subject.runsIn(readPeriod(keys, 'startTime', 'endTime')).map((run) => testNameRow(data, run, subject.test));
  }),

  dqmRoute(deps, 'POST', 'dut/listchangelimittestresult', (keys, data) => {
    const subject = readSubject(keys, data);
    const at = readTime(keys.required('timestamp'), 'timestamp');
    // The limits the app sends are the anomaly's own; the rows carry the limits each run was judged by.
    for (const key of ['oldUpperLimit', 'oldLowerLimit', 'newUpperLimit', 'newLowerLimit']) keys.numberOrNull(key);
    const old = keys.text('oldLimitTimestamp');
    const range = aroundChange(subject.test, at, old === undefined ? null : readTime(old, 'oldLimitTimestamp'));
    return subject.runsIn(range).map((run) => resultFields(data, run, subject.test));
  }),

  // A limit-change alert's chart: the alert names its project, not the version its runs were of.
  dqmRoute(deps, 'POST', 'dut/getLimitChangeAlertByTestname', (keys, data) => {
    const at = readTime(keys.required('timestamp'), 'timestamp');
    const subject = readSubject(keys, data, at);
    return subject
      .runsIn(aroundChange(subject.test, at, null))
      .map((run) => withPlusSigns(testNameRow(data, run, subject.test)));
  }),
];
