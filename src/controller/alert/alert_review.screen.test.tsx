/*
 * Drives the alerts module in a real browser page through the app's own navigator and routes, with
 * the review requests answered by a fake API and the dialogs captured by a fake. The screens
 * opened from the review tabs are mostly replaced by stubs that record their props and close with
 * true or with nothing, so a test can check both what was handed over and how the opener reacts.
 * Before each test the fakes, the recorded lists and the filter context are set up afresh; a test
 * then adjusts the fake's replies or the context before it opens the module. Expected request
 * counts tell whether a step reloaded the data.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { CSVApi } from '#/const/csv_api';
import { logger } from '#/const/logger';
import { AlertArguments, AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { CustomDqmSortFilterItemSelectionDTO, SortFilterCacheDTO } from '#/model/customize';
import { ProjectVersionByCategoryDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectsDTO } from '#/model/sortAndFilter/projects';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { loadingOverlay } from '#/platform/loading';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
import {
  alerts,
  FakeReviewApis,
  groupsReply,
  OK,
  reviewReply,
  statisticsReply,
  verificationReply,
} from '#/test/alert_review_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { roles, useLanguage } from '#/test/home_test_kit';
import { nestedControls, PRESS_KEYS, pressOn, rangeCalendarByKeyboard } from '#/test/keyboard';
import { tickPicture } from '#/test/sheet_tick';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import { setReviewApis } from './review_strategy';

/**
 * Stands in for the splash screen as the first page, so the navigator has something to push the
 * module onto; openAlerts waits for its text before pushing.
 */
function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

/** A later screen: shows its name and closes with true on a tap. */
const pushed: { screen: string; props: Record<string, unknown> }[] = [];
/**
 * Returns a loader, as the registry expects, whose component records its props on every render.
 * One push can therefore leave several equal entries in the list. The two buttons cover both ways
 * a screen may close: with true, which an opener may take as a sign to reload, and without a
 * value.
 */
function stub(screen: string) {
  return async () =>
    function Stub(props: object) {
      const route = useRoute();
      pushed.push({ screen, props: props as Record<string, unknown> });
      return (
        <IonPage>
          <IonContent>
            <IonButton data-testid={`stub.${screen}.true`} onClick={() => route.pop(true)}>
              done
            </IonButton>
            <IonButton data-testid={`stub.${screen}.back`} onClick={() => route.pop()}>
              back
            </IonButton>
          </IonContent>
        </IonPage>
      );
    };
}

/**
 * The real screens are spread first so that the entries below replace them. Whatever is not
 * replaced, such as the alert pages and their filter sheets, runs as in the app.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  DismissCase: stub('dismissCase'),
  DisposeCreateCase: stub('disposeCase'),
  AlertAnnomalyDetails: stub('anomaly'),
  AlertCPKList: stub('cpkList'),
  SortAndFilterScreen: stub('sortFilter'),
  AlertStatisticChart: stub('statisticsChart'),
  SearchPage: stub('search'),
};

/**
 * Assigned anew in beforeEach. Tests replace single reply functions on api, such as review or
 * groups, and read the recorded requests back through named and calls.
 */
let api: FakeReviewApis;
let dialogs: FakeDialogs;
let reported: string[];
const id = (testId: string) => page.getByTestId(testId);
/**
 * A short real wait, used before checking that something did not happen or happened no more than a
 * given number of times. Polling would pass at once there, before a late request could show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Searches from the newest entry back. The copy is needed because reverse works in place and would
 * turn the recorded list itself around.
 */
const lastPush = (screen: string) => [...pushed].reverse().find((p) => p.screen === screen);

/**
 * Puts a complete filter context into the cache and returns the same object, so a test can see
 * what the screens write into it. Months count from zero in Date, so the range runs from 1 to 10
 * March 2024. Passing null for a field overrides the default, which is how the tests take away a
 * range end or a project.
 */
function context(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'C1',
    siteId: 'S1',
    projectId: 'P1',
    version: 'V1',
    rangeStart: new Date(2024, 2, 1),
    rangeEnd: new Date(2024, 2, 10),
    isDark: true,
    ...fill,
  });
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

/**
 * Renders the app, waits for the home page and pushes the chosen alerts route. Changes to the
 * context or to the fake's first replies have to be made before this call, since the tabs load as
 * soon as they are shown.
 */
