// The alerts the server's analytics raise, read off the generated floor: each
// alert points at the runs, test, fixture and equipment that caused it, so a
// chart behind an alert shows the very thing the alert is about.
import type { IndexedFloor } from './data_set.js';
import { versionKey } from './indexes.js';
import { isAtRisk, isWithin, limitsAt, measure, runsTest } from './measurements.js';
import type {
  Alert,
  AlertDisposition,
  AlertSender,
  AlertSeverity,
  BoardRun,
  Severity,
  TestDef,
  TestFailure,
} from './model.js';
import { hashSeed, Rng } from './prng.js';
import { capability, mean, standardDeviation } from './statistics.js';
import { DAY, MINUTE } from './time.js';

/**
 * An alert before it is numbered. The omitted fields wait for the end of buildAlerts: the ids
 * depend on the sorted and filtered order, the severities on the scoring, and the status and
 * readers on random draws.
 */
type Draft = Omit<
  Alert,
  'alertId' | 'alertRowKey' | 'alertIdName' | 'severity' | 'alertSeverity' | 'status' | 'readBy'
>;

/**
 * An exclusive bound: a rounded Cpk of exactly 1.33 raises nothing. The distance below it also
 * sets the alert's scoring.
 */
export const CPK_THRESHOLD = 1.33;

/**
 * While an alert of these senders still has status 'Actual', buildAlerts empties its list of
 * readers.
 */
const PAT_SENDERS: ReadonlySet<AlertSender> = new Set(['DUTPatLimitAnomalies', 'DUTPatLimitRecommendation']);

/**
 * Numbering restarts for each sender, so the prefixes must stay distinct or two alerts would share
 * a name. The Record type makes the compiler demand a prefix for every new sender.
 */
const NAME_PREFIX: Record<AlertSender, string> = {
  DUTComponentAnomaly: 'CMP',
  DUTDegradationAnomaly: 'DEG',
  DUTCpkAlertAnomalies: 'CPK',
  DUTLimitChangeAnomaly: 'LMT',
  DUTPatLimitAnomalies: 'PTA',
  DUTPatLimitRecommendation: 'PTR',
  TestCoverageChanged: 'COV',
  FixtureMaintenance: 'FXM',
  ConsecutiveTestFailure: 'CTF',
  DUTGoldenBoard: 'GLD',
};

/**
 * Reads one score on two scales that share the inclusive bounds 0.5 and 0.75; the finer scale also
 * splits at 0.9 and 0.3. So 0.88 gives High and High, 0.95 gives High and Critical, and 0.4 gives
 * Low and Low.
 */
function severityOf(scoring: number): { severity: Severity; alertSeverity: AlertSeverity } {
  const severity: Severity = scoring >= 0.75 ? 'High' : scoring >= 0.5 ? 'Medium' : 'Low';
  const alertSeverity: AlertSeverity =
    scoring >= 0.9
      ? 'Critical'
      : scoring >= 0.75
        ? 'High'
        : scoring >= 0.5
          ? 'Medium'
          : scoring >= 0.3
            ? 'Low'
            : 'None';
  return { severity, alertSeverity };
}

/**
 * Keeps significant digits, not decimals: with the default of four, 0.123456 becomes 0.1235 and
 * 123456 becomes 123500.
 */
const round = (value: number, digits = 4) => Number(value.toPrecision(digits));

/** Runs of the test's project that executed it, in time order. */
function runsOfTest(floor: IndexedFloor, test: TestDef): BoardRun[] {
  const project = floor.index.project.get(test.projectId);
  if (!project) return [];
  // Filtering keeps the order of the site's runs, and the callers depend on it: they take the last
  // run of a list as the latest and the first match as the earliest.
  return (floor.index.runsBySite.get(project.siteId) ?? []).filter((r) => {
    if (r.projectId !== test.projectId) return false;
    const equipment = floor.index.equipment.get(r.equipmentId);
    const version = floor.index.version.get(versionKey(r.projectId, r.version));
    // A run whose equipment or version is not in the index is left out, since it cannot be told
    // whether the test ran there.
    return equipment !== undefined && version !== undefined && runsTest(equipment.type, version, test);
  });
}

/**
 * Copies the place of a run into a draft. With a null test the testName is null, and callers that
 * know the name from a failure set testName after the spread so that theirs wins.
 */
