/*
 * Tests the generated demo data set from three sides: it can be reproduced from a seed and a day,
 * its records agree with one another, and it holds the situations the demo relies on. Two data
 * sets are built once before the tests and then shared, so a test must not change them. General
 * rules sit in tables of named checks, which run against both shared sets and return the
 * offenders, an empty list being the pass. Later blocks mostly generate their own set per end
 * date, because the generated floor follows the weekday and a rule that holds on a Monday may
 * break on a Saturday.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

import { beforeAll, describe, expect, it } from 'vitest';

import { CPK_THRESHOLD } from './alerts.js';
import { holdsContactRetest, withContactRetest } from './base_line_retest.js';
import { weekMonday } from './base_line_week.js';
import { OPENS_CASE } from './cases.js';
import { type DataSet, generateDataSet } from './data_set.js';
import { testKey, versionKey } from './indexes.js';
import { isWithin, limitsAt, measure, measuredText, timesOut } from './measurements.js';
import { ALERT_SENDERS, type BoardRun } from './model.js';
import { generateProduction, onWeekendNight, WEEKEND_NIGHT } from './production.js';
import { executes, filterRuns, groupBySerial, measurementsOf } from './queries.js';
import { boardCounts, boxPlot, cpk, oee } from './statistics.js';
import { DAY, HOUR, startOfDay } from './time.js';

/**
 * A Monday, which the contact retest tests lean on: the week's Monday is then the last day of the
 * window itself.
 */
const TODAY = '2026-06-15';

/** A fingerprint of everything generated (the indexes are derived, so left out). */
function fingerprint(data: DataSet): string {
  const { index: _index, ...facts } = data;
  // The hash covers the order of properties and array entries as well as their values, so a
  // generator that merely emitted the same runs in another order would count as changed.
  return createHash('sha256').update(JSON.stringify(facts)).digest('hex');
}

/**
 * Filled by a hook, so it is still undefined while the test tables are collected. That is why the
 * checks take the data set as a parameter and the `each` tables don't read from it.
 */
let data: DataSet;

beforeAll(() => {
  data = generateDataSet(undefined, { today: TODAY });
});

describe('generation', () => {
  it('gives the same data for the same seed and day', () => {
    // Generates a second time in the same process, so state left behind by the first generation
    // would show up as a different hash.
    expect(fingerprint(generateDataSet(undefined, { today: TODAY }))).toBe(fingerprint(data));
  });

  it('gives other data for another seed', () => {
    const other = generateDataSet(7, { today: TODAY });
    expect(fingerprint(other)).not.toBe(fingerprint(data));
    // One changed value anywhere is enough for another hash, so the leading serial numbers are
    // compared too: the seed has to reach the runs themselves.
    expect(other.runs.map((r) => r.serialNumber).slice(0, 50)).not.toEqual(
      data.runs.map((r) => r.serialNumber).slice(0, 50),
    );
  });

  it('places the window on the days before the given day', () => {
    const other = generateDataSet(undefined, { today: '2026-06-20', days: 30 });
    // The end is exclusive and is the start of the day after the given one, so the given day is
    // the last of the window. Here 30 days back from 21 June is 22 May.
    expect(other.windowEnd).toBe(startOfDay('2026-06-21'));
    expect(other.windowStart).toBe(startOfDay('2026-05-22'));
    // Looking at the first and last run alone covers those between them only as long as the runs
    // are kept in order of start time.
    expect(other.runs[0].startTime).toBeGreaterThanOrEqual(other.windowStart);
    expect(other.runs[other.runs.length - 1].startTime).toBeLessThan(other.windowEnd);
  });

  // The first value has the right format but names a day February doesn't have, the second is a
  // real day in another format. Both have to throw rather than move the window quietly.
  it.each([['2026-02-30'], ['15.06.2026']])('refuses a day that is not one: %s', (today) => {
    expect(() => generateDataSet(undefined, { today })).toThrow();
  });
});

// Each check returns the offenders (at most a few), so a failure names them.
type Check = (data: DataSet) => string[];

/**
 * The cut comes after the filtering, so it shortens the failure message without changing the
 * verdict: one offender is still a non-empty list.
 */
const first = (items: string[]) => items.slice(0, 5);

/**
 * Pairs of a test title and its check. Parents are looked up with optional chaining, so a missing
 * parent gives undefined, which differs from the expected id and makes the child an offender
 * instead of throwing.
 */
