// The case list against the demo server. The first flows start from a
// filter context without a project, which signing in never leaves (it picks
// the user's default project), so the test sets the context and opens the
// list's own route through the app's navigator; from there on every step is
// a tap. The flows by sender go from the home tab of the built app.
import { expect, type Page, test } from '@playwright/test';

import { signIn } from '../demo-server/testing/sign_in.js';
import { type AppDevServer, startAppDevServer } from './app_dev_server';
import { openCaseOf } from './case_list';
import { isPath } from './service_path';

/**
 * One development server serves the flows that open the list directly; it stays undefined when
 * `beforeAll` fails, which is why `afterAll` closes it with `?.`.
 */
let app: AppDevServer;

// Serial mode runs these tests one after another in a single worker, so they share `app`; once one
// fails, the rest are skipped.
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
  // The token comes straight from the demo server at `baseURL`, while the page itself is loaded
  // from `app.origin`. Waiting for the sign-in button lets the app finish starting before its
  // cache is written to.
  const { access_token: token } = await signIn(baseURL, { userName: 'demo' });
  await page.goto(`${app.origin}/`);
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  // This callback is serialised and runs in the browser, where nothing from this module is in
  // scope, so the token, origin and fill have to travel as its argument.
  await page.evaluate(
    async ({ token, origin, fill }) => {
      // Building the import from a string keeps it a native browser import that the test runner's
      // transform can't rewrite. The paths then resolve against the page's origin, where the app
      // loads its own modules.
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
      // The Date constructor rolls a day below 1 back into the previous month: 5 March with `days`
      // 13 gives day -8, which is 20 February in a common year. Today counts too, so 13 spans
      // fourteen calendar days.
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - fill.days);
      const ctx = new SortFilterCacheDTO();
      // No project or equipment is set here, and that is what makes the list load both before it
      // searches.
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
      // The context has to be in place before the push, because the list starts loading as soon as
      // it opens.
      AppCache.sortFilterCacheDTO = ctx;
      const w = window as unknown as { caseListClosed: Promise<unknown> };
      // The promise is kept on `window` and not awaited or returned. Otherwise `evaluate` would
      // wait for it to settle, while the tests need control back with the list still on screen.
      w.caseListClosed = appNavigator.push('alertCaseHistroyList');
    },
    { token, origin: app.origin, fill },
  );
}

