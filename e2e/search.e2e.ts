// The search page against the demo server, opened from the sort-and-filter
// project picker. No module screen that opens the sort-and-filter screen is
// in the app yet, so the test pushes it through the app's own navigator, as
// the sort-and-filter flows do; from there on every step is a tap.
import { expect, type Page, test } from '@playwright/test';

import { signIn } from '../demo-server/testing/sign_in.js';
import { type AppDevServer, startAppDevServer } from './app_dev_server';

/**
 * One dev server serves the whole file: it is set before the tests and read by openSortFilter for
 * its origin.
 */
let app: AppDevServer;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async ({ baseURL }) => {
  app = await startAppDevServer(baseURL!);
});

test.afterAll(async () => {
  // The hook also runs when startAppDevServer rejected; app is then still undefined, and the
  // optional call keeps a second error from covering the first.
  await app?.close();
});

/**
 * Signs in over HTTP rather than through the login page, then plants the server, the token and the
 * filter state in the running app and pushes the screen. It returns once the filter button shows.
 */
async function openSortFilter(page: Page, baseURL: string): Promise<void> {
  const { access_token: token } = await signIn(baseURL, { userName: 'demo' });
  await page.goto(`${app.origin}/`);
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(
    async ({ token, origin }) => {
      // Built from a string so that the test's transpiler leaves the import alone and the browser
      // resolves the path against the page's origin. A browser keeps one module instance per URL,
      // so the state set here reaches the app only while these paths match the ones it loads
      // itself.
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const { PrefKey } = (await load('/src/cache/keys.ts')) as typeof import('../src/cache/keys');
      const { CustomServerDTO } = (await load(
        '/src/model/custom_server/server.ts',
      )) as typeof import('../src/model/custom_server/server');
      const { SortFilterCacheDTO } = (await load('/src/model/customize.ts')) as typeof import('../src/model/customize');
      const { SortFilterArguments } = (await load(
        '/src/model/arguments/sort_filter_argument.ts',
      )) as typeof import('../src/model/arguments/sort_filter_argument');
      const { appNavigator } = (await load(
        '/src/routes/app_navigator.ts',
      )) as typeof import('../src/routes/app_navigator');
      const server = new CustomServerDTO();
      server.serverIp = origin;
      server.serverPort = '';
      AppCache.currentServer = server;
      await AppCache.setString(PrefKey.accessToken, token);
      const ctx = new SortFilterCacheDTO();
      // Months count from zero, so the range is 1 to 20 January 2026 in the browser's time zone.
      // P001 is the project chosen at the start, which the test relies on when it picks a
      // different one.
      Object.assign(ctx, {
        companyId: 'C001',
        siteId: 'S001',
        rangeStart: new Date(2026, 0, 1),
        rangeEnd: new Date(2026, 0, 20),
        defaultRangeStart: new Date(2026, 0, 1),
        defaultRangeEnd: new Date(2026, 0, 20),
        projectId: 'P001',
        projectDisplay: 'P001',
        isDark: true,
      });
      AppCache.sortFilterCacheDTO = ctx;
      const w = window as unknown as { sortFilterClosed: Promise<unknown> };
      // The promise is parked on window, not awaited: it settles only when later taps close the
      // screen, so awaiting it here would hang. A page reload would lose it.
      w.sortFilterClosed = appNavigator.push(
        'sort_filter_screen',
        new SortFilterArguments({ menu: 'HOME_DQM', tabIndex: 2 }),
      );
    },
    { token, origin: app.origin },
  );
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible({ timeout: 30_000 });
}

test('sort-and-filter project picker: search "P00", tap a row, the filter takes that project', async ({
  page,
  baseURL,
}) => {
  await openSortFilter(page, baseURL!);
  await page.getByTestId('sortFilter.project').click();
  await expect(page.locator('[data-testid^="sortFilter.projects.row."]').first()).toBeVisible();
  await page.getByTestId('sortFilter.projects.search').click();

  const query = page.getByTestId('search.query');
  await expect(query).toBeFocused();
  await query.fill('P00');
  await query.press('Enter');
  // The role narrows the match to the rows, since the text elements inside them share the test id
  // prefix.
  const rows = page.locator('[data-testid^="search.row."][role="button"]');
  await expect(rows.first()).toBeVisible();
  // allTextContents does not wait, hence the visibility check before it.
  const texts = await page.locator('[data-testid^="search.row."][data-testid$=".text"]').allTextContents();
  expect(texts.length).toBeGreaterThan(1);
  for (const t of texts) expect(t).toContain('P00');
  // A project other than the one chosen now.
  const index = texts.findIndex((t) => !/\bP001\b/.test(t));
  // findIndex gives -1 when every hit is P001.
  expect(index).toBeGreaterThanOrEqual(0);
  // A text ending in "(P002)" gives P002; a text without such an ending is used whole.
  const picked = /\((P00\d+)\)$/.exec(texts[index]!)?.[1] ?? texts[index]!;
  await page.getByTestId(`search.row.${index}`).click();

  await expect(page.getByTestId('search.page')).toBeHidden();
  await expect(page.getByTestId(`sortFilter.projects.row.${picked}`)).toHaveAttribute('data-ticked', 'true');
  await page.getByTestId('sortFilter.projects.back').click();
  await expect(page.getByTestId('sortFilter.project.text')).toContainText(picked);
  await page.getByTestId('sortFilter.filter').click();

  // Waits for the parked promise, then reads the project from the app's own cache.
  const { closed, projectId } = await page.evaluate(async () => {
    const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
    const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
    const w = window as unknown as { sortFilterClosed: Promise<unknown> };
    const closed = await w.sortFilterClosed;
    return { closed, projectId: AppCache.sortFilterCacheDTO?.projectId ?? null };
  });
  expect(closed).toBe(true);
  expect(projectId).toBe(picked);
});
