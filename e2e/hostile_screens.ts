// The screens walked on the hostile data set, one row each: how a user reaches it from the home tab (the fault
// matrix's ways where it has one) and the kinds of name it shows.
import { expect, type Page } from '@playwright/test';

import { withHostileNames } from '../demo-server/data/hostile_names.js';
import { generateDataSet } from '../demo-server/data/index.js';
import { findRmaBoard } from '../demo-server/testing/rma_board.js';
import { frameOf } from './chart_tap';
import {
  accountInfo,
  alertGroups,
  alertReview,
  assigneePicker,
  caseDetail,
  caseList,
  cpkAlertList,
  cpkDashboard,
  dqmDashboard,
  dqmFailureByProject,
  dqmSummary,
  oeeDashboard,
  oeeScoreDetail,
  oeeSite,
  oeeSiteMetric,
  pinsTab,
  rmaLookup,
  testNameInfo,
  testResultSummary,
  worstTestNames,
} from './fault_matrix_screens';
import type { HostileScreen } from './hostile_data';

/**
 * Joins a fault-matrix screen's two steps into the single open that a HostileScreen row needs. The
 * shown step must finish before the check starts, since the later look for made elements and run
 * scripts is done once and would pass on a screen that has not loaded its data.
 */
const opened =
  (screen: { open(page: Page): Promise<void>; shown(page: Page): Promise<void> }) => async (page: Page) => {
    await screen.open(page);
    await screen.shown(page);
  };

/**
 * Each row becomes a test of its own, starting from a freshly opened home tab, so an open cannot
 * count on what an earlier row did. An empty shows list drops only the search for names as typed:
 * the wait for charts and the checks for names escaped twice, made elements, run scripts and page
 * errors still run.
 */
export const DIGITAL_QUALITY: readonly HostileScreen[] = [
  { name: 'home tab', open: async () => {}, shows: [] },
  { name: 'digital quality: dashboard tab', open: opened(dqmDashboard), shows: [] },
  {
    name: 'digital quality: dashboard chart detail',
    async open(page) {
      await opened(dqmDashboard)(page);
      await page.getByTestId('dqmDashboard.card.DQM_V_P.title').click();
      // The code on the detail page must match the tapped card, so landing on another chart's
      // detail fails here.
      await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_V_P');
    },
    shows: [],
  },
  { name: 'digital quality: summary tab', open: opened(dqmSummary), shows: [] },
  { name: 'digital quality: summary, failure by project', open: opened(dqmFailureByProject), shows: [] },
  { name: 'digital quality: test-result tab', open: opened(testResultSummary), shows: [] },
  { name: 'digital quality: test-result pins tab', open: opened(pinsTab), shows: ['test'] },
  {
    name: 'digital quality: pins heat map',
    async open(page) {
      await opened(pinsTab)(page);
      await page.getByTestId('dqm.testType.pins.header.probe').click();
      // A visible frame is enough at this point; the shared check goes on to wait until it holds
      // an svg or canvas.
      await expect(page.getByTestId('dqm.heatMap.chart.frame')).toBeVisible({ timeout: 30_000 });
    },
    shows: [],
  },
  { name: 'digital quality: worst test names', open: opened(worstTestNames), shows: ['test'] },
  { name: 'digital quality: test-name information', open: opened(testNameInfo), shows: ['test'] },
  { name: 'digital quality: CPK dashboard', open: opened(cpkDashboard), shows: ['test'] },
  {
    name: 'digital quality: RMA lookup',
    async open(page) {
      // The board is picked from data built here the same way as for the expected names, not asked
      // from the server, so the lookup works only while both sides generate the same serial
      // numbers.
      const board = await findRmaBoard(withHostileNames(generateDataSet()));
      if (!board) throw new Error('The demo data has no board for the RMA lookup');
      await opened(rmaLookup(() => board.serialNumber))(page);
    },
    shows: ['equipment'],
  },
  {
    name: 'digital quality: RMA run with its anomalies',
    async open(page) {
      const board = await findRmaBoard(withHostileNames(generateDataSet()));
      if (!board) throw new Error('The demo data has no board for the RMA lookup');
      await opened(rmaLookup(() => board.serialNumber))(page);
      // Picks the first run with at least two measurement anomalies, one limit and one failure.
      // Runs counted (3, 0, 1) and then (2, 1, 1) give index 1, because the first has no limit
      // entry. The index goes into the row's test id, so the screen must list the runs in the
      // order of board.runs.
      const full = board.runs.findIndex((r) => r.measurement >= 2 && r.limit > 0 && r.failure > 0);
      await page.getByTestId(`dqm.rma.run.${full}`).click();
      await expect(page.getByTestId('dqm.rma.result.tabs')).toBeVisible({ timeout: 20_000 });
    },
    shows: ['test'],
  },
  {
    name: 'digital quality: test-result functional tab',
    async open(page) {
      await opened(testResultSummary)(page);
      const tab = page.getByTestId('dqm.testResult.tab.dqm_testresult_tab_functional');
      await expect(tab).toBeVisible({ timeout: 20_000 });
      await tab.click();
      // Waits for the tab's first card, so that a test name left from the tab before cannot
      // satisfy the check.
      await expect(page.getByTestId('dqm.testType.functional.card.0')).toBeVisible({ timeout: 20_000 });
    },
    shows: ['test'],
  },
];

