import type { ExportNameParts } from '#/const/export_filename';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { WorstTestNameDataDTO } from '#/model/dqm/worst_test_name';
import { dayText } from '#/widget/chart_bridge';

import { compareLower } from '../test_result_rules';

export const WORST_TEST_PREFIX = 'WstTstNm';

/** Company, site and range: the worst-test files name no project. */
export function worstNameParts(ctx: SortFilterCacheDTO | null): ExportNameParts {
  return {
    companyId: ctx?.companyId ?? null,
    siteId: ctx?.siteId ?? null,
    fromDate: ctx?.rangeStart ? dayText(ctx.rangeStart) : null,
    toDate: ctx?.rangeEnd ? dayText(ctx.rangeEnd) : null,
  };
}

const wholeCount = (row: WorstTestNameDataDTO) =>
  row.count === null || !Number.isFinite(row.count) ? null : Math.trunc(row.count);

/**
 * Sorts in place: "VOLUME" by whole count, largest first; any other sort by
 * test name whatever its case. Rows without the key go last; ties keep their order.
 */
export function sortWorstTests(rows: WorstTestNameDataDTO[], sortMode: string): WorstTestNameDataDTO[] {
  if (sortMode === 'VOLUME') {
    return rows.sort((a, b) => {
      const x = wholeCount(a);
      const y = wholeCount(b);
      if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
      return y - x;
    });
  }
  return rows.sort((a, b) => compareLower(a.testName, b.testName));
}

/** The CSV rows of the by-test-type screen: the test name and the count under their translated headings. */
export function testTypeCsvRows(rows: readonly WorstTestNameDataDTO[], t: (key: string) => string) {
  return rows.map((r) => ({ [t('csv_tstnm')]: r.testName, [t('csv_count')]: r.count }));
}
