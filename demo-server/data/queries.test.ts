/*
 * Checks the lookups of queries.ts against one generated data set that the suites share. Results
 * that depend on generated data are compared with a plain scan or with facts read from the same
 * data, and several tests also require a non-empty result, because two empty lists would match.
 * Key parsing, day ranges and most bucket cases use literal inputs and need no generated data.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { type DataSet, generateDataSet } from './data_set.js';
import type { BoardRun, TestDef } from './model.js';
import {
  dailyBuckets,
  dayRange,
  filterRuns,
  filterSlots,
  findTest,
  kromRowName,
  measurementsOf,
  type RunFilter,
  splitProjectKey,
} from './queries.js';
import { DAY, startOfDay } from './time.js';

/**
 * Filled by beforeAll, so it is still undefined while the case tables are being built. Table rows
 * that need it therefore hold functions, which run inside the tests.
 */
let data: DataSet;

beforeAll(() => {
  // The fixed day ties the generated data to the literal June and May dates used below; with the
  // real current day those ranges could come up empty.
  data = generateDataSet(undefined, { today: '2026-06-15' });
});

describe('project keys and day ranges', () => {
  it.each([
    ['P001', 'P001', 'Base'],
    ['P001<R2', 'P001', 'R2'],
    ['P001<', 'P001', 'Base'],
  ])('reads %s as project %s, version %s', (text, projectId, version) => {
    // For "P001<" the text after "<" is empty, and splitProjectKey turns that into the base
    // version instead of returning an empty one.
    expect(splitProjectKey(text)).toEqual({ projectId, version });
  });

  it.each([
    ['2026-06-01', '2026-06-03'],
    ['20260601', '20260603'],
  ])('takes whole days from %s to %s, the last included', (from, to) => {
    // The end is excluded, so including 3 June means ending at the start of 4 June. Both spellings
    // of a day must give the same two numbers.
    expect(dayRange(from, to)).toEqual({ from: startOfDay('2026-06-01'), to: startOfDay('2026-06-04') });
  });

  // dayRange checks nothing itself, so the throw has to come from parseDay: for missing zero
  // padding, for a month 13 in the right format, and for plain words.
  it.each([['2026-6-1'], ['2026-13-01'], ['yesterday']])('refuses %s', (text) => {
    expect(() => dayRange(text, text)).toThrow();
  });
});

describe('a test by name', () => {
  // The non-null assertion means a missing kind surfaces as an error in the row that asks for it.
  const of = (kind: TestDef['kind'], projectId: string) =>
    data.tests.find((t) => t.kind === kind && t.projectId === projectId)!;

  it("finds every KROM test by its own name and by its tab row's name", () => {
    const krom = data.tests.filter((t) => t.kind === 'KROM');
    // Without this check a data set lacking KROM tests would pass, since the loop would not run.
    expect(krom.length).toBeGreaterThan(0);
    for (const test of krom) {
      expect(findTest(data, test.projectId, test.name)).toBe(test);
      // The row name has three parts split by "|", so findTest rebuilds "component.destination"
      // and looks that up. toBe demands the very object held in the data set.
      expect(findTest(data, test.projectId, kromRowName(test))).toBe(test);
    }
  });

  // Each row fails at a different step. With PINS the rebuilt name still leads to the KROM test,
  // but its row name differs from the text asked for; pin 99 and project P999 miss in the index;
  // an XKROM test is barred by its kind.
  it.each([
    ['of another family', () => ['P001', kromRowName(of('KROM', 'P001')).replace(/KROM$/, 'PINS')]],
    ['of a pin without a test', () => ['P001', `${of('KROM', 'P001').component}|99|KROM`]],
    ['of an XKROM test', () => ['P002', kromRowName(of('XKROM', 'P002'))]],
    ['of another project', () => ['P999', kromRowName(of('KROM', 'P001'))]],
  ])('finds nothing by a row name %s', (_, args) => {
    const [projectId, name] = args();
    expect(findTest(data, projectId, name)).toBeUndefined();
  });
});

