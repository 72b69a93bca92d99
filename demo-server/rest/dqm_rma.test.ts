// The RMA lookup against the data: a board's runs, one run's anomalies, and the
// results behind its drill-down charts, each read with the app's own reader.
import { describe, expect, it } from 'vitest';

import { AnomaliesDTO } from '#/model/dqm/anomalies';
import { AnomalyCompanyDTO } from '#/model/dqm/anomaly_company';
import { RmaCoRelationDTO } from '#/model/dqm/rma_corelation';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';

import { type BoardRun, DAY, generateDataSet, isoTime, limitsAt, measure } from '../data/index.js';
import { findRmaBoard } from '../testing/rma_board.js';
import { routeCaller } from '../testing/route_call.js';
import { dqmRmaRoutes } from './dqm_rma.js';

/**
 * The routes answer from this same data set, so the tests work out their expected values from it
 * instead of hard-coding them. Seed and date are fixed, which makes the boards and tests picked by
 * searching the same on each execution.
 */
const data = generateDataSet(20261, { today: '2026-12-21' });
const call = routeCaller(dqmRmaRoutes, data);

/**
 * The route finds a run by its site, serial number, equipment, project and timestamp; startTime
 * and endTime only set the span of the drill-down charts. testTime is in seconds, hence the factor
 * 1000.
 */
const runKeys = (run: BoardRun) => ({
  companyId: run.companyId,
  siteId: run.siteId,
  serialNumber: run.serialNumber,
  equipmentId: run.equipmentId,
  projectId: run.projectId,
  timestamp: isoTime(run.startTime),
  startTime: isoTime(run.startTime),
  endTime: isoTime(run.startTime + run.testTime * 1000),
});

// A failed board of P001 with a retest, so the lookup has more than one run.
const board = [...data.index.runsBySerial.values()].find(
  (runs) =>
    runs.length > 1 &&
    runs[0].projectId === 'P001' &&
    runs[0].result === 'FAIL' &&
    runs[0].startTime > data.windowStart + 20 * DAY,
)!;
/**
 * The search tested runs[0], so this run is the one known to have failed. Its 20 days of distance
 * from the window start leave room for the seven days the correlation test reaches back.
 */
const failedRun = board[0];

/**
 * Checks the status before unwrapping, so a refused request fails here with its code and not later
 * on missing data.
 */
async function anomaliesOf(run: BoardRun) {
  const reply = AnomaliesDTO.fromJson(await call('POST', 'rma/anomalies', runKeys(run)));
  expect(reply.status?.statusCode).toBe(200);
  return reply.data!;
}

describe('board lookup by serial number', () => {
  it('lists every run of the board at its site, in time order, as the app reads them', async () => {
    const reply = AnomalyCompanyDTO.fromJson(
      await call('GET', 'dqm/rma/listAnomalyCompanyData', {
        companyId: 'C001',
        siteId: 'S001',
        serialNumber: failedRun.serialNumber,
      }),
    );
    // The route sends retest as text, "true" from the second attempt on, so the expected flag is
    // turned into a string too.
    expect(reply.data?.map((r) => [r.timestamp, r.equipmentId, r.status, r.retest])).toEqual(
      board.map((r) => [isoTime(r.startTime), r.equipmentId, r.result, String(r.attempt > 1)]),
    );
  });

  // An unknown serial number is a valid question with an empty answer, while a missing key or a
  // site outside the company is an input error without rows. Serial "X" would by itself give an
  // empty list, so that 400 has to come from the site check.
  it.each([
    ['another site', { companyId: 'C001', siteId: 'S002', serialNumber: failedRun.serialNumber }, 200, 0],
    ['an unknown serial number', { companyId: 'C001', siteId: 'S001', serialNumber: 'NOPE' }, 200, 0],
    ['no serial number', { companyId: 'C001', siteId: 'S001' }, 400, undefined],
    ['a site of another company', { companyId: 'C002', siteId: 'S001', serialNumber: 'X' }, 400, undefined],
  ])('with %s answers %s', async (_, keys, statusCode, rows) => {
    const reply = await call('GET', 'dqm/rma/listAnomalyCompanyData', keys);
    expect(reply.status.statusCode).toBe(statusCode);
    expect((reply.data as unknown[] | null)?.length).toBe(rows);
  });
});

