/*
 * Runs the worst-test rules as plain function calls, with no page or server behind them: the two
 * sort orders, the export file name and the CSV rows. Input rows go through the DTO's own
 * fromJson, and sorted lists are compared by test name alone.
 */
import { describe, expect, it } from 'vitest';

import { getExportFilename } from '#/const/export_filename';
import { WorstTestNameDataDTO } from '#/model/dqm/worst_test_name';
import { testResultFilter } from '#/test/test_result_fixture';
import { exportSuffix } from '#/widget/chart_bridge';

import { sortWorstTests, testTypeCsvRows, WORST_TEST_PREFIX, worstNameParts } from './worst_rules';

const rows = (...list: [string | null, number | null][]) =>
  list.map(([testName, count]) => WorstTestNameDataDTO.fromJson({ testName, count }));
const names = (list: WorstTestNameDataDTO[]) => list.map((r) => r.testName);

describe('worst-test sorts', () => {
  // In the VOLUME case 9.9 is cut to 9 and so ties with d; c stays ahead because it came first.
  // The row with a null count goes last.
  it.each([
    ['VOLUME', rows(['a', 3], ['b', 12], ['c', 9.9], [null, null], ['d', 9]), ['b', 'c', 'd', 'a', null]],
    ['PROJECT', rows(['gamma', 1], [null, 2], ['alpha', 3], ['Beta', 4]), ['alpha', 'Beta', 'gamma', null]],
    ['anything else', rows(['b', 1], ['A', 2]), ['A', 'b']],
  ])('%s', (mode, list, order) => {
    expect(names(sortWorstTests(list, mode))).toEqual(order);
  });
});

describe('worst-test exports', () => {
  it('name the company, site and range only', () => {
    const ctx = Object.assign(testResultFilter(), { projectId: 'P1', version: '2' });
    const name = getExportFilename(
      WORST_TEST_PREFIX,
      exportSuffix(new Date(2024, 0, 2, 3, 4, 5)),
      '.csv',
      worstNameParts(ctx),
    );
    // The filter holds project P1 and version 2, yet neither may appear here. Month 0 is January,
    // hence 2024.01.02.
    expect(name).toBe('C001_S001_WstTstNm_2024-03-01_2024-03-31#2024.01.02@03.04.05.csv');
  });

  it('the by-test-type rows carry the name and count under their headings, in the shown order', () => {
    // Upper-casing the key shows that the headings come from the translator: csv_tstnm turns into
    // CSV_TSTNM.
    const t = (key: string) => key.toUpperCase();
    expect(testTypeCsvRows(rows(['x', 2], ['y', null]), t)).toEqual([
      { CSV_TSTNM: 'x', CSV_COUNT: 2 },
      { CSV_TSTNM: 'y', CSV_COUNT: null },
    ]);
  });
});