const masterChecks: [string, Check][] = [
  [
    'every site, equipment, project and fixture belongs to an existing parent',
    (d) =>
      first([
        ...d.sites.filter((s) => !d.index.company.has(s.companyId)).map((s) => s.id),
        ...d.equipment.filter((e) => d.index.site.get(e.siteId)?.companyId !== e.companyId).map((e) => e.id),
        ...d.projects.filter((p) => d.index.site.get(p.siteId)?.companyId !== p.companyId).map((p) => p.id),
        ...d.fixtures
          .filter((f) =>
            f.equipmentIds.some(
              (id) =>
                d.index.equipment.get(id)?.siteId !== f.siteId || d.index.equipment.get(id)?.type !== f.equipmentType,
            ),
          )
          .map((f) => f.id),
      ]),
  ],
  [
    'ids are unique',
    (d) =>
      first(
        (
          [
            ['company', d.companies.map((c) => c.id)],
            ['site', d.sites.map((s) => s.id)],
            ['equipment', d.equipment.map((e) => e.id)],
            ['project', d.projects.map((p) => p.id)],
            ['fixture', d.fixtures.map((f) => f.id)],
            ['run', d.runs.map((r) => r.id)],
            ['alert row', d.alerts.map((a) => a.alertRowKey)],
            ['case', d.cases.map((c) => c.caseId)],
            ['test', d.tests.map((t) => testKey(t.projectId, t.name))],
          ] as const
        )
          .filter(([, ids]) => new Set(ids).size !== ids.length)
          .map(([kind]) => kind),
      ),
  ],
  [
    'every probe sits on a net of its project and versions cover only their own tests',
    (d) =>
      first([
        ...d.fixtures.flatMap((f) => {
          // For an unknown project this is an empty set, so all probes of its fixture are
          // reported.
          const nets = new Set(d.index.project.get(f.projectId)?.nodes.map((n) => n.name));
          return f.probes.filter((p) => !nets.has(p.node)).map((p) => p.id);
        }),
        ...d.projects.flatMap((p) =>
          p.versions.flatMap((v) =>
            v.testNames.filter((n) => !d.index.test.has(testKey(p.id, n))).map((n) => `${p.id}<${n}`),
          ),
        ),
      ]),
  ],
  [
    'every numeric test has limits, and its changes come in time order',
    (d) =>
      first(
        d.tests
          .filter(
            (t) =>
              (t.measClass === 'NUMBER' && t.limits.length === 0) ||
              t.limits.some((l, i) => i > 0 && l.from <= t.limits[i - 1].from) ||
              t.limits.some((l) => l.lower === null && l.upper === null),
          )
          .map((t) => testKey(t.projectId, t.name)),
      ),
  ],
];

/**
 * Rules on single runs and on the chain of runs a board goes through. The measuring checks come in
 * a pair: one for the tests a run lists as failed, one for the others it executed.
 */
const runChecks: [string, Check][] = [
  [
    'every run references an existing project, version, equipment, fixture and shift of its site',
    (d) =>
      first(
        d.runs
          .filter((r) => {
            // The three lookups may give undefined. The comparisons below handle that, so a
            // dangling id is reported as an offender.
            const equipment = d.index.equipment.get(r.equipmentId);
            const fixture = d.index.fixture.get(r.fixtureId);
            const slot = d.index.slot.get(r.slotId);
            // The order of these conditions matters. `fixture` and `slot` are read without a guard
            // only after a comparison that is already true when they are undefined, so the later
            // reads are never reached for a missing one.
            return (
              d.index.project.get(r.projectId)?.siteId !== r.siteId ||
              !d.index.version.has(versionKey(r.projectId, r.version)) ||
              equipment?.siteId !== r.siteId ||
              fixture?.projectId !== r.projectId ||
              !fixture.equipmentIds.includes(r.equipmentId) ||
              slot?.equipmentId !== r.equipmentId ||
              slot.fixtureId !== r.fixtureId ||
              !d.index.site.get(r.siteId)?.shifts.some((s) => s.id === r.shiftId)
            );
          })
          .map((r) => r.id),
      ),
  ],
  [
    "a serial number's runs are ordered, do not overlap, keep project and version, and retest only after a failure",
    (d) =>
      first(
        [...d.index.runsBySerial].flatMap(([serial, runs]) => {
          // Compares each run with the one before it in the serial number's list, which also
          // proves that the index keeps that list in time order.
          const bad = runs.some((r, i) => {
            // The first run has no predecessor; all it must satisfy is that counting starts at 1.
            if (i === 0) return r.attempt !== 1;
            const before = runs[i - 1];
            // Attempts are counted per equipment type, not per board. A board that fails and then
            // passes on one type has attempts 1 and 2 there, and starts again at 1 on the next
            // type, so the earlier runs are narrowed to the same type first.
            const sameKind = runs
              .slice(0, i)
              .filter((x) => d.index.equipment.get(x.equipmentId)?.type === d.index.equipment.get(r.equipmentId)?.type);
            const previousOfKind = sameKind[sameKind.length - 1];
            // Start times are in milliseconds and test times in seconds, hence the factor 1000. A
            // run of 40 seconds keeps its board busy for 40,000 ms, and the next run may start
            // exactly when it ends.
            return (
              r.startTime < before.startTime + before.testTime * 1000 ||
              r.projectId !== before.projectId ||
              r.version !== before.version ||
              r.attempt !== (previousOfKind ? previousOfKind.attempt + 1 : 1) ||
              (r.attempt > 1 && previousOfKind?.result !== 'FAIL')
            );
          });
          return bad ? [serial] : [];
        }),
      ),
  ],
  [
    'a run fails exactly when it lists failures, each of a test the run executed',
    (d) =>
      first(
        d.runs
          .filter(
            (r) =>
              (r.result === 'PASS') !== (r.failures.length === 0) ||
              r.failures.some((f) => {
                const test = d.index.test.get(testKey(r.projectId, f.testName));
                // The failure repeats the kind of its test, so the two must match, and a test the
                // run did not execute cannot be among its failures.
                return !test || test.kind !== f.kind || !executes(d, r, test);
              }),
          )
          .map((r) => r.id),
      ),
  ],
  [
    "a failing run's failing tests measured outside their limits (or read a wrong text)",
    (d) =>
      first(
        d.runs
          .filter((r) => r.result === 'FAIL')
          .flatMap((r) =>
            r.failures
              .filter((f) => {
                // The failure names its test only by name; the project of the run completes the
                // key. A name that finds nothing is an offender as well.
                const test = d.index.test.get(testKey(r.projectId, f.testName));
                if (!test) return true;
                // Text tests have no limits to break, so failing means reading anything other than
                // the expected text.
                if (test.measClass === 'STRING') return measuredText(r, test) === test.expectedText;
                // Limits change over time, so the ones in force when the run started decide.
                // Today's limits could turn an old failure into a pass.
                const limits = limitsAt(test, r.startTime);
                const value = measure(r, test);
                // Missing limits or a missing value count as offenders: a numeric test can't be
                // shown to have failed without both.
                return limits === null || value === null || isWithin(value, limits);
              })
              .map((f) => `${r.id}:${f.testName}`),
          ),
      ),
  ],
  [
    'a run reads every other executed test inside its limits (every 25th run)',
    (d) =>
      first(
        d.runs
          .filter((_, i) => i % 25 === 0)
          .flatMap((r) =>
            (d.index.testsByProject.get(r.projectId) ?? [])
              .filter((t) => executes(d, r, t) && !r.failures.some((f) => f.testName === t.name))
              .filter((t) => {
                // The mirror image of the check above: a text must match and a value must lie
                // within its limits. Sampling keeps the product of runs and tests small; of 1,000
                // runs it takes those at 0, 25, 50 and so on, 40 in all.
                if (t.measClass === 'STRING') return measuredText(r, t) !== t.expectedText;
                const limits = limitsAt(t, r.startTime);
                const value = measure(r, t);
                return limits === null || value === null || !isWithin(value, limits);
              })
              .map((t) => `${r.id}:${t.name}`),
          ),
      ),
  ],
  [
    'final yield is at least first-pass yield for every site and project',
    (d) =>
      first(
        [...d.sites.map((s) => ({ siteId: s.id })), ...d.projects.map((p) => ({ siteId: p.siteId, projectId: p.id }))]
          .filter((filter) => {
            // Runs are grouped by serial number first, because yield counts boards and not runs: a
            // board that fails and then passes its retest lowers the first-pass yield but not the
            // final one. A site or project without boards is reported too, so none may stay empty.
            const counts = boardCounts(groupBySerial(filterRuns(d, filter)).values());
            return counts.boards === 0 || (counts.finalYield ?? 0) < (counts.firstPassYield ?? 0);
          })
          .map((filter) => JSON.stringify(filter)),
      ),
  ],
];