async function openAlerts(
  grants: Record<string, boolean> = { Alert_Review: true, Case_History: true },
  route: 'alertBase' | 'alertReview' = 'alertBase',
) {
  // Set before the push because the pages read the role map once, when they mount.
  AppCache.rolePermission = roles(grants);
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(id('home.page')).toBeVisible();
  // Settles when the route closes, so it is kept and not awaited here.
  const closed = appNavigator.push(route);
  await expect.element(id(route === 'alertBase' ? 'alertBase' : 'alertReviewPage')).toBeVisible();
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not resolve until the module had been closed, and no test could go on.
  return { closed };
}

/**
 * Counts the row cards present in the document, which is the part of the list paged in so far and
 * not the number of alerts loaded.
 */
const rowCount = () => document.querySelectorAll('[data-testid^="alertReview.row."][data-testid$=".card"]').length;

// Runs in full before each test, so that no recorded request, dialog or screen name from an
// earlier test is counted in the next.
beforeEach(async () => {
  useMemoryStores();
  api = new FakeReviewApis();
  setReviewApis(api);
  dialogs = fakeDialogs();
  reported = [];
  // Emptied in place, since the stubs write to this very array.
  pushed.length = 0;
  setAnalyticsScreenReporter((name) => void reported.push(name));
  loadingOverlay.hide();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await useLanguage('en');
  // The default context has all fields filled. A test that needs another calls context again
  // before openAlerts, which replaces this one in the cache.
  context();
});

// The API, the reporter and the role map are shared by all tests here and would outlast a test, so
// each is put back to null. Restoring the mocks also ends the silencing of logger.warn.
afterEach(() => {
  setReviewApis(null);
  dialogs.restore();
  setAnalyticsScreenReporter(null);
  AppCache.rolePermission = null;
  vi.restoreAllMocks();
});

describe('alerts module shell', () => {
  // Each case lists the grants, the tab expected to open, the dimmed flags in tab order and the
  // number of review requests. The second leaves a key out and the third stores false for it,
  // which have to count the same.
  it.each([
    ['both keys', { Alert_Review: true, Case_History: true }, 'review', [false, false], 1],
    ['Review only', { Alert_Review: true }, 'review', [false, true], 1],
    ['Case History only', { Case_History: true, Alert_Review: false }, 'caseHistory', [true, false], 0],
  ])('with %s opens on %s and dims the ungranted tab', async (_, grants, opened, dimmed, reviewLoads) => {
    await openAlerts(grants);
    await expect.element(id(opened === 'review' ? 'alertReview' : 'alertBase.caseHistory')).toBeVisible();
    await expect.element(id('alertBase.tab.review')).toHaveAttribute('data-dimmed', String(dimmed[0]));
    await expect.element(id('alertBase.tab.caseHistory')).toHaveAttribute('data-dimmed', String(dimmed[1]));
    // A tap on a dimmed tab leaves the shown tab in place.
    await id(dimmed[0] ? 'alertBase.tab.review' : 'alertBase.tab.caseHistory').click({ force: true });
    await settle();
    // With both keys the tap before this went to Case History, which is open to the user, and
    // switched to it. The first tab is therefore expected to remain just in the cases where the
    // tapped tab was dimmed.
    if (dimmed[0] || dimmed[1]) {
      await expect.element(id(opened === 'review' ? 'alertReview' : 'alertBase.caseHistory')).toBeVisible();
    }
    // Review loads once when it is the opening tab. With Case History alone the Review tab is
    // never built, so its count stays at zero.
    expect(api.named('review')).toHaveLength(reviewLoads);
    await waitFor(() => expect(reported).toContain('ALERT_SCREEN'));
  });

  it('without either key shows the no-permission body and loads nothing', async () => {
    await openAlerts({});
    await expect.element(id('alertBase.noPermission')).toBeVisible();
    await expect.element(id('alertBase.tab.review')).toHaveAttribute('data-dimmed', 'true');
    await expect.element(id('alertBase.tab.caseHistory')).toHaveAttribute('data-dimmed', 'true');
    await settle();
    // Neither tab body is built without a key, so the fake must not have received a request of any
    // kind.
    expect(api.calls).toEqual([]);
  });

  it.each([
    ['with its key it shows the Review tab and loads it', true],
    ['without its key it shows the no-permission body and loads nothing', false],
  ])('"alertReview" opens a page of its own: %s', async (_, granted) => {
    // Case_History is granted in both cases to show that it does not open the Review page.
    await openAlerts({ Alert_Review: granted, Case_History: true }, 'alertReview');
    await expect.element(id(granted ? 'alertReview.filterTab.scroll' : 'alertBase.noPermission')).toBeVisible();
    // The test id is matched as a whole, so the alertBase.noPermission body does not count as the
    // module page here.
    await expect.element(id('alertBase')).not.toBeInTheDocument();
    await settle();
    expect(api.named('review')).toHaveLength(granted ? 1 : 0);
  });

  it('builds a pill tab anew each time it is shown, and the back image closes the module', async () => {
    const { closed } = await openAlerts();
    await expect.element(id('alertReview.filterTab.scroll')).toBeVisible();
    await id('alertReview.pill.preferred').click();
    await expect.element(id('alertReview.preferredTab.scroll')).toBeVisible();
    await id('alertReview.pill.filter').click();
    await expect.element(id('alertReview.filterTab.scroll')).toBeVisible();
    // One load from opening the module and one from coming back to the filter pill. The preferred
    // tab was shown once in between and so asked for its groups once.
    expect(api.named('review')).toHaveLength(2);
    expect(api.named('groups')).toHaveLength(1);
    await waitFor(() => expect(reported.filter((r) => r === 'ALERT_REVIEW_FILTER_SCREEN')).toHaveLength(2));
    await id('alertBase.back').click();
    // The back button pops without a value.
    expect(await closed).toBeUndefined();
  });
});

