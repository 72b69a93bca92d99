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
