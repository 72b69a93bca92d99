// The chart page.
import '../chart_page.css';

import { fetchDailyVolumeDetailData } from '../charts/daily_volume_detail';
import { startPage } from '../frame/frame';

startPage({ readyChannel: 'DQMChannel', functions: { fetchDailyVolumeDetailData } });
