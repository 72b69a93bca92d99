/*
 * Prepares the test-result summary for display: the rows of project totals, the fixed set of chart
 * cards and the test for whether a card has anything to draw. Chart codes tie the parts together,
 * as each card's code selects the data that cardHasData looks at. Missing data is accepted
 * throughout and ends as a dash, a left-out row or false.
 */
import type { BoardResultSummaryByProjectDataDTO } from '#/model/dqm/boardresult_summary_byproject';
import type { DqmFailureComponentDTO } from '#/model/dqm/failure_component_by_fixture';
import type { TestTimeDistributionDataDTO } from '#/model/dqm/test_time_distribution';

import { sentText, wholeText } from '../test_result_rules';

export interface TotalRow {
  readonly key: string;
  readonly value: string;
}

/** The project totals block; every value "-" without a summary, the test-time row left out when it is empty. */
export function summaryTotals(summary: BoardResultSummaryByProjectDataDTO | null): TotalRow[] {
  const p = summary?.projectSummary ?? null;
  // Pairs of key and reader, so the keys can be listed even when there is no summary to read from.
  const rows: [string, (s: NonNullable<typeof p>) => string][] = [
    ['dqm_testresult_gross_total_volume', (s) => wholeText(s.totalVolume)],
    ['dqm_testresult_total_volume_by_serial_number', (s) => wholeText(s.totalVolumeBySerialNumber)],
    ['dqm_testresult_first_pass_yield', (s) => sentText(s.firstPassYield)],
    ['dqm_testresult_final_yield', (s) => sentText(s.finalYield)],
    ['dqm_testresult_total_equipment', (s) => wholeText(s.totalEquipment)],
    ['dqm_testresult_total_fixture', (s) => wholeText(s.totalFixture)],
    ['dqm_testresult_total_test_name', (s) => wholeText(s.totalTestName)],
  ];
  // Without project totals the test-time row is included too, giving eight dashes.
  if (!p) return [...rows.map(([key]) => ({ key, value: '-' })), { key: 'dqm_testresult_total_test_time', value: '-' }];
  const shown = rows.map(([key, value]) => ({ key, value: value(p) }));
  // With totals present, a null or empty test time drops the row, leaving seven rows instead of
  // eight.
  if (p.totalTestTime !== null && p.totalTestTime !== '') {
    shown.push({ key: 'dqm_testresult_total_test_time', value: p.totalTestTime });
  }
  return shown;
}

export type SummaryChartCode = 1001 | 1002 | 1003 | 1004;

export interface SummaryCardSpec {
  readonly code: SummaryChartCode;
  readonly id: 'volume' | 'testTime' | 'firstFail' | 'failureCount';
  readonly titleKey: string;
  readonly channel: string;
}

/**
 * Each code appears once, with the title and channel of its card.
 */
export const SUMMARY_CARDS: readonly SummaryCardSpec[] = [
  {
    code: 1001,
    id: 'volume',
    titleKey: 'dqm_testresult_volume_and_yield_by_equipment',
    channel: 'DQMTestResultVolumeAndYieldChannel',
  },
  {
    code: 1002,
    id: 'testTime',
    titleKey: 'dqm_testresult_pass_test_time_distribution',
    channel: 'DQMTestResultTestTimeChannel',
  },
  {
    code: 1003,
    id: 'firstFail',
    titleKey: 'dqm_testresult_first_fail_final_disposition',
    channel: 'DQMTestResultFirstFailChannel',
  },
  {
    code: 1004,
    id: 'failureCount',
    titleKey: 'dqm_testresult_failure_count_by_test_type_fixture_id_f',
    channel: 'DQMTestResultComponentFailureChannel',
  },
];

export interface SummaryData {
  readonly boardResultSummary: BoardResultSummaryByProjectDataDTO | null;
  readonly testTimeDistribution: TestTimeDistributionDataDTO | null;
  readonly failureComponent: DqmFailureComponentDTO | null;
}

/**
 * Null, undefined and an empty list all count as not filled.
 */
const filled = (list: readonly unknown[] | null | undefined) => (list?.length ?? 0) > 0;

/** Whether a card has something to draw. */
export function cardHasData(code: SummaryChartCode, data: SummaryData): boolean {
  // The switch covers the whole code type, so there is no default; a code added to the type needs
  // its own case here.
  switch (code) {
    case 1001:
      return filled(data.boardResultSummary?.volumeByEquipment);
    case 1002: {
      const pass = data.testTimeDistribution?.pass;
      // Only the pass side is looked at, and both lists must have entries: five box-plot entries
      // with no points still gives false.
      return filled(pass?.boxPlotData) && filled(pass?.pointData);
    }
    case 1003:
      return filled(data.boardResultSummary?.finalDispositionStruct);
    case 1004:
      return filled(data.failureComponent?.data);
  }
}
