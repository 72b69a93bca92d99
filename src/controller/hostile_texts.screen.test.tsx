/*
 * Shows awkward texts in many parts of the app, one at a time in a browser page, and checks that
 * each appears as plain text. A place is a name plus a show function, which mounts a screen or
 * opens an overlay with the text and returns a finder for the element that should hold it. The
 * place lists are crossed with HOSTILE_TEXTS into CASES, and one parameterised test runs them.
 * Several places first fill module-wide slots such as API factories, the chart host or AppCache,
 * which has to happen before the render. After each case the overlays are dismissed and the
 * factories and chart host are set back to null.
 */
import { IonApp, IonSelect, IonSelectOption, useIonAlert } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { appHandles } from '#/const/app_handles';
import { MyLocalization } from '#/const/my_localization';
import { AlertCardTitle, AlertTooltip } from '#/controller/alert/charts/alert_chart_card';
import { emptyData } from '#/controller/alert/review_strategy';
import { ReviewTabView } from '#/controller/alert/review_tab_view';
import { AlertPreferedSortFilterScreen } from '#/controller/alert/sort/alert_prefered_sort_filter';
import type { ReviewTab } from '#/controller/alert/use_review_tab';
import { LoginView } from '#/controller/authentication/login_screen';
import type { LoginScreenState } from '#/controller/authentication/use_login_screen';
import { CaseItem } from '#/controller/case/case_item';
import { caseLook } from '#/controller/case/case_look';
import { type CaseDetailLoads, setCaseDetailApiFactory } from '#/controller/case/detail/detail_api';
import { CaseHistoryOthers } from '#/controller/case/detail/others/case_history_others';
import { DqmDetailSortAndFilterProjectsScreen } from '#/controller/dqm/detail/detail_projects_screen';
import { DigitalQualityDashboardChartDetailScreen } from '#/controller/dqm/detail/detail_screen';
import { dqmLook } from '#/controller/dqm/dqm_look';
import { setDqmChartHost } from '#/controller/dqm/dqm_sources';
import { RmaLookupView } from '#/controller/dqm/rma/digital_quality_rma_screen';
import type { RmaLookup } from '#/controller/dqm/rma/use_rma_lookup';
import { DqmTestResultCompareFilterScreen } from '#/controller/dqm/test_name/compare_filter_screen';
import { DqmTestResultCompareScreen } from '#/controller/dqm/test_name/compare_screen';
import { CpkDashboardScreen } from '#/controller/dqm/test_name/cpk_dashboard_screen';
import { DqmTestResultAnalogDetailScreen } from '#/controller/dqm/test_name/detail_screen';
import { DqmTestResultProbeFinderFilterScreen } from '#/controller/dqm/test_name/heat_map_filter_screen';
import { setTestNameApiFactory, type TestNameLoads } from '#/controller/dqm/test_name/test_name_api';
import { TestTimePanel, VolumePanel } from '#/controller/dqm/test_result/detail/detail_panels';
import { DqmTestResultDetailSortAndFilterScreen } from '#/controller/dqm/test_result/filter/display_mode_filter_screen';
import { HeaderCard } from '#/controller/dqm/test_result/test_result_host';
import { NotificationList } from '#/controller/notification/notification_list';
import { DetailPanel, TooltipOverlay } from '#/controller/oee/detail/detail_panels';
import { OEESiteMetricByEquipment } from '#/controller/oee/metric/equipment_metric_screen';
import { setOeeApiFactory } from '#/controller/oee/oee_api_source';
import { oeeLook } from '#/controller/oee/oee_look';
import { EquipmentRow } from '#/controller/oee/summary/oee_site_screen';
import { SiteCard } from '#/controller/oee/summary/oee_summary_screen';
import { askReplace, showServerError } from '#/controller/server/dialogs';
import { ServerSelectionView } from '#/controller/server/server_selection';
import { EquipmentListView } from '#/controller/sort_filter/equipment_list_selection';
import { sortFilterLook } from '#/controller/sort_filter/look';
import { ProjectListView } from '#/controller/sort_filter/project_list_selection';
import { showAlert } from '#/kit/dialog';
import { SHOWN_MESSAGE_LENGTH } from '#/kit/error_text';
import { AlertCaseHistoryDataDTO, AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import { AlertGroupDTO } from '#/model/alert/alert_group';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { AlertPreferenceGroupDataDTO, GroupUser } from '#/model/alertPreferencemodel';
import { CustomServerDTO } from '#/model/custom_server/server';
import { CustomDqmSortFilterItemSelectionDTO, CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { SortFilterCacheDTO } from '#/model/customize';
import { MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { DqmCustomDTO } from '#/model/dqm/custom';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultFixtureDataDTO } from '#/model/dqm/test_result_fixtures';
import { VolumeByProjectDataDTO } from '#/model/dqm/volume_by_project';
import { JSTestResultTestTimeDataDTO, JSTestResultVolumeDataDTO } from '#/model/js/js';
import { JSTestResultInfoDTO } from '#/model/js/js';
import { OeeSummaryDataDTO } from '#/model/oee/oeeSummary';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { ChartPageDouble } from '#/platform/chart_view';
import { appNavigator, RouteContext, type RouteHandle } from '#/routes';
import { FakeNotificationApi, recentReply } from '#/test/alert_review_fixture';
import { expectShownAsText, HOSTILE_TEXTS, resetHostileTexts, type ShownOptions } from '#/test/hostile_texts';
import { FakeOeeApi } from '#/test/oee_fixture';
import { equipment } from '#/test/sort_filter_fixture';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';
import { useIonToast } from '#/widget/ionic/toast';

import { GroupCard } from './admin/alert_preference/alert_preference';
import { MemberCard } from './admin/alert_preference/group_details';
import { fillAppHandles } from './root_setup';

const noop = () => {};
/**
 * Returns a function instead of an element, so the document is searched when the finder is called
 * and not while the place is still being set up.
 */
const byTestId = (id: string) => () => document.querySelector(`[data-testid="${id}"]`);
/**
 * Searches inside the app's dialog only, so an element of the same class elsewhere on the page
 * cannot be taken for the dialog's part.
 */
const inDialog = (part: string) => () => document.querySelector(`[data-testid="app.dialog"] ${part}`);

/** The app's own dialog presenter, as the app shell fills it. */
function WithAppDialogs({ children }: { children?: ReactNode }) {
  const [presentAlert] = useIonAlert();
  // The arrow hands the result of fillAppHandles back to React as the effect's cleanup. The
  // handles are filled after mounting, so a dialog can be asked for only once this component has
  // been rendered.
  useEffect(() => fillAppHandles(presentAlert), [presentAlert]);
  return <>{children}</>;
}

/**
 * Passing null as the node still mounts IonApp and the dialog presenter. The dialog places depend
 * on that, since they have no screen of their own to render.
 */
async function renderInApp(node: ReactNode) {
  await render(
    <IonApp>
      <WithAppDialogs>{node}</WithAppDialogs>
    </IonApp>,
  );
}

/**
 * Only the server name varies. The sheet stays closed and the actions do nothing, so the sign-in
 * view is drawn from fixed state.
 */
function loginState(serverName: string): LoginScreenState {
  return {
    serverName,
    languageCode: 'EN',
    isDark: true,
    sheetOpen: false,
    signIn: noop,
    chooseServer: noop,
    addCustomServer: noop,
    openSheet: noop,
    closeSheet: noop,
    pickLanguage: noop,
    applyLanguage: noop,
  };
}

function server(name: string): CustomServerDTO {
  const s = new CustomServerDTO();
  s.serverName = name;
  s.isSelected = true;
  return s;
}

/**
 * The id stays P1 whatever the name is. The row's test id is built on it, so the finder keeps
 * working for a text that would be awkward inside a selector.
 */
function project(name: string): ProjectDataDTO {
  const p = new ProjectDataDTO();
  p.projectId = 'P1';
  p.projectName = name;
  p.isPreferred = true;
  return p;
}

// Each place a landed screen shows a text from a server, a user or the store: how to show `text` there, and
// where it then is.
type Place = readonly [place: string, show: (text: string) => Promise<() => Element | null>, options?: ShownOptions];

/** A page's own route, for a screen shown alone. */
const aloneRoute: RouteHandle = { pop: () => true, isTop: true, refuseBack: () => noop, navigator: appNavigator };

/**
 * The optional third element tells the check how a place may lawfully alter the text, by cutting
 * it or by collapsing its blanks. An entry without it expects neither. The show functions run only
 * inside the tests, so they may use constants declared further down.
 */
const PLACES: readonly Place[] = [
  [
    'the title of the dashboard chart detail',
    async (text) => {
      // The chart host is set before rendering so that the screen gets the ChartPageDouble in
      // place of a real chart page.
      setDqmChartHost({ createView: () => new ChartPageDouble() });
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <DigitalQualityDashboardChartDetailScreen
            title={text}
            dailyBoardVolume={null}
            yieldBySite={null}
            volumeByProject={null}
            worstTestByProject={null}
            metricCode="DQM_DV"
          />
        </RouteContext.Provider>,
      );
      return byTestId('dqmDetail.title');
    },
  ],
  [
    'a project id in the chart-detail project picker',
    async (text) => {
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <DqmDetailSortAndFilterProjectsScreen items={[new CustomDqmSortFilterProjectsDTO(text, true)]} />
        </RouteContext.Provider>,
      );
      // The list holds a single item, so the text under test is in row 0.
      return byTestId('dqmDetailProjects.row.0');
    },
  ],
  [
    'a server name in the server list',
    async (text) => {
      await renderInApp(<ServerSelectionView serverList={[server(text)]} isDark onChoose={noop} onClose={noop} />);
      return byTestId('server.selection.row.0.name');
    },
  ],
  [
    'the server name on the sign-in screen',
    async (text) => {
      await renderInApp(<LoginView state={loginState(text)} />);
      return byTestId('login.server.name');
    },
  ],
  [
    'a dialog title',
    async (text) => {
      await renderInApp(null);
      // The presenter is already mounted by the awaited render above. Only the title carries the
      // text, and the message is a fixed word.
      showAlert(text, 'message');
      return inDialog('.alert-title');
    },
  ],
  [
    "the server's message in the error dialog",
    async (text) => {
      await renderInApp(null);
      // A long message is shortened in this dialog, so the entry passes SHOWN_MESSAGE_LENGTH as
      // its cut. A text longer than that is then compared only as far as it is shown.
      showServerError(null, text);
      return inDialog('.alert-message');
    },
    { cutAt: SHOWN_MESSAGE_LENGTH },
  ],
  [
    'a stored server name in the replace question',
    async (text) => {
      await renderInApp(null);
      // The promise is deliberately not awaited: nobody answers the question here, and the dialog
      // has to stay open while its message is examined.
      void askReplace(null, text);
      return inDialog('.alert-message');
    },
  ],
  [
    'a dialog button',
    async (text) => {
      await renderInApp(null);
      // The optional call does nothing when the handle is unfilled, so without the mounted
      // presenter no dialog would open and the finder would return null. Title and message are
      // single letters, which keeps the text in the button alone.
      void appHandles.dialog?.({ title: 't', message: 'm', buttons: [{ text }], backdropDismiss: true });
      return inDialog('.alert-button');
    },
  ],
  [
    'a project name in the project picker',
    async (text) => {
      // The count of 1 matches the single project, which the helper marks as preferred. Keep the
      // two in step when adding projects.
      const listing = { shown: [project(text)], preferredCount: 1 };
      await renderInApp(
        <ProjectListView
          look={sortFilterLook(true)}
          loading={false}
          listing={listing}
          onBack={noop}
          onSearch={noop}
          onTap={noop}
        />,
      );
      return byTestId('sortFilter.projects.row.P1');
    },
  ],
  [
    'an equipment name in the equipment picker',
    async (text) => {
      // The equipment id E1 is fixed and names the row, while the text goes in as the name.
      await renderInApp(
        <EquipmentListView
          look={sortFilterLook(false)}
          loading={false}
          list={[equipment('E1', text)]}
          allSelected
          onBack={noop}
          onSearch={noop}
          onTap={noop}
          onSelectAll={noop}
        />,
      );
      return byTestId('sortFilter.equipments.row.E1');
    },
  ],
  [
    'a group name and description on an alert group card',
    async (text) => {
      // The group id 7 reappears in the card's test id. The finder returns the whole card, so the
      // text is looked for among the card's other contents.
      const group = Object.assign(new AlertPreferenceGroupDataDTO(), {
        groupId: 7,
        groupName: 'g',
        groupDescription: text,
      });
      await renderInApp(<GroupCard group={group} look={sortFilterLook(true)} onTap={noop} />);
      return byTestId('admin.groups.card.7');
    },
  ],
  [
    "a member's e-mail on a member card",
    async (text) => {
      const member = Object.assign(new GroupUser(), { userName: 'm', emailId: text, moderator: false });
      await renderInApp(<MemberCard member={member} look={sortFilterLook(false)} wide />);
      return byTestId('admin.member');
    },
  ],
  [
    'an alert event in a review row',
    async (text) => {
      const row = AlertListDataDTO.fromJson({ alertIdName: 'A-1', event: text, alertSeverity: 'High' });
      await renderInApp(<ReviewTabView tab={reviewTab([row])} testId="review" />);
      return byTestId('alertReview.row.0.event');
    },
  ],
  [
    'a group name on the group filter',
    async (text) => {
      // The id 3 links three things: the group in the reply, the selected group given to the
      // screen, and the test id the finder looks for.
      const groups = AlertGroupDTO.fromJson({
        status: { statusCode: 200, statusMessage: 'OK' },
        data: [{ groupId: 3, groupName: text }],
      });
      await renderInApp(
        <RouteContext.Provider value={routeHandle}>
          <AlertPreferedSortFilterScreen alertGroup={groups} selectedGroupId={3} />
        </RouteContext.Provider>,
      );
      return byTestId('alertGroupFilter.group.3');
    },
  ],
  [
    'a notification event',
    async (text) => {
      const api = new FakeNotificationApi();
      // The fake's list call is replaced by one that resolves to a single notification, so the
      // event under test is in row 0.
      api.list = () => Promise.resolve(recentReply([{ alertRowKey: 'k', sender: 'DUTX', event: text }], 1));
      AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), { companyId: 'C', siteId: 'S' });
      await renderInApp(<NotificationList api={() => api} />);
      return byTestId('notification.row.0.event');
    },
  ],
  [
    'a series name in the OEE chart detail’s panel',
    async (text) => {
      // The text is both the heading and the line's label, but the finder points at the line, so
      // it is the label that gets checked.
      const content = { heading: text, lines: [{ label: text, colour: null, value: '1' }] };
      await renderInApp(<DetailPanel content={content} look={oeeLook(true)} onHeight={noop} />);
      return byTestId('oee.detail.panel.line');
    },
  ],
  [
    'a project id in the OEE chart detail’s tooltip',
    async (text) => {
      // With no lines given, the heading is the only content that carries the text.
      const content = { heading: text, lines: [] };
      await renderInApp(<TooltipOverlay content={content} look={oeeLook(false)} onClose={noop} />);
      return byTestId('oee.detail.tooltip.heading');
    },
  ],
  [
    'a site name in the OEE summary',
    async (text) => {
      const row = new OeeSummaryDataDTO();
      row.companyName = 'C';
      row.siteName = text;
      await renderInApp(<SiteCard row={row} index={0} look={oeeLook(true)} onSite={noop} onMetric={noop} />);
      return byTestId('oee.summary.row.0.name');
    },
  ],
  [
    "a case's subject in the case list",
    async (text) => {
      // Only the subject is filled. The other fields keep what the DTO's constructor gives them,
      // so the card is also drawn from a nearly empty record.
      const row = Object.assign(new AlertCaseHistoryDataDTO(), { subject: text });
      await renderInApp(<CaseItem testId="case" look={caseLook(true)} row={row} onTap={noop} />);
      return byTestId('case.subject');
    },
  ],
  [
    "a case's priority tag in the case list",
    async (text) => {
      const row = Object.assign(new AlertCaseHistoryDataDTO(), { priority: text });
      await renderInApp(<CaseItem testId="case" look={caseLook(false)} row={row} onTap={noop} />);
      return byTestId('case.tag');
    },
  ],
  [
    'the equipment id in the equipment metric page’s title',
    async (text) => {
      const api = new FakeOeeApi();
      // The factory returns the same fake on each call. It must be in place before the render,
      // because the page is mounted whole and not just its title.
      setOeeApiFactory(() => api);
      // Months count from 0, so this range runs from 1 to 2 January 2024.
      AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
        rangeStart: new Date(2024, 0, 1),
        rangeEnd: new Date(2024, 0, 2),
      });
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <OEESiteMetricByEquipment tabIndex={0} companyId="C" siteId="S" equipmentId={text} />
        </RouteContext.Provider>,
      );
      return byTestId('oee.eqMetric.title');
    },
  ],
  [
    'an equipment name on the site OEE information page',
    async (text) => {
      const row = new OeeSummaryDataDTO();
      row.equipmentName = text;
      await renderInApp(<EquipmentRow row={row} index={0} look={oeeLook(false)} onOpen={noop} />);
      return byTestId('oee.site.row.0.name');
    },
  ],
];

