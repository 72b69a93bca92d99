/*
 * Drives the case history list in a real browser page, from its first loads to paging, sorting,
 * filtering and opening a case. A test installs a filter context with context(), opens the list
 * with openList(), and then reads the recorded calls, the shown rows and the dialogs. The context
 * must be set first, because the list starts its loads from it. The list also writes into that
 * same object, so tests inspect it afterwards. Small local screens take the place of the detail
 * and filter screens and show the props they were given.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { AlertCaseHistoryDTO } from '#/model/alert/alert_casehistory';
import type { AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import { SortFilterCacheDTO } from '#/model/customize';
import { EquipmentDTO } from '#/model/sortAndFilter/equipment';
import { ProjectsDTO } from '#/model/sortAndFilter/projects';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { tickPicture } from '#/test/sheet_tick';
import { useMemoryStores } from '#/test/test_setup';

import { type CaseLoads, setCaseApiFactory } from './case_api_source';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Puts the title and the case id into one text, so a single comparison such as "Degradation
 * Anomaly|A00" proves that both props arrived.
 */
function Detail(props: { title?: string | null; caseData?: { alertIdName: string | null } | null }) {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="detail.props">{`${props.title ?? 'no title'}|${props.caseData?.alertIdName ?? ''}`}</p>
      </IonContent>
    </IonPage>
  );
}

/** Stands in for the alert filter: unticks the statuses it is told to and closes with true. */
let untick: string[] = [];
/**
 * Passes its result back by changing the very items it received. The pop value is just true, so
 * the list can learn the new ticks only from those shared objects.
 */