/**
 * These checks hold the stored facts of a shift against its runs and downtime, since OEE is
 * computed from the slots and would drift from the runs without notice.
 */
const oeeChecks: [string, Check][] = [
  [
    "a shift's counts are its runs and its runs lie in the shift's run time",
    (d) =>
      first(
        d.slots
          .filter((s) => {
            // A shift without runs may be absent from the index; the empty list then demands that
            // both of its counts are 0.
            const runs = d.index.runsBySlot.get(s.id) ?? [];
            // Planned minutes become milliseconds: 480 minutes are 28,800,000 ms after the start.
            const end = s.start + s.plannedMinutes * 60_000;
            // Only start times are held against the shift's end, so a run begun just before it may
            // finish after it. The downtime comparison is strict at both ends: a run may start at
            // the very moment an event begins or ends, but not in between.
            return (
              runs.length !== s.totalCount ||
              runs.filter((r) => r.result === 'PASS').length !== s.goodCount ||
              runs.some(
                (r, i) =>
                  r.startTime < s.start ||
                  r.startTime >= end ||
                  (i > 0 && r.startTime < runs[i - 1].startTime + runs[i - 1].testTime * 1000) ||
                  s.downtime.some((e) => r.startTime > e.start && r.startTime < e.start + e.minutes * 60_000),
              )
            );
          })
          .map((s) => s.id),
      ),
  ],
  [
    'availability, performance and quality of every shift lie in [0, 1] and multiply to its OEE',
    (d) =>
      first(
        d.slots
          .filter((s) => {
            // Passing one slot gives the figures of that shift alone. Over many slots a bad shift
            // would vanish in the total.
            const r = oee([s]);
            const parts = [r.availability, r.performance, r.quality, r.oee];
            // A null part is an offender, so each shift needs enough planned time and runs for all
            // its figures. The product is compared with a tolerance because floating-point
            // multiplication rarely gives exactly equal results.
            return (
              parts.some((x) => x === null || x < 0 || x > 1) ||
              Math.abs((r.oee ?? 0) - (r.availability ?? 0) * (r.performance ?? 0) * (r.quality ?? 0)) > 1e-9
            );
          })
          .map((s) => s.id),
      ),
  ],
  [
    'every downtime event lies inside its shift, without overlapping another',
    (d) =>
      first(
        d.slots
          .filter((s) => {
            const end = s.start + s.plannedMinutes * 60_000;
            // Sorts a copy, since `sort` works in place and would reorder the events of the shared
            // data set for the tests that follow.
            const events = [...s.downtime].sort((a, b) => a.start - b.start);
            // After sorting, comparing neighbours is enough to find an overlap. Events may touch,
            // and the last may pass the shift's end by up to 1,000 ms.
            return events.some(
              (e, i) =>
                e.start < s.start ||
                e.start + e.minutes * 60_000 > end + 1000 ||
                (i > 0 && e.start < events[i - 1].start + events[i - 1].minutes * 60_000),
            );
          })
          .map((s) => s.id),
      ),
  ],
];