/**
 * The actions a review tab needs, each doing nothing. They are kept apart from the state so that
 * reviewTab can spread them in and spell out only what affects the drawing.
 */
const noopTab = {
  viewMore: noop,
  toggleRow: noop,
  openRow: noop,
  openStatistics: noop,
  openAccuracy: noop,
  search: noop,
  openDataFilter: noop,
  download: noop,
  showSortMenu: noop,
  showOrderMenu: noop,
  openSortFilter: noop,
  selectAll: noop,
  bulk: noop,
};

/**
 * Builds a loaded, idle tab: nothing is selected, no bulk bar is open and no verification is
 * running, so the rows are shown in their ordinary form.
 */
function reviewTab(rows: AlertListDataDTO[]): ReviewTab<AlertListDataDTO> {
  // The same rows go into data.source and, below, into alertRows. Both have to agree, or the tab
  // would describe two different lists.
  const data = { ...emptyData<AlertListDataDTO>(), source: rows };
  return {
    ...noopTab,
    kind: 'filter',
    state: {
      isDark: true,
      isLoading: false,
      data,
      alertRows: rows,
      selected: new Set(),
      showBulkBar: false,
      isSelectAllChecked: false,
      isBulkDismiss: false,
      verifying: false,
      sortCode: 0,
      sortOrder: 'descending',
      sortLabel: '',
      pageIndex: 0,
      groups: null,
      groupIds: [],
    },
  };
}

