// The screens of the fault matrix, one entry each: how a user reaches it
// from the home tab, the load path the faults go on, the reload it offers,
// and what shows its data.
import { expect, type Page } from '@playwright/test';

import { applySortFilter, type MatrixScreen, widenRange } from './fault_matrix';

const count = (page: Page, prefix: string, suffix = '') =>
  page.locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ''}`);

async function openDqmTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId(`dqmHome.tab.${tab}`).click();
  await expect(page.getByTestId(`dqmHome.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
}

export const dqmDashboard: MatrixScreen = {
  name: 'digital quality: dashboard tab',
  path: 'dqm/results/sites',
  async open(page) {
    await openDqmTab(page, 0);
    await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0, { timeout: 30_000 });
  },
  reload: (page) => applySortFilter(page, 'dqmDashboard.filter'),
  changeFilter: (page) => widenRange(page, 'dqmDashboard.filter', 20),
  ownReload: true,
  busy: (page) => page.getByTestId('dqmDashboard.spinner'),
  async shown(page) {
    await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toHaveAttribute('data-has-data', 'true', {
      timeout: 20_000,
    });
  },
  async dropped(page) {
    await expect(page.getByTestId('dqmDashboard.card.DQM_DV.noData')).toHaveText('No data available');
  },
};

export const dqmSummary: MatrixScreen = {
  name: 'digital quality: summary tab',
  path: 'dqm/results/sites',
  async open(page) {
    await openDqmTab(page, 1);
    await expect(page.getByTestId('dqm.summary.counter.component.count')).toBeVisible({ timeout: 30_000 });
  },
  reload: (page) => applySortFilter(page, 'dqm.summary.filter'),
  ownReload: true,
  busy: (page) => page.getByTestId('dqm.summary.spinner'),
  async shown(page) {
    await expect(page.getByTestId('dqm.summary.card.failure')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('dqm.summary.card.failure.noData')).toHaveCount(0);
  },
  async dropped(page) {
    await expect(page.getByTestId('dqm.summary.card.failure.noData')).toBeVisible();
    await expect(page.getByTestId('dqm.summary.card.volume.noData')).toBeVisible();
  },
};

