// The alert chart page.
import '../chart_page.css';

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
import { startPage } from '../frame/frame';

startPage({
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
});