/**
 * Unlike aloneRoute, pop answers false here. The handle is declared after PLACES, which works
 * because the place that uses it runs only once the module has been evaluated.
 */
const routeHandle: RouteHandle = { pop: () => false, isTop: true, refuseBack: () => noop, navigator: appNavigator };

/** Opens one overlay through its Ionic hook, as a screen would. */
function Opens({
  open,
}: {
  /**
   * The callback returns nothing to the effect. Callers put void before the overlay's promise,
   * since an effect may return only a cleanup function or undefined.
   */
  open: (hooks: { sheet: ReturnType<typeof useIonActionSheet>[0]; toast: ReturnType<typeof useIonToast>[0] }) => void;
}) {
  const [sheet] = useIonActionSheet();
  const [toast] = useIonToast();
  // The callback is a dependency, and callers pass it inline. One render opens one overlay, but
  // rendering the parent again with a new arrow would run the effect again and open another.
  useEffect(() => open({ sheet, toast }), [open, sheet, toast]);
  return null;
}

// The Ionic parts later screens put server texts in: shown as text by the app's Ionic settings.
const IONIC_PARTS: readonly Place[] = [
  [
    'an action-sheet header and button',
    async (text) => {
      // The text is used twice, as the header and as the second button. The plain first button is
      // there so that the finder has to pick the right one by position.
      await renderInApp(
        <Opens open={({ sheet }) => void sheet({ header: text, buttons: [{ text: 'ok' }, { text }] })} />,
      );
      return () => {
        // Looks the sheet up again on each call, because Ionic presents it some time after the
        // hook was asked.
        const sheet = document.querySelector('ion-action-sheet');
        // Index 1 is the second button, the one that carries the text; index 0 is the fixed ok
        // button.
        const shown = [sheet?.querySelector('.action-sheet-title'), sheet?.querySelectorAll('.action-sheet-button')[1]];
        // Returns the button only once the header and the button both contain the text, otherwise
        // null. One element is handed on for the closer check, yet a header that lost the text
        // still fails the case.
        return shown.every((el) => el?.textContent?.includes(text)) ? (shown[1] ?? null) : null;
      };
    },
  ],
  [
    'a toast message',
    async (text) => {
      // A duration of 0 keeps an Ionic toast open until it is dismissed, so it cannot vanish
      // during the check. The cleanup after each case closes it.
      await renderInApp(<Opens open={({ toast }) => void toast({ message: text, duration: 0 })} />);
      // Ionic draws the message inside the toast's shadow root, which a query on the document does
      // not enter. The finder therefore goes through the host element, and gives null while the
      // toast is absent.
      return () => document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-message') ?? null;
    },
  ],
  [
    'a select option',
    async (text) => {
      // The select's value equals the option's value, so the option counts as chosen and its text
      // is drawn in the closed control without opening the list.
      await renderInApp(
        <IonSelect value="a" aria-label="choice">
          <IonSelectOption value="a">{text}</IonSelectOption>
        </IonSelect>,
      );
      // The chosen text is drawn in the select's own shadow root, not in the option element. Runs
      // of blanks are collapsed there, which the entry declares in its options.
      return () => document.querySelector('ion-select')?.shadowRoot?.querySelector('.select-text') ?? null;
    },
    { blanksCollapsed: true },
  ],
];