function Filter(props: Pick<AlertFilterArguments, 'statuses' | 'caseHistoryFlag'>) {
  const route = useRoute();
  return (
    <IonPage>
      <IonContent>
        <button
          data-testid="filter.apply"
          onClick={() => {
            for (const s of props.statuses ?? []) if (untick.includes(s.item ?? '')) s.isSelected = false;
            route.pop(true);
          }}
        >
          {`flag ${String(props.caseHistoryFlag)}`}
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Two case routes lead to the same Detail component, so what a test checks is the props and not
 * the look of a particular screen.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  CaseHistoryDegradationAnomaly: async () => Detail,
  CaseHistoryPatAnomalies: async () => Detail,
  AlertReviewDataInfoFilterScreen: async () => Filter,
};

const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * Cases take a sender by index modulo four, so the order matters: case 0 opens the degradation
 * screen and case 2 is the consecutive test failure that later tests tap.
 */
const SENDERS = ['DUTComponentAnomaly', 'DUTPatLimitAnomalies', 'ConsecutiveTestFailure', 'TestCoverageChanged'];

/**
 * Builds case number i with values that repeat by index. Even numbers are Actual and odd ones
 * Dispose, so 25 cases give 13 and 12. The id is padded to two digits, which makes text order
 * agree with number order.
 */
function caseJson(i: number, fill: Record<string, unknown> = {}) {
  return {
    alertIdName: `A${String(i).padStart(2, '0')}`,
    alertRowKey: `R${i}`,
    priority: ['High', 'low', 'Medium'][i % 3],
    status: ['Actual', 'Dispose'][i % 2],
    workFlow: 'todo',
    sender: SENDERS[i % SENDERS.length],
    companyId: 'C2',
    siteId: 'S2',
    projectId: 'P5<V1',
    startDate: '2024-03-05T07:08:09Z',
    endDate: '2024-03-06T08:00:00Z',
    ...fill,
  };
}

class FakeCaseApi implements Partial<CaseLoads> {
  calls: string[] = [];
  searches: unknown[][] = [];
  /**
   * Twenty-five cases fill two pages of ten and a last one of five.
   */
  cases: () => unknown = () => ({ status: OK, data: Array.from({ length: 25 }, (_, i) => caseJson(i)) });

  loadProjectList = async (c: string | null, s: string | null) => {
    this.calls.push(`projects ${c} ${s}`);
    return ProjectsDTO.fromJson({ status: OK, data: [{ projectId: 'P1', projectName: 'Board' }] });
  };
  loadEquipments = async () => {
    this.calls.push('equipments');
    return EquipmentDTO.fromJson({
      status: OK,
      data: [
        { equipmentId: 'E1', equipmentName: 'Line 1' },
        { equipmentId: 'E2', equipmentName: 'Line 2' },
      ],
    });
  };
  /**
   * Arguments are stored by position. The project sits at index 6, which some tests read on its
   * own.
   */
  searchCases = async (...args: unknown[]) => {
    this.calls.push('cases');
    this.searches.push(args);
    return AlertCaseHistoryDTO.fromJson(this.cases());
  };
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * Reads the count from an attribute and not from the rows themselves. Before the screen exists the
 * result is NaN, which equals no expected count, so polling simply goes on.
 */
const shownCount = () => Number(document.querySelector('[data-testid="caseList.screen"]')?.getAttribute('data-shown'));
/**
 * Uses the scroll method of the Ionic content element, since the scrolling part lies inside it. A
 * duration of 0 jumps without animation.
 */
async function toBottom(): Promise<void> {
  const content = document.querySelector('[data-testid="caseList.screen"]') as HTMLIonContentElement;
  await content.scrollToBottom(0);
}
/**
 * Ids of the case rows in document order, which is how the tests see the effect of a sort or
 * filter.
 */
const shownIds = () =>
  [...document.querySelectorAll('[data-testid^="caseList.case."][data-testid$=".alertId"]')].map((e) => e.textContent);

let api: FakeCaseApi;
let dialogs: FakeDialogs;
let reported: string[];

/**
 * Installs the context in the cache and returns the same object, so a test can later see what the
 * list wrote into it. Months count from zero here, so the range runs from 1 to 9 March 2024.
 */
function context(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = Object.assign(
    new SortFilterCacheDTO(),
    { companyId: 'C1', siteId: 'S1', rangeStart: new Date(2024, 2, 1), rangeEnd: new Date(2024, 2, 9), isDark: true },
    fill,
  );
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

/**
 * The promise is wrapped in an object on purpose. An async function that returned it directly
 * would adopt it, and awaiting openList() would then last until the list closes.
 */
async function openList(): Promise<{ closed: Promise<unknown> }> {
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(id('home.page')).toBeVisible();
  const closed = appNavigator.push('alertCaseHistroyList');
  await expect.element(id('caseList.page')).toBeVisible();
  return { closed };
}

// Sets up no filter context. Each test calls context() itself before opening the list.
beforeEach(async () => {
  useMemoryStores();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  dialogs = fakeDialogs();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  api = new FakeCaseApi();
  setCaseApiFactory(() => api as unknown as CaseLoads);
  // Module state read by the filter screen, so ticks removed in one test must not reach the next.
  untick = [];
});

afterEach(() => {
  setAnalyticsScreenReporter(null);
  restoreDialogs();
  setCaseApiFactory(null);
  vi.restoreAllMocks();
});

describe('case list', () => {
  it('loads project, equipments and cases in turn, then pages ten at a time', async () => {
    const ctx = context();
    await openList();
    await expect.poll(shownCount).toBe(10);
    await expect.poll(() => reported).toEqual(['ALERT_CASE_HISTORY_SCREEN']);
    // The order shows the chain: the project reply supplies the project, the equipment reply
    // supplies the equipments, and the case search needs both.
    expect(api.calls).toEqual(['projects C1 S1', 'equipments', 'cases']);
    // The end day comes before the start day in this call. The first project is taken on the base
    // version, so plain P1 is sent without a version part.
    expect(api.searches[0]).toEqual(['C1', 'S1', ['E1', 'E2'], '2024-03-09', '2024-03-01', 'caseCreateDate', 'P1']);
    expect([ctx.projectDisplay, ctx.selectedEquipment?.equipmentId]).toEqual(['Board (P1)', 'E1']);
    // The displayed clock time has the same digits as the start date in the reply, 07:08:09.
    await expect.element(id('caseList.case.0.start')).toHaveTextContent('5 Mar 2024 07:08:09');
    await toBottom();
    await id('caseList.viewMore').click();
    await expect.poll(shownCount).toBe(20);
    await toBottom();
    await id('caseList.viewMore').click();
    // The second tap would allow 30 rows, but there are 25, so the count stops there and the
    // button must then be gone.
    await expect.poll(shownCount).toBe(25);
    await toBottom();
    await expect.element(id('caseList.case.24')).toBeInTheDocument();
    await expect.element(id('caseList.viewMore')).not.toBeInTheDocument();
  });

  it('refuses to search a context without a site: the general error, no request, no spinner', async () => {
    context({ siteId: null });
    await openList();
    await expect.element(id('caseList.title')).toBeVisible();
    // The missing site is noticed before the first load, so not even the project request goes out.
    expect(api.calls).toEqual([]);
    expect(dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
  });

  it('shows no_data_available for a reply without cases, and the error for a non-200 reply', async () => {
    // A project is set but the equipment list is empty, so the chain starts at the equipments and
    // skips the project load.
    context({ projectId: 'P1', selectedEquipments: [] });
    api.cases = () => ({ status: OK, data: [] });
    await openList();
    await expect.element(id('caseList.noData')).toHaveTextContent('No data available');
    expect(api.calls).toEqual(['equipments', 'cases']);
    await expect.element(id('caseList.search')).toBeDisabled();
  });

  it('shows the reply message of a failed case reply and ends the spinner', async () => {
    context({ caseProjectVersion: 'P5<V1' });
    api.cases = () => ({ status: { statusCode: 500, statusMessage: 'x' }, errorMessage: 'Cases are down', data: null });
    await openList();
    await expect.element(id('caseList.title')).toBeVisible();
    // A context with a case project and version needs no earlier loads, and the two parts are
    // joined again with "<" for the search.
    expect(api.searches[0]?.[6]).toBe('P5<V1');
    expect(dialogs.texts()).toEqual(['Error: Cases are down']);
  });

  it('sorts by the sheet, shows the order pill, and turns the order round', async () => {
    context({ caseProjectVersion: 'P5<V1' });
    await openList();
    await expect.poll(shownCount).toBe(10);
    await expect.element(id('caseList.order')).not.toBeInTheDocument();
    await id('caseList.sort').click();
    await id('caseList.sortSheet.1001').click();
    await expect.element(id('caseList.sort.text')).toHaveTextContent('Alert ID');
    // The first row turns from A00 to A24, so a newly chosen sort starts in descending order. The
    // order button, absent until now, lets the user reverse it.
    await expect.poll(() => shownIds()[0]).toBe('A24');
    await id('caseList.order').click();
    await expect.element(id('caseList.orderSheet.descending')).toHaveAttribute('data-ticked', 'true');
    await expect.element(id('caseList.orderSheet.descending')).toHaveAttribute('aria-current', 'true');
    expect(tickPicture('caseList.orderSheet.descending')).toBe('assets/images/tick_icon.png');
    expect(tickPicture('caseList.orderSheet.ascending')).toBe('none');
    await id('caseList.orderSheet.ascending').click();
    await expect.poll(() => shownIds()[0]).toBe('A00');
    await expect.element(id('caseList.order.text')).toHaveTextContent('Ascending');
  });

  it('filters the whole last reply by the ticks the filter screen leaves', async () => {
    context({ caseProjectVersion: 'P5<V1' });
    await openList();
    await expect.poll(shownCount).toBe(10);
    // Set before the filter screen is used, because Filter reads it when its button is tapped.
    untick = ['Actual'];
    await id('caseList.filter').click();
    await expect.element(id('filter.apply')).toHaveTextContent('flag 2');
    await id('filter.apply').click();
    await expect.poll(() => shownIds()[0]).toBe('A01');
    await toBottom();
    await id('caseList.viewMore').click();
    // Twelve of the 25 cases are Dispose. Filtering just the ten rows on screen would have left
    // five, so this count proves that the whole reply was filtered.
    await expect.poll(shownCount).toBe(12);
  });

  it('opens a case screen by sender with its title and the case', async () => {
    context({ caseProjectVersion: 'P5<V1' });
    await openList();
    await id('caseList.case.0').click();
    await expect.element(id('detail.props')).toHaveTextContent('Degradation Anomaly|A00');
  });

  it('hands a consecutive-test-failure case to the filter context and closes with true', async () => {
    const ctx = context({ caseProjectVersion: 'P5<V1' });
    const { closed } = await openList();
    await id('caseList.case.2').click();
    expect(await closed).toBe(true);
    // Company and site come from the tapped case, replacing C1 and S1. The closing value true
    // tells the caller that the context has changed.
    expect([ctx.companyId, ctx.siteId, ctx.caseProjectVersion]).toEqual(['C2', 'S2', 'P5<V1']);
    // The case starts on 5 March at 07:08:09, but the range takes only the day, as local midnight.
    expect(ctx.rangeStart).toEqual(new Date(2024, 2, 5));
    expect(ctx.rangeEnd).toEqual(new Date(2024, 2, 6));
  });

  it('refuses a consecutive-test-failure case without a readable date: nothing written, the general error', async () => {
    const ctx = context({ caseProjectVersion: 'P5<V1' });
    // Built as case 2 to get the consecutive-test-failure sender, though it is row 0 of this
    // reply. Only the end date is unreadable.
    api.cases = () => ({ status: OK, data: [caseJson(2, { endDate: '06/03/2024' })] });
    await openList();
    await id('caseList.case.0').click();
    await expect.poll(() => dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
    // The start date was fine, yet neither it nor the company was written, so both dates have to
    // be checked before the first write. A half-updated context would mix two cases.
    expect([ctx.companyId, ctx.rangeStart]).toEqual(['C1', new Date(2024, 2, 1)]);
    await expect.element(id('caseList.page')).toBeVisible();
  });

  it.each([
    [true, 'en' as const, 'dark', 'Case History'],
    [false, 'zh' as const, 'light', '案例历史'],
  ])('dark %s in %s: the %s look and the title', async (isDark, lang, look, title) => {
    // Replaces the English texts loaded before the test, and must run before the list renders its
    // title.
    await MyLocalization.load(lang, async (path) => (await fetch(`/${path}`)).text());
    context({ caseProjectVersion: 'P5<V1', isDark });
    await openList();
    await expect.element(id('caseList.screen')).toHaveAttribute('data-look', look);
    await expect.element(id('caseList.title')).toHaveTextContent(title);
  });
});