function fromRun(
  run: BoardRun,
  test: TestDef | null,
): Pick<
  Draft,
  'companyId' | 'siteId' | 'projectId' | 'version' | 'equipmentId' | 'fixtureId' | 'testName' | 'shiftId'
> {
  return {
    companyId: run.companyId,
    siteId: run.siteId,
    projectId: run.projectId,
    version: run.version,
    equipmentId: run.equipmentId,
    fixtureId: run.fixtureId,
    testName: test?.name ?? null,
    shiftId: run.shiftId,
  };
}

/**
 * Groups the measured values by fixture and day, works out a Cpk for each group and drafts an
 * alert where it falls below the threshold, with at least ten days between two alerts of one
 * fixture.
 */
function cpkAlerts(test: TestDef, runs: BoardRun[], out: Draft[]): void {
  const groups = new Map<string, { values: number[]; runs: BoardRun[] }>();
  for (const run of runs) {
    const value = measure(run, test);
    // A run without a value enters neither array, so the runIds reported are exactly the runs
    // behind the Cpk.
    if (value === null) continue;
    const key = `${run.fixtureId}<${Math.floor(run.startTime / DAY)}`;
    const group = groups.get(key) ?? { values: [], runs: [] };
    group.values.push(value);
    group.runs.push(run);
    groups.set(key, group);
  }
  const lastAlert = new Map<string, number>();
  // A Map iterates in insertion order and the runs come in time order, so the groups of a fixture
  // are met by rising day. The ten-day gap below needs that order.
  for (const group of groups.values()) {
    if (group.values.length < 15) continue;
    const last = group.runs[group.runs.length - 1];
    // The limits in force at the group's last run judge the whole group, even if they changed
    // during that day.
    const limits = limitsAt(test, last.startTime);
    if (!limits) continue;
    const raw = capability(group.values, limits).cpk;
    // Decided on the value the alert reports, so a reported 1.33 never stands for "below 1.33".
    const c = raw === null ? null : round(raw);
    const previous = lastAlert.get(last.fixtureId);
    // The gap counts from the last alert raised, not from the last low day: low groups on days 0,
    // 5 and 11 at the same hour raise alerts on days 0 and 11.
    if (c === null || c >= CPK_THRESHOLD || (previous !== undefined && last.startTime - previous < 10 * DAY)) continue;
    lastAlert.set(last.fixtureId, last.startTime);
    const dayStart = last.startTime - (last.startTime % DAY);
    // A Cpk of 1.0 scores 0.45 + 0.33 * 0.8 = 0.714, rounded to 0.71, which severityOf calls
    // Medium. The cap of 0.99 takes hold once the Cpk is below 0.655.
    out.push({
      sender: 'DUTCpkAlertAnomalies',
      ...fromRun(last, test),
      timestamp: last.startTime + 30 * MINUTE,
      startDate: dayStart,
      endDate: dayStart + DAY - 1000,
      scoring: round(Math.min(0.99, 0.45 + (CPK_THRESHOLD - c) * 0.8), 2),
      message: `CPK of ${test.name} on ${last.fixtureId} fell to ${c.toFixed(2)} (threshold ${CPK_THRESHOLD}).`,
      measuredValue: c,
      runIds: group.runs.map((r) => r.id),
      finding: { sender: 'DUTCpkAlertAnomalies', cpk: c, threshold: CPK_THRESHOLD },
    });
  }
}

/**
 * Handles only drifting tests, on the one fixture their behaviour names. The first seven days give
 * a baseline, and each day's mean is then measured against it in standard deviations.
 */