/**
 * The second argument serves as both equipment name and project id, so one model covers two places
 * on the run card. The first fills the search line, and each place varies only one of the two.
 */
function rmaLookup(field: string, equipmentName: string): RmaLookup {
  const run = Object.assign(new AnomalyCompanyDataDTO(), { equipmentName, status: 'PASS', projectId: equipmentName });
  return {
    isDark: true,
    field,
    runs: [run],
    noData: false,
    sortLabel: '',
    sortOrder: 'descending',
    setField: noop,
    clear: noop,
    go: noop,
    scan: noop,
    search: noop,
    download: noop,
    openSortSheet: noop,
    openOrderSheet: noop,
    openRun: noop,
    openFilter: noop,
  };
}

// The RMA screens' places: a run's texts on its card, and the typed serial number in the search line.
const RMA_PLACES: readonly Place[] = [
  [
    'an equipment name on an RMA run card',
    async (text) => {
      // The search field holds a fixed short value, so the text occurs in the run's data and not
      // in the search line.
      await renderInApp(<RmaLookupView model={rmaLookup('SN', text)} />);
      return byTestId('dqm.rma.run.0.equipment');
    },
  ],
  [
    'a project on an RMA run card',
    async (text) => {
      await renderInApp(<RmaLookupView model={rmaLookup('SN', text)} />);
      return byTestId('dqm.rma.run.0.project');
    },
  ],
  [
    'a typed serial number in the RMA search line',
    async (text) => {
      // The letters on both sides keep blanks at the ends of the text from becoming the ends of
      // the field. A text of two blanks, for example, is typed as an x, two blanks and another x.
      // The equipment name is a fixed letter.
      await renderInApp(<RmaLookupView model={rmaLookup(`x${text}x`, 'E')} />);
      return byTestId('dqm.rma.searchLine');
    },
    { blanksCollapsed: true },
  ],
];