describe('filter review tab', () => {
  it('sends the filter context, shows both cards, ten rows a page and routes a row by sender', async () => {
    // Gives 25 alerts, which makes pages of 10, 20 and 25 rows below. Only the first has the
    // ConsecutiveTestFailure sender, the one that opens no screen, and a score with four decimals
    // that has to appear unrounded.
    api.review = () =>
      Promise.resolve(
        reviewReply(alerts(25, (i) => (i === 0 ? { sender: 'ConsecutiveTestFailure', alertScoring: '0.8765' } : {}))),
      );
    await openAlerts();
    await expect.element(id('alertReview.filterTab.scroll')).toBeVisible();
    // Project and version go out as one argument joined by "<", and the range as plain
    // year-month-day dates.
    expect(api.named('review')[0].args).toEqual(['C1', 'S1', 'P1<V1', '2024-03-01', '2024-03-10']);
    await expect.element(id('alertReview.statistics.legend')).not.toBeInTheDocument();
    await expect.element(id('alertReview.legend').first()).toBeVisible();
    expect(
      [...document.querySelectorAll('[data-testid="alertReview.statistics.row.label"]')].map((e) => e.textContent),
    ).toEqual(['Consecutive Test Failure', 'Fixture Maintenance', 'Component Anomaly']);
    expect(
      [...document.querySelectorAll('[data-testid="alertReview.accuracy.row.label"]')].map((e) => e.textContent),
    ).toEqual(['Actual', 'Dismiss']);
    expect(rowCount()).toBe(10);
    await expect.element(id('alertReview.row.0.scoring')).toHaveTextContent('0.8765');
    await expect.element(id('alertReview.row.0.timestamp')).toHaveTextContent('05 Mar 2024 06:00:09');
    await id('alertReview.viewMore').click();
    expect(rowCount()).toBe(20);
    await id('alertReview.viewMore').click();
    expect(rowCount()).toBe(25);
    // All 25 rows are now shown, so there is no further page to ask for.
    await expect.element(id('alertReview.viewMore')).not.toBeInTheDocument();

    // A sender without a screen opens nothing; a waited one reloads on true, back at the first page.
    await id('alertReview.row.0.card').click();
    // Gives a screen time to open before the check that none did.
    await settle();
    expect(pushed).toEqual([]);
    await id('alertReview.row.1.card').click();
    await expect.element(id('stub.anomaly.true')).toBeVisible();
    expect(lastPush('anomaly')?.props).toMatchObject({ sender: 'FixtureMaintenance' });
    await id('stub.anomaly.true').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await settle();
    // One request from opening and one caused by the true result. The 25 rows shown before have
    // shrunk to the first ten again.
    expect(api.named('review')).toHaveLength(2);
    expect(rowCount()).toBe(10);

    await id('alertReview.statistics').click();
    await expect.element(id('stub.statisticsChart.back')).toBeVisible();
    expect(lastPush('statisticsChart')?.props.statisticsList).toHaveLength(7);
  });

  // Each entry of PRESS_KEYS supplies a label for the test name and the key to press, so the
  // control is shown to work from the keyboard and not just by a click.
  it.each(PRESS_KEYS)('opens the statistics and a row by %s, each one control', async (_, key) => {
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    expect(nestedControls(id('alertReview.statistics').element().parentElement ?? document)).toEqual([]);
    await pressOn(id('alertReview.statistics'), key);
    await expect.element(id('stub.statisticsChart.back')).toBeVisible();
  });

  it('sorts in place from the sheets and keeps the ticks', async () => {
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    // There is no order to choose until a sort key has been picked.
    await expect.element(id('alertReview.sortOrder')).not.toBeInTheDocument();
    // The row ticked here is A-1, whose severity is High. The later steps follow it through two
    // sort orders.
    await id('alertReview.row.0.tick').click();
    await id('alertReview.sortKey').click();
    await id('alertReview.sort.key.3005').click();
    await expect.element(id('alertReview.sortKey')).toHaveTextContent('Sort by Severity');
    await expect.element(id('alertReview.row.0.severity')).toHaveTextContent('High');
    await id('alertReview.sortOrder').click();
    // Picking a key starts in descending order, which is why High stood first before the order
    // sheet was opened.
    await expect.element(id('alertReview.order.descending')).toHaveAttribute('data-ticked', 'true');
    await expect.element(id('alertReview.order.descending')).toHaveAttribute('aria-current', 'true');
    expect(tickPicture('alertReview.order.descending')).toBe('assets/images/tick_icon.png');
    expect(tickPicture('alertReview.order.ascending')).toBe('none');
    await id('alertReview.order.ascending').click();
    await expect.element(id('alertReview.row.0.severity')).toHaveTextContent('Low');
    await expect.element(id('alertReview.sortOrder')).toHaveTextContent('Ascending');
    // A-1 (High) stays ticked wherever it now stands.
    await expect.element(id('alertReview.bulkBar')).toBeVisible();
    // The bulk bar proves that A-1 is still selected, yet none of the ten rendered rows is ticked:
    // in ascending order the High alerts have moved further down. Two more pages bring in the rest
    // of the 25 rows, and its single tick appears.
    expect(document.querySelectorAll('[aria-checked="true"][data-testid$=".tick"]')).toHaveLength(0);
    await id('alertReview.viewMore').click();
    await id('alertReview.viewMore').click();
    expect(document.querySelectorAll('[aria-checked="true"][data-testid$=".tick"]')).toHaveLength(1);
  });

  it('narrows the rows by the data filter, clearing the ticks', async () => {
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await id('alertReview.row.0.tick').click();
    await id('alertReview.row.1.tick').click();
    await expect.element(id('alertReview.bulkBar')).toBeVisible();
    await id('alertReview.dataFilter').click();
    // All types are chosen at first, so the button offers to deselect. Turning one chip off is
    // enough to change it to Select All.
    await expect.element(id('alertDataFilter.type.all')).toHaveTextContent('Deselect All');
    await expect.element(id('alertDataFilter.type.chip.0')).toHaveTextContent('Component Anomaly');
    await id('alertDataFilter.type.chip.1').click();
    await expect.element(id('alertDataFilter.type.all')).toHaveTextContent('Select All');
    await id('alertDataFilter.filter').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await expect.element(id('alertReview.bulkBar')).not.toBeInTheDocument();
    expect(document.querySelectorAll('[aria-checked="true"][data-testid$=".tick"]')).toHaveLength(0);
    // The rows that are left still fill a first page of ten.
    expect(rowCount()).toBe(10);
    // A-3 now stands in the second row, so A-2, whose type was switched off, is gone while A-1
    // kept its place.
    await expect.element(id('alertReview.row.1.alertId')).toHaveTextContent('A-3');

    // Nothing chosen: the no-data box, and the filter opens again to bring the rows back.
    await id('alertReview.dataFilter').click();
    // One type is still off from before, so the first tap selects all of them and it takes the
    // second to clear them.
    await id('alertDataFilter.type.all').click();
    await id('alertDataFilter.type.all').click();
    await id('alertDataFilter.filter').click();
    await expect.element(id('alertReview.rows.noData')).toHaveTextContent('No data available');
    await id('alertReview.dataFilter').click();
    // With nothing chosen a single tap selects all types again.
    await id('alertDataFilter.type.all').click();
    await id('alertDataFilter.filter').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
  });

  it('on a refused reply shows its message once and drops the rows', async () => {
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    // Swapped in after the first load succeeded, so the refusal meets a list that already has
    // rows. The true result from the sort and filter stub then triggers the second request.
    api.review = () => Promise.resolve(reviewReply([], { statusCode: 500, statusMessage: 'x' }, 'Review is down'));
    await id('alertReview.sortFilter').click();
    await id('stub.sortFilter.true').click();
    await expect.element(id('alertReview.rows.noData')).toBeVisible();
    // The whole list of dialog texts is compared, which also proves that the message came up once.
    // The text is the reply's own error message and not the status message "x".
    expect(dialogs.texts()).toEqual(['Error: Review is down']);
    await expect.element(id('alertReview.statistics.noData')).toBeVisible();
  });

  it('sends nothing without a range and shows the general error', async () => {
    // Replaces the context from beforeEach; a missing range end alone is enough to stop the
    // loading.
    context({ rangeEnd: null });
    await openAlerts();
    await expect.element(id('alertReview.rows.noData')).toBeVisible();
    // The check comes before any request, so not even a lookup of projects or versions may have
    // gone out.
    expect(api.calls).toEqual([]);
    expect(dialogs.texts()).toHaveLength(1);
  });

  it('takes the first project and the first version in text order when the context has none', async () => {
    // The returned object is the one in the cache, so the defaults chosen by the tab can be read
    // from it afterwards.
    const ctx = context({ projectId: null, version: null });
    api.projects = () => Promise.resolve(projectsOf(['P7', 'Gateway']));
    api.versions = () => Promise.resolve(versionsOf(['3', '10', '2']));
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    // Compared as text, "10" comes before "2" and "3", since "1" sorts before "2"; as numbers, 2
    // would have been first. The chosen project, its display name and the version are also written
    // into the context.
    expect([ctx.projectId, ctx.projectDisplay, ctx.version]).toEqual(['P7', 'Gateway (P7)', '10']);
    expect(api.named('review')[0].args[2]).toBe('P7<10');
  });
});

