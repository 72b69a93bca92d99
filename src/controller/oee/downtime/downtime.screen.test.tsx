/*
 * Runs the downtime tab inside the OEE app in a browser, with the OEE API, the filter API, the
 * chart pages and the dialogs replaced by doubles. A test fills the filter context first, because
 * the tab reads it as soon as it mounts, and then opens the tab through openDowntime. Results are
 * read from the recorded API calls, from the context object the loads write to, or from test ids
 * on the page. The doubles and the values shared with the two stub pages live at module level and
 * are renewed before each test.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { setSortFilterApiFactory } from '#/controller/sort_filter/sort_filter_api_source';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import type { SortFilterCacheDTO } from '#/model/customize';
import { appNavigator, type ScreenProps } from '#/routes';
import { useRoute } from '#/routes/route_context';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { roles, useLanguage } from '#/test/home_test_kit';
import { nestedControls, PRESS_KEYS, pressOn } from '#/test/keyboard';
import { type FakeOeeApi, summaryReply } from '#/test/oee_fixture';
import { oeeContext, showOeeApp, useOeeDoubles } from '#/test/oee_screen_kit';
import { equipment, equipmentsReply, FakeSortFilterApi } from '#/test/sort_filter_fixture';
import { useMemoryStores } from '#/test/test_setup';

let doubles: ReturnType<typeof useOeeDoubles>;
let api: FakeOeeApi;
let filterApi: FakeSortFilterApi;
/**
 * Grows on each render of the Detail stub, so one opening may leave several entries; tests read
 * the first or check that there are none.
 */
const detailArgs: OeeChartDetailArguments[] = [];
/**
 * The value the Filter stub closes with; the tab reloads only when it is exactly true.
 */
let filterResult: unknown = true;

const id = (testId: string) => page.getByTestId(testId);
/**
 * The whole number 60000 is expected as 60000.0 in the chart script, so this row also checks how
 * numbers are written there.
 */
const DAY = { scheduledNonUtilizationTime: 60000, scheduledUtilizationTime: 120000, unscheduledUtilizationTime: 0 };

/**
 * Stands in for the chart detail page. It rebuilds the arguments from the route props, so a test
 * sees what really travelled with the push, and prints the chart code to tell which card was
 * opened.
 */
