/*
 * Pins the plain rules behind the admin pickers, the alert group cards and the CPK table, without
 * rendering a screen. The picker tests follow one path: a state object is built from the route
 * argument and the server rows, changed in place by choose or flip calls, then read back as the
 * result to return. The model objects are mostly built through their fromJson methods, so the
 * rules see the same shapes as a parsed reply.
 */
import { describe, expect, it } from 'vitest';

import { GroupParametersDisplay } from '#/model/alertPreferencemodel';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { SiteLoadProjectDataDTO, UpdateLoadProject } from '#/model/updateUserPrefModel';
import { CustomerMapDataDTO, ProjectVersionListDataDTO } from '#/model/user';

import { groupTitle, joinNames, parameterNames, shortNames } from './alert_preference/group_rules';
import { UserDataTableSource } from './alert_preference/user_data_table_source';
import { chooseDays, chooseFixed, dayRowCount, openDateChoice } from './preferred_setting/day_rules';
import { flipProject, flipSearched, offeredPairs, projectResult, takeProjects } from './preferred_setting/picker_rules';

describe('day pickers', () => {
  // Months in the Date constructor count from zero, so 1 is February and 8 is September. February
  // gives 28 rows in 2024 as well as in 2023, and the day of the month has no effect on the
  // number.
  it.each([
    [new Date(2024, 1, 10), 28],
    [new Date(2023, 1, 10), 28],
    [new Date(2026, 8, 30), 30],
    [new Date(2026, 9, 1), 31],
    [new Date(2026, 11, 31), 31],
  ])('%s offers %i day rows', (now, rows) => expect(dayRowCount(now)).toBe(rows));

  // The argument wins over the user's own setting, which counts only when the argument is empty:
  // '' with 'month' ticks month. A number such as '10' ticks no fixed range and becomes the day
  // count instead. Only that numeric case starts with a pending value; a ticked range stays null
  // until something is chosen.
  it.each([
    ['week', null, 'week', null, null],
    ['10', null, null, '10', '10'],
    ['', 'month', 'month', null, null],
    ['', null, null, null, null],
  ])('opened with %j (user %j) ticks %j, counts %j and returns %j', (arg, user, ticked, count, pending) => {
    const c = openDateChoice(arg, user);
    expect(c.options.find((o) => o.selected)?.value ?? null).toBe(ticked);
    // The count matters only while byDays is set, so it is read as null otherwise.
    expect(c.byDays ? c.dayCount : null).toBe(count);
    expect(c.pending).toBe(pending);
  });

  // The two kinds of choice exclude each other: choosing the first fixed option replaces the
  // pending '15' with 'today' and switches byDays off.
  it('a count then a fixed range returns the range and shows the arrow again', () => {
    const c = openDateChoice('', null);
    chooseDays(c, '15');
    expect(c.pending).toBe('15');
    chooseFixed(c, c.options[0]);
    expect([c.pending, c.byDays]).toEqual(['today', false]);
  });
});

