// The anomaly details of the alert area against the alerts and measurements
// they come from, each reply read with the app's reader.
import { describe, expect, it } from 'vitest';

import { PatRecommendDTO } from '#/model/alert/alert_casehistory';
import { AlertFixtureMaintenanceDTO } from '#/model/alert/alert_fixture_maintenance';
import { AlertPatAnomaliesDTO } from '#/model/alert/alert_pat_anomalies';
import { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';

import {
  type Alert,
  type AlertSender,
  capability,
  DAY,
  filterRuns,
  generateDataSet,
  isoTime,
  limitsAt,
  measurementsOf,
} from '../data/index.js';
import { routeCaller } from '../testing/route_call.js';
import { numText } from './dqm_rows.js';
import { patRoutes } from './pat.js';

/**
 * Every test below reads expected values from this same data set that the routes answer from, so a
 * changed seed or day moves both sides together. It must still contain each kind of alert at site
 * S001 that `latest` is asked for.
 */
const data = generateDataSet(20261, { today: '2026-12-21' });
const call = routeCaller(patRoutes, data);
/**
 * `filter` returns a new array, so `pop` takes its last element without shortening `data.alerts`.
 * The result is the last match in array order, and the `!` relies on there being one.
 */
const latest = (sender: AlertSender) => data.alerts.filter((a) => a.sender === sender && a.siteId === 'S001').pop()!;
/**
 * Query values are text, so a null equipment or fixture becomes an empty string and the time
 * becomes its milliseconds in digits.
 */
const keysOf = (a: Alert) => ({
  companyId: a.companyId,
  siteId: a.siteId,
  equipmentId: a.equipmentId ?? '',
  fixtureId: a.fixtureId ?? '',
  projectId: a.projectId,
  timestamp: String(a.timestamp),
});

describe('fixture maintenance', () => {
  it("gives a degradation's test with the baseline bounds its z-score is measured against", async () => {
    const alert = latest('DUTDegradationAnomaly');
    const reply = AlertFixtureMaintenanceDTO.fromJson(await call('GET', 'pdm/fixtureMaintenance', keysOf(alert)));
    const row = reply.data!.find((r) => r.alertId === alert.alertId)!;
    if (alert.finding.sender !== 'DUTDegradationAnomaly') throw new Error('not a degradation');
    const lower = Number(row.lower_bound);
    const upper = Number(row.upper_bound);
    expect(row).toMatchObject({
      testName: alert.testName,
      anomalyType: 'Degradation',
      zscore: String(alert.finding.zScore),
    });
    // The route places the bounds equally far either side of the baseline mean, so their midpoint
    // gives it back: mean 100 and spread 3 make 94 and 106, midpoint 100. Precision -1 accepts a
    // difference below 5.
    expect((lower + upper) / 2).toBeCloseTo(alert.finding.baselineMean, -1);
    // Two spreads each side: the current mean stands z spreads from the baseline.
    expect((Number(row.anomaly) - (lower + upper) / 2) / ((upper - lower) / 4)).toBeCloseTo(alert.finding.zScore, 1);
    // An alert without a case has to give null on both sides, hence the fallback.
    expect(row.caseId).toBe(data.index.caseByAlertRowKey.get(alert.alertRowKey)?.caseId ?? null);
  });

  it("gives a component anomaly's failing tests with the number of its runs that failed each", async () => {
    const alert = latest('DUTComponentAnomaly');
    const rows = AlertFixtureMaintenanceDTO.fromJson(await call('GET', 'pdm/fixtureMaintenance', keysOf(alert))).data!;
    const runs = alert.runIds.map((id) => data.index.run.get(id)!);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.anomalyType).toBe('Component');
      // A run counts once per test, however many of its failures carry that name: if two of three
      // runs failed the test, the row says 2.
      expect(Number(row.anomaly)).toBe(runs.filter((r) => r.failures.some((f) => f.testName === row.testName)).length);
    }
  });

  // The table is built while the suite is being collected, so `latest` already runs then. A valid
  // scope that matches no alert is an empty success, whereas a missing fixture or unknown
  // equipment is refused.
  it.each([
    ['a time without an alert', { ...keysOf(latest('DUTComponentAnomaly')), timestamp: String(data.windowStart) }, 200],
    ['no fixture', { ...keysOf(latest('DUTComponentAnomaly')), fixtureId: '' }, 400],
    ['an unknown equipment', { ...keysOf(latest('DUTComponentAnomaly')), equipmentId: 'E999' }, 400],
  ])('with %s answers %s', async (_, keys, statusCode) => {
    const reply = await call('GET', 'pdm/fixtureMaintenance', keys);
    expect(reply.status.statusCode).toBe(statusCode);
    if (statusCode === 200) expect(reply.data).toEqual([]);
  });
});