function degradationAlerts(floor: IndexedFloor, test: TestDef, runs: BoardRun[], out: Draft[]): void {
  const b = test.behaviour;
  if (b.kind !== 'drifting') return;
  const onFixture = runs.filter((r) => r.fixtureId === b.fixtureId);
  const baseline = onFixture.filter((r) => r.startTime < floor.windowStart + 7 * DAY).map((r) => measure(r, test) ?? 0);
  const baseMean = mean(baseline);
  const baseSd = standardDeviation(baseline);
  // Without baseline runs there is nothing to compare with, and a zero deviation would make the
  // division below infinite or NaN.
  if (baseMean === null || baseSd === null || baseSd === 0) return;
  const byDay = new Map<number, BoardRun[]>();
  for (const run of onFixture) {
    const day = Math.floor(run.startTime / DAY);
    const list = byDay.get(day) ?? [];
    list.push(run);
    byDay.set(day, list);
  }
  // The highest level alerted so far. A test raises at most two alerts here: daily levels 1, 1, 0,
  // 2 alert on the first and fourth day, and a jump straight to 2 alerts once.
  let raisedAt = 0;
  for (const dayRuns of byDay.values()) {
    const dayMean = mean(dayRuns.map((r) => measure(r, test) ?? 0)) ?? baseMean;
    // With a baseline mean of 10 and a deviation of 0.5, a day's mean of 11.2 gives z = 2.4, level
    // 1 and a score of 0.62; a mean of 12 gives z = 4, level 2 and 0.88.
    const z = (dayMean - baseMean) / baseSd;
    const level = z > 3.5 ? 2 : z > 2 ? 1 : 0;
    if (level <= raisedAt) continue;
    raisedAt = level;
    const last = dayRuns[dayRuns.length - 1];
    out.push({
      sender: 'DUTDegradationAnomaly',
      ...fromRun(last, test),
      timestamp: last.startTime + 20 * MINUTE,
      startDate: floor.windowStart,
      endDate: last.startTime,
      scoring: level === 2 ? 0.88 : 0.62,
      message: `${test.name} on ${b.fixtureId} drifts: the day's mean is ${z.toFixed(1)} standard deviations from its baseline.`,
      measuredValue: round(dayMean),
      runIds: dayRuns.map((r) => r.id),
      finding: {
        sender: 'DUTDegradationAnomaly',
        baselineMean: round(baseMean),
        currentMean: round(dayMean),
        zScore: round(z, 3),
      },
    });
  }
}

function limitChangeAlerts(floor: IndexedFloor, test: TestDef, runs: BoardRun[], out: Draft[]): void {
  // Starts at the second entry because each change is described against the limits before it.
  for (let i = 1; i < test.limits.length; i++) {
    const change = test.limits[i];
    // Changes dated before the window are history and raise nothing.
    if (change.from < floor.windowStart) continue;
    // The alert hangs on the first run made under the new limits and is stamped with that run's
    // end. If the test has not run since the change, there is no alert.
    const first = runs.find((r) => r.startTime >= change.from);
    if (!first) continue;
    out.push({
      sender: 'DUTLimitChangeAnomaly',
      ...fromRun(first, test),
      timestamp: first.startTime + first.testTime * 1000,
      startDate: test.limits[i - 1].from,
      endDate: change.from,
      scoring: 0.4,
      message: `Limits of ${test.name} changed from ${test.limits[i - 1].lower ?? '-'} .. ${test.limits[i - 1].upper ?? '-'} to ${change.lower ?? '-'} .. ${change.upper ?? '-'} ${test.unit}.`,
      measuredValue: measure(first, test),
      runIds: [first.id],
      finding: { sender: 'DUTLimitChangeAnomaly', old: test.limits[i - 1], new: change },
    });
  }
}

/**
 * Takes one of two paths. A drifting test gets weekly anomaly alerts against fixed limits from its
 * first 14 days; a stable test gets limits recommended afresh every 14 days. Other kinds of
 * behaviour raise nothing.
 */
