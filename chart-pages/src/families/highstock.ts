// The stock-chart page.
import { fetchVolumeByProjectDetailData } from '../charts/dqm_volume_by_project_detail';
import {
  fetchSummaryFailureByEquipmentDetailData,
  fetchSummaryFailureDetailData,
  fetchSummaryFirstPassByEquipmentDetailData,
  fetchSummaryFirstPassDetailData,
  fetchSummaryYieldByEquipmentDetailData,
  fetchSummaryYieldDetailtData,
} from '../charts/quality_metric_groups';
import { fetchTestTypeWorstTestNamesData, fetchWorstTestNamesData } from '../charts/worst_test_names';
import type { Family } from '../frame/types';

/**
 * Uses the same ready channel as the chart page, yet shares no function name with it, so the
 * channel alone does not tell the two families apart. Keys follow the spelling of the imports
 * exactly, and a corrected spelling in a chart module would change the key here.
 */
export const family: Family = {
  readyChannel: 'DQMChannel',
  functions: {
    fetchWorstTestNamesData,
    fetchTestTypeWorstTestNamesData,
    fetchVolumeByProjectDetailData,
    fetchSummaryFailureDetailData,
    fetchSummaryFirstPassDetailData,
    fetchSummaryYieldDetailtData,
    fetchSummaryFailureByEquipmentDetailData,
    fetchSummaryFirstPassByEquipmentDetailData,
    fetchSummaryYieldByEquipmentDetailData,
  },
};
