// The sort-and-filter screen against the demo server, opened for each module
// menu. The module screens that open it are not in the app yet, so the test
// pushes the route through the app's own navigator: the app runs from a Vite
// development server (which proxies the service to the demo server), where
// page.evaluate can import the app's modules by their source paths and gets
// the very instances the app uses. The bearer token comes from a sign-in on
// the demo provider made by the test.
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

/** Loads the app, hands it the session and a filter context, and opens the screen for one menu and tab; gives the token. */
async function openSortFilter(page: Page, baseURL: string, menu: string, tabIndex: number): Promise<string> {
  const { access_token: token } = await signIn(baseURL, { userName: 'demo' });
  await page.goto(`${app.origin}/`);
  // Without a stored session the splash hands over to the sign-in screen,
  // replacing whatever is on top then: the screen is pushed after that.
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(
    async ({ token, origin, menu, tabIndex }) => {
      // A plain dynamic import of the app's source paths, left as it is by the test's own transform.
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
      w.sortFilterClosed = appNavigator.push('sort_filter_screen', new SortFilterArguments({ menu, tabIndex }));
    },
    { token, origin: app.origin, menu, tabIndex },
  );
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('sortFilter.company.row.C002')).toBeVisible();
  return token;
}

interface Site {
  companyId: string;
  siteId: string;
}

/** The rows of one master-data list as the demo server answers it. */
async function serverRows<T>(baseURL: string, token: string, path: string, query: Site): Promise<T[]> {
  const address = `${baseURL}/qtx-mobile-services/${path}?${new URLSearchParams({ ...query })}`;
  const reply = await fetch(address, { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: T[] }).data;
}

/** The site's project that a site tap takes: the lowest preferred id, else the lowest id. */
async function defaultProjectOf(baseURL: string, token: string, site: Site): Promise<string> {
  const rows = await serverRows<{ projectId: string; isPreferred: boolean }>(
    baseURL,
    token,
    'pinsshortkrom/listProject',
    site,
  );
  const preferred = rows.filter((p) => p.isPreferred);
  const ids = (preferred.length > 0 ? preferred : rows).map((p) => p.projectId).sort();
  return ids[0]!;
}

/** The site's equipment ids in the server's order. */
async function equipmentsOf(baseURL: string, token: string, site: Site): Promise<string[]> {
  const rows = await serverRows<{ equipmentId: string }>(baseURL, token, 'equipments/load', site);
  return rows.map((e) => e.equipmentId);
}

interface SeenContext {
  companyId: string | null;
  siteId: string | null;
  rangeStart: string | null;
  rangeEnd: string | null;
  projectId: string | null;
  projectDisplay: string | null;
  version: string | null;
  alertDateType: string | null;
  selectedEquipments: string[] | null;
  selectedEquipment: string | null;
}

/** The shared filter context as the app holds it, and what the screen closed with. */
function filterResult(page: Page): Promise<{ closed: unknown; ctx: SeenContext }> {
  return page.evaluate(async () => {
    const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
    const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
    const two = (n: number) => String(n).padStart(2, '0');
    const w = window as unknown as { sortFilterClosed: Promise<unknown> };
    const closed = await w.sortFilterClosed;
    const c = AppCache.sortFilterCacheDTO!;
    const day = (d: Date | null) => (d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : null);
    return {
      closed,
      ctx: {
        companyId: c.companyId,
        siteId: c.siteId,
        rangeStart: day(c.rangeStart),
        rangeEnd: day(c.rangeEnd),
        projectId: c.projectId,
        projectDisplay: c.projectDisplay,
        version: c.version,
        alertDateType: c.alertDateType,
        selectedEquipments:
          c.selectedEquipments?.map((e: { equipmentId: string | null }) => e.equipmentId ?? '') ?? null,
        selectedEquipment: c.selectedEquipment?.equipmentId ?? null,
      },
    };
  });
}

/** The ids of the chips of one row, in screen order, and the chosen one. */
async function chips(page: Page, row: string): Promise<{ ids: string[]; chosen: string | null }> {
  const prefix = `sortFilter.${row}.row.`;
  const found = page.locator(`[data-testid^="${prefix}"]`);
  const ids = (await found.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).map((t) =>
    t.slice(prefix.length),
  );
  const chosen = await page.locator(`[data-testid^="${prefix}"][data-chosen="true"]`).getAttribute('data-testid');
  return { ids, chosen: chosen ? chosen.slice(prefix.length) : null };
}

async function pickRange(page: Page) {
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  await page.getByTestId('calendar.day.2026-01-05').click();
  await page.getByTestId('calendar.day.2026-01-12').click();
  await page.getByTestId('calendar.apply').click();
  await expect(page.getByTestId('calendar.card')).toBeHidden();
  await expect(page.getByTestId('sortFilter.dateRange.text')).toHaveText('Jan 05, 26 - Jan 12, 26');
}

/** Taps another company, then the second site of its list; returns the site tapped. */
async function changeCompanyAndSite(page: Page): Promise<string> {
  await page.getByTestId('sortFilter.company.row.C002').click();
  await expect(page.locator('[data-testid^="sortFilter.site.row."][data-chosen="true"]')).toBeVisible();
  await expect(page.getByTestId('loading.overlay')).toBeHidden();
  const sites = await chips(page, 'site');
  expect(sites.ids.length).toBeGreaterThan(1);
  expect(sites.chosen).toBe(sites.ids[0]);
  const site = sites.ids[1]!;
  await page.getByTestId(`sortFilter.site.row.${site}`).click();
  await expect(page.getByTestId(`sortFilter.site.row.${site}`)).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('loading.overlay')).toBeHidden();
  return site;
}