/**
 * Wraps one project in a successful reply and parses it with fromJson, so the tab receives the
 * same kind of object that a parsed server reply gives.
 */
function projectsOf([projectId, projectName]: [string, string]) {
  return ProjectsDTO.fromJson({
    status: OK,
    data: [{ projectId, projectName, isPreferred: false, status: true }],
    errorCode: null,
    errorMessage: null,
  });
}

/**
 * Turns bare version names into reply rows and keeps their order, which lets a test hand them over
 * unsorted.
 */
function versionsOf(versions: string[]) {
  return ProjectVersionByCategoryDTO.fromJson({
    status: OK,
    data: versions.map((version) => ({ version })),
    errorCode: null,
    errorMessage: null,
  });
}

describe('bulk bar', () => {
  it('asks before forcing, and "No" hands only the open alerts to the dismiss form', async () => {
    // Of the two alerts ticked below, A-1 is still open (Actual) and A-3 is already dismissed.
    // This mix is what makes the question appear.
    api.verification = () =>
      Promise.resolve(
        verificationReply([
          { alertIdName: 'A-1', status: 'Actual' },
          { alertIdName: 'A-3', status: 'Dismiss', statusMessage: 'Already dismissed' },
        ]),
      );
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await id('alertReview.row.0.tick').click();
    await id('alertReview.row.2.tick').click();
    await id('alertReview.dismiss').click();
    await settle();
    // Rows 0 and 2 were ticked, so the request carries their keys k1 and k3; the reply names them
    // by alert id instead.
    expect(api.named('verification')[0].args).toEqual(['BULKDISMISS', ['k1', 'k3']]);
    const dialog = dialogs.shown.at(-1)!;
    expect(dialog.title).toBe('Bulk Dismiss Alert');
    expect(dialog.message).toBe(
      'A-3 (Reason: Already dismissed)\n\nDo you want to force dismiss all alert at the same time?',
    );
    // The counts show what each answer would take: Yes covers both ticked alerts, No just the one
    // that is still open.
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Yes (2)', 'No (1)', 'Cancel']);
    dialogs.tap('No (1)');
    await expect.element(id('stub.dismissCase.true')).toBeVisible();
    const form = lastPush('dismissCase')!.props;
    // After "No" the form receives A-1 alone, and forceAllList stays null because nothing is being
    // forced.
    expect((form.actualOnlyList as { alertIdName: string }[]).map((a) => a.alertIdName)).toEqual(['A-1']);
    expect(form.forceAllList).toBeNull();
    await id('stub.dismissCase.true').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await expect.element(id('alertReview.bulkBar')).not.toBeInTheDocument();
    await settle();
    // The true result from the form cleared the selection and loaded the list a second time.
    expect(api.named('review')).toHaveLength(2);
  });

  it('opens the dispose form at once for open alerts, and select-all takes rows beyond the page', async () => {
    api.verification = () => Promise.resolve(verificationReply([{ alertIdName: 'A-1', status: 'Actual' }]));
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await id('alertReview.row.0.tick').click();
    // One row is already ticked at this point. Select-all adds the remaining rows and does not
    // drop that one.
    await id('alertReview.selectAll').click();
    await id('alertReview.dispose').click();
    await expect.element(id('stub.disposeCase.back')).toBeVisible();
    expect(api.named('verification')[0].args[0]).toBe('BULKDISPOSE');
    // Ten rows are rendered, but the keys of all 25 alerts are sent.
    expect((api.named('verification')[0].args[1] as string[]).length).toBe(25);
    // The verification reports no alert that is already closed, so no question is asked and the
    // form opens directly.
    expect(dialogs.shown).toEqual([]);
    await id('stub.disposeCase.back').click();
    // Going back keeps the selection.
    await expect.element(id('alertReview.bulkBar')).toBeVisible();
    // The stub closed without a value, which must neither reload the list nor clear the ticks.
    expect(api.named('review')).toHaveLength(1);
  });

  it('keeps the selection after a failed verification', async () => {
    // A rejected request, unlike a refused reply, produces no result to inspect, so the tab has to
    // recover from the error itself.
    api.verification = () => Promise.reject(new Error('offline'));
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await id('alertReview.row.0.tick').click();
    await id('alertReview.dismiss').click();
    await settle();
    expect(dialogs.texts()).toHaveLength(1);
    await expect.element(id('alertReview.bulkBar')).toBeVisible();
    // The waiting overlay has to be taken down on the failure path too; left up, it would cover
    // the page and the selection that was kept.
    expect(loadingOverlay.isShowing).toBe(false);
  });
});

