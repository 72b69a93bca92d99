// The home tab, OEE, sort and filter, notifications and administration under axe in the light look, chart frames
// included.
import { walkWithAxe } from './axe_walk';

walkWithAxe('the rest', 'light');
