/*
 * Checks the pure rules behind the test-result screens: which tabs a version opens, how a project
 * is written, how rows are ordered and grouped, and how the totals read. Each case builds its rows
 * through the models' `fromJson`, passes them to one or more rules and compares plain texts or
 * keys. Some rules sort the array they are given in place, so a case that uses its rows again sees
 * the order left by the earlier call.
 */
import { describe, expect, it } from 'vitest';

import { BoardResultSummaryByProjectDataDTO } from '#/model/dqm/boardresult_summary_byproject';
import { FinalDispositionStructDataDTO } from '#/model/dqm/boardresult_summary_byproject';
import { DqmFailureComponentDataDTO } from '#/model/dqm/failure_component_by_fixture';
import { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';

import { summaryTotals } from './summary/summary_rules';
import {
  dispositionGroups,
  failureGroups,
  firstStatusChoices,
  projectText,
  sortVersions,
  testResultTabKeys,
  versionRow,
} from './test_result_rules';

/**
 * The spread comes last, so a case that gives its own `version` replaces the 'V' that the flag
 * cases leave as it is.
 */
const version = (json: Record<string, unknown>) => ProjectVersionDataDTO.fromJson({ version: 'V', ...json });
const disposition = (firstStatus: string | null, lastStatus: string | null, count = 1) =>
  FinalDispositionStructDataDTO.fromJson({ firstStatus, lastStatus, count });

describe('test-result tabs', () => {
  // Listed in the order the tabs are expected, so `ALL.slice(2, 5)` below is pins, shorts and
  // krom, the three that `isVyn` opens together.
  const ALL = [
    'dqm_tab_summary',
    'dqm_testresult_analog',
    'dqm_testresult_tab_pins',
    'dqm_testresult_tab_shorts',
    'dqm_testresult_tab_krom',
    'dqm_testresult_tab_functional',
    'dqm_testresult_tab_xkrom',
  ];
  it.each([
    ['no version', null, ['dqm_tab_summary']],
    [
      'every flag false',
      version({ isIct: false, isVyn: false, isfunctional: false, isXkrom: false }),
      ['dqm_tab_summary'],
    ],
    ['flags missing', version({ isAxi: true, isPreferred: true }), ['dqm_tab_summary']],
    ['every flag', version({ isIct: true, isVyn: true, isfunctional: true, isXkrom: true }), ALL],
    ['isIct alone', version({ isIct: true }), ['dqm_tab_summary', 'dqm_testresult_analog']],
    ['isVyn alone', version({ isVyn: true }), ['dqm_tab_summary', ...ALL.slice(2, 5)]],
    ['isfunctional alone', version({ isfunctional: true }), ['dqm_tab_summary', 'dqm_testresult_tab_functional']],
    ['isXkrom alone', version({ isXkrom: true }), ['dqm_tab_summary', 'dqm_testresult_tab_xkrom']],
  ])('%s', (_, v, keys) => {
    // `toEqual` on arrays also compares positions, so a right set of tabs in the wrong order
    // fails.
    expect(testResultTabKeys(v)).toEqual(keys);
  });
});

describe('project text sent to the server', () => {
  it.each([
    ['Base', 'P1'],
    ['', 'P1'],
    [null, 'P1'],
    ['2.1', 'P1<2.1'],
  ])('version %j gives %s', (v, text) => {
    expect(projectText('P1', v)).toBe(text);
  });
});

describe('project versions', () => {
  it('sort whatever their case, and the tabs follow the chosen version, else the first', () => {
    // Lower-cased, "b2" comes before "base" because the digit 2 has a smaller code unit than the
    // letter a.
    const rows = sortVersions([version({ version: 'b2' }), version({ version: 'A1' }), version({ version: 'base' })]);
    expect(rows.map((r) => r.version)).toEqual(['A1', 'b2', 'base']);
    expect(versionRow(rows, 'b2')?.version).toBe('b2');
    // A version that is not in the list falls back to the first row, as null does; only an empty
    // list gives null.
    expect(versionRow(rows, 'gone')?.version).toBe('A1');
    expect(versionRow(rows, null)?.version).toBe('A1');
    expect(versionRow([], 'b2')).toBeNull();
  });
});

describe('orders and groups', () => {
  it('first statuses sort whatever their case and repeat once each; last statuses group in order of appearance', () => {
    // "Pass" and "pass" tie when sorted, so the stable sort keeps their input order, yet they stay
    // two entries because grouping uses the exact text.
    const rows = [disposition('Pass', 'passed'), disposition('Fail', 'failed pin test'), disposition('pass', 'passed')];
    const { byLastStatus, firstStatuses } = dispositionGroups(rows);
    expect(firstStatuses).toEqual(['Fail', 'Pass', 'pass']);
    // "failed pin test" leads although its row was given second: the rows are sorted by first
    // status before they are grouped.
    expect([...byLastStatus.keys()]).toEqual(['failed pin test', 'passed']);
    // The same rows again give the same entries, not twice as many.
    expect(dispositionGroups(rows).firstStatuses).toEqual(['Fail', 'Pass', 'pass']);
    // `firstStatusChoices` does no sorting itself; "Fail" comes first here because
    // `dispositionGroups` has already reordered `rows`.
    expect(firstStatusChoices(rows).map((c) => [c.projectId, c.isSelected])).toEqual([
      ['Fail', true],
      ['Pass', true],
      ['pass', true],
    ]);
  });

  it('rows without a last status or fixture group under ""', () => {
    expect([...dispositionGroups([disposition('Fail', null)]).byLastStatus.keys()]).toEqual(['']);
    // No `fixtureId` is given, so the row has no fixture to group by.
    const failure = DqmFailureComponentDataDTO.fromJson({ testType: 'pins', failureCount: 2 });
    expect([...failureGroups([failure]).keys()]).toEqual(['']);
  });

  it('failure rows sort by test type descending whatever its case', () => {
    const rows = ['Analog', 'pins', 'Functional', 'analog'].map((testType) =>
      DqmFailureComponentDataDTO.fromJson({ testType, fixtureId: 'F1', failureCount: 1 }),
    );
    const groups = failureGroups(rows);
    // Descending swaps the compared texts instead of reversing the result, so "Analog" and
    // "analog", which tie, keep their input order.
    expect(groups.get('F1')!.map((r) => r.testType)).toEqual(['pins', 'Functional', 'Analog', 'analog']);
  });
});

describe('project totals', () => {
  const summary = (projectSummary: Record<string, unknown>) =>
    BoardResultSummaryByProjectDataDTO.fromJson({ projectSummary });
  const values = (rows: { key: string; value: string }[]) => rows.map((r) => r.value);

  // Volumes lose their fraction without rounding, 12.9 giving "12", while yields stay as sent,
  // 97.5 giving "97.5". In the second case seven values remain of eight, and the missing numbers
  // show an en dash.
  it.each([
    [
      'fractions',
      {
        totalVolume: 12.9,
        totalVolumeBySerialNumber: 10.2,
        firstPassYield: 97.5,
        finalYield: 99,
        totalEquipment: 3,
        totalFixture: 4.0,
        totalTestName: 120,
        totalTestTime: '12h 3m',
      },
      ['12', '10', '97.5', '99', '3', '4', '120', '12h 3m'],
    ],
    ['an empty test time hides its row', { totalVolume: 1, totalTestTime: '' }, ['1', '–', '–', '–', '–', '–', '–']],
  ])('%s', (_, json, shown) => {
    expect(values(summaryTotals(summary(json)))).toEqual(shown);
  });

  it('without a summary every row shows "-"', () => {
    const rows = summaryTotals(null);
    expect(rows).toHaveLength(8);
    // The set collapses equal values, so a single "-" proves that all eight rows show it. This is
    // a hyphen, unlike the en dash for a number missing from a summary that exists.
    expect(new Set(values(rows))).toEqual(new Set(['-']));
  });
});