/** Scrolls the list down until its "view_more" row is drawn, and taps it. */
async function viewMore(page: Page): Promise<void> {
  const more = page.getByTestId('caseList.viewMore');
  // `boundingBox` gives null for an element that isn't visible, so the list must be on screen
  // before this helper is called.
  const box = (await page.getByTestId('caseList.screen').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `isVisible` answers at once without waiting, hence the loop. After 30 turns without the row,
  // the click below does the waiting and fails by timeout.
  for (let i = 0; i < 30 && !(await more.isVisible()); i++) await page.mouse.wheel(0, 1500);
  await more.click();
}

/**
 * Formats from local date parts, since `toISOString` converts to UTC: local midnight on 5 March at
 * UTC+8 would come out as 4 March.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Local midnight `n` days back, by the same arithmetic as the range start in `openCaseList`, so
 * the two agree on the day.
 */
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

test('case list with no project: project and equipment loads, the case search with bare filters, ten cases and more', async ({
  page,
  baseURL,
}) => {
  // The listener is attached before the list opens, so that the first loads are recorded as well.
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
  // Checked on the raw query, because `searchParams` reads `status` and `status=` alike and
  // couldn't show that the keys go out bare.
  expect(search.search).toMatch(/[?&]status&priority&workFlow&/);
  expect(search.searchParams.get('dateFilter')).toBe('caseCreateDate');
  expect(search.searchParams.get('fromDate')).toBe(day(daysAgo(13)));
  expect(search.searchParams.get('toDate')).toBe(day(new Date()));
  // The context named no project, so this one comes from the project load that precedes the
  // search.
  expect(search.searchParams.get('projectId')).toBe('P001');
  // The key is repeated once per equipment; `get` would return just the first value.
  expect(search.searchParams.getAll('equipmentIds')).toEqual(['E001', 'E002', 'E003', 'E004']);
  await expect(page.getByTestId('caseList.spinner')).toBeHidden();

  // The demo project's week holds more than a page: ten cases, then "view_more" shows the rest.
  const screen = page.getByTestId('caseList.screen');
  await expect(screen).toHaveAttribute('data-shown', '10', { timeout: 20_000 });
  await viewMore(page);
  await expect.poll(async () => Number(await screen.getAttribute('data-shown'))).toBeGreaterThan(10);
});

/** Picks a range on the calendar of the shared filter screen and applies it. */
async function pickRange(page: Page, from: Date, to: Date): Promise<void> {
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  // The start day is tapped before the end day. Each cell is found by its full date, so equal day
  // numbers in neighbouring months can't be confused.
  for (const d of [from, to]) {
    const cell = page.getByTestId(`calendar.day.${day(d)}`);
    // Searches up to six steps back, then up to twelve forward, which undoes the six and reaches
    // six beyond the starting view. A day one step ahead costs six taps back and seven forward.
    for (let i = 0; i < 6 && !(await cell.isVisible()); i++) await page.getByTestId('calendar.prev').click();
    for (let i = 0; i < 12 && !(await cell.isVisible()); i++) await page.getByTestId('calendar.next').click();
    await cell.click();
  }
  await page.getByTestId('calendar.apply').click();
  await page.getByTestId('sortFilter.filter').click();
}

test('case list: priority chips narrow it, sort by priority both ways, a new range reloads, and the CSV', async ({
  page,
  baseURL,
}) => {
  // The wait begins before the list opens and is awaited afterwards; starting it later could miss
  // the reply.
  const firstReply = page.waitForResponse((r) => r.url().includes('case/searchCases'));
  await openCaseList(page, baseURL!, { days: 6 });
  const reply = ((await (await firstReply).json()) as { data: { priority: string | null }[] }).data;
  // Expected counts are taken from the reply, so they follow the demo data. More than ten cases
  // guarantee a "view_more" row, and at least one critical case guarantees that the chip removes
  // something.
  const critical = reply.filter((c) => c.priority === 'Critical').length;
  expect(reply.length).toBeGreaterThan(10);
  expect(critical).toBeGreaterThan(0);
  const screen = page.getByTestId('caseList.screen');
  await expect(screen).toHaveAttribute('data-shown', '10', { timeout: 30_000 });
  // The rows drawn: the list draws those near the screen.
  const tags = () => page.locator('[data-testid^="caseList.case."][data-testid$=".tag"]').allTextContents();
  const shown = () => screen.getAttribute('data-shown').then(Number);
  await viewMore(page);
  // One tap adds up to ten rows: 14 cases show 14, while 35 show 20.
  await expect.poll(shown).toBe(Math.min(reply.length, 20));

  // Unticking one priority chip leaves the other priorities' cases.
  await page.getByTestId('caseList.filter').click();
  await page.getByTestId('alertDataFilter.priority.option.Critical').click();
  await page.getByTestId('alertDataFilter.filter').click();
  // The limit of 20 outlives the filter: 25 cases with 6 critical leave 19, but 40 with 6 critical
  // leave 34, of which 20 are shown.
  await expect.poll(shown).toBe(Math.min(reply.length - critical, 20));
  expect(await tags()).not.toContain('Critical');

  await page.getByTestId('caseList.sort').click();
  await page.getByTestId('caseList.sortSheet.1005').click();
  await expect(page.getByTestId('caseList.order.text')).toHaveText('Descending');
  const descending = await tags();
  // "Descending" is checked as plain alphabetical order of the tag texts, not as a ranking of
  // priorities. The array is copied first because `sort` works in place.
  expect(descending).toEqual([...descending].sort());
  await page.getByTestId('caseList.order').click();
  await expect(page.getByTestId('caseList.orderSheet.descending')).toHaveAttribute('data-ticked', 'true');
  await page.getByTestId('caseList.orderSheet.ascending').click();
  await expect(page.getByTestId('caseList.order.text')).toHaveText('Ascending');
  // The rows are redrawn some time after the tap, so the test waits for the first tag to change.
  // This needs at least two different priorities among the remaining cases.
  await expect.poll(async () => (await tags())[0]).not.toBe(descending[0]);
  const ascending = await tags();
  expect(ascending).toEqual([...ascending].sort().reverse());

  // A new range in the shared sort and filter loads the cases again.
  const from = daysAgo(20);
  // Matching on the new start day keeps a search for the earlier range from being taken for the
  // reload.
  const reload = page.waitForResponse(
    (r) => r.url().includes('case/searchCases') && new URL(r.url()).searchParams.get('fromDate') === day(from),
  );
  await page.getByTestId('caseList.sortAndFilter').click();
  await pickRange(page, from, new Date());
  const reloaded = ((await (await reload).json()) as { data: unknown[] }).data;
  // The new range reaches back 20 days and contains the earlier one of 6, so its reply can't hold
  // fewer cases.
  expect(reloaded.length).toBeGreaterThanOrEqual(reply.length);
  await expect(page.getByTestId('caseList.spinner')).toBeHidden({ timeout: 30_000 });
  await expect.poll(shown).toBeGreaterThanOrEqual(10);

  // Waiting for the download starts together with the taps, because the event could fire before a
  // later wait began.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId('caseList.download').click();
      await page.getByTestId('caseList.csvSheet.csv').click();
    })(),
  ]);
  const name = download.suggestedFilename();
  expect(name.startsWith(`Case History_${day(from)}_${day(new Date())}#`)).toBe(true);
  expect(name).toMatch(/#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  // Comparing the first CRLF-delimited line exactly fixes the column order and the line ending,
  // and would also fail on a leading byte order mark.
  expect(Buffer.concat(chunks).toString('utf8').split('\r\n')[0]).toBe(
    'Alert ID,Equipment Name,Assigned To,Status,Priority,Workflow,Subject,Description,Message,Created On,Created By,Modified By,Modified Date,Alert Date',
  );
});

