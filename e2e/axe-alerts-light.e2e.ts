// The alert, alert chart and case screens under axe in the light look, chart frames included.
import { walkWithAxe } from './axe_walk';

walkWithAxe('alerts', 'light');