function patAlerts(floor: IndexedFloor, test: TestDef, runs: BoardRun[], out: Draft[]): void {
  const limits = test.limits[0];
  if (!limits) return;
  // Holds the part-average limits inside the test's first limits; a side without a limit is
  // infinite and cuts nothing. A mean of 10 and a deviation of 0.5 give 7 to 13, which an upper
  // limit of 12 cuts to 7 to 12.
  const clip = (value: number) => Math.min(limits.upper ?? Infinity, Math.max(limits.lower ?? -Infinity, value));
  if (test.behaviour.kind === 'drifting') {
    // Part-average limits from the first two weeks; later boards outside them are anomalies.
    const baseline = runs.filter((r) => r.startTime < floor.windowStart + 14 * DAY).map((r) => measure(r, test) ?? 0);
    const m = mean(baseline);
    const sd = standardDeviation(baseline);
    if (m === null || sd === null) return;
    const patLower = clip(m - 6 * sd);
    const patUpper = clip(m + 6 * sd);
    // Week 2 is the first one after the 14-day baseline. A window of 28 days checks weeks 2 and 3;
    // one of 30 days also checks the two days of week 4, whose endDate is then cut at the window's
    // end.
    for (let week = 2; week * 7 < floor.windowEnd / DAY - floor.windowStart / DAY; week++) {
      const from = floor.windowStart + week * 7 * DAY;
      const weekRuns = runs.filter((r) => r.startTime >= from && r.startTime < from + 7 * DAY);
      // Counts only boards that pass the test limits in force at their own time, as one outside
      // those is a plain test failure. A missing value stands at the baseline mean, where a 0
      // could look like an outlier.
      const outliers = weekRuns.filter((r) => {
        const v = measure(r, test) ?? m;
        const testLimits = limitsAt(test, r.startTime);
        const inLimits = testLimits === null || isWithin(v, testLimits);
        return inLimits && (v < patLower || v > patUpper);
      });
      if (outliers.length < 3) continue;
      const last = outliers[outliers.length - 1];
      // Twelve outliers score 0.5 + 0.12 = 0.62, and the cap of 0.95 is reached at 45. The message
      // and finding count every outlier, while runIds keeps only the latest twenty.
      out.push({
        sender: 'DUTPatLimitAnomalies',
        ...fromRun(last, test),
        timestamp: last.startTime + 45 * MINUTE,
        startDate: from,
        endDate: Math.min(from + 7 * DAY, floor.windowEnd) - 1000,
        scoring: round(Math.min(0.95, 0.5 + outliers.length / 100), 2),
        message: `${outliers.length} boards measured ${test.name} outside its part-average limits while inside the test limits.`,
        measuredValue: measure(last, test),
        runIds: outliers.slice(-20).map((r) => r.id),
        finding: {
          sender: 'DUTPatLimitAnomalies',
          // Enough figures that the limits of a large value (a clock in Hz) stay apart.
          patLower: round(patLower, 8),
          patUpper: round(patUpper, 8),
          mean: round(m, 8),
          outliers: outliers.length,
        },
      });
    }
    return;
  }
  if (test.behaviour.kind !== 'stable') return;
  // Each step looks back over the 14 days before it, so no run is used twice. The bound is strict:
  // a window of 28 days gives one recommendation, on day 14, and one of 30 days can give two.
  for (let day = 14; day < (floor.windowEnd - floor.windowStart) / DAY; day += 14) {
    const to = floor.windowStart + day * DAY;
    const recent = runs.filter((r) => r.startTime >= to - 14 * DAY && r.startTime < to);
    const values = recent.map((r) => measure(r, test) ?? 0);
    const m = mean(values);
    const sd = standardDeviation(values);
    // Fewer than 30 boards are too few for a recommendation. The check also ensures that the last
    // run read below exists.
    if (m === null || sd === null || recent.length < 30) continue;
    const last = recent[recent.length - 1];
    // Named by the place of its last board, as a notification of it sends its equipment and fixture.
    out.push({
      sender: 'DUTPatLimitRecommendation',
      ...fromRun(last, test),
      timestamp: to + 2 * 3_600_000,
      startDate: to - 14 * DAY,
      endDate: to - 1000,
      scoring: 0.35,
      message: `Part-average limits recommended for ${test.name} from ${recent.length} boards.`,
      measuredValue: round(m),
      runIds: [],
      finding: {
        sender: 'DUTPatLimitRecommendation',
        patLower: round(clip(m - 6 * sd), 8),
        patUpper: round(clip(m + 6 * sd), 8),
        mean: round(m, 8),
        outliers: 0,
      },
    });
  }
}

/** What a run found wrong with its board: its failures without the station's own faults. */
export function boardFailures(run: BoardRun): TestFailure[] {
  // Only an explicit true marks a station fault; a failure without the flag counts against the
  // board.
  return run.failures.filter((f) => f.station !== true);
}

/**
 * For each project and each week counted from the window's start, finds the component with the
 * most failing runs and drafts at most one alert for it.
 */
