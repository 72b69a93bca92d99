// The answers of different endpoints agree with each other, read through the
// app's own endpoint classes from one running demo server: a board's runs,
// anomalies and results; a test's CPK, histogram and measurements; yields and
// volumes by project, day and equipment; OEE and its three factors; alert
// counts and lists; and narrower filters giving narrower counts.
import { format, parseISO, subDays } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';

import { setRequestLogSink } from '#/const/logger';
import { TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import type { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import type { BoardTestResultRow } from '#/model/dqm/test_result_fixtures';

import { capability } from '../data/statistics.js';
import { type Apis, appApis } from './apis';
import { boardKeys, type CallContext, gatherContext } from './context';
import { appAgainstDemoServer } from './harness';
import { answered, countsBy, dayOf, expectNear, expectWithin, must, numberOf, sumsBy, total } from './reply_sums';

/**
 * The number of bins asked of both histogram endpoints; the length check and the index of the last
 * bin depend on it too.
 */
const BINS = 10;
/** Slack of a percentage the server rounds to two decimals, and of a product of three of them. */
const PERCENT = 0.006;
/**
 * With factors near 100, a rounding error of 0.005 in each moves the product by about 0.015, and
 * the rounding of the OEE itself adds 0.005. That makes 0.02, which stays under this slack.
 */
const PRODUCT = 0.03;

/** Boards of a counts row: first pass, reworked and failed. */
const boardsOf = (r: { firstPass: number | null; rework: number | null; failed: number | null }) =>
  (r.firstPass ?? 0) + (r.rework ?? 0) + (r.failed ?? 0);

/** Whether a project key ("P001" or "P001<R2") is of the project. */

/** A time as the rows send it: milliseconds, or an ISO text. */
const millis = (t: unknown) => (typeof t === 'number' ? t : Date.parse(String(t)));
/**
 * Compares moments, not texts, so a number of milliseconds can match an ISO text. A missing time
 * becomes NaN, which equals nothing, so two missing times do not match.
 */
const sameTime = (a: unknown, b: unknown) => millis(a) === millis(b);

/** The row of one board's run among result rows. */
function ownRow<R extends { serialNumber: string | null; timestamp: unknown }>(
  rows: readonly R[],
  serialNumber: string | null,
  timestamp: string | null,
): R {
  // Both keys are needed because one board can have several runs, which differ in their time.
  const row = rows.find((r) => r.serialNumber === serialNumber && sameTime(r.timestamp, timestamp));
  // Throwing here names the board and time in the failure, where an undefined row would fail later
  // with less to go on.
  if (!row) throw new Error(`no result row of board ${serialNumber} at ${timestamp}`);
  return row;
}

/** The figures a CPK row reports, against its own limits. */
interface Reported {
  /**
   * Limits are texts here and go through `numberOf` before they are used; null stands for a limit
   * the row does not give.
   */
  lowerLimit: string | null;
  upperLimit: string | null;
  mean: unknown;
  stdDeviation: unknown;
  cpk: unknown;
  /**
   * Optional because some row types have no Cp. Undefined skips the comparison, whereas null is
   * still compared with the expected value.
   */
  cp?: unknown;
}

/** The row's mean, sigma, CPK and (where it has one) Cp are those of the measured values. */
function expectCapabilityOf(row: Reported, measured: readonly number[], what: string, cpkMayLack = false): void {
  // The expected figures come from the demo server's own `capability` function, applied to the
  // values the result endpoints return. The check is therefore about which measurements and limits
  // went into a row, not about the formula itself.
  const expected = capability(measured, { lower: numberOf(row.lowerLimit), upper: numberOf(row.upperLimit) });
  // The server works from the values before their ten-digit texts: far from zero (a 25 MHz clock)
  // that rounding moves the sigma by up to half a last digit, and the indices with it.
  const digit = 10 ** (Math.floor(Math.log10(Math.max(...measured.map(Math.abs), 1e-300))) - 9);
  const sigma = expected.stdDeviation;
  // Slack for CPK and Cp, which are distances divided by sigma: an error of one digit in a
  // distance or in sigma moves the index by roughly digit / sigma, the latter in proportion to the
  // index. With an index of 1.5, a digit of 0.01 and a sigma of 5 this gives 2.5 * 0.01 / 5 =
  // 0.005. Without a sigma, or with a sigma of 0, the division is avoided and a tiny fixed slack
  // is used.
  const index = (value: number | null) =>
    sigma === null || sigma === 0 || value === null ? 1e-9 : ((Math.abs(value) + 1) * digit) / sigma;
  expectNear(numberOf(row.mean), expected.mean, `${what} mean`);
  // The last argument is one unit of the tenth significant digit of the largest value. For
  // 25000000 the logarithm is 7.39, so the digit is 10 ** (7 - 9) = 0.01. The 1e-300 above keeps
  // the logarithm finite when there are no values or all of them are zero.
  expectNear(numberOf(row.stdDeviation), sigma, `${what} sigma`, 1e-6, digit);
  // A missing CPK is let through just when the caller allows it; a CPK that is present is compared
  // in either case.
  if (!cpkMayLack || row.cpk !== null)
    expectNear(numberOf(row.cpk), expected.cpk, `${what} CPK`, 1e-6, index(expected.cpk));
  if (row.cp !== undefined) expectNear(numberOf(row.cp), expected.cp, `${what} Cp`, 1e-6, index(expected.cp));
}

describe("different endpoints' answers agree", () => {
  // Stands ahead of the `beforeAll` below, which already hands the endpoint classes to
  // `gatherContext` and so needs the server to be there.
  appAgainstDemoServer();
  // Both variables are filled in `beforeAll`, after the describe bodies have run. Code in those
  // bodies must read them inside functions, which is why the lists and ranges further down are
  // wrapped in arrows.
  let apis: Apis;
  let c: CallContext;

  beforeAll(async () => {
    // Drops the request log for the duration of the suite. The sink is global to the app's logger,
    // so the teardown has to reset it.
    setRequestLogSink(() => {});
    apis = appApis();
    c = await gatherContext(apis);
    // Vitest runs a function returned from `beforeAll` as the teardown of the suite.
    return () => setRequestLogSink(null);
  });

  // Replies several checks compare, for the seeded filter unless told otherwise.
  const siteDaily = async (from = c.compactDays.from, to = c.compactDays.to) =>
    answered(await apis.dqm.getDailyBoardVolumeBySite(c.companyId, c.siteId, from, to), 'daily site counts');
  // This endpoint takes its days without dashes, from `compactDays`, while the project summary
  // below takes the dashed `days`. The default key is evaluated at each call, when the context is
  // set.
  const projectDaily = async (projectKey = c.projectVersion) =>
    answered(
      await apis.dqm.getBoardResultCountsForProject(
        c.companyId,
        c.siteId,
        c.compactDays.from,
        c.compactDays.to,
        projectKey,
      ),
      `daily counts of ${projectKey}`,
    );
  // The equipments have no default, because the checks compare the summary over all of them with
  // the summary over a single one.
  const projectSummary = async (equipments: string[]) =>
    answered(
      await apis.dqm.getBoardResultSummaryListByProject(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        equipments,
        c.projectVersion,
      ),
      `project summary over ${equipments.join(', ')}`,
    );
  const siteOeeDaily = async () =>
    answered(await apis.oee.getDailyOEEforSite(c.companyId, c.siteId, c.days.from, c.days.to), 'daily OEE of the site');
  /** One test's result list over the days, equipments and project key given (the seeded ones by default). */
  const resultsOf = async (
    testName: string | null,
    testType: string | null,
    f: { from?: string; to?: string; equipments?: string[]; project?: string | null } = {},
  ) =>
    answered(
      await apis.dqm.getFixtures(
        c.companyId,
        c.siteId,
        f.from ?? c.days.from,
        f.to ?? c.days.to,
        f.equipments ?? c.equipments,
        f.project ?? c.projectVersion,
        testName,
        testType,
      ),
      `results of ${testName}`,
    );

  describe('a board found by its serial number', () => {
    interface Seen {
      failedTests: number;
      /**
       * Entries have the form `timestamp|testName`, so a later check can look for one test in one
       * particular run.
       */
      anomalies: string[];
      limitChanges: number;
    }

    /** Looks the board up and checks each run's anomalies against the result endpoints; says what it saw. */
    async function checkBoard(serialNumber: string): Promise<Seen> {
      const seen: Seen = { failedTests: 0, anomalies: [], limitChanges: 0 };
      const runs = answered(
        await apis.dqm.getListAnomalyCompanyData(c.companyId, c.siteId, serialNumber),
        'serial number lookup',
      );
      // Without this an empty lookup would skip the loop and pass with nothing checked.
      expect(runs.length).toBeGreaterThan(0);
      for (const run of runs) {
        expect(run.serialNumber).toBe(serialNumber);
        const anomalies = answered(await apis.dqm.getAnomalies(...boardKeys(run)), 'anomalies');
        // A missing list counts as no failed tests, so a failed run without the list does not get
        // past the next check.
        const failed = anomalies.failureComponents ?? [];
        // A failed run names its failed tests, a passed one none.
        expect(failed.length > 0, `${run.timestamp} ${run.status}`).toBe(run.status === 'FAIL');
        expect(numberOf(run.numDefects)).toBe(failed.length);

        for (const f of failed) {
          seen.failedTests += 1;
          // Asks with the keys and time window of the run itself. The reply may hold rows of other
          // boards, so `ownRow` picks the one of this run.
          const rows = answered(
            await apis.dqm.getFailureComponents(
              run.companyId,
              run.siteId,
              run.equipmentId,
              run.projectId,
              run.timestamp,
              f.testName,
              run.startTime,
              run.endTime,
              run.serialNumber,
            ),
            'failure components',
          );
          expect(ownRow(rows, run.serialNumber, run.timestamp).status, String(f.testName)).toBe('FAIL');
        }

        for (const m of anomalies.measurementAnomaly ?? []) {
          seen.anomalies.push(`${run.timestamp}|${m.testName}`);
          // The window here is the start and end date of the anomaly, not those of the run as for
          // the failed tests above.
          const rows = answered(
            await apis.dqm.getTestResultByTestName(
              run.companyId,
              run.siteId,
              run.serialNumber,
              run.equipmentId,
              run.projectId,
              run.timestamp,
              m.startDate,
              m.endDate,
              m.testName,
            ),
            'results of an anomalous test',
          );
          const own = ownRow(rows, run.serialNumber, run.timestamp);
          // The flag is a text in these rows, so it is compared with 'true' and not with a
          // boolean.
          expect(own.isAnomaly, String(m.testName)).toBe('true');
          expect(own.status, String(m.testName)).toBe(m.status);
          // An anomaly needs a measured value to be judged by; `must` makes a missing one fail
          // under the name of the test.
          const value = must(own.measured, `${m.testName} measured`);
          const outside =
            (m.lowerBound !== null && value < m.lowerBound) || (m.upperBound !== null && value > m.upperBound);
          // A null bound cannot be crossed, and a value equal to a bound counts as inside. With
          // bounds 9 and 11, the value 11.2 is outside and 11 is not. An anomaly with neither
          // bound therefore fails here.
          expect(outside, `${m.testName} ${value} outside ${m.lowerBound}..${m.upperBound}`).toBe(true);
        }

        for (const l of anomalies.limitChangeAnomaly ?? []) {
          seen.limitChanges += 1;
          // The ids, time and old and new limits all come from the limit-change entry, so this
          // also checks that the entry carries what the endpoint needs to find the results around
          // it.
          const rows = answered(
            await apis.dqm.getTestResultChangeLimit(
              l.companyId,
              l.siteId,
              l.equipmentId,
              l.projectId,
              l.timestamp,
              l.testName,
              l.oldUpperLimit,
              l.oldLowerLimit,
              l.newUpperLimit,
              l.newLowerLimit,
              l.oldLimitTimestamp,
            ),
            'results around a limit change',
          );
          // The row is looked up by the run's time, which ties the limit change to the board being
          // checked and not just to the test.
          const own = ownRow(rows, run.serialNumber, run.timestamp);
          // The board was judged by the new limits.
          expect([numberOf(own.lowerLimit), numberOf(own.upperLimit)], String(l.testName)).toEqual([
            l.newLowerLimit,
            l.newUpperLimit,
          ]);
          // The test-result list of the run's day shows the same result of the board.
          const day = dayOf(run.timestamp);
          // The range is cut to one day and the project is that of the run, which may differ from
          // the seeded one. The empty equipment list is not nullish, so `resultsOf` sends it as it
          // is instead of putting the seeded equipments in its place; the run's own equipment may
          // not be among those.
          const listed = await resultsOf(l.testName, own.testType, {
            from: day,
            to: day,
            equipments: [],
            project: run.projectId,
          });
          const same = ownRow(listed, run.serialNumber, run.timestamp);
          // The comparison is exact, without slack: both endpoints report the same stored result
          // and must give the same value, status and limits.
          expect([same.measured, same.status, same.upperLimit, same.lowerLimit]).toEqual([
            own.measured,
            own.status,
            own.upperLimit,
            own.lowerLimit,
          ]);
        }
      }
      return seen;
    }

    it('has the limit change, failed components and results that the result endpoints show for its runs', async () => {
      const seen = await checkBoard(c.serialNumber);
      // The board was picked as one tested under the new limits of a limit-change alert.
      expect(seen.limitChanges).toBeGreaterThan(0);
    });

    it('has the measurement anomaly that the test-result list marks on one of its results', async () => {
      const { from, to } = c.days;
      // The worst tests are asked for by the plain project id, and the result lists below use that
      // same id instead of the default project version, so both requests cover the same project
      // key.
      const worst = answered(
        await apis.dqm.getWorstTestNames(c.companyId, c.siteId, from, to, c.equipments, c.projectId, ''),
        'worst test names',
      );
      // Stops at the first marked result, which saves the remaining requests; one example is
      // enough for the check.
      let marked: BoardTestResultRow | undefined;
      for (const t of worst) {
        const rows = await resultsOf(t.testName, t.testType, { project: c.projectId });
        marked = rows.find((r) => r.isAnomaly === 'true');
        if (marked) break;
      }
      // A data set without any marked result fails here, so the test cannot pass with nothing to
      // compare.
      if (!marked) throw new Error('no result of the worst tests is marked anomalous');
      const seen = await checkBoard(marked.serialNumber!);
      const at = marked.timestamp;
      // The times are compared as moments because the two endpoints may write them differently.
      // The bar in front of the test name keeps a longer name with the same ending from matching:
      // without it, R10 would also match CR10.
      expect(seen.anomalies.some((a) => sameTime(a.split('|')[0], at) && a.endsWith(`|${marked.testName}`))).toBe(true);
    });
  });

  describe("a test's capability", () => {
    /** The measurements the result list gives for the filter, by day. */
    async function measurementsByDay(equipments: string[]) {
      const { testName, testType } = c.analogTest;
      const rows = await resultsOf(testName, testType, { equipments });
      const byDay = new Map<string, BoardTestResultRow[]>();
      for (const row of rows) {
        // Results without a number stay out of the map, so a day on which nothing was measured has
        // no entry at all. The full list is returned next to the map for counts that include such
        // results.
        if (numberOf(row.measured) === null) continue;
        const day = row.day ?? '';
        byDay.set(day, [...(byDay.get(day) ?? []), row]);
      }
      return { rows, byDay };
    }

    const values = (rows: readonly BoardTestResultRow[]) => rows.map((r) => must(r.measured, 'measured'));

    async function dailyCpk() {
      const { testName, testType } = c.analogTest;
      // `getCpk` hands back the reply unread, so the record is built from its data here before the
      // envelope is checked.
      const reply = await apis.dqm.getCpk(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectVersion,
        testName,
        testType,
      );
      return answered(TestResultCpkDTO.fromJson(reply.data), 'daily CPK');
    }

    it('has daily CPK, mean, sigma and counts that follow from the measurements of the result list', async () => {
      const { byDay } = await measurementsByDay(c.equipments);
      const rows = await dailyCpk();
      // Checks two things at once: the CPK rows cover exactly the days with a measurement, and
      // they come oldest first. Sorting the days as text is enough because their year, month and
      // day stand in that order.
      expect(rows.map((r) => dayOf(r.timestamp))).toEqual([...byDay.keys()].sort());
      let cumulative = 0;
      for (const row of rows) {
        const day = dayOf(row.timestamp);
        const measured = values(byDay.get(day) ?? []);
        // The total count runs on over the days: with 40 and then 35 measurements, the rows must
        // say 40 and 75. This relies on the ascending order checked above.
        cumulative += measured.length;
        expect(must(row.count, 'count'), day).toBe(measured.length);
        expect(must(row.total_count, 'total_count'), day).toBe(cumulative);
        // Counts failures among the measured results of the day, since the map holds no others.
        // The list row of the next test counts them over all results.
        expect(must(row.failCount, 'failCount'), day).toBe(byDay.get(day)!.filter((r) => r.status === 'FAIL').length);
        expectCapabilityOf(row, measured, day);
      }
    });

    it('has a CPK list row whose count, CPK and Cp follow from all the measurements against its limits', async () => {
      const { testName } = c.analogTest;
      const { rows } = await measurementsByDay(c.equipments);
      const list = answered(
        await apis.dqm.getListAnalogCpk(
          c.companyId,
          c.siteId,
          c.compactDays.from,
          c.compactDays.to,
          c.equipments,
          c.projectVersion,
          testName,
          '',
        ),
        'analog CPK list',
      );
      // The list is filtered by the test name, so a row of another test would mean that the filter
      // matched too much.
      expect(list.map((r) => r.testName)).toEqual([testName]);
      const [row] = list;
      const measured = rows.filter((r) => numberOf(r.measured) !== null);
      expect(must(row.count, 'count')).toBe(measured.length);
      // Taken from `rows`, not from `measured`, so a failed result without a number counts as a
      // failure although it is missing from the count one line above.
      expect(row.failureCount).toBe(rows.filter((r) => r.status === 'FAIL').length);
      expectCapabilityOf(row, values(measured), testName);
      // The whole period's limits are those of its last day.
      const last = (await dailyCpk()).at(-1)!;
      expect([row.lowerLimit, row.upperLimit]).toEqual([last.lowerLimit, last.upperLimit]);
    });

    // The tabs of the test families: every row of the list against the result list of its test.
    const familyLists: [string, () => Promise<TestResultCpkPinsShortsQuorlixDataDTO[]>][] = [
      [
        'functional',
        async () =>
          answered(
            await apis.dqm.getTestResultCpkFunctional(
              c.companyId,
              c.siteId,
              c.projectVersion,
              c.compactDays.from,
              c.compactDays.to,
              c.equipments,
            ),
            'functional CPK list',
          ),
      ],
      [
        'pins',
        async () =>
          answered(
            await apis.dqm.getTestResultCpkPinsShortsQuorlix(
              c.companyId,
              c.siteId,
              c.projectVersion,
              c.compactDays.from,
              c.compactDays.to,
              '',
              c.equipments,
              c.pinsTestNames,
            ),
            'pins CPK list',
          ),
      ],
    ];

    // The entries hold functions and not lists, because the table is read while the tests are
    // being collected, before the context exists. The request goes out when the test runs.
    it.each(familyLists)(
      "has %s CPK rows whose counts and CPK follow from their tests' results",
      async (name, list) => {
        const rows = await list();
        expect(rows.length).toBeGreaterThan(0);
        for (const row of rows) {
          const results = await resultsOf(row.testName, row.testType);
          const at = String(row.testName);
          // In these lists the count includes results without a number, unlike the count of the
          // analog row. The mean, sigma and CPK below still use the numbers alone.
          expect(row.count, at).toBe(results.length);
          expect(numberOf(row.failureCount), at).toBe(results.filter((r) => r.status === 'FAIL').length);
          const measured = results.map((r) => numberOf(r.measured)).filter((v): v is number => v !== null);
          // Some pins rows leave their CPK out, as servers do.
          expectCapabilityOf(row, measured, at, name === 'pins');
        }
      },
    );

    it("has a day's histogram that counts that day's measurements and carries that day's CPK and sigma lines", async () => {
      const { testName } = c.analogTest;
      const { byDay } = await measurementsByDay(c.equipments);
      // Takes the latest day that has measurements, which may be earlier than the last day of the
      // range.
      const day = [...byDay.keys()].sort().at(-1)!;
      const histogram = answered(
        await apis.dqm.getHistogram(BINS, c.companyId, c.siteId, c.projectVersion, testName, day, c.equipments),
        'histogram',
      );
      const bins = histogram.binList ?? [];
      expect(bins).toHaveLength(BINS);
      // The bins together must hold every measurement of the day, so a value lying exactly on an
      // outer edge must not be lost.
      expect(total(bins, (b) => b.value ?? 0)).toBe(byDay.get(day)!.length);
      // The daily row serves as the second source for the figures, and the test above ties that
      // row to the measurements.
      const cpkRow = (await dailyCpk()).find((r) => dayOf(r.timestamp) === day)!;
      expectNear(histogram.cpk, numberOf(cpkRow.cpk), 'CPK');
      expectNear(histogram.mean, numberOf(cpkRow.mean), 'mean');
      expectNear(histogram.stdDeviation, numberOf(cpkRow.stdDeviation), 'sigma');
      const sd = histogram.stdDeviation!;
      const lines = [histogram.meanMinus3Std, histogram.meanMinus1Std, histogram.meanPlus1Std, histogram.meanPlus3Std];
      // The order of the factors must match the order of `lines`. With a mean of 10 and a sigma of
      // 0.2, the lines belong at 9.4, 9.8, 10.2 and 10.6.
      [-3, -1, 1, 3].forEach((k, i) => expectNear(lines[i], histogram.mean! + k * sd, `mean ${k} sigma`));
      // The bins must span exactly from min to max, without a margin at either end.
      expect([histogram.min, histogram.max]).toEqual([bins[0].start, bins[BINS - 1].end]);
    });

    it("splits the counts over the equipments: each equipment's CPK rows and histogram add up to the whole", async () => {
      const { testName } = c.analogTest;
      const whole = await dailyCpk();
      const day = dayOf(whole.at(-1)!.timestamp);
      const perDay = new Map<string, number>();
      let histogramCount = 0;
      // The loop collects two sums over the equipments, counts by day and histogram entries of the
      // last day, and compares them with the whole afterwards. Inside the loop, the count of one
      // equipment is also held against its own result list.
      for (const equipmentId of c.equipments) {
        const rows = answered(
          await apis.dqm.getCpkForEquipment(
            c.companyId,
            c.siteId,
            c.days.from,
            c.days.to,
            c.equipments,
            c.projectVersion,
            equipmentId,
            testName,
          ),
          `CPK of ${equipmentId}`,
        );
        // Several equipments can report the same day, so the count is added to what the day
        // already has.
        for (const r of rows)
          perDay.set(dayOf(r.timestamp), (perDay.get(dayOf(r.timestamp)) ?? 0) + must(r.count, 'count'));
        const { byDay } = await measurementsByDay([equipmentId]);
        expect(
          total(rows, (r) => must(r.count, 'count')),
          equipmentId,
        ).toBe(total([...byDay.values()], (l) => l.length));
        const h = answered(
          await apis.dqm.getHistogramForEquipment(
            BINS,
            c.companyId,
            c.siteId,
            c.projectVersion,
            equipmentId,
            testName,
            day,
            c.equipments,
          ),
          `histogram of ${equipmentId}`,
        );
        histogramCount += total(h.binList ?? [], (b) => b.value ?? 0);
      }
      // Maps are compared by their entries and not by insertion order, so it does not matter which
      // equipment brought a day in first. A day missing on either side fails.
      expect(perDay).toEqual(new Map(whole.map((r) => [dayOf(r.timestamp), must(r.count, 'count')])));
      expect(histogramCount).toBe(must(whole.at(-1)!.count, 'count'));
    });
  });

  describe('yields and volumes', () => {
    it("list the dashboard's worst tests per project, one test name standing for two projects", async () => {
      const rows = answered(
        await apis.dqm.getWorstTestByProject(c.companyId, c.siteId, c.compactDays.from, c.compactDays.to),
        'worst tests by project',
      );
      const projects = new Map<string, Set<string>>();
      for (const r of rows) {
        // The key joins project and test with "<", so equal test names of two projects stay apart,
        // as in P001<R110 and P002<R110.
        expect(r.projectIdAndTestName).toBe(`${r.projectId}<${r.testName}`);
        // `Set.add` returns the set, so one expression creates the set when needed, adds the
        // project and stores it.
        projects.set(r.testName ?? '', (projects.get(r.testName ?? '') ?? new Set()).add(r.projectId ?? ''));
      }
      // At least one test name has to occur in two projects; otherwise the data would not show why
      // rows need the joined key.
      expect([...projects.values()].some((ids) => ids.size > 1)).toBe(true);
    });

    it("agree by day: the home tab's site counts are the projects' counts, and runs by project are runs by equipment", async () => {
      const site = await siteDaily();
      const projects = answered(
        await apis.dqm.getYieldBySite(c.companyId, c.siteId, c.days.from, c.days.to),
        'yield by project',
      );
      // Guards the comparisons below, which two empty replies would satisfy.
      expect(site.length).toBeGreaterThan(0);
      // The three counts are compared separately, so an error that moves boards from one to
      // another cannot hide in an equal sum.
      for (const key of ['firstPass', 'rework', 'failed'] as const) {
        expect(
          sumsBy(
            projects,
            (r) => r.date ?? '',
            (r) => r[key] ?? 0,
          ),
          key,
        ).toEqual(new Map(site.map((r) => [r.date ?? '', r[key] ?? 0])));
      }

      const byProject = answered(
        await apis.oee.getDailyCountByProject(c.companyId, c.siteId, c.days.from, c.days.to),
        'daily runs by project',
      );
      const byEquipment = answered(
        await apis.oee.getDailyCountByEquipments(c.companyId, c.siteId, c.days.from, c.days.to),
        'daily runs by equipment',
      );
      // These are test runs and not boards: a board tested twice on a day adds two runs. That is
      // why the site's boards are compared below with "at most" and not with equality.
      const runsByDay = sumsBy(
        byProject,
        (r) => r.date ?? '',
        (r) => r.count ?? 0,
      );
      expect(
        sumsBy(
          byEquipment,
          (r) => r.date ?? '',
          (r) => r.count ?? 0,
        ),
      ).toEqual(runsByDay);
      // A board is tested at least once on each day it counts.
      for (const r of site) expect(boardsOf(r), r.date ?? '').toBeLessThanOrEqual(runsByDay.get(r.date ?? '') ?? 0);

      const project = await projectDaily();
      // The run rows carry the versioned key in `projectId`, so they are filtered by
      // `projectVersion` and not by the plain project id.
      const projectRuns = sumsBy(
        byProject.filter((r) => r.projectId === c.projectVersion),
        (r) => r.date ?? '',
        (r) => r.count ?? 0,
      );
      for (const r of project) {
        const day = r.date ?? '';
        // Volume counts runs, and pass plus fail must account for each of them. The yields below
        // divide by boards instead.
        expect(r.volume, day).toBe(projectRuns.get(day));
        expect((r.pass ?? 0) + (r.fail ?? 0), day).toBe(r.volume);
        // With 90 boards passing first, 6 reworked and 4 failed, there are 100 boards; the
        // first-pass yield is 90 and the final yield 96, because reworked boards count as good in
        // the end.
        expectWithin(r.firstPassYield, (100 * (r.firstPass ?? 0)) / boardsOf(r), PERCENT, `${day} first-pass yield`);
        expectWithin(r.finalYield, (100 * ((r.firstPass ?? 0) + (r.rework ?? 0))) / boardsOf(r), PERCENT, day);
      }

      // The yield rows are the project's over all its versions, whose daily boards add up to them.
      const versions = answered(
        await apis.sortFilter.loadProjectVersionByCategory(c.companyId, c.siteId, c.projectId),
        'versions',
      );
      // The version named Base goes by the bare project id, the others by id and version: for P001
      // the versions Base and R2 give P001 and P001<R2.
      const keys = versions.map((v) => (v.version === 'Base' ? c.projectId : `${c.projectId}<${v.version}`));
      // Fetches the versions in parallel and flattens them into one list, which `sumsBy` then adds
      // up by day.
      const byVersion = (await Promise.all(keys.map((k) => projectDaily(k)))).flat();
      expect(
        sumsBy(
          byVersion,
          (r) => r.date ?? '',
          (r) => r.totBoardSerialNumber ?? 0,
        ),
      ).toEqual(new Map(projects.filter((r) => r.projectId === c.projectId).map((r) => [r.date ?? '', boardsOf(r)])));
    });

    it("agree over the range: a project's summary is its board counts by version, equipment and day", async () => {
      const summary = await projectSummary(c.equipments);
      const s = summary.projectSummary!;
      const byVersion = answered(
        await apis.dqm.getVolumeByProject(c.companyId, c.siteId, c.days.from, c.days.to),
        'volume by project',
      ).filter((r) => r.projectId === c.projectVersion);
      // Boards and runs are kept apart from here on: dispositions and yields go by boards,
      // `totalVolume` by runs.
      const boards = total(byVersion, boardsOf);
      expect(s.totalVolumeBySerialNumber).toBe(boards);
      expect(s.totalVolume).toBe(total(byVersion, (r) => (r.pass ?? 0) + (r.fail ?? 0)));
      // The yield is taken from the summed counts. Averaging percentages would give a row with few
      // boards the same weight as one with many.
      expectWithin(s.firstPassYield, (100 * total(byVersion, (r) => r.firstPass ?? 0)) / boards, PERCENT, 'FPY');
      expectWithin(
        s.finalYield,
        (100 * total(byVersion, (r) => (r.firstPass ?? 0) + (r.rework ?? 0))) / boards,
        PERCENT,
        'final yield',
      );
      expect(total(summary.finalDispositionStruct ?? [], (d) => d.count ?? 0)).toBe(boards);

      const equipmentRows = summary.volumeByEquipment ?? [];
      // The split by equipment and the split by equipment and fixture must both add up to the same
      // runs, so neither may drop or repeat one.
      expect(total(equipmentRows, (r) => r.volume ?? 0)).toBe(s.totalVolume);
      expect(total(summary.volumeByEquipmentFixture ?? [], (r) => r.volume ?? 0)).toBe(s.totalVolume);
      const counts = answered(
        await apis.dqm.getBoardResultCountsForEquipment(
          c.companyId,
          c.siteId,
          c.compactDays.from,
          c.compactDays.to,
          c.projectVersion,
        ),
        'counts by equipment',
      );
      // Reduces rows of two record types to the three values they share, so the lists can be
      // compared as plain arrays. The comparison also requires both endpoints to give the
      // equipments in the same order.
      const row = (r: { equipmentName: string | null; volume: number | null; totBoardSerialNumber: number | null }) => [
        r.equipmentName,
        r.volume,
        r.totBoardSerialNumber,
      ];
      expect(counts.map(row)).toEqual(equipmentRows.map(row));
      const daily = await projectDaily();
      expect(total(daily, (r) => r.volume ?? 0)).toBe(s.totalVolume);

      const runsByProject = answered(
        await apis.oee.getDailyVolumeByProject(c.companyId, c.siteId, c.days.from, c.days.to),
        'runs by project and equipment',
      );
      expect(
        total(
          runsByProject.filter((r) => r.projectId === c.projectVersion),
          (r) => r.count ?? 0,
        ),
      ).toBe(s.totalVolume);
      const runsByEquipment = answered(
        await apis.oee.getDailyVolumeByEquipment(c.companyId, c.siteId, c.days.from, c.days.to),
        'runs by equipment',
      );
      // Covers all projects of the site, unlike the sum before it, because the rows by equipment
      // are not split by project.
      expect(
        sumsBy(
          runsByProject,
          (r) => r.equipmentName ?? '',
          (r) => r.count ?? 0,
        ),
      ).toEqual(new Map(runsByEquipment.map((r) => [r.equipmentName ?? '', r.count ?? 0])));
    });
  });

  describe('OEE', () => {
    it("is availability × performance × quality per day and equipment, each factor from its own endpoint's counts and times", async () => {
      const range = [c.companyId, c.siteId, c.days.from, c.days.to] as const;
      const scores = answered(await apis.oee.getDailyOEEScoreByEquipments(...range), 'daily OEE scores');
      const utilisation = answered(await apis.oee.getDailyUtilizationByAllEquipments(...range), 'utilisation');
      // Counts the equipment days checked, for the totals after the loop.
      let days = 0;
      for (const e of c.equipments) {
        const args = [c.companyId, c.siteId, e, c.days.from, c.days.to] as const;
        const oee = answered(await apis.oee.getDailyOEEforEquipment(...args), 'daily OEE');
        const availability = answered(await apis.oee.getDailyAvailabilityForEquipment(...args), 'availability');
        const performance = answered(await apis.oee.getDailyPerformanceForEquipment(...args), 'performance');
        const quality = answered(await apis.oee.getDailyQualityForEquipment(...args), 'quality');
        const dates = oee.map((r) => r.date);
        // All four lists must hold the same dates in the same order. The loop below depends on it,
        // since it pairs the rows by index.
        expect([availability, performance, quality].map((l) => l.map((r) => r.date))).toEqual([dates, dates, dates]);
        oee.forEach((row, i) => {
          const a = availability[i];
          const p = performance[i];
          const q = quality[i];
          const at = `${e} ${row.date}`;
          days += 1;
          // The factors are percentages, so dividing by 1e4 brings the product back to one: 90 *
          // 80 * 95 / 1e4 = 68.4.
          expectWithin(row.oee, ((a.availability ?? 0) * (p.performance ?? 0) * (q.quality ?? 0)) / 1e4, PRODUCT, at);
          expectWithin(a.availability, (100 * a.utilizationTime!) / a.availableTime!, PERCENT, `${at} availability`);
          // The divisor comes from the availability row, which ties performance to the run time
          // that endpoint reports.
          expectWithin(p.performance, (100 * p.idealCycleTime!) / a.utilizationTime!, PERCENT, `${at} performance`);
          // Retested boards count as good for quality, in the same way that reworked ones count
          // towards the final yield.
          const good = (q.firstPassCount ?? 0) + (q.retestCount ?? 0);
          expect(q.totalCount, at).toBe(good + (q.failedCount ?? 0));
          expectWithin(q.quality, (100 * good) / q.totalCount!, PERCENT, `${at} quality`);
          // Score rows are matched by equipment name and date, the utilisation rows below by
          // equipment id and date.
          const score = scores.find((s) => s.equipmentName === row.equipmentName && s.date === row.date);
          expect(score?.oee, `${at} score`).toBe(row.oee);
          // The utilisation card's rows are the same times, the available time in milliseconds.
          const used = utilisation.find((u) => u.equipmentId === e && u.date === row.date);
          expect(used, `${at} utilisation`).toBeDefined();
          expect([used!.availability, used!.utilizationTime, used!.downTime, used!.plannedDownTime], at).toEqual([
            row.availability,
            row.utilizationTime,
            row.downTime,
            row.plannedDownTime,
          ]);
          // The daily row gives the available time in minutes: 480 must appear as 28800000 on the
          // card.
          expect(used!.availableTime, at).toBe(row.availableTime! * 60_000);
        });
      }
      expect(days).toBeGreaterThan(0);
      // Equal lengths rule out extra rows. This holds as long as the equipments of the context are
      // all those of the site that have rows in the range.
      expect(scores).toHaveLength(days);
      expect(utilisation).toHaveLength(days);
    });

    it("has site figures that are those of its equipments' times and counts together", async () => {
      const range = [c.companyId, c.siteId, c.days.from, c.days.to] as const;
      const byEquipment = answered(await apis.oee.getAggregatedOEEbyEquipment(...range), 'OEE by equipment');
      const quality = answered(await apis.oee.getAggregatedQualityByEquipment(...range), 'quality by equipment');
      const performance = answered(
        await apis.oee.getAggregatedPerformanceByEquipment(...range),
        'performance by equipment',
      );
      const sites = answered(await apis.oee.getAggregatedOEEbySite(c.days.from, c.days.to), 'OEE by site');
      const site = sites.find((s) => s.siteId === c.siteId)!;
      expect(site, 'the site has an OEE row').toBeDefined();

      // The site's figures follow from summed times and counts, not from averaged percentages. Two
      // equipments running 450 of 500 and 50 of 100 minutes give 100 * 500 / 600 = 83.33, whereas
      // the mean of 90 and 50 would be 70.
      const available = total(byEquipment, (r) => r.availableTime ?? 0);
      const run = total(byEquipment, (r) => r.utilizationTime ?? 0);
      expect(site.availableTime).toBe(available);
      expect(site.downTime).toBe(total(byEquipment, (r) => r.downTime ?? 0));
      expectNear(site.utilizationTime, run, 'run time');
      const good = total(quality, (r) => (r.firstPassCount ?? 0) + (r.retestCount ?? 0));
      const A = (100 * run) / available;
      // The divisor is the run time and not the available time, so time lost to stops lowers
      // availability and is not counted a second time in performance.
      const P = (100 * total(performance, (r) => r.idealCycleTime ?? 0)) / run;
      const Q = (100 * good) / total(quality, (r) => r.totalCount ?? 0);
      expectWithin(site.availability, A, PERCENT, 'availability');
      expectWithin(site.performance, P, PERCENT, 'performance');
      expectWithin(site.quality, Q, PERCENT, 'quality');
      expectWithin(site.oee, (A * P * Q) / 1e4, PRODUCT, 'OEE');

      // The same site over the same days, by day.
      const daily = await siteOeeDaily();
      // The sum by day must equal the sum by equipment, since both split the same time.
      expect(total(daily, (r) => r.availableTime ?? 0)).toBe(available);
      const dailyQuality = answered(await apis.oee.getAggregatedQualityBySite(...range), 'daily quality of the site');
      expect(total(dailyQuality, (r) => r.totalCount ?? 0)).toBe(total(quality, (r) => r.totalCount ?? 0));
    });

    it("has the site's last-day percentages of the last day before today with shifts", async () => {
      const last = answered(await apis.oee.getAggregatedSummary(c.companyId, c.siteId), 'last-day percentages');
      const today = c.days.to;
      const daily = await siteOeeDaily();
      // Today is left out because the comparison is strict. The last remaining row is the right
      // one as long as the list runs from oldest to newest; a day without a row is passed over.
      const day = daily.filter((r) => (r.date ?? '') < today).at(-1)!;
      // Compares the four percentages and ignores other fields of the record.
      expect(last).toMatchObject({
        oee: day.oee,
        availability: day.availability,
        performance: day.performance,
        quality: day.quality,
      });
    });
  });

  describe('alert counts', () => {
    // Starts long before the seeded data so that the review covers every alert. The end is a
    // function because the context is not set yet when this object is built.
    const wholeWindow = { from: '2000-01-01', to: () => c.days.to };

    it("are the lengths of the alert lists: the week's badges, recent list, unread badge and review statistics", async () => {
      const recent = answered(await apis.alert.getRecentAlertList(c.companyId, c.siteId), 'recent alerts');
      const alerts = recent.alerts ?? [];
      // Anything but true counts as unread, so an alert without a read status is included.
      const unreadOnPage = alerts.filter((a) => a.readStatus !== true).length;
      // The unread badge counts every unread alert of the site: the page's, and those past it when more follow.
      if (recent.endKey === null) expect(recent.totalUnreadCount).toBe(unreadOnPage);
      else expect(recent.totalUnreadCount).toBeGreaterThanOrEqual(unreadOnPage);

      // The badges count the server's week: the last seven days, today included.
      const inWeek = (day: string | null | undefined) => !!day && day >= c.days.from && day <= c.days.to;
      // The page (the site's newest alerts) reaches back past the week, so it holds all of the week's.
      if (recent.endKey !== null) expect(alerts.at(-1)!.dateTimestamp! < c.days.from).toBe(true);
      // Alerts older than the week are dropped first, because the page can reach further back than
      // the badges do.
      const perSender = countsBy(
        alerts.filter((a) => inWeek(a.dateTimestamp)),
        (a) => a.sender ?? '',
      );
      const badges = answered(await apis.dqm.getInstallbaseNotifBadgeList(c.companyId, c.siteId), 'badges');
      const oeeBadges = answered(await apis.oee.getInstallbasNotificationBadge(c.companyId, c.siteId), 'OEE badges');
      expect(oeeBadges.toJson()).toEqual(badges.toJson());
      // The badge record is walked by its JSON keys, which are sender names. A sender without
      // alerts in the week must show 0.
      for (const [sender, count] of Object.entries(badges.toJson()))
        expect(count, sender).toBe(perSender.get(sender) ?? 0);
      const week = answered(
        await apis.alert.getAlertReviewData(c.companyId, c.siteId, null, c.days.from, c.days.to),
        'review over the week',
      );
      // The same badges against a second source: the review filtered by the server, where the
      // recent list was filtered here.
      const weekPerSender = countsBy(week.alertList ?? [], (a) => a.sender ?? '');
      for (const [sender, count] of Object.entries(badges.toJson()))
        expect(count, `${sender} in the week's review`).toBe(weekPerSender.get(sender) ?? 0);
      // The first filter's week shows every kind of alert, so each of the summary's counters is busy.
      const counted = ['DUTComponentAnomaly', 'DUTDegradationAnomaly', 'DUTLimitChangeAnomaly', 'DUTCpkAlertAnomalies'];
      // Comparing the senders without alerts to an empty list makes a failure name the ones that
      // are missing.
      expect(counted.filter((sender) => !perSender.get(sender))).toEqual([]);

      const review = answered(
        await apis.alert.getAlertReviewData(c.companyId, c.siteId, null, wholeWindow.from, wholeWindow.to()),
        'review over every day',
      );
      const list = review.alertList ?? [];
      // Both newest first: the page is the start of every alert of the site, the whole of it without an end key.
      expect(alerts.map((a) => a.alertRowKey)).toEqual(list.slice(0, alerts.length).map((a) => a.alertRowKey));
      // An end key must be present exactly when the page leaves alerts out.
      expect(recent.endKey === null).toBe(alerts.length === list.length);
      const typeAndSeverity = (a: { sender?: string | null; alertType?: string | null; severity?: string | null }) =>
        `${a.sender ?? a.alertType}|${a.severity}`;
      // The statistics may split one type and severity over several rows, so they are summed by
      // that key before being compared with the counts of the list. The key text must be built
      // alike on both sides.
      expect(
        sumsBy(
          review.alertStatistics ?? [],
          (s) => `${s.alertType}|${s.alertSeverity}`,
          (s) => s.alertCount ?? 0,
        ),
      ).toEqual(countsBy(list, typeAndSeverity));
      // The same comparison one level finer, with the status as a third part of the key.
      expect(
        sumsBy(
          review.alertAccuracy ?? [],
          (s) => `${s.alertType}|${s.alertSeverity}|${s.status}`,
          (s) => s.alertCount ?? 0,
        ),
      ).toEqual(countsBy(list, (a) => `${typeAndSeverity(a)}|${a.status}`));
    });

    it("of the alert groups are the groups' alerts together", async () => {
      const all = answered(await apis.alert.getAlertStatistics(c.days.from, c.days.to, c.groupIds), 'all groups');
      // A set, because an alert can belong to more than one group: adding up the lengths would
      // count it twice, while the request for all groups may list it once.
      const union = new Set<string>();
      for (const id of c.groupIds) {
        const own = answered(await apis.alert.getAlertStatistics(c.days.from, c.days.to, [id]), `group ${id}`);
        for (const a of own) union.add(a.alertRowKey ?? '');
      }
      expect(all.length).toBeGreaterThan(0);
      expect(new Set(all.map((a) => a.alertRowKey))).toEqual(union);
      // The dates are compared as text, which orders them correctly because the year comes first.
      for (const a of all) expect(a.dateTimestamp! >= c.days.from && a.dateTimestamp! <= c.days.to).toBe(true);
    });
  });

  describe('narrower filters', () => {
    // Going back two days gives three with both ends counted: 2026-12-21 starts at 2026-12-19.
    // Parsing and formatting both use local time, so the day does not shift with the time zone.
    const threeDays = () => ({ from: format(subDays(parseISO(c.days.to), 2), 'yyyy-MM-dd'), to: c.days.to });

    it("give one equipment's share of a project's summary", async () => {
      const whole = await projectSummary(c.equipments);
      const names = answered(await apis.sortFilter.loadEquipments(c.companyId, c.siteId), 'equipments');
      const rows = whole.volumeByEquipment ?? [];
      // With one equipment the narrower filter would equal the whole and prove nothing.
      expect(rows.length).toBeGreaterThan(1);
      for (const row of rows) {
        // The summary rows carry the name alone, while the filter takes ids, so the name is
        // translated through the equipment list.
        const id = names.find((e) => e.equipmentName === row.equipmentName)?.equipmentId;
        if (!id) throw new Error(`no equipment named ${row.equipmentName}`);
        const one = (await projectSummary([id])).projectSummary!;
        // The yield is compared exactly, since both requests round the same counts in the same
        // way.
        expect([one.totalVolume, one.totalVolumeBySerialNumber, one.firstPassYield], id).toEqual([
          row.volume,
          row.totBoardSerialNumber,
          row.firstPassYield,
        ]);
      }
    });

    it('give the days of the range that are left, with the same counts', async () => {
      const days = threeDays();
      const compact = (d: string) => d.replaceAll('-', '');
      const week = await siteDaily();
      // The shorter range keeps the end and moves the start, so its rows must be the tail of the
      // week's.
      const short = await siteDaily(compact(days.from), compact(days.to));
      expect(short.length).toBeGreaterThan(0);
      expect(short.map((r) => r.toJson())).toEqual(
        week.filter((r) => (r.date ?? '') >= days.from).map((r) => r.toJson()),
      );

      const review = async (from: string) =>
        answered(await apis.alert.getAlertReviewData(c.companyId, c.siteId, c.projectVersion, from, days.to), 'review')
          .alertList ?? [];
      const weekAlerts = await review(c.days.from);
      const shortAlerts = await review(days.from);
      // Comparing lists of keys checks the order of the alerts as well as which ones are left.
      expect(shortAlerts.map((a) => a.alertRowKey)).toEqual(
        weekAlerts.filter((a) => (a.dateTimestamp ?? '') >= days.from).map((a) => a.alertRowKey),
      );
    });
  });
});
