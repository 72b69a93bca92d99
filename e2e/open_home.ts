// The signed-in home tab of the built app: the demo user signed in through
// the provider, the session kept as sign-in keeps it.
import { expect, type Page } from '@playwright/test';

import { loadSettings } from '../demo-server/settings.js';
import { signIn } from '../demo-server/testing/sign_in.js';

const { clientId, clientSecret } = loadSettings().client;

/**
 * Signs the demo user in through the provider, keeps the session as sign-in does, and opens the app's home tab:
 * the built app the demo server serves, or the app at `appOrigin` (a development server that proxies the demo
 * server), whose modules a test can then import to read the state the app holds.
 */
export async function openHome(page: Page, baseURL: string, userName = 'demo', appOrigin = baseURL): Promise<void> {
  const tokens = await signIn(appOrigin, { userName });
  const server = { serverName: 'Demo', serverIp: appOrigin, serverPort: '', isSelected: true, clientId, clientSecret };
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
  await page.goto(`${appOrigin}/assets/locale/en.json`);
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(`${appOrigin}/`);
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home.module.dqm')).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
}
