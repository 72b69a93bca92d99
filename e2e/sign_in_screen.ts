// The sign-in a user makes: on the app's sign-in screen the first server, then the provider's page.
import { expect, type Page } from '@playwright/test';

/** From the sign-in screen: picks the first server, signs in on the provider's page and comes back to the app. */
export async function signInOnProviderPage(page: Page, userName: string, password: string): Promise<void> {
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login.server').click();
  await page.getByTestId('server.selection.row.0').click();
  await expect(page.getByTestId('login.server.name')).not.toBeEmpty();
  await page.getByTestId('login.signIn').click();
  await page.locator('#username').fill(userName);
  await page.locator('#password').fill(password);
  await page.locator('#kc-login').click();
}

/** Waits for the signed-in shell, its home tab's modules enabled. */
export async function toHome(page: Page): Promise<void> {
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home.module.dqm')).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
}

/** Opens the app at `url`, signs in through its sign-in screen and the provider's page, and waits for the home tab. */
export async function signInThroughApp(page: Page, url: string, userName: string, password: string): Promise<void> {
  // The provider's web origins do not name this server's own: its token request goes without an Origin.
  await page.route('**/protocol/openid-connect/token', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.origin;
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  await page.goto(`${url}/`);
  await signInOnProviderPage(page, userName, password);
  await toHome(page);
}

/** From the signed-in shell, by the app's own sign-out on the admin tab; done once the provider has sent the browser back. */
export async function signOutThroughApp(page: Page, origin: string): Promise<void> {
  const cameBack = new Promise<void>((resolve) => {
    page.on('framenavigated', (frame) => {
      const url = new URL(frame.url());
      if (frame === page.mainFrame() && url.origin === origin && url.searchParams.has('state')) resolve();
    });
  });
  await page.getByTestId('shell.tab.admin').click();
  await page.getByTestId('admin.logout').click();
  await cameBack;
  await page.waitForURL((url) => url.search === '', { timeout: 20_000 });
  await page.waitForLoadState('load');
}
