// The screens of the fault matrix, one entry each: how a user reaches it
// from the home tab, the load path the faults go on, the reload it offers,
// and what shows its data.
import { expect, type Page } from '@playwright/test';

import { applySortFilter, type MatrixScreen } from './fault_matrix';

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