const alertChecks: [string, Check][] = [
  [
    'every alert has a known sender, a finding of that sender and points at existing entities of its site',
    (d) =>
      first(
        d.alerts
          .filter((a) => {
            const project = d.index.project.get(a.projectId);
            // Keeps two cases apart: null means the alert names no equipment, which is allowed,
            // and undefined means it names one that doesn't exist, which is not. The fixture below
            // works the same way.
            const equipment = a.equipmentId === null ? null : d.index.equipment.get(a.equipmentId);
            const fixture = a.fixtureId === null ? null : d.index.fixture.get(a.fixtureId);
            // Beyond the references, the finding must carry the same sender as its alert, and the
            // timestamp must lie in the window with its end excluded.
            return (
              !ALERT_SENDERS.includes(a.sender) ||
              a.finding.sender !== a.sender ||
              d.index.site.get(a.siteId)?.companyId !== a.companyId ||
              project?.siteId !== a.siteId ||
              !d.index.version.has(versionKey(a.projectId, a.version)) ||
              equipment === undefined ||
              (equipment !== null && equipment.siteId !== a.siteId) ||
              fixture === undefined ||
              (fixture !== null && fixture.siteId !== a.siteId) ||
              (a.testName !== null && !d.index.test.has(testKey(a.projectId, a.testName))) ||
              a.runIds.some((id) => d.index.run.get(id)?.projectId !== a.projectId) ||
              a.readBy.some((id) => !d.index.user.has(id)) ||
              a.timestamp < d.windowStart ||
              a.timestamp >= d.windowEnd
            );
          })
          .map((a) => a.alertId),
      ),
  ],
  [
    'every sender raises at least one alert',
    (d) => ALERT_SENDERS.filter((sender) => !d.alerts.some((a) => a.sender === sender)),
  ],
  [
    'a CPK alert reports a CPK below its threshold, a limit change a real change of limits',
    (d) =>
      first(
        d.alerts
          .filter(
            (a) =>
              (a.finding.sender === 'DUTCpkAlertAnomalies' && !(a.finding.cpk < a.finding.threshold)) ||
              (a.finding.sender === 'DUTLimitChangeAnomaly' &&
                a.finding.old.lower === a.finding.new.lower &&
                a.finding.old.upper === a.finding.new.upper),
          )
          .map((a) => a.alertId),
      ),
  ],
  [
    'a case belongs to a handled alert or one whose analytic opens a case, once, with an assignee of its company unless dismissed or to do',
    (d) => {
      // Remembers the alerts that already have a case. It is created inside the check, so the two
      // data sets don't see each other's keys.
      const seen = new Set<string>();
      return first(
        d.cases
          .filter((c) => {
            const alert = d.index.alertByRowKey.get(c.alertRowKey);
            const assignee = c.assignedTo === null ? null : d.index.user.get(c.assignedTo);
            // Has to be read before the key is added, or the first case of an alert would already
            // count as a repetition. With two cases for one alert, only the second is reported.
            const repeated = seen.has(c.alertRowKey);
            seen.add(c.alertRowKey);
            return (
              repeated ||
              !alert ||
              (alert.status === 'Actual' && !OPENS_CASE.has(alert.sender)) ||
              (alert.status === 'Actual' && (c.assignedTo !== null || c.workFlow !== 'todo')) ||
              (alert.status === 'Dispose' && assignee?.companyId !== alert.companyId) ||
              (alert.status === 'Dismiss' && (c.assignedTo !== null || c.workFlow !== 'closed')) ||
              assignee === undefined ||
              !d.index.user.has(c.createdBy)
            );
          })
          .map((c) => c.caseId),
      );
    },
  ],
  [
    'a case history is in time order, by existing users, inside the window',
    (d) =>
      first(
        d.cases
          .filter(
            (c) =>
              c.histories.length === 0 ||
              c.histories.some(
                (h, i) => (i > 0 && h.at < c.histories[i - 1].at) || !d.index.user.has(h.by) || h.at >= d.windowEnd,
              ) ||
              c.modifiedAt !== c.histories[c.histories.length - 1].at,
          )
          .map((c) => c.caseId),
      ),
  ],
  [
    'every alert preference group names existing users, sites, shifts, projects and equipment',
    (d) =>
      first(
        d.alertPrefGroups
          .filter(
            (g) =>
              !d.index.user.has(g.ownerId) ||
              g.members.some((m) => !d.index.user.has(m.userId)) ||
              g.scopes.some((s) => {
                // An unknown site already fails the company comparison below, so the unguarded
                // read of its shifts is not reached.
                const site = d.index.site.get(s.siteId);
                return (
                  site?.companyId !== s.companyId ||
                  s.shiftIds.some((id) => !site.shifts.some((x) => x.id === id)) ||
                  s.projectIds.some((id) => d.index.project.get(id)?.siteId !== s.siteId) ||
                  s.equipmentIds.some((id) => d.index.equipment.get(id)?.siteId !== s.siteId)
                );
              }),
          )
          .map((g) => g.groupName),
      ),
  ],
];

// The default data set, and one of another seed and window, so no check holds by luck of one seed.
let other: DataSet;
// This hook and the one above don't read each other's result, so their order doesn't matter; both
// have finished before the first test starts.
beforeAll(() => {
  other = generateDataSet(7, { today: '2026-01-05', days: 45 });
});

// The outer table gives a block for each group, the inner one a test for each rule, so a failure
// shows the group, the rule and the offending ids.
describe.each([
  ['master data', masterChecks],
  ['board runs', runChecks],
  ['OEE facts', oeeChecks],
  ['alerts and cases', alertChecks],
])('%s', (_, checks) => {
  it.each(checks)('%s', (_, check) => {
    // Comparing with an empty list, rather than checking a length, makes the failure print the
    // offenders. The second data set is checked only once the first has passed.
    expect(check(data)).toEqual([]);
    expect(check(other)).toEqual([]);
  });
});

