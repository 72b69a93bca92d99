// The digital-quality dashboard and summary: board volume and yield by
// project, by day and by equipment, a project's result summary and test-time
// distribution, and the alert counts per sender. Yields come from the board
// results: a board is first pass only when none of its runs failed.
import {
  ALERT_SENDERS,
  boardCounts,
  type BoardRun,
  boxPlot,
  dailyBuckets,
  type DataSet,
  DAY,
  filterRuns,
  groupBySerial,
  grouped,
  projectKeyOf,
  type TestKind,
} from '../data/index.js';
import { dqmRoute, type Keys, readEquipments, readProject, readRange, readSite, runFilter } from './dqm_input.js';
import { durationText, percent, round } from './dqm_rows.js';
import { testsOf } from './dqm_tests.js';
import type { RestModule } from './types.js';

/** The board and run counts of a set of runs, as a board-count row. */
export function countsRow(runs: readonly BoardRun[]) {
  // Two units share this row: failed, firstPass, rework and both yields count boards, grouped by
  // serial number, while pass, fail and volume count runs. A board that fails once and passes on
  // its second run adds 1 to fail, 1 to pass and 2 to volume, yet is a single board.
  const boards = boardCounts(groupBySerial(runs).values());
  // Fail is taken as the remainder, so pass plus fail equals volume whatever a run's result says.
  const pass = runs.filter((r) => r.result === 'PASS').length;
  return {
    failed: boards.failed,
    firstPass: boards.firstPass,
    rework: boards.rework,
    pass,
    fail: runs.length - pass,
    firstPassYield: percent(boards.firstPassYield),
    finalYield: percent(boards.finalYield),
    volume: runs.length,
    totBoardSerialNumber: boards.boards,
  };
}

/** The days the alert badges count: the data's last day and the six before it. */
export function badgeWeek(data: DataSet): { from: number; to: number } {
  // The end is exclusive: with `windowEnd` at the start of day 30, days 23 to 29 count.
  return { from: data.windowEnd - 7 * DAY, to: data.windowEnd };
}

/**
 * No project and no equipments go into the filter, so it holds just the company, the site and the
 * days; the callers split the runs by project themselves.
 */
function siteRuns(keys: Keys, data: DataSet): BoardRun[] {
  const scope = readSite(data, keys);
  return filterRuns(data, runFilter(scope, null, [], readRange(keys)));
}

/**
 * The readers throw on the first bad key, so their order decides which message the 400 carries.
 * Without `withEquipments` the equipments key is not even read, and a wrong id in it is not
 * refused. The choice is returned too, because the summary needs the project's name and version
 * besides the runs.
 */
function projectRuns(keys: Keys, data: DataSet, withEquipments: boolean) {
  const scope = readSite(data, keys);
  const range = readRange(keys);
  const equipments = withEquipments ? readEquipments(data, keys, scope) : [];
  const choice = readProject(data, keys, scope);
  return { choice, range, runs: filterRuns(data, runFilter(scope, choice, equipments, range)) };
}

/**
 * One row per equipment, or per equipment and fixture pair. A group exists only because a run fell
 * into it, so `group[0]` is there and carries the ids the whole group shares. The date is null
 * because a row spans the whole range.
 */
function equipmentRows(data: DataSet, runs: readonly BoardRun[], byFixture: boolean) {
  // The joined key, such as "E001<F01", serves the grouping alone and is not split again.
  const groups = grouped(runs, (r) => (byFixture ? `${r.equipmentId}<${r.fixtureId}` : r.equipmentId));
  return [...groups.values()].map((group) => ({
    equipmentName: data.index.equipment.get(group[0].equipmentId)?.name ?? group[0].equipmentId,
    ...countsRow(group),
    date: null,
    fixtureId: byFixture ? group[0].fixtureId : null,
  }));
}

// A run's status as the final-disposition columns spell it, by the family of its first failure.
const FAILED_TEXT: Readonly<Record<TestKind, string>> = {
  ANALOG: 'failed analog test',
  FUNCTIONAL: 'failed functional test',
  PINS: 'failed pin test',
  SHORTS: 'failed shorts test',
  KROM: 'failed in krom or quorlix',
  XKROM: 'failed in krom or quorlix',
};

