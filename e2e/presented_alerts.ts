// The dialogs a user met on a page, counted as the app presents them.
import type { Page } from '@playwright/test';

/** Counts the alerts the page presents: a closing one still in the page is not a new one. */
export async function countPresentedAlerts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counted = window as unknown as { presentedAlerts: number };
    counted.presentedAlerts = 0;
    document.addEventListener('ionAlertDidPresent', () => (counted.presentedAlerts += 1));
  });
  return () => page.evaluate(() => (window as unknown as { presentedAlerts: number }).presentedAlerts);
}
