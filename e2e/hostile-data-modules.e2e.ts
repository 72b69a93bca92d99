// Alerts, cases, OEE, search, administration and notifications on the hostile data set: every name shown as
// text, in the app and its charts.
import { test } from '@playwright/test';

import { walkHostileScreens } from './hostile_data';
import { OTHER_MODULES } from './hostile_screens';

// Chart bars are tapped as a finger does.
test.use({ hasTouch: true });

walkHostileScreens(OTHER_MODULES);
