// Mutated replies through the digital-quality screens and the OEE dashboard:
// each family's load meets seeded mutations of the demo server's own replies
// (see mutated_replies.ts). The two files split the families so that two workers
// share the run about equally.
import { test } from '@playwright/test';

import { ownServerForFile, rmaSerialForFile } from './fault_matrix';
import { runMutations } from './mutated_replies';
import * as family from './mutation_families';

// Chart bars are tapped as a finger does.
test.use({ hasTouch: true });

const server = ownServerForFile();
const serial = rmaSerialForFile();

for (const screen of [
  family.dashboard,
  family.summary,
  family.summaryByProject,
  family.testResultTab,
  family.pinsTab,
  family.heatMap,
  family.worstTestNames,
  family.testNameInfo,
  family.cpkDashboard,
  family.rma(serial),
  family.oeeDashboard,
]) {
  test(`${screen.name}: mutated replies of ${screen.paths.map((p) => `"${p.path}"`).join(', ')}`, async ({ page }) => {
    await runMutations(page, server(), 'demo', screen);
  });
}
