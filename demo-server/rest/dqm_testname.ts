// One test name's capability: its daily CPK rows (all runs, or one fixture,
// one equipment, both, or the panels combined) and the histogram of one day's
// measurements with its sigma lines. Every figure is computed from the
// measured values against the limits in force at the day's last run.
import {
  type BoardRun,
  dailyBuckets,
  type DataSet,
  DAY,
  filterRuns,
  histogram,
  limitsAt,
  type Measurement,
  measurementsOf,
  type RunFilter,
  type TestDef,
} from '../data/index.js';
import {
  dqmRoute,
  type Keys,
  readDay,
  readEquipment,
  readEquipments,
  readFixture,
  readProject,
  readRange,
  readSite,
  readTest,
  runFilter,
  type Scope,
} from './dqm_input.js';
import { figuresOf, numText, round, roundOrNull, timeText } from './dqm_rows.js';
import { failureOn } from './dqm_tests.js';
import type { RestDeps, RestModule, RestRoute } from './types.js';

/**
 * An undefined id means the path doesn't narrow by it. The same object restricts the runs and
 * labels the rows, so the two can't disagree.
 */
interface Narrowing {
  equipmentId?: string;
  fixtureId?: string;
}

/** The narrowing keys a path reads besides the filter. */
type Narrow = 'none' | 'fixture' | 'equipment' | 'both';

/**
 * Reads only the keys the path stands for: a fixtureId sent to an equipment path is ignored, and a
 * 'none' path looks at neither.
 */
function readNarrowing(data: DataSet, keys: Keys, scope: Scope, narrow: Narrow): Narrowing {
  return {
    equipmentId: narrow === 'equipment' || narrow === 'both' ? readEquipment(data, keys, scope).id : undefined,
    fixtureId: narrow === 'fixture' || narrow === 'both' ? readFixture(data, keys, scope).id : undefined,
  };
}

/**
 * The one equipment replaces the request's list and is not intersected with it: equipments [A, B]
 * with equipmentId C selects the runs of C alone. Without an equipmentId the list stays as it was.
 */
function narrowed(filter: RunFilter, n: Narrowing): RunFilter {
  return {
    ...filter,
    fixtureId: n.fixtureId,
    equipmentIds: n.equipmentId === undefined ? filter.equipmentIds : [n.equipmentId],
  };
}

/** One row per day with measurements: that day's figures, and the running ones from the period's start. */
export function dailyCpkRows(data: DataSet, scope: Scope, test: TestDef, runs: readonly BoardRun[], n: Narrowing) {
  const rows = [];
  // Grows from day to day and is never emptied. Days of 3 and 2 values give counts 3 and 2 but
  // total counts 3 and 5.
  const cumulative: number[] = [];
  for (const [, day] of dailyBuckets(measurementsOf(data, runs, test), (m) => m.run.startTime)) {
    // Takes the last entry as the latest run, so the measurements must come in order of start
    // time.
    const last = day[day.length - 1].run;
    // One set of limits serves the whole day, even when the limits changed between two of its
    // runs.
    const limits = limitsAt(test, last.startTime);
    const values = day.map((m) => m.value);
    cumulative.push(...values);
    const f = figuresOf(values, limits);
    // The running figures are judged by this day's limits too, not by those in force when the
    // earlier values were measured.
    const total = figuresOf(cumulative, limits);
    // Counts the failures recorded on the runs; the values are not compared with the limits again.
    const failed = day.filter((m) => failureOn(m.run, test).failed).length;
    // timestamp cuts the last run's start down to midnight UTC: 2.5 days after the epoch becomes
    // 2. latestTimeStamp keeps the full time. Counts go out as text, and passCount and failCount
    // add up to count.
    rows.push({
      companyId: scope.companyId,
      siteId: scope.site.id,
      projectId: test.projectId,
      equipmentId: n.equipmentId ?? null,
      timestamp: timeText(last.startTime - (last.startTime % DAY)),
      latestTimeStamp: timeText(last.startTime),
      testName: test.name,
      stdDeviation: numText(f.stdDeviation),
      incremental_std_dev: numText(total.stdDeviation),
      cpk: numText(f.cpk),
      count: String(f.count),
      incremental_cpk: numText(total.cpk),
      fixtureId: n.fixtureId ?? null,
      mean: numText(f.mean),
      max: numText(f.max),
      total_count: String(total.count),
      upperLimit: numText(limits?.upper),
      incremental_mean: numText(total.mean),
      min: numText(f.min),
      lowerLimit: numText(limits?.lower),
      passCount: String(f.count - failed),
      failCount: String(failed),
      testType: test.testType,
      nominal: numText(limits?.nominal),
    });
  }
  return rows;
}

