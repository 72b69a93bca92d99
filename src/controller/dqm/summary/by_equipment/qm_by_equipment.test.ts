/*
 * Checks the sorting, the CSV records and the tapped-name lookup of a project's quality breakdown
 * as plain function calls, with no screen or chart. Rows start as fixture JSON and pass through
 * the DTOs' fromJson, so the functions work on parsed objects. The expected values are written out
 * by hand, so a change in grouping, null handling or order shows up here.
 */
import { describe, expect, it } from 'vitest';

import { BoardResultCountsDataDTO } from '#/model/dqm/boardresult_counts';
import { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import { equipmentRow, worstTest } from '#/test/dqm_summary_fixture';

import { breakdownCsv, sortBreakdown, worstTestFor } from './qm_by_equipment';

/**
 * By default a row has one first-pass board and no rework, so even a row with zero failures has a
 * board to count.
 */
const eq = (name: string, failed: number, fp = 1, rw = 0) =>
  BoardResultCountsDataDTO.fromJson(equipmentRow(name, failed, fp, rw));
const wt = (name: string, count: number, project = 'P1') =>
  WorstTestByProjectDataDTO.fromJson(worstTest(name, count, project));
const names = (rows: { equipmentName?: string | null; testName?: string | null }[]) =>
  rows.map((r) => r.equipmentName ?? r.testName);

describe('quality metric by equipment', () => {
  // The index becomes the failed count: Eq2 has 0, a1 has 1, Eq10 has 2 and B1 has 3. The input
  // order therefore matches neither the name order nor the largest-first order.
  const rows = ['Eq2', 'a1', 'Eq10', 'B1'].map((n, i) => eq(n, i));

  it.each<[string, 'SUM_FAILURE' | 'SUM_YIELD', string, string, string[]]>([
    ['by name in code-unit order', 'SUM_FAILURE', 'FILTER_BY_EQUIPMENT', 'EQUIPMENT', ['B1', 'Eq10', 'Eq2', 'a1']],
    ['by failures, largest first', 'SUM_FAILURE', 'FILTER_BY_EQUIPMENT', 'VOLUME', ['B1', 'Eq10', 'a1', 'Eq2']],
    ['a yield by test name sorts nothing', 'SUM_YIELD', 'FILTER_BY_TESTNAME', 'EQUIPMENT', ['Eq2', 'a1', 'Eq10', 'B1']],
  ])('sorts %s', (_, code, filter, sort, expected) => {
    expect(names(sortBreakdown(code, filter, sort, rows, []).equipmentRows)).toEqual(expected);
  });

  it('sorts the worst tests by failed count or by name, leaving the equipment alone', () => {
    // By count the order is 9, 5, 3. By name R1 still leads, because upper case sorts before lower
    // case; an order that ignored case would put c5 first.
    const tests = [wt('r2', 3), wt('R1', 9), wt('c5', 5)];
    const byCount = sortBreakdown('SUM_FAILURE', 'FILTER_BY_TESTNAME', 'VOLUME', rows, tests);
    expect(names(byCount.worstTestRows)).toEqual(['R1', 'c5', 'r2']);
    expect(names(byCount.equipmentRows)).toEqual(['Eq2', 'a1', 'Eq10', 'B1']);
    expect(names(sortBreakdown('SUM_FAILURE', 'FILTER_BY_TESTNAME', 'TESTNAME', rows, tests).worstTestRows)).toEqual([
      'R1',
      'c5',
      'r2',
    ]);
  });

  it('sums each group and lists the worst tests after the groups for failures', () => {
    // E1 appears twice and must come out as one record of 2 + 3 = 5, while t1 keeps its two
    // separate records of 4 and 2 in the list of tests.
    const equipment = [eq('E1', 2), eq('E2', 1), eq('E1', 3)];
    const tests = [wt('t1', 4), wt('t2', 1), wt('t1', 2)];
    expect(breakdownCsv('SUM_FAILURE', 'FILTER_BY_EQUIPMENT', ['E1', 'E2'], ['t1', 't2'], equipment, tests)).toEqual([
      { equipmentName: 'E1', failure: 5 },
      { equipmentName: 'E2', failure: 1 },
      { testName: 't1', failure: 4 },
      { testName: 't2', failure: 1 },
      { testName: 't1', failure: 2 },
    ]);
    // The groups are now test names, so t1 sums to 4 + 2 = 6, yet the key stays equipmentName. The
    // slice drops the single tests that follow the groups.
    expect(
      breakdownCsv('SUM_FAILURE', 'FILTER_BY_TESTNAME', ['E1'], ['t1', 't2'], equipment, tests).slice(0, 2),
    ).toEqual([
      { equipmentName: 't1', failure: 6 },
      { equipmentName: 't2', failure: 1 },
    ]);
  });

  it('computes a yield group from its summed counts, empty without boards', () => {
    // E1 has 3 + 1 = 4 boards, 2 of them first pass, which gives 50; the one reworked board raises
    // the yield to 3 of 4, or 75. Averaging the two rows' own percentages would give about 67
    // instead of 50. E0 has no boards, so its value is null, not 0.
    const equipment = [eq('E1', 1, 1, 1), eq('E1', 0, 1, 0), eq('E0', 0, 0, 0)];
    expect(breakdownCsv('SUM_FIRST_PASS', 'FILTER_BY_EQUIPMENT', ['E1', 'E0'], [], equipment, [])).toEqual([
      { equipmentName: 'E1', failure: 50 },
      { equipmentName: 'E0', failure: null },
    ]);
    expect(breakdownCsv('SUM_YIELD', 'FILTER_BY_EQUIPMENT', ['E1'], [], equipment, [])).toEqual([
      { equipmentName: 'E1', failure: 75 },
    ]);
  });

  it('opens the worst test of the tapped name within the project first, then the name alone', () => {
    // The P9 row for t1 comes first, so a lookup by name alone would return it instead of the P1
    // row.
    const tests = [wt('t1', 4, 'P9'), wt('t1', 2, 'P1'), wt('t2', 1, 'P9')];
    expect(worstTestFor(tests, 't1', 'P1')?.projectId).toBe('P1');
    expect(worstTestFor(tests, 't2', 'P1')?.projectId).toBe('P9');
    expect(worstTestFor(tests, 'none', 'P1')).toBeNull();
  });
});
