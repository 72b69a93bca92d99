// The screens of the fault matrix, one entry each: how a user reaches it
// from the home tab, the load path the faults go on, the reload it offers,
// and what shows its data.
import { readFileSync } from 'node:fs';

import { expect, type Page, type Response } from '@playwright/test';

import { tapBar, tapPoint } from './chart_tap';
import { applySortFilter, type MatrixScreen, widenRange } from './fault_matrix';

/**
 * Both tables are read once, when the module loads, by a path relative to the working directory. A
 * missing file or broken JSON therefore fails every test that imports a screen from here, not just
 * the ones that compare a title.
 */
const TABLES = ['en', 'zh'].map(
  (language) => JSON.parse(readFileSync(`public/assets/locale/${language}.json`, 'utf8')) as Record<string, string>,
);

/** A key's text in either language: a screen's title, whichever language the walk chose. */
const titleOf = (key: string) =>
  new RegExp(`^(${TABLES.map((t) => (t[key] ?? key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

/**
 * Gives a locator, not a number: elements whose test id starts with `prefix` and, if given, ends
 * with `suffix`. With 'alertReview.row.' and '.card' it takes alertReview.row.0.card but not
 * alertReview.row.0.status. Without a suffix, ids nested below a row match as well.
 */
const count = (page: Page, prefix: string, suffix = '') =>
  page.locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ''}`);

/**
 * Starts from the home tab. The screens here use tab 0 for the dashboard, 1 for the summary, 2 for
 * the test results and 3 for the RMA lookup, so a change to the tab order must be followed in each
 * caller.
 */