describe('run filter', () => {
  // Restates the filter rules as one pass over data.runs, using neither the site index nor the
  // binary search of filterRuns. A key added to RunFilter has to be added here too, or the
  // comparison will not cover it.
  const naive = (filter: RunFilter) =>
    data.runs.filter(
      (r) =>
        (filter.companyId === undefined || r.companyId === filter.companyId) &&
        (filter.siteId === undefined || r.siteId === filter.siteId) &&
        (filter.projectId === undefined || r.projectId === filter.projectId) &&
        (filter.version == null || r.version === filter.version) &&
        (filter.fixtureId === undefined || r.fixtureId === filter.fixtureId) &&
        (!filter.equipmentIds?.length || filter.equipmentIds.includes(r.equipmentId)) &&
        (filter.from === undefined || r.startTime >= filter.from) &&
        (filter.to === undefined || r.startTime < filter.to),
    );

  const cases: [string, () => RunFilter][] = [
    ['a site and a week', () => ({ siteId: 'S001', ...dayRange('2026-06-01', '2026-06-07') })],
    ['one equipment of a site', () => ({ siteId: 'S001', equipmentIds: ['E001'] })],
    ['an empty equipment list means every equipment', () => ({ siteId: 'S004', equipmentIds: [] })],
    [
      'a project version',
      () => {
        const project = data.projects.find((p) => p.versions.length > 1);
        return { companyId: project?.companyId, projectId: project?.id, version: project?.versions[1].version };
      },
    ],
    ['a company without site', () => ({ companyId: 'C002', ...dayRange('2026-05-20', '2026-05-20') })],
    ['a fixture', () => ({ siteId: 'S001', fixtureId: data.fixtures[0].id })],
  ];

  it.each(cases)('finds the same runs as a plain scan: %s', (_, make) => {
    const filter = make();
    const expected = naive(filter).map((r) => r.id);
    expect(expected.length).toBeGreaterThan(0);
    // Ids are compared in sequence, so a site's list must keep its runs in the same relative order
    // as data.runs.
    expect(filterRuns(data, filter).map((r) => r.id)).toEqual(expected);
  });

  it('includes a run starting at the range start and leaves out one starting at its end', () => {
    // Taken from inside the site's list, so the search has to find a boundary among other runs.
    // The site needs at least 201 runs for this index to exist.
    const run = data.index.runsBySite.get('S002')?.[200] as BoardRun;
    expect(filterRuns(data, { siteId: 'S002', from: run.startTime, to: run.startTime + 1 })).toContain(run);
    // Times are whole milliseconds: the range from t to t + 1 holds a run starting at t, while t -
    // 1 to t stops just short of it.
    expect(filterRuns(data, { siteId: 'S002', from: run.startTime - 1, to: run.startTime })).not.toContain(run);
  });

  it('finds nothing for an unknown site', () => {
    expect(filterRuns(data, { siteId: 'S999' })).toEqual([]);
  });

  it('finds the shifts of chosen equipment in a range', () => {
    const range = dayRange('2026-06-08', '2026-06-12');
    const slots = filterSlots(data, { siteId: 'S001', equipmentIds: ['E001', 'E003'], ...range });
    // A shift belongs to the range by its start alone, so one that begins before the range and
    // reaches into it is not expected.
    const expected = data.slots.filter(
      (s) =>
        s.siteId === 'S001' && ['E001', 'E003'].includes(s.equipmentId) && s.start >= range.from && s.start < range.to,
    );
    // Both id lists are sorted because data.slots and the site's list need not share an order;
    // this test checks membership only.
    expect(slots.map((s) => s.id).sort()).toEqual(expected.map((s) => s.id).sort());
    expect(slots.length).toBeGreaterThan(0);
  });
});

describe('measurements of one test', () => {
  it('reads only the runs that executed the test: its kind of equipment and a version covering it', () => {
    const project = data.projects.find((p) => p.versions.length > 1);
    if (!project) throw new Error('the data set has a project with two versions');
    const [base, next] = project.versions;
    // A test found in the base version but not in the next one separates the two: runs of the
    // newer version must give no value for it.
    const dropped = base.testNames.find((n) => !next.testNames.includes(n));
    const test = data.index.test.get(`${project.id}<${dropped}`);
    if (!test) throw new Error('the newer version drops a test');
    // No version is given, so runs of both versions go in and measurementsOf has to do the
    // separating.
    const runs = filterRuns(data, { siteId: project.siteId, projectId: project.id });
    const values = measurementsOf(data, runs, test);
    expect(values.length).toBeGreaterThan(0);
    expect(values.every(({ run }) => run.version === base.version)).toBe(true);
    expect(values.every(({ run }) => data.index.equipment.get(run.equipmentId)?.type === 'ICT')).toBe(true);
    // Shows that the input did contain runs of the newer version; otherwise the version check
    // above would prove nothing.
    expect(runs.some((r) => r.version === next.version)).toBe(true);
  });

  it('gives the same value each time a run is read', () => {
    const test = data.tests.find((t) => t.kind === 'ANALOG');
    if (!test) throw new Error('the data set has analog tests');
    const runs = filterRuns(data, { projectId: test.projectId }).slice(0, 50);
    // measurementsOf calls measure afresh on each pass, so the two lists agree only if measure
    // returns the same value for the same run and test.
    expect(measurementsOf(data, runs, test)).toEqual(measurementsOf(data, runs, test));
  });
});

describe('day buckets', () => {
  const at = (day: string, hour: number) => startOfDay(day) + hour * 3_600_000;
  // Out of time order, with two items on 3 June and gaps between days, so sorting, grouping and
  // missing days all show in the results.
  const items = [at('2026-06-03', 9), at('2026-06-01', 23), at('2026-06-03', 1), at('2026-06-08', 0)];

  it('keeps the days with items, in order, each in time order', () => {
    const buckets = dailyBuckets(items, (t) => t);
    // Without a range, a day's key is added when its first item is met, so key order rests on
    // dailyBuckets sorting the items first.
    expect([...buckets.keys()]).toEqual(['2026-06-01', '2026-06-03', '2026-06-08']);
    expect(buckets.get('2026-06-03')).toEqual([at('2026-06-03', 1), at('2026-06-03', 9)]);
  });

  it('lists every day of a range, empty ones too, and leaves out items outside it', () => {
    // The range ends at the start of 5 June. The item of 8 June must be skipped, or it would add a
    // fifth key after the four prepared days.
    const buckets = dailyBuckets(items, (t) => t, dayRange('2026-06-01', '2026-06-04'));
    expect([...buckets.entries()].map(([day, list]) => [day, list.length])).toEqual([
      ['2026-06-01', 1],
      ['2026-06-02', 0],
      ['2026-06-03', 2],
      ['2026-06-04', 0],
    ]);
  });

  it('buckets a day of the data set as its runs fall', () => {
    const range = { from: startOfDay('2026-06-10'), to: startOfDay('2026-06-10') + DAY };
    const runs = filterRuns(data, { siteId: 'S001', ...range });
    // filterRuns and dailyBuckets both include the start and exclude the end, so no run may be
    // lost between them.
    expect(dailyBuckets(runs, (r) => r.startTime, range).get('2026-06-10')).toHaveLength(runs.length);
  });
});
