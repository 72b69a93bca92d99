// The admin tab against the demo server, signed in on the provider's page:
// preferred settings saved to the server, the look switched and kept, the
// alert groups and their members, and sign-out with and without the provider.
import { createServer } from 'node:net';

import { expect, type Page, test } from '@playwright/test';

import { createDemoServer, type DemoServer } from '../demo-server/server.js';
import { loadSettings } from '../demo-server/settings.js';
import { tickChinese } from './preferred_language';
import { signInOnProviderPage } from './sign_in_screen';

/**
 * The key has to match the app's own storage key letter for letter. With any other spelling
 * getItem answers null, and the sign-out tests, which expect null, would pass without proving
 * anything.
 */
const ACCESS_TOKEN = 'qtx.secure.ACCESS_TOEKN_PREF';
/**
 * Reads from the storage of the origin the page is on, so the page must be showing the app when
 * this is called. The key goes in as an argument because the callback runs in the browser and
 * cannot see this module's constants.
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ACCESS_TOKEN);

/**
 * Listening on port 0 makes the system pick an unused port. The probe gives that port up again
 * before the promise resolves, so the demo server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // Resolving inside the close callback matters: until the probe has let go of the port, a
      // server started on it would fail. The type check is there because address() can also be a
      // string or null.
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * One server is shared by the tests a worker runs from here, so what one test saves would reach
 * the next without the reset in beforeEach.
 */
let server: DemoServer;

test.beforeAll(async () => {
  // The port is picked before the server exists because it is part of the origin added to the
  // settings, and those settings are handed over when the server is created.
  const port = await freePort();
  const settings = loadSettings(process.env);
  // The browser sends an Origin with the token request; the provider must know this one.
  settings.client.webOrigins.push(`http://127.0.0.1:${port}`);
  server = await createDemoServer({ port, settings });
});
test.afterAll(() => server.close());
test.beforeEach(async ({ request }) => {
  await request.post(`${server.url}/__demo/reset`);
});

/** Signs the demo user in on the provider's page and opens the admin tab. */
async function signInToAdmin(page: Page) {
  await page.goto(`${server.url}/`);
  await signInOnProviderPage(page, 'demo', 'demo123');
  // The longer timeout covers the way back from the provider's page and the start of the app.
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shell.tab.admin').click();
  await expect(page.getByTestId('shell.page.admin')).toBeVisible();
}

/**
 * Asks the server directly instead of reading the screen, so the answer shows what the server
 * holds. A refusal such as 401 does not throw here; it comes back as the status, but its body must
 * still be JSON.
 */
async function userDetails(page: Page, token: string) {
  const reply = await page.request.get(`${server.url}/qtx-mobile-services/admin/userDetails`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: reply.status(), body: (await reply.json()) as { data: Record<string, unknown> } };
}

