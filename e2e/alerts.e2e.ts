// The alerts module and the notification tab against the demo server, in the
// built app, signed in through the provider. Screens of later work (the alert
// screens, the case forms) are not in the app yet: a flow that reaches one
// ends at its push, which the navigator reports as a route that did not open.
import { expect, type Page, test } from '@playwright/test';

import { loadSettings } from '../demo-server/settings.js';
import { signIn } from '../demo-server/testing/sign_in.js';

/**
 * Read when the module loads; storeSession writes both into the stored server entry for every user
 * it signs in.
 */
const { clientId, clientSecret } = loadSettings().client;

// Playwright's default of 30 seconds per test would be too tight: openAlerts alone may wait up to
// 20 seconds twice, for the shell and for the alerts module.
test.describe.configure({ timeout: 90_000 });

/** Signs `userName` in through the provider and leaves the session in the app's storage. */
async function storeSession(page: Page, baseURL: string, userName: string) {
  // The sign-in gets no page, only the address and the user name, so the tokens are there before
  // the browser loads anything.
  const tokens = await signIn(baseURL, { userName });
  const server = { serverName: 'Demo', serverIp: baseURL, serverPort: '', isSelected: true, clientId, clientSecret };
  // The expiry is stored as an absolute ISO time. expires_in counts seconds, hence the factor
  // 1000: a value of 300 gives a moment five minutes from now.
  const entries: Record<string, string> = {
    'qtx.secure.APP_USING_SERVER': JSON.stringify(server),
    'qtx.secure.ACCESS_TOEKN_PREF': tokens.access_token,
    'qtx.secure.REFRESH_TOKEN_PREF': tokens.refresh_token,
    'qtx.secure.ID_TOKEN_PREF': tokens.id_token,
    'qtx.secure.TOKEN_EXPIRED_DATETIME_PREF': new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
  };
  // Set before the first navigation and kept for the life of the page, so token requests made
  // later in a test pass through here too. Each one is sent on by Playwright without its Origin
  // header, and the page gets the real reply.
  await page.route('**/protocol/openid-connect/token', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.origin;
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  // localStorage belongs to an origin, so the page must be on the app's origin before anything is
  // written. A plain JSON file gives that origin without starting the app, which would otherwise
  // run with the storage half set.
  await page.goto('/assets/locale/en.json');
  // The function runs in the browser and can't see this scope, so the entries go in as an
  // argument.
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);
}

/** The routes the app tried to open that are not built yet, from the navigator's warnings. */
function unbuiltPushes(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it. Call this before the app
  // is opened, as earlier messages are not seen, and keep the reference: a copy taken at the start
  // would stay empty.
  const routes: string[] = [];
  page.on('console', (m) => {
    const found = /^Route "([^"]+)" did not open/.exec(m.text());
    if (found) routes.push(found[1]);
  });
  return routes;
}

/**
 * Requests and responses both have url(), so one predicate serves waitForRequest and
 * waitForResponse. The match is by substring, so a query string after the path does no harm.
 */
const isPath = (path: string) => (r: { url(): string }) => r.url().includes(`/qtx-mobile-services/${path}`);

/**
 * Returns once the alerts module is visible, without waiting for its data. A test that needs the
 * first review request or reply must start that wait before calling this, because the tap on the
 * module sets it off.
 */
async function openAlerts(page: Page, baseURL: string, userName = 'demo') {
  await storeSession(page, baseURL, userName);
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home.module.alert').click();
  await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
}

/**
 * Widens the review through the shared sort-and-filter screen, as a user would: the context's project at
 * version "R2", from the first of the range end's month on.
 */
async function widenFilter(page: Page, toDate: string) {
  // The wait starts before the taps, since a reply that arrives earlier than its wait is missed.
  // It takes the next review reply whichever request caused it.
  const replied = page.waitForResponse(isPath('alertreview/getAlertReviewData'));
  await page.getByTestId('alertReview.sortFilter').click();
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible();
  await page.getByTestId('sortFilter.version.row.R2').click();
  // The first eight characters of a YYYY-MM-DD date are the year and month with both hyphens, so
  // appending 01 gives the test id of the first day of that month.
  await page.getByTestId('sortFilter.dateRange.open').click();
  // A day before the start moves the start there; the end stays.
  await page.getByTestId(`calendar.day.${toDate.slice(0, 8)}01`).click();
  // Two confirmations are needed: this one takes over the range from the calendar, the next
  // applies the whole filter.
  await page.getByTestId('calendar.apply').click();
  await page.getByTestId('sortFilter.filter').click();
  return (await (await replied).json()) as { data: { alertList: { alertSeverity: string; status: string }[] } };
}

