// The signed-in shell against the demo server: a stored session, as a
// completed sign-in leaves it, brings the app through the splash to the home
// tab with today's board summary.
import { expect, type Page, test } from '@playwright/test';

import { loadSettings } from '../demo-server/settings.js';
import { signIn } from '../demo-server/testing/sign_in.js';

const { clientId, clientSecret } = loadSettings().client;

interface Row {
  date: string;
  firstPass: number;
  rework: number;
  failed: number;
}

/** Signs `userName` in through the provider and leaves the session in the app's storage. */
async function storeSession(page: Page, baseURL: string, userName: string) {
  const tokens = await signIn(baseURL, { userName });
  const server = { serverName: 'Demo', serverIp: baseURL, serverPort: '', isSelected: true, clientId, clientSecret };
  const entries: Record<string, string> = {
    'qtx.secure.APP_USING_SERVER': JSON.stringify(server),
    'qtx.secure.ACCESS_TOEKN_PREF': tokens.access_token,
    'qtx.secure.REFRESH_TOKEN_PREF': tokens.refresh_token,
    'qtx.secure.ID_TOKEN_PREF': tokens.id_token,
    'qtx.secure.TOKEN_EXPIRED_DATETIME_PREF': new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
  };
  // The provider's CORS list does not name the server's own origin, so the
  // page's token refresh is sent from the test side, without an Origin.
  await page.route('**/protocol/openid-connect/token', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.origin;
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  // Any page of the app's origin gives its storage; the app itself then starts fresh.
  await page.goto('/assets/locale/en.json');
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);
}

test('a signed-in user lands on the home tab with today’s board summary', async ({ page, baseURL }) => {
  await storeSession(page, baseURL!, 'demo');
  const summary = page.waitForResponse((r) => r.url().includes('/qtx-mobile-services/dqm/results/sites?'));
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });

  const reply = await summary;
  const query = new URL(reply.url()).searchParams;
  expect([query.get('companyId'), query.get('siteId')]).toEqual(['C001', 'S001']);
  const [fromDate, toDate] = [query.get('fromDate')!, query.get('toDate')!];
  expect(fromDate).toMatch(/^\d{8}$/);
  expect(toDate).toMatch(/^\d{8}$/);

  // Today's and the day before's figures as the server counted them.
  const rows = ((await reply.json()) as { data: Row[] }).data;
  const total = (day: string) => {
    const row = rows.find((r) => r.date.replaceAll('-', '') === day);
    return row ? String(row.firstPass + row.rework + row.failed) : '-';
  };
  expect(total(toDate)).not.toBe('-');
  await expect(page.getByTestId('home.summary.tvc.today')).toHaveText(total(toDate));
  await expect(page.getByTestId('home.summary.fpy.today')).toHaveText(/^\d+(\.\d{1,2})?$/);
  for (const id of ['dqm', 'oee', 'alert'])
    await expect(page.getByTestId(`home.module.${id}`)).toHaveAttribute('aria-disabled', 'false');

  // Another tab and back: the summary stays as it was loaded.
  await page.getByTestId('shell.tab.admin').click();
  await expect(page.getByTestId('shell.page.admin')).toBeVisible();
  await page.getByTestId('shell.tab.home').click();
  await expect(page.getByTestId('home.summary.tvc.today')).toHaveText(total(toDate));
});

test('a user with only the app key sees every module button disabled', async ({ page, baseURL }) => {
  await storeSession(page, baseURL!, 'apponly');
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  for (const id of ['dqm', 'oee', 'alert'])
    await expect(page.getByTestId(`home.module.${id}`)).toHaveAttribute('aria-disabled', 'true');
});