function componentAlerts(floor: IndexedFloor, out: Draft[]): void {
  for (const project of floor.projects) {
    const runs = (floor.index.runsBySite.get(project.siteId) ?? []).filter(
      (r) => r.projectId === project.id && r.result === 'FAIL',
    );
    const byWeek = new Map<number, Map<string, BoardRun[]>>();
    for (const run of runs) {
      const week = Math.floor((run.startTime - floor.windowStart) / (7 * DAY));
      const components = byWeek.get(week) ?? new Map<string, BoardRun[]>();
      byWeek.set(week, components);
      for (const f of boardFailures(run)) {
        const list = components.get(f.component) ?? [];
        // One run can report several failures of the same component. It is listed once, so the
        // list's length counts runs, not failures.
        if (!list.includes(run)) list.push(run);
        components.set(f.component, list);
      }
    }
    for (const components of byWeek.values()) {
      let worst: [string, BoardRun[]] | undefined;
      // The strict comparison leaves a tie with the component that was seen first.
      for (const entry of components) if (!worst || entry[1].length > worst[1].length) worst = entry;
      if (!worst) continue;
      const [component, failing] = worst;
      const boards = new Set(failing.map((r) => r.serialNumber)).size;
      // Both bounds matter because a board can be run again: five failing runs of only two boards
      // raise nothing, while four runs of three boards do.
      if (failing.length < 4 || boards < 3) continue;
      const last = failing[failing.length - 1];
      const test = boardFailures(last).find((f) => f.component === component);
      // The test named is the one that blamed this component in the latest failing run. Six
      // failing runs score 0.4 + 0.24 = 0.64.
      out.push({
        sender: 'DUTComponentAnomaly',
        ...fromRun(last, null),
        testName: test?.testName ?? null,
        timestamp: last.startTime + 15 * MINUTE,
        startDate: failing[0].startTime,
        endDate: last.startTime,
        scoring: round(Math.min(0.97, 0.4 + failing.length * 0.04), 2),
        message: `${component} failed on ${boards} boards (${failing.length} runs) this week.`,
        measuredValue: failing.length,
        runIds: failing.map((r) => r.id),
        finding: { sender: 'DUTComponentAnomaly', component, failures: failing.length, boards },
      });
    }
  }
}

/**
 * Follows each equipment's runs in the order of floor.runs and keeps, per test name, the runs that
 * failed it in a row up to now.
 */
function consecutiveFailureAlerts(floor: IndexedFloor, out: Draft[]): void {
  const byEquipment = new Map<string, BoardRun[]>();
  for (const run of floor.runs) {
    const list = byEquipment.get(run.equipmentId) ?? [];
    list.push(run);
    byEquipment.set(run.equipmentId, list);
  }
  for (const runs of byEquipment.values()) {
    const streaks = new Map<string, BoardRun[]>();
    for (const run of runs) {
      // A set, so a test listed twice among one run's failures lengthens its streak by one only.
      const failed = new Set(boardFailures(run).map((f) => f.testName));
      // Broken streaks must go before this run is added: a streak ends when the test did not fail
      // on this run or the run is of another project. If that other project fails a test of the
      // same name, a new streak starts with this run. Deleting from a Map while iterating over it
      // is well defined.
      for (const [name, streak] of streaks) {
        if (!failed.has(name) || streak[0].projectId !== run.projectId) streaks.delete(name);
      }
      for (const name of failed) {
        const streak = streaks.get(name) ?? [];
        streak.push(run);
        streaks.set(name, streak);
        // Equality rather than "at least" gives one alert per streak: five failures in a row alert
        // at the third and stay silent afterwards. Once broken, a new streak can alert again.
        if (streak.length !== 3) continue;
        out.push({
          sender: 'ConsecutiveTestFailure',
          ...fromRun(run, null),
          testName: name,
          timestamp: run.startTime + run.testTime * 1000,
          startDate: streak[0].startTime,
          endDate: run.startTime + run.testTime * 1000,
          scoring: 0.8,
          message: `${name} failed on ${streak.length} runs in a row on the same equipment.`,
          measuredValue: streak.length,
          runIds: streak.map((r) => r.id),
          finding: { sender: 'ConsecutiveTestFailure', count: streak.length },
        });
      }
    }
  }
}

