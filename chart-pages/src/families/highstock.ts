// The stock-chart page.
import '../chart_page.css';

import { fetchWorstTestNamesData } from '../charts/worst_test_names';
import { startPage } from '../frame/frame';

startPage({ readyChannel: 'DQMChannel', functions: { fetchWorstTestNamesData } });
