// The alerts module's Case History tab of the built app, opened from the
// home tab, and a tap on a case of one sender.
import { expect, type Page } from '@playwright/test';

import { openHome } from './open_home';

/**
 * Opens the Case History tab with the cases of `sender` first in the list, and
 * taps the first of them. The demo's default filter (five days of the base
 * version) holds no cases, so the list's search is widened to the last 60 days
 * of version R2 (or of `project` as the list sends it) on its way out, and the
 * reply's cases are put in sender order.
 */
export async function openCaseOf(
  page: Page,
  baseURL: string,
  sender: string,
  project = 'P001<R2',
): Promise<Record<string, unknown>> {
  return openCaseFromHome(page, sender, project, () => openHome(page, baseURL));
}

/** As `openCaseOf`, from the home tab already open (or reached by `home`). */
export async function openCaseFromHome(
  page: Page,
  sender: string,
  project = 'P001<R2',
  home: () => Promise<void> = async () => {},
): Promise<Record<string, unknown>> {
  let first: Record<string, unknown> | null = null;
  await page.route('**/qtx-mobile-services/case/searchCases**', async (route) => {
    const url = new URL(route.request().url());
    const from = new Date(Date.now() - 60 * 86_400_000);
    url.searchParams.set('fromDate', from.toISOString().slice(0, 10));
    url.searchParams.set('projectId', project);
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
  await home();
  await page.getByTestId('home.module.alert').click();
  await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('alertBase.tab.caseHistory').click();
  await expect(page.getByTestId('caseList.case.0')).toBeVisible({ timeout: 30_000 });
  expect(first, `a case of ${sender} in the demo data`).not.toBeNull();
  await page.getByTestId('caseList.case.0').click();
  return first!;
}
