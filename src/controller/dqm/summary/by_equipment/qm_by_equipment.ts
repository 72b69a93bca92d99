// One project's quality metric by equipment, or its failures by worst test
// name: the sort of the shown breakdown, the page's data call, the CSV and
// the worst test a tapped name opens.
import type { BoardResultCountsDataDTO } from '#/model/dqm/boardresult_counts';
import type { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import { arg, chartCall } from '#/widget/chart_bridge';

import type { MetricCode } from '../metric_look';

export const BY_EQUIPMENT_SCREEN_NAME = 'DIGITAL_QUALITY_SUMMARY_DETAIL_BY_EQUIPMENT_SCREEN';
export const FILTER_BY_EQUIPMENT = 'FILTER_BY_EQUIPMENT';

export const EQUIPMENT_TITLE_KEYS: Readonly<Record<MetricCode, string>> = {
  SUM_FAILURE: 'dqm_summary_qm_failure_equipment_appbar_title',
  SUM_FIRST_PASS: 'dqm_summary_qm_first_pass_equipment_appbar_title',
  SUM_YIELD: 'dqm_summary_qm_yield_equipment_appbar_title',
};

/** Code-unit order, upper case before lower case: "B1", "Eq10", "Eq2", "a1". */
function byName(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

const largestFirst = (a: number | null, b: number | null) => (b ?? -Infinity) - (a ?? -Infinity);

/** The rows of the shown breakdown in their new order; the other list stays as it is. */
export function sortBreakdown(
  code: MetricCode,
  filterMode: string,
  sortMode: string,
  equipmentRows: readonly BoardResultCountsDataDTO[],
  worstTestRows: readonly WorstTestByProjectDataDTO[],
): { equipmentRows: BoardResultCountsDataDTO[]; worstTestRows: WorstTestByProjectDataDTO[] } {
  const byVolume = sortMode === 'VOLUME';
  if (filterMode === FILTER_BY_EQUIPMENT) {
    const metric = (r: BoardResultCountsDataDTO) =>
      code === 'SUM_FAILURE' ? r.failed : code === 'SUM_FIRST_PASS' ? r.firstPassYield : r.finalYield;
    const sorted = [...equipmentRows].sort((a, b) =>
      byVolume ? largestFirst(metric(a), metric(b)) : byName(a.equipmentName, b.equipmentName),
    );
    return { equipmentRows: sorted, worstTestRows: [...worstTestRows] };
  }
  if (code !== 'SUM_FAILURE') return { equipmentRows: [...equipmentRows], worstTestRows: [...worstTestRows] };
  const sorted = [...worstTestRows].sort((a, b) =>
    byVolume ? largestFirst(a.failedCount, b.failedCount) : byName(a.testName, b.testName),
  );
  return { equipmentRows: [...equipmentRows], worstTestRows: sorted };
}

/** The distinct names in order of first appearance. */
export function distinctNames<T>(rows: readonly T[], name: (row: T) => string | null): string[] {
  return [...new Set(rows.map((r) => name(r) ?? ''))];
}

export function byEquipmentCall(
  code: MetricCode,
  sortMode: string,
  filterMode: string,
  equipmentRows: readonly BoardResultCountsDataDTO[],
  worstTestRows: readonly WorstTestByProjectDataDTO[],
  countLabel: string,
): string | null {
  if (code === 'SUM_FAILURE') {
    return chartCall('fetchSummaryFailureByEquipmentDetailData', [
      arg.json(equipmentRows),
      arg.text(sortMode),
      arg.text(filterMode),
      arg.json(worstTestRows),
      arg.text(countLabel),
    ]);
  }
  const name =
    code === 'SUM_FIRST_PASS' ? 'fetchSummaryFirstPassByEquipmentDetailData' : 'fetchSummaryYieldByEquipmentDetailData';
  return chartCall(name, [arg.json(equipmentRows), arg.text(sortMode), arg.text(countLabel)]);
}

export interface BreakdownRecord {
  readonly equipmentName?: string;
  readonly testName?: string;
  readonly failure: number | null;
}

const sum = (values: readonly (number | null)[]) => values.reduce<number>((t, v) => t + (v ?? 0), 0);

/** A share of summed counts, undefined without boards. */
function share(
  rows: readonly BoardResultCountsDataDTO[],
  part: (r: BoardResultCountsDataDTO) => number,
): number | null {
  const total = sum(rows.map((r) => (r.firstPass ?? 0) + (r.rework ?? 0) + (r.failed ?? 0)));
  return total > 0 ? (100 * sum(rows.map(part))) / total : null;
}

/**
 * The CSV records: one per equipment (or, for failures by test name, per
 * worst test name) with its summed value; for failures also one per worst
 * test, which keeps its own "testName" column.
 */
export function breakdownCsv(
  code: MetricCode,
  filterMode: string,
  equipmentKeys: readonly string[],
  testNameKeys: readonly string[],
  equipmentRows: readonly BoardResultCountsDataDTO[],
  worstTestRows: readonly WorstTestByProjectDataDTO[],
): BreakdownRecord[] {
  const ofEquipment = (key: string) => equipmentRows.filter((r) => (r.equipmentName ?? '') === key);
  if (code !== 'SUM_FAILURE') {
    const part = (r: BoardResultCountsDataDTO) =>
      code === 'SUM_FIRST_PASS' ? (r.firstPass ?? 0) : (r.firstPass ?? 0) + (r.rework ?? 0);
    return equipmentKeys.map((key) => ({ equipmentName: key, failure: share(ofEquipment(key), part) }));
  }
  const groups =
    filterMode === FILTER_BY_EQUIPMENT
      ? equipmentKeys.map((key) => ({ equipmentName: key, failure: sum(ofEquipment(key).map((r) => r.failed)) }))
      : testNameKeys.map((key) => ({
          equipmentName: key,
          failure: sum(worstTestRows.filter((r) => (r.testName ?? '') === key).map((r) => r.failedCount)),
        }));
  const tests = worstTestRows.map((r) => ({ testName: r.testName ?? '', failure: r.failedCount }));
  return [...groups, ...tests];
}

/** The worst test a tapped name opens: the name within the project first, then the name alone. */
export function worstTestFor(
  rows: readonly WorstTestByProjectDataDTO[],
  testName: string | null,
  projectId: string | null,
): WorstTestByProjectDataDTO | null {
  if (testName === null) return null;
  return (
    rows.find((r) => r.testName === testName && r.projectId === projectId) ??
    rows.find((r) => r.testName === testName) ??
    null
  );
}
