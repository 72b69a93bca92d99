import { expect, type Page } from '@playwright/test';

/** Until the page that a close uncovered has settled: a back before then closes nothing. */
export async function backSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="navigator.page"][data-settling]')).toHaveCount(0);
}