/**
 * Ending on ".card" gives one match per row and leaves out the row's tick, severity and status
 * elements. The locator is evaluated anew at each use, so it follows paging and sorting.
 */
const rows = (page: Page) => page.locator('[data-testid^="alertReview.row."][data-testid$=".card"]');

test('the review over the filter: cards, paging, sorting, the data filter and the CSV', async ({ page, baseURL }) => {
  const review = page.waitForRequest(isPath('alertreview/getAlertReviewData'));
  const replied = page.waitForResponse(isPath('alertreview/getAlertReviewData'));
  await openAlerts(page, baseURL!);
  const body = (await review).postDataJSON() as Record<string, string>;
  expect([body.companyId, body.siteId]).toEqual(['C001', 'S001']);
  // The first reply has to be in before widenFilter starts waiting, or its wait could end on this
  // one and return the narrow list.
  await replied;
  const widened = page.waitForRequest(isPath('alertreview/getAlertReviewData'));
  const list = (await widenFilter(page, body.toDate)).data.alertList;
  // The version follows the project after a "<", so a project P at version R2 is sent as "P<R2".
  expect((await widened).postDataJSON().projectId).toMatch(/<R2$/);
  // More than ten alerts are needed for the checks below: a first page of exactly ten cards and a
  // "view more" button for the remainder.
  expect(list.length).toBeGreaterThan(10);

  await expect(page.getByTestId('alertReview.statistics.row').first()).toBeVisible();
  await expect(page.getByTestId('alertReview.accuracy.row').first()).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId('alertReview.viewMore')).toBeVisible();

  await page.getByTestId('alertReview.sortKey').click();
  await page.getByTestId('alertReview.sort.key.3005').click();
  await expect(page.getByTestId('alertReview.sortOrder')).toHaveText(/Descending/);
  // The expected top row comes from the reply, so the test holds whether or not the data has a
  // high alert; without one, a medium alert must lead. An alert without a severity is passed over.
  const top = list.some((a) => a.alertSeverity?.toLowerCase() === 'high') ? 'high' : 'medium';
  await expect(page.getByTestId('alertReview.row.0.severity')).toHaveText(new RegExp(top, 'i'));

  // Two ticks bring up the bulk bar. Seeing it here gives meaning to the later check that applying
  // the data filter removed the bar and cleared every tick.
  await page.getByTestId('alertReview.row.0.tick').click();
  await page.getByTestId('alertReview.row.1.tick').click();
  await expect(page.getByTestId('alertReview.bulkBar')).toBeVisible();
  await page.getByTestId('alertReview.dataFilter').click();
  await expect(page.getByTestId('alertDataFilter')).toBeVisible();
  const types = page.locator('[data-testid^="alertDataFilter.type.chip."]');
  // count() doesn't wait, so the filter screen must be visible first. At least two types are
  // needed for picking one to narrow anything.
  expect(await types.count()).toBeGreaterThan(1);
  await types.first().click();
  await page.getByTestId('alertDataFilter.filter').click();
  await expect(page.getByTestId('alertReview.bulkBar')).toHaveCount(0);
  await expect(page.locator('[data-testid$=".tick"][aria-checked="true"]')).toHaveCount(0);

  await page.getByTestId('alertReview.download').click();
  const download = page.waitForEvent('download');
  await page.getByTestId('alertReview.download.csv').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(
    /^C001_S001_alrtRevw_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/,
  );
  // The chunks are joined before decoding, because a chunk may end in the middle of a multi-byte
  // character. Lines end in CRLF, and the first must begin with the column names, so a byte order
  // mark in front would fail the check.
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const firstLine = Buffer.concat(chunks).toString('utf8').split('\r\n')[0];
  expect(firstLine.startsWith('alertId,alertIdName,')).toBe(true);
});

