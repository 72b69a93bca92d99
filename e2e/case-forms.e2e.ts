// The case forms against the demo server. Most flows push a form through
// the app's own navigator, with the argument built in the page; from there
// on every step is a tap. The create flow from the review goes from the
// home tab of the built app.
import { expect, type Page, test } from '@playwright/test';

import { signIn } from '../demo-server/testing/sign_in.js';
import { openReview, type ReviewReply, reviewRowId, tapReviewRow } from './alert_review';
import { type AppDevServer, startAppDevServer } from './app_dev_server';
import { isPath } from './service_path';

/**
 * One app server serves the whole file: it is started before the first test, and its `origin` is
 * the address that `openForm` loads.
 */
let app: AppDevServer;

// Serial mode keeps the tests in order, one at a time, and skips the remaining ones after a
// failure. They share the app server, and the two that use `openForm` share a user as well.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async ({ baseURL }) => {
  app = await startAppDevServer(baseURL!);
});

test.afterAll(async () => {
  // `app` is still undefined if the start failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await app?.close();
});

/**
 * Used both to sign in and to address the faults, so a fault set by a test meets the requests of
 * this user.
 */
const USER = 'probe';

/** Signs in, sets the filter context and pushes `route` with its argument, built in the page. */
async function openForm(page: Page, baseURL: string, route: 'disposeORcreateCase' | 'editCase'): Promise<void> {
  // The sign-in goes straight to the server, and the token is put into the app's storage further
  // down, so the login form is waited for but not filled in.
  const { access_token: token } = await signIn(baseURL, { userName: USER });
  await page.goto(`${app.origin}/`);
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  // Everything in this function runs in the browser. Values come in through the argument at the
  // end, and results a test needs later are left on `window`.
  await page.evaluate(
    async ({ token, origin, route }) => {
      // Building the import from a string keeps the test runner's transform from rewriting it, so
      // the browser's own `import()` runs and loads the modules from the app's dev server.
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      // The browser keeps one instance of a module per URL, so what is set on `AppCache` here is
      // what the running app reads, and the navigator loaded below is the app's own. The casts
      // give types alone and import nothing at run time.
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const { PrefKey } = (await load('/src/cache/keys.ts')) as typeof import('../src/cache/keys');
      const { CustomServerDTO } = (await load(
        '/src/model/custom_server/server.ts',
      )) as typeof import('../src/model/custom_server/server');
      const { SortFilterCacheDTO } = (await load('/src/model/customize.ts')) as typeof import('../src/model/customize');
      const { AlertArguments } = (await load(
        '/src/model/arguments/alert_routeTitle.ts',
      )) as typeof import('../src/model/arguments/alert_routeTitle');
      const { AlertApi } = (await load('/src/dio/api/alert_api.ts')) as typeof import('../src/dio/api/alert_api');
      const { appNavigator } = (await load(
        '/src/routes/app_navigator.ts',
      )) as typeof import('../src/routes/app_navigator');
      const server = new CustomServerDTO();
      server.serverIp = origin;
      server.serverPort = '';
      // Server, token and filter context are in place before a form is pushed or a case is
      // searched for.
      AppCache.currentServer = server;
      await AppCache.setString(PrefKey.accessToken, token);
      const now = new Date();
      // Today and the 59 days before it make 60 days. A day number below 1 rolls back into earlier
      // months: on 10 March of a common year it is -49, which gives 10 January.
      const ctx = Object.assign(new SortFilterCacheDTO(), {
        companyId: 'C001',
        siteId: 'S001',
        rangeStart: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 59),
        rangeEnd: now,
        isDark: false,
      });
      AppCache.sortFilterCacheDTO = ctx;
      const w = window as unknown as { formClosed: Promise<unknown>; edited: unknown };
      if (route === 'disposeORcreateCase') {
        // The promise is stored and not awaited. It settles when the form closes, so waiting for
        // it here would block the test before its first tap.
        w.formClosed = appNavigator.push('disposeORcreateCase', new AlertArguments({ alertRowKey: 'no-such-row' }));
        return;
      }
      // A case of the demo data, opened as the case screens open it.
      const api = new AlertApi();
      const day = (d: Date) => d.toISOString().slice(0, 10);
      // The end of the range is passed before its start.
      const found = await api.searchCases('C001', 'S001', [], day(now), day(ctx.rangeStart), 'caseCreateDate', '');
      // The case must have an assignee, so there is one to keep, and must be in `Dispose`, so that
      // picking `Actual` in the test is a real change.
      const open = (found.data ?? []).find((c) => c.assignedTo && c.workFlow !== 'closed' && c.status === 'Dispose');
      const opened = await api.openCase(open?.alertRowKey ?? '');
      // Notes the stored values before the form can change anything; the edit test compares the
      // sent body with them.
      w.edited = { rowKey: open?.alertRowKey, priority: opened.data?.priority, assignedTo: opened.data?.assignedTo };
      w.formClosed = appNavigator.push('editCase', opened);
    },
    { token, origin: app.origin, route },
  );
}

