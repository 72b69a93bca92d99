// The alert, alert chart and case screens under axe in the dark look, chart frames included.
import { walkWithAxe } from './axe_walk';

walkWithAxe('alerts', 'dark');
