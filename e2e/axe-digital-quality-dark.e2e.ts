// The digital-quality screens under axe in the dark look, chart frames included.
import { test } from '@playwright/test';

import { walkWithAxe } from './axe_walk';
import { DIGITAL_QUALITY } from './hostile_screens';

// Chart bars are tapped as a finger does.
test.use({ hasTouch: true });

walkWithAxe(DIGITAL_QUALITY, 'dark');
