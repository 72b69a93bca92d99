// The home tab, OEE, sort and filter, notifications and administration under axe in the dark look, chart frames
// included.
import { walkWithAxe } from './axe_walk';

walkWithAxe('the rest', 'dark');
