// The fault matrix over the alert, case and administration screens: each
// screen meets every injected fault on its load path in turn (see
// fault_matrix.ts).
import { test } from '@playwright/test';

import { ownServerForFile, runMatrix } from './fault_matrix';
import { alertGroups, alertReview, assigneePicker, caseList, createCaseForm } from './fault_matrix_screens';

const server = ownServerForFile();
const USER = 'probe';

for (const screen of [alertReview, caseList, assigneePicker, createCaseForm, alertGroups]) {
  test(`${screen.name}: every fault on "${screen.path}"`, async ({ page }) => {
    await runMatrix(page, server(), USER, screen);
  });
}
