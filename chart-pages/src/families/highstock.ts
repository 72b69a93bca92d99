// The stock-chart page.
import '../chart_page.css';

import {
  fetchSummaryFailureByEquipmentDetailData,
  fetchSummaryFailureDetailData,
  fetchSummaryFirstPassByEquipmentDetailData,
  fetchSummaryFirstPassDetailData,
  fetchSummaryYieldByEquipmentDetailData,
  fetchSummaryYieldDetailtData,
} from '../charts/quality_metric_groups';
import { fetchWorstTestNamesData } from '../charts/worst_test_names';
import { startPage } from '../frame/frame';

startPage({
  readyChannel: 'DQMChannel',
  functions: {
    fetchWorstTestNamesData,
    fetchSummaryFailureDetailData,
    fetchSummaryFirstPassDetailData,
    fetchSummaryYieldDetailtData,
    fetchSummaryFailureByEquipmentDetailData,
    fetchSummaryFirstPassByEquipmentDetailData,
    fetchSummaryYieldByEquipmentDetailData,
  },
});
