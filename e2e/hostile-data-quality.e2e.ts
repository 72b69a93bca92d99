// The digital-quality screens on the hostile data set: every name shown as text, in the app and its charts.
import { test } from '@playwright/test';

import { walkHostileScreens } from './hostile_data';
import { DIGITAL_QUALITY } from './hostile_screens';

// Chart bars are tapped as a finger does.
test.use({ hasTouch: true });

walkHostileScreens(DIGITAL_QUALITY);
