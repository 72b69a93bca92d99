// The case list against the demo server. The alerts module that hosts it as
// a tab is not in the app yet, so the test opens the list's own route
// through the app's navigator, as the sort-and-filter flows do; from there
// on every step is a tap.
import { expect, type Page, test } from '@playwright/test';

import { signIn } from '../demo-server/testing/sign_in.js';
import { type AppDevServer, startAppDevServer } from './app_dev_server';

let app: AppDevServer;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async ({ baseURL }) => {
  app = await startAppDevServer(baseURL!);
});

test.afterAll(async () => {
  await app?.close();
});

/** Signs in, sets a filter context without project or equipments, and opens the case list. */
async function openCaseList(
  page: Page,
  baseURL: string,
  fill: { days: number; caseProjectVersion?: string },
): Promise<void> {
  const { access_token: token } = await signIn(baseURL, { userName: 'demo' });
  await page.goto(`${app.origin}/`);
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(
    async ({ token, origin, fill }) => {
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const { PrefKey } = (await load('/src/cache/keys.ts')) as typeof import('../src/cache/keys');
      const { CustomServerDTO } = (await load(
        '/src/model/custom_server/server.ts',
      )) as typeof import('../src/model/custom_server/server');
      const { SortFilterCacheDTO } = (await load('/src/model/customize.ts')) as typeof import('../src/model/customize');
      const { appNavigator } = (await load(
        '/src/routes/app_navigator.ts',
      )) as typeof import('../src/routes/app_navigator');
      const server = new CustomServerDTO();
      server.serverIp = origin;
      server.serverPort = '';
      AppCache.currentServer = server;
      await AppCache.setString(PrefKey.accessToken, token);
      // The demo's data runs up to today: the last fortnight.
      const now = new Date();
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - fill.days);
      const ctx = new SortFilterCacheDTO();
      Object.assign(ctx, {
        companyId: 'C001',
        siteId: 'S001',
        rangeStart: start,
        rangeEnd: now,
        defaultRangeStart: start,
        defaultRangeEnd: now,
        caseProjectVersion: fill.caseProjectVersion ?? null,
        isDark: true,
      });
      AppCache.sortFilterCacheDTO = ctx;
      const w = window as unknown as { caseListClosed: Promise<unknown> };
      w.caseListClosed = appNavigator.push('alertCaseHistroyList');
    },
    { token, origin: app.origin, fill },
  );
}

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

test('case list with no project: project and equipment loads, then the case search with bare filters', async ({
  page,
  baseURL,
}) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/listProject|equipments\/load|case\/searchCases/.test(path)) calls.push(r.url());
  });
  await openCaseList(page, baseURL!, { days: 13 });
  await expect(page.getByTestId('caseList.title')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => calls.some((u) => u.includes('case/searchCases'))).toBe(true);
  // The development build opens each screen twice; the order of the loads is what counts.
  const paths = [...new Set(calls.map((u) => new URL(u).pathname.split('/').slice(-2).join('/')))];
  expect(paths).toEqual(['pinsshortkrom/listProject', 'equipments/load', 'case/searchCases']);
  const search = new URL(calls.find((u) => u.includes('case/searchCases'))!);
  expect(search.search).toMatch(/[?&]status&priority&workFlow&/);
  expect(search.searchParams.get('dateFilter')).toBe('caseCreateDate');
  expect(search.searchParams.get('fromDate')).toBe(day(daysAgo(13)));
  expect(search.searchParams.get('toDate')).toBe(day(new Date()));
  expect(search.searchParams.get('projectId')).toBe('P001');
  expect(search.searchParams.getAll('equipmentIds')).toEqual(['E001', 'E002', 'E003', 'E004']);
  await expect(page.getByTestId('caseList.spinner')).toBeHidden();
});

test('case list: sort by priority both ways, export the CSV', async ({ page, baseURL }) => {
  await openCaseList(page, baseURL!, { days: 59, caseProjectVersion: 'P002<' });
  await expect(page.getByTestId('caseList.case.0')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('caseList.sort').click();
  await page.getByTestId('caseList.sortSheet.1005').click();
  await expect(page.getByTestId('caseList.order.text')).toHaveText('Descending');
  const tags = () => page.locator('[data-testid^="caseList.case."][data-testid$=".tag"]').allTextContents();
  const descending = await tags();
  expect(descending).toEqual([...descending].sort());
  await page.getByTestId('caseList.order').click();
  await expect(page.getByTestId('caseList.orderSheet.descending')).toHaveAttribute('data-ticked', 'true');
  await page.getByTestId('caseList.orderSheet.ascending').click();
  await expect(page.getByTestId('caseList.order.text')).toHaveText('Ascending');
  await expect.poll(tags).toEqual([...descending].sort().reverse());

  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId('caseList.download').click();
      await page.getByTestId('caseList.csvSheet.csv').click();
    })(),
  ]);
  const name = download.suggestedFilename();
  expect(name.startsWith(`Case History_${day(daysAgo(59))}_${day(new Date())}#`)).toBe(true);
  expect(name).toMatch(/#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).toString('utf8').split('\r\n')[0]).toBe(
    'Alert ID,Equipment Name,Assigned To,Status,Priority,Workflow,Subject,Description,Message,Created On,Created By,Modified By,Modified Date,Alert Date',
  );
});