function fixtureAlerts(floor: IndexedFloor, out: Draft[]): void {
  for (const fixture of floor.fixtures) {
    const runs = (floor.index.runsBySite.get(fixture.siteId) ?? []).filter((r) => r.fixtureId === fixture.id);
    // Cycles before the window: where the fixture stood in its maintenance interval.
    let cycles = hashSeed(fixture.id) % fixture.maintenanceInterval;
    for (const run of runs) {
      // The count is never reset, so the message gives the running total. With an interval of 1000
      // and a start of 990, the tenth run reaches 1000 and alerts, and the next alert comes at
      // 2000.
      cycles += 1;
      if (cycles % fixture.maintenanceInterval !== 0) continue;
      out.push({
        sender: 'FixtureMaintenance',
        ...fromRun(run, null),
        timestamp: run.startTime + run.testTime * 1000,
        startDate: run.startTime,
        endDate: run.startTime,
        scoring: 0.55,
        message: `${fixture.id} reached ${cycles} cycles: probes are due for cleaning and inspection.`,
        measuredValue: cycles,
        runIds: [run.id],
        finding: { sender: 'FixtureMaintenance', cycles, interval: fixture.maintenanceInterval },
      });
    }
  }
}

function coverageAlerts(floor: IndexedFloor, out: Draft[]): void {
  for (const project of floor.projects) {
    // Compares each version with the one listed before it, so the first version raises nothing.
    for (let i = 1; i < project.versions.length; i++) {
      const version = project.versions[i];
      const previous = project.versions[i - 1];
      const first = (floor.index.runsBySite.get(project.siteId) ?? []).find(
        (r) => r.projectId === project.id && r.version === version.version,
      );
      // A version that has not been run yet has no place or time to report.
      if (!first) continue;
      const before = new Set(previous.testNames);
      const after = new Set(version.testNames);
      // If the previous version tests A and B and this one B and C, added is C and removed is A.
      // Both keep the order of their version's list.
      const added = version.testNames.filter((n) => !before.has(n));
      const removed = previous.testNames.filter((n) => !after.has(n));
      out.push({
        sender: 'TestCoverageChanged',
        ...fromRun(first, null),
        timestamp: first.startTime + first.testTime * 1000,
        startDate: version.introducedAt,
        endDate: first.startTime,
        scoring: 0.3,
        message: `Version ${version.version} of ${project.name} adds ${added.join(', ')} and drops ${removed.join(', ')}.`,
        measuredValue: version.testNames.length,
        runIds: [first.id],
        finding: {
          sender: 'TestCoverageChanged',
          fromVersion: previous.version,
          toVersion: version.version,
          added,
          removed,
        },
      });
    }
  }
}

function goldenBoardAlerts(floor: IndexedFloor, rng: Rng, out: Draft[]): void {
  for (const site of floor.sites) {
    const runs = (floor.index.runsBySite.get(site.id) ?? []).filter(
      (r) => floor.index.equipment.get(r.equipmentId)?.type === 'ICT',
    );
    for (let from = floor.windowStart; from < floor.windowEnd; from += 7 * DAY) {
      const week = runs.filter((r) => r.startTime >= from && r.startTime < from + 7 * DAY);
      // An empty week is skipped before the random draw and so uses none. The generator is shared
      // with buildAlerts, so a change in the draws here also shifts the statuses and readers drawn
      // later.
      if (week.length === 0 || !rng.chance(0.3)) continue;
      const run = rng.pick(week);
      const code = floor.index.project.get(run.projectId)?.code ?? 'GB';
      // The serial number is built from the project code, not read from the run, which lends only
      // its place and time; hence runIds stays empty.
      const serialNumber = `GB${code}001`;
      out.push({
        sender: 'DUTGoldenBoard',
        ...fromRun(run, null),
        timestamp: run.startTime,
        startDate: from,
        endDate: run.startTime,
        scoring: 0.45,
        message: `Golden board ${serialNumber} read outside its reference values on ${run.equipmentId}.`,
        measuredValue: null,
        runIds: [],
        finding: { sender: 'DUTGoldenBoard', serialNumber },
      });
    }
  }
}

/**
 * The demo site's drift is followed up before the last week, so that week's
 * alert counters show a quiet sender beside the busy ones on any day.
 */
function quietOnDemoSite(floor: IndexedFloor, draft: Draft): boolean {
  // The demo site is the first in floor.sites. All three conditions must hold, so other senders,
  // other sites and earlier drift alerts are kept.
  return (
    draft.sender === 'DUTDegradationAnomaly' &&
    draft.siteId === floor.sites[0]?.id &&
    draft.timestamp >= floor.windowEnd - 7 * DAY
  );
}

