// The anomaly details of the alert area: the tests of a degradation or
// component anomaly with their bounds (fixture maintenance), the part-average
// (PAT) anomalies and recommendations with the results behind their charts,
// and one test's results on a fixture around an alert.
import {
  type Alert,
  capability,
  type DataSet,
  DAY,
  type Equipment,
  executes,
  filterRuns,
  type Fixture,
  limitsAt,
  measurementsOf,
  type Project,
} from '../data/index.js';
import { alertsAt, alertTests, sameSecond, weekUpTo } from './alerts_at.js';
import { type AlertWorkbench, changesOf } from './changes.js';
import {
  dqmRoute,
  type Keys,
  readEquipment,
  readFixture,
  readProject,
  readSite,
  readTest,
  readTime,
} from './dqm_input.js';
import { numText, resultFields, testNameRow, timeText } from './dqm_rows.js';
import { readAlertScope } from './fixtures.js';
import type { RestModule } from './types.js';

/** Spreads from the baseline past which a day's mean counts as degraded (the analytic's first level). */
const DEGRADED_SPREADS = 2;
/** The baseline of a degradation: the first week of the data. */
const BASELINE_DAYS = 7;

interface PatScope {
  siteId: string;
  project: Project;
  /** Absent: the alert names none (recommendations are per project). */
  equipment?: Equipment;
  fixture?: Fixture;
  time: number;
}

function readPatScope(data: DataSet, keys: Keys): PatScope {
  const scope = readSite(data, keys);
  const { project } = readProject(data, keys, scope);
  return {
    siteId: scope.site.id,
    project,
    equipment: keys.text('equipmentId') === undefined ? undefined : readEquipment(data, keys, scope),
    fixture: keys.text('fixtureId') === undefined ? undefined : readFixture(data, keys, scope),
    time: readTime(keys.required('timestamp'), 'timestamp'),
  };
}

function alertIds(alert: Alert) {
  return {
    companyId: alert.companyId,
    siteId: alert.siteId,
    projectId: alert.projectId,
    equipmentId: alert.equipmentId,
    fixtureId: alert.fixtureId,
    startDate: timeText(alert.startDate),
    endDate: timeText(alert.endDate),
    timestamp: timeText(alert.timestamp),
  };
}

/**
 * The tests of a degradation or component anomaly. A degradation's bounds are the baseline mean
 * and spread (the spread follows from the finding: the shift over the z-score), its dates the baseline week.
 */
function maintenanceRows(data: DataSet, bench: AlertWorkbench, alert: Alert) {
  const alertCase = bench.cases.get(alert.alertRowKey);
  const base = {
    alertId: alert.alertId,
    alertRowKey: alert.alertRowKey,
    caseDescription: alertCase?.description ?? null,
    caseId: alertCase?.caseId ?? null,
    caseRowKey: alertCase ? alertCase.alertRowKey : null,
    ...alertIds(alert),
    pinChange: null,
  };
  const finding = alert.finding;
  return alertTests(data, alert).map((test) => {
    if (finding.sender === 'DUTDegradationAnomaly') {
      const spread = finding.zScore === 0 ? 0 : (finding.currentMean - finding.baselineMean) / finding.zScore;
      const reach = DEGRADED_SPREADS * Math.abs(spread);
      return {
        ...base,
        anomaly: numText(finding.currentMean),
        anomalyType: 'Degradation',
        lowerDate: timeText(data.windowStart),
        lower_bound: numText(finding.baselineMean - reach),
        testName: test.name,
        testType: test.testType,
        upperDate: timeText(data.windowStart + BASELINE_DAYS * DAY - 1000),
        upper_bound: numText(finding.baselineMean + reach),
        zscore: String(finding.zScore),
      };
    }
    const failed = alert.runIds.filter((id) =>
      data.index.run.get(id)?.failures.some((f) => f.testName === test.name),
    ).length;
    return {
      ...base,
      anomaly: String(failed),
      anomalyType: 'Component',
      lowerDate: null,
      lower_bound: null,
      testName: test.name,
      testType: test.testType,
      upperDate: null,
      upper_bound: null,
      zscore: null,
    };
  });
}

/** The part-average alerts raised at the scope's time; a scope without equipment or fixture matches any. */
function patAlerts(data: DataSet, at: PatScope): Alert[] {
  return alertsAt(data, {
    senders: ['DUTPatLimitAnomalies', 'DUTPatLimitRecommendation'],
    siteId: at.siteId,
    projectId: at.project.id,
    equipmentId: at.equipment?.id,
    fixtureId: at.fixture?.id,
    time: at.time,
  });
}

