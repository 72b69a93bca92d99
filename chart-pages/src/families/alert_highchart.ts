// The alert chart page.
import '../chart_page.css';

import { fetchAlertStatisticsDetailData } from '../charts/alert_statistics';
import { probeFinder } from '../charts/probe_finder';
import { startPage } from '../frame/frame';

startPage({ readyChannel: 'AlertChannel', functions: { fetchAlertStatisticsDetailData, probeFinder } });