/** A case detail over a case whose opened record carries `text` in its texts. */
async function caseDetail(text: string, title = 'Case'): Promise<void> {
  // The opened record repeats the text in the company, the history message and the history type,
  // so the same reply serves both the card place and the history place.
  const opened = AlertOpenCaseDTO.fromJson({
    status: { statusCode: 200, statusMessage: 'OK' },
    data: { alertRowKey: 'R1', companyName: text, histories: [{ message: text, historyType: text }] },
  });
  // Only openCase is supplied, and the cast below hides that from the type checker. If the screen
  // starts to call another load, that call fails until it is added here.
  const api: Pick<CaseDetailLoads, 'openCase'> = { openCase: () => Promise.resolve(opened) };
  setCaseDetailApiFactory(() => api as CaseDetailLoads);
  // The list row and the opened record share the key R1 and the same company. The card therefore
  // shows the text whether it draws from the row handed over or from the reply.
  const row = Object.assign(new AlertCaseHistoryDataDTO(), { alertRowKey: 'R1', companyName: text });
  await renderInApp(
    <RouteContext.Provider value={aloneRoute}>
      <CaseHistoryOthers title={title} caseData={row} recentAlert={null} />
    </RouteContext.Provider>,
  );
}

// The case detail screens: the opener's title, the case card and the history rows.
const CASE_DETAIL_PLACES: readonly Place[] = [
  [
    'the title of a case detail',
    async (text) => {
      // The record gets a harmless company name, so the text can reach the page only through the
      // title.
      await caseDetail('Acme', text);
      return byTestId('caseOthers.title');
    },
  ],
  [
    'a company on the case card',
    async (text) => {
      await caseDetail(text);
      return byTestId('caseOthers.card.company');
    },
  ],
  [
    'a history message of a case',
    async (text) => {
      // The reply contains one history entry, so its message is at index 0.
      await caseDetail(text);
      return byTestId('caseOthers.history.0.message');
    },
  ],
];

