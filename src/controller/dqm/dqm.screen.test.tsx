/*
 * Drives the DQM module in a real browser through the app's navigator, from its home tabs to the
 * dashboard, chart details and filter. Each test opens the module over a fake API, clicks elements
 * by test id, and plays the chart page's part by posting channel messages to a page double.
 * Results are read from the DOM, the scripts and reload counts of the double, the recorded API
 * calls, and the static AppCache, which screens and tests share. The setup before each test
 * refills that cache, the chart host and the dialogs, so it has to run before the module is
 * opened.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { DqmApi } from '#/dio/api/dqm_api';
import { SortFilterCacheDTO } from '#/model/customize';
import { DailyBoardVolumeDataDTO, DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { VolumeByProjectDataDTO, VolumeByProjectDTO } from '#/model/dqm/volume_by_project';
import { WorstTestByProjectDataDTO, WorstTestByProjectDTO } from '#/model/dqm/worst_test_by_project';
import { YieldBySiteDataDTO, YieldBySiteDTO } from '#/model/dqm/yield_by_site';
import type { Envelope } from '#/model/envelope';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { ResponseStatusDTO } from '#/model/response_status';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { ChartPageDouble } from '#/platform/chart_view';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens } from '#/routes';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { nestedControls, PRESS_KEYS, pressOn } from '#/test/keyboard';
import { useMemoryStores } from '#/test/test_setup';

import { setDqmApiFactory, setDqmChartHost } from './dqm_sources';
import { DQM_TABS } from './home/dqm_tabs';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

function Pushed() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="pushed.page">pushed</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The overrides come after the spread, so they win over the real screens. The app starts on Home
 * and the test-result information route lands on Pushed; every other route loads its real screen.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  DqmTestResultInfoScreen: async () => Pushed,
};

/**
 * Changes the given envelope and returns the same object, so the caller keeps its concrete type.
 * With the defaults it is a 200 reply with no message; a failure passes its own code and text,
 * such as 500 and 'volume is down'.
 */
function status<E extends Envelope<unknown>>(envelope: E, code = 200, errorMessage: string | null = null): E {
  envelope.status = ResponseStatusDTO.fromJson({ statusCode: code, statusMessage: '' });
  envelope.errorMessage = errorMessage;
  return envelope;
}

/**
 * Each row's one number fills all three counts: ['2024-03-01', 2] becomes 2 failed, 2 first pass
 * and 2 rework.
 */
const daily = (rows: [string, number][]) =>
  status(
    Object.assign(new DailyBoardVolumeDTO(), {
      data: rows.map(([date, n]) =>
        Object.assign(new DailyBoardVolumeDataDTO(), { date, failed: n, firstPass: n, rework: n }),
      ),
    }),
  );
const volume = (ids: string[]) =>
  status(
    Object.assign(new VolumeByProjectDTO(), {
      data: ids.map((projectId) =>
        Object.assign(new VolumeByProjectDataDTO(), { projectId, failed: 1, fail: 1, firstPass: 2, rework: 0 }),
      ),
    }),
  );
const yields = (ids: string[]) =>
  status(
    Object.assign(new YieldBySiteDTO(), {
      data: ids.map((projectId) => Object.assign(new YieldBySiteDataDTO(), { projectId })),
    }),
  );
const worst = (rows: [string, string][]) =>
  status(
    Object.assign(new WorstTestByProjectDTO(), {
      data: rows.map(([projectId, testName]) =>
        Object.assign(new WorstTestByProjectDataDTO(), { projectId, testName, failedCount: 3 }),
      ),
    }),
  );

/**
 * Functions rather than ready promises, so a reply is made at the moment of the call. A test can
 * replace one of them by spreading the full set and overriding that key.
 */
type Replies = {
  daily: () => Promise<DailyBoardVolumeDTO>;
  yields: () => Promise<YieldBySiteDTO>;
  volume: () => Promise<VolumeByProjectDTO>;
  worst: () => Promise<WorstTestByProjectDTO>;
};

/**
 * Notes each request before asking for its reply, so the list of calls keeps the order of the
 * requests even when a reply reports a failure.
 */
