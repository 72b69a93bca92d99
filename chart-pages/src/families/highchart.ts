// The chart page.
import '../chart_page.css';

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
  fetchRmaChangeLimitData,
  fetchRmaCoRelationData,
  fetchRmaFailureComponentData,
  fetchRmaScatterData,
} from '../charts/rma_charts';
import {
  fetchTestResultByTestNameData,
  fetchTestResultByTestNameDataSTRINGTYPE,
  fetchTestResultByTestNameDataSTRINGTYPEKEYWORD,
  fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD,
} from '../charts/test_name_results';
import { startPage } from '../frame/frame';

startPage({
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
    fetchTestResultByTestNameData,
    fetchDailyCpkDetailData,
    fetchHistogramData,
    fetchSmallHistogramData,
    fetchTestResultByTestNameDataSTRINGTYPE,
    fetchTestResultByTestNameDataSTRINGTYPEKEYWORD,
    fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD,
    fetchRmaCoRelationData,
    fetchRmaChangeLimitData,
    fetchRmaFailureComponentData,
  },
});
