// The alert chart page.
import { fetchDailyCpkDetailData } from '../charts/alert_daily_cpk';
import { fetchAlertStatisticsDetailData } from '../charts/alert_statistics';
import {
  fetchAlertAccuracyStatusDetailData,
  fetchPreferedAlertAccuracyStatusDetailData,
  fetchPreferedAlertStatisticsDetailData,
} from '../charts/alert_summaries';
import {
  fetchAlertReviewChangeLimitData,
  fetchRmaScatterData,
  fetchTestResultByTestNameData,
} from '../charts/alert_test_results';
import { probeFinder } from '../charts/probe_finder';
import type { Family } from '../frame/types';

/**
 * The shorthand keys are the imported names, so renaming an import renames the entry too.
 * fetchDailyCpkDetailData, fetchTestResultByTestNameData, fetchRmaScatterData and probeFinder are
 * also keys of the chart page's family, but there they come from other modules; check the import
 * path before changing one.
 */
export const family: Family = {
  readyChannel: 'AlertChannel',
  functions: {
    fetchAlertStatisticsDetailData,
    fetchPreferedAlertStatisticsDetailData,
    fetchAlertAccuracyStatusDetailData,
    fetchPreferedAlertAccuracyStatusDetailData,
    fetchDailyCpkDetailData,
    fetchTestResultByTestNameData,
    fetchAlertReviewChangeLimitData,
    fetchRmaScatterData,
    probeFinder,
  },
};
