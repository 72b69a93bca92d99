// A chart says which chart it is twice: its frame by its title, and the drawing inside by its
// accessible name, both the card's title as the app shows it.
import { expect, type Locator, test } from '@playwright/test';

import { type AppDevServer, startAppDevServer } from './app_dev_server';
import { frameOf } from './chart_tap';
import { openHome } from './open_home';

/** The frame and the drawing inside it both carry this name, and so does the page's title. */
async function namedAs(box: Locator, name: string): Promise<void> {
  await expect(box.locator('iframe')).toHaveAttribute('title', name);
  const frame = await frameOf(box);
  await expect(frame.getByRole('img', { name, exact: true })).toBeAttached();
  await expect.poll(() => frame.evaluate(() => document.title)).toBe(name);
}

test('a dashboard card names its chart frame and the drawing in it by its title', async ({ page, baseURL }) => {
  await openHome(page, baseURL!);
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
  await namedAs(page.getByTestId('dqmDashboard.card.DQM_DV.chart'), 'Daily Volume');
});

// The app from a development server, so the test can switch the language the way the app's setting does while
// the dashboard's charts are drawn (the setting's own screen is not reachable from a module screen).
test.describe('after the language changes', () => {
  let app: AppDevServer;
  test.beforeAll(async ({ baseURL }) => {
    app = await startAppDevServer(baseURL!);
  });
  test.afterAll(async () => {
    await app?.close();
  });

  test('a drawn chart takes its new title as its name, and stays drawn', async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    await openHome(page, baseURL!, 'demo', app.origin);
    await page.getByTestId('home.module.dqm').click();
    await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
    const card = page.getByTestId('dqmDashboard.card.DQM_DV.chart');
    await namedAs(card, 'Daily Volume');
    const frame = await frameOf(card);
    // Marks the drawn page: a page loaded again would not carry the mark.
    await frame.evaluate(() => document.querySelector('svg')!.setAttribute('data-before', 'yes'));

    await page.evaluate(async () => {
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { MyLocalization } = (await load(
        '/src/const/my_localization.ts',
      )) as typeof import('../src/const/my_localization');
      await MyLocalization.load('zh');
    });
    await namedAs(card, '每日产量');
    await expect(frame.locator('svg[data-before="yes"]')).toBeVisible();
  });
});
