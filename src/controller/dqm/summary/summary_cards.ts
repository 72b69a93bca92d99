import type { MetricCardSpec } from './metric_card';

/** The summary tab's four cards, in the order they are shown. */
export const SUMMARY_CARDS: readonly MetricCardSpec[] = [
  {
    id: 'failure',
    titleKey: 'dqm_summary_failure',
    clickChannel: 'DQMSumFailureChannel',
    fetchFunction: 'fetchSummaryFailureData',
    exportPrefix: 'DQMBySite1',
    nextCode: 'SUM_FAILURE',
  },
  {
    id: 'firstPass',
    titleKey: 'dqm_summary_first_pass_yield',
    clickChannel: 'DQMSumFirstPassChannel',
    fetchFunction: 'fetchSummaryFirstPassYieldData',
    exportPrefix: 'DQMBySite2',
    nextCode: 'SUM_FIRST_PASS',
  },
  {
    id: 'yield',
    titleKey: 'dqm_summary_yield',
    clickChannel: 'DQMSumYieldChannel',
    fetchFunction: 'fetchSummaryYieldData',
    exportPrefix: 'DQMBySite3',
    nextCode: 'SUM_YIELD',
  },
  {
    id: 'volume',
    titleKey: 'dqm_summary_volume',
    clickChannel: 'DQMSumVolumeChannel',
    fetchFunction: 'fetchSummaryVolumeData',
    exportPrefix: 'DQMBySite4',
    nextCode: null,
  },
];

/** The drill-down's title key of each code. */
export const NEXT_TITLE_KEYS = {
  SUM_FAILURE: 'dqm_summary_qm_failure_appbar_title',
  SUM_FIRST_PASS: 'dqm_summary_qm_first_pass_appbar_title',
  SUM_YIELD: 'dqm_summary_qm_yield_appbar_title',
} as const;

/** One project's four cards: the summary's, with their own page functions and export names. */
export const PROJECT_CARDS: readonly MetricCardSpec[] = SUMMARY_CARDS.map((card, i) => ({
  ...card,
  fetchFunction: [
    'fetchSummaryFailureByProjectData',
    'fetchSummaryFirstPassByProjectData',
    'fetchSummaryYieldByProjectData',
    'fetchSummaryVolumeByProjectData',
  ][i]!,
  exportPrefix: `DQMByProj${i + 1}`,
}));
