// A load that fails always says so: with the digital-quality service out of
// reach, each filter apply on the dashboard ends with its own error dialog,
// however soon after the previous dialog was closed, and leaves no spinner.
import { expect, type Page, test } from '@playwright/test';

import { logPresentedDialogs } from './dialog_log';
import { GENERAL } from './fault_matrix';
import { signInThroughApp } from './sign_in_screen';

test.use({ hasTouch: true });

const TRIES = 10;

/** The dashboard's five requests get no reply; the filter screen's own lists still load. */
async function cutDashboardRequests(page: Page): Promise<void> {
  await page.route('**/qtx-mobile-services/dqm/**', (route) => route.abort('internetdisconnected'));
}

test('with the service out of reach, each filter apply right after the last dialog closed shows a dialog of its own', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const presented = (await logPresentedDialogs(page)).count;
  await signInThroughApp(page, baseURL!, 'demo', 'demo123');
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toHaveAttribute('data-has-data', 'true', {
    timeout: 30_000,
  });
  expect(await presented()).toBe(0);

  await cutDashboardRequests(page);
  const dialog = page.getByTestId('app.dialog');
  const apply = page.getByTestId('sortFilter.filter');
  const applyFilter = async () => {
    await page.getByTestId('dqmDashboard.filter').click();
    await apply.click();
    await expect(apply).toHaveCount(0, { timeout: 10_000 });
  };
  await applyFilter();
  for (let shown = 1; shown <= TRIES; shown++) {
    await test.step(`apply ${shown}`, async () => {
      await expect.poll(presented, { timeout: 10_000 }).toBe(shown);
      await expect(dialog).toHaveCount(1);
      await expect(dialog.locator('.alert-message')).toHaveText(GENERAL);
      await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0);
      // Closed, and the filter applied again while the dialog may still be leaving.
      await dialog.getByRole('button', { name: 'OK' }).click();
      await applyFilter();
    });
  }
  await expect.poll(presented, { timeout: 10_000 }).toBe(TRIES + 1);
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0);
});
