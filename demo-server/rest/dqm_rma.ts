// The RMA lookup: a board's test runs by its serial number, the anomalies of
// one run (anomalous measurements, tests whose limits had changed, failed
// components), and the results behind the run's drill-down charts.
import {
  type BoardRun,
  type DataSet,
  DAY,
  executes,
  filterRuns,
  limitsAt,
  measure,
  type TestDef,
  testKey,
} from '../data/index.js';
import { sameSecond } from './alerts_at.js';
import {
  dqmRoute,
  InputError,
  type Keys,
  readEquipment,
  readProject,
  readSite,
  readTest,
  readTime,
} from './dqm_input.js';
import { numText, round, roundOrNull, testNameRow, timeText } from './dqm_rows.js';
import { ANOMALY_SPREADS, failureOn, isAnomalous, type Reference, referenceOf } from './dqm_tests.js';
import type { RestModule } from './types.js';

/** How long after a limit change a run counts as tested under changed limits. */
const LIMIT_CHANGE_DAYS = 14;

/** The keys that name a run in every row about it. */
function runIds(run: BoardRun) {
  return {
    companyId: run.companyId,
    siteId: run.siteId,
    serialNumber: run.serialNumber,
    equipmentId: run.equipmentId,
    projectId: run.projectId,
    timestamp: timeText(run.startTime),
  };
}

/** One board run as the lookup lists it; the AXI inspection fields stay empty (no run here is an AXI run). */
function runRow(data: DataSet, run: BoardRun) {
  const { index } = data;
  const equipment = index.equipment.get(run.equipmentId)!;
  const project = index.project.get(run.projectId)!;
  return {
    ...runIds(run),
    retest: String(run.attempt > 1),
    startTime: timeText(run.startTime),
    endTime: timeText(run.startTime + run.testTime * 1000),
    status: run.result,
    fixtureId: run.fixtureId,
    companyName: index.company.get(run.companyId)?.name ?? null,
    siteName: index.site.get(run.siteId)?.name ?? null,
    equipmentName: equipment.name,
    equipmentType: equipment.type,
    derivedBoardName: `${project.name} ${run.version}`,
    machineSerialNumber: equipment.machineSerialNumber,
    boardSerialNumber: run.serialNumber,
    alignmentTime: null,
    surfaceMapTime: null,
    rptcadName: null,
    resultHashFileName: null,
    statusMachine: run.result,
    statusOperator: null,
    statusPrediction: null,
    numPinsDefective: String(run.failures.filter((f) => f.pin !== null).length),
    numPinsProcessed: null,
    numDefects: String(run.failures.length),
    boardWidth: String(project.boardWidth),
    boardLength: String(project.boardLength),
    boardRotation: '0',
    panelWidth: null,
    panelLength: null,
    panelRotation: null,
    tfProbability: null,
    tfAlgorithmVersion: null,
    oprNumPinsFalse: null,
    oprNumPinsTrue: null,
    oprNumDefectsFalse: null,
    oprNumDefectsTrue: null,
    tfNumPinsFalse: null,
    tfNumPinsTrue: null,
    tfNumDefectsFalse: null,
    tfNumDefectsTrue: null,
    highconfidencetruedefects: null,
    highconfidencefalsedefects: null,
    lowconfidencetruedefects: null,
    lowconfidencefalsedefects: null,
    statusQtx: null,
    isAXI: false,
  };
}

/** The run the keys name: the board, its equipment, project and start time. */
function readRun(data: DataSet, keys: Keys): BoardRun {
  const scope = readSite(data, keys);
  const serialNumber = keys.required('serialNumber');
  const equipment = readEquipment(data, keys, scope);
  const { project } = readProject(data, keys, scope);
  const time = readTime(keys.required('timestamp'), 'timestamp');
  const run = (data.index.runsBySerial.get(serialNumber) ?? []).find(
    (r) =>
      r.siteId === scope.site.id &&
      r.equipmentId === equipment.id &&
      r.projectId === project.id &&
      sameSecond(r.startTime, time),
  );
  if (!run) throw new InputError(`No run of board ${serialNumber} on ${equipment.id} at ${keys.required('timestamp')}`);
  return run;
}

/** A test the run executed, by the key's name. */
function readRunTest(data: DataSet, keys: Keys, run: BoardRun, key: string): TestDef {
  const test = readTest(data, keys, data.index.project.get(run.projectId)!, key);
  if (!executes(data, run, test))
    throw new InputError(`That run of board ${run.serialNumber} did not execute ${test.name}`);
  return test;
}

/** startTime and endTime, both included. */
function readSpan(keys: Keys): { from: number; to: number } {
  const from = readTime(keys.required('startTime'), 'startTime');
  const to = readTime(keys.required('endTime'), 'endTime') + 1000;
  if (from >= to) throw new InputError('startTime is after endTime.');
  return { from, to };
}

/** Runs of the run's project on its equipment within a span that executed the test, in time order. */
function runsWith(data: DataSet, run: BoardRun, test: TestDef, span: { from: number; to: number }): BoardRun[] {
  return filterRuns(data, {
    siteId: run.siteId,
    projectId: run.projectId,
    equipmentIds: [run.equipmentId],
    from: span.from,
    to: span.to,
  }).filter((r) => executes(data, r, test));
}

/** Values past these are anomalous (the bounds that mark a result row's "isAnomaly"). */
function boundsOf(reference: Reference | null): { lower: number | null; upper: number | null } {
  if (!reference) return { lower: null, upper: null };
  const reach = ANOMALY_SPREADS * reference.spread;
  return { lower: round(reference.median - reach), upper: round(reference.median + reach) };
}

