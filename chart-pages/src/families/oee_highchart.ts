// The OEE chart page.
import '../chart_page.css';

import { fetchDailyVolumeByEquipment } from '../charts/oee_daily_volume';
import { startPage } from '../frame/frame';

startPage({ readyChannel: 'OEEChannel', functions: { fetchDailyVolumeByEquipment } });