function Detail(props: ScreenProps<'OEEDashboardChartDetails'>) {
  detailArgs.push(new OeeChartDetailArguments(props));
  return (
    <IonPage>
      <IonContent>
        <p data-testid="detail.page">{props.chartCode}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Stands in for the filter screen. Popping with a value settles the push that the tab's filter
 * handler is waiting on.
 */
function Filter() {
  const route = useRoute();
  return (
    <IonPage>
      <IonContent>
        <IonButton data-testid="filter.close" onClick={() => route.pop(filterResult)}>
          close
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The filter pill is drawn only after loading has ended, so once this returns the opening requests
 * are over and their calls can be checked without polling.
 */
async function openDowntime(): Promise<void> {
  await showOeeApp({ OEEDashboardChartDetails: async () => Detail, SortAndFilterScreen: async () => Filter });
  // Not awaited, since a push settles with the value its page is closed with, and this page stays
  // open.
  void appNavigator.push('oeeHomeBase', new OeeChartDetailArguments({ tabIndex: 2 }));
  await expect.element(id('oee.base')).toBeVisible();
  await expect.element(id('oee.downtime.filter')).toBeVisible();
}

/**
 * The spread comes last, so a test can override a default, for instance projectId: null for a
 * context without a project.
 */
function context(fill: Partial<SortFilterCacheDTO> = {}) {
  return oeeContext({ companyId: 'C1', siteId: 'S1', projectId: 'P1', ...fill });
}

/**
 * The prefix matches both the summary and the breakdown method, so one full load counts as two
 * calls.
 */
const downtimeCalls = () => api.calls.filter((c) => c.method.startsWith('getListOfDownTime'));

beforeEach(async () => {
  useMemoryStores();
  doubles = useOeeDoubles();
  api = doubles.api;
  filterApi = new FakeSortFilterApi();
  setSortFilterApiFactory(() => filterApi);
  fakeDialogs();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  AppCache.rolePermission = roles({ Downtime_Monitoring: true });
  // Emptied in place, because the Detail stub keeps pushing to this same array.
  detailArgs.length = 0;
  filterResult = true;
  await useLanguage('en');
});

afterEach(() => {
  doubles.restore();
  setSortFilterApiFactory(null);
  restoreDialogs();
  vi.restoreAllMocks();
});

describe('the downtime tab', () => {
  it('with an equipment chosen sends only the two requests, summary first, always by date', async () => {
    const one = equipment('E2', 'ICT-PEN-02');
    // The Week timeline is there to be ignored: both requests below must still carry "Date".
    context({ selectedEquipment: one, selectedEquipments: [one], timeline: 'Week' });
    api.answer('getListOfDownTimeByCompanySiteEqAndDateRange', () =>
      Promise.resolve(summaryReply({ '2026-12-01': DAY })),
    );
    await openDowntime();
    // Equipment and project are both known, so opening goes straight to the data requests.
    expect(filterApi.seen).toEqual([]);
    // The comparison covers the order as well, which pins the summary before the breakdown.
    expect(downtimeCalls()).toEqual([
      {
        method: 'getListOfDownTimeByCompanySiteEqAndDateRange',
        args: ['C1', 'S1', 'E2', '2026-12-01', '2026-12-03', 'Date'],
      },
      {
        method: 'getListOfDownTimeDetailsByCompanySiteEqAndDateRange',
        args: ['C1', 'S1', 'E2', '2026-12-01', '2026-12-03', 'Date'],
      },
    ]);
    // The card's page is made once its web view is there, which can be after the replies.
    await expect.poll(() => doubles.pages.get('OEE_DTM_SMMY')?.loads).toBe(1);
    const summary = doubles.pages.get('OEE_DTM_SMMY')!;
    // After this message the data call must be the latest script the page was given.
    summary.post('OEEChannel');
    // The pattern also pins the separators: comma and blank after the reply and after the first
    // day, a bare comma from there on.
    expect(summary.scripts.at(-1)).toMatch(
      /^fetchSummaryUtilAndNonUtil\(\{.*"2026-12-01":\{"scheduledNonUtilizationTime":60000\.0.*\}, "2026-12-01", "2026-12-03","Date","Scheduled Non-utilised","Scheduled Utilised","Unscheduled Non-utilised"\)$/,
    );
    // An empty breakdown map shows no chart, yet opens the detail.
    await expect.element(id('oee.downtime.OEE_DTM_DBD.noData')).toBeVisible();
    await id('oee.downtime.OEE_DTM_DBD.title').click();
    await expect.element(id('detail.page')).toHaveTextContent('OEE_DTM_DBD');
    expect(detailArgs[0].title).toBe('Detail Breakdown for Scheduled Non-utilised Time');
    // Size 0 means a reply with an empty map arrived; without a reply this would be undefined.
    expect(detailArgs[0].downtimeDetail?.data?.size).toBe(0);
  });

  it.each(PRESS_KEYS)('a card is one control, its chart no tab stop of its own, that %s opens', async (_, key) => {
    const one = equipment('E2', 'ICT-PEN-02');
    context({ selectedEquipment: one, selectedEquipments: [one] });
    api.answer('getListOfDownTimeByCompanySiteEqAndDateRange', () =>
      Promise.resolve(summaryReply({ '2026-12-01': DAY })),
    );
    await openDowntime();
    await expect.element(id('oee.downtime.OEE_DTM_SMMY.chart')).toBeVisible();
    // The card itself is the control, so anything focusable within the chart would be a control
    // inside a control.
    expect(nestedControls(id('oee.downtime.OEE_DTM_SMMY').element())).toEqual([]);
    await pressOn(id('oee.downtime.OEE_DTM_SMMY'), key);
    await expect.element(id('detail.page')).toHaveTextContent('OEE_DTM_SMMY');
  });

  it('without an equipment loads the site’s, chooses them all and the first, then the charts', async () => {
    // "P9<" splits into project P9 and an empty version, which becomes "Base".
    const ctx = context({ caseProjectVersion: 'P9<' });
    await openDowntime();
    expect(filterApi.seen.map((s) => s.name)).toEqual(['loadEquipments']);
    expect(ctx.selectedEquipments?.map((e) => [e.equipmentId, e.selected])).toEqual([
      ['E1', true],
      ['E2', true],
      ['E3', true],
    ]);
    expect(ctx.selectedEquipment?.equipmentId).toBe('E1');
    expect([ctx.projectId, ctx.projectDisplay, ctx.version]).toEqual(['P9', 'P9', 'Base']);
    // The third argument is the equipment id; the two entries are the summary and the breakdown,
    // both for the first equipment.
    expect(downtimeCalls().map((c) => c.args[2])).toEqual(['E1', 'E1']);
  });

  it('loads the first project when none is chosen, then the equipments', async () => {
    // An equipment is chosen but the list is empty, so the project reply has to lead on to the
    // equipment request before any data is asked for.
    const ctx = context({ projectId: null, selectedEquipment: equipment('E2', 'x'), selectedEquipments: [] });
    await openDowntime();
    expect(filterApi.seen.map((s) => s.name)).toEqual(['loadProjectList', 'loadEquipments']);
    expect([ctx.projectId, ctx.projectDisplay, ctx.version]).toEqual(['P003', 'Gateway (P003)', 'Base']);
    expect(downtimeCalls()).toHaveLength(2);
  });

  it('ends the spinner with no data when the site has no equipment', async () => {
    context({ siteId: 'S9' });
    // An empty list leaves no equipment chosen, so no data requests follow, yet the run still ends
    // and takes the spinner away.
    filterApi.overrides.loadEquipments = [() => Promise.resolve(equipmentsReply('S9'))];
    await openDowntime();
    expect(downtimeCalls()).toEqual([]);
    await expect.element(id('oee.downtime.OEE_DTM_SMMY.noData')).toHaveTextContent('No data available');
    await expect.element(id('oee.downtime.OEE_DTM_DBD.noData')).toBeVisible();
    // Without a reply the card has no map, and the click must do nothing.
    await id('oee.downtime.OEE_DTM_SMMY').click();
    expect(detailArgs).toEqual([]);
  });

  it('reloads only the two charts after the filter says true', async () => {
    const one = equipment('E2', 'ICT-PEN-02');
    context({ selectedEquipment: one, selectedEquipments: [one] });
    await openDowntime();
    await id('oee.downtime.filter').click();
    await id('filter.close').click();
    await expect.element(id('oee.downtime.filter')).toBeVisible();
    // Two calls from opening and two from the reload. Polled, because the reload starts only after
    // the filter page has handed back its result.
    await expect.poll(() => downtimeCalls().length).toBe(4);
    expect(filterApi.seen).toEqual([]);
  });
});
