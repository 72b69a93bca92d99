// The stock-chart page.
import '../chart_page.css';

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
import { startPage } from '../frame/frame';

startPage({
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
});