describe('part-average anomalies and recommendations', () => {
  it.each([['DUTPatLimitAnomalies'], ['DUTPatLimitRecommendation']] as const)(
    'gives the part-average limits of a %s alert',
    async (sender) => {
      const alert = latest(sender);
      const rows = AlertPatAnomaliesDTO.fromJson(await call('GET', 'pdm/patAnomalies', keysOf(alert))).data!;
      // Besides guarding the test, this check narrows the finding's type so that its part-average
      // limits can be read below.
      if (alert.finding.sender !== sender) throw new Error('wrong finding');
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({
        testName: alert.testName,
        patlowerLimit: numText(alert.finding.patLower),
        patupperLimit: numText(alert.finding.patUpper),
        timestamp: isoTime(alert.timestamp),
      });
    },
  );

  it("recommends with the test's CPK over the boards the recommendation was made from", async () => {
    const alert = latest('DUTPatLimitRecommendation');
    // Equipment and fixture are left out because recommendations are kept per project and test;
    // the route then treats both as absent.
    const keys = { companyId: alert.companyId, siteId: alert.siteId, projectId: alert.projectId };
    const reply = PatRecommendDTO.fromJson(
      await call('GET', 'pdm/patAnomalies/patRecommends', { ...keys, timestamp: isoTime(alert.timestamp) }),
    );
    const row = reply.data!.find((r) => r.testName === alert.testName)!;
    const test = data.index.test.get(`${alert.projectId}<${alert.testName}`)!;
    // The window has to equal the one the route uses, including the extra second after `endDate`,
    // or the two capabilities would be computed from different boards.
    const runs = filterRuns(data, {
      siteId: alert.siteId,
      projectId: alert.projectId,
      from: alert.startDate,
      to: alert.endDate + 1000,
    });
    const figures = capability(
      measurementsOf(data, runs, test).map((m) => m.value),
      limitsAt(test, alert.endDate)!,
    );
    expect(Number(row.cpk)).toBeCloseTo(figures.cpk!, 3);
    expect(Number(row.meanMeasured)).toBeCloseTo(figures.mean!, 1);
    expect(row.startTimestampRecommend).toBe(isoTime(alert.startDate));
    // One day into the data the project has no recommendation yet, and later ones must not leak
    // into the reply. The time goes as milliseconds here and as ISO text above, so both forms are
    // exercised.
    const before = PatRecommendDTO.fromJson(
      await call('GET', 'pdm/patAnomalies/patRecommends', { ...keys, timestamp: String(data.windowStart + DAY) }),
    );
    expect(before.data).toEqual([]);
  });

  it("shows a part-average anomaly's test on its fixture over the alert's period", async () => {
    const alert = latest('DUTPatLimitAnomalies');
    const reply = TestResultFixtureDTO.fromJson(
      await call('GET', 'pdm/patAnomalies/testResults', { ...keysOf(alert), testName: alert.testName }),
    );
    const rows = reply.data!;
    expect(rows.length).toBeGreaterThan(0);
    // Rows must stay inside the alert's own period, which the route uses only when it finds an
    // alert for this test; otherwise it falls back to a week.
    for (const row of rows) {
      expect(row.fixtureId).toBe(alert.fixtureId);
      const time = Date.parse(row.timestamp!);
      expect(time >= alert.startDate && time <= alert.endDate).toBe(true);
    }
  });
});

describe('test results around an alert', () => {
  it('gives the week of results up to the alert, timed in milliseconds', async () => {
    const alert = latest('DUTDegradationAnomaly');
    const reply = TestResultTestNameDTO.fromJson(
      await call('GET', 'dut/testresults/anomaly', { ...keysOf(alert), testName: alert.testName }),
    );
    const times = reply.data!.map((r) => r.timestamp as number);
    // A follow-up's week ends at the alert it follows up.
    const end = alert.followsUpAt ?? alert.timestamp;
    // `every` is true for an empty list, so the length is checked first.
    expect(times.length).toBeGreaterThan(0);
    // The week excludes its start and includes its end: a result exactly seven days before the end
    // is outside, one at the end itself is inside.
    expect(times.every((t) => t <= end && t > end - 7 * DAY)).toBe(true);
    const refused = await call('GET', 'dut/testresults/anomaly', { ...keysOf(alert), testName: 'NO_SUCH_TEST' });
    expect(refused.status.statusCode).toBe(400);
  });
});
