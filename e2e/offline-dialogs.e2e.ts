// Offline by the browser's own switch, on the digital-quality dashboard: each
// load that gets no reply ends in one dialog of its own, a dialog whose load
// is over (overtaken by a later one, or its screen closed while it waited)
// never shows, and the filter buttons answer every tap, on a slowed-down
// processor too.
//
// The filter screen's lists are refused with a message of their own, so its
// dialog can be told from the dashboard's, which gets no reply at all. The
// filter screen is opened once online before the network goes: a screen whose
// code has never loaded cannot open offline, which is a case of its own.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { type DialogLog, logPresentedDialogs } from './dialog_log';
import { GENERAL } from './fault_matrix';
import { signInThroughApp } from './sign_in_screen';

// Each flow signs in on its own page, so they can share the workers.
test.describe.configure({ mode: 'parallel' });
test.use({ hasTouch: true });

const LISTS_REFUSED = 'The company list is resting';
const LISTS_PATH = '**/qtx-mobile-services/companys/load';
const TAP_TIMEOUT = 10_000;

const refuseLists = (page: Page) =>
  page.route(LISTS_PATH, (route) => route.fulfill({ status: 500, json: { errorMessage: LISTS_REFUSED } }));

const pill = (page: Page) => page.getByTestId('dqmDashboard.filter');
const apply = (page: Page) => page.getByTestId('sortFilter.filter');
const dialog = (page: Page) => page.getByTestId('app.dialog');

async function openDashboard(page: Page, baseURL: string): Promise<void> {
  await signInThroughApp(page, baseURL, 'demo', 'demo123');
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toHaveAttribute('data-has-data', 'true', {
    timeout: 30_000,
  });
}

/**
 * From the dashboard: the filter pill, then Filter on the filter screen. A dialog about the filter screen's own
 * lists that is up before the tap is closed first, as a user does; returns the messages of those closed.
 */
async function applyFilter(page: Page): Promise<string[]> {
  await pill(page).click({ timeout: TAP_TIMEOUT });
  await expect(apply(page)).toBeVisible({ timeout: TAP_TIMEOUT });
  const closed: string[] = [];
  const own = dialog(page).filter({ hasText: LISTS_REFUSED });
  await page.addLocatorHandler(own, async () => {
    closed.push(LISTS_REFUSED);
    await own.getByRole('button', { name: 'OK' }).click();
  });
  try {
    await apply(page).click({ timeout: TAP_TIMEOUT });
    await expect(apply(page)).toHaveCount(0, { timeout: TAP_TIMEOUT });
  } finally {
    await page.removeLocatorHandler(own);
  }
  return closed;
}

/** The dialogs met so far, against those the flow expects, and the next one: the dashboard's with the general text. */
async function dashboardDialog(page: Page, log: DialogLog, expected: string[]): Promise<void> {
  expected.push(GENERAL);
  await expect.poll(log.messages, { timeout: 15_000 }).toEqual(expected);
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page).locator('.alert-message')).toHaveText(GENERAL);
}

const closeDialog = (page: Page) => dialog(page).getByRole('button', { name: 'OK' }).click();

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await refuseLists(page);
  await context.setOffline(true);
}

async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await page.unroute(LISTS_PATH);
  await context.setOffline(false);
}

test('cut off during a slow load, ten rounds: one dialog for each failed load, none after the load back online', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const log = await logPresentedDialogs(page);
  await openDashboard(page, baseURL!);
  const expected: string[] = [];
  for (let round = 1; round <= 10; round++) {
    await test.step(`round ${round}`, async () => {
      // Online, the dashboard's first request answered slowly; the network goes a second into the load.
      await fetch(`${baseURL}/__demo/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'dqm/results/sites', kind: 'delay', delayMs: 3000, userName: 'demo' }),
      });
      await pill(page).click();
      await apply(page).click();
      await expect(apply(page)).toHaveCount(0);
      await page.waitForTimeout(1000);
      await goOffline(page, context);
      await dashboardDialog(page, log, expected);

      // Closed, and the filter applied again offline at once.
      await closeDialog(page);
      expected.push(...(await applyFilter(page)));
      await dashboardDialog(page, log, expected);

      // Closed, back online, and the filter applied again at once: the charts come back, with no dialog over them.
      await closeDialog(page);
      await goOnline(page, context);
      expected.push(...(await applyFilter(page)));
      await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toHaveAttribute('data-has-data', 'true', {
        timeout: 15_000,
      });
      await expect(page.getByTestId('dqmDashboard.card.DQM_DV.chart.frame')).toBeVisible();
      // A dialog left waiting shows within a moment of the last one closing.
      await page.waitForTimeout(1500);
      await expect(dialog(page)).toHaveCount(0);
      expect(await log.messages()).toEqual(expected);
    });
  }
});

for (const cpu of [
  { name: 'at full speed', rate: 1 },
  { name: 'on a processor slowed down four times', rate: 4 },
]) {
  test(`offline, ${cpu.name}: the filter answers at once after each dialog closes, 50 times`, async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(300_000);
    const log = await logPresentedDialogs(page);
    await openDashboard(page, baseURL!);
    expect(await applyFilter(page)).toEqual([]);
    await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toHaveAttribute('data-has-data', 'true');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
    await goOffline(page, context);

    const expected: string[] = [];
    expected.push(...(await applyFilter(page)));
    for (let tried = 1; tried <= 50; tried++) {
      await test.step(`try ${tried}`, async () => {
        await dashboardDialog(page, log, expected);
        // Closed, and the filter applied again while the dialog may still be leaving.
        await closeDialog(page);
        expected.push(...(await applyFilter(page)));
      });
    }
    await dashboardDialog(page, log, expected);
    await closeDialog(page);
    await expect(dialog(page)).toHaveCount(0);
    await page.waitForTimeout(1500);
    await expect(dialog(page)).toHaveCount(0);
    expect(await log.messages()).toEqual(expected);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  });
}