test('the preferred tab loads the last group, and reloads with the group picked', async ({ page, baseURL }) => {
  await openAlerts(page, baseURL!);
  // Both waits start before the tap, which sets off the group list and then the statistics for the
  // group chosen from it.
  const groups = page.waitForResponse(isPath('alertreview/retrieveGroupInfo'));
  const statistics = page.waitForRequest(isPath('alertreview/retrieveAlertStatistics'));
  await page.getByTestId('alertReview.pill.preferred').click();
  const list = ((await (await groups).json()) as { data: { groupId: number }[] }).data;
  expect(list.length).toBeGreaterThan(0);
  const firstSent = (await statistics).postDataJSON() as { groupId: number[]; toDate: string };
  // The ids travel as an array even for one group. The length check above makes the last element
  // certain to exist.
  expect(firstSent.groupId).toEqual([list.at(-1)!.groupId]);
  const month = firstSent.toDate.slice(0, 8);
  await expect(page.getByTestId('alertReview.preferredTab.scroll')).toBeVisible();

  const other = list[0].groupId;
  await page.getByTestId('alertReview.sortFilter').click();
  await expect(page.getByTestId('alertGroupFilter')).toBeVisible();
  await page.getByTestId('alertGroupFilter.calendar').click();
  const first = `${month}03`;
  await page.getByTestId(`calendar.day.${first}`).click();
  await page.getByTestId('calendar.apply').click();
  await page.getByTestId(`alertGroupFilter.group.${other}`).click();
  // Started only after the first statistics request was taken and the group picked, so it catches
  // the one the filter button sends.
  const again = page.waitForRequest(isPath('alertreview/retrieveAlertStatistics'));
  await page.getByTestId('alertGroupFilter.filter').click();
  const sent = (await again).postDataJSON() as { groupId: number[]; fromDate: string };
  expect(sent.groupId).toEqual([other]);
  expect(sent.fromDate).toBe(first);
});

