// The case detail screens against the demo server, in the built app, signed
// in through the provider: from the home tab through the alerts module's Case
// History tab to a case of each sender. Screens of other work end at their push.
import { expect, type Page, test } from '@playwright/test';

import { openHome } from './open_home';

test.describe.configure({ timeout: 120_000 });

const isPath = (path: string) => (r: { url(): string }) => r.url().includes(`/qtx-mobile-services/${path}`);

/** The routes the app tried to open that are not built yet, from the navigator's warnings. */
function unbuiltPushes(page: Page): string[] {
  const routes: string[] = [];
  page.on('console', (m) => {
    const found = /^Route "([^"]+)" did not open/.exec(m.text());
    if (found) routes.push(found[1]);
  });
  return routes;
}

/**
 * Opens the Case History tab with the cases of `sender` first in the list, and
 * taps the first of them. The demo's default filter (five days of the base
 * version) holds no cases, so the list's search is widened to the last 60 days
 * of version R2 on its way out, and the reply's cases are put in sender order.
 */
async function openCaseOf(page: Page, baseURL: string, sender: string): Promise<Record<string, unknown>> {
  let first: Record<string, unknown> | null = null;
  await page.route('**/qtx-mobile-services/case/searchCases**', async (route) => {
    const url = new URL(route.request().url());
    const from = new Date(Date.now() - 60 * 86_400_000);
    url.searchParams.set('fromDate', from.toISOString().slice(0, 10));
    url.searchParams.set('projectId', 'P001<R2');
    url.searchParams.delete('equipmentIds');
    // "status", "priority" and "workFlow" go out as bare keys, as the app sends them.
    const response = await route.fetch({
      url: url.toString().replace(/status=&priority=&workFlow=&/, 'status&priority&workFlow&'),
    });
    const body = (await response.json()) as { data?: Record<string, unknown>[] };
    const rows = body.data ?? [];
    const mine = rows.filter((r) => r.sender === sender);
    first ??= mine[0] ?? null;
    await route.fulfill({ response, json: { ...body, data: [...mine, ...rows.filter((r) => r.sender !== sender)] } });
  });
  await openHome(page, baseURL);
  await page.getByTestId('home.module.alert').click();
  await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('alertBase.tab.caseHistory').click();
  await expect(page.getByTestId('caseList.case.0')).toBeVisible({ timeout: 30_000 });
  expect(first, `a case of ${sender} in the demo data`).not.toBeNull();
  await page.getByTestId('caseList.case.0').click();
  return first!;
}

test('a case of a sender without its own screen: card, comments, and the case CSV', async ({ page, baseURL }) => {
  const row = await openCaseOf(page, baseURL!, 'TestCoverageChanged');
  await expect(page.getByTestId('caseOthers.card.collapsed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('caseOthers.card.company')).toHaveText(String(row.companyName));
  await page.getByTestId('caseOthers.card.more').click();
  await expect(page.getByTestId('caseOthers.card.alert_alertid')).toHaveText(String(row.alertIdName));
  await page.getByTestId('caseOthers.card.less').click();
  await expect(page.getByTestId('caseOthers.card.collapsed')).toBeVisible();
  const historyCount = () => page.locator('[data-testid^="caseOthers.history."][data-testid$=".message"]').count();
  const before = await historyCount();

  // Closed without saving: the case reloads quietly.
  await page.getByTestId('caseOthers.comment').click();
  await expect(page.getByTestId('comment')).toBeVisible();
  const quiet = page.waitForResponse(isPath('case/openCase'));
  await page.getByTestId('comment.close').click();
  await quiet;
  await expect(page.getByTestId('caseOthers.body')).toBeVisible();
  expect(await historyCount()).toBe(before);

  // A saved comment shows in the history.
  const text = `Checked on ${Date.now()}`;
  await page.getByTestId('caseOthers.comment').click();
  await page.getByTestId('comment.message').fill(text);
  await page.getByTestId('comment.submit').click();
  await expect(
    page.locator('[data-testid^="caseOthers.history."][data-testid$=".message"]', { hasText: text }),
  ).toBeVisible({
    timeout: 20_000,
  });

  await page.getByTestId('caseOthers.historyDownload').click();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByTestId('chart.download.csv').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^Case#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
  const csv = await (await download.createReadStream()).toArray();
  const firstLine = Buffer.concat(csv).toString('utf8').split('\r\n')[0];
  expect(firstLine.startsWith('Alert ID,Message,Case ID,Subject')).toBe(true);
});