/**
 * Builds a local date from the parts, because `new Date('2024-03-05')` means UTC midnight and
 * shows as 4 March west of Greenwich. Here it gives "Mar 05, 24".
 */
const monthDay = (text: string) => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y!, m! - 1, d!).toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: '2-digit' });
};

test.describe('cases by sender, from the home tab in the built app', () => {
  test('a component-anomaly case opens its degradation screen with its title and card', async ({ page, baseURL }) => {
    // `openCaseOf` returns the tapped case as the search reply held it, and the expected texts
    // below are read from that row.
    const row = await openCaseOf(page, baseURL!, 'DUTComponentAnomaly');
    await expect(page.getByTestId('caseDegradation.page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('caseDegradation.title')).toHaveText('Degradation Anomaly');
    await expect(page.getByTestId('caseDegradation.card.company')).toHaveText(String(row.companyName));
    await page.getByTestId('caseDegradation.card.more').click();
    await expect(page.getByTestId('caseDegradation.card.alert_alertid')).toHaveText(String(row.alertIdName));
    await expect(page.getByTestId('caseDegradation.card.alert_subject')).toHaveText(String(row.subject));
  });

  test('a consecutive-failure case closes the alerts module and digital quality opens on its range', async ({
    page,
    baseURL,
  }) => {
    const summaries: Record<string, unknown>[] = [];
    // Attached before the case is opened, since the tap at the end of `openCaseOf` is what sets
    // off the summary request.
    page.on('request', (r) => {
      if (isPath('dqm/boardResult/listsummarybyproject')(r))
        summaries.push(r.postDataJSON() as Record<string, unknown>);
    });
    // The demo week's consecutive-failure cases are on the base version.
    const row = await openCaseOf(page, baseURL!, 'ConsecutiveTestFailure', 'P001');
    const [from, to] = [String(row.startDate).slice(0, 10), String(row.endDate).slice(0, 10)];
    await expect(page.getByTestId('dqmHome')).toBeVisible({ timeout: 20_000 });
    // A count of zero means the alerts module has left the DOM; a merely hidden one would still be
    // counted.
    await expect(page.getByTestId('alertBase')).toHaveCount(0);
    await expect(page.getByTestId('dqmHome.tab.2')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => summaries.length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The very first summary request must carry the case's range, so a load with a default range
    // followed by a corrected one would fail.
    expect(summaries[0]).toMatchObject({ companyId: row.companyId, siteId: row.siteId, fromDate: from, toDate: to });

    await page.getByTestId('dqm.testResult.summary.filter').click();
    await expect(page.getByTestId('sortFilter.dateRange.text')).toHaveText(`${monthDay(from)} - ${monthDay(to)}`);
  });
});