class FakeDqmApi extends DqmApi {
  calls: string[] = [];
  constructor(public replies: Replies) {
    super();
  }
  /**
   * Of the arguments, the start date alone goes into the record, which lets a test check that the
   * filter's range reached the API.
   */
  override getDailyBoardVolumeBySite(_c: string, _s: string, from: string) {
    this.calls.push(`daily ${from}`);
    return this.replies.daily();
  }
  override getYieldBySite() {
    this.calls.push('yields');
    return this.replies.yields();
  }
  override getVolumeByProject() {
    this.calls.push('volume');
    return this.replies.volume();
  }
  override getWorstTestByProject() {
    this.calls.push('worst');
    return this.replies.worst();
  }
}

/**
 * Shared by many tests, yet each call builds new DTOs, so a screen that changes its rows can't
 * affect the next test. The order matters: days come latest first and 'P2' comes before 'p1<B', so
 * tests can tell a sorted result from the reply's own order. T1 failing in both projects makes a
 * lookup by test name alone ambiguous.
 */
const full: Replies = {
  daily: async () =>
    daily([
      ['2024-03-02', 1],
      ['2024-03-01', 2],
    ]),
  yields: async () => yields(['P1', 'P2']),
  volume: async () => volume(['P2', 'p1<B']),
  worst: async () =>
    worst([
      ['P1', 'T1'],
      ['P2', 'T1'],
    ]),
};

/**
 * Set by openModule, not by the setup before each test, so it can be read only after the module
 * has been opened.
 */
let api: FakeDqmApi;
/**
 * Chart pages in the order their views were created: the first belongs to the dashboard's first
 * chart, the last to the view opened most recently.
 */
let pages: ChartPageDouble[];
let dialogs: FakeDialogs;

/**
 * Grants every tab's role key except those listed. A missing key is left out of the map rather
 * than set to false. Tests that need fewer rights call this again before opening the module,
 * replacing the full grant.
 */
function grant(missing: string[] = []) {
  const r = new RolePermissionDTO();
  r.data = new Map(DQM_TABS.filter((t) => !missing.includes(t.roleKey)).map((t) => [t.roleKey, true]));
  AppCache.rolePermission = r;
}

/**
 * Months count from zero in Date, so the range runs from 1 to 3 March 2024; the daily request is
 * later expected to carry 20240301.
 */
function context(): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  Object.assign(ctx, {
    companyId: 'C1',
    siteId: 'S1',
    rangeStart: new Date(2024, 2, 1),
    rangeEnd: new Date(2024, 2, 3),
    isDark: true,
  });
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

