// The alert chart page.
import '../chart_page.css';

import { fetchAlertStatisticsDetailData } from '../charts/alert_statistics';
import { fetchTestResultByTestNameData } from '../charts/alert_test_results';
import { probeFinder } from '../charts/probe_finder';
import { startPage } from '../frame/frame';

startPage({
  readyChannel: 'AlertChannel',
  functions: { fetchAlertStatisticsDetailData, fetchTestResultByTestNameData, probeFinder },
});
