// The digital-quality screens under axe in the dark look, chart frames included.
import { walkWithAxe } from './axe_walk';

walkWithAxe('digital quality', 'dark');
