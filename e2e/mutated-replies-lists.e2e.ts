// Mutated replies through the alert, case, OEE summary, administration and
// notification screens: each family's load meets seeded mutations of the
// demo server's own replies (see mutated_replies.ts).
import { test } from '@playwright/test';

import { ownServerForFile } from './fault_matrix';
import { runMutations } from './mutated_replies';
import * as family from './mutation_families';

const server = ownServerForFile();

for (const screen of [
  family.alertReview,
  family.search,
  family.cpkAlertList,
  family.caseList,
  family.caseDetail,
  family.caseFormPicker,
  family.oeeChartDetail,
  family.oeeSummary,
  family.oeeSite,
  family.oeeMetric,
  family.alertGroups,
  family.notifications,
]) {
  test(`${screen.name}: mutated replies of ${screen.paths.map((p) => `"${p.path}"`).join(', ')}`, async ({ page }) => {
    await runMutations(page, server(), 'demo', screen);
  });
}