export const dqmFailureByProject: MatrixScreen = {
  name: 'digital quality: summary drill-down, failure by project',
  path: 'dqm/results/projects',
  async open(page) {
    await dqmSummary.open(page);
    await page.getByTestId('dqm.summary.card.failure.next').click();
    await expect(page.getByTestId('qmByProject.title')).toHaveText('Failure by Project');
  },
  // The drill-down loads once per opening: back to the summary and in again.
  async reload(page) {
    await page.getByTestId('qmByProject.back').click();
    await expect(page.getByTestId('qmByProject')).toHaveCount(0);
    await page.getByTestId('dqm.summary.card.failure.next').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('qmByProject.spinner'),
  async shown(page) {
    await expect(page.getByTestId('qmByProject.spinner')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('qmByProject.chart')).toBeVisible();
    await expect(page.getByTestId('qmByProject.noData')).toHaveCount(0);
  },
  async dropped(page) {
    await expect(page.getByTestId('qmByProject.noData')).toHaveText('No data available');
  },
};

/** The RMA lookup; `serial` is a board of the demo data with runs at the filter's site. */
export function rmaLookup(serial: () => string): MatrixScreen {
  const runs = (page: Page) => count(page, 'dqm.rma.run.', '.status');
  return {
    name: 'digital quality: RMA lookup',
    path: 'dqm/rma/listAnomalyCompanyData',
    async open(page) {
      await openDqmTab(page, 3);
      await page.getByTestId('dqm.rma.field').fill(serial());
      await page.getByTestId('dqm.rma.go').click();
    },
    // The filter's apply looks the typed board up again.
    reload: (page) => applySortFilter(page, 'dqm.rma.filter'),
    ownReload: true,
    busy: (page) => page.getByTestId('loading.overlay'),
    async shown(page) {
      await expect(runs(page).first()).toBeVisible({ timeout: 20_000 });
    },
    async dropped(page) {
      await expect(runs(page)).toHaveCount(0);
    },
  };
}

export const oeeDashboard: MatrixScreen = {
  name: 'OEE: dashboard tab',
  path: 'oee/equipments',
  async open(page) {
    await page.getByTestId('home.module.oee').click();
    await expect(page.getByTestId('oee.base')).toBeVisible();
    await expect(page.getByTestId('oee.dashboard.filter')).toBeVisible({ timeout: 30_000 });
  },
  reload: (page) => applySortFilter(page, 'oee.dashboard.filter'),
  changeFilter: (page) => widenRange(page, 'oee.dashboard.filter', 20),
  ownReload: true,
  busy: (page) => page.getByTestId('oee.dashboard.loading'),
  async shown(page) {
    await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.noData')).toHaveText('No data available');
  },
};

export const oeeSite: MatrixScreen = {
  name: 'OEE: site page from the summary list',
  path: 'oee/dashboard/aggregatedOeeByEquipment',
  async open(page) {
    await page.getByTestId('home.module.oee').click();
    await page.getByTestId('oee.base.tab.1').click();
    await page.getByTestId('oee.summary.row.0.open').click();
    await expect(page.getByTestId('oee.site')).toBeVisible();
  },
  async reload(page) {
    await page.getByTestId('oee.site.back').click();
    await expect(page.getByTestId('oee.site')).toHaveCount(0);
    await page.getByTestId('oee.summary.row.0.open').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('oee.site.loading'),
  async shown(page) {
    await expect(page.getByTestId('oee.site.row.0')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('oee.site.chart')).toBeVisible();
  },
  async dropped(page) {
    await expect(page.getByTestId('oee.site.row.0')).toHaveCount(0);
  },
};

async function openAlerts(page: Page): Promise<void> {
  await page.getByTestId('home.module.alert').click();
  await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
}

const reviewRows = (page: Page) => count(page, 'alertReview.row.', '.card');

export const alertReview: MatrixScreen = {
  name: 'alerts: review filter tab',
  path: 'alertreview/getAlertReviewData',
  async open(page) {
    await openAlerts(page);
    // The user's week has no alerts in the demo data: the last six weeks.
    await widenRange(page, 'alertReview.sortFilter', 42);
  },
  reload: (page) => applySortFilter(page, 'alertReview.sortFilter'),
  changeFilter: (page) => widenRange(page, 'alertReview.sortFilter', 35),
  ownReload: true,
  busy: (page) => page.getByTestId('alertReview.filterTab.spinner'),
  async shown(page) {
    await expect(reviewRows(page).first()).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('alertReview.rows.noData')).toBeVisible();
    await expect(reviewRows(page)).toHaveCount(0);
  },
};

export const caseList: MatrixScreen = {
  name: 'alerts: case list tab',
  path: 'case/searchCases',
  async open(page) {
    await openAlerts(page);
    await page.getByTestId('alertBase.tab.caseHistory').click();
    await expect(page.getByTestId('alertBase.caseHistory')).toBeVisible();
    await expect(page.getByTestId('caseList.spinner')).toHaveCount(0, { timeout: 20_000 });
    await widenRange(page, 'caseList.sortAndFilter', 59);
  },
  reload: (page) => applySortFilter(page, 'caseList.sortAndFilter'),
  ownReload: true,
  busy: (page) => page.getByTestId('caseList.spinner'),
  async shown(page) {
    await expect(page.getByTestId('caseList.case.0')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('caseList.noData')).toBeVisible();
    await expect(page.getByTestId('caseList.case.0')).toHaveCount(0);
  },
};

/** From the review, an open alert ticked and its case form opened. */
async function openCreateForm(page: Page): Promise<void> {
  await expect(reviewRows(page).first()).toBeVisible({ timeout: 20_000 });
  // Sorted by status, ascending: the open alerts ("Actual") first.
  await page.getByTestId('alertReview.sortKey').click();
  await page.getByTestId('alertReview.sort.key.3007').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.getByTestId('alertReview.sortOrder').click();
  await page.getByTestId('alertReview.order.ascending').click();
  await expect(page.getByTestId('alertReview.row.0.status')).toHaveText('Actual');
  await page.getByTestId('alertReview.row.0.tick').click();
  await page.getByTestId('alertReview.dispose').click();
  await expect(page.getByTestId('createCase')).toBeVisible({ timeout: 20_000 });
}

export const assigneePicker: MatrixScreen = {
  name: 'alerts: assignee picker of the case form',
  path: 'case/getAssignee',
  async open(page) {
    await alertReview.open(page);
    await openCreateForm(page);
    await page.getByTestId('createCase.assignee').click();
  },
  async reload(page) {
    await page.getByTestId('picker.back').click();
    await expect(page.getByTestId('picker.back')).toHaveCount(0);
    await page.getByTestId('createCase.assignee').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('picker.spinner'),
  async shown(page) {
    await expect(page.getByTestId('picker.row.0')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('picker.spinner')).toHaveCount(0);
    await expect(page.getByTestId('picker.row.0')).toHaveCount(0);
  },
};

const SUBJECT = 'Bent probe on fixture 3';

/** The case form filled in full; a send that fails keeps all of it. */
async function fillCreateForm(page: Page): Promise<void> {
  await page.getByTestId('createCase.subject').fill(SUBJECT);
  await page.getByTestId('createCase.description').fill('Replace the probe');
  for (const [field, row] of [
    ['assignee', 0],
    ['priority', 1],
    ['workflow', 0],
  ] as const) {
    await page.getByTestId(`createCase.${field}`).click();
    await page.getByTestId(`picker.row.${row}`).click();
    await page.getByTestId('picker.back').click();
  }
  await expect(page.getByTestId('createCase.priority.text')).toHaveText('High');
}

export const createCaseForm: MatrixScreen = {
  name: 'alerts: case form, create',
  path: 'case/bulkCaseCreation',
  async open(page) {
    await alertReview.open(page);
    await openCreateForm(page);
    await fillCreateForm(page);
  },
  // A send closes the form when it succeeds: the next one starts from a new form.
  async reload(page) {
    if ((await page.getByTestId('createCase').count()) === 0) {
      await openCreateForm(page);
      await fillCreateForm(page);
    }
    await page.getByTestId('createCase.submit').click();
  },
  ownReload: true,
  sendsOnce: true,
  busy: (page) => page.getByTestId('loading.overlay'),
  async shown(page) {
    // Filled and not sent yet, or sent: the form closed and the review shows its rows again.
    if ((await page.getByTestId('createCase').count()) > 0) {
      await expect(page.getByTestId('createCase.subject')).toHaveValue(SUBJECT);
      await expect(page.getByTestId('createCase.priority.text')).toHaveText('High');
    } else {
      await expect(reviewRows(page).first()).toBeVisible({ timeout: 20_000 });
    }
  },
  async dropped(page) {
    // A form drops nothing: the input stays for the next try.
    await expect(page.getByTestId('createCase.subject')).toHaveValue(SUBJECT);
  },
};

const groupCards = (page: Page) => count(page, 'admin.groups.card.');

export const alertGroups: MatrixScreen = {
  name: 'administration: alert groups',
  path: 'alertPref/getAlertPrefGroupList',
  async open(page) {
    await page.getByTestId('shell.tab.admin').click();
    await page.getByTestId('admin.alertPreference').click();
  },
  reload: (page) => page.getByTestId('admin.groups.chip.MyGroup').click(),
  ownReload: true,
  busy: (page) => page.getByTestId('admin.groups.loading'),
  async shown(page) {
    await expect(groupCards(page).first()).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('admin.groups.chip.MyGroup')).toBeVisible();
    await expect(groupCards(page)).toHaveCount(0);
  },
};

export const accountInfo: MatrixScreen = {
  name: 'administration: account info',
  path: 'admin/userDetails',
  async open(page) {
    await page.getByTestId('shell.tab.admin').click();
    await page.getByTestId('admin.accountInfo').click();
  },
  async reload(page) {
    await page.getByTestId('admin.account.back').click();
    await expect(page.getByTestId('admin.account')).toHaveCount(0);
    await page.getByTestId('admin.accountInfo').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('admin.account.loading'),
  async shown(page) {
    await expect(page.getByTestId('admin.account.userName')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('admin.account.failed')).toBeVisible();
    await expect(page.getByTestId('admin.account.userName')).toHaveCount(0);
  },
};

export const oeeScoreDetail: MatrixScreen = {
  name: 'OEE: daily OEE score chart detail',
  path: 'oee/equipments',
  async open(page) {
    await oeeDashboard.open(page);
    await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('oee.dashboard.OEE_D_DSE.title').click();
    await expect(page.getByTestId('oee.detail.title')).toHaveText('Daily OEE score');
  },
  async reload(page) {
    await page.getByTestId('oee.detail.back').click();
    await expect(page.getByTestId('oee.detail')).toHaveCount(0);
    await page.getByTestId('oee.dashboard.OEE_D_DSE.title').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('oee.detail.loading'),
  async shown(page) {
    await expect(page.getByTestId('oee.detail.chart')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('oee.detail.noData')).toHaveCount(0);
  },
  async dropped(page) {
    await expect(page.getByTestId('oee.detail.noData')).toHaveText('No data available');
  },
};
