// The chart page.
import { fetchPATChartData } from '../charts/alert_test_results';
import {
  fetchCpkByTestNameData,
  fetchCpkFuncByTestNameData,
  fetchCpkKromByTestNameData,
  fetchCpkPinsByTestNameData,
  fetchCpkShortsByTestNameData,
  fetchCpkXKromByTestNameData,
} from '../charts/cpk_by_test_name';
import { fetchDailyCpkDetailData } from '../charts/daily_cpk';
import { fetchDailyVolumeDetailData } from '../charts/daily_volume_detail';
import {
  fetchDailyFirstPassYieldData,
  fetchDailyVolumeData,
  fetchTop5WorstTestNamesByProjectData,
  fetchVolumeByProjectData,
  fetchYieldProjectData,
} from '../charts/dqm_dashboard_cards';
import {
  fetchFinalYieldByProjectDetailData,
  fetchFirstPassFinalYieldDetailData,
  fetchFirstPassYieldByProjectDetailData,
  fetchFirstPassYieldDetailData,
  fetchTop5WorstTestNamesByProjectDetailData,
} from '../charts/dqm_dashboard_detail';
import { fetchHistogramData, fetchSmallHistogramData } from '../charts/histogram';
import { probeFinder } from '../charts/probe_heat_map';
import {
  fetchSummaryFailureByProjectData,
  fetchSummaryFailureData,
  fetchSummaryFirstPassByProjectData,
  fetchSummaryFirstPassYieldData,
  fetchSummaryVolumeByProjectData,
  fetchSummaryVolumeData,
  fetchSummaryYieldByProjectData,
  fetchSummaryYieldData,
} from '../charts/quality_metric_daily';
import {
  fetchCaseHistoryChangeLimitData,
  fetchRmaChangeLimitData,
  fetchRmaCoRelationData,
  fetchRmaFailureComponentData,
  fetchRmaScatterData,
} from '../charts/rma_charts';
import {
  fetchComparationTestResultData,
  fetchTestResultByTestNameData,
  fetchTestResultByTestNameDataSTRINGTYPE,
  fetchTestResultByTestNameDataSTRINGTYPEKEYWORD,
  fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD,
} from '../charts/test_name_results';
import {
  fetchFailFinalDispositionData,
  fetchFailFinalDispositionDetailData,
  fetchTestTimeDistributionData,
  fetchTestTimeDistributionDetailData,
  fetchTestTypeFailureCountData,
  fetchTestTypeFailureCountDetailData,
  fetchVolumeAndYieldData,
  fetchVolumeAndYieldDetailData,
} from '../charts/test_result_charts';
import type { Family } from '../frame/types';

/**
 * Each key is the name its chart module exports, so a rename there changes this table as well.
 * Names are unique only within one family: fetchVolumeByProjectData comes from the dashboard cards
 * here and from oee_dashboard on the OEE page, while probeFinder is the heat map here and another
 * module's function on the alert page. A small chart and its detail can sit in different families:
 * fetchVolumeByProjectData is listed here but fetchVolumeByProjectDetailData on the stock-chart
 * page, as are the detail forms of the summary charts. fetchPATChartData is the one entry taken
 * from the alert modules.
 */
export const family: Family = {
  readyChannel: 'DQMChannel',
  functions: {
    fetchDailyVolumeData,
    fetchDailyFirstPassYieldData,
    fetchYieldProjectData,
    fetchVolumeByProjectData,
    fetchTop5WorstTestNamesByProjectData,
    fetchDailyVolumeDetailData,
    fetchFirstPassYieldDetailData,
    fetchFirstPassFinalYieldDetailData,
    fetchFirstPassYieldByProjectDetailData,
    fetchFinalYieldByProjectDetailData,
    fetchTop5WorstTestNamesByProjectDetailData,
    fetchSummaryFailureData,
    fetchSummaryFirstPassYieldData,
    fetchSummaryYieldData,
    fetchSummaryVolumeData,
    fetchSummaryFailureByProjectData,
    fetchSummaryFirstPassByProjectData,
    fetchSummaryYieldByProjectData,
    fetchSummaryVolumeByProjectData,
    fetchRmaScatterData,
    fetchCpkByTestNameData,
    fetchCpkFuncByTestNameData,
    fetchCpkPinsByTestNameData,
    fetchCpkShortsByTestNameData,
    fetchCpkKromByTestNameData,
    fetchCpkXKromByTestNameData,
    fetchTestResultByTestNameData,
    fetchDailyCpkDetailData,
    fetchHistogramData,
    fetchSmallHistogramData,
    fetchTestResultByTestNameDataSTRINGTYPE,
    fetchTestResultByTestNameDataSTRINGTYPEKEYWORD,
    fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD,
    fetchComparationTestResultData,
    fetchRmaCoRelationData,
    fetchRmaChangeLimitData,
    fetchRmaFailureComponentData,
    fetchCaseHistoryChangeLimitData,
    fetchVolumeAndYieldData,
    fetchTestTimeDistributionData,
    fetchFailFinalDispositionData,
    fetchTestTypeFailureCountData,
    fetchVolumeAndYieldDetailData,
    fetchTestTimeDistributionDetailData,
    fetchFailFinalDispositionDetailData,
    fetchTestTypeFailureCountDetailData,
    fetchPATChartData,
    probeFinder,
  },
};
