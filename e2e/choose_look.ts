// The look, chosen as a user chooses it.
import { expect, type Page } from '@playwright/test';

export type Look = 'dark' | 'light';

/** Switches the look with the administration tab's toggle and comes back to the home tab; dark is the start. */
export async function chooseLook(page: Page, look: Look): Promise<void> {
  if (look === 'dark') return;
  await page.getByTestId('shell.tab.admin').click();
  const toggle = page.getByTestId('admin.appearance.toggle');
  await expect(toggle).toHaveAttribute('data-dark', 'true', { timeout: 20_000 });
  await toggle.click();
  await expect(toggle).toHaveAttribute('data-dark', 'false');
  await page.getByTestId('shell.tab.home').click();
  await expect(page.getByTestId('home.module.dqm')).toBeVisible();
}