async function openDqmTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId(`dqmHome.tab.${tab}`).click();
  // The tap alone doesn't prove the switch. Waiting for the selected state keeps a caller's next
  // check from running against the tab shown before.
  await expect(page.getByTestId(`dqmHome.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
}

/**
 * In these entries `open` walks from the home tab, and `shown` and `dropped` tell a loaded screen
 * from one that lost its data. `ownReload` is true where the screen itself can load again in
 * place, and false where `reload` has to back out and enter once more.
 */
export const dqmDashboard: MatrixScreen = {
  name: 'digital quality: dashboard tab',
  path: 'dqm/results/sites',
  async open(page) {
    await openDqmTab(page, 0);
    // Lets the first load end before the walk is over, so a later reload doesn't overlap with it.
    await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0, { timeout: 30_000 });
  },
  reload: (page) => applySortFilter(page, 'dqmDashboard.filter'),
  // Adding the step gives each step its own range: step 1 asks for 21, step 2 for 22. A repeated
  // number would leave the filter unchanged.
  changeFilter: (page, step) => widenRange(page, 'dqmDashboard.filter', 20 + step),
  ownReload: true,
  busy: (page) => page.getByTestId('dqmDashboard.spinner'),
  async shown(page) {
    // The card carries its state in an attribute, so the check doesn't depend on what the chart
    // draws. The drop is read from the card's own no-data text instead.
    await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toHaveAttribute('data-has-data', 'true', {
      timeout: 20_000,
    });
  },
  async dropped(page) {
    await expect(page.getByTestId('dqmDashboard.card.DQM_DV.noData')).toHaveText('No data available');
  },
};

export const dqmSummary: MatrixScreen = {
  name: 'digital quality: summary tab',
  path: 'dqm/results/sites',
  // Other walks start here too: the failure drill-down below and the summary charts of
  // full_screen_charts.ts. What this waits for is what they can rely on.
  async open(page) {
    await openDqmTab(page, 1);
    await expect(page.getByTestId('dqm.summary.counter.component.count')).toBeVisible({ timeout: 30_000 });
  },
  reload: (page) => applySortFilter(page, 'dqm.summary.filter'),
  ownReload: true,
  busy: (page) => page.getByTestId('dqm.summary.spinner'),
  async shown(page) {
    // The card must be up before the next check means anything: the absence of its no-data note
    // would also hold on a page that has not drawn the card yet.
    await expect(page.getByTestId('dqm.summary.card.failure')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('dqm.summary.card.failure.noData')).toHaveCount(0);
  },
  async dropped(page) {
    // Both cards have to show the note, so a failed load that empties one and leaves old figures
    // in the other doesn't pass.
    await expect(page.getByTestId('dqm.summary.card.failure.noData')).toBeVisible();
    await expect(page.getByTestId('dqm.summary.card.volume.noData')).toBeVisible();
  },
};

export const dqmFailureByProject: MatrixScreen = {
  name: 'digital quality: summary drill-down, failure by project',
  path: 'dqm/results/projects',
  async open(page) {
    // The summary loads from another path than the drill-down, so the walk gets as far as this
    // card without touching the drill-down's own path.
    await dqmSummary.open(page);
    await page.getByTestId('dqm.summary.card.failure.next').click();
    await expect(page.getByTestId('qmByProject.title')).toHaveText(titleOf('dqm_summary_qm_failure_appbar_title'));
  },
  // The drill-down loads once per opening: back to the summary and in again.
  async reload(page) {
    await page.getByTestId('qmByProject.back').click();
    // The old page has to be gone before the card is tapped again. Otherwise a check that follows
    // could find the page that is closing and take its content for the new load.
    await expect(page.getByTestId('qmByProject')).toHaveCount(0);
    await page.getByTestId('dqm.summary.card.failure.next').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('qmByProject.spinner'),
  async shown(page) {
    // The spinner goes first, because a chart that is still loading has no no-data note either and
    // would pass the last check too early.
    await expect(page.getByTestId('qmByProject.spinner')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('qmByProject.chart')).toBeVisible();
    await expect(page.getByTestId('qmByProject.noData')).toHaveCount(0);
  },
  async dropped(page) {
    await expect(page.getByTestId('qmByProject.noData')).toHaveText('No data available');
  },
};

/** The RMA lookup; `serial` is a board of the demo data with runs at the filter's site. */
export function rmaLookup(serial: () => string): MatrixScreen {
  // The suffix narrows the match to the status element of a run, so nested ids under the same
  // prefix don't count.
  const runs = (page: Page) => count(page, 'dqm.rma.run.', '.status');
  return {
    name: 'digital quality: RMA lookup',
    path: 'dqm/rma/listAnomalyCompanyData',
    async open(page) {
      await openDqmTab(page, 3);
      // `serial` is called at each opening, not when the entry is built, so the caller may list
      // this screen before the board's number is known.
      await page.getByTestId('dqm.rma.field').fill(serial());
      // The walk ends at the tap without waiting for an answer; `shown` and `dropped` do the
      // waiting for the outcome.
      await page.getByTestId('dqm.rma.go').click();
    },
    // The filter's apply looks the typed board up again.
    reload: (page) => applySortFilter(page, 'dqm.rma.filter'),
    ownReload: true,
    busy: (page) => page.getByTestId('loading.overlay'),
    async shown(page) {
      await expect(runs(page).first()).toBeVisible({ timeout: 20_000 });
    },
    async dropped(page) {
      // There is no note to look for here, only missing rows. That also holds before an answer has
      // come, so the check tells something only after the load has ended.
      await expect(runs(page)).toHaveCount(0);
    },
  };
}

export const oeeDashboard: MatrixScreen = {
  name: 'OEE: dashboard tab',
  path: 'oee/equipments',
  async open(page) {
    await page.getByTestId('home.module.oee').click();
    await expect(page.getByTestId('oee.base')).toBeVisible();
    // Waits for the filter and not for a chart: the filter is what `reload` needs. A walk that
    // needs the drawn chart, such as the score detail's, has to wait for it itself.
    await expect(page.getByTestId('oee.dashboard.filter')).toBeVisible({ timeout: 30_000 });
  },
  reload: (page) => applySortFilter(page, 'oee.dashboard.filter'),
  changeFilter: (page, step) => widenRange(page, 'oee.dashboard.filter', 20 + step),
  ownReload: true,
  busy: (page) => page.getByTestId('oee.dashboard.loading'),
  async shown(page) {
    await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.noData')).toHaveText('No data available');
  },
};

export const oeeSite: MatrixScreen = {
  name: 'OEE: site page from the summary list',
  path: 'oee/dashboard/aggregatedOeeByEquipment',
  async open(page) {
    await page.getByTestId('home.module.oee').click();
    await page.getByTestId('oee.base.tab.1').click();
    await page.getByTestId('oee.summary.row.0.open').click();
    // The page counts as open once its frame is there, whether or not its rows have come, which
    // leaves the data to `shown` and `dropped`.
    await expect(page.getByTestId('oee.site')).toBeVisible();
  },
  async reload(page) {
    await page.getByTestId('oee.site.back').click();
    // Row 0 of the summary is tapped next; the wait makes sure that the site page seen afterwards
    // is a newly opened one.
    await expect(page.getByTestId('oee.site')).toHaveCount(0);
    await page.getByTestId('oee.summary.row.0.open').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('oee.site.loading'),
  async shown(page) {
    // Rows and chart are both required, while a drop is judged by the missing first row alone.
    await expect(page.getByTestId('oee.site.row.0')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('oee.site.chart')).toBeVisible();
  },
  async dropped(page) {
    await expect(page.getByTestId('oee.site.row.0')).toHaveCount(0);
  },
};

/**
 * Ends on the base page with the review in front; the case list needs one more tap on its own tab.
 */
async function openAlerts(page: Page): Promise<void> {
  await page.getByTestId('home.module.alert').click();
  await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
}

/**
 * One element per row: a row also has ids such as .status, .tick and .alertId under the same
 * prefix, and the suffix leaves those out.
 */
const reviewRows = (page: Page) => count(page, 'alertReview.row.', '.card');

export const alertReview: MatrixScreen = {
  name: 'alerts: review filter tab',
  path: 'alertreview/getAlertReviewData',
  async open(page) {
    await openAlerts(page);
    // The user's week has no alerts in the demo data: the last six weeks.
    await widenRange(page, 'alertReview.sortFilter', 42);
  },
  reload: (page) => applySortFilter(page, 'alertReview.sortFilter'),
  // Counts up from five weeks: step 1 asks for 36 days, step 2 for 37. Steps 1 to 6 thus stay
  // clear of the 42 that `open` has already set, while step 7 would ask for it again.
  changeFilter: (page, step) => widenRange(page, 'alertReview.sortFilter', 35 + step),
  ownReload: true,
  busy: (page) => page.getByTestId('alertReview.filterTab.spinner'),
  async shown(page) {
    await expect(reviewRows(page).first()).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    // The note alone is not enough: rows left standing from an earlier load beside it would fail
    // the second check.
    await expect(page.getByTestId('alertReview.rows.noData')).toBeVisible();
    await expect(reviewRows(page)).toHaveCount(0);
  },
};

export const caseList: MatrixScreen = {
  name: 'alerts: case list tab',
  path: 'case/searchCases',
  async open(page) {
    await openAlerts(page);
    await page.getByTestId('alertBase.tab.caseHistory').click();
    await expect(page.getByTestId('alertBase.caseHistory')).toBeVisible();
    // The tab's first load has to end before the range is widened, or its rows could be taken for
    // those of the wider range.
    await expect(page.getByTestId('caseList.spinner')).toHaveCount(0, { timeout: 20_000 });
    await widenRange(page, 'caseList.sortAndFilter', 59);
  },
  reload: (page) => applySortFilter(page, 'caseList.sortAndFilter'),
  ownReload: true,
  busy: (page) => page.getByTestId('caseList.spinner'),
  async shown(page) {
    await expect(page.getByTestId('caseList.case.0')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('caseList.noData')).toBeVisible();
    await expect(page.getByTestId('caseList.case.0')).toHaveCount(0);
  },
};

/** From the review, an open alert ticked and its case form opened. */
async function openCreateForm(page: Page): Promise<void> {
  // Runs after the review has opened and again after a successful send, when the review may still
  // be loading, so it waits for rows before it touches the sort.
  await expect(reviewRows(page).first()).toBeVisible({ timeout: 20_000 });
  // Sorted by status, ascending: the open alerts ("Actual") first.
  await page.getByTestId('alertReview.sortKey').click();
  await page.getByTestId('alertReview.sort.key.3007').click();
  // The sheet of sort keys must be off the screen before the order is chosen, since it would lie
  // over the button tapped next.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.getByTestId('alertReview.sortOrder').click();
  await page.getByTestId('alertReview.order.ascending').click();
  // Waits until the new order has reached the rows. Ticking earlier could hit a row that is about
  // to move, and a review without an open alert stops here with a clear mismatch instead of at the
  // case form.
  await expect(page.getByTestId('alertReview.row.0.status')).toHaveText('Actual');
  await page.getByTestId('alertReview.row.0.tick').click();
  await page.getByTestId('alertReview.dispose').click();
  await expect(page.getByTestId('createCase')).toBeVisible({ timeout: 20_000 });
}

export const assigneePicker: MatrixScreen = {
  name: 'alerts: assignee picker of the case form',
  path: 'case/getAssignee',
  async open(page) {
    await alertReview.open(page);
    // The form is left unfilled, since the picker opens from it without any input.
    await openCreateForm(page);
    await page.getByTestId('createCase.assignee').click();
  },
  async reload(page) {
    await page.getByTestId('picker.back').click();
    // Only the picker is closed and the case form stays, so a reload doesn't repeat the walk
    // through the review. The back button stands for the whole picker here.
    await expect(page.getByTestId('picker.back')).toHaveCount(0);
    await page.getByTestId('createCase.assignee').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('picker.spinner'),
  async shown(page) {
    await expect(page.getByTestId('picker.row.0')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    // An empty picker means nothing while it loads, so the end of the spinner is checked before
    // the missing row.
    await expect(page.getByTestId('picker.spinner')).toHaveCount(0);
    await expect(page.getByTestId('picker.row.0')).toHaveCount(0);
  },
};

/**
 * Shared by the filling and by the checks of `createCaseForm`, which recognise a kept form by this
 * exact text.
 */
const SUBJECT = 'Bent probe on fixture 3';

/** The case form filled in full; a send that fails keeps all of it. */
async function fillCreateForm(page: Page): Promise<void> {
  await page.getByTestId('createCase.subject').fill(SUBJECT);
  await page.getByTestId('createCase.description').fill('Replace the probe');
  // The three fields share one picker with the same test ids, so they are handled in turn and each
  // picker is left before the next opens. `as const` keeps each pair a tuple, so `row` is typed as
  // a number and not as a string or number.
  for (const [field, row] of [
    ['assignee', 0],
    ['priority', 1],
    ['workflow', 0],
  ] as const) {
    await page.getByTestId(`createCase.${field}`).click();
    await page.getByTestId(`picker.row.${row}`).click();
    await page.getByTestId('picker.back').click();
  }
  // Ties row 1 of the priority picker to its text. If the picker's order changes, or the choice
  // doesn't come back to the form, the walk stops here and not at the send.
  await expect(page.getByTestId('createCase.priority.text')).toHaveText('High');
}

export const createCaseForm: MatrixScreen = {
  name: 'alerts: case form, create',
  path: 'case/bulkCaseCreation',
  async open(page) {
    await alertReview.open(page);
    await openCreateForm(page);
    await fillCreateForm(page);
  },
  // A send closes the form when it succeeds: the next one starts from a new form.
  async reload(page) {
    // `count()` reads the page as it is and doesn't wait, so the send before must be over. After
    // `open` the form is there and is just sent; after a failed send it is still there and the
    // same input goes again; after a successful one the count is 0 and a new form is filled first.
    if ((await page.getByTestId('createCase').count()) === 0) {
      await openCreateForm(page);
      await fillCreateForm(page);
    }
    await page.getByTestId('createCase.submit').click();
  },
  ownReload: true,
  sendsOnce: true,
  busy: (page) => page.getByTestId('loading.overlay'),
  async shown(page) {
    // Filled and not sent yet, or sent: the form closed and the review shows its rows again.
    if ((await page.getByTestId('createCase').count()) > 0) {
      // Subject and priority stand for the whole form: one was typed, the other came from a
      // picker.
      await expect(page.getByTestId('createCase.subject')).toHaveValue(SUBJECT);
      await expect(page.getByTestId('createCase.priority.text')).toHaveText('High');
    } else {
      // No form on the screen is read as a finished send, so the proof moves to the review behind
      // it.
      await expect(reviewRows(page).first()).toBeVisible({ timeout: 20_000 });
    }
  },
  async dropped(page) {
    // A form drops nothing: the input stays for the next try.
    await expect(page.getByTestId('createCase.subject')).toHaveValue(SUBJECT);
  },
};

/**
 * Has no suffix, so ids nested in a card match too. That is fine for "at least one" and "none",
 * but the result is not the number of groups.
 */
const groupCards = (page: Page) => count(page, 'admin.groups.card.');

export const alertGroups: MatrixScreen = {
  name: 'administration: alert groups',
  path: 'alertPref/getAlertPrefGroupList',
  async open(page) {
    await page.getByTestId('shell.tab.admin').click();
    await page.getByTestId('admin.alertPreference').click();
  },
  // The screen has no filter to apply; a tap on the group chip is what asks for the list again.
  reload: (page) => page.getByTestId('admin.groups.chip.MyGroup').click(),
  ownReload: true,
  busy: (page) => page.getByTestId('admin.groups.loading'),
  async shown(page) {
    await expect(groupCards(page).first()).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    // The chip shows that the page itself is still up, so that missing cards mean dropped data and
    // not a page that was left.
    await expect(page.getByTestId('admin.groups.chip.MyGroup')).toBeVisible();
    await expect(groupCards(page)).toHaveCount(0);
  },
};

export const accountInfo: MatrixScreen = {
  name: 'administration: account info',
  path: 'admin/userDetails',
  async open(page) {
    await page.getByTestId('shell.tab.admin').click();
    await page.getByTestId('admin.accountInfo').click();
  },
  async reload(page) {
    await page.getByTestId('admin.account.back').click();
    await expect(page.getByTestId('admin.account')).toHaveCount(0);
    await page.getByTestId('admin.accountInfo').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('admin.account.loading'),
  async shown(page) {
    await expect(page.getByTestId('admin.account.userName')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    // This page marks a failed load with an element of its own instead of a no-data note. The name
    // must be gone too, so details from an earlier opening can't stay beside it.
    await expect(page.getByTestId('admin.account.failed')).toBeVisible();
    await expect(page.getByTestId('admin.account.userName')).toHaveCount(0);
  },
};

export const oeeScoreDetail: MatrixScreen = {
  name: 'OEE: daily OEE score chart detail',
  path: 'oee/equipments',
  async open(page) {
    await oeeDashboard.open(page);
    // The dashboard's `open` stops at the filter, so the card's chart is awaited here. Dashboard
    // and detail share one load path, so this walk needs that path to answer before the detail is
    // reached.
    await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('oee.dashboard.OEE_D_DSE.title').click();
    await expect(page.getByTestId('oee.detail.title')).toHaveText(titleOf('oee_daily_OEE_Score'));
  },
  async reload(page) {
    await page.getByTestId('oee.detail.back').click();
    await expect(page.getByTestId('oee.detail')).toHaveCount(0);
    await page.getByTestId('oee.dashboard.OEE_D_DSE.title').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('oee.detail.loading'),
  async shown(page) {
    // The chart comes first because the second check, a missing note, would also hold while the
    // detail is loading.
    await expect(page.getByTestId('oee.detail.chart')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('oee.detail.noData')).toHaveCount(0);
  },
  async dropped(page) {
    await expect(page.getByTestId('oee.detail.noData')).toHaveText('No data available');
  },
};

/**
 * The common start of the totals, the pins tab and the worst test names; the test-result charts of
 * full_screen_charts.ts come through it as well, by way of `testResultSummary.open`.
 */
async function openTestResultTab(page: Page): Promise<void> {
  await openDqmTab(page, 2);
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
}

export const testResultSummary: MatrixScreen = {
  name: 'digital quality: test-result tab, its totals',
  path: 'dqm/boardResult/listsummarybyproject',
  open: openTestResultTab,
  reload: (page) => applySortFilter(page, 'dqm.testResult.summary.filter'),
  ownReload: true,
  busy: (page) => page.getByTestId('dqm.testResult.summary.spinner'),
  async shown(page) {
    await expect(page.getByTestId('dqm.testResult.summary.card.volume.chart')).toBeVisible({ timeout: 20_000 });
    // The total has to be digits from start to end: "1204" passes, while an empty value, a dash or
    // "1,204" doesn't.
    await expect(page.getByTestId('dqm.testResult.total.dqm_testresult_gross_total_volume.value')).toHaveText(/^\d+$/);
  },
  async dropped(page) {
    await expect(page.getByTestId('dqm.testResult.summary.card.volume.noData')).toBeVisible();
    await expect(page.getByTestId('dqm.testResult.summary.card.firstFail.noData')).toBeVisible();
  },
};

export const pinsTab: MatrixScreen = {
  name: 'digital quality: test-result pins tab',
  path: 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType',
  async open(page) {
    await openTestResultTab(page);
    // A locator is looked up anew at each use, so the same constant serves before and after the
    // tap, even if the tab is drawn again in between.
    const tab = page.getByTestId('dqm.testResult.tab.dqm_testresult_tab_pins');
    await expect(tab).toBeVisible({ timeout: 20_000 });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  },
  // An unchanged filter keeps the version: the tab reloads in place.
  reload: (page) => applySortFilter(page, 'dqm.testType.pins.sortFilter'),
  ownReload: true,
  // Either sign counts as loading: the overlay over the whole app or the spinner of the tab
  // itself.
  busy: (page) => page.getByTestId('loading.overlay').or(page.getByTestId('dqm.testType.pins.spinner')),
  async shown(page) {
    await expect(page.getByTestId('dqm.testType.pins.card.0')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('dqm.testType.pins.noData')).toBeVisible();
    await expect(page.getByTestId('dqm.testType.pins.card.0')).toHaveCount(0);
  },
};

export const oeeSiteMetric: MatrixScreen = {
  name: 'OEE: site availability metric from the summary figures',
  path: 'oee/dashboard/aggregatedAvailabilityBySite',
  async open(page) {
    await page.getByTestId('home.module.oee').click();
    await page.getByTestId('oee.base.tab.1').click();
    await page.getByTestId('oee.summary.row.0.availability.open').click();
    await expect(page.getByTestId('oee.metric.title')).toBeVisible({ timeout: 20_000 });
  },
  async reload(page) {
    await page.getByTestId('oee.metric.back').click();
    await expect(page.getByTestId('oee.metric')).toHaveCount(0);
    await page.getByTestId('oee.summary.row.0.availability.open').click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId('oee.metric.loading'),
  async shown(page) {
    // Both waits have their own 20 seconds, so a slow load doesn't use up the time the chart has
    // to draw.
    await expect(page.getByTestId('oee.metric.loading')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('oee.metric.card.1.chart')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('oee.metric.card.1.noData')).toBeVisible();
  },
};

const DEGRADATION = 'caseDegradation';

/**
 * The test id of the list's newest case of a component or degradation alert (their sender's own screen):
 * other flows on the same server may have opened newer cases of other senders.
 */
async function degradationCaseId(page: Page): Promise<string> {
  // `evaluateAll` takes what is on the page without waiting and would give an empty list on an
  // unfinished load, so the first row is awaited.
  await expect(page.getByTestId('caseList.case.0')).toBeVisible({ timeout: 20_000 });
  // Ids and texts are read in one go inside the page, so a list that changes meanwhile can't pair
  // one row's id with another row's text.
  const rows = await page
    .locator('[data-testid^="caseList.case."]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid') ?? '', e.textContent ?? ''] as const));
  // The prefix also matches ids inside a row. The pattern ends after the number, so
  // caseList.case.3 is kept and anything longer is passed over. `find` takes the first match from
  // the top of the list.
  const row = rows.find(([id, text]) => /^caseList\.case\.\d+$/.test(id) && /Component anomaly|Degradation/.test(text));
  if (!row) throw new Error('The case list shows no component or degradation case');
  return row[0];
}

export const caseDetail: MatrixScreen = {
  name: 'alerts: case detail of a degradation alert, from the case list',
  path: 'case/openCase',
  async open(page) {
    await caseList.open(page);
    await page.getByTestId(await degradationCaseId(page)).click();
    await expect(page.getByTestId(`${DEGRADATION}.page`)).toBeVisible({ timeout: 20_000 });
  },
  async reload(page) {
    await page.getByTestId(`${DEGRADATION}.back`).click();
    await expect(page.getByTestId(`${DEGRADATION}.page`)).toHaveCount(0);
    // The id holds a position, not a case, so it is looked up again: a case opened meanwhile would
    // shift the rows, and the old id would then open another one.
    await page.getByTestId(await degradationCaseId(page)).click();
  },
  ownReload: false,
  busy: (page) => page.getByTestId(`${DEGRADATION}.spinner`),
  // The card is the list's own row and stays; the opened case (its history, the edit bar) is what a failure drops.
  async shown(page) {
    await expect(page.getByTestId(`${DEGRADATION}.card.collapsed`)).toBeVisible({ timeout: 20_000 });
    // The button being enabled is the real proof of the load; the card above would be there
    // without it.
    await expect(page.getByTestId(`${DEGRADATION}.editCase`)).toBeEnabled({ timeout: 20_000 });
  },
  async dropped(page) {
    // Needs the button to be present and disabled, so a page that has vanished doesn't pass as a
    // drop.
    await expect(page.getByTestId(`${DEGRADATION}.editCase`)).toBeDisabled();
    await expect(count(page, `${DEGRADATION}.history.`)).toHaveCount(0);
  },
};

/** The CPK alert list of the review's first CPK anomaly alert. */
export function cpkAlertList(): MatrixScreen {
  // Set by `open` and read by `tapRow`, so `reload` works only after `open` has run. Each call of
  // `cpkAlertList` has its own copy.
  let alertIdName = '';
  const tapRow = async (page: Page) => {
    const row = page.locator('[data-testid^="alertReview.row."][data-testid$=".alertId"]', { hasText: alertIdName });
    // The wanted row may lie beyond the part of the list that is drawn. The count is taken before
    // each tap, so a row already there costs none; after 30 taps without it, the next line waits
    // for the row and fails.
    for (let i = 0; i < 30 && (await row.count()) === 0; i++) await page.getByTestId('alertReview.viewMore').click();
    // Goes from the id's element to its row: alertReview.row.12.alertId becomes
    // alertReview.row.12, whose card is then tapped.
    const id = (await row.first().getAttribute('data-testid'))!.replace(/\.alertId$/, '');
    await page.getByTestId(`${id}.card`).click();
  };
  return {
    name: 'alert charts: CPK alert list from a review row',
    path: 'cpk/tests/cpkAlert',
    async open(page) {
      const replies: unknown[] = [];
      const onReply = (r: Response) => {
        // Keeps the promises, not the bodies, because a listener is not awaited. A body that can't
        // be read becomes null instead of an unhandled rejection.
        if (r.url().includes('alertreview/getAlertReviewData')) replies.push(r.json().catch(() => null));
      };
      // Must be in place before the walk starts, or the replies that arrive during `open` are
      // missed.
      page.on('response', onReply);
      await alertReview.open(page);
      // Rows on the screen mean that the reply behind them has been caught, so the listener can go
      // after this.
      await alertReview.shown(page);
      page.off('response', onReply);
      // The review loads for the user's week and again for the widened range; the last reply is
      // the one that matches the rows now shown. With no reply at all, the optional chaining leads
      // to the error below.
      const last = (await replies.at(-1)) as { data?: { alertList?: { sender: string; alertIdName: string }[] } };
      const alert = last?.data?.alertList?.find((a) => a.sender === 'DUTCpkAlertAnomalies');
      if (!alert) throw new Error('The review shows no CPK anomaly alert');
      alertIdName = alert.alertIdName;
      await tapRow(page);
      await expect(page.getByTestId('alert.cpkList')).toBeVisible({ timeout: 20_000 });
    },
    async reload(page) {
      await page.getByTestId('alert.cpkList.back').click();
      await expect(page.getByTestId('alert.cpkList')).toHaveCount(0);
      await tapRow(page);
    },
    ownReload: false,
    busy: (page) => page.getByTestId('alert.cpkList.spinner'),
    async shown(page) {
      await expect(page.getByTestId('alert.cpkList.row').first()).toBeVisible({ timeout: 20_000 });
    },
    async dropped(page) {
      // The download button shows that the list's page is still open, so that no rows means no
      // data.
      await expect(page.getByTestId('alert.cpkList.download')).toBeVisible();
      await expect(page.getByTestId('alert.cpkList.row')).toHaveCount(0);
    },
  };
}

/** The test-result tab's failure-count card, its largest bar tapped, shown as worst test names by false failure. */
async function openWorstTests(page: Page): Promise<void> {
  await openTestResultTab(page);
  // The tapped bar leads to the detail, and only there can the worst-names mode be chosen.
  await tapBar(page, page.getByTestId('dqm.testResult.summary.card.failureCount.chart'));
  await expect(page.getByTestId('dqm.testResult.detail')).toBeVisible({ timeout: 20_000 });
  await chooseWorstMode(page, 'dqm.testResult.detail');
  await expect(page.getByTestId('dqm.testResult.worst')).toBeVisible({ timeout: 20_000 });
}

/**
 * `screen` is the page whose filter button is tapped: the detail on the way in, the worst-names
 * page on a reload. Apply is tapped even when the mode is already chosen, as that is what starts
 * the load.
 */
async function chooseWorstMode(page: Page, screen: string): Promise<void> {
  await page.getByTestId(`${screen}.filter`).click();
  await page.getByTestId('dqm.testResult.filter.mode.WORST_TESTNAME_FALSE_FAIL').click();
  await page.getByTestId('dqm.testResult.filter.apply').click();
}

export const worstTestNames: MatrixScreen = {
  name: 'digital quality: worst test names of the failure-count detail',
  path: 'dqm/worstTestName',
  open: openWorstTests,
  // The same mode chosen again loads the names again in place.
  reload: (page) => chooseWorstMode(page, 'dqm.testResult.worst'),
  ownReload: true,
  busy: (page) => page.getByTestId('loading.overlay').or(page.getByTestId('dqm.testResult.worst.spinner')),
  async shown(page) {
    await expect(page.getByTestId('dqm.testResult.worst.chart')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('dqm.testResult.worst.noData')).toBeVisible();
  },
};

export const testNameInfo: MatrixScreen = {
  name: 'digital quality: test-name information from a worst test',
  path: 'dut/testresults/fixtures',
  async open(page) {
    await openWorstTests(page);
    await tapBar(page, page.getByTestId('dqm.testResult.worst.chart'));
    await expect(page.getByTestId('dqm.testNameInfo')).toBeVisible({ timeout: 20_000 });
  },
  async reload(page) {
    await page.getByTestId('dqm.testNameInfo.back').click();
    // Going back leads to the worst-names chart, still loaded, so one tap on a bar is enough to
    // enter again.
    await expect(page.getByTestId('dqm.testNameInfo')).toHaveCount(0);
    await tapBar(page, page.getByTestId('dqm.testResult.worst.chart'));
  },
  ownReload: false,
  busy: (page) => page.getByTestId('dqm.testNameInfo.spinner'),
  async shown(page) {
    await expect(page.getByTestId('dqm.testNameInfo.results.chart')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('dqm.testNameInfo.results.empty')).toBeVisible();
  },
};

export const cpkDashboard: MatrixScreen = {
  name: 'digital quality: CPK dashboard from a tapped test result',
  path: 'cpk/tests/cpk',
  async open(page) {
    // The longest walk here: test-result tab, failure-count detail, worst names, test-name
    // information, and then a point of its results chart. A change to any of these screens' `open`
    // reaches this one.
    await testNameInfo.open(page);
    await tapPoint(page, page.getByTestId('dqm.testNameInfo.results.chart'));
    await expect(page.getByTestId('dqm.cpkDashboard')).toBeVisible({ timeout: 20_000 });
  },
  async reload(page) {
    await page.getByTestId('dqm.cpkDashboard.back').click();
    await expect(page.getByTestId('dqm.cpkDashboard')).toHaveCount(0);
    // Taps the same chart as `open` does, without repeating the walk that led to it.
    await tapPoint(page, page.getByTestId('dqm.testNameInfo.results.chart'));
  },
  ownReload: false,
  busy: (page) => page.getByTestId('dqm.cpkDashboard.spinner'),
  async shown(page) {
    await expect(page.getByTestId('dqm.cpkDashboard.daily.chart')).toBeVisible({ timeout: 20_000 });
  },
  async dropped(page) {
    await expect(page.getByTestId('dqm.cpkDashboard.daily.empty')).toBeVisible();
  },
};
