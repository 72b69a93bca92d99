// The OEE stock-chart page.
import { fetchDailyVolumeByEquipmentDetail } from '../charts/oee_daily_volume';
import {
  fetchDailyOEEScoreDetail,
  fetchDailyUtilisationbyAllEquipmentDetail,
  fetchDailyVolumeByProjectDetail,
  fetchVolumeByEquipmentDataDetail,
  fetchVolumeByProjectDataDetail,
} from '../charts/oee_detail';
import {
  fetchdetailBreakdownforscedulesNonUtilTimeData,
  fetchSummaryUtilAndNonUtilDetail,
} from '../charts/oee_downtime';
import * as metricCards from '../charts/oee_metric_cards';
import * as metricDetail from '../charts/oee_metric_detail';
import type { Family } from '../frame/types';

/**
 * The first eight entries are shorthand; the rest are picked one by one from two namespace
 * imports, so a new export in metricCards or metricDetail stays out of the family until it gets a
 * line here. In those lines the key is written apart from the member, so renaming the export
 * leaves the key as it was, unlike in the shorthand entries. The cards and details don't pair off
 * fully: the Availability, QualityMetric and PerformanceMetric cards have no detail entry, and
 * details such as fetchSummaryTotalUtilTimeDetail and the per-project ones have no card.
 */
export const family: Family = {
  readyChannel: 'OEEChannel',
  functions: {
    fetchSummaryUtilAndNonUtilDetail,
    fetchdetailBreakdownforscedulesNonUtilTimeData,
    fetchDailyVolumeByEquipmentDetail,
    fetchDailyVolumeByProjectDetail,
    fetchDailyOEEScoreDetail,
    fetchVolumeByEquipmentDataDetail,
    fetchVolumeByProjectDataDetail,
    fetchDailyUtilisationbyAllEquipmentDetail,
    fetchSummaryUtilTime: metricCards.fetchSummaryUtilTime,
    fetchSummaryAvailableTime: metricCards.fetchSummaryAvailableTime,
    fetchSummaryPlannedDownTime: metricCards.fetchSummaryPlannedDownTime,
    fetchSummaryAvailability: metricCards.fetchSummaryAvailability,
    fetchSummaryQualityRetestPassFailed: metricCards.fetchSummaryQualityRetestPassFailed,
    fetchSummaryQualityFPY: metricCards.fetchSummaryQualityFPY,
    fetchSummaryQualityYield: metricCards.fetchSummaryQualityYield,
    fetchSummaryQualityMetric: metricCards.fetchSummaryQualityMetric,
    fetchSummaryPerformanceRetestPassFailed: metricCards.fetchSummaryPerformanceRetestPassFailed,
    fetchSummaryPerformanceFirstPass: metricCards.fetchSummaryPerformanceFirstPass,
    fetchSummaryPerformanceIdealCycle: metricCards.fetchSummaryPerformanceIdealCycle,
    fetchSummaryPerformanceMetric: metricCards.fetchSummaryPerformanceMetric,
    fetchSummaryUtilTimeDetail: metricDetail.fetchSummaryUtilTimeDetail,
    fetchSummaryAvailableTimeDetail: metricDetail.fetchSummaryAvailableTimeDetail,
    fetchSummaryPlannedDownTimeDetail: metricDetail.fetchSummaryPlannedDownTimeDetail,
    fetchSummaryQualityRetestPassFailedDetail: metricDetail.fetchSummaryQualityRetestPassFailedDetail,
    fetchSummaryQualityFPYDetail: metricDetail.fetchSummaryQualityFPYDetail,
    fetchSummaryQualityYieldDetail: metricDetail.fetchSummaryQualityYieldDetail,
    fetchSummaryPerformanceRetestPassFailedDetail: metricDetail.fetchSummaryPerformanceRetestPassFailedDetail,
    fetchSummaryPerformanceFirstPassDetail: metricDetail.fetchSummaryPerformanceFirstPassDetail,
    fetchSummaryPerformanceIdealCycleDetail: metricDetail.fetchSummaryPerformanceIdealCycleDetail,
    fetchSummaryTotalUtilTimeDetail: metricDetail.fetchSummaryTotalUtilTimeDetail,
    fetchSummaryQualityFailedTimeDetail: metricDetail.fetchSummaryQualityFailedTimeDetail,
    fetchSummaryQualityProjectFPYDetail: metricDetail.fetchSummaryQualityProjectFPYDetail,
    fetchSummaryQualityProjectYieldDetail: metricDetail.fetchSummaryQualityProjectYieldDetail,
    fetchSummaryRetestAndFailedTimeDetail: metricDetail.fetchSummaryRetestAndFailedTimeDetail,
    fetchSummaryPerformanceProjectFirstPassDetail: metricDetail.fetchSummaryPerformanceProjectFirstPassDetail,
    fetchSummaryPerformanceProjectIdealCycleDetail: metricDetail.fetchSummaryPerformanceProjectIdealCycleDetail,
  },
};
