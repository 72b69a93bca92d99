// The digital-quality dashboard's filter range, picked on the calendar of the
// shared filter screen the way a user picks it.
import { expect, type Page } from '@playwright/test';

/** A local day as the calendar's cells name it ("yyyy-MM-dd"). */
export const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Local midnight `n` days before today. */
export const daysAgo = (n: number) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
};

/** On the shared filter screen, picks the days keyed `from` and `to` ("yyyy-MM-dd") on its calendar and applies them. */
export async function pickCalendarDays(page: Page, from: string, to: string): Promise<void> {
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  for (const key of [from, to]) {
    const cell = page.getByTestId(`calendar.day.${key}`);
    for (let i = 0; i < 12 && !(await cell.isVisible()); i++) {
      // Back while the month shown starts after the day, else on.
      const shown = await page.locator('[data-testid^="calendar.day."]').first().getAttribute('data-testid');
      const back = (shown ?? '').slice('calendar.day.'.length) > key;
      await page.getByTestId(back ? 'calendar.prev' : 'calendar.next').click();
    }
    await cell.click();
  }
  await page.getByTestId('calendar.apply').click();
}

/** Picks the filter's range on the calendar of the shared filter screen and applies it. */
export async function pickRange(page: Page, from: Date, to: Date): Promise<void> {
  await page.getByTestId('dqmDashboard.filter').click();
  await pickCalendarDays(page, day(from), day(to));
  await page.getByTestId('sortFilter.filter').click();
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
}
