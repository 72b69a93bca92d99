/*
 * Generates the demo data set twice, renames one copy, and checks that the two differ in shown
 * names and nothing else. The first group of tests compares the copies with names neutralised,
 * then checks the form and spread of the new names, then the lookups and measurements that use
 * test names as keys. The second group checks that the demo users' settings records, renamed
 * separately from the catalog, agree with the renamed data set. Both groups read the two shared
 * copies, so no test may change them.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { HOSTILE_TEXTS } from '../../src/test/hostile_text_set.js';
import { loadSettings } from '../settings.js';
import { type DataSet, DEFAULT_SEED, generateDataSet } from './data_set.js';
import { withHostileNames, withHostileUserRecords } from './hostile_names.js';
import { testKey } from './indexes.js';
import { measure, measuredText } from './measurements.js';

/**
 * A fixed day keeps the data the same on every run; the default is the current day, which could
 * also change between the two generations.
 */
const TODAY = '2026-06-15';

let normal: DataSet;
let hostile: DataSet;

// Each variant gets its own generation, so a renaming that altered its input in place could not
// touch `normal` and hide the change from the comparisons.
beforeAll(() => {
  normal = generateDataSet(undefined, { today: TODAY, days: 21 });
  hostile = withHostileNames(generateDataSet(undefined, { today: TODAY, days: 21 }));
  // The user records are renamed from a catalog built with the default seed, so comparing them
  // with this data set needs the same seed here.
  expect(hostile.seed).toBe(DEFAULT_SEED);
});

/**
 * The data set with every shown name blanked and every test name put back to the generated one: what must
 * be left identical between the two variants (ids, counts, relations, figures).
 */
function namesLeftOut(data: DataSet): unknown {
  // Keyed by the name shown in this variant. A renamed test carries its generated name in
  // `seedName`; otherwise the shown name is the generated one.
  const generated = new Map(data.tests.map((t) => [testKey(t.projectId, t.name), t.seedName ?? t.name]));
  // A reference the renaming missed is no key of the hostile map, so it becomes "unknown ..." and
  // fails the comparison instead of passing as the generated name.
  const test = (projectId: string, name: string) => generated.get(testKey(projectId, name)) ?? `unknown ${name}`;
  // The index is left out because it is derived from the other fields and keyed by test names; the
  // lookup test below covers it. `seedName` is dropped from the tests because the renaming adds
  // it.
  return {
    ...data,
    index: null,
    companies: data.companies.map((c) => ({ ...c, name: '' })),
    sites: data.sites.map((s) => ({ ...s, name: '' })),
    equipment: data.equipment.map((e) => ({ ...e, name: '' })),
    users: data.users.map((u) => ({ ...u, firstName: '', lastName: '' })),
    projects: data.projects.map((p) => ({
      ...p,
      name: '',
      versions: p.versions.map((v) => ({ ...v, testNames: v.testNames.map((n) => test(p.id, n)) })),
    })),
    tests: data.tests.map(({ seedName: _seedName, ...t }) => ({ ...t, name: test(t.projectId, t.name) })),
    runs: data.runs.map((r) => ({
      ...r,
      failures: r.failures.map((f) => ({ ...f, testName: test(r.projectId, f.testName) })),
    })),
    alerts: data.alerts.map((a) => ({
      ...a,
      message: '',
      testName: a.testName === null ? null : test(a.projectId, a.testName),
      finding:
        a.finding.sender === 'TestCoverageChanged'
          ? {
              ...a.finding,
              added: a.finding.added.map((n) => test(a.projectId, n)),
              removed: a.finding.removed.map((n) => test(a.projectId, n)),
            }
          : a.finding,
    })),
    cases: data.cases.map((c) => ({
      ...c,
      subject: '',
      description: '',
      histories: c.histories.map((h) => ({ ...h, message: '' })),
    })),
    alertPrefGroups: data.alertPrefGroups.map((g) => ({ ...g, groupName: '', groupDescription: '' })),
  };
}

const texts = HOSTILE_TEXTS.map(([, text]) => text);
/**
 * The space before the text is part of the match. Returns undefined when the name ends in none of
 * the texts.
 */
const hostileTextOf = (name: string) => texts.find((text) => name.endsWith(` ${text}`));

// Each kind of shown name, read from both variants in the same order.
const NAMES: readonly [kind: string, names: (data: DataSet) => string[]][] = [
  ['company names', (d) => d.companies.map((c) => c.name)],
  ['site names', (d) => d.sites.map((s) => s.name)],
  ['equipment names', (d) => d.equipment.map((e) => e.name)],
  ['project names', (d) => d.projects.map((p) => p.name)],
  ['test names', (d) => d.tests.map((t) => t.name)],
  ['user names', (d) => d.users.flatMap((u) => [u.firstName, u.lastName])],
  ['alert messages', (d) => d.alerts.map((a) => a.message)],
  ['case subjects', (d) => d.cases.map((c) => c.subject)],
  ['case descriptions', (d) => d.cases.map((c) => c.description)],
  ['case history texts', (d) => d.cases.flatMap((c) => c.histories.map((h) => h.message))],
  ['alert group names', (d) => d.alertPrefGroups.map((g) => g.groupName)],
  ['alert group descriptions', (d) => d.alertPrefGroups.map((g) => g.groupDescription)],
];