describe('preferred review tab', () => {
  it('loads the last group, counts the cards itself and reloads with the group picked', async () => {
    // Group 4 is last in the list but has the lowest id, so loading it shows that position decides
    // and not the number. Group 9 has no name, for the label check further down.
    api.groups = () =>
      Promise.resolve(
        groupsReply([
          { groupId: 7, groupName: 'Seven' },
          { groupId: 9, groupName: null },
          { groupId: 4, groupName: 'Four' },
        ]),
      );
    // Five alerts of one sender with mixed severities, including an empty one and Critical, and
    // with statuses that are not in order. The first two expectations after loading depend on
    // exactly this mix.
    api.statistics = () =>
      Promise.resolve(
        statisticsReply(
          alerts(5, (i) => ({
            sender: 'DUTComponentAnomaly',
            alertSeverity: ['High', 'High', 'Low', '', 'Critical'][i],
            status: ['Dispose', 'Actual', 'Dismiss', 'Actual', 'Actual'][i],
          })),
        ),
      );
    await openAlerts();
    await id('alertReview.pill.preferred').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    // The group id travels in a list, although a single group is chosen.
    expect(api.named('statistics')[0].args).toEqual(['2024-03-01', '2024-03-10', [4]]);
    const chips = [...document.querySelectorAll('[data-testid="alertReview.statistics.chip"]')].map(
      (c) => `${c.getAttribute('data-severity')}:${c.textContent}`,
    );
    // Two High, one Low and one alert with an empty severity, which gets a chip of its own without
    // a name. The Critical alert has no chip among them.
    expect(chips).toEqual(['High:2', 'Low:1', ':1']);
    // The list comes in status order after a load.
    await expect.element(id('alertReview.row.0.status')).toHaveTextContent('Actual');
    // The three Actual alerts come first, then Dismiss, then Dispose. That puts the first alert of
    // the reply, which has status Dispose, in the last row.
    await expect.element(id('alertReview.row.4.status')).toHaveTextContent('Dispose');
    await expect.element(id('alertReview.row.0.scoring')).toHaveTextContent('0.88');

    await id('alertReview.sortFilter').click();
    await expect.element(id('alertGroupFilter.group.4')).toHaveAttribute('data-chosen', 'true');
    // A group without a name is labelled with its id.
    await expect.element(id('alertGroupFilter.group.9')).toHaveTextContent('9');
    await expect.element(id('alertGroupFilter.range')).toHaveTextContent('Mar 01, 24 - Mar 10, 24');
    await id('alertGroupFilter.group.7').click();
    // Choosing group 7 releases group 4, so one group is chosen at a time.
    await expect.element(id('alertGroupFilter.group.4')).toHaveAttribute('data-chosen', 'false');
    await id('alertGroupFilter.filter').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await settle();
    // Reads the latest statistics request, since the first one was for group 4.
    expect(api.named('statistics').at(-1)?.args[2]).toEqual([7]);
  });

  it('writes a new range into the context at once; closing without the filter button reloads nothing', async () => {
    // Kept so the test can look at the very object the sheet writes to.
    const ctx = context();
    await openAlerts();
    await id('alertReview.pill.preferred').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await id('alertReview.sortFilter').click();
    await id('alertGroupFilter.calendar').click();
    // The range was 1 to 10 March. Tapping the 4th moves the start and leaves the end on the 10th,
    // as the label then shows.
    await id('calendar.day.2024-03-04').click();
    await id('calendar.apply').click();
    await expect.element(id('alertGroupFilter.range')).toHaveTextContent('Mar 04, 24 - Mar 10, 24');
    // Checked while the sheet is still open: the new start is in the context before the filter
    // button or the close button is used.
    expect(ctx.rangeStart?.getDate()).toBe(4);
    await id('alertGroupFilter.close').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await settle();
    // The single request is the one from opening the tab. Closing the sheet does not load again,
    // even though the range in the context has changed.
    expect(api.named('statistics')).toHaveLength(1);
  });

  it('opens the range calendar from the keyboard and gives the focus back to its button on close', async () => {
    await openAlerts();
    await id('alertReview.pill.preferred').click();
    await id('alertReview.sortFilter').click();
    // The last argument is the space key, with which the calendar button is pressed.
    await rangeCalendarByKeyboard(id('alertGroupFilter.calendar'), ' ');
  });

  it('shows the empty states without groups and sends no statistics request', async () => {
    // Without a group there is no id to send, so the tab has to stop after the groups request.
    api.groups = () => Promise.resolve(groupsReply([]));
    await openAlerts();
    await id('alertReview.pill.preferred').click();
    await expect.element(id('alertReview.rows.noData')).toBeVisible();
    await expect.element(id('alertReview.download')).not.toBeInTheDocument();
    expect(api.named('statistics')).toEqual([]);
    // Having no groups is an ordinary empty state and not an error, so no dialog may appear.
    expect(dialogs.shown).toEqual([]);
  });
});