/**
 * Site comes first because the equipment, project and narrowing are looked up within it, and the
 * test within the chosen project. Narrowing is applied to the finished filter so that it overrides
 * the equipment list.
 */
function cpkRoute(deps: RestDeps, path: string, narrow: Narrow): RestRoute {
  return dqmRoute(deps, 'POST', path, (keys, data) => {
    const scope = readSite(data, keys);
    const range = readRange(keys);
    const equipments = readEquipments(data, keys, scope);
    const choice = readProject(data, keys, scope);
    const n = readNarrowing(data, keys, scope, narrow);
    const test = readTest(data, keys, choice.project);
    const runs = filterRuns(data, narrowed(runFilter(scope, choice, equipments, range), n));
    return dailyCpkRows(data, scope, test, runs, n);
  });
}

/** The histogram of one day's measurements, with the day's capability against the limits of its last run (as in the daily rows). */
function histogramOf(measured: readonly Measurement[], test: TestDef, dayEnd: number, bins: number) {
  const values = measured.map((m) => m.value);
  // A day without measurements has no last run, so the limits of its final millisecond are shown
  // instead.
  const limits = limitsAt(test, measured.at(-1)?.run.startTime ?? dayEnd - 1);
  const f = figuresOf(values, limits);
  // A sigma line needs both a mean and a deviation, otherwise it is null. With mean 10 and
  // deviation 0.5, at(-2) gives 9.
  const at = (k: number) => (f.mean === null || f.stdDeviation === null ? null : round(f.mean + k * f.stdDeviation));
  return {
    lowerLimit: roundOrNull(limits?.lower ?? null),
    upperLimit: roundOrNull(limits?.upper ?? null),
    cpk: roundOrNull(f.cpk),
    stdDeviation: roundOrNull(f.stdDeviation),
    mean: roundOrNull(f.mean),
    meanPlus1Std: at(1),
    meanPlus2Std: at(2),
    meanPlus3Std: at(3),
    meanMinus1Std: at(-1),
    meanMinus2Std: at(-2),
    meanMinus3Std: at(-3),
    min: roundOrNull(f.min),
    max: roundOrNull(f.max),
    binList: histogram(values, bins).map((b) => ({ start: round(b.start), end: round(b.end), value: b.value })),
    valueFrequency: null,
  };
}

function histogramRoute(deps: RestDeps, path: string, narrow: Narrow): RestRoute {
  return dqmRoute(deps, 'POST', path, (keys, data) => {
    const bins = keys.count('binNum', 1000);
    const scope = readSite(data, keys);
    const choice = readProject(data, keys, scope);
    const n = readNarrowing(data, keys, scope, narrow);
    // The period is this one day, from its start up to the start of the next; that end also goes
    // to histogramOf for days without runs.
    const from = readDay(keys.required('currentDate'), 'currentDate');
    const equipments = readEquipments(data, keys, scope);
    const test = readTest(data, keys, choice.project);
    const runs = filterRuns(data, narrowed(runFilter(scope, choice, equipments, { from, to: from + DAY }), n));
    return histogramOf(measurementsOf(data, runs, test), test, from + DAY, bins);
  });
}

/**
 * The plain and the combined-panels paths share the narrowing 'none', so they give the same rows
 * for the same body. Adding or renaming a path changes the endpoint list made from the route
 * table.
 */
export const dqmTestNameRoutes: RestModule = (deps) => [
  cpkRoute(deps, 'cpk/tests/cpk', 'none'),
  cpkRoute(deps, 'cpk/tests/cpkForFixture', 'fixture'),
  cpkRoute(deps, 'cpk/tests/cpkForEquipment', 'equipment'),
  cpkRoute(deps, 'cpk/tests/cpkForCombinedPanels', 'none'),
  // Also the alert charts' body: no equipments, and the CPK row's own start and end texts.
  cpkRoute(deps, 'cpk/tests/cpkForEquipmentAndFixture', 'both'),
  histogramRoute(deps, 'cpk/histogram', 'none'),
  histogramRoute(deps, 'cpk/histogramForFixture', 'fixture'),
  histogramRoute(deps, 'cpk/histogramForEquipment', 'equipment'),
  histogramRoute(deps, 'cpk/histogramForEquipmentAndFixture', 'both'),
  histogramRoute(deps, 'cpk/histogramForCombinedPanels', 'none'),
];
