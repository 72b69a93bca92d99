// The OEE stock-chart page.
import '../chart_page.css';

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
import { startPage } from '../frame/frame';

startPage({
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
  },
});