// The test-result places: the handed-over project, the tapped point's texts and the first statuses.
const TEST_RESULT_PLACES: readonly Place[] = [
  [
    'the handed-over project on the test-result header card',
    async (text) => {
      // The counts are plain numbers that complete the record; only the project id carries the
      // text.
      const row = VolumeByProjectDataDTO.fromJson({ projectId: text, firstPass: 1, rework: 0, failed: 0 });
      await renderInApp(<HeaderCard row={row} look={dqmLook(true)} />);
      return byTestId('dqm.testResult.header.project');
    },
  ],
  [
    'a tapped equipment on the test-result volume panel',
    async (text) => {
      // The point is built with fromJson, so the text passes through the DTO's own parsing before
      // it reaches the panel.
      const point = JSTestResultVolumeDataDTO.fromJson({ equipmentName: text });
      await renderInApp(<VolumePanel look={dqmLook(false)} point={point} withOeeLink onOee={noop} />);
      return byTestId('dqm.testResult.detail.volume.equipment');
    },
  ],
  [
    'serial numbers on the test-time scatter panel',
    async (text) => {
      // The point is marked as a scatter click and has one outlier, so the serial numbers shown
      // consist of the text alone. Blanks are collapsed in this panel, as the entry's options
      // state.
      const point = JSTestResultTestTimeDataDTO.fromJson({
        name: { name: 'E' },
        outliers: [text],
        isClickScatter: true,
      });
      await renderInApp(<TestTimePanel look={dqmLook(true)} point={point} />);
      return byTestId('dqm.testResult.detail.scatter.serials.value');
    },
    { blanksCollapsed: true },
  ],
  [
    'a first status in the test-result filter',
    async (text) => {
      // The choice is handed in through firstStatusChoices and is the only one, so it is found
      // under index 0.
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <DqmTestResultDetailSortAndFilterScreen
            chartCode={1003}
            displayMode="EQUIPMENT"
            firstStatusChoices={[new CustomDqmSortFilterProjectsDTO(text, true)]}
          />
        </RouteContext.Provider>,
      );
      return byTestId('dqm.testResult.filter.status.0');
    },
  ],
];