/** Every alert of the window, oldest first, with disposition and read marks. */
export function buildAlerts(floor: IndexedFloor): Alert[] {
  // Seeded from the floor, so the same floor gives the same alerts. Watched tests, golden boards,
  // statuses and readers draw from it in turn, and an added or moved draw changes all that follow.
  const rng = new Rng(hashSeed(floor.seed, 'alerts'));
  const drafts: Draft[] = [];
  // Only tests with a story are read (marginal, drifting, changed limits, one watched by
  // part-average testing per project): reading every test of every run would cost time for nothing.
  const patWatched = new Set(
    floor.projects.map((p) => {
      const stable = floor.tests.filter((t) => t.projectId === p.id && t.measClass === 'NUMBER' && !isAtRisk(t));
      // A project without a suitable test adds undefined to the set, which matches no test in the
      // loop below.
      return stable.length > 0 ? rng.pick(stable) : undefined;
    }),
  );
  for (const test of floor.tests) {
    if (!isAtRisk(test) && test.limits.length < 2 && !patWatched.has(test)) continue;
    const runs = runsOfTest(floor, test);
    if (isAtRisk(test)) cpkAlerts(test, runs, drafts);
    // This function and the next check for themselves whether the test drifts or has changed
    // limits, so they can be called for each test that gets this far.
    degradationAlerts(floor, test, runs, drafts);
    limitChangeAlerts(floor, test, runs, drafts);
    if (patWatched.has(test) || test.behaviour.kind === 'drifting') patAlerts(floor, test, runs, drafts);
  }
  componentAlerts(floor, drafts);
  consecutiveFailureAlerts(floor, drafts);
  fixtureAlerts(floor, drafts);
  coverageAlerts(floor, drafts);
  goldenBoardAlerts(floor, rng, drafts);

  // The ids below are given in this order. The sender settles equal timestamps, and drafts equal
  // in both keep the order they were added in, as the sort is stable.
  drafts.sort((a, b) => a.timestamp - b.timestamp || a.sender.localeCompare(b.sender));
  const perSender = new Map<AlertSender, number>();
  const span = floor.windowEnd - floor.windowStart;
  // Timestamps lag their cause, by up to two hours for a recommendation, and can fall past the
  // window's end. Dropping those before numbering leaves no gaps in the ids.
  return drafts
    .filter((d) => d.timestamp < floor.windowEnd && !quietOnDemoSite(floor, d))
    .map((draft, i): Alert => {
      // Counts within the sender, while alertId counts over all alerts: the twelfth alert, if it
      // is the third Cpk one, is AL00012 and CPK-0003.
      const n = (perSender.get(draft.sender) ?? 0) + 1;
      perSender.set(draft.sender, n);
      const alertId = `AL${String(i + 1).padStart(5, '0')}`;
      // Near 0 for the newest alerts and 1 for one at the window's start. At 0.5, in a window
      // longer than two days, the chance of being handled is 0.45 + 0.175 = 0.625, and each reader
      // has read it with a chance of 0.25 + 0.3 = 0.55.
      const age = (floor.windowEnd - draft.timestamp) / span;
      // Engineers take up most alerts within a day or two; only the newest wait.
      const handled = rng.chance(floor.windowEnd - draft.timestamp < DAY ? 0.15 : 0.45 + 0.35 * age);
      const status: AlertDisposition = !handled ? 'Actual' : rng.chance(0.65) ? 'Dispose' : 'Dismiss';
      const readers = floor.users.filter((u) => u.siteIds.includes(draft.siteId));
      // Draws once for each user of the site, even when the list is emptied below, so that
      // emptying it does not shift the draws of later alerts.
      const readBy = readers.filter(() => rng.chance(0.25 + 0.6 * age)).map((u) => u.userId);
      return {
        ...draft,
        alertId,
        alertRowKey: `${draft.companyId}_${draft.siteId}_${alertId}`,
        alertIdName: `${NAME_PREFIX[draft.sender]}-${String(n).padStart(4, '0')}`,
        ...severityOf(draft.scoring),
        status,
        // An open PAT alert waits unread: the notification list opens its anomalies, a read one its recommendations.
        readBy: status === 'Actual' && PAT_SENDERS.has(draft.sender) ? [] : readBy,
      };
    });
}