// Three submits follow each other on one form: blank, filled but met by a fault, and filled with a
// slow reply. Since the input has to survive the failed one, the last submit needs no refilling.
test('create form: "Info" while blank; a 500 without message shows the general text and keeps the input; two quick taps send one request', async ({
  page,
  baseURL,
  request,
}) => {
  await openForm(page, baseURL!, 'disposeORcreateCase');
  await expect(page.getByTestId('createCase')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('createCase.submit').click();
  const dialog = page.getByTestId('app.dialog');
  await expect(dialog.locator('.alert-title')).toHaveText('Info');
  await expect(dialog.locator('.alert-message')).toHaveText('Please fill in all the field');
  await dialog.locator('.alert-button').first().click();

  await page.getByTestId('createCase.subject').fill('Bent probe');
  await page.getByTestId('createCase.description').fill('Replace the probe');
  // The numbers are positions in the picker's list. Row 1 of the priorities is `High`, as the
  // check after the loop confirms.
  for (const [field, row] of [
    ['assignee', 0],
    ['priority', 1],
    ['workflow', 0],
  ] as const) {
    await page.getByTestId(`createCase.${field}`).click();
    await page.getByTestId(`picker.row.${row}`).click();
    await page.getByTestId('picker.back').click();
  }
  await expect(page.getByTestId('createCase.priority.text')).toHaveText('High');

  // `times: 1` spends the fault on the first submit, so the next one is not refused again.
  await request.post('/__demo/faults', {
    data: { path: 'case/bulkCaseCreation', userName: USER, kind: 'status', status: 500, errorMessage: '', times: 1 },
  });
  // Counts requests as they leave, whatever their reply, so the one answered with the 500 is
  // included.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('case/bulkCaseCreation')) sent.push(r.method());
  });
  try {
    await page.getByTestId('createCase.submit').click();
    await expect(dialog.locator('.alert-message')).toHaveText('Something went wrong. Please try again.', {
      timeout: 20_000,
    });
    await dialog.locator('.alert-button').first().click();
    await expect(page.getByTestId('createCase.subject')).toHaveValue('Bent probe');
    // A single request also shows that the app did not repeat the failed one by itself.
    expect(sent).toHaveLength(1);

    // The delay of 1500 ms keeps the first tap's request open while the second tap arrives.
    await request.post('/__demo/faults', {
      data: { path: 'case/bulkCaseCreation', userName: USER, kind: 'delay', delayMs: 1500, times: 1 },
    });
    const submit = page.getByTestId('createCase.submit');
    await submit.click();
    // `force` skips the checks that the button can be clicked, so the tap is tried even on a
    // disabled or covered one. If the form is already gone the click fails, which is fine here, so
    // the error is dropped.
    await submit.click({ force: true, timeout: 2000 }).catch(() => undefined);
    // Two in total: the failed submit from before and one for the pair of taps.
    await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(2);
    // Waits longer than the 1500 ms delay, so that a further request would have had time to show
    // before the count is read again.
    await page.waitForTimeout(2000);
    expect(sent).toHaveLength(2);
  } finally {
    // Runs after a failed expectation too, so a fault not yet used up can't reach a later test of
    // the same user.
    await request.delete(`/__demo/faults?userName=${USER}`);
  }
});

