// The OEE stock-chart page.
import '../chart_page.css';

import { fetchDailyVolumeByEquipmentDetail } from '../charts/oee_daily_volume';
import { startPage } from '../frame/frame';

startPage({ readyChannel: 'OEEChannel', functions: { fetchDailyVolumeByEquipmentDetail } });
