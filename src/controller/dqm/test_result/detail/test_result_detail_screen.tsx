/*
 * Shows one test-result chart at full size, with a numeric chart code deciding the script call,
 * the click decoding, the export names and the no-data test. The opener's arguments are turned
 * once into a start state, and the failure counts are the one data set fetched here, after the
 * equipment list they are asked for. The filter sheet's answer goes through afterFilter, which
 * leads to a redraw, a replacement page or a fresh failure load. The display mode lives in state
 * for rendering and in a ref for callbacks that outlive a render. Redraws are requested by raising
 * a counter, which an effect turns into a chart reload.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import { usePageOpen } from '#/controller/authentication/use_page_open';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { newSortFilterApi } from '#/controller/sort_filter/sort_filter_api_source';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate } from '#/kit/translate';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import type { DqmFailureComponentDataDTO, DqmFailureComponentDTO } from '#/model/dqm/failure_component_by_fixture';
import {
  JSFinalDistributionDataDTO,
  JSTestResultTestTimeDataDTO,
  JSTestResultVolumeDataDTO,
  JSTestTypeWorstTestNameDataDTO,
} from '#/model/js/js';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { loadingOverlay } from '#/platform/loading';
import { useNavigator, useRoute } from '#/routes';
import {
  arg,
  ChartBox,
  chartCall,
  type ChartClick,
  exportSuffix,
  jsonClick,
  useChartBridge,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { useFocusableScroll } from '#/widget/focusable_scroll';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { dqmLook } from '../../dqm_look';
import { dqmApi, dqmChartHost } from '../../dqm_sources';
import { failureGroups, requestBase } from '../test_result_rules';
import { NoData, SortFilterPill } from '../test_result_widgets';
import { DispositionDialog, TestTimePanel, VolumePanel } from './detail_panels';
import {
  afterFilter,
  csvPrefix,
  type DetailArgs,
  detailCsv,
  detailNameParts,
  detailStart,
  imagePrefix,
  type ModeState,
  readDetailCode,
} from './detail_rules';

export const DETAIL_SCREEN_NAME = 'DIGITAL_QUALITY_TEST_RESULT_CHART_DETAIL_SCREEN';

/**
 * Translated when a data call is built rather than at module load, so each call carries the
 * wording in force at that moment.
 */
const label = (key: string) => arg.text(translate(key));
/**
 * The order is part of the chart call: these keys are spread as its last arguments, so moving one
 * puts its word in another argument's place.
 */
const VOLUME_LABELS = [
  'dqm_dashboard_finalyield',
  'dqm_dashboard_firstpassyield',
  'dqm_dashboard_fail',
  'dqm_dashboard_retestpass',
  'dqm_dashboard_firstpass',
  'dqm_testresult_eq/vo',
];

/** A list posted by the first-fail chart; anything else reads as nothing. */
function readDispositionList(json: unknown): JSFinalDistributionDataDTO[] {
  if (!Array.isArray(json)) throw new TypeError('The first-fail chart posts a list');
  // The arrow hands fromJson the element alone; passing fromJson straight to map would also give
  // it the index and the array.
  return json.map((e: unknown) => JSFinalDistributionDataDTO.fromJson(e));
}

/**
 * The last tapped point, tagged with its chart so the matching panel can narrow the type. One slot
 * holds it, so a new tap replaces the point before.
 */
type Clicked =
  | { readonly kind: 'volume'; readonly point: JSTestResultVolumeDataDTO }
  | { readonly kind: 'testTime'; readonly point: JSTestResultTestTimeDataDTO };