describe('the hostile data set', () => {
  it('keeps the ids, counts, relations and figures and differs only in names', () => {
    expect(namesLeftOut(hostile)).toEqual(namesLeftOut(normal));
  });

  it.each(NAMES)('gives %s a hostile text after the generated name, several texts per kind', (_kind, names) => {
    const before = names(normal);
    const after = names(hostile);
    expect(after).toHaveLength(before.length);
    after.forEach((name, i) => {
      const text = hostileTextOf(name);
      expect(text, name).toBeDefined();
      // Pins the whole name, so a text added twice or a lost generated name fails even though the
      // ending is right.
      expect(name).toBe(`${before[i]} ${text}`);
    });
    // Neighbouring records take neighbouring texts, so a few records are enough to meet several. A
    // list of two names has to show two texts, any longer list at least three.
    const met = new Set(after.map(hostileTextOf));
    expect(met.size).toBeGreaterThanOrEqual(Math.min(3, after.length));
  });

  it('meets every markup text in project, equipment and test names together', () => {
    // Picked by position in `NAMES`: 2 is equipment, 3 projects, 4 tests. Reordering that list
    // changes what is checked here.
    const shown = [...NAMES[2][1](hostile), ...NAMES[3][1](hostile), ...NAMES[4][1](hostile)];
    for (const markup of texts.filter((t) => t.includes('<'))) {
      expect(shown.some((name) => name.endsWith(markup))).toBe(true);
    }
  });

  it('finds each test by its new name and measures it as before', () => {
    // `toBe` compares identity, so the index must hold the very objects in `tests`, not the ones
    // from before the renaming.
    for (const test of hostile.tests) expect(hostile.index.test.get(testKey(test.projectId, test.name))).toBe(test);
    // Passed and failed runs of every project: the same values and text results, failing tests included.
    const runs = normal.runs.filter((run, i) => i % 97 === 0 || (run.failures.length > 0 && i % 7 === 0));
    // The sample takes every 97th run, and every 7th position when that run has failures: position
    // 14 counts only if it failed, position 97 either way. This guards against a sample of passed
    // runs alone.
    expect(runs.some((run) => run.failures.length > 0)).toBe(true);
    for (const run of runs) {
      const hostileRun = hostile.index.run.get(run.id)!;
      // Tests are paired by position, since their names differ; both indexes must list a project's
      // tests in the same order.
      normal.index.testsByProject.get(run.projectId)!.forEach((test, i) => {
        const renamed = hostile.index.testsByProject.get(run.projectId)![i];
        // Holds because a renamed test still seeds its measurements by its generated name. The
        // match is exact, with no tolerance.
        expect(measure(hostileRun, renamed)).toBe(measure(run, test));
        expect(measuredText(hostileRun, renamed)).toBe(measuredText(run, test));
      });
    }
  });
});

describe("the demo users' records on the hostile data set", () => {
  it('take the names of the data set: their own and their customer map', () => {
    const settings = loadSettings({});
    const records = withHostileUserRecords(settings).users.map((u) => u.record);
    const demo = records.find((r) => r.userId === 1001)!;
    const person = hostile.users.find((u) => u.userId === 1001)!;
    expect([demo.firstName, demo.lastName]).toEqual([person.firstName, person.lastName]);
    // Covers the customer maps of all users, not just 1001. A company or site id absent from the
    // data set fails here, although the renaming itself would keep the old name.
    for (const m of records.flatMap((r) => r.customerMap)) {
      expect(m.companyName).toBe(hostile.index.company.get(m.companyId)!.name);
      expect(m.siteName).toBe(hostile.index.site.get(m.siteId)!.name);
    }
  });

  it('keep everything else: users, roles, ids and preferences', () => {
    const settings = loadSettings({});
    // Blanks just the four name fields the renaming may change, so a difference in any other field
    // of a user shows up.
    const blank = (s: typeof settings) =>
      s.users.map((u) => ({
        ...u,
        record: {
          ...u.record,
          firstName: '',
          lastName: '',
          customerMap: u.record.customerMap.map((m) => ({ ...m, companyName: '', siteName: '' })),
        },
      }));
    const changed = withHostileUserRecords(settings);
    expect(blank(changed)).toEqual(blank(settings));
    expect({ ...changed, users: [] }).toEqual({ ...settings, users: [] });
    // Includes records whose user is not in the data set: these take texts counted on from the end
    // of the catalog's users.
    for (const r of changed.users.map((u) => u.record)) expect(hostileTextOf(r.firstName)).toBeDefined();
  });
});
