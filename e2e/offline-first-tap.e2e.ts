// The alerts module's first tap offline, then online: the offline tap ends in
// one dialog with the home tab usable, and the tap online opens the module
// with its review, never an empty screen, on a processor slowed down four
// times. Each try starts from a freshly loaded app (the stored session kept),
// so the module's code has never come: the first opening after an offline try.
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { logPresentedDialogs } from './dialog_log';
import { GENERAL } from './fault_matrix';
import { openHome } from './open_home';
import { toHome } from './sign_in_screen';

// Each flow signs in on its own page, so they can share the workers.
test.describe.configure({ mode: 'parallel' });
test.use({ hasTouch: true });

const TRIES = 50;
/** The tries, in runs of this many, so the runs can go on different workers. */
const RUN = 25;
const ALERTS_FILE = /\/assets\/alert_base-[\w-]+\.js$/;

const dialog = (page: Page) => page.getByTestId('app.dialog');

/** Offline, a tap on Alerts: one dialog, and once it is closed the home tab is on top again. */
async function offlineTry(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.getByTestId('home.module.alert').click();
  await expect(dialog(page).locator('.alert-message')).toHaveText(GENERAL, { timeout: 20_000 });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('home.module.alert')).toBeVisible();
  await page.context().setOffline(false);
}

const markDocument = (page: Page) => page.evaluate(() => ((window as { tried?: boolean }).tried = true));
const sameDocument = (page: Page) => page.evaluate(() => (window as { tried?: boolean }).tried === true);

for (let first = 1; first <= TRIES; first += RUN) {
  const last = Math.min(first + RUN - 1, TRIES);
  test(`tries ${first} to ${last}: offline one dialog, online the review, on a processor slowed down four times`, async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(RUN * 15_000);
    const log = await logPresentedDialogs(page);
    await openHome(page, baseURL!);
    const cdp: CDPSession = await context.newCDPSession(page);
    for (let tried = first; tried <= last; tried++) {
      await test.step(`try ${tried}`, async () => {
        if (tried > first) {
          await page.reload();
          await toHome(page);
        }
        await markDocument(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await offlineTry(page);
        await page.getByTestId('home.module.alert').click();
        await expect(page.getByTestId('alertReview.statistics')).toBeVisible({ timeout: 30_000 });
        await expect(page.getByTestId('alertReview.filterTab.spinner')).toHaveCount(0);
        // The offline dialog was the only one, and no reload came of it.
        expect(await log.count()).toBe(1);
        expect(await sameDocument(page)).toBe(true);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      });
    }
    await cdp.detach();
  });
}

test('after an offline try, code that is slow to come: the loading spinner shows until the module opens', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  await offlineTry(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ALERTS_FILE, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('home.module.alert').click();
  await expect(page.getByTestId('navigator.loading').locator('ion-spinner')).toBeVisible();
  await expect(page.getByTestId('navigator.loading')).toHaveAccessibleName('Loading the screen');
  release();
  await expect(page.getByTestId('alertReview.statistics')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('navigator.loading')).toHaveCount(0);
});