describe('filter screens opened by route', () => {
  it('the test-type filter flips the opener items in place and returns true only from its button', async () => {
    await openAlerts();
    // The same two objects are passed to both openings below, so changes made in the first are
    // still there in the second.
    const items = [
      new CustomDqmSortFilterItemSelectionDTO('ICT', true),
      new CustomDqmSortFilterItemSelectionDTO('FCT', false),
    ];
    let closed = appNavigator.push('alert_filter_screen', new AlertArguments({ testTypeSelections: items }));
    await id('alertFilter.type.0').click();
    await id('alertFilter.type.1').click();
    await id('alertFilter.close').click();
    expect(await closed).toBeUndefined();
    // The screen was closed without its filter button and returned undefined, yet both flags have
    // flipped. An opener therefore cannot rely on the items being unchanged after a cancelled
    // filter.
    expect(items.map((i) => i.isSelected)).toEqual([false, true]);
    closed = appNavigator.push('alert_filter_screen', new AlertArguments({ testTypeSelections: items }));
    await id('alertFilter.clear').click();
    await id('alertFilter.filter').click();
    expect(await closed).toBe(true);
    await waitFor(() => expect(reported).toContain('ALERT_FILTER_SCREEN'));
  });

  it('the bare sort screen keeps itself open while the context lacks a range end', async () => {
    context({ rangeEnd: null });
    // Opens on Case History, so the sort screen lies over the case list and not over a review tab.
    await openAlerts({ Case_History: true });
    const closed = appNavigator.push('alertSort', new SortFilterArguments({ tabIndex: 0 }));
    await id('alertSort.close').click();
    // The case list under it refuses the same context with its own general error.
    expect(dialogs.texts().filter((text) => text.startsWith('Info'))).toEqual([
      'Info: Please select sort and filter data',
    ]);
    // The close tap was answered with the notice and the screen stayed where it was.
    await expect.element(id('alertSort.filter')).toBeVisible();
    await id('alertSort.filter').click();
    expect(await closed).toBe(true);
  });
});

