// The OEE chart page.
import '../chart_page.css';

import { fetchDailyVolumeByEquipment } from '../charts/oee_daily_volume';
import {
  fetchDailyOEEScore,
  fetchDailyUtilisationbyAllEquipment,
  fetchDailyVolumeByProject,
  fetchVolumeByEquipmentData,
  fetchVolumeByProjectData,
} from '../charts/oee_dashboard';
import { startPage } from '../frame/frame';

startPage({
  readyChannel: 'OEEChannel',
  functions: {
    fetchDailyVolumeByEquipment,
    fetchDailyVolumeByProject,
    fetchDailyOEEScore,
    fetchVolumeByEquipmentData,
    fetchVolumeByProjectData,
    fetchDailyUtilisationbyAllEquipment,
  },
});