describe('agreement with the demo users', () => {
  // Describes just the fields compared here. The parsed JSON is cast to it without a check at run
  // time.
  interface SettingsUser {
    record: {
      userId: number;
      emailId: string;
      preferredCompany: string;
      preferredSite: string;
      projectVersionsDTOs: { companyId: string; siteId: string; projectVersionList: { projectId: string }[] }[];
      customerMap: { companyId: string; siteId: string; companyName: string; siteName: string }[];
    };
  }
  // Read while the tests are collected, because `it.each` needs the users by then; a missing or
  // malformed file therefore stops the whole file and not just one test. The URL is relative to
  // this module, so the working directory doesn't matter.
  const settings = JSON.parse(readFileSync(new URL('../settings.json', import.meta.url), 'utf8')) as {
    users: SettingsUser[];
  };

  // `as const` keeps each row a pair of id and record. Without it the row would be an array of
  // mixed values and both parameters would lose their types.
  it.each(settings.users.map((u) => [u.record.userId, u.record] as const))(
    'user %s is a site user with the companies, sites and projects of its record',
    (userId, record) => {
      expect(data.index.user.get(userId)?.emailId).toBe(record.emailId);
      // A record without a preferred site is skipped here; its companies and sites are still
      // compared below.
      if (record.preferredSite)
        expect(data.index.site.get(record.preferredSite)?.companyId).toBe(record.preferredCompany);
      for (const entry of record.customerMap) {
        expect(data.index.company.get(entry.companyId)?.name).toBe(entry.companyName);
        expect(data.index.site.get(entry.siteId)?.name).toBe(entry.siteName);
      }
      for (const entry of record.projectVersionsDTOs) {
        for (const { projectId } of entry.projectVersionList) {
          expect(data.index.project.get(projectId)?.siteId).toBe(entry.siteId);
        }
      }
    },
  );
});

describe('plausibility', () => {
  it('has a realistic yield and OEE over the whole floor', () => {
    // Pools all boards of the window. The bounds are wide on purpose of chance but have a ceiling
    // as well as a floor, so a generator that stops producing failures is noticed too.
    const counts = boardCounts(groupBySerial(data.runs).values());
    expect(counts.firstPassYield).toBeGreaterThan(0.85);
    expect(counts.firstPassYield).toBeLessThan(0.99);
    const total = oee(data.slots);
    expect(total.oee).toBeGreaterThan(0.55);
    expect(total.oee).toBeLessThan(0.9);
  });

  it('keeps capable tests capable, and a drifting test ends below the CPK threshold on its worn fixture', () => {
    // Collects offenders of both kinds: stable tests that fall too low and drifting ones that stay
    // too high.
    const low: string[] = [];
    for (const test of data.tests.filter((t) => t.measClass === 'NUMBER')) {
      const project = data.index.project.get(test.projectId);
      const b = test.behaviour;
      // Drift shows on one fixture and builds up over time, so a drifting test is judged on that
      // fixture's last seven days. Over all fixtures and the whole window the healthy readings
      // would hide it.
      const filter =
        b.kind === 'drifting'
          ? {
              siteId: project?.siteId,
              projectId: test.projectId,
              fixtureId: b.fixtureId,
              from: data.windowEnd - 7 * DAY,
            }
          : { siteId: project?.siteId, projectId: test.projectId };
      if (b.kind === 'marginal') continue;
      const values = measurementsOf(data, filterRuns(data, filter), test).map((m) => m.value);
      // Uses the limits in force at the end of the window. A null result counts as 0, so a stable
      // test without readings is reported.
      const c = cpk(values, limitsAt(test, data.windowEnd) ?? { lower: null, upper: null }) ?? 0;
      // The two sides pull in opposite directions. A stable test at 1.5 is an offender because it
      // is under 1.67; a drifting one is an offender from the threshold upwards, equality
      // included.
      if (b.kind === 'stable' ? c < 1.67 : c >= CPK_THRESHOLD)
        low.push(`${test.projectId}<${test.name}: ${c.toFixed(2)}`);
    }
    expect(low).toEqual([]);
  });
});

describe('the floor on each day of the week', () => {
  // The last day on each weekday, so every day of every window is a Sunday somewhere.
  it.each(['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26'])(
    'up to %s has boards tested on every day of the window at every site',
    (today) => {
      const d = generateDataSet(undefined, { today, days: 14 });
      for (const site of d.sites) {
        const perDay = new Map<number, number>();
        for (const r of d.index.runsBySite.get(site.id) ?? []) {
          // Rounds the start down to midnight UTC, the same values the loop below steps through,
          // so that the lookups meet.
          const day = r.startTime - (r.startTime % DAY);
          perDay.set(day, (perDay.get(day) ?? 0) + 1);
        }
        // Walks the days of the window and not the keys of the map: a day without runs has no key
        // and would otherwise go unnoticed.
        for (let day = d.windowStart; day < d.windowEnd; day += DAY)
          expect(perDay.get(day) ?? 0, `${site.id} ${new Date(day).toISOString()}`).toBeGreaterThan(0);
      }
    },
  );
});

