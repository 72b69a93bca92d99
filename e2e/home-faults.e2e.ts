// The home tab's summary load against the demo server's injected faults: each
// failure shows the one right dialog (or the session dialog for a 401), and
// the tab still works once the fault is gone.
import { expect, type Page, test } from '@playwright/test';

import { loadSettings } from '../demo-server/settings.js';
import { signIn } from '../demo-server/testing/sign_in.js';

const { clientId, clientSecret } = loadSettings().client;
// Faults are kept for this user's calls only, so the other flows running alongside never meet them.
const USER = 'probe';
const SUMMARY = 'dqm/results/sites';
const GENERAL = 'Something went wrong. Please try again.';

async function storeSession(page: Page, baseURL: string) {
  const tokens = await signIn(baseURL, { userName: USER });
  const server = { serverName: 'Demo', serverIp: baseURL, serverPort: '', isSelected: true, clientId, clientSecret };
  const entries: Record<string, string> = {
    'qtx.secure.APP_USING_SERVER': JSON.stringify(server),
    'qtx.secure.ACCESS_TOEKN_PREF': tokens.access_token,
    'qtx.secure.REFRESH_TOKEN_PREF': tokens.refresh_token,
    'qtx.secure.ID_TOKEN_PREF': tokens.id_token,
    'qtx.secure.TOKEN_EXPIRED_DATETIME_PREF': new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
  };
  await page.goto('/assets/locale/en.json');
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);
}

interface Case {
  readonly name: string;
  readonly fault: Record<string, unknown>;
  /** The dialog's title and text; null for none. */
  readonly dialog: { title: string; message: string } | null;
  /** Whether the figures arrive. */
  readonly figures: boolean;
}

const cases: Case[] = [
  {
    name: 'an HTTP 500 with an errorMessage',
    fault: { kind: 'status', status: 500, errorMessage: 'Summary database unavailable' },
    dialog: { title: 'Error', message: 'Summary database unavailable' },
    figures: false,
  },
  {
    name: 'a body that is not JSON',
    fault: { kind: 'malformed' },
    dialog: { title: 'Error', message: GENERAL },
    figures: false,
  },
  // The browser sends a request again, more than once, when a connection closes unanswered: the
  // fault stays until the test clears it, so every try meets it.
  {
    name: 'a refused connection',
    fault: { kind: 'refused', times: 100 },
    dialog: { title: 'Error', message: GENERAL },
    figures: false,
  },
  {
    name: 'a non-200 envelope',
    fault: { kind: 'envelope', statusCode: 417, errorMessage: 'No data for the filter' },
    dialog: { title: 'Error', message: 'No data for the filter' },
    figures: false,
  },
  { name: 'a 10 s delay', fault: { kind: 'delay', delayMs: 10_000 }, dialog: null, figures: true },
  {
    name: 'a 401',
    fault: { kind: 'status', status: 401 },
    dialog: { title: 'Session Expired', message: 'Session Expired' },
    figures: false,
  },
];

test.describe('home tab summary faults', () => {
  test.describe.configure({ mode: 'serial' });

  for (const c of cases) {
    test(`${c.name}: ${c.dialog ? `"${c.dialog.message}"` : 'no dialog'}`, async ({ page, baseURL, request }) => {
      test.setTimeout(60_000);
      await storeSession(page, baseURL!);
      await request.post('/__demo/faults', { data: { path: SUMMARY, userName: USER, times: 1, ...c.fault } });
      try {
        await page.goto('/');
        await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
        const dialog = page.getByTestId('app.dialog');
        if (c.dialog) {
          await expect(dialog).toHaveCount(1, { timeout: 20_000 });
          await expect(dialog.locator('.alert-title')).toHaveText(c.dialog.title);
          await expect(dialog.locator('.alert-message')).toHaveText(c.dialog.message);
        }
        const figure = page.getByTestId('home.summary.tvc.today');
        if (c.figures) await expect(figure).toHaveText(/^\d+$/, { timeout: 20_000 });
        else await expect(figure).toHaveText('-');
        // Only ever one dialog for the load, whatever it met.
        await page.waitForTimeout(500);
        await expect(dialog).toHaveCount(c.dialog ? 1 : 0);
        if (c.dialog?.title === 'Session Expired') return;
        if (c.dialog) {
          await dialog.getByRole('button', { name: 'OK' }).click();
          await expect(dialog).toHaveCount(0);
        }
      } finally {
        await request.delete(`/__demo/faults?userName=${USER}`);
      }

      // With the fault gone the tab still answers: the menu opens and closes, the
      // buttons stay enabled, and the tabs switch.
      await page.getByTestId('home.menu.open').click();
      await expect(page.getByTestId('home.menu.about')).toHaveText('About');
      await page.getByTestId('home.menu.cancel').click();
      await expect(page.getByTestId('home.menu.about')).toHaveCount(0);
      for (const id of ['dqm', 'oee', 'alert'])
        await expect(page.getByTestId(`home.module.${id}`)).toHaveAttribute('aria-disabled', 'false');
      await page.getByTestId('shell.tab.admin').click();
      await expect(page.getByTestId('shell.page.admin')).toBeVisible();
      await page.getByTestId('shell.tab.home').click();
      await expect(page.getByTestId('home.summary.title')).toBeVisible();
      await expect(page.getByTestId('app.dialog')).toHaveCount(0);
    });
  }
});
