// A chart says which chart it is twice: its frame by its title, and the drawing inside by its
// accessible name, both the card's title as the app shows it.
import { expect, test } from '@playwright/test';

import { frameOf } from './chart_tap';
import { openHome } from './open_home';

test('a dashboard card names its chart frame and the drawing in it by its title', async ({ page, baseURL }) => {
  await openHome(page, baseURL!);
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
  const card = page.getByTestId('dqmDashboard.card.DQM_DV.chart');
  await expect(card.locator('iframe')).toHaveAttribute('title', 'Daily Volume');
  const frame = await frameOf(card);
  await expect(frame.getByRole('img', { name: 'Daily Volume', exact: true })).toBeAttached();
  expect(await frame.evaluate(() => document.title)).toBe('Daily Volume');
});