describe('site and project pickers', () => {
  // One string serves as both id and name, so the expected orders below can be read straight from
  // the names.
  const pair = (companyName: string, siteName: string, mapped: boolean | null) =>
    CustomerMapDataDTO.fromJson({
      companyId: companyName,
      siteId: siteName,
      companyName,
      siteName,
      isCompanySiteMapped: mapped,
    });

  // Code unit order puts capitals before small letters, so 'acme' comes after 'Beta' and not
  // beside 'Acme'.
  it('sorts the user list in place by company then site, code units first, and offers only mapped pairs', () => {
    const map = [
      pair('acme', 'a', true),
      pair('Acme', 'z', true),
      pair('Acme', 'b', true),
      pair('Beta', 'a', false),
      pair('Acme', 'c', null),
    ];
    const offered = offeredPairs(map);
    // The caller's own array is reordered, including the pairs that are not offered; code holding
    // an index into it from before the call would point at another pair.
    expect(map.map((p) => `${p.companyName}/${p.siteName}`)).toEqual([
      'Acme/b',
      'Acme/c',
      'Acme/z',
      'Beta/a',
      'acme/a',
    ]);
    // A null mapping flag counts as not mapped, so Acme/c is left out just like Beta/a.
    expect(offered.map((p) => `${p.companyName}/${p.siteName}`)).toEqual(['Acme/b', 'Acme/z', 'acme/a']);
  });

  // Each tuple is a project id with the server's preferred flag; null stands for a reply without a
  // decision.
  const rows = (...ids: [string, boolean | null][]) =>
    ids.map(([projectId, isPreferred]) => SiteLoadProjectDataDTO.fromJson({ projectId, isPreferred }));
  const argument = (defaultProjectId: string | null, ...ids: string[]) => {
    const a = new UpdateLoadProject();
    a.defaultProjectId = defaultProjectId;
    a.projectVersionList = ids.map((projectId) => Object.assign(new ProjectVersionListDataDTO(), { projectId }));
    return a;
  };

  // A is marked because the argument lists it, B because the server flags it, and C because it is
  // the default, although its own flag is false. A default id that is not among the rows, such as
  // Z, gives null.
  it('marks the previous and server-marked projects and finds the default among them', () => {
    const c = takeProjects(rows(['A', null], ['B', true], ['C', false]), argument('C', 'A'));
    expect(c.chosen.map((r) => r.projectId)).toEqual(['A', 'B', 'C']);
    expect(c.defaultProject?.projectId).toBe('C');
    expect(takeProjects(rows(['A', null]), argument('Z')).defaultProject).toBeNull();
  });

  // The chosen list keeps the order of marking, D then C then A, while the result follows the
  // order of the server's rows. Both orders are checked because the two lists serve different
  // reads.
  it('returns the marked projects in reply order and clears the default when any is turned off', () => {
    const c = takeProjects(rows(['A', null], ['B', null], ['C', null], ['D', true]), argument('D'));
    flipProject(c, c.projects![2]);
    flipProject(c, c.projects![0]);
    expect(c.chosen.map((r) => r.projectId)).toEqual(['D', 'C', 'A']);
    expect(projectResult(c).defaultProjectId).toBe('D');
    // Turning A off clears the default although the default is D and D stays marked.
    flipProject(c, c.projects![0]);
    expect(c.defaultProject).toBeNull();
    const result = projectResult(c);
    expect([result.defaultProjectId, result.siteId]).toEqual([null, null]);
    expect(result.projectVersionList?.map((p) => p.projectId)).toEqual(['C', 'D']);
  });

  // Project ids may repeat in a reply. Both rows with id A start marked, and one search hit turns
  // both off, leaving nothing chosen.
  it('a searched id flips every project with it', () => {
    const c = takeProjects(rows(['A', true], ['A', true]), argument(null));
    flipSearched(c, 'A');
    expect(c.chosen).toEqual([]);
  });
});

describe('group cards', () => {
  // Null names are skipped, but an empty string still takes its place, which gives the doubled
  // separator in 'A, , B'.
  it.each([
    [['A', null, 'B'], 'A, B'],
    [['A', '', 'B'], 'A, , B'],
    [[null, null], ''],
  ])('names %j join as %j', (names, text) => expect(joinNames(names)).toBe(text));

  // The 24 and 25 character cases sit on either side of the limit: the longer one keeps its first
  // 24 characters and gains three dots.
  it.each([
    ['x'.repeat(24), 'x'.repeat(24)],
    ['x'.repeat(25), `${'x'.repeat(24)}...`],
  ])('a names text of %#: whole up to 24 characters', (text, shown) => expect(shortNames(text)).toBe(shown));

  // The null shift name drops out, an empty list becomes an empty text, and a missing group name
  // shows as a dash after the id.
  it('reads the three name lists of a parameter entry and the group title', () => {
    const p = GroupParametersDisplay.fromJson({
      companyName: 'C',
      siteName: 'S',
      shiftList: [{ shiftName: 'Day' }, { shiftName: null }, { shiftName: 'Night' }],
      projectList: [],
      equipmentList: [{ equipmentName: 'ICT-1' }],
    });
    expect(parameterNames(p)).toEqual({ shifts: 'Day, Night', projects: '', equipments: 'ICT-1' });
    expect(groupTitle(12, null)).toBe('12|-');
  });
});

describe('CPK table rows', () => {
  // Three rows cover a full record, a text where a number is usual, and an empty record.
  const source = new UserDataTableSource(
    [
      {
        testType: 'Resistor',
        testName: 'R1',
        cpk: 1.5,
        mean: '10',
        stdDeviation: 2,
        nominal: '2.0',
        lowerLimit: '9',
        upperLimit: '11',
        threshold: null,
      },
      { cpk: 'n/a' },
      {},
    ].map((r) => TestResultCpkAnalogDataDTO.fromJson(r)),
  );

  it('gives nine cells as JavaScript writes the numbers, and no row past the end', () => {
    expect(source.rowCount).toBe(3);
    // Numbers turn into their shortest text, so 2 gives '2', while the string '2.0' passes through
    // unchanged. The null threshold becomes an empty cell, which keeps the row at nine cells.
    expect(source.getRow(0)).toEqual(['Resistor', 'R1', '1.5', '10', '2', '2.0', '9', '11', '']);
    expect(source.getRow(1)?.[2]).toBe('n/a');
    // Valid indexes run from 0 to 2, so 3 is the first one past the end.
    expect(source.getRow(3)).toBeNull();
    expect([source.isRowCountApproximate, source.selectedRowCount]).toEqual([false, 0]);
  });
});
