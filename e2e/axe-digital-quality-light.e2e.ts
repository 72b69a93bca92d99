// The digital-quality screens under axe in the light look, chart frames included.
import { walkWithAxe } from './axe_walk';

walkWithAxe('digital quality', 'light');
