// The worst tests, read off the recorded failures of the board runs: per
// project, per test name (all failures, first-try failures or false
// failures), per fixture and family, and the pin failures that sent a board
// to a retest.
import {
  type BoardRun,
  type DataSet,
  filterRuns,
  grouped,
  TEST_KIND_TEXT,
  type TestDef,
  type TestFailure,
  testKey,
  type TestKind,
  wasRetested,
} from '../data/index.js';
import {
  dqmRoute,
  InputError,
  type Keys,
  readEquipments,
  readFixture,
  readProject,
  readRange,
  readSite,
  runFilter,
} from './dqm_input.js';
import { timeText } from './dqm_rows.js';
import { hasTestType } from './dqm_tests.js';
import type { RestModule } from './types.js';

/**
 * The run is kept beside the failure because the failure has the test name and kind, while
 * project, equipment, fixture and start time come from the run. A run with three failures gives
 * three entries.
 */
interface Failed {
  run: BoardRun;
  failure: TestFailure;
}

/**
 * The type, the check and the error text all come from this list, so a new mode is added here and
 * then handled in failuresOf.
 */
const MODES = ['fail', 'firstTryFail', 'falseFailure'] as const;
type Mode = (typeof MODES)[number];

/** The failure mode; none is every failure. */
function readMode(keys: Keys): Mode {
  const mode = keys.text('mode') ?? 'fail';
  // The cast lets includes take any text; on the literal tuple it would accept only the three
  // modes.
  if (!(MODES as readonly string[]).includes(mode)) throw new InputError(`Unknown mode ${mode}: ${MODES.join(', ')}`);
  return mode as Mode;
}

/**
 * Take a first attempt with one real and one false failure, and a second attempt with one real
 * failure: 'fail' gives 3 entries, 'firstTryFail' 2 and 'falseFailure' 1.
 */
function failuresOf(runs: readonly BoardRun[], mode: Mode): Failed[] {
  const out: Failed[] = [];
  for (const run of runs) {
    if (mode === 'firstTryFail' && run.attempt !== 1) continue;
    for (const failure of run.failures) if (mode !== 'falseFailure' || !failure.real) out.push({ run, failure });
  }
  return out;
}

/**
 * Sorts a fresh array, so the Map stays as it is. The sort is stable, so groups of equal size keep
 * the Map's order.
 */
const byCountDown = <T>(groups: Map<string, T[]>) => [...groups.values()].sort((a, b) => b.length - a.length);

/**
 * Looked up by project and name together, as one name may occur in several projects. Each recorded
 * failure must name a test of the index.
 */
function testOf(data: DataSet, f: Failed): TestDef {
  return data.index.test.get(testKey(f.run.projectId, f.failure.testName))!;
}

/** The worst tests of some runs, one row per project and test, most failures first. */
function worstRows(data: DataSet, failed: readonly Failed[], limit: number) {
  // The project is part of the key, so the same test name in two projects makes two rows.
  return byCountDown(grouped(failed, (f) => `${f.run.projectId}<${f.failure.testName}`))
    .slice(0, limit)
    .map((group) => {
      const test = testOf(data, group[0]);
      // The equipment with most of this test's failures, which need not be the one of the latest
      // failure. With 4 on A and 2 on B the row names A, even if B failed last.
      const worstEquipment = byCountDown(grouped(group, (f) => f.run.equipmentId))[0][0].run;
      // Only a strictly later start replaces the current entry, so of two equal starts the earlier
      // entry in the group stays.
      const last = group.reduce((a, b) => (b.run.startTime > a.run.startTime ? b : a)).run;
      return {
        siteId: last.siteId,
        equipmentId: worstEquipment.equipmentId,
        projectId: test.projectId,
        timestamp: timeText(last.startTime),
        testName: test.name,
        testType: test.testType,
        companyId: last.companyId,
        projectIdAndTestName: `${test.projectId}<${test.name}`,
        measClass: test.measClass,
        measType: test.measType,
        failedCount: group.length,
      };
    });
}

/**
 * Returns the scope along with the runs because the fixture path still has to look up its fixture
 * within the site.
 */
function projectRuns(keys: Keys, data: DataSet) {
  const scope = readSite(data, keys);
  const range = readRange(keys);
  const equipments = readEquipments(data, keys, scope);
  const choice = readProject(data, keys, scope);
  return { scope, runs: filterRuns(data, runFilter(scope, choice, equipments, range)) };
}

