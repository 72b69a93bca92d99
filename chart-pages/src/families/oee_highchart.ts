// The OEE chart page.
import { fetchDailyVolumeByEquipment } from '../charts/oee_daily_volume';
import {
  fetchDailyOEEScore,
  fetchDailyUtilisationbyAllEquipment,
  fetchDailyVolumeByProject,
  fetchVolumeByEquipmentData,
  fetchVolumeByProjectData,
} from '../charts/oee_dashboard';
import { fetchdetailBreakdownforscedulesNonUtilTime, fetchSummaryUtilAndNonUtil } from '../charts/oee_downtime';
import { fetchEquipmentDailyOEEInfo, fetchSiteDailyOEEInfo } from '../charts/oee_site_daily';
import type { Family } from '../frame/types';

/**
 * Most entries have a larger counterpart with a Detail or Data ending in the OEE stock-chart
 * family, which announces itself on the same channel. The two daily info charts from
 * oee_site_daily have none there. fetchVolumeByProjectData here is the OEE version, not the
 * dashboard card of that name.
 */
export const family: Family = {
  readyChannel: 'OEEChannel',
  functions: {
    fetchSummaryUtilAndNonUtil,
    fetchdetailBreakdownforscedulesNonUtilTime,
    fetchDailyVolumeByEquipment,
    fetchDailyVolumeByProject,
    fetchDailyOEEScore,
    fetchVolumeByEquipmentData,
    fetchVolumeByProjectData,
    fetchDailyUtilisationbyAllEquipment,
    fetchSiteDailyOEEInfo,
    fetchEquipmentDailyOEEInfo,
  },
};
