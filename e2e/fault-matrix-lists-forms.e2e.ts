// The fault matrix over the list, form and picker screens and the pages
// opened from a list (alerts and their charts, cases, administration, the
// OEE site and metric pages, the pins cards): each screen meets every
// injected fault on its load path in turn (see fault_matrix.ts).
import { test } from '@playwright/test';

import { ownServerForFile, runMatrix } from './fault_matrix';
import {
  accountInfo,
  alertGroups,
  alertReview,
  assigneePicker,
  caseDetail,
  caseList,
  cpkAlertList,
  createCaseForm,
  oeeSite,
  oeeSiteMetric,
  pinsTab,
} from './fault_matrix_screens';

const server = ownServerForFile();
const USER = 'probe';

for (const screen of [
  alertReview,
  caseList,
  assigneePicker,
  createCaseForm,
  alertGroups,
  accountInfo,
  oeeSite,
  oeeSiteMetric,
  caseDetail,
  cpkAlertList(),
  pinsTab,
]) {
  test(`${screen.name}: every fault on "${screen.path}"`, async ({ page }) => {
    await runMatrix(page, server(), USER, screen);
  });
}
