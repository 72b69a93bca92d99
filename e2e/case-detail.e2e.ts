// The case detail screens against the demo server, in the built app, signed
// in through the provider: from the home tab through the alerts module's Case
// History tab to a case of each sender and on into the screens its rows open.
import { expect, type Page, test } from '@playwright/test';

import { openCaseOf } from './case_list';
import { openHome } from './open_home';
import { isPath } from './service_path';

// The limit is for a whole test: single waits here run to 20 or 30 seconds, and one test has
// several of them in a row.
test.describe.configure({ timeout: 120_000 });

// The list row that `openCaseOf` returns is the yardstick for the card: company and alert id on
// the screen must equal that row's fields. The history count is taken before the comment dialog
// opens, so that closing the dialog without saving can be told from saving.
test('a case of a sender without its own screen: card, comments, and the case CSV', async ({ page, baseURL }) => {
  const row = await openCaseOf(page, baseURL!, 'TestCoverageChanged');
  await expect(page.getByTestId('caseOthers.card.collapsed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('caseOthers.card.company')).toHaveText(String(row.companyName));
  await page.getByTestId('caseOthers.card.more').click();
  await expect(page.getByTestId('caseOthers.card.alert_alertid')).toHaveText(String(row.alertIdName));
  await page.getByTestId('caseOthers.card.less').click();
  await expect(page.getByTestId('caseOthers.card.collapsed')).toBeVisible();
  // An entry's index sits in the middle of its test id, so the prefix and suffix together find the
  // message element of an entry whatever its place. `count()` reads at once and does not wait, so
  // a screen that shows the case must have been awaited before a call.
  const historyCount = () => page.locator('[data-testid^="caseOthers.history."][data-testid$=".message"]').count();
  const before = await historyCount();

  // Closed without saving: the case reloads quietly.
  await page.getByTestId('caseOthers.comment').click();
  await expect(page.getByTestId('comment')).toBeVisible();
  // The wait starts before the click. Started after it, a quick reply could come and go unseen,
  // and the test would hang until its limit.
  const quiet = page.waitForResponse(isPath('case/openCase'));
  await page.getByTestId('comment.close').click();
  await quiet;
  await expect(page.getByTestId('caseOthers.body')).toBeVisible();
  // Read after the reload's reply has come and the body is shown again, so an entry added by the
  // close would raise the number.
  expect(await historyCount()).toBe(before);

  // A saved comment shows in the history.
  const text = `Checked on ${Date.now()}`;
  await page.getByTestId('caseOthers.comment').click();
  await page.getByTestId('comment.message').fill(text);
  await page.getByTestId('comment.submit').click();
  // The text holds the current time in milliseconds, so this filter finds the comment just saved
  // and not one that an earlier run left on the same case.
  await expect(
    page.locator('[data-testid^="caseOthers.history."][data-testid$=".message"]', { hasText: text }),
  ).toBeVisible({
    timeout: 20_000,
  });

  await page.getByTestId('caseOthers.historyDownload').click();
  // Both promises are started together, the listener first, since the download event may fire as
  // soon as the CSV choice is clicked.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByTestId('chart.download.csv').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^Case#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
  const csv = await (await download.createReadStream()).toArray();
  // Lines are split at CRLF, so a file with bare line feeds would come back as one line. The check
  // below is on the first four columns; what follows them is left open.
  const firstLine = Buffer.concat(csv).toString('utf8').split('\r\n')[0];
  expect(firstLine.startsWith('Alert ID,Message,Case ID,Subject')).toBe(true);
});

/** Hands the push stand-in a message whose data names the alert. */
async function pushAlert(page: Page, data: Record<string, string>): Promise<void> {
  // The function runs in the page and can't see the test's variables, so the data goes in as an
  // argument and arrives there as `payload`.
  await page.evaluate((payload) => {
    const standIn = (globalThis as { qtxPushStandIn?: { openFromBackground(m: unknown): void } }).qtxPushStandIn;
    standIn?.openFromBackground({ messageId: `m${Date.now()}`, data: payload, notification: null });
  }, data);
}

/**
 * Asks the demo server to create an alert of `sender` for company C001 and site S001. The reply is
 * returned as it comes, as flat string pairs, which lets a caller pass it straight to `pushAlert`
 * as message data.
 */
async function raise(baseURL: string, sender: string): Promise<Record<string, string>> {
  const raised = await fetch(`${baseURL}/__demo/alerts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sender, companyId: 'C001', siteId: 'S001' }),
  });
  return (await raised.json()) as Record<string, string>;
}

// Both halves run in one session. The first push names an alert that has a case, found beforehand
// by direct requests to the server; the second names an alert raised on the spot. The back tap
// between them closes the first case, so that the last checks on the shell speak of the second
// push alone.
test('a pushed alert with a case opens it through the lookup; one without shows not found and leaves the shell', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  // A case of a sender without its own screen, as the case list finds it.
  const token = await page.evaluate(() => localStorage.getItem('qtx.secure.ACCESS_TOEKN_PREF'));
  // Sixty days back, at 86,400,000 ms a day. The first ten characters of the ISO form are the UTC
  // date, such as `2024-03-05`.
  const from = new Date(Date.now() - 60 * 86_400_000).toISOString().slice(0, 10);
  const to = new Date().toISOString().slice(0, 10);
  // The alert names its project without version, which the demo reads as the base version.
  let own: { sender: string; alertId: string; alertRowKey: string } | undefined;
  for (const project of ['P001', 'P002', 'P003']) {
    // `status`, `priority` and `workFlow` stand without a value, so they reach the server as empty
    // parameters and not as absent ones.
    const cases = (await (
      await fetch(
        `${baseURL}/qtx-mobile-services/case/searchCases?companyId=C001&siteId=S001&status&priority&workFlow` +
          `&toDate=${to}&fromDate=${from}&dateFilter=caseCreateDate&projectId=${project}`,
        { headers: { authorization: `Bearer ${token}` } },
      )
    ).json()) as { data: { sender: string; alertId: string; alertRowKey: string }[] };
    // `??=` keeps the first match: a case found under P001 is not replaced by one of P002 or P003,
    // though those two are still requested.
    own ??= cases.data.find((c) => ['TestCoverageChanged', 'DUTGoldenBoard', 'FixtureMaintenance'].includes(c.sender));
  }
  // Stops the test with a readable message if no project had such a case; the `own!` uses below
  // rely on it.
  expect(own, 'a case of a sender without its own screen').toBeTruthy();

  // Both waits are set before the push, since the app sends the two requests by itself once the
  // message is handed over.
  const lookup = page.waitForRequest(isPath('case/searchCases'));
  const opening = page.waitForRequest(isPath('case/openCase'));
  await pushAlert(page, {
    ref: 'alert',
    refId: own!.alertRowKey,
    title: 't',
    body: 'b',
    companyId: 'C001',
    siteId: 'S001',
    alertId: own!.alertId,
  });
  // The lookup's own URL shows how the app searched: by creation date and, as `getAll` gives an
  // empty list for a missing parameter, without naming equipment.
  const search = new URL((await lookup).url());
  expect(search.searchParams.get('dateFilter')).toBe('caseCreateDate');
  expect(search.searchParams.getAll('equipmentIds')).toEqual([]);
  // Ties the two requests together: the case that is opened has the row key that the push carried
  // as `refId`.
  expect(new URL((await opening).url()).searchParams.get('alertRowKey')).toBe(own!.alertRowKey);
  // The header is awaited first. A count of zero cards would also hold on a page that has not
  // loaded yet, so the next check means something only after this one.
  await expect(page.getByTestId('caseOthers.historyHeader')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('caseOthers.card')).toHaveCount(0);
  await page.getByTestId('caseOthers.back').click();

  // A raised alert has no case yet.
  await pushAlert(page, await raise(baseURL!, 'TestCoverageChanged'));
  const dialog = page.getByTestId('app.dialog');
  await expect(dialog).toContainText('not found', { timeout: 20_000 });
  // The dialog has to be dismissed before the checks below, which show that the failed lookup left
  // no case page behind and that the home tab is still there.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('caseOthers.page')).toHaveCount(0);
  await expect(page.getByTestId('home.module.alert')).toBeVisible();
});

// The server's reply gives the number of rows, and both the paging and the CSV are measured
// against it, so the test holds for whatever amount of data the demo server has.
test('a CPK case: its rows ten at a time, a row opens the daily CPK, and the CPK CSV', async ({ page, baseURL }) => {
  // Set before the case is opened, because the request goes out during the opening and
  // `openCaseOf` may return after the reply has come.
  const cpk = page.waitForResponse(isPath('cpk/tests/cpkAlert'));
  // The base line's case week holds one whatever the newer version's alerts came to.
  await openCaseOf(page, baseURL!, 'DUTCpkAlertAnomalies', 'P001');
  const rows = ((await (await cpk).json()) as { data: unknown[] }).data;
  expect(rows.length).toBeGreaterThan(0);
  await expect(page.getByTestId('caseCpk.row.0')).toBeVisible({ timeout: 20_000 });
  // With 7 rows the panel must show 7; with 23 it shows 10 here and 20 after one tap on view more.
  // The tap is made just when more than ten rows exist.
  await expect(page.getByTestId('caseCpk.panel')).toHaveAttribute('data-shown', String(Math.min(10, rows.length)));
  if (rows.length > 10) {
    await page.getByTestId('caseCpk.viewMore').click();
    await expect(page.getByTestId('caseCpk.panel')).toHaveAttribute('data-shown', String(Math.min(20, rows.length)));
  }
  await page.getByTestId('caseCpk.row.0').click();
  await expect(page.getByTestId('alert.dailyCpk')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('alert.dailyCpk.back').click();
  // The back from the daily CPK must land on the case again, since the download below is started
  // from its panel.
  await expect(page.getByTestId('caseCpk.row.0')).toBeVisible();

  await page.getByTestId('caseCpk.panelDownload').click();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByTestId('chart.download.csv').click(),
  ]);
  // Two dates joined by an underscore, then `#`, as in `CPK Information_2024-01-05_2024-03-05#`.
  // The pattern has no end mark, so the rest of the name is free.
  expect(download.suggestedFilename()).toMatch(/^CPK Information_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}#/);
  const text = Buffer.concat(await (await download.createReadStream()).toArray()).toString('utf8');
  expect(text.split('\r\n')[0]).toMatch(/^companyId,siteId,projectId,startDate,endDate,testName/);
  // One header line and one line for each row. This also rules out a line break at the end of the
  // file, which would add an empty last item to the split.
  expect(text.split('\r\n')).toHaveLength(rows.length + 1);
});

// The row from the case list supplies the company and site that the PNG's name must begin with.
// The download choice is opened afresh for the second format.
test('a limit-change case: the chart drawn, its PNG named by the case, the chart CSV', async ({ page, baseURL }) => {
  // The base line's case week holds one whatever the newer version's alerts came to.
  const row = await openCaseOf(page, baseURL!, 'DUTLimitChangeAnomaly', 'P001');
  await expect(page.getByTestId('caseLimitChange.chart')).toBeVisible({ timeout: 30_000 });
  const frame = page.frameLocator('[data-testid="caseLimitChange.chart"] iframe');
  // The chart is drawn in an iframe, so the visible box around it proves little; the SVG inside
  // must be there before an image is asked for.
  await expect(frame.locator('#container svg').first()).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('caseLimitChange.panelDownload').click();
  const [png] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByTestId('chart.download.image').click(),
  ]);
  // For company C001 and site S001 the name starts with `C001_S001_TstRstLmtChg_`. The middle part
  // is left open, and the ending must be `.png`.
  expect(png.suggestedFilename()).toMatch(
    new RegExp(`^${String(row.companyId)}_${String(row.siteId)}_TstRstLmtChg_.*\\.png$`),
  );

  await page.getByTestId('caseLimitChange.panelDownload').click();
  const [csv] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByTestId('chart.download.csv').click(),
  ]);
  const text = Buffer.concat(await (await csv.createReadStream()).toArray()).toString('utf8');
  expect(text.split('\r\n')[0]).toBe(
    'Date,Lower Limit,Upper Limit,Pass,Anomaly,False Failure,Fail,Limit Change,Nominal,Equipment,Fixture ID,' +
      'Serial Number,Test Name,Test Type,Test Unit,Description',
  );
});

