// The fault matrix over the module homes, tabs and chart screens (digital
// quality with its test results, test names and CPK, and OEE): each screen
// meets every injected fault on its load path in turn (see fault_matrix.ts).
// The two matrix files split the screens so that two workers share the run
// about equally.
import { test } from '@playwright/test';

import { ownServerForFile, rmaSerialForFile, runMatrix } from './fault_matrix';
import {
  cpkDashboard,
  dqmDashboard,
  dqmFailureByProject,
  dqmSummary,
  oeeDashboard,
  oeeScoreDetail,
  rmaLookup,
  testNameInfo,
  testResultSummary,
  worstTestNames,
} from './fault_matrix_screens';

// Chart bars are tapped as a finger does.
test.use({ hasTouch: true });

const server = ownServerForFile();
const USER = 'probe';
const serial = rmaSerialForFile();

for (const screen of [
  dqmDashboard,
  dqmSummary,
  dqmFailureByProject,
  rmaLookup(serial),
  oeeDashboard,
  oeeScoreDetail,
  testResultSummary,
  worstTestNames,
  testNameInfo,
  cpkDashboard,
]) {
  test(`${screen.name}: every fault on "${screen.path}"`, async ({ page }) => {
    await runMatrix(page, server(), USER, screen);
  });
}