// The alert charts' places: a tapped type or status and its values in the tooltip, a test name in a card title.
const ALERT_CHART_PLACES: readonly Place[] = [
  [
    'a tapped alert type in an alert chart tooltip',
    async (text) => {
      // The tooltip has no rows here, which leaves the title as the only content.
      await renderInApp(<AlertTooltip content={{ title: text, rows: [] }} isDark onClose={noop} testId="alert.tip" />);
      return byTestId('alert.tip.title');
    },
  ],
  [
    'a severity and count in an alert chart tooltip row',
    async (text) => {
      await renderInApp(
        <AlertTooltip
          content={{ title: 'T', rows: [{ label: 'L', value: text }] }}
          isDark={false}
          onClose={noop}
          testId="alert.tip"
        />,
      );
      // The finder reaches the value by position, as the last child span of the row. The label
      // comes from a fixed letter, so picking it by mistake would fail the check. A new span after
      // the value would need a new selector.
      return () => document.querySelector('[data-testid="alert.tip.row"] span:last-child');
    },
  ],
  [
    'a test name in an alert chart card title',
    async (text) => {
      await renderInApp(<AlertCardTitle title={text} isDark testId="alert.card" />);
      return byTestId('alert.card.title');
    },
  ],
];

// The test-name screens' places: a row's test name on its detail, and a result's on the CPK dashboard.
const TEST_NAME_PLACES: readonly Place[] = [
  [
    'a test name on the test-name detail',
    async (text) => {
      setDqmChartHost({ createView: () => new ChartPageDouble() });
      // Of the row sources the detail accepts, only analogData is given. The others are null, so
      // the test name shown has to come from this row.
      const row = Object.assign(new TestResultCpkAnalogDataDTO(), { testName: text });
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <DqmTestResultAnalogDetailScreen
            analogData={row}
            pinsData={null}
            shortsData={null}
            kromData={null}
            functionalData={null}
            xkromData={null}
            alertCpkData={null}
          />
        </RouteContext.Provider>,
      );
      return byTestId('dqm.testNameDetail.testName');
    },
  ],
  [
    'a test name on the CPK dashboard card',
    async (text) => {
      setDqmChartHost({ createView: () => new ChartPageDouble() });
      // The test name sits one level down, in the fixture data of the tapped result. The screen's
      // other sources are null, so the card can take the name only from there.
      const tapped = Object.assign(new JSTestResultInfoDTO(), {
        tsFixtureData: Object.assign(new TestResultFixtureDataDTO(), { testName: text }),
      });
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <CpkDashboardScreen
            chartCode={222}
            testResultInfo={tapped}
            testNameData={null}
            limitChangeData={null}
            projectId={null}
            compareMode={null}
            fixtureId={null}
            measurementAnomalyData={null}
          />
        </RouteContext.Provider>,
      );
      return byTestId('dqm.cpkDashboard.card.testName');
    },
  ],
  [
    'a group name in the compare group filter',
    async (text) => {
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <DqmTestResultCompareFilterScreen
            compareGroups={[new CustomDqmSortFilterItemSelectionDTO(text, true)]}
            compareMode="COMPARE_BY_FIXTURE"
          />
        </RouteContext.Provider>,
      );
      // One group is passed in, so its chip has index 0.
      return byTestId('dqm.compareFilter.chip.0');
    },
  ],
  [
    'a group name on a compare screen chip',
    async (text) => {
      setDqmChartHost({ createView: () => new ChartPageDouble() });
      // One measurement is enough to give the group a row, and its timestamp lies between the
      // anomaly's start and end dates.
      const rows = JSON.stringify([{ measured: '1', status: 'PASS', timestamp: '2024-03-01T10:00:00Z' }]);
      // The text becomes a property name, because the reply lists its rows under the group's name.
      // JSON.stringify adds the quotes and escapes the contents, so a text with a quote or a
      // backslash still leaves a body that parses. Inserting the text directly would break the
      // JSON.
      const body = `{"status":{"statusCode":200,"statusMessage":"OK"},"data":{"data":{${JSON.stringify(text)}:${rows}}}}`;
      // Only the load for comparing by fixture exists, and it fits the COMPARE_BY_FIXTURE mode
      // given to the screen. Another mode would need its own load here, as the cast conceals the
      // missing ones.
      const loads: Partial<TestNameLoads> = {
        // Resolves to a whole HTTP response with the body still a string, so the group name goes
        // through the same parsing as in a real reply.
        getCompareByFixture: () =>
          Promise.resolve({ status: 200, statusMessage: '', headers: new Map(), data: body, address: '' }),
      };
      setTestNameApiFactory(() => loads as TestNameLoads);
      // The anomaly is the screen's only source: it names the company, site, project, test and
      // dates, while the other sources are null.
      const anomaly = Object.assign(new MeasurementAnomalyDataDTO(), {
        companyId: 'C',
        siteId: 'S',
        projectId: 'P',
        testName: 'T',
        startDate: '2024-03-01',
        endDate: '2024-03-02',
      });
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <DqmTestResultCompareScreen
            analogData={null}
            pinsData={null}
            shortsData={null}
            kromData={null}
            functionalData={null}
            xkromData={null}
            measurementAnomalyData={anomaly}
            compareMode="COMPARE_BY_FIXTURE"
          />
        </RouteContext.Provider>,
      );
      return byTestId('dqm.compare.chip');
    },
  ],
  [
    'a fixture id in the heat map filter',
    async (text) => {
      // The text is passed for both leading arguments of the fixture option, so it is present
      // whichever of them the chip draws. The probe view option stays fixed.
      await renderInApp(
        <RouteContext.Provider value={aloneRoute}>
          <DqmTestResultProbeFinderFilterScreen
            probeViewOptions={[new DqmCustomDTO('CPK', 'pinsCPK', true)]}
            fixtureOptions={[new DqmCustomDTO(text, text, true)]}
          />
        </RouteContext.Provider>,
      );
      return byTestId('dqm.heatMapFilter.fixture.0');
    },
  ],
];

