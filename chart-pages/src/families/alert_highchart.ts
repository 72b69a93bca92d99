// The alert chart page.
import '../chart_page.css';

import { fetchAlertStatisticsDetailData } from '../charts/alert_statistics';
import { startPage } from '../frame/frame';

startPage({ readyChannel: 'AlertChannel', functions: { fetchAlertStatisticsDetailData } });