test('preferred settings: Chinese, 7 days, a site of the second company and a default project are saved', async ({
  page,
}) => {
  await signInToAdmin(page);
  await expect(page.getByTestId('admin.user.name')).toHaveText('demo');
  // The returned save button is kept and clicked after the days, site and project are chosen too,
  // so one save carries the four settings.
  const save = await tickChinese(page);

  await page.getByTestId('admin.preferred.days').click();
  await page.getByTestId('admin.date.byDays').click();
  await page.getByTestId('admin.days.row.7').click();
  await page.getByTestId('admin.date.back').click();
  // The label is still English although Chinese is already ticked: the language changes with the
  // save, not with the tick.
  await expect(page.getByTestId('admin.preferred.days')).toContainText('7 days');

  await page.getByTestId('admin.preferred.site').click();
  // S004 of the same company must not be offered while S005 is, so the list is checked before the
  // choice is made.
  await expect(page.getByTestId('admin.site.row.C002.S004')).toHaveCount(0);
  await page.getByTestId('admin.site.row.C002.S005').click();
  await page.getByTestId('admin.site.back').click();
  await expect(page.getByTestId('admin.preferred.site')).toContainText('Orvanne Circuits | Monterrey');

  await page.getByTestId('admin.preferred.project').click();
  await page.getByTestId('admin.project.chip.P011').click();
  await page.getByTestId('admin.project.default').selectOption({ label: 'P011 | Base' });
  await page.getByTestId('admin.project.back').click();
  await expect(page.getByTestId('admin.preferred.project')).toContainText('P011 | Base');

  // The wait is set up before the click; a request sent at once would otherwise be missed.
  const versions = page.waitForRequest((r) => r.url().includes('/projects/listProjectVersionByCategory?'));
  await save.click();
  const query = new URL((await versions).url()).searchParams;
  expect([query.get('companyId'), query.get('siteId'), query.get('projectId')]).toEqual(['C002', 'S005', 'P011']);
  // Waiting for the Chinese title lets the save take effect on screen before the server is asked
  // what it holds.
  await expect(page.getByTestId('admin.preferred.title')).toHaveText('偏好设置');

  const held = await userDetails(page, (await storedToken(page))!);
  // Compares the listed fields and ignores others in the reply. The days come back as the text
  // '7', not as a number.
  expect(held.body.data).toMatchObject({
    preferredLangCode: 'zh',
    preferredDays: '7',
    preferredCompany: 'C002',
    preferredSite: 'S005',
    preferredLandingPage: 'DQM',
  });
  // The saved site's entry comes first; the other sites' entries stay.
  expect((held.body.data.projectVersionsDTOs as unknown[])[0]).toMatchObject({
    companyId: 'C002',
    siteId: 'S005',
    defaultProjectId: 'P011',
    projectVersionList: [{ projectId: 'P011' }],
  });

  // Back on the tab the app speaks Chinese; the next start opens on the saved site.
  await page.getByTestId('admin.preferred.back').click();
  await expect(page.getByTestId('shell.tab.admin')).toHaveText('管理');
  // Set up before the reload, since the app asks for its home data while starting. The ids in that
  // request show which site it started with.
  const summary = page.waitForRequest((r) => r.url().includes('/dqm/results/sites?'));
  await page.reload();
  const home = new URL((await summary).url()).searchParams;
  expect([home.get('companyId'), home.get('siteId')]).toEqual(['C002', 'S005']);
  await expect(page.getByTestId('shell.tab.admin')).toHaveText('管理');
});