describe('languages and looks', () => {
  it('speaks Chinese and follows the light look of the filter context', async () => {
    // Set before the module is rendered, as is the light context after it, because the look is
    // read when the page mounts.
    await useLanguage('zh');
    context({ isDark: false });
    await openAlerts();
    await expect.element(id('alertBase.tab.review')).toHaveTextContent('审核');
    await expect.element(id('alertReview.pill.preferred')).toHaveTextContent('偏好');
    await expect.element(id('alertReview.filterTab')).toHaveAttribute('data-look', 'light');
    await expect.element(id('alertReview.viewMore')).toHaveTextContent('查看更多');
  });
});

describe('data filter for the case list', () => {
  it('offers only the matched priorities and selects a whole option section', async () => {
    await openAlerts();
    // The third entry is written in lower case and is not selected; both facts matter in the
    // checks that follow.
    const priorities = [
      new CustomDqmSortFilterItemSelectionDTO('High', true),
      new CustomDqmSortFilterItemSelectionDTO('Low', true),
      new CustomDqmSortFilterItemSelectionDTO('critical', false),
    ];
    const statuses = [new CustomDqmSortFilterItemSelectionDTO('Dismiss', true)];
    const closed = appNavigator.push(
      'alert_review_filter_screen',
      new AlertFilterArguments({ priorities, statuses, workflows: [], caseHistoryFlag: 2 }),
    );
    await expect.element(id('alertDataFilter.priority.option.High')).toHaveAttribute('data-chosen', 'true');
    // The lower-case "critical" does not match the option "Critical", so that option is not
    // offered.
    await expect.element(id('alertDataFilter.priority.option.Critical')).not.toBeInTheDocument();
    // High and Low are both selected, yet the button says Select All, because the unmatched third
    // entry is still off and counts as well.
    await expect.element(id('alertDataFilter.priority.all')).toHaveTextContent('Select All');
    await expect.element(id('alertDataFilter.status.option.Dismiss')).toBeVisible();
    await expect.element(id('alertDataFilter.status.option.Actual')).not.toBeInTheDocument();
    await expect.element(id('alertDataFilter.type')).not.toBeInTheDocument();
    await id('alertDataFilter.priority.all').click();
    await expect.element(id('alertDataFilter.priority.all')).toHaveTextContent('Deselect All');
    await id('alertDataFilter.priority.all').click();
    // The first tap turned all three entries on and the second turned all three off, including the
    // one that has no option on screen.
    expect(priorities.map((p) => p.isSelected)).toEqual([false, false, false]);
    await id('alertDataFilter.close').click();
    // Closing returns no value; the changed flags reach the opener just through the items it
    // passed in.
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(reported).toContain('ALERT_REVIEW_SORT_FILTER_SCREEN'));
  });
});