/**
 * Pairs each place with each text, so two places and three texts would give six cases. The order
 * inside the tuple matters: the first two entries fill the placeholders of the test name, and the
 * five together match the parameters of the test. A new place list takes part only when it is
 * spread in here.
 */
const CASES = [
  ...PLACES,
  ...IONIC_PARTS,
  ...RMA_PLACES,
  ...CASE_DETAIL_PLACES,
  ...TEST_RESULT_PLACES,
  ...ALERT_CHART_PLACES,
  ...TEST_NAME_PLACES,
].flatMap(([place, show, options]) => HOSTILE_TEXTS.map(([what, text]) => [place, what, show, text, options] as const));

// The English table is fetched again before each case, and the load is awaited so that no screen
// is rendered before its labels are there.
beforeEach(async () => {
  resetHostileTexts();
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
});

afterEach(async () => {
  // Overlays live outside the component that opened them, so they are closed explicitly. Each
  // dismissal is awaited; otherwise a finder that searches the whole document could pick up the
  // previous case's alert, sheet or toast.
  for (const overlay of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
    'ion-alert, ion-action-sheet, ion-toast',
  ))
    await overlay.dismiss();
  // These slots are module-wide and outlive a rendered screen. Without the reset, a double
  // installed by one place would still be answering in the cases after it.
  setDqmChartHost(null);
  setTestNameApiFactory(null);
  setCaseDetailApiFactory(null);
  setOeeApiFactory(null);
});

describe('texts from servers, users and the store', () => {
  it.each(CASES)('%s shows %s as typed, and nothing made of it', async (_place, _what, show, text, options) => {
    // Mounting has to finish before the finder is used. The place and text names serve only the
    // test's title, so a failure tells which combination broke.
    const shownIn = await show(text);
    await expectShownAsText(shownIn, text, options);
  });
});
