// The preferred settings' language, chosen as a user chooses it.
import { expect, type Page } from '@playwright/test';

/** From the admin tab: opens the preferred settings and ticks Chinese on the language screen; gives the save button. */
export async function tickChinese(page: Page) {
  await page.getByTestId('admin.preferredSetting').click();
  const save = page.getByTestId('admin.preferred.save');
  await expect(save).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('admin.preferred.language').click();
  await page.getByTestId('admin.language.zh').click();
  await page.getByTestId('admin.language.back').click();
  await expect(page.getByTestId('admin.preferred.language')).toContainText('中文');
  return save;
}