function testNameRows(data: DataSet, failed: readonly Failed[], byFixture: boolean, testType?: string) {
  // Without byFixture the second half of the key is empty, so a test's failures on all fixtures
  // fall into one group. The project isn't in the key, since the callers pass the runs of one
  // project.
  return byCountDown(grouped(failed, (f) => `${f.failure.testName}<${byFixture ? f.run.fixtureId : ''}`)).map(
    (group) => {
      const test = testOf(data, group[0]);
      // A project's test names the fixture when all its failures came from one; the CSV then has the column.
      const fixtures = new Set(group.map((f) => f.run.fixtureId));
      // The test type the caller asked for is given back as it was sent, be it a family or a
      // component class; otherwise the test's own type is used.
      return {
        testType: testType ?? test.testType,
        fixtureId: byFixture || fixtures.size === 1 ? group[0].run.fixtureId : null,
        count: group.length,
        testName: test.name,
        measType: test.measType,
        measClass: test.measClass,
      };
    },
  );
}

export const dqmWorstRoutes: RestModule = (deps) => [
  dqmRoute(deps, 'GET', 'dqm/testresults/worstprojects/countV2', (keys, data) => {
    const scope = readSite(data, keys);
    const range = readRange(keys);
    const projectCount = keys.count('projectCount', 100);
    const limit = keys.count('limit', 100);
    // No project is chosen here, so the failures of the whole site are ranked.
    const failed = failuresOf(filterRuns(data, runFilter(scope, null, [], range)), 'fail');
    // limit applies within each project, not to the reply: a projectCount of 2 and a limit of 5
    // give up to 10 rows, the worst project's first.
    return byCountDown(grouped(failed, (f) => f.run.projectId))
      .slice(0, projectCount)
      .flatMap((group) => worstRows(data, group, limit));
  }),

  dqmRoute(deps, 'GET', 'dqm/testresults/worstproject/countV2', (keys, data) => {
    const scope = readSite(data, keys);
    const range = readRange(keys);
    const limit = keys.count('limit', 100);
    keys.count('projectCount', 100);
    const choice = readProject(data, keys, scope);
    return worstRows(data, failuresOf(filterRuns(data, runFilter(scope, choice, [], range)), 'fail'), limit);
  }),

  // Two bodies on one path: a project's worst tests, or those of one fixture and test type.
  dqmRoute(deps, 'POST', 'dqm/worstTestName', (keys, data) => {
    const { scope, runs } = projectRuns(keys, data);
    const mode = readMode(keys);
    const testType = keys.text('testType');
    // Neither key means the project-wide body. Once either is present the request is about one
    // fixture, and a missing testType is refused below.
    if (keys.text('fixtureId') === undefined && testType === undefined)
      return testNameRows(data, failuresOf(runs, mode), false);
    const fixture = readFixture(data, keys, scope);
    if (testType === undefined) throw new InputError('testType is required with fixtureId.');
    // Runs are cut to the fixture first, then failures to the type, since the type belongs to the
    // test and not to the run.
    const failed = failuresOf(
      runs.filter((r) => r.fixtureId === fixture.id),
      mode,
    ).filter((f) => hasTestType(testOf(data, f), testType));
    return testNameRows(data, failed, true, testType);
  }),

  dqmRoute(deps, 'POST', 'dqm/result/pinRetestSummary', (keys, data) => {
    const { runs } = projectRuns(keys, data);
    // Two pins failing on one retested run count as two failures, because it is failures that are
    // listed and not runs.
    const failed = failuresOf(runs, 'fail').filter((f) => f.failure.kind === 'PINS' && wasRetested(data, f.run));
    return testNameRows(data, failed, true);
  }),

  dqmRoute(deps, 'POST', 'dqm/result/listcomponentfailurebyfixture', (keys, data) => {
    const { runs } = projectRuns(keys, data);
    const failed = failuresOf(runs, readMode(keys));
    const rows = [];
    // Groups all runs, not just failed ones, to know how many passed. A fixture without failures
    // gives no row.
    for (const [fixtureId, fixtureRuns] of grouped(runs, (r) => r.fixtureId)) {
      const own = failed.filter((f) => f.run.fixtureId === fixtureId);
      for (const [kind, group] of grouped(own, (f) => f.failure.kind)) {
        // A set, because a run may fail several tests of one family. With 10 runs, one failing
        // three pins and another one pin, failureCount is 4 and passCount 8. A run that failed
        // only another family counts as passed here.
        const failedRuns = new Set(group.map((f) => f.run));
        rows.push({
          testType: TEST_KIND_TEXT[kind as TestKind],
          failureCount: group.length,
          fixtureId,
          date: null,
          equipmentId: null,
          passCount: String(fixtureRuns.length - failedRuns.size),
          testName: null,
          measType: null,
          measClass: null,
        });
      }
    }
    return rows;
  }),
];