test('a dismiss of an open and a dismissed alert asks first; "No" takes the open one only', async ({
  page,
  baseURL,
}) => {
  const pushes = unbuiltPushes(page);
  const review = page.waitForRequest(isPath('alertreview/getAlertReviewData'));
  await openAlerts(page, baseURL!);
  await widenFilter(page, ((await review).postDataJSON() as { toDate: string }).toDate);
  await expect(rows(page).first()).toBeVisible();
  // Sorted by status: the open alerts ("Actual") come first when ascending.
  await page.getByTestId('alertReview.sortKey').click();
  await page.getByTestId('alertReview.sort.key.3007').click();
  // The sheet of sort keys must be gone before the next tap, or it could still cover the sort
  // order button.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.getByTestId('alertReview.sortOrder').click();
  await page.getByTestId('alertReview.order.ascending').click();
  // This check retries until the list is sorted again; allTextContents below reads at once and
  // would otherwise see the old order.
  await expect(page.getByTestId('alertReview.row.0.status')).toHaveText('Actual');
  const statuses = await page.locator('[data-testid$=".status"]').allTextContents();
  // The position in this list is also the row number in the test ids: with Actual, Actual, Dismiss
  // the result is 2, and the row is alertReview.row.2.
  let handled = statuses.findIndex((s) => s === 'Dismiss' || s === 'Dispose');
  // Each pass shows one more page and searches all rows again. It ends on a match or when "view
  // more" is gone; in the latter case the index stays -1 and the check below fails.
  while (handled < 0 && (await page.getByTestId('alertReview.viewMore').count()) > 0) {
    await page.getByTestId('alertReview.viewMore').click();
    handled = (await page.locator('[data-testid$=".status"]').allTextContents()).findIndex(
      (s) => s === 'Dismiss' || s === 'Dispose',
    );
  }
  expect(handled).toBeGreaterThan(0);
  const openName = await page.getByTestId('alertReview.row.0.alertId').textContent();
  const handledName = await page.getByTestId(`alertReview.row.${handled}.alertId`).textContent();
  await page.getByTestId('alertReview.row.0.tick').click();
  await page.getByTestId(`alertReview.row.${handled}.tick`).click();

  const verification = page.waitForRequest(isPath('case/bulkCasesVerification'));
  await page.getByTestId('alertReview.dismiss').click();
  const sent = (await verification).postDataJSON() as { actions: string; alertRowKeys: string[] };
  expect(sent.actions).toBe('BULKDISMISS');
  expect(sent.alertRowKeys).toHaveLength(2);
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Bulk Dismiss Alert');
  await expect(dialog.locator('.alert-message')).toContainText(`${handledName} (Reason: `);
  await expect(dialog.locator('.alert-message')).not.toContainText(`${openName} (Reason`);
  // Of the two ticked alerts only one is open, so Yes covers both and No just the open one.
  await expect(dialog.locator('.alert-button')).toHaveText(['Yes (2)', 'No (1)', 'Cancel']);
  await dialog.getByText('No (1)').click();
  await expect(page.getByTestId('dismiss')).toBeVisible();
  await page.getByTestId('dismiss.close').click();
  // Both ticks are expected to survive closing the form: the next tap on the handled row takes its
  // tick away and leaves row 0 alone selected.
  await expect(page.getByTestId('dismiss')).toHaveCount(0);

  // Open alerts only: straight to the form, no question.
  await page.getByTestId(`alertReview.row.${handled}.tick`).click();
  await page.getByTestId('alertReview.dismiss').click();
  await expect(page.getByTestId('dismiss')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(pushes).toEqual([]);
});

/**
 * A PAT row opens its case screen over the list (with an error when its alert has no case yet); closing the
 * dialog and going back brings the list back.
 */
async function leavePatScreen(page: Page): Promise<void> {
  const back = page.locator('[data-testid="casePatAnomalies.back"], [data-testid="casePatRecommend.back"]');
  // The screen, when the row opens one, is up before the read mark's reply has been handled.
  await page.waitForTimeout(1000);
  // No back button after that second means the row opened no such screen, so callers may use this
  // after a tap on any row.
  if ((await back.count()) === 0) return;
  // An error dialog lies over the screen and has to be closed before the back button can be
  // tapped.
  const dialog = page.getByTestId('app.dialog');
  if ((await dialog.count()) > 0) await dialog.getByRole('button', { name: 'OK' }).click();
  await back.first().click();
  await expect(back).toHaveCount(0);
}

const badge = (page: Page) => page.getByTestId('shell.tab.notification.badge');

test('notifications: badge, read marks, a failed read mark, and a raised alert by push', async ({ page, baseURL }) => {
  const pushes = unbuiltPushes(page);
  const list = page.waitForResponse(isPath('alerts/listRecentAlerts'));
  await storeSession(page, baseURL!, 'probe');
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  const reply = (await (await list).json()) as {
    data: { totalUnreadCount: number; alerts: { sender: string; readStatus: boolean }[] };
  };
  const total = reply.data.totalUnreadCount;
  // The badge shows the number up to 99 and "99+" from 100 on.
  await expect(badge(page)).toHaveText(total > 99 ? '99+' : String(total));
  await page.getByTestId('shell.tab.notification').click();

  // The first unread row of a sender with a screen.
  const order = reply.data.alerts;
  const senders = ['DUTComponentAnomaly', 'DUTDegradationAnomaly', 'DUTLimitChangeAnomaly'];
  await expect(page.getByTestId('notification.row.0')).toBeVisible();
  const unread = page.locator('[data-testid^="notification.row."][data-unread="true"]');
  expect(await unread.count()).toBeGreaterThan(1);
  expect(order.length).toBeGreaterThan(0);
  const first = unread.first();
  // The test id is kept because the locator is evaluated anew: once this row is read, the first
  // unread row would be another one.
  const firstId = (await first.getAttribute('data-testid'))!;

  // A 500 on the read mark: the row stays unread and the badge as it was; the screen still opens.
  await fetch(`${baseURL}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: 'alerts/updateReadStatusNotification',
      kind: 'status',
      status: 500,
      userName: 'probe',
    }),
  });
  const failed = page.waitForResponse(isPath('alerts/updateReadStatusNotification'));
  await first.click();
  expect((await failed).status()).toBe(500);
  await leavePatScreen(page);
  await expect(page.getByTestId(firstId)).toHaveAttribute('data-unread', 'true');
  await expect(badge(page)).toHaveText(total > 99 ? '99+' : String(total));

  // The fault is not cleared in between: this tap counts on the first one having used it up.
  const marked = page.waitForRequest(isPath('alerts/updateReadStatusNotification'));
  await page.getByTestId(firstId).click();
  expect((await marked).postDataJSON()).toHaveProperty('alertRowKey');
  await leavePatScreen(page);
  await expect(page.getByTestId(firstId)).toHaveAttribute('data-unread', 'false');
  await expect(page.getByTestId(`${firstId}.dot`)).toHaveCount(0);
  // With 12 unread the badge must fall to 11. From 101 on it reads "99+" before and after, so
  // there is nothing to compare.
  if (total - 1 <= 99) await expect(badge(page)).toHaveText(String(total - 1));
  const sender = await page.getByTestId(`${firstId}.sender`).textContent();
  // The row shows the sender without its prefix and with the words apart: DUTLimitChangeAnomaly
  // reads "Limit Change Anomaly".
  if (senders.some((s) => s.replace('DUT', '').replace(/([a-z])([A-Z])/g, '$1 $2') === sender)) {
    await expect.poll(() => pushes.length).toBeGreaterThan(0);
  }

  // A raised alert handed to the push stand-in opens its screen by its sender.
  const raised = await fetch(`${baseURL}/__demo/alerts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sender: 'DUTComponentAnomaly', companyId: 'C001', siteId: 'S001' }),
  });
  const data = (await raised.json()) as Record<string, string>;
  // Routes noted up to here belong to the rows tapped above; slicing from this count leaves those
  // the push itself causes.
  const before = pushes.length;
  await page.evaluate((payload) => {
    const standIn = (globalThis as { qtxPushStandIn?: { openFromBackground(m: unknown): void } }).qtxPushStandIn;
    standIn?.openFromBackground({ messageId: 'm1', data: payload, notification: null });
  }, data);
  // The anomaly details are in the app: the push opens them, and their back icon returns to the list.
  await expect(page.getByTestId('alert.anomalyInfo')).toBeVisible();
  expect(pushes.slice(before)).toEqual([]);
  await page.getByTestId('alert.anomalyInfo.back').click();
  await expect(page.getByTestId('alert.anomalyInfo')).toHaveCount(0);
  // An arriving push reloads nothing; a pull to refresh does.
  const shownBefore = await badge(page).textContent();
  const again = page.waitForResponse(isPath('alerts/listRecentAlerts'));
  await page.evaluate(() => {
    document
      .querySelector('[data-testid="shell.page.notification"] ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });
  // Marking one row read and raising one alert cancel out: 12 unread, then 11, then 12 again. The
  // badge still shows 11 until this reload, which proves that the push alone fetched nothing.
  const refreshed = (await (await again).json()) as { data: { totalUnreadCount: number } };
  await expect(page.getByTestId('notification.row.0')).toHaveAttribute('data-unread', 'true');
  await expect(page.getByTestId('notification.row.0.sender')).toHaveText('Component Anomaly');
  expect(refreshed.data.totalUnreadCount).toBe(total);
  if (total <= 99) {
    expect(shownBefore).toBe(String(total - 1));
    await expect(badge(page)).toHaveText(String(total));
  }
});

test('the Case History user: Case History opens, Review dimmed, no review request', async ({ page, baseURL }) => {
  const requests: string[] = [];
  // Listening starts before the app opens, so a review request sent during start-up would be
  // recorded as well.
  page.on('request', (r) => {
    if (r.url().includes('/alertreview/')) requests.push(r.url());
  });
  await openAlerts(page, baseURL!, 'caseonly');
  await expect(page.getByTestId('alertBase.caseHistory')).toBeVisible();
  await expect(page.getByTestId('alertBase.tab.review')).toHaveAttribute('data-dimmed', 'true');
  // force skips Playwright's checks that the element can take a click, so the tap goes out even
  // though the tab is dimmed.
  await page.getByTestId('alertBase.tab.review').click({ force: true });
  await expect(page.getByTestId('alertBase.caseHistory')).toBeVisible();
  // A request that must not happen can't be waited for; the pause gives a late one time to show up
  // in the list.
  await page.waitForTimeout(300);
  expect(requests).toEqual([]);
});