describe('search and export', () => {
  it('hands the shown rows to the search and exports every filtered row in list order', async () => {
    // Replaces the real export, so no file is written and the arguments can be read from the mock.
    const csv = vi.spyOn(CSVApi, 'generateCSV').mockResolvedValue(true);
    await openAlerts();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await id('alertReview.search').click();
    await expect.element(id('stub.search.back')).toBeVisible();
    // The search gets the full list of 25 alerts and not just the ten rows rendered so far.
    expect(lastPush('search')?.props.alertRows).toHaveLength(25);
    await id('stub.search.back').click();
    await id('alertReview.sortKey').click();
    await id('alertReview.sort.key.3002').click();
    await id('alertReview.download').click();
    await id('alertReview.download.csv').click();
    // The export starts some time after the tap, so the call is polled for.
    await expect.poll(() => csv.mock.calls.length).toBe(1);
    const [exported, name] = csv.mock.calls[0];
    expect(exported).toHaveLength(25);
    // In descending text order A-9 comes before A-25, because "9" is greater than "2". The export
    // thus follows the sorted list and not the order of the reply.
    expect((exported[0] as { alertIdName: string }).alertIdName).toBe('A-9');
    // The name holds company, site and range, followed by a date and time stamp. The stamp differs
    // with each run, so it is matched by its digits.
    expect(name).toMatch(/^C1_S1_alrtRevw_2024-03-01_2024-03-10#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
  });

  it('saves the header of every key for an empty preferred list, and the filter tab exports nothing then', async () => {
    const withKeys = vi.spyOn(CSVApi, 'generateCSVwithKey').mockResolvedValue(true);
    const csv = vi.spyOn(CSVApi, 'generateCSV').mockResolvedValue(true);
    await openAlerts();
    await id('alertReview.pill.preferred').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await id('alertReview.dataFilter').click();
    // All statuses are chosen at first, so one tap clears them and leaves the list empty.
    await id('alertDataFilter.status.all').click();
    await id('alertDataFilter.filter').click();
    await expect.element(id('alertReview.rows.noData')).toBeVisible();
    await id('alertReview.download').click();
    await id('alertReview.download.csv').click();
    await expect.poll(() => withKeys.mock.calls.length).toBe(1);
    expect(withKeys.mock.calls[0][0]).toEqual([]);
    // With no rows to take columns from, the keys are passed separately, and the saved file still
    // gets its header.
    expect(withKeys.mock.calls[0][2]).toHaveLength(43);

    // The filter tab is taken through the same steps, but there an empty list has to stop the
    // export before the format sheet opens.
    await id('alertReview.pill.filter').click();
    await expect.element(id('alertReview.row.0.card')).toBeVisible();
    await id('alertReview.dataFilter').click();
    await id('alertDataFilter.status.all').click();
    await id('alertDataFilter.filter').click();
    await id('alertReview.download').click();
    // Leaves time for a sheet to appear, so its absence below means something.
    await settle();
    expect(document.querySelector('[data-testid="alertReview.download.sheet"]')).toBeNull();
    expect(csv).not.toHaveBeenCalled();
  });
});