test('the appearance toggle switches every screen to the light look and keeps it after a reload', async ({ page }) => {
  await signInToAdmin(page);
  const toggle = page.getByTestId('admin.appearance.toggle');
  // Checks the dark start first; if the app began in the light look, the click would test the
  // opposite switch.
  await expect(toggle).toHaveAttribute('data-dark', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('data-dark', 'false');
  // The tab icon lies outside the admin page, so its image path shows that the switch reached the
  // shell as well. The account page opened next shows the same for a page drawn after the switch.
  await expect(page.locator('[data-testid="shell.tab.home"] img')).toHaveAttribute('src', /imagesLightMode/);
  await page.getByTestId('admin.accountInfo').click();
  await expect(page.getByTestId('admin.account.back').locator('img')).toHaveAttribute('src', /imagesLightMode/);
  await expect(page.getByTestId('admin.account.userName')).toContainText('demo');
  await page.getByTestId('admin.account.back').click();

  await page.reload();
  // No second sign-in happens here: the shell has to come back from what the browser kept over the
  // reload.
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shell.tab.admin').click();
  await expect(page.getByTestId('admin.appearance.toggle')).toHaveAttribute('data-dark', 'false');
  await expect(page.locator('[data-testid="shell.tab.home"] img')).toHaveAttribute('src', /imagesLightMode/);
});

test('alert groups: each chip sends its own request; a group, its members and their search', async ({ page }) => {
  await signInToAdmin(page);
  // Opening the page sends the MyGroup request without a chip being tapped, so the wait has to
  // exist before the click.
  const first = page.waitForRequest((r) => r.url().includes('alertPrefGroupType=MyGroup'));
  await page.getByTestId('admin.alertPreference').click();
  await first;
  await expect(page.getByTestId('admin.groups.card.11')).toBeVisible({ timeout: 20_000 });

  const publicLoad = page.waitForRequest((r) => r.url().includes('alertPrefGroupType=PublicGroup'));
  await page.getByTestId('admin.groups.chip.PublicGroup').click();
  await publicLoad;
  await expect(page.getByTestId('admin.groups.chip.PublicGroup')).toHaveAttribute('data-selected', 'true');
  const card = page.locator('[data-testid^="admin.groups.card."]').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('admin.group.members')).toBeVisible();
  await page.getByTestId('admin.group.members.more').click();
  await expect(page.getByTestId('admin.members')).toBeVisible();
  // allTextContents reads once and does not retry, so the list must be on screen first. The number
  // of members is compared again after the search is cancelled.
  const members = await page.getByTestId('admin.member').allTextContents();
  expect(members.length).toBeGreaterThan(0);

  // Search the members by one member's e-mail; the search page closes back onto the same list.
  const email = (await page.getByTestId('admin.member').first().locator('div').nth(1).textContent())?.trim();
  // Makes sure the second div of the member row really held an address before it is used as the
  // search text.
  expect(email).toContain('@');
  await page.getByTestId('admin.members.search').click();
  await expect(page.getByTestId('search.page')).toBeVisible();
  const query = page.getByTestId('search.query');
  await query.fill(email!);
  await query.press('Enter');
  await expect(page.locator('[data-testid^="search.row."]').first()).toBeVisible();
  await expect(page.locator('[data-testid^="search.row."]').first()).toContainText(email!);
  await page.getByTestId('search.cancel').click();
  await expect(page.getByTestId('admin.member')).toHaveCount(members.length);
  await page.getByTestId('admin.members.back').click();
  await expect(page.getByTestId('admin.group.members')).toBeVisible();
});

test('sign-out opens the sign-in screen alone, and the old token is refused', async ({ page }) => {
  await signInToAdmin(page);
  const token = (await storedToken(page))!;
  // The 200 before sign-out gives the 401 at the end its meaning: the same token worked until
  // then.
  expect((await userDetails(page, token)).status).toBe(200);
  // Resolves when the main frame reaches the app's origin with a state parameter, for example
  // "/?state=abc". Child frames, other origins and addresses without state do not count. The
  // listener must be in place before the logout click, because the app soon removes the query
  // again.
  const cameBack = new Promise<void>((resolve) => {
    page.on('framenavigated', (frame) => {
      const url = new URL(frame.url());
      if (frame === page.mainFrame() && url.origin === server.url && url.searchParams.has('state')) resolve();
    });
  });
  await page.getByTestId('admin.logout').click();
  await cameBack;
  // An empty query means the app has dealt with the return from the provider; the screen and the
  // storage are checked after that.
  await page.waitForURL((url) => url.search === '', { timeout: 20_000 });
  await page.waitForLoadState('load');
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 20_000 });
  expect(await storedToken(page)).toBeNull();
  // Uses the copy taken before sign-out, as the browser no longer holds the token.
  expect((await userDetails(page, token)).status).toBe(401);
});

test('with the provider failing, sign-out still clears the device and then shows the error', async ({ page }) => {
  await signInToAdmin(page);
  // Blocks the provider's discovery document. The route is added after signing in, so the sign-in
  // itself is not disturbed.
  await page.route('**/.well-known/openid-configuration', (route) => route.abort());
  await page.getByTestId('admin.logout').click();
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 20_000 });
  const dialog = page.getByTestId('app.dialog');
  // Exactly one dialog: the failure must not be reported twice.
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.alert-title')).toHaveText('Error');
  expect(await storedToken(page)).toBeNull();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Going back does not bring the signed-in shell back.
  await page.goBack();
  // A count of zero passes at once if the shell has not been drawn yet. The pause gives a wrongly
  // restored shell time to appear before the check.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('shell')).toHaveCount(0);
});
