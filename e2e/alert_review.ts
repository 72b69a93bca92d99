// The alerts module's review tab of the built app, opened from the home tab
// and widened as a user would, and a tap on one of its rows.
import { expect, type Page } from '@playwright/test';

import { openHome } from './open_home';
import { isPath } from './service_path';

export interface ReviewReply {
  data: {
    alertStatistics: { alertType: string; alertSeverity: string; alertCount: number }[];
    alertList: { sender: string; alertIdName: string; alertRowKey: string; status: string }[];
  };
}

/** The test id of the review row of the alert with that id, paging on with "view more" until it shows. */
export async function reviewRowId(page: Page, alertIdName: string): Promise<string> {
  const row = page.locator('[data-testid^="alertReview.row."][data-testid$=".alertId"]', { hasText: alertIdName });
  for (let i = 0; i < 30 && (await row.count()) === 0; i++) await page.getByTestId('alertReview.viewMore').click();
  return (await row.first().getAttribute('data-testid'))!.replace(/\.alertId$/, '');
}

/** Taps the review row of the alert with that id. */
export async function tapReviewRow(page: Page, alertIdName: string): Promise<void> {
  await page.getByTestId(`${await reviewRowId(page, alertIdName)}.card`).click();
}

/** Opens the review from the home tab and widens it, as a user would: version "R2", from the first of the month. */
export async function openReview(page: Page, baseURL: string): Promise<ReviewReply> {
  await openHome(page, baseURL);
  return openReviewFromHome(page);
}

/** As `openReview`, from the home tab already open. */
export async function openReviewFromHome(page: Page): Promise<ReviewReply> {
  const first = page.waitForRequest(isPath('alertreview/getAlertReviewData'));
  const firstReply = page.waitForResponse(isPath('alertreview/getAlertReviewData'));
  await page.getByTestId('home.module.alert').click();
  await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
  const toDate = ((await first).postDataJSON() as { toDate: string }).toDate;
  await firstReply;
  const replied = page.waitForResponse(isPath('alertreview/getAlertReviewData'));
  await page.getByTestId('alertReview.sortFilter').click();
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible();
  await page.getByTestId('sortFilter.version.row.R2').click();
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId(`calendar.day.${toDate.slice(0, 8)}01`).click();
  await page.getByTestId('calendar.apply').click();
  await page.getByTestId('sortFilter.filter').click();
  return (await (await replied).json()) as ReviewReply;
}