describe('the weekend nights', () => {
  it("are worked at the demo users' site alone, from midnight on Sunday and Monday, by its first testers on P001's base version", () => {
    const nights = data.slots.filter((s) => s.weekendNight);
    // Comparing sets of joined strings proves two things at once: no night lies anywhere else, and
    // both testers have one.
    expect(new Set(nights.map((s) => `${s.siteId} ${s.equipmentId} ${s.projectId}<${s.version}`))).toEqual(
      new Set(['S001 E001 P001<Base', 'S001 E003 P001<Base']),
    );
    // Each string holds the UTC weekday, the milliseconds since midnight and the shift. "0 0
    // S001-3" is a Sunday starting exactly at midnight, "1 0 S001-3" a Monday.
    expect(new Set(nights.map((s) => `${new Date(s.start).getUTCDay()} ${s.start % DAY} ${s.shiftId}`))).toEqual(
      new Set(['0 0 S001-3', '1 0 S001-3']),
    );
    expect(new Set(nights.map((s) => s.plannedMinutes))).toEqual(new Set([WEEKEND_NIGHT.hours * 60]));
    // Every Sunday and Monday of the window has its night on the in-circuit tester.
    const days = new Set(nights.filter((s) => s.equipmentId === 'E001').map((s) => s.start));
    // The sets above would hold with a single night of each kind; this loop demands one on each
    // Sunday and Monday of the window.
    for (let day = data.windowStart; day < data.windowEnd; day += DAY)
      if ([0, 1].includes(new Date(day).getUTCDay())) expect(days.has(day), new Date(day).toISOString()).toBe(true);
  });

  it("leave every Saturday and Sunday evening without work, so the test runs' Saturday evening is after the day", () => {
    // Looks for runs starting at 14:00 UTC or later on a Saturday (6) or Sunday (0).
    const late = data.runs.filter(
      (r) => [0, 6].includes(new Date(r.startTime).getUTCDay()) && r.startTime % DAY >= 14 * HOUR,
    );
    expect(late.map((r) => r.id).slice(0, 5)).toEqual([]);
  });

  it('leave the rest of the floor as it is without them', () => {
    // The production is generated again from the finished data set's own master data. The 60 days
    // must match the length of the window it was made with, or the runs compared below could not
    // be equal.
    const input = { ...data, days: 60 };
    const withNights = generateProduction({ ...input, weekendNightSites: ['S001'] });
    const without = generateProduction(input);
    // The data's own nights differ from the drawn ones by the base line's contact retest alone (below).
    expect(data.runs.filter((r) => !onWeekendNight(data.index.slot, r))).toEqual(without.runs);
    // Runs of the new production are sorted out with the slots of the shared data set, which works
    // because both productions give a slot the same id.
    expect(withNights.runs.filter((r) => !onWeekendNight(data.index.slot, r))).toEqual(without.runs);
    expect(withNights.slots.filter((s) => !s.weekendNight)).toEqual(without.slots);
    // The analytics read the rest of the floor: no alert stands on a night's run.
    const onNight = data.alerts.filter((a) =>
      a.runIds.some((id) => onWeekendNight(data.index.slot, data.index.run.get(id)!)),
    );
    expect(onNight.map((a) => a.alertIdName)).toEqual([]);
  });
});

describe("the base line's contact retest", () => {
  // Sunday to Saturday, so each weekday is once the last day of the window.
  const WEEK = ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26'];
  // Reads from the week's Monday up to the end of the window, so its length depends on the
  // weekday: one day when today is a Monday, five on a Friday.
  const firstFilter = (d: DataSet) =>
    filterRuns(d, { siteId: 'S001', projectId: 'P001', version: 'Base', from: weekMonday(d), to: d.windowEnd });

  it.each(WEEK)(
    'up to %s the first filter holds a false failure and a pin that sent its board to a retest',
    (today) => {
      const d = generateDataSet(undefined, { today });
      expect(holdsContactRetest(d, firstFilter(d))).toBe(true);
      // Made again from the data set, nothing is added twice.
      expect(withContactRetest(d)).toBe(d);
    },
  );

  // A Monday's first filter, that day alone, holds one board's real defect and nothing else; a Friday's holds both kinds.
  it.each([
    [TODAY, 2],
    ['2026-12-25', 0],
  ])('on %s changes %i runs of the night as drawn, and nothing else', (today, count) => {
    // The shared set was made with exactly these arguments, so it is reused instead of generated
    // again.
    const d = today === TODAY ? data : generateDataSet(undefined, { today });
    // The same nights before the contact retest is put in, as the state to compare with.
    const drawn = generateProduction({ ...d, days: 60, weekendNightSites: ['S001'] });
    // Pairs runs by position, as [drawn, actual]. This only works because the retest rewrites two
    // existing runs; an inserted run would shift all later ones and mark them as changed.
    const changed = d.runs.flatMap((r, i) => (isDeepStrictEqual(r, drawn.runs[i]) ? [] : [[drawn.runs[i]!, r]]));
    expect(changed).toHaveLength(count);
    // Two changed runs lie in one slot, hence half the count: with 2 runs one slot differs, as its
    // good count loses the board that now fails.
    expect(d.slots.filter((s, i) => !isDeepStrictEqual(s, drawn.slots[i]))).toHaveLength(count / 2);
    if (count === 0) return;
    // Runs are in time order, so the failed run comes first and its retest second.
    const [[wasFailed, failed], [wasRetest, retest]] = changed as [BoardRun, BoardRun][];
    const slot = d.index.slot.get(failed.slotId)!;
    expect([slot.weekendNight, slot.start, d.index.equipment.get(slot.equipmentId)!.type]).toEqual([
      true,
      weekMonday(d),
      'ICT',
    ]);
    // A first try that passed fails one pins test on a bad contact...
    expect(wasFailed).toMatchObject({ result: 'PASS', attempt: 1 });
    // Spreading the drawn run into the expectation pins down all the rest: nothing but the result
    // and the failures may differ.
    expect(failed).toEqual({
      ...wasFailed,
      result: 'FAIL',
      failures: [expect.objectContaining({ kind: 'PINS', real: false })],
    });
    // ...and the next board on the tester, tested once, is its retest, which passes: the one board's two runs.
    const runsOfSlot = d.index.runsBySlot.get(slot.id)!;
    expect(runsOfSlot.indexOf(retest)).toBe(runsOfSlot.indexOf(failed) + 1);
    // The second run keeps its own id, time and result and takes over only the identity of the
    // failed board, with attempt 2.
    expect(retest).toEqual({
      ...wasRetest,
      serialNumber: failed.serialNumber,
      panelSerialNumber: failed.panelSerialNumber,
      boardNumber: failed.boardNumber,
      attempt: 2,
    });
    expect(wasRetest.result).toBe('PASS');
    // The index has to follow the rewritten runs. The serial number first drawn for the second run
    // disappears altogether, since that board had no other run.
    expect(d.index.runsBySerial.get(failed.serialNumber)).toEqual([failed, retest]);
    expect(d.index.runsBySerial.has(wasRetest.serialNumber)).toBe(false);
  });
});