describe('anomalies of one run', () => {
  it('lists the failed tests and the anomalous measurements of the run, each outside its bounds', async () => {
    const anomalies = await anomaliesOf(failedRun);
    expect(anomalies.failureComponents?.map((f) => f.testName)).toEqual(failedRun.failures.map((f) => f.testName));
    expect(anomalies.anomalyInformation?.map((a) => a.testName)).toEqual(
      anomalies.measurementAnomaly?.map((m) => m.testName),
    );
    for (const m of anomalies.measurementAnomaly ?? []) {
      // Measured again from the data, because the row carries only the median and the distance
      // from it, not the value.
      const value = measure(failedRun, data.index.test.get(`P001<${m.testName}`)!)!;
      expect(value < m.lowerBound! || value > m.upperBound!).toBe(true);
      // Precision -1 allows a difference below 5, as median and distance are each rounded to ten
      // significant digits before they are added.
      expect(m.populationMedian! + (m.distanceFromMedian as number)).toBeCloseTo(value, -1);
    }
  });

  it('reports a test whose limits changed shortly before the run, with the old and the new limits', async () => {
    // Only a change inside the window is reported, so the second limit set must begin after the
    // window start; the first set then supplies the old limits.
    const test = data.tests.find(
      (t) => t.projectId === 'P001' && t.limits.length > 1 && t.limits[1].from > data.windowStart,
    )!;
    const change = test.limits[1];
    const soon = data.runs.find(
      (r) => r.projectId === 'P001' && r.startTime > change.from && measure(r, test) !== null,
    )!;
    // Changes are reported for 14 days, so a run more than 15 days later must no longer list this
    // one.
    const late = data.runs.find((r) => r.projectId === 'P001' && r.startTime > change.from + 15 * DAY)!;
    const row = (await anomaliesOf(soon)).limitChangeAnomaly?.find((l) => l.testName === test.name);
    expect(row?.oldLowerLimit).toBeCloseTo(test.limits[0].lower!);
    expect(row?.newLowerLimit).toBeCloseTo(limitsAt(test, soon.startTime)!.lower!);
    // The old timestamp is when the old limits began to apply, not when they were replaced.
    expect(row?.oldLimitTimestamp).toBe(isoTime(test.limits[0].from));
    expect((await anomaliesOf(late)).limitChangeAnomaly?.some((l) => l.testName === test.name)).toBe(false);
  });

  // Runs are matched to the second, so five seconds off names no run. The equipment case swaps
  // E001 and E002 so that it differs from the run's own whichever that is.
  it.each([
    ['a time no run started', { ...runKeys(failedRun), timestamp: isoTime(failedRun.startTime + 5000) }],
    ['another equipment', { ...runKeys(failedRun), equipmentId: failedRun.equipmentId === 'E001' ? 'E002' : 'E001' }],
    ['a time that is no time', { ...runKeys(failedRun), timestamp: 'later' }],
  ])('refuses %s', async (_, keys) => {
    const reply = await call('POST', 'rma/anomalies', keys);
    expect(reply.status.statusCode).toBe(400);
    expect(reply.errorMessage).toBeTruthy();
  });
});

describe('drill-down results', () => {
  it("shows a failed test's results on the run's equipment over the run's day, the board's own failure among them", async () => {
    const failure = failedRun.failures[0];
    // The keys span only the run itself, but the route widens them to whole days: a run from 10:00
    // to 10:02 brings back results from 00:00 up to the next midnight.
    const reply = TestResultTestNameDTO.fromJson(
      await call('POST', 'rma/failureComponents', { ...runKeys(failedRun), testName: failure.testName }),
    );
    const rows = reply.data ?? [];
    expect(rows.length).toBeGreaterThan(1);
    expect(new Set(rows.map((r) => r.equipmentId))).toEqual(new Set([failedRun.equipmentId]));
    expect(new Set(rows.map((r) => r.day))).toEqual(new Set([isoTime(failedRun.startTime).slice(0, 10)]));
    // The board has a retest with the same serial number, so the start time is needed to pick out
    // the failed run.
    const own = rows.find(
      (r) => r.serialNumber === failedRun.serialNumber && r.timestamp === isoTime(failedRun.startTime),
    );
    expect(own?.status).toBe('FAIL');
  });

  it('sets two tests side by side on the same runs, and a shorter span gives fewer of them', async () => {
    // Both tests need a value on this run, since the route refuses a test the run did not execute.
    const [first, second] = (data.index.testsByProject.get('P001') ?? []).filter(
      (t) => t.kind === 'ANALOG' && measure(failedRun, t) !== null,
    );
    const body = {
      ...runKeys(failedRun),
      startTime: isoTime(failedRun.startTime - 7 * DAY),
      endTime: isoTime(failedRun.startTime + DAY),
      firstTestName: first.name,
      secondTestName: second.name,
    };
    const wide = RmaCoRelationDTO.fromJson(await call('POST', 'dut/boardresult', body)).data!;
    // Each list is filtered by its own test, so equal timestamps show that the rows pair up by
    // position.
    expect(wide.TestOne?.map((r) => r.timestamp)).toEqual(wide.TestTwo?.map((r) => r.timestamp));
    expect(wide.TestOne?.some((r) => r.serialNumber === failedRun.serialNumber)).toBe(true);
    // Only the runs of the project on the run's equipment, from the run's start on.
    const narrow = RmaCoRelationDTO.fromJson(
      await call('POST', 'dut/boardresult', { ...body, startTime: isoTime(failedRun.startTime) }),
    ).data!;
    // The end time is included: the route adds 1000 ms to it and then compares with "less than",
    // which the extra second here mirrors.
    const expected = data.runs.filter(
      (r) =>
        r.projectId === 'P001' &&
        r.equipmentId === failedRun.equipmentId &&
        r.startTime >= failedRun.startTime &&
        r.startTime < failedRun.startTime + DAY + 1000 &&
        measure(r, first) !== null,
    );
    expect(narrow.TestOne?.map((r) => r.timestamp)).toEqual(expected.map((r) => isoTime(r.startTime)));
    expect(narrow.TestOne!.length).toBeLessThan(wide.TestOne!.length);
    // One unknown test name refuses the whole request, even though the first test is valid.
    const refused = await call('POST', 'dut/boardresult', { ...body, secondTestName: 'NO_SUCH_TEST' });
    expect(refused.status.statusCode).toBe(400);
  });
});

describe("the RMA flows' board", () => {
  // Saturdays as the test runs' clock picks them: the flows need the board whatever the month.
  it.each(['2026-12-26', '2027-01-23', '2027-02-20'])('is found in the data up to %s', async (today) => {
    const board = await findRmaBoard(generateDataSet(undefined, { today }));
    // A single run has to offer all three kinds of anomaly, with at least two measurements because
    // the correlation compares two tests.
    expect(board?.runs.some((r) => r.measurement >= 2 && r.limit > 0 && r.failure > 0)).toBe(true);
  });
});