// The same row is opened twice, and its read state decides which screen comes: the first tap finds
// it unread and shows the anomalies, and having been opened makes it read for the second.
test('an unread PAT anomalies notification opens without a case card; read, it opens the recommendations', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  // An unread PAT anomaly with a case, as the notification tab lists it.
  const token = await page.evaluate(() => localStorage.getItem('qtx.secure.ACCESS_TOEKN_PREF'));
  const recent = (await (
    await fetch(
      `${baseURL}/qtx-mobile-services/alerts/listRecentAlerts?companyId=C001&status=All&siteId=S001&limit=100`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    )
  ).json()) as { data: { alerts: { sender: string; readStatus: boolean; caseId: string | null }[] } };
  // The position in this reply is used as the row number on the notification tab, so the test
  // relies on the tab listing the alerts in the same order. Without a match the index is -1, which
  // the next check turns into a clear failure.
  const at = recent.data.alerts.findIndex((a) => a.sender === 'DUTPatLimitAnomalies' && !a.readStatus && a.caseId);
  expect(at, 'an unread PAT anomaly with a case').toBeGreaterThanOrEqual(0);
  await page.getByTestId('shell.tab.notification').click();
  const row = page.getByTestId(`notification.row.${at}`);
  // Confirms that the row found by position is unread on the screen too, before the tap that
  // changes it.
  await expect(row).toHaveAttribute('data-unread', 'true', { timeout: 20_000 });
  const anomalies = page.waitForResponse(isPath('pdm/patAnomalies?'));
  await row.click();
  await expect(page.getByTestId('casePatAnomalies.body')).toBeVisible({ timeout: 20_000 });
  expect(((await (await anomalies).json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
  // Checked once the body is visible, so the card's absence is not just a page still loading.
  await expect(page.getByTestId('casePatAnomalies.card')).toHaveCount(0);
  await expect(page.getByTestId('casePatAnomalies.history.0')).toBeVisible();
  await page.getByTestId('casePatAnomalies.anomaly.0').click();
  await expect(page.getByTestId('alert.pat')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('alert.pat.back').click();
  await page.getByTestId('casePatAnomalies.back').click();
  // Two backs lead here, from the PAT screen and from the case. The row must show as read before
  // it is tapped again, or the second tap could still take the unread path.
  await expect(row).toHaveAttribute('data-unread', 'false');
  await row.click();
  await expect(page.getByTestId('casePatRecommend.body')).toBeVisible({ timeout: 20_000 });
});

/** Posts a message on a chart page's channel, as the page does for a tap. */
async function postFromPage(page: Page, frameTestId: string, channel: string, message: string) {
  // A frame locator can't run code in the frame, so the iframe's element is fetched and its inner
  // frame taken from it. The iframe must already be attached and hold a document.
  const handle = await page.getByTestId(frameTestId).elementHandle();
  const content = (await handle!.contentFrame())!;
  // `evaluate` passes a single argument, hence the pair of name and text. It runs in the iframe's
  // window, where the channel object is looked up by its name.
  await content.evaluate(
    ([name, text]) => {
      (window as unknown as Record<string, { postMessage(m: string): void }>)[name]!.postMessage(text);
    },
    [channel, message] as const,
  );
}

// The replies caught while the screens load are used again later: the first probe and the first
// result are posted back as if tapped in the charts. That is why both lists are checked to be
// non-empty on the way.
test('a component-anomaly case: a test opens its charts, filtered, with the probe detail and the dashboard', async ({
  page,
  baseURL,
}) => {
  const tests = page.waitForResponse(isPath('pdm/fixtureMaintenance'));
  await openCaseOf(page, baseURL!, 'DUTComponentAnomaly');
  const rows = ((await (await tests).json()) as { data: Record<string, string>[] }).data;
  expect(rows.length).toBeGreaterThan(0);
  await expect(page.getByTestId('caseDegradation.test.0.testName')).toHaveText(rows[0].testName, { timeout: 20_000 });

  // Keeps the URLs in the order the requests leave. The listener is added before the tap, so the
  // first of the two is not missed.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (isPath('fixture/probe?')(r) || isPath('dut/testresults/anomaly?')(r)) sent.push(r.url());
  });
  const probe = page.waitForResponse(isPath('fixture/probe?'));
  const results = page.waitForResponse(isPath('dut/testresults/anomaly?'));
  await page.getByTestId('caseDegradation.test.0').click();
  await expect(page.getByTestId('degradationCharts')).toBeVisible({ timeout: 20_000 });
  const map = ((await (await probe).json()) as { data: { fixtureMaps?: Record<string, unknown>[] } }).data;
  // The reply's data may be null, which is read as no results and then fails the length check
  // below with a plain message.
  const resultRows = ((await (await results).json()) as { data: Record<string, unknown>[] | null }).data ?? [];
  // The probes first, then the results, both for the tapped test's moment.
  expect(sent.map((u) => new URL(u).pathname.split('/').slice(-2).join('/'))).toEqual([
    'fixture/probe',
    'testresults/anomaly',
  ]);
  // The second entry is the results request, by the order just checked.
  const query = new URL(sent[1]).searchParams;
  // The query carries the moment in milliseconds since 1970, so the row's text is parsed first:
  // `1970-01-01T00:00:01Z` would become `1000`.
  expect(query.get('timestamp')).toBe(String(Date.parse(rows[0].timestamp)));
  expect(query.get('testName')).toBe(rows[0].testName);

  expect(resultRows.length).toBeGreaterThan(0);
  await expect(
    page.frameLocator('[data-testid="degradationCharts.testResult.chart.frame"]').locator('#container svg'),
  ).toBeVisible({ timeout: 20_000 });
  const probes = map.fixtureMaps ?? [];
  expect(probes.length).toBeGreaterThan(0);
  // This is the iframe element itself, needed for its load events; the frame locator below reaches
  // into its content instead.
  const mapFrame = page.getByTestId('degradationCharts.probe.chart.frame');
  await expect(
    page.frameLocator('[data-testid="degradationCharts.probe.chart.frame"]').locator('svg').first(),
  ).toBeVisible({ timeout: 20_000 });

  // An applied property filter loads the probe page again.
  await mapFrame.evaluate((el) => {
    // The first load is over when the listener is added, so the count starts with the next one: a
    // missing value is read as 0, and one reload writes `1`. The listener belongs to this element,
    // so the filter must reload the same iframe for the count to appear.
    el.addEventListener('load', () => {
      el.dataset.loads = String(Number(el.dataset.loads ?? '0') + 1);
    });
  });
  await page.getByTestId('degradationCharts.probe.filter').click();
  await expect(page.getByTestId('alertDataFilter')).toBeVisible();
  await page.locator('[data-testid^="alertDataFilter.probe.chip."]').first().click();
  await page.getByTestId('alertDataFilter.filter').click();
  await expect(page.getByTestId('degradationCharts')).toBeVisible();
  await expect(mapFrame).toHaveAttribute('data-loads', '1');

  // A tapped probe shows its node.
  await postFromPage(page, 'degradationCharts.probe.chart.frame', 'AlertProdeFinderChannel', JSON.stringify(probes[0]));
  await expect(page.getByTestId('probeNode.body')).toBeVisible({ timeout: 20_000 });
  // The parentheses are escaped because they belong to the title: for node 12 it has to end in
  // `(12)`.
  await expect(page.getByTestId('probeNode.title')).toHaveText(new RegExp(`\\(${String(probes[0].node)}\\)$`));
  await page.getByTestId('probeNode.close').click();
  await expect(page.getByTestId('degradationCharts')).toBeVisible();

  // A tapped result opens the CPK dashboard of its test.
  await postFromPage(
    page,
    'degradationCharts.testResult.chart.frame',
    'AlertTestResultChannel',
    JSON.stringify(resultRows[0]),
  );
  await expect(page.getByTestId('dqm.cpkDashboard')).toBeVisible({ timeout: 20_000 });
});