/**
 * Only the first failure names the family: a run with an ANALOG and then a SHORTS failure reads
 * "failed analog test". A run without a listed failure has no family to name and reads "passed".
 */
function dispositionText(run: BoardRun): string {
  const first = run.failures[0];
  return run.result === 'PASS' || !first ? 'passed' : FAILED_TEXT[first.kind];
}

export const dqmDashboardRoutes: RestModule = (deps) => [
  dqmRoute(deps, 'GET', 'dqm/getVolumeByProject', (keys, data) =>
    [...grouped(siteRuns(keys, data), projectKeyOf)].map(([projectId, runs]) => {
      // The groups here follow the project key, which tells versions of a project apart.
      const c = countsRow(runs);
      return { firstPass: c.firstPass, rework: c.rework, pass: c.pass, fail: c.fail, projectId, failed: c.failed };
    }),
  ),

  dqmRoute(deps, 'GET', 'dqm/results/projects', (keys, data) => {
    const rows = [];
    // Grouped by the bare project id, so all versions of a project count together, unlike in the
    // volume route.
    for (const [projectId, runs] of grouped(siteRuns(keys, data), (r) => r.projectId)) {
      // Boards are counted anew within each day: one that fails on Monday and passes on Tuesday is
      // failed in Monday's row and first pass in Tuesday's.
      for (const [date, dayRuns] of dailyBuckets(runs, (r) => r.startTime)) {
        const c = countsRow(dayRuns);
        // Test times are in seconds; 5400 of them become 1.5 hours of utilization.
        const seconds = dayRuns.reduce((sum, r) => sum + r.testTime, 0);
        rows.push({
          projectId,
          date,
          failed: c.failed,
          firstPass: c.firstPass,
          rework: c.rework,
          utilizationTime: round(seconds / 3600),
          dailyProjectKey: `${date}<${projectId}`,
        });
      }
    }
    return rows;
  }),

  dqmRoute(deps, 'GET', 'dqm/boardResult/getCountsForProject/get', (keys, data) => {
    const { runs } = projectRuns(keys, data, false);
    return [...dailyBuckets(runs, (r) => r.startTime)].map(([date, dayRuns]) => ({
      equipmentName: null,
      ...countsRow(dayRuns),
      date,
      fixtureId: null,
    }));
  }),

  dqmRoute(deps, 'GET', 'dqm/boardResult/getCountsByEquipment/get', (keys, data) =>
    equipmentRows(data, projectRuns(keys, data, false).runs, false),
  ),

  dqmRoute(deps, 'POST', 'dqm/boardResult/listsummarybyproject', (keys, data) => {
    const { choice, runs } = projectRuns(keys, data, true);
    const c = countsRow(runs);
    const dispositions = new Map<string, number>();
    for (const boardRuns of groupBySerial(runs).values()) {
      // First and last run give the board's start and end status, which relies on the runs staying
      // in time order within a serial number. A board that failed analog and then passed yields
      // "failed analog test<passed"; a board with one passing run yields "passed<passed".
      const pair = `${dispositionText(boardRuns[0])}<${dispositionText(boardRuns[boardRuns.length - 1])}`;
      dispositions.set(pair, (dispositions.get(pair) ?? 0) + 1);
    }
    // Deduplicated and sorted, so the joined text does not depend on the order of the runs.
    const types = [...new Set(runs.map((r) => data.index.equipment.get(r.equipmentId)?.type))].sort();
    return {
      volumeByEquipmentFixture: equipmentRows(data, runs, true),
      volumeByEquipment: equipmentRows(data, runs, false),
      projectSummary: {
        totalVolume: c.volume,
        totalVolumeBySerialNumber: c.totBoardSerialNumber,
        firstPassYield: c.firstPassYield,
        finalYield: c.finalYield,
        totalEquipment: new Set(runs.map((r) => r.equipmentId)).size,
        totalFixture: new Set(runs.map((r) => r.fixtureId)).size,
        totalTestName: testsOf(data, choice).length,
        totalTestTime: durationText(runs.reduce((sum, r) => sum + r.testTime, 0)),
        program: choice.project.name,
        version: choice.version,
        dut: choice.project.code,
        equipmentType: types.join(', '),
      },
      finalDispositionStruct: [...dispositions].map(([pair, count]) => {
        // None of the status texts contains "<", so the split gives back exactly the two that were
        // joined.
        const [firstStatus, lastStatus] = pair.split('<');
        return { firstStatus, count, lastStatus };
      }),
    };
  }),

  // The request carries no dates: the week is the server's, the data's last seven days.
  dqmRoute(deps, 'GET', 'installbase/notificationbadge/list', (keys, data) => {
    const scope = readSite(data, keys);
    const week = badgeWeek(data);
    // Every counter must start at 0, since adding 1 to an absent key would give NaN. These three
    // are set by hand so that the reply has a number for them whether or not `ALERT_SENDERS` lists
    // them.
    const counts: Record<string, number> = { fanRegression: 0, DUTAnomalyDetection: 0, Sensor: 0 };
    for (const sender of ALERT_SENDERS) counts[sender] = 0;
    for (const alert of data.alerts) {
      // Half-open like the week itself: an alert exactly at `week.to` is left out.
      const inWeek = alert.timestamp >= week.from && alert.timestamp < week.to;
      if (inWeek && alert.companyId === scope.companyId && alert.siteId === scope.site.id) counts[alert.sender] += 1;
    }
    return {
      DUTCpkAlertAnomalies: counts.DUTCpkAlertAnomalies,
      DUTGoldenBoard: counts.DUTGoldenBoard,
      DUTLimitChangeAnomaly: counts.DUTLimitChangeAnomaly,
      DUTComponentAnomaly: counts.DUTComponentAnomaly,
      DUTPatLimitAnomalies: counts.DUTPatLimitAnomalies,
      fanRegression: counts.fanRegression,
      DUTAnomalyDetection: counts.DUTAnomalyDetection,
      DUTPatLimitRecommendation: counts.DUTPatLimitRecommendation,
      DUTDegradationAnomaly: counts.DUTDegradationAnomaly,
      Sensor: counts.Sensor,
    };
  }),

  dqmRoute(deps, 'POST', 'dqm/testTimeDistributionV2', (keys, data) => {
    const { runs } = projectRuns(keys, data, true);
    // Taken from all the runs, before the split by result, so the three series share one x per
    // equipment.
    const equipmentIds = [...new Set(runs.map((r) => r.equipmentId))].sort();
    const series = (label: string, chosen: readonly BoardRun[]) => {
      const boxPlotData = [];
      const pointData = [];
      for (const [x, equipmentId] of equipmentIds.entries()) {
        const own = chosen.filter((r) => r.equipmentId === equipmentId);
        const box = boxPlot(own.map((r) => r.testTime));
        // An equipment without a box is skipped but keeps its x. If the second of three equipments
        // has no failed run, the Fail series has boxes at 0 and 2, still in line with the other
        // series.
        if (!box) continue;
        const name = data.index.equipment.get(equipmentId)?.name ?? equipmentId;
        boxPlotData.push({
          name,
          x,
          q1: box.q1,
          q3: box.q3,
          low: box.low,
          high: box.high,
          mean: round(box.mean),
          median: box.median,
        });
        // The outliers are positions in the list given to `boxPlot`, so `own` must keep the order
        // it had there for a point to get the right serial number.
        for (const i of box.outliers)
          pointData.push({ x, y: own[i].testTime, outliers: [own[i].serialNumber], numberOfOutliers: 1 });
      }
      return { label, boxPlotData, pointData };
    };
    return {
      pass: series(
        'Pass',
        runs.filter((r) => r.result === 'PASS'),
      ),
      all: series('All', runs),
      fail: series(
        'Fail',
        runs.filter((r) => r.result === 'FAIL'),
      ),
    };
  }),
];