test('edit form: changing only the status keeps assignee and priority as stored', async ({ page, baseURL }) => {
  await openForm(page, baseURL!, 'editCase');
  await expect(page.getByTestId('editCase.status')).toBeVisible({ timeout: 30_000 });
  // Collects the bodies and not just a count; a request without one is kept as an empty string.
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('case/updateCase')) puts.push(r.postData() ?? '');
  });
  await page.getByTestId('editCase.status').click();
  await page.getByTestId('picker.row.0').click();
  await page.getByTestId('picker.back').click();
  await expect(page.getByTestId('editCase.status.text')).toHaveText('Actual');
  await page.getByTestId('editCase.submit').click();
  // The page awaits the promise left by `openForm`, so this returns once the form has closed. The
  // value it closed with, `true`, is checked below, along with the case as it was stored.
  const result = await page.evaluate(async () => {
    const w = window as unknown as { formClosed: Promise<unknown>; edited: Record<string, unknown> };
    return { closed: await w.formClosed, edited: w.edited };
  });
  expect(result.closed).toBe(true);
  expect(puts).toHaveLength(1);
  const body = JSON.parse(puts[0]!) as Record<string, unknown>;
  // `Object.keys` gives the names in the order they stand in the sent JSON, so a missing, extra or
  // moved field fails here.
  expect(Object.keys(body)).toEqual([
    'alertRowKey',
    'priority',
    'workFlow',
    'subject',
    'description',
    'assignedTo',
    'status',
  ]);
  // Priority and assignee are compared with the values read before the edit, since the test
  // touched neither of their pickers.
  expect(body).toMatchObject({
    alertRowKey: result.edited.rowKey,
    priority: result.edited.priority,
    assignedTo: result.edited.assignedTo,
    status: 'Actual',
  });
});

// Follows one alert by its `alertIdName` from the review into the form and back, and checks the
// result twice: in the reloaded review's reply and in the row on the screen.
test('from an open anomaly alert in the review: "Info" while a field is blank, then a case is created and the alert shows disposed', async ({
  page,
  baseURL,
}) => {
  const review = await openReview(page, baseURL!);
  // The last open one, so flows that open the first keep it open.
  const alert = review.data.alertList.findLast((a) => a.sender === 'DUTComponentAnomaly' && a.status === 'Actual');
  expect(alert, 'an open component-anomaly alert in the review').toBeTruthy();
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.anomalyInfo.caseBar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('alert.anomalyInfo.createCase').click();
  await expect(page.getByTestId('createCase')).toBeVisible({ timeout: 20_000 });

  const dialog = page.getByTestId('app.dialog');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (isPath('case/bulkCaseCreation')(r)) sent.push(r.postData() ?? '');
  });
  // Submits and expects the refusal. Waiting until the dialog is gone matters because this is
  // called twice: the second call could otherwise find the first one's dialog still closing.
  const expectInfo = async () => {
    await page.getByTestId('createCase.submit').click();
    await expect(dialog.locator('.alert-title')).toHaveText('Info');
    await expect(dialog.locator('.alert-message')).toHaveText('Please fill in all the field');
    await dialog.locator('.alert-button').first().click();
    await expect(dialog).toHaveCount(0);
  };
  await expectInfo();
  await page.getByTestId('createCase.subject').fill('Worn probe on the fixture');
  await page.getByTestId('createCase.description').fill('Swap the probe and rerun');
  // Subject and description alone are not enough: the pickers are still blank.
  await expectInfo();

  for (const [field, row] of [
    ['assignee', 0],
    ['priority', 1],
    ['workflow', 0],
  ] as const) {
    await page.getByTestId(`createCase.${field}`).click();
    await page.getByTestId(`picker.row.${row}`).click();
    await page.getByTestId('picker.back').click();
  }
  await expect(page.getByTestId('createCase.priority.text')).toHaveText('High');
  // The two refused submits must not have reached the server, which also makes the count of one
  // below stand for the final submit.
  expect(sent).toEqual([]);

  // Set after the review's first load and before the submit, so it catches the reload that follows
  // the new case.
  const reloaded = page.waitForResponse(isPath('alertreview/getAlertReviewData'));
  await page.getByTestId('createCase.submit').click();
  // A successful submit closes both the form and the alert screen beneath it, leading back to the
  // review.
  await expect(page.getByTestId('createCase')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('alert.anomalyInfo')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // The body holds `high` in lower case although the screen shows `High`, and a single alert still
  // goes as a list of one row key.
  expect(JSON.parse(sent[0]!)).toMatchObject({
    actions: 'BULKDISPOSE-CONFIRM',
    status: 'Dispose',
    alertRowKeys: [alert!.alertRowKey],
    subject: 'Worn probe on the fixture',
    description: 'Swap the probe and rerun',
    priority: 'high',
  });

  const after = ((await (await reloaded).json()) as ReviewReply).data.alertList;
  expect(after.find((a) => a.alertIdName === alert!.alertIdName)?.status).toBe('Dispose');
  // The row's id is asked for again by the alert's name, since the list has been loaded anew since
  // the first tap.
  const id = await reviewRowId(page, alert!.alertIdName);
  await expect(page.getByTestId(`${id}.status`)).toHaveText('Dispose');
});