describe("the demo site's last week", () => {
  const COUNTED = ['DUTComponentAnomaly', 'DUTDegradationAnomaly', 'DUTLimitChangeAnomaly', 'DUTCpkAlertAnomalies'];
  // Days of the generator's three-week rhythm, among them one whose drift alert fell in the last week.
  it.each(['2026-06-15', '2026-12-10', '2026-12-26', '2027-01-03', '2027-03-10'])(
    'on %s has alerts of every counted sender, and a worst test of two projects',
    (today) => {
      const d = generateDataSet(undefined, { today });
      const site = d.sites[0]!.id;
      // The last seven days include today: for 2026-06-15 the window ends at the start of the
      // 16th, so alerts count from the 9th.
      const counts = COUNTED.map(
        (sender) =>
          d.alerts.filter((a) => a.siteId === site && a.sender === sender && a.timestamp >= d.windowEnd - 7 * DAY)
            .length,
      );
      // The first filter's week shows every kind of alert, so each counter of the summary is busy.
      expect(counts.filter((n) => n === 0)).toEqual([]);
      // Earlier drift alerts of the site stay.
      expect(d.alerts.some((a) => a.siteId === site && a.sender === 'DUTDegradationAnomaly')).toBe(true);

      // Among the five worst tests of each project over the week (what the dashboard shows), one name stands for two projects.
      const failures = new Map<string, Map<string, number>>();
      for (const run of filterRuns(d, { siteId: site, from: d.windowEnd - 7 * DAY, to: d.windowEnd }))
        for (const f of run.failures) {
          // Creates the project's inner map on its first failure. Counts are kept per project
          // because the same test name may occur in several.
          const own = failures.get(run.projectId) ?? new Map<string, number>();
          own.set(f.testName, (own.get(f.testName) ?? 0) + 1);
          failures.set(run.projectId, own);
        }
      // A name occurs at most once in a project's own map, so a name found twice in this flattened
      // list must come from two projects.
      const worst = [...failures.values()].flatMap((own) =>
        [...own]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
          .map(([name]) => name),
      );
      // `indexOf` finds the first occurrence, so a later one has a different index: in A, B, A the
      // last A is at 2 but found at 0.
      expect(worst.some((name, i) => worst.indexOf(name) !== i)).toBe(true);
    },
  );
});

describe("the demo site's case week", () => {
  it.each(['2026-06-15', '2026-12-10', '2027-03-10'])(
    'on %s: over ten base-version cases of the first project, of every sender, one assigned outside the site',
    (today) => {
      const d = generateDataSet(undefined, { today });
      const site = d.sites[0]!;
      const project = d.projects.find((p) => p.siteId === site.id)!;
      // The default range: the week up to today.
      const week = d.cases
        .map((c) => ({ c, a: d.index.alertByRowKey.get(c.alertRowKey)! }))
        .filter(
          ({ c, a }) =>
            a.siteId === site.id &&
            a.projectId === project.id &&
            a.version === 'Base' &&
            c.createdAt >= d.windowEnd - 6 * DAY &&
            c.createdAt < d.windowEnd - DAY,
        );
      // The filter above leaves out both the first day of the last seven and today: for 2026-06-15
      // it takes cases created from 10 June up to the start of the 15th.
      expect(week.length).toBeGreaterThan(10);
      expect(new Set(week.map(({ a }) => a.sender))).toEqual(new Set(ALERT_SENDERS));
      const outside = week.filter(
        ({ c }) => c.assignedTo !== null && !d.index.user.get(c.assignedTo)!.siteIds.includes(site.id),
      );
      // Unassigned cases were filtered out before the lookup, so exactly one case has an assignee
      // who doesn't belong to the site.
      expect(outside).toHaveLength(1);
      // The alerts stay in time order, with their ids unique.
      expect(d.alerts.every((a, i) => i === 0 || d.alerts[i - 1]!.timestamp <= a.timestamp)).toBe(true);
      // The general check on unique ids covers the alert row keys, not these ids, so they are
      // compared here.
      expect(new Set(d.alerts.map((a) => a.alertId)).size).toBe(d.alerts.length);
    },
  );
});