async function openModule(replies: Replies = full, strict = false): Promise<{ closed: Promise<unknown> }> {
  api = new FakeDqmApi(replies);
  // The factory hands out the same fake on every call, so requests from several mounts or visits
  // end up in one list. It is set before rendering, so that the screens find it when they first
  // load.
  setDqmApiFactory(() => api);
  // The resolver looks up generatedRoute each time a route is pushed, so a spy placed on AppRoutes
  // after rendering still sees later pushes.
  const app = (
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>
  );
  // Strict mode mounts, unmounts and mounts every screen again, as a development build does.
  await render(strict ? <StrictMode>{app}</StrictMode> : app);
  // The navigator has to be mounted and showing its first screen before anything is pushed onto
  // it.
  await expect.element(page.getByTestId('home.page')).toBeVisible();
  const closed = appNavigator.push('dqm_screen');
  await expect.element(page.getByTestId('dqmHome')).toBeVisible();
  // Wrapped: an async function would otherwise wait for the module to close.
  return { closed };
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * A short fixed wait for checks that something did not happen. Polling would pass at once there,
 * before a late call, dialog or reload had its chance to appear.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Opens a dashboard card's detail by its title; gives the detail's chart page. */
async function openDetail(code: string): Promise<ChartPageDouble> {
  await expect.element(id(`dqmDashboard.card.${code}.chart`)).toBeVisible();
  await id(`dqmDashboard.card.${code}.title`).click();
  await expect.element(id('dqmDetail')).toHaveAttribute('data-code', code);
  // The detail creates its view after the dashboard's cards have theirs, so once the detail is on
  // screen its page is the last in the list.
  return pages[pages.length - 1];
}

beforeEach(async () => {
  useMemoryStores();
  pages = [];
  // Each view gets its own double, kept in the list so that tests can post as that page and read
  // what it was sent.
  setDqmChartHost({
    createView: () => {
      const p = new ChartPageDouble();
      pages.push(p);
      return p;
    },
    deps: { readLanguageCode: () => Promise.resolve('EN') },
  });
  dialogs = fakeDialogs();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  // These are static fields that outlive a test, so a project chosen in one test would otherwise
  // still be chosen in the next.
  AppCache.isFromAlert = false;
  AppCache.selVolumeByProjectDataDTO = null;
  context();
  grant();
  // Loads the real English texts, since tests compare visible wording such as 'No data available'
  // and 'Deselect All'.
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
});

// Puts back the module-wide overrides. Restoring the mocks also removes the route spies that
// single tests add, so their recorded calls don't carry over.
afterEach(() => {
  setDqmApiFactory(null);
  setDqmChartHost(null);
  dialogs.restore();
  vi.restoreAllMocks();
});

describe('the module home', () => {
  it('a dimmed tap from the summary stays there and drops the chosen project; from the test result it keeps it', async () => {
    // Without this key the tab at index 3 is dimmed, while the other tabs stay open to use.
    grant(['RMA_Analysis']);
    await openModule();
    await expect.element(id('dqmHome.tab.0')).toHaveAttribute('aria-selected', 'true');
    const chosen = new VolumeByProjectDataDTO();

    await id('dqmHome.tab.1').click();
    // Set after the move to the summary, so the value is in place right before the dimmed tap that
    // should clear it.
    AppCache.selVolumeByProjectDataDTO = chosen;
    // Forcing skips the browser driver's checks that an element is ready for a click, which could
    // hold back a tap on a dimmed tab.
    await id('dqmHome.tab.3').click({ force: true });
    await expect.element(id('dqmHome.tab.1')).toHaveAttribute('aria-selected', 'true');
    expect(AppCache.selVolumeByProjectDataDTO).toBeNull();

    await id('dqmHome.tab.2').click();
    AppCache.selVolumeByProjectDataDTO = chosen;
    await id('dqmHome.tab.3').click({ force: true });
    await expect.element(id('dqmHome.tab.2')).toHaveAttribute('aria-selected', 'true');
    // Compares identity: the very object put in the cache must still be there, not an equal copy.
    expect(AppCache.selVolumeByProjectDataDTO).toBe(chosen);
  });

  it.each([
    ['', false],
    [', also when mounted twice', true],
  ])('a volume row picked on one visit is gone on the next, and its project leaves the filter%s', async (_, strict) => {
    await openModule(full, strict);
    const detail = await openDetail('DQM_V_P');
    // The first message is the page reporting that it is loaded, which makes the screen send its
    // drawing script. The click message that follows brings up the volume panel.
    detail.post('DQMChannel');
    detail.post('DQMClickChannel', 'P2');
    await id('dqmDetail.volume.row.1').click();
    await expect.element(id('dqm.testResult.header.project')).toHaveTextContent('P2');
    expect(AppCache.sortFilterCacheDTO?.projectId).toBe('P2');

    await id('dqmHome.back').click();
    await expect.element(id('home.page')).toBeVisible();
    // Polled because the cache is cleared as the module closes, which may finish after the home
    // page is already visible.
    await expect.poll(() => AppCache.selVolumeByProjectDataDTO).toBeNull();
    // The test-result tab, closed with the module, still dropped the row's project from the filter.
    expect(AppCache.sortFilterCacheDTO?.projectId).toBeNull();

    // Not awaited, because the promise settles when the module closes and this visit stays open.
    void appNavigator.push('dqm_screen');
    await id('dqmHome.tab.2').click();
    await expect.element(id('dqm.testResult')).toBeVisible();
    // The header named the project on the first visit; its absence shows that the second visit
    // starts without a chosen row.
    await expect.element(id('dqm.testResult.header')).not.toBeInTheDocument();
  });

  it('with none of its keys the module shows its no-permission body and loads nothing', async () => {
    grant(DQM_TABS.map((t) => t.roleKey));
    await openModule();
    await expect.element(id('dqmHome.noPermission')).toBeVisible();
    // Gives a stray request time to arrive before the empty list is checked.
    await settle();
    expect(api.calls).toEqual([]);
  });
});

describe('the dashboard', () => {
  it('reads the four readings in turn with the filter’s site and range, and draws a card per reading', async () => {
    await openModule();
    // This card depends on the last of the four readings, so once its chart is visible all the
    // calls have been recorded.
    await expect.element(id('dqmDashboard.card.DQM_WTN_P.chart')).toBeVisible();
    expect(api.calls).toEqual(['daily 20240301', 'yields', 'volume', 'worst']);
    const first = pages[0];
    first.post('DQMChannel');
    // The reply listed 2 March first, but the script must begin with 1 March and its count of 2,
    // written as 2.0.
    expect(first.scripts[0]).toMatch(/^fetchDailyVolumeData\(\[\{"date":"2024-03-01","failed":2\.0/);
  });

  it('a reply without rows empties its card; a failed one empties its card with one dialog of its message', async () => {
    await openModule({
      ...full,
      // A successful reply without rows: its card is emptied but no dialog is expected for it.
      yields: async () => status(new YieldBySiteDTO()),
      volume: async () => status(new VolumeByProjectDTO(), 500, 'volume is down'),
      worst: async () => status(new WorstTestByProjectDTO(), 500, 'worst is down'),
    });
    await expect.element(id('dqmDashboard.card.DQM_DV.chart')).toBeVisible();
    for (const code of ['DQM_DFPY_P', 'DQM_V_P', 'DQM_WTN_P']) {
      await expect.element(id(`dqmDashboard.card.${code}.noData`)).toHaveTextContent('No data available');
    }
    await settle();
    // Two readings fail here, volume and then worst, and the list must hold the volume message
    // alone.
    expect(dialogs.shown.map((d) => d.message)).toEqual(['volume is down']);
  });

  it.each(PRESS_KEYS)('a card is one control that %s opens, its chart frame named and no tab stop', async (_, key) => {
    await openModule();
    await expect.element(id('dqmDashboard.card.DQM_DV.chart')).toBeVisible();
    expect(nestedControls(id('dqmDashboard').element())).toEqual([]);
    const frame = id('dqmDashboard.card.DQM_DV.chart.frame');
    await expect.element(frame).toHaveAttribute('title', id('dqmDashboard.card.DQM_DV.title').element().textContent);
    // Keeps the embedded frame out of the tab order, so keyboard focus stops at the card and not
    // inside its chart.
    await expect.element(frame).toHaveAttribute('tabindex', '-1');
    await pressOn(id('dqmDashboard.card.DQM_DV'), key);
    await expect.element(id('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
  });

  it('a tap on a card and its page’s click open one detail', async () => {
    await openModule();
    await expect.element(id('dqmDashboard.card.DQM_DV.chart')).toBeVisible();
    // Placed once the dashboard is open, so the push of the module itself isn't counted. The spy
    // still calls the real method, so navigation goes on working.
    const pushes = vi.spyOn(AppRoutes, 'generatedRoute');
    await id('dqmDashboard.card.DQM_DV.title').click();
    // Sent right after the title click without waiting for the detail, so both requests to open it
    // fall close together.
    pages[0].post('DQMDailyVolumeChannel', '2024-03-01');
    await expect.element(id('dqmDetail')).toBeVisible();
    await settle();
    const opened = pushes.mock.calls.filter(([s]) => s.name === 'dqm_dashboard_chart_detail_screen');
    expect(opened).toHaveLength(1);
  });
});

describe('the chart detail', () => {
  it.each([
    ['DQM_V_P', true],
    ['DQM_DV', false],
  ])('%s: a blank under a chart shorter than the screen: %s', async (code, shown) => {
    await openModule();
    const detail = await openDetail(code);
    detail.post('DQMChannel');
    // The page's reported height, 316, against the window's.
    await expect.element(id('dqmDetail.chart')).toHaveAttribute('data-chart-height', '316');
    if (!shown) {
      await expect.element(id('dqmDetail.filler')).not.toBeInTheDocument();
      return;
    }
    await expect.element(id('dqmDetail.filler')).toBeInTheDocument();
    const height = id('dqmDetail.filler').element().getBoundingClientRect().height;
    // With a window 800 high the blank should measure 800 - 316 - 56 + 0.01 = 428.01. One digit of
    // precision accepts a difference below 0.05.
    expect(height).toBeCloseTo(Math.abs(window.innerHeight - 316 - 56 + 0.01), 1);
  });

  it.each([
    ['', false],
    [', also when mounted twice', true],
  ])(
    'a volume row writes its project and version into the filter context and moves the home to the test-result tab%s',
    async (_, strict) => {
      await openModule(full, strict);
      const detail = await openDetail('DQM_V_P');
      detail.post('DQMChannel');
      // The panel comes with the first tap on the page.
      expect(detail.scripts[0]).toMatch(/^fetchVolumeByProjectDetailData\(/);
      await expect.element(id('dqmDetail.volume')).not.toBeInTheDocument();
      detail.post('DQMClickChannel', 'P2');
      // The panel's order differs from the reply's, which had 'P2' first, so row 0 is 'p1<B'.
      await expect.element(id('dqmDetail.volume.row.0')).toHaveAttribute('data-project', 'p1<B');
      await expect.element(id('dqmDetail.volume.row.1')).toHaveAttribute('data-project', 'P2');

      await id('dqmDetail.volume.row.0').click();
      await expect.element(id('dqmHome.tab.2')).toHaveAttribute('aria-selected', 'true');
      const ctx = AppCache.sortFilterCacheDTO!;
      // The id is split at '<': 'p1<B' gives project 'p1', used for the display as well, and
      // version 'B'. The chosen row itself keeps the unsplit id.
      expect([ctx.projectId, ctx.projectDisplay, ctx.version]).toEqual(['p1', 'p1', 'B']);
      expect(AppCache.selVolumeByProjectDataDTO?.projectId).toBe('p1<B');
    },
  );

  it.each([
    ['DQM_DFPY', 'fetchFirstPassYieldDetailData', 'fetchFirstPassFinalYieldDetailData'],
    ['DQM_DFPY_P', 'fetchFirstPassYieldByProjectDetailData', 'fetchFinalYieldByProjectDetailData'],
  ])('%s: each half of the yield toggle names the yield it draws', async (code, firstPass, withReworks) => {
    await openModule();
    const detail = await openDetail(code);
    // Not a plain read: it reports the page as loaded, which triggers a new drawing, then takes
    // the function name before the first bracket of the latest script.
    const drawn = () => {
      detail.post('DQMChannel');
      return detail.scripts.at(-1)?.split('(')[0];
    };
    const firstPassHalf = page.getByRole('button', { name: 'First Pass Yield (%)', exact: true });
    const reworkHalf = page.getByRole('button', { name: 'Yield incl. Rework (%)', exact: true });
    await expect.element(firstPassHalf).toHaveAttribute('aria-pressed', 'true');
    await expect.element(reworkHalf).toHaveAttribute('aria-pressed', 'false');
    expect(drawn()).toBe(firstPass);

    // Counted from the current value, so reloads made while opening don't matter. The switch must
    // cause one more, and the reloaded page has to report itself loaded again before a script is
    // sent.
    const reloads = detail.reloads;
    await reworkHalf.click();
    await expect.poll(() => detail.reloads).toBe(reloads + 1);
    await expect.element(reworkHalf).toHaveAttribute('aria-pressed', 'true');
    expect(drawn()).toBe(withReworks);
  });

  it('a worst test opens the information of the row of that name and project', async () => {
    await openModule();
    await expect.element(id('dqmDashboard.card.DQM_WTN_P.chart')).toBeVisible();
    await id('dqmDashboard.card.DQM_WTN_P.title').click();
    await expect.element(id('dqmDetail')).toHaveAttribute('data-code', 'DQM_WTN_P');
    const detail = pages[pages.length - 1];
    // Plays a click on P2's part of the chart; the payload supplies the list of tests that the
    // panel shows.
    detail.post(
      'DQMClickChannel',
      JSON.stringify({
        projectName: 'P2',
        data: [{ testname: 'T1', failedCount: 3, colorCode: '#FF0000', projectId: 'P2' }],
      }),
    );
    const pushes = vi.spyOn(AppRoutes, 'generatedRoute');
    await id('dqmDetail.worstTests.row.0').click();
    await expect.element(id('pushed.page')).toBeVisible();
    const settings = pushes.mock.calls.map(([s]) => s).find((s) => s.name === 'dqm_testresult_info_screen');
    // T1 exists for P1 too, and that row comes first, so finding P2's record shows that both name
    // and project were matched. The arguments are read from the route settings because the Pushed
    // screen displays none of them.
    expect(settings?.arguments).toMatchObject({ testName: 'T1', projectId: 'P2', worstTestData: { projectId: 'P2' } });
  });
});

describe('the chart-detail filter and its project picker', () => {
  it('tick changes stay on the caller’s records; a confirm with none ticked is refused with the alert', async () => {
    await openModule();
    await expect.element(id('dqmDashboard.card.DQM_WTN_P.chart')).toBeVisible();
    await id('dqmDashboard.card.DQM_WTN_P.title').click();
    await id('dqmDetail.filter').click();
    await expect.element(id('dqmDetailFilter.projects.text')).toHaveTextContent('P1 P2');
    await expect.element(id('dqmDetailFilter.sort')).not.toBeInTheDocument();

    await id('dqmDetailFilter.projects').click();
    await expect.element(id('dqmDetailProjects.selectAll')).toHaveTextContent('Deselect All');
    await id('dqmDetailProjects.selectAll').click();
    await expect.element(id('dqmDetailProjects.selectAll')).toHaveTextContent('Select All');
    // The back arrow also confirms the choice. With nothing ticked it must show the alert and
    // leave the picker open; with P2 ticked it returns to the filter.
    await id('dqmDetailProjects.back').click();
    await settle();
    expect(dialogs.texts()).toEqual(['Info: Select at least one project.']);
    await expect.element(id('dqmDetailProjects')).toBeVisible();

    await id('dqmDetailProjects.row.1').click();
    await id('dqmDetailProjects.back').click();
    await expect.element(id('dqmDetailFilter.projects.text')).toHaveTextContent('P2');
    const detail = pages[pages.length - 1];
    const reloads = detail.reloads;
    // Closed without applying: no reload, the ticks stay.
    await id('dqmDetailFilter.close').click();
    await expect.element(id('dqmDetail')).toBeVisible();
    await settle();
    expect(detail.reloads).toBe(reloads);
    // Reopening shows that the ticks survived closing the filter, although the chart wasn't
    // redrawn for them.
    await id('dqmDetail.filter').click();
    await expect.element(id('dqmDetailFilter.projects.text')).toHaveTextContent('P2');
    await id('dqmDetailFilter.apply').click();
    await expect.poll(() => detail.reloads).toBe(reloads + 1);
    detail.post('DQMChannel');
    // A text match, so the order of the projects and of their keys counts. P1 is still sent,
    // marked as not selected, rather than left out.
    expect(detail.scripts.at(-1)).toContain(
      '[{"projectId":"P1","isSelected":false},{"projectId":"P2","isSelected":true}]',
    );
  });

  it('a volume detail opened by the page’s click and left by its back arrow drops the chosen project', async () => {
    await openModule();
    await expect.element(id('dqmDashboard.card.DQM_V_P.chart')).toBeVisible();
    AppCache.selVolumeByProjectDataDTO = new VolumeByProjectDataDTO();
    // Found by the channel it listens on, so the test doesn't depend on the position of the volume
    // card among the charts.
    pages.find((p) => p.channelNames.includes('DQMVolumeByProjectChannel'))!.post('DQMVolumeByProjectChannel', 'P2');
    await expect.element(id('dqmDetail')).toBeVisible();
    await id('dqmDetail.back').click();
    await expect.element(id('dqmDashboard')).toBeVisible();
    await expect.poll(() => AppCache.selVolumeByProjectDataDTO).toBeNull();
  });
});