/** For each test, its latest part-average recommendation up to the time (its second included). */
function recommendationsAt(data: DataSet, at: PatScope): Alert[] {
  const latest = new Map<string, Alert>();
  for (const alert of data.alerts) {
    if (alert.sender !== 'DUTPatLimitRecommendation' || alert.projectId !== at.project.id) continue;
    if (alert.timestamp > at.time && !sameSecond(alert.timestamp, at.time)) continue;
    latest.set(alert.testName ?? '', alert);
  }
  return [...latest.values()].sort((a, b) => a.timestamp - b.timestamp);
}

/** A recommendation with the test's capability over the boards it was made from. */
function recommendationRow(data: DataSet, alert: Alert) {
  const [test] = alertTests(data, alert);
  const runs = filterRuns(data, {
    siteId: alert.siteId,
    projectId: alert.projectId,
    from: alert.startDate,
    to: alert.endDate + 1000,
  });
  const values = measurementsOf(data, runs, test).map((m) => m.value);
  const limits = limitsAt(test, alert.endDate);
  const figures = capability(values, { lower: limits?.lower ?? null, upper: limits?.upper ?? null });
  const finding = alert.finding.sender === 'DUTPatLimitRecommendation' ? alert.finding : null;
  return {
    companyId: alert.companyId,
    siteId: alert.siteId,
    projectId: alert.projectId,
    testName: test.name,
    cpk: numText(figures.cpk),
    lowerLimit: numText(limits?.lower),
    upperLimit: numText(limits?.upper),
    paul: numText(finding?.patUpper),
    pall: numText(finding?.patLower),
    testType: test.testType,
    startTimestampRecommend: timeText(alert.startDate),
    endTimestampRecommend: timeText(alert.endDate),
    timestamp: timeText(alert.timestamp),
    fixtureId: alert.fixtureId,
    nominal: numText(limits?.nominal),
    meanMeasured: numText(figures.mean),
  };
}

export const patRoutes: RestModule = (deps) => {
  const changes = changesOf(deps);
  return [
    dqmRoute(deps, 'GET', 'pdm/fixtureMaintenance', (keys, data) => {
      const at = readAlertScope(data, keys);
      const bench = changes.workbench();
      return alertsAt(data, {
        senders: ['DUTDegradationAnomaly', 'DUTComponentAnomaly'],
        siteId: at.siteId,
        projectId: at.projectId,
        equipmentId: at.equipmentId,
        fixtureId: at.fixture.id,
        time: at.time,
      }).flatMap((alert) => maintenanceRows(data, bench, alert));
    }),
    dqmRoute(deps, 'GET', 'pdm/patAnomalies', (keys, data) =>
      patAlerts(data, readPatScope(data, keys)).flatMap((alert) => {
        if (alert.finding.sender !== 'DUTPatLimitAnomalies' && alert.finding.sender !== 'DUTPatLimitRecommendation')
          return [];
        const { patLower, patUpper } = alert.finding;
        return alertTests(data, alert).map((test) => ({
          ...alertIds(alert),
          patlowerLimit: numText(patLower),
          patupperLimit: numText(patUpper),
          pinChange: null,
          testName: test.name,
          testType: test.testType,
        }));
      }),
    ),
    dqmRoute(deps, 'GET', 'pdm/patAnomalies/patRecommends', (keys, data) =>
      recommendationsAt(data, readPatScope(data, keys)).map((alert) => recommendationRow(data, alert)),
    ),
    // A part-average anomaly's test over the alert's period (else the week up to the time) on its fixture.
    dqmRoute(deps, 'GET', 'pdm/patAnomalies/testResults', (keys, data) => {
      const at = readPatScope(data, keys);
      const test = readTest(data, keys, at.project);
      const alert = patAlerts(data, at).find((a) => a.testName === test.name);
      const period = alert ? { from: alert.startDate, to: alert.endDate + 1000 } : weekUpTo(at.time);
      return filterRuns(data, {
        siteId: at.siteId,
        projectId: at.project.id,
        equipmentIds: at.equipment ? [at.equipment.id] : [],
        fixtureId: at.fixture?.id,
        ...period,
      })
        .filter((run) => executes(data, run, test))
        .map((run) => resultFields(data, run, test));
    }),
    // One test on the fixture and equipment over the week up to the alert; the chart orders rows by their time in milliseconds.
    dqmRoute(deps, 'GET', 'dut/testresults/anomaly', (keys, data) => {
      const at = readAlertScope(data, keys);
      const test = readTest(data, keys, data.index.project.get(at.projectId)!);
      return filterRuns(data, {
        siteId: at.siteId,
        projectId: at.projectId,
        fixtureId: at.fixture.id,
        equipmentIds: [at.equipmentId],
        ...at.period,
      })
        .filter((run) => executes(data, run, test))
        .map((run) => ({ ...testNameRow(data, run, test), timestamp: run.startTime }));
    }),
  ];
};
