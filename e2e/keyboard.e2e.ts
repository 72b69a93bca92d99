// Keyboard flows from the home tab, after a normal sign-in: every step after
// that is Tab, Enter, Space, typing or Escape, as a user without a pointer goes.
import { expect, type Page, test } from '@playwright/test';

import { generateDataSet } from '../demo-server/data/index.js';
import { findRmaBoard } from '../demo-server/testing/rma_board.js';
import { clickBar, settledHeight } from './chart_tap';
import { widenRange } from './fault_matrix';
import { openHome } from './open_home';

test.describe.configure({ mode: 'serial', timeout: 120_000 });

/** The test id of the focused element, looked for from the top page through shadow roots. */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    return at?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });

/** Presses Tab until the control with this test id has the focus. */
async function tabTo(page: Page, testId: string, limit = 120): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 30_000 });
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

async function openModule(page: Page, module: 'dqm' | 'oee' | 'alert'): Promise<void> {
  await tabTo(page, `home.module.${module}`);
  await page.keyboard.press('Enter');
}

test.beforeEach(async ({ page, baseURL }) => {
  await openHome(page, baseURL!);
});

test('a dashboard card opens its chart detail by Enter, and Escape goes back to the dashboard', async ({ page }) => {
  await openModule(page, 'dqm');
  await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toHaveAttribute('data-has-data', 'true');
  await tabTo(page, 'dqmDashboard.card.DQM_DV');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dqmDetail')).toHaveCount(0);
  await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toBeVisible();
});

test('an OEE card opens its detail by Space', async ({ page }) => {
  await openModule(page, 'oee');
  await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 30_000 });
  await tabTo(page, 'oee.dashboard.OEE_D_DSE');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('oee.detail.title')).toHaveText('Daily OEE score');
});

test('an alert statistics section opens its chart by Enter', async ({ page }) => {
  await openModule(page, 'alert');
  await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
  // The user's week holds no alerts in the demo data, so nothing would open: the last six weeks do.
  await widenRange(page, 'alertReview.sortFilter', 42);
  await expect(page.getByTestId('alertReview.statistics.row').first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'alertReview.statistics');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert.statistics')).toBeVisible({ timeout: 20_000 });
});

test('the RMA tab looks a board up: typed serial, Tab to Go, Enter', async ({ page }) => {
  const board = await findRmaBoard(generateDataSet());
  if (!board) throw new Error('The demo data has no board for the RMA lookup');
  await openModule(page, 'dqm');
  await tabTo(page, 'dqmHome.tab.3');
  await page.keyboard.press('Enter');
  await tabTo(page, 'dqm.rma.field');
  await page.keyboard.type(board.serialNumber);
  await tabTo(page, 'dqm.rma.go', 5);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid^="dqm.rma.run."][data-testid$=".status"]').first()).toBeVisible({
    timeout: 20_000,
  });
});

test('a project search submits by Enter, and Escape closes the search and then the sort-and-filter screen', async ({
  page,
}) => {
  await openModule(page, 'dqm');
  await tabTo(page, 'dqmHome.tab.2');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  await tabTo(page, 'dqm.testResult.summary.filter');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'sortFilter.project');
  await page.keyboard.press('Enter');
  // The search offers the listed projects: it opens once the list has loaded.
  await expect(page.locator('[data-testid^="sortFilter.projects.row."]').first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'sortFilter.projects.search');
  await page.keyboard.press('Enter');
  // The search page's field has the focus as it opens.
  await expect(page.getByTestId('search.query')).toBeFocused({ timeout: 20_000 });
  await page.keyboard.type('P00');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid^="search.row."]').first()).toBeVisible({ timeout: 20_000 });

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search.query')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sortFilter.projects.search')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sortFilter.filter')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
});

/** Opens a dashboard card's detail by Enter. */
async function openDetail(page: Page, code: string): Promise<void> {
  await openModule(page, 'dqm');
  await expect(page.getByTestId(`dqmDashboard.card.${code}`)).toHaveAttribute('data-has-data', 'true', {
    timeout: 30_000,
  });
  await tabTo(page, `dqmDashboard.card.${code}`);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', code);
}

/** Clicks the detail's drawing beside its bars (a click there opens nothing): the focus goes into its frame. */
async function clickDetailDrawing(page: Page): Promise<void> {
  await settledHeight(page.getByTestId('dqmDetail.chart'));
  const box = (await page.getByTestId('dqmDetail.chart').boundingBox())!;
  await page.mouse.click(box.x + 6, box.y + 6);
  await expect(page.getByTestId('dqmDetail.chart.frame')).toBeFocused();
}

test.describe('keys pressed in a chart frame', () => {
  test('a click on a card chart opens its detail, and Escape in it closes the detail with the focus back on the card', async ({
    page,
  }) => {
    await openModule(page, 'dqm');
    const card = page.getByTestId('dqmDashboard.card.DQM_DV');
    await expect(card).toHaveAttribute('data-has-data', 'true', { timeout: 30_000 });
    await clickBar(page, page.getByTestId('dqmDashboard.card.DQM_DV.chart'));
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
    await clickDetailDrawing(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dqmDetail')).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('Tab and Shift+Tab in a chart reach the controls after and before its frame', async ({ page }) => {
    // The yield detail by project: its toggle above the chart, its filter button below.
    await openDetail(page, 'DQM_DFPY_P');
    await clickDetailDrawing(page);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('dqmDetail.filter')).toBeFocused();
    await clickDetailDrawing(page);
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('dqmDetail.toggle.final')).toBeFocused();
  });

  test('the key messages of a window that is not a chart frame change nothing', async ({ page }) => {
    await openDetail(page, 'DQM_DV');
    await tabTo(page, 'dqmDetail.download');
    await page.evaluate(() => {
      const forged = ['Escape', 'Tab', 'Shift+Tab'].map((key, i) => ({ kind: 'qtx-chart-key', seq: 1 + i, key }));
      const other = document.createElement('iframe');
      other.setAttribute('sandbox', 'allow-scripts');
      other.style.display = 'none';
      other.src = `data:text/html,${encodeURIComponent(
        `<script>${forged.map((m) => `parent.postMessage(${JSON.stringify(m)}, '*');`).join('')}</script>`,
      )}`;
      document.body.appendChild(other);
      for (const m of forged) window.postMessage(m, '*');
    });
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
    await expect(page.getByTestId('dqmDetail.download')).toBeFocused();
  });
});

test('the calendar opens with the focus on its Apply and gives it back to the date range as it closes', async ({
  page,
}) => {
  await openModule(page, 'dqm');
  await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0, { timeout: 30_000 });
  await tabTo(page, 'dqmDashboard.filter');
  await page.keyboard.press('Enter');
  await tabTo(page, 'sortFilter.dateRange.open');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calendar.apply')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('calendar.reset')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calendar.card')).toHaveCount(0);
  await expect(page.getByTestId('sortFilter.dateRange.open')).toBeFocused();
});
