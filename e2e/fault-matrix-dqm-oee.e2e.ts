// The fault matrix over the digital-quality and OEE screens: each screen meets
// every injected fault on its load path in turn (see fault_matrix.ts).
import { test } from '@playwright/test';

import { generateDataSet } from '../demo-server/data/index.js';
import { findRmaBoard } from '../demo-server/testing/rma_board.js';
import { ownServerForFile, runMatrix } from './fault_matrix';
import {
  dqmDashboard,
  dqmFailureByProject,
  dqmSummary,
  oeeDashboard,
  oeeSite,
  rmaLookup,
} from './fault_matrix_screens';

const server = ownServerForFile();
const USER = 'probe';
let serial = '';

test.beforeAll(async () => {
  const board = await findRmaBoard(generateDataSet());
  if (!board) throw new Error('The demo data has no board for the RMA lookup');
  serial = board.serialNumber;
});

for (const screen of [dqmDashboard, dqmSummary, dqmFailureByProject, rmaLookup(() => serial), oeeDashboard, oeeSite]) {
  test(`${screen.name}: every fault on "${screen.path}"`, async ({ page }) => {
    await runMatrix(page, server(), USER, screen);
  });
}