/**
 * Same row rules as for the digital-quality list. The CPK alert list is a function that returns
 * its screen, hence the extra call inside opened, while the other screens are passed as they are.
 */
export const OTHER_MODULES: readonly HostileScreen[] = [
  { name: 'alerts: review', open: opened(alertReview), shows: ['alert'] },
  { name: 'alert charts: CPK alert list', open: opened(cpkAlertList()), shows: ['test'] },
  {
    name: 'alert charts: daily CPK of a CPK alert row',
    async open(page) {
      await opened(cpkAlertList())(page);
      await page.getByTestId('alert.cpkList.row').first().click();
      await expect(page.getByTestId('alert.dailyCpk')).toBeVisible({ timeout: 20_000 });
      // The page has to be visible first: a count of zero spinners would also hold before the page
      // exists, and the check would start too early.
      await expect(page.getByTestId('alert.dailyCpk.spinner')).toHaveCount(0, { timeout: 20_000 });
    },
    shows: ['test'],
  },
  { name: 'alerts: assignee picker of the case form', open: opened(assigneePicker), shows: ['user'] },
  { name: 'alerts: case list', open: opened(caseList), shows: ['case'] },
  { name: 'alerts: case detail', open: opened(caseDetail), shows: ['case', 'user'] },
  {
    name: 'alerts: search over the case list',
    async open(page) {
      await opened(caseList)(page);
      await page.getByTestId('caseList.search').click();
      await page.getByTestId('search.query').fill('a');
      await page.getByTestId('search.query').press('Enter');
      await expect(page.locator('[data-testid^="search.row."]').first()).toBeVisible({ timeout: 20_000 });
    },
    shows: ['case'],
  },
  {
    name: 'alerts: case edit form of a case whose description runs over lines',
    async open(page) {
      await opened(caseList)(page);
      // The list's rows show the subjects as generated, before the hostile text after them.
      const normal = generateDataSet().cases;
      // Pairs each hostile case with its generated subject by index, so withHostileNames has to
      // keep the order of the cases. The filter comes after the pairing, as filtering first would
      // shift the indexes.
      const wanted = withHostileNames(generateDataSet())
        .cases.map((c, i) => ({ c, generated: normal[i]!.subject }))
        .filter(({ c }) => c.description.includes('\n'));
      // evaluateAll reads the rows present at that moment without waiting, so it relies on the
      // list having been shown already.
      const alertIds = await page
        .locator('[data-testid^="caseList.case."][data-testid$=".alertId"]')
        .evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid'), e.textContent ?? ''] as const));
      // The space after the id keeps a short id from matching a longer one: "A1 " does not start a
      // subject that begins "A10 ".
      const row = alertIds.find(([, id]) => wanted.some(({ generated }) => generated.startsWith(`${id} `)));
      if (!row) throw new Error('The case list shows no case whose description has a line break');
      // Dropping the suffix turns the id of the alert-id cell into the id of its row, which is
      // what opens the case.
      await page.getByTestId(row[0]!.replace(/\.alertId$/, '')).click();
      // The locator must match a single element when clicked, so matching buttons that are hidden
      // are left out.
      const edit = page.locator('[data-testid$=".editCase"]:visible');
      await expect(edit).toBeEnabled({ timeout: 20_000 });
      await edit.click();
      await expect(page.getByTestId('editCase.description')).toBeVisible({ timeout: 20_000 });
    },
    shows: [],
    // The fields start from the case's own texts, line breaks and all.
    async more(page, check, names) {
      // What a field holds is its value, not element text, so the shared check cannot see it and
      // the fields are read here.
      const description = await page.getByTestId('editCase.description').inputValue();
      expect(description).toContain('\n');
      // On an array toContain asks for an equal element, so the whole description must match, not
      // just a part of it.
      expect(names.case).toContain(description);
      expect(names.case).toContain(await page.getByTestId('editCase.subject').inputValue());
      await check([]);
    },
  },
  { name: 'OEE: dashboard tab', open: opened(oeeDashboard), shows: ['equipment'] },
  {
    name: 'OEE: summary tab',
    async open(page) {
      await page.getByTestId('home.module.oee').click();
      await page.getByTestId('oee.base.tab.1').click();
      await expect(page.getByTestId('oee.summary.row.0')).toBeVisible({ timeout: 20_000 });
    },
    shows: ['site'],
  },
  {
    name: 'OEE: site page',
    open: opened(oeeSite),
    shows: ['site', 'equipment'],
  },
  {
    name: 'OEE: daily OEE score detail and its tapped day',
    open: opened(oeeScoreDetail),
    shows: ['equipment'],
    // A tapped day lists every equipment's score under the chart, names as typed.
    async more(page, check, names) {
      const box = page.getByTestId('oee.detail.chart');
      await frameOf(box);
      // The box is measured in page coordinates, which the tap also takes: a box at x 20 and 360
      // wide is tapped at x 200. The touchscreen works only with hasTouch on, which the spec file
      // sets.
      const at = (await box.boundingBox())!;
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      const lines = page.getByTestId('oee.detail.panel.line');
      await expect(lines.first()).toBeVisible({ timeout: 10_000 });
      const texts = await lines.allTextContents();
      // Both counts agree only if every line holds some equipment name. No lines at all would pass
      // too, which the wait for the first line rules out.
      expect(texts.filter((t) => names.equipment.some((name) => t.includes(name)))).toHaveLength(texts.length);
      await check([]);
    },
  },
  {
    name: 'OEE: downtime tab',
    async open(page) {
      await page.getByTestId('home.module.oee').click();
      await page.getByTestId('oee.base.tab.2').click();
      // The chart boxes show that the tab is open; their drawings are awaited by the shared check.
      await expect(page.getByTestId('oee.downtime.OEE_DTM_DBD.chart')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('oee.downtime.OEE_DTM_SMMY.chart')).toBeVisible();
    },
    shows: [],
  },
  { name: 'OEE: site metric page', open: opened(oeeSiteMetric), shows: ['site'] },
  {
    name: 'sort and filter: project search',
    async open(page) {
      await opened(testResultSummary)(page);
      await page.getByTestId('dqm.testResult.summary.filter').click();
      await page.getByTestId('sortFilter.project').click();
      await page.getByTestId('sortFilter.projects.search').click();
      await page.getByTestId('search.query').fill('P00');
      await page.getByTestId('search.query').press('Enter');
      await expect(page.locator('[data-testid^="search.row."]').first()).toBeVisible({ timeout: 20_000 });
    },
    shows: ['project'],
  },
  {
    name: 'sort and filter: equipment list',
    async open(page) {
      await opened(testResultSummary)(page);
      await page.getByTestId('dqm.testResult.summary.filter').click();
      await page.getByTestId('sortFilter.equipment').click();
      await expect(page.getByTestId('sortFilter.equipments')).toBeVisible({ timeout: 20_000 });
    },
    shows: ['equipment'],
  },
  { name: 'administration: account info', open: opened(accountInfo), shows: ['user'] },
  {
    name: 'administration: preferred site',
    async open(page) {
      await page.getByTestId('shell.tab.admin').click();
      await page.getByTestId('admin.preferredSetting').click();
      await page.getByTestId('admin.preferred.site').click();
      await expect(page.getByTestId('admin.site')).toBeVisible({ timeout: 20_000 });
    },
    shows: ['company', 'site'],
  },
  { name: 'administration: alert groups', open: opened(alertGroups), shows: ['group'] },
  {
    name: 'administration: group details',
    async open(page) {
      await opened(alertGroups)(page);
      // Any group will do, because the check needs just one known group name and one user name on
      // the page.
      await page.locator('[data-testid^="admin.groups.card."]').first().click();
      await expect(page.getByTestId('admin.group')).toBeVisible({ timeout: 20_000 });
    },
    shows: ['group', 'user'],
  },
  {
    name: 'notifications',
    async open(page) {
      await page.getByTestId('shell.tab.notification').click();
      await expect(page.getByTestId('notification.row.0')).toBeVisible({ timeout: 20_000 });
    },
    shows: ['alert'],
  },
];