test('digital quality: company, site, dates, project, version and equipments with the real loads', async ({
  page,
  baseURL,
}) => {
  const token = await openSortFilter(page, baseURL!, 'HOME_DQM', 2);
  const site = await changeCompanyAndSite(page);
  const served = await equipmentsOf(baseURL!, token, { companyId: 'C002', siteId: site });
  await pickRange(page);

  await expect(page.getByTestId('sortFilter.project.row')).toBeVisible();
  await page.getByTestId('sortFilter.project').click();
  const rows = page.locator('[data-testid^="sortFilter.projects.row."]');
  await expect(rows.first()).toBeVisible();
  const untickedRow = page.locator('[data-testid^="sortFilter.projects.row."][data-ticked="false"]').first();
  const project = (await untickedRow.getAttribute('data-testid'))!.slice('sortFilter.projects.row.'.length);
  await untickedRow.click();
  await page.getByTestId('sortFilter.projects.back').click();
  await expect(page.getByTestId('sortFilter.version')).toBeVisible();
  await expect(page.locator('[data-testid^="sortFilter.version.row."][data-chosen="true"]')).toBeVisible();
  const versions = await chips(page, 'version');

  await page.getByTestId('sortFilter.equipment').click();
  const equipments = page.locator('[data-testid^="sortFilter.equipments.row."]');
  await expect(equipments.first()).toBeVisible();
  const all = (await equipments.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).map((t) =>
    t.slice('sortFilter.equipments.row.'.length),
  );
  // The site tap chose every equipment of the new site.
  expect(all).toEqual(served);
  await expect(page.locator('[data-testid^="sortFilter.equipments.row."][data-chosen="false"]')).toHaveCount(0);
  await equipments.first().click();
  await page.getByTestId('sortFilter.equipments.back').click();
  await page.getByTestId('sortFilter.filter').click();

  const { closed, ctx } = await filterResult(page);
  expect(closed).toBe(true);
  expect(ctx).toMatchObject({
    companyId: 'C002',
    siteId: site,
    rangeStart: '2026-01-05',
    rangeEnd: '2026-01-12',
    projectId: project,
    version: versions.chosen,
    selectedEquipments: all.slice(1),
  });
  expect(versions.ids[0]).toBe('Base');
  expect(ctx.projectDisplay).toContain(project);
});

test('OEE downtime: company, site, dates and the single equipment with the real loads', async ({ page, baseURL }) => {
  const token = await openSortFilter(page, baseURL!, 'HOME_OEE', 2);
  const site = await changeCompanyAndSite(page);
  const newSite = { companyId: 'C002', siteId: site };
  await pickRange(page);
  await page.getByTestId('sortFilter.singleEquipment').click();
  const equipments = page.locator('[data-testid^="sortFilter.singleEquipments.row."]');
  await expect(equipments.first()).toHaveAttribute('data-chosen', 'true');
  const last = equipments.last();
  const equipment = (await last.getAttribute('data-testid'))!.slice('sortFilter.singleEquipments.row.'.length);
  const name = (await last.textContent())!;
  await last.click();
  await expect(last).toHaveAttribute('data-chosen', 'true');
  await expect(page.locator('[data-testid^="sortFilter.singleEquipments.row."][data-chosen="true"]')).toHaveCount(1);
  await page.getByTestId('sortFilter.singleEquipments.back').click();
  await expect(page.getByTestId('sortFilter.singleEquipment.text')).toHaveText(name);
  await page.getByTestId('sortFilter.filter').click();

  const { closed, ctx } = await filterResult(page);
  expect(closed).toBe(true);
  expect(ctx).toMatchObject({
    companyId: 'C002',
    siteId: site,
    rangeStart: '2026-01-05',
    selectedEquipment: equipment,
    // No project row here, yet the site tap took the new site's project.
    projectId: await defaultProjectOf(baseURL!, token, newSite),
    selectedEquipments: await equipmentsOf(baseURL!, token, newSite),
  });
});

test('case list: company, site, dates, project, equipments and the date type with the real loads', async ({
  page,
  baseURL,
}) => {
  const token = await openSortFilter(page, baseURL!, 'HOME_ALERT', 1);
  await expect(page.getByTestId('sortFilter.dateType.row.caseCreateDate')).toHaveAttribute('data-chosen', 'true');
  const site = await changeCompanyAndSite(page);
  await pickRange(page);
  await expect(page.getByTestId('sortFilter.project.text')).not.toHaveText('');
  await page.getByTestId('sortFilter.dateType.row.alertDate').click();
  await page.getByTestId('sortFilter.equipment').click();
  const equipments = page.locator('[data-testid^="sortFilter.equipments.row."]');
  await expect(equipments.first()).toHaveAttribute('data-chosen', 'true');
  await page.getByTestId('sortFilter.equipments.selectAll').click();
  await equipments.last().click();
  const kept = (await equipments.last().getAttribute('data-testid'))!.slice('sortFilter.equipments.row.'.length);
  await page.getByTestId('sortFilter.equipments.back').click();
  await page.getByTestId('sortFilter.filter').click();

  const { closed, ctx } = await filterResult(page);
  expect(closed).toBe(true);
  expect(ctx).toMatchObject({
    companyId: 'C002',
    siteId: site,
    rangeEnd: '2026-01-12',
    alertDateType: 'alertDate',
    selectedEquipments: [kept],
  });
  expect(ctx.projectId).toBe(await defaultProjectOf(baseURL!, token, { companyId: 'C002', siteId: site }));
  expect(ctx.version).not.toBeNull();
});
