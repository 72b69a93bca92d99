// The chart page.
import '../chart_page.css';

import { fetchDailyVolumeDetailData } from '../charts/daily_volume_detail';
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
import { startPage } from '../frame/frame';

startPage({
  readyChannel: 'DQMChannel',
  functions: {
    fetchDailyVolumeDetailData,
    fetchSummaryFailureData,
    fetchSummaryFirstPassYieldData,
    fetchSummaryYieldData,
    fetchSummaryVolumeData,
    fetchSummaryFailureByProjectData,
    fetchSummaryFirstPassByProjectData,
    fetchSummaryYieldByProjectData,
    fetchSummaryVolumeByProjectData,
  },
});