/** One test-result chart at full size, with its display modes, panels and exports. */
export function DqmTestResultDetailScreen(props: DetailArgs) {
  const nav = useNavigator();
  const route = useRoute();
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  const code = readDetailCode(props.chartCode);
  // Worked out once per mount, so a theme change while the page is open does not restyle it.
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // Fixed at mount as well: later prop changes do not reach it. Its lists are also handed to the
  // filter sheet, so they must keep their identity between renders.
  const [start] = useState(() => detailStart(code, props));
  const [mode, setMode] = useState<ModeState>(() => ({
    displayMode: start.displayMode,
    title: props.title ?? '',
    serverMode: start.serverMode,
  }));
  const scroll = useFocusableScroll(mode.title);
  // Reply and groups sit in one state because the 1004 call sends both; set apart, a render could
  // pair the groups of one mode with the reply of another.
  const [failure, setFailure] = useState<{
    reply: DqmFailureComponentDTO | null;
    groups: Map<string, DqmFailureComponentDataDTO[]>;
  }>({ reply: start.failureComponent, groups: start.fixtureGroups });
  // Starts true when a load is due, so the first render shows the spinner and not the no-data box.
  const [isLoading, setLoading] = useState(start.loadFailures);
  const [clicked, setClicked] = useState<Clicked | null>(null);
  const [dialog, setDialog] = useState<JSFinalDistributionDataDTO[] | null>(null);
  // A counter and not a flag, so that two requests in a row still differ; 0 means none has been
  // made.
  const [redraws, setRedraws] = useState(0);
  // Null means not fetched yet, while an empty list is a real answer. An empty array is truthy, so
  // a site without equipment is not asked for again.
  const equipments = useRef<EquipmentDataDTO[] | null>(null);
  // Lets callbacks created in an earlier render read the mode of now. loadFailures depends on the
  // runner alone and would otherwise keep sending the mode of the render that built it.
  const modeRef = useRef(mode);
  modeRef.current = mode;

  usePageOpen(DETAIL_SCREEN_NAME);

  const run = useLoadRun({
    onEnd: () => {
      setLoading(false);
      // A reload under the overlay draws the page again; the first load makes it.
      if (!loadingOverlay.isShowing) return;
      loadingOverlay.hide();
      setRedraws((n) => n + 1);
    },
  });

  // Loads the failure counts for the current mode, in two steps the first time: the equipment
  // list, then the failures, which the first reply's apply returns as the follow-up request. Later
  // calls find the list in the ref and go straight to the failures.
  const loadFailures = useCallback(() => {
    const ctx = AppCache.sortFilterCacheDTO;
    const base = requestBase(ctx);
    const failures: LoadRequest<DqmFailureComponentDataDTO[]> = {
      // Ids and mode are read when the request goes out, not when it is built, since the equipment
      // list arrives in between.
      send: () => {
        // The range is taken afresh, with the one from the start of the load as fallback. The
        // assertion on base holds because the guard below returns before this request can be
        // started without it.
        const b = requestBase(ctx) ?? base!;
        const ids = (equipments.current ?? []).map((e) => e.equipmentId ?? '');
        return dqmApi().getListComponentFailureByFixture(
          b.companyId,
          b.siteId,
          b.fromDate,
          b.toDate,
          ids,
          b.project,
          modeRef.current.serverMode,
        );
      },
      // A reply without data is kept as it is but grouped as an empty list, and hasData then turns
      // to the no-data box.
      apply: (reply) => setFailure({ reply, groups: failureGroups(reply.data ?? []) }),
      // A refused reload empties the chart rather than keep another mode's bars.
      onFailed: () => setFailure({ reply: null, groups: new Map() }),
    };
    // Without a filter range a rejected request still goes through the runner. Returning silently
    // would leave the spinner turning, because onEnd is the one place that clears isLoading.
    if (!ctx || !base) {
      void run.start([{ send: () => Promise.reject(new Error('No filter range')), apply: () => undefined }]);
      return;
    }
    const site: LoadRequest<EquipmentDataDTO[]> = {
      send: () => newSortFilterApi().loadEquipments(ctx.companyId, ctx.siteId),
      apply: (reply) => {
        equipments.current = reply.data ?? [];
        return [failures];
      },
    };
    void run.start([equipments.current ? failures : site], {
      filter: filterQuery(ctx),
      mode: modeRef.current.serverMode,
    });
  }, [run]);

  // On every mount: a remount (the development build's second effect run) supersedes the first load.
  useEffect(() => {
    if (start.loadFailures) loadFailures();
  }, [start.loadFailures, loadFailures]);

  // The values the CSV is written from. Mode and failure reply follow the page, while the rest
  // stays as it was opened.
  const data = {
    displayMode: mode.displayMode,
    equipmentRows: start.equipmentRows,
    fixtureRows: start.fixtureRows,
    testTimeDistribution: props.testTimeDistributionData,
    boardResultSummary: start.boardResultSummary,
    dispositionItems: start.dispositionItems,
    failureComponent: failure.reply,
  };

  // Builds the script call for the chart from this render's mode and failure data. Arguments are
  // positional, so their order must match what each chart function expects; an unknown code gives
  // null.
  const dataCall = (): string | null => {
    switch (code) {
      case 1001:
        return chartCall('fetchVolumeAndYieldDetailData', [
          arg.json(start.equipmentRows),
          arg.text(mode.displayMode),
          arg.json(start.equipmentFixtureGroups),
          arg.json(start.fixtureRows),
          ...VOLUME_LABELS.map(label),
        ]);
      case 1002:
        return chartCall(
          'fetchTestTimeDistributionDetailData',
          [
            arg.json(props.testTimeDistributionData),
            arg.text(mode.displayMode),
            label('dqm_summary_testtimeanalysis'),
            label('dqm_summary_outlier'),
            label('chart_footer_equipment_seconds'),
          ],
          { close: ' )' },
        );
      case 1003:
        return chartCall('fetchFailFinalDispositionDetailData', [
          arg.json(start.boardResultSummary),
          arg.json(start.lastStatusGroups),
          arg.json(start.dispositionItems),
          label('dqm_testresult_status/count'),
        ]);
      case 1004:
        return chartCall('fetchTestTypeFailureCountDetailData', [
          arg.json(failure.reply),
          arg.json(failure.groups),
          arg.text(mode.displayMode),
          label('dqm_testresult_fixture/test'),
        ]);
      default:
        return null;
    }
  };

  // The mode comes from the ref, so the next page opens with the mode in force at the tap. A
  // rejected push is swallowed here to avoid an unhandled rejection.
  const openTestType = (bar: JSTestTypeWorstTestNameDataDTO) => {
    const request = new DqmTestResultArguments({
      fixtureId: bar.fixtureId,
      testType: bar.testType,
      mode: modeRef.current.serverMode,
    });
    nav.push('dqm_testresult_chart_detail_wtn_bytesttype_screen', request).catch(() => undefined);
  };

  const channel = 'DQMClickChannel';
  // Each chart posts a different shape over the same channel, so the code picks the decoder along
  // with the action. Without a known code there is no click handling.
  const click: ChartClick | null =
    code === 1001
      ? jsonClick(channel, JSTestResultVolumeDataDTO.fromJson, (point) => setClicked({ kind: 'volume', point }))
      : code === 1002
        ? jsonClick(channel, JSTestResultTestTimeDataDTO.fromJson, (point) => setClicked({ kind: 'testTime', point }))
        : code === 1003
          ? jsonClick(channel, readDispositionList, (list) => {
              // An empty array is truthy, so without this test an empty post would open a dialog
              // with nothing in it.
              if (list.length > 0) setDialog(list);
            })
          : code === 1004
            ? jsonClick(channel, JSTestTypeWorstTestNameDataDTO.fromJson, openTestType)
            : null;

  // The function itself is passed as the initializer, so React calls it once and the page keeps
  // one host for its lifetime.
  const [host] = useState(dqmChartHost);
  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: look.isDark,
      initialHeight: 350,
      fillsScreen: true,
      gestures: 'dragScale',
      dataCall,
      click,
      exports: code
        ? { prefix: imagePrefix(code), nameParts: () => detailNameParts(AppCache.sortFilterCacheDTO) }
        : null,
    },
    host,
  );

  const reload = chart.reload;
  // Runs after the render that carries the new mode or data, which is why callers raise the
  // counter instead of calling reload themselves. The test skips the mount, where the count is
  // still 0.
  useEffect(() => {
    if (redraws > 0) reload();
  }, [redraws, reload]);

  const openOee = () => {
    if (clicked?.kind !== 'volume') return;
    // The equipment travels through AppCache and not in the route arguments, so it has to be
    // stored before the navigation starts.
    AppCache.tmpCacheEquipmentId = clicked.point.equipmentName;
    nav.pushReplacement('oeeHomeBase', new OeeChartDetailArguments({ tabIndex: 0 })).catch(() => undefined);
  };

  // Opens the filter sheet and waits for its answer. The status items go over as the same list, so
  // for chart 1003 the ticks are made in place and no new list is read from the result.
  const filter = async () => {
    const request = new DqmTestResultArguments({
      chartCode: code,
      displayMode: mode.displayMode,
      firstStatusChoices: start.dispositionItems,
      mode: mode.serverMode,
    });
    const result = await nav.push('dqm_testresult_chart_detail_filter_screen', request).catch(() => undefined);
    // Closing the sheet without applying gives no arguments object, and neither does a failed
    // push; the mode then stays as it was.
    if (!(result instanceof DqmTestResultArguments)) return;
    // Starts from the ref because the mode captured by this closure dates from before the wait.
    const { state, next } = afterFilter(modeRef.current, result, code, false, translate);
    setMode(state);
    // setMode takes effect with the next render, but loadFailures below reads the ref at once;
    // without this line it would ask for the previous mode.
    modeRef.current = state;
    if (next === 'redraw') setRedraws((n) => n + 1);
    else if (next === 'worstTests') {
      const worst = new DqmTestResultArguments({
        chartCode: 1004,
        displayMode: state.displayMode,
        title: state.title,
        mode: state.serverMode,
      });
      nav.pushReplacement('dqm_testresult_chart_detail_wtn_screen', worst).catch(() => undefined);
    } else if (next === 'failures') {
      // The overlay must be up before the load starts: onEnd takes a showing overlay as the sign
      // of a reload and only then asks for a redraw. isLoading stays false, so the chart is not
      // swapped for the spinner.
      loadingOverlay.show({ mask: 'black' });
      loadFailures();
    }
  };

  const writeCsv = () => {
    if (!code) return;
    // Nothing loaded yet: there is no file to write.
    exportCsv(detailCsv(code, data, translate), (table) => {
      const name = getExportFilename(
        csvPrefix(code, mode.displayMode),
        exportSuffix(new Date()),
        '.csv',
        detailNameParts(AppCache.sortFilterCacheDTO),
      );
      // Tables with value lists have their own writer. An otherwise empty table is written from
      // its keys, since there is no record to take column names from.
      return table.valueLists !== undefined
        ? CSVApi.generatetwoObject(table.records, table.valueLists, name)
        : table.records.length === 0
          ? CSVApi.generateCSVwithKey([], name, table.keys)
          : CSVApi.generateCSV(table.records, name);
    });
  };

  // The test differs by chart: 1001 and 1002 need only a non-null object, 1003 and 1004 a list
  // with entries. A 1004 reply whose data is [] has length 0 and shows the no-data box, as does a
  // null reply.
  const hasData =
    code === 1001
      ? start.boardResultSummary !== null
      : code === 1002
        ? props.testTimeDistributionData !== null
        : code === 1003
          ? (start.boardResultSummary?.finalDispositionStruct?.length ?? 0) > 0
          : code === 1004
            ? (failure.reply?.data?.length ?? 0) > 0
            : false;

  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid="dqm.testResult.detail" data-code={code ?? ''} data-mode={mode.displayMode}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              size={22}
              testId="dqm.testResult.detail.back"
              nameKey="dqm_back_label"
              image={look.back}
              onTap={() => route.pop()}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }} data-testid="dqm.testResult.detail.title">
            <PlainText text={mode.title} />
          </IonTitle>
          <div slot="end">
            <IconButton
              size={22}
              testId="dqm.testResult.detail.download"
              nameKey="dqm_download_label"
              image={look.download}
              onTap={() => showDownloadPopup({ isDark: look.isDark, chart, onCsv: writeCsv })}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={scroll} style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {isLoading ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <IonSpinner data-testid="dqm.testResult.detail.spinner" />
          </div>
        ) : (
          <>
            {hasData ? (
              <ChartBox name={mode.title} chart={chart} testId="dqm.testResult.detail.chart" />
            ) : (
              <NoData look={look} height={350} testId="dqm.testResult.detail.noData" />
            )}
            {code === 1001 && clicked?.kind === 'volume' ? (
              <VolumePanel
                look={look}
                point={clicked.point}
                withOeeLink={mode.displayMode !== 'EQUIPMENT_FIXTURE'}
                onOee={openOee}
              />
            ) : null}
            {code === 1002 && clicked?.kind === 'testTime' ? <TestTimePanel look={look} point={clicked.point} /> : null}
            <div style={{ height: 72 }} />
            <SortFilterPill look={look} testId="dqm.testResult.detail.filter" onTap={() => void filter()} />
          </>
        )}
      </IonContent>
      {dialog ? <DispositionDialog look={look} list={dialog} onClose={() => setDialog(null)} /> : null}
    </IonPage>
  );
}
