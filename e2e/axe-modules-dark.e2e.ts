// Alerts, cases, OEE, sort and filter, administration and notifications under axe in the dark look, chart frames included.
import { test } from '@playwright/test';

import { walkWithAxe } from './axe_walk';
import { OTHER_MODULES } from './hostile_screens';

// Chart bars are tapped as a finger does.
test.use({ hasTouch: true });

walkWithAxe(OTHER_MODULES, 'dark');
