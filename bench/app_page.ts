// The built app in Chromium against an in-process demo server, signed in as
// a user who has just come back to it (tokens in the store), on the home tab.
import type { Browser, BrowserContextOptions, Page } from 'playwright';

import type { DemoServer } from '../demo-server/server.js';
import { loadSettings } from '../demo-server/settings.js';
import { signIn } from '../demo-server/testing/sign_in.js';

/** A new page of the app on its home tab; `before` runs on the page before the app loads (routes, scripts). */
export async function openApp(
  browser: Browser,
  server: DemoServer,
  options: BrowserContextOptions = {},
  before: (page: Page) => Promise<void> = async () => {},
): Promise<Page> {
  const { clientId, clientSecret } = loadSettings().client;
  const tokens = await signIn(server.url, { userName: 'demo' });
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await before(page);
  // The provider does not list the server's own origin for CORS; refreshes go from here, without one.
  await page.route('**/protocol/openid-connect/token', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.origin;
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  const chosen = { serverName: 'Demo', serverIp: server.url, serverPort: '', isSelected: true, clientId, clientSecret };
  await page.goto(`${server.url}/assets/locale/en.json`);
  await page.evaluate(
    (e) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
    },
    {
      'qtx.secure.APP_USING_SERVER': JSON.stringify(chosen),
      'qtx.secure.ACCESS_TOEKN_PREF': tokens.access_token,
      'qtx.secure.REFRESH_TOKEN_PREF': tokens.refresh_token,
      'qtx.secure.ID_TOKEN_PREF': tokens.id_token,
      'qtx.secure.TOKEN_EXPIRED_DATETIME_PREF': new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
    },
  );
  await page.goto(`${server.url}/`);
  await page.getByTestId('home.module.dqm').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.module.dqm"]')?.getAttribute('aria-disabled') === 'false',
    null,
    { timeout: 30_000 },
  );
  return page;
}