describe("the demo site's timing-out self-test", () => {
  // One day of each weekday: the floor's rhythm follows the weekday of the last day.
  it.each(['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26'])(
    'on %s: a text test among the second project’s five worst over six weeks; a timeout alone: no retest, no alert',
    (today) => {
      const d = generateDataSet(undefined, { today });
      const site = d.sites[0]!.id;
      // Taken by position, so the order in which the generator lists the site's projects is part
      // of what this test relies on.
      const project = d.projects.filter((p) => p.siteId === site)[1]!;
      const test = d.tests.find((t) => t.projectId === project.id && t.name === 'SELF_TEST')!;
      expect(test).toMatchObject({ measClass: 'STRING', behaviour: { kind: 'timingOut' } });
      const runs = filterRuns(d, { siteId: site, projectId: project.id, from: d.windowEnd - 42 * DAY });
      const counts = new Map<string, number>();
      // Counts failures of all tests in these six weeks, since the self-test's rank depends on the
      // others.
      for (const f of runs.flatMap((r) => r.failures)) counts.set(f.testName, (counts.get(f.testName) ?? 0) + 1);
      const worst = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 5);
      expect(worst.map(([name]) => name)).toContain(test.name);

      const timedOut = runs.filter((r) => r.failures.some((f) => f.testName === test.name));
      expect(timedOut.every((r) => measuredText(r, test) === 'TIMEOUT')).toBe(true);
      // The project key alone names the base version: its results read both texts too.
      expect(timedOut.filter((r) => r.version === 'Base').length).toBeGreaterThan(1);
      // Narrows to runs with a failure marked as the station's own; each of them must also be one
      // that `timesOut` picks for this test.
      const station = timedOut.filter((r) => r.failures.some((f) => f.station === true));
      expect(station.every((r) => timesOut(r, test))).toBe(true);
      const alone = station.filter((r) => r.failures.length === 1);
      // Without this the loop below could pass by having nothing to look at.
      expect(alone.length).toBeGreaterThan(0);
      for (const run of alone) {
        expect(run.failures[0]!.real).toBe(false);
        // Asks for a higher attempt and not just a later start: a board that moves on to another
        // equipment type starts there at attempt 1, which is no retest.
        const later = (d.index.runsBySerial.get(run.serialNumber) ?? []).filter(
          (r) => r.startTime > run.startTime && r.attempt > run.attempt,
        );
        expect(later, `${run.serialNumber} retested after a station timeout`).toEqual([]);
      }
      // The board analytics leave the station's faults out: no failure alert rests on a timeout alone.
      const aloneIds = new Set(alone.map((r) => r.id));
      // Only these two senders are looked at; an alert of another kind may include such a run.
      const onTimeouts = d.alerts.filter(
        (a) =>
          (a.sender === 'DUTComponentAnomaly' || a.sender === 'ConsecutiveTestFailure') &&
          a.runIds.some((id) => aloneIds.has(id)),
      );
      expect(onTimeouts.map((a) => a.alertIdName)).toEqual([]);
      // Other projects' self-tests keep reading their expected text.
      const steady = d.tests.filter((t) => t.name === 'SELF_TEST' && t !== test);
      expect(steady.every((t) => t.behaviour.kind === 'stable')).toBe(true);
    },
  );
});

describe("the demo user's first filter", () => {
  it.each(['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26'])(
    'up to %s finds alerts of every sender on the base version of P001 since Monday, each part-average one with its case',
    (today) => {
      const d = generateDataSet(undefined, { today });
      // The filter starts on Monday, so on the Monday of this list a single day has to supply
      // alerts of all senders.
      const monday = weekMonday(d);
      const shown = d.alerts.filter(
        (a) => a.siteId === 'S001' && a.projectId === 'P001' && a.version === 'Base' && a.timestamp >= monday,
      );
      expect(new Set(shown.map((a) => a.sender))).toEqual(new Set(ALERT_SENDERS));
      const pat = shown.filter((a) => a.sender.startsWith('DUTPat'));
      // Reports the part-average alerts that have no case, by name, so the failure tells which one
      // lacks it.
      expect(pat.filter((a) => !d.index.caseByAlertRowKey.has(a.alertRowKey)).map((a) => a.alertIdName)).toEqual([]);
      // A follow-up's charts read the runs up to an alert raised before the week, on runs that were tested by then.
      for (const a of shown.filter((x) => x.alertId.startsWith('AL8'))) {
        // Also guards the non-null assertion below: an alert without this time fails here before
        // its runs are compared.
        expect(a.followsUpAt, a.alertIdName).toBeLessThan(monday);
        const runs = a.runIds.map((id) => d.index.run.get(id));
        expect(
          runs.every((r) => r !== undefined && r.startTime <= a.followsUpAt!),
          a.alertIdName,
        ).toBe(true);
      }
    },
  );

  it.each(['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26'])(
    "up to %s has, on each tester's box of passing test times on P001's base version since Monday, a board out of it",
    (today) => {
      const d = generateDataSet(undefined, { today });
      const runs = filterRuns(d, { siteId: 'S001', projectId: 'P001', version: 'Base', from: weekMonday(d) });
      // Passing test times per tester. Each tester gets its own box, since pooled times would mix
      // testers of different speed, and failing runs are left out.
      const times = new Map<string, number[]>();
      for (const r of runs.filter((x) => x.result === 'PASS'))
        times.set(r.equipmentId, [...(times.get(r.equipmentId) ?? []), r.testTime]);
      // With no passing runs at all the list below would be empty and the test would pass without
      // having checked a box.
      expect(times.size).toBeGreaterThan(0);
      // A box of a handful of boards may hold them all.
      const without = [...times].filter(([, t]) => t.length >= 5 && boxPlot(t)!.outliers.length === 0);
      // Names the testers whose box has at least five boards but no outlier; with four boards a
      // tester is not judged.
      expect(without.map(([equipment]) => equipment)).toEqual([]);
    },
  );
});