/** The week up to the end of the run's day: the period the drill-down charts show. */
function chartPeriod(run: BoardRun): { from: number; to: number } {
  const to = run.startTime - (run.startTime % DAY) + DAY;
  return { from: to - 7 * DAY, to };
}

function distanceFromLimit(value: number, test: TestDef, run: BoardRun): number | null {
  const limits = limitsAt(test, run.startTime);
  const distances = [limits?.lower, limits?.upper]
    .filter((l): l is number => l !== null && l !== undefined)
    .map((l) => Math.abs(value - l));
  return distances.length === 0 ? null : round(Math.min(...distances));
}

function runTests(data: DataSet, run: BoardRun): TestDef[] {
  return (data.index.testsByProject.get(run.projectId) ?? []).filter((t) => executes(data, run, t));
}

/**
 * The anomalies of one run. The population of a measurement is the test's reference over the
 * whole window (the one result rows are marked anomalous by); the dates sent on are the week the
 * drill-down charts show.
 */
function anomaliesOf(data: DataSet, run: BoardRun) {
  const tests = runTests(data, run);
  const period = chartPeriod(run);
  const ids = runIds(run);
  const measurementAnomaly = [];
  const limitChangeAnomaly = [];
  for (const test of tests) {
    const value = measure(run, test);
    const reference = referenceOf(data, test);
    if (value !== null && reference !== null && isAnomalous(reference, value)) {
      const bounds = boundsOf(reference);
      measurementAnomaly.push({
        ...ids,
        populationMAD: round(reference.spread / 1.4826),
        distanceFromLimit: distanceFromLimit(value, test, run),
        fixtureId: run.fixtureId,
        populationMedian: round(reference.median),
        testType: test.testType,
        testName: test.name,
        testUnit: test.unit,
        distanceFromMedian: round(value - reference.median),
        status: failureOn(run, test).failed ? 'FAIL' : 'PASS',
        populationStdDev: numText(reference.spread),
        endDate: timeText(period.to - 1000),
        startDate: timeText(period.from),
        lowerBound: bounds.lower,
        upperBound: bounds.upper,
      });
    }
    // A run tested in the first two weeks under limits that changed within the window.
    const current = limitsAt(test, run.startTime);
    const at = current ? test.limits.indexOf(current) : -1;
    if (
      current &&
      at > 0 &&
      current.from >= data.windowStart &&
      run.startTime < current.from + LIMIT_CHANGE_DAYS * DAY
    ) {
      const old = test.limits[at - 1];
      limitChangeAnomaly.push({
        companyId: run.companyId,
        siteId: run.siteId,
        equipmentId: run.equipmentId,
        projectId: run.projectId,
        timestamp: ids.timestamp,
        testName: test.name,
        oldUpperLimit: roundOrNull(old.upper),
        oldLowerLimit: roundOrNull(old.lower),
        newUpperLimit: roundOrNull(current.upper),
        newLowerLimit: roundOrNull(current.lower),
        oldLimitTimestamp: timeText(old.from),
        boardTestedTimestamp: ids.timestamp,
      });
    }
  }
  const failureComponents = run.failures.map((f) => {
    const test = data.index.test.get(testKey(run.projectId, f.testName));
    return {
      ...ids,
      fixtureId: run.fixtureId,
      testType: test?.testType ?? null,
      testName: f.testName,
      testUnit: test?.unit ?? null,
      status: 'FAIL',
    };
  });
  return {
    measurementAnomaly,
    limitChangeAnomaly,
    failureComponents,
    anomalyInformation: measurementAnomaly.map((m) => ({ type: 'Measurement', testName: m.testName })),
  };
}

export const dqmRmaRoutes: RestModule = (deps) => [
  dqmRoute(deps, 'GET', 'dqm/rma/listAnomalyCompanyData', (keys, data) => {
    const scope = readSite(data, keys);
    const serialNumber = keys.required('serialNumber').trim();
    // A serial the site has not tested is an empty list, not an error: the user typed or scanned it.
    return (data.index.runsBySerial.get(serialNumber) ?? [])
      .filter((r) => r.companyId === scope.companyId && r.siteId === scope.site.id)
      .map((r) => runRow(data, r));
  }),
  dqmRoute(deps, 'POST', 'rma/anomalies', (keys, data) => anomaliesOf(data, readRun(data, keys))),
  // A failed test of the run: its results on the run's equipment on the days of the run.
  dqmRoute(deps, 'POST', 'rma/failureComponents', (keys, data) => {
    const run = readRun(data, keys);
    const test = readRunTest(data, keys, run, 'testName');
    const span = readSpan(keys);
    const days = { from: span.from - (span.from % DAY), to: span.to - (span.to % DAY) + DAY };
    return runsWith(data, run, test, days).map((r) => testNameRow(data, r, test));
  }),
  // Two tests on the same runs, for the correlation of the run's measurement anomalies.
  dqmRoute(deps, 'POST', 'dut/boardresult', (keys, data) => {
    const run = readRun(data, keys);
    const first = readRunTest(data, keys, run, 'firstTestName');
    const second = readRunTest(data, keys, run, 'secondTestName');
    const span = readSpan(keys);
    const a = boundsOf(referenceOf(data, first));
    const b = boundsOf(referenceOf(data, second));
    const bounds = {
      firstTestNameLowerBound: numText(a.lower),
      firstTestNameUpperBound: numText(a.upper),
      secondTestNameLowerBound: numText(b.lower),
      secondTestNameUpperBound: numText(b.upper),
    };
    const rows = (test: TestDef) =>
      runsWith(data, run, test, span).map((r) => ({ ...testNameRow(data, r, test), ...bounds }));
    return { TestOne: rows(first), TestTwo: rows(second) };
  }),
];
