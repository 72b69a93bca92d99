/*
 * Shows worst test names as a chart in two screens that share one frame, one loader and one export
 * name. A load fetches the site's equipments first, passes their ids to the screen's own request,
 * and puts the reply into state, from which the chart bridge builds its script call. The project
 * screen asks the server again when its filter changes the mode, while the test-type screen sorts
 * the rows it already has. Neither touches a chart that is already drawn directly: they raise a
 * `redraws` counter, and an effect reloads the chart after the render that holds the new data.
 * Both read the filter from AppCache.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import { usePageOpen } from '#/controller/authentication/use_page_open';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { newSortFilterApi } from '#/controller/sort_filter/sort_filter_api_source';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, type RunQuery, useLoadRun } from '#/kit/load_run';
import { translate } from '#/kit/translate';
import { DqmSortFilterArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { WorstTestNameDataDTO, WorstTestNameDTO } from '#/model/dqm/worst_test_name';
import { JSWorstTestNameByProjectDataDTO } from '#/model/js/js';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { loadingOverlay } from '#/platform/loading';
import { useNavigator, useRoute } from '#/routes';
import {
  arg,
  ChartBox,
  chartCall,
  type ChartClick,
  type ChartHandle,
  exportSuffix,
  jsonClick,
  textClick,
  useChartBridge,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { type DqmLook, dqmLook } from '../../dqm_look';
import { dqmApi, dqmChartHost } from '../../dqm_sources';
import { afterFilter, type ModeState } from '../detail/detail_rules';
import { requestBase } from '../test_result_rules';
import { NoData, SortFilterPill } from '../test_result_widgets';
import { sortWorstTests, testTypeCsvRows, WORST_TEST_PREFIX, worstNameParts } from './worst_rules';

export const WORST_TEST_SCREEN_NAME = 'DIGITAL_QUALITY_TEST_RESULT_WORST_TESTNAME_SCREEN';
export const TEST_TYPE_WORST_TEST_SCREEN_NAME = 'DIGITAL_QUALITY_TEST_RESULT_TEST_TYPE_WORST_TESTNAME_SCREEN';
/**
 * Shared by the chart's starting height and the "no data" box, so the two take the same space.
 */
const HEIGHT = 350;

/**
 * Built when the export runs, so the time in the name is that of the download and the range is the
 * filter's at that moment.
 */
const csvName = () =>
  getExportFilename(WORST_TEST_PREFIX, exportSuffix(new Date()), '.csv', worstNameParts(AppCache.sortFilterCacheDTO));

/** The app bar, the chart or "no data", and the pill: what both screens show. */
function WorstFrame(props: {
  /**
   * Prefix of the test ids in the frame: `.back`, `.title`, `.download`, `.spinner`, `.chart` and
   * `.noData` are added to it.
   */
  readonly testId: string;
  readonly look: DqmLook;
  readonly title: string;
  /**
   * While true, the spinner replaces the chart and the pill alike, so no choice can be made during
   * the first load.
   */
  readonly isLoading: boolean;
  /**
   * Decides two things together: chart or "no data", and whether the download icon is there.
   */
  readonly hasRows: boolean;
  readonly chart: ChartHandle;
  readonly onCsv: () => void;
  /**
   * Drawn below the chart and below "no data" alike; null leaves it out.
   */
  readonly pill: ReactNode;
}) {
  const route = useRoute();
  const showDownloadPopup = useDownloadPopup();
  const { look, testId } = props;
  // The cast is needed because CSSProperties does not know Ionic's custom properties.
  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              size={22}
              testId={`${testId}.back`}
              nameKey="dqm_back_label"
              image={look.back}
              onTap={() => route.pop()}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }} data-testid={`${testId}.title`}>
            <PlainText text={props.title} />
          </IonTitle>
          <div slot="end" style={{ minWidth: 38 }}>
            {props.hasRows ? (
              <IconButton
                size={22}
                testId={`${testId}.download`}
                nameKey="dqm_download_label"
                image={look.download}
                onTap={() => showDownloadPopup({ isDark: look.isDark, chart: props.chart, onCsv: props.onCsv })}
              />
            ) : null}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {props.isLoading ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <IonSpinner data-testid={`${testId}.spinner`} />
          </div>
        ) : (
          <>
            {props.hasRows ? (
              <ChartBox name={props.title} chart={props.chart} testId={`${testId}.chart`} />
            ) : (
              <NoData look={look} height={HEIGHT} testId={`${testId}.noData`} />
            )}
            <div style={{ height: 72 }} />
            {props.pill}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The site's equipments once per screen, then the screen's own request for all of them, for the filter and `choice`. */
function useWorstLoads<T>(onEnd: () => void) {
  // The newest callback is kept in a ref, so a run that ends after a later render calls that
  // render's version and the returned loader need not change with it.
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const run = useLoadRun({ onEnd: () => onEndRef.current() });
  // Null means not loaded yet. An empty list counts as loaded, so a site without equipments is not
  // asked for again and its data request goes out with no ids.
  const equipments = useRef<EquipmentDataDTO[] | null>(null);
  // Stays the same function as long as `run` does, which matters because the screens' mount
  // effects depend on it and would load again if it changed.
  return useCallback(
    (data: (ids: string[]) => LoadRequest<T>, choice: RunQuery = null) => {
      const ctx = AppCache.sortFilterCacheDTO;
      if (!ctx || !requestBase(ctx)) {
        // A missing range is passed to the run as a request that rejects, so it ends along the
        // same path as a failed call, with `onEnd` clearing the spinner.
        void run.start([{ send: () => Promise.reject(new Error('No filter range')), apply: () => undefined }]);
        return;
      }
      // A function and not a list, because on the first load the equipments arrive only after this
      // line. An equipment without an id is sent as an empty string.
      const ids = () => (equipments.current ?? []).map((e) => e.equipmentId ?? '');
      // After a failed equipment load the next choice starts from the equipments again.
      const site: LoadRequest<EquipmentDataDTO[]> = {
        send: () => newSortFilterApi().loadEquipments(ctx.companyId, ctx.siteId),
        apply: (reply) => {
          // The equipments must be stored before `ids()` is called on the next line. The returned
          // request is the follow-up the run sends next.
          equipments.current = reply.data ?? [];
          return [data(ids())];
        },
      };
      // The first load takes two steps, equipments and then data; later ones go straight to the
      // data.
      void run.start([equipments.current ? data(ids()) : site], { filter: filterQuery(ctx), choice });
    },
    [run],
  );
}

/** Ends a load: the spinner goes, and a reload under the overlay draws the page again. */
function endLoad(setLoading: (on: boolean) => void, redraw: () => void) {
  // The overlay tells the two kinds of load apart. Without it this was the first load, whose chart
  // is only now being mounted and needs no reload. With it the old chart is still on screen and
  // must be drawn again.
  setLoading(false);
  if (!loadingOverlay.isShowing) return;
  loadingOverlay.hide();
  redraw();
}

/**
 * The opening arguments of the screen. They only seed its state: after the first filter choice the
 * mode and title come from there.
 */
export interface WorstTestNameProps {
  readonly chartCode: number | null;
  readonly displayMode: string | null;
  readonly title: string | null;
  readonly mode: string | null;
}

/** The worst test names of the project in one failure mode, or its pin retests. */
export function DqmTestResultDetailWorstTestNameScreen(props: WorstTestNameProps) {
  const nav = useNavigator();
  const exportCsv = useCsvExport();
  // Worked out once at mount, so the look stays the same while the screen is open.
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  const [mode, setMode] = useState<ModeState>(() => ({
    displayMode: props.displayMode ?? '',
    title: props.title ?? '',
    serverMode: props.mode ?? '',
  }));
  // Lets the loader read the current mode without depending on it. If `loadWorst` changed with the
  // mode, the mount effect would run again and load a second time beside the filter's own load.
  const modeRef = useRef(mode);
  modeRef.current = mode;
  // The whole reply is kept, not just its rows, because the chart script is given all of it.
  const [reply, setReply] = useState<WorstTestNameDTO | null>(null);
  // Starts true so that the first paint is the spinner and not "no data".
  const [isLoading, setLoading] = useState(true);
  // Counts the redraws asked for. Each rise triggers one reload, and zero means none has been
  // asked for yet.
  const [redraws, setRedraws] = useState(0);
  usePageOpen(WORST_TEST_SCREEN_NAME);

  const load = useWorstLoads<WorstTestNameDataDTO[]>(() => endLoad(setLoading, () => setRedraws((n) => n + 1)));
  const loadWorst = useCallback(() => {
    load(
      (ids) => ({
        // Filter and mode are read when the request goes out, which on the first load is after the
        // equipments have arrived. The `!` relies on `useWorstLoads` having already turned away a
        // filter without a range.
        send: () => {
          const b = requestBase(AppCache.sortFilterCacheDTO)!;
          const m = modeRef.current;
          const api = dqmApi();
          // Pin retests have a request of their own that takes no mode; every other display mode
          // goes to the worst-test request with its server mode.
          return m.displayMode === 'PIN_RETEST'
            ? api.getPinRetestSummary(b.companyId, b.siteId, b.fromDate, b.toDate, ids, b.project)
            : api.getWorstTestNames(b.companyId, b.siteId, b.fromDate, b.toDate, ids, b.project, m.serverMode);
        },
        apply: (r) => setReply(r),
        // Another mode's bars never stay under a refused reply.
        onFailed: () => setReply(null),
      }),
      [modeRef.current.displayMode, modeRef.current.serverMode],
    );
  }, [load]);

  // On every mount: a remount (the development build's second effect run) supersedes the first load.
  useEffect(() => loadWorst(), [loadWorst]);

  const rows = reply?.data ?? [];
  const click: ChartClick = jsonClick(
    'DQMWorstTestNamesClickChannel',
    JSWorstTestNameByProjectDataDTO.fromJson,
    (bar) => {
      // The chart page spells the fields in lower case, `testtype` and `testname`; the info screen
      // expects them in camel case.
      const request = new DqmTestResultArguments({ testType: bar.testtype, testName: bar.testname });
      nav.push('dqm_testresult_info_screen', request).catch(() => undefined);
    },
  );
  // Passed as an initialiser, so the host is looked up once and stays the same for the life of the
  // screen.
  const [host] = useState(dqmChartHost);
  const chart = useChartBridge(
    {
      family: 'highstock',
      isDark: look.isDark,
      initialHeight: HEIGHT,
      fillsScreen: true,
      gestures: 'none',
      // Null when there are no rows, as there is then nothing to feed the chart.
      dataCall: () =>
        rows.length > 0
          ? chartCall('fetchWorstTestNamesData', [arg.json(reply), arg.text(translate('csv_count'))])
          : null,
      click,
      exports: { prefix: WORST_TEST_PREFIX, nameParts: () => worstNameParts(AppCache.sortFilterCacheDTO) },
    },
    host,
  );
  const reload = chart.reload;
  // Runs after the render that carries the new reply, so the reloaded page is fed from the new
  // rows. Calling `reload` straight from the load's end could still see the old ones. The zero
  // check skips the run at mount.
  useEffect(() => {
    if (redraws > 0) reload();
  }, [redraws, reload]);

  // Opens the filter with the current mode and acts on what it returns: another worst-test mode
  // reloads in place, a test-type mode moves on to the failure counts.
  const filter = async () => {
    const request = new DqmTestResultArguments({
      chartCode: props.chartCode,
      displayMode: mode.displayMode,
      firstStatusChoices: [],
      mode: mode.serverMode,
    });
    const result = await nav.push('dqm_testresult_chart_detail_filter_screen', request).catch(() => undefined);
    // Going back without a choice, or a push that fails, ends here and leaves mode and chart as
    // they were.
    if (!(result instanceof DqmTestResultArguments)) return;
    const { state, next } = afterFilter(modeRef.current, result, 1004, true, translate);
    setMode(state);
    // Set by hand because `setMode` shows only at the next render, while `loadWorst` below reads
    // the ref at once. Without this line the request would go out for the previous mode.
    modeRef.current = state;
    if (next === 'worstTests') {
      // Must come before the load, since `endLoad` takes a visible overlay as its sign to redraw.
      // `isLoading` stays false, so the old chart remains mounted under the mask.
      loadingOverlay.show({ mask: 'black' });
      loadWorst();
    } else if (next === 'failureDetail') {
      const detail = new DqmTestResultArguments({
        chartCode: 1004,
        displayMode: state.displayMode,
        title: translate('dqm_testresult_failure_count_by_test_type_fixture_id_f'),
        mode: state.serverMode,
      });
      // Replaces this screen, so going back from the failure counts does not return here.
      nav.pushReplacement('dqm_testresult_chart_detail_screen', detail).catch(() => undefined);
    }
  };

  // The download icon shows only while there are rows.
  const csv = () => exportCsv(rows.length === 0 ? null : rows, (shown) => CSVApi.generateCSV(shown, csvName()));

  // The pill is passed whether or not there are rows, so another mode can still be chosen from "no
  // data".
  return (
    <WorstFrame
      testId="dqm.testResult.worst"
      look={look}
      title={mode.title}
      isLoading={isLoading}
      hasRows={rows.length > 0}
      chart={chart}
      onCsv={csv}
      pill={<SortFilterPill look={look} testId="dqm.testResult.worst.filter" onTap={() => void filter()} />}
    />
  );
}

/**
 * All but the title use of `testType` goes to the server as it is, null or empty mode included.
 */
export interface TestTypeWorstTestNameProps {
  readonly fixtureId: string | null;
  readonly testType: string | null;
  readonly mode: string | null;
}

/** The worst test names of one fixture and test type, sorted by count or name. */
export function DqmTestResultDetailTestTypeWorstTestNameScreen(props: TestTypeWorstTestNameProps) {
  const nav = useNavigator();
  const exportCsv = useCsvExport();
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  const [rows, setRows] = useState<WorstTestNameDataDTO[]>([]);
  // Only the choice the sort sheet opens with. The rows are not sorted on arrival; they keep the
  // server's order until a sort is picked.
  const [sortMode, setSortMode] = useState('VOLUME');
  const [isLoading, setLoading] = useState(true);
  const [redraws, setRedraws] = useState(0);
  usePageOpen(TEST_TYPE_WORST_TEST_SCREEN_NAME);

  // No overlay and no redraw here: this screen's loads run behind the spinner, and redraws come
  // from sorting.
  const load = useWorstLoads<WorstTestNameDataDTO[]>(() => setLoading(false));
  // Loads at mount and again if the fixture, the test type or the mode changes.
  useEffect(() => {
    load((ids) => ({
      send: () => {
        const b = requestBase(AppCache.sortFilterCacheDTO)!;
        return dqmApi().getTestTypeWorstTestNames(
          b.companyId,
          b.siteId,
          b.fromDate,
          b.toDate,
          ids,
          b.project,
          props.fixtureId,
          props.testType,
          props.mode,
        );
      },
      apply: (r) => setRows(r.data ?? []),
      // Clears the rows, so a refused reply shows "no data" and hides both the sort pill and the
      // download.
      onFailed: () => setRows([]),
    }));
  }, [load, props.fixtureId, props.testType, props.mode]);

  // The message is the bare test name, so the test type is taken from the screen's own props.
  // `acceptEmpty` lets an empty name reach the handler, which needs it to show the error dialog.
  const click = textClick(
    'DQMClickChannel',
    (testName) => {
      // A bar without a name has nothing to open.
      if (testName === '') {
        showErrorDialog();
        return;
      }
      const request = new DqmTestResultArguments({ testType: props.testType, testName });
      nav.push('dqm_testresult_info_screen', request).catch(() => undefined);
    },
    { acceptEmpty: true },
  );
  const [host] = useState(dqmChartHost);
  const chart = useChartBridge(
    {
      family: 'highstock',
      isDark: look.isDark,
      initialHeight: HEIGHT,
      fillsScreen: true,
      gestures: 'none',
      // Sends the rows alone, in the order they are held, so a sort changes the chart as soon as
      // the page is fed again.
      dataCall: () =>
        rows.length > 0
          ? chartCall('fetchTestTypeWorstTestNamesData', [
              arg.json(rows),
              arg.text(translate('chart_footer_testname_count')),
              arg.text(translate('csv_count')),
            ])
          : null,
      click,
      exports: { prefix: WORST_TEST_PREFIX, nameParts: () => worstNameParts(AppCache.sortFilterCacheDTO) },
    },
    host,
  );
  const reload = chart.reload;
  // Waits for the render with the sorted rows before reloading, so the page is fed the new order.
  useEffect(() => {
    if (redraws > 0) reload();
  }, [redraws, reload]);

  const sort = async () => {
    const request = new DqmSortFilterArguments({ sortMode });
    const result = await nav.push('dqm_dashboard_detail_sort_filter_screen', request).catch(() => undefined);
    // Beside a closed sheet or a failed push, a result with no sort mode also leaves the order
    // alone.
    if (!(result instanceof DqmSortFilterArguments) || !result.sortMode) return;
    const next = result.sortMode;
    // Sorts a copy, because `sortWorstTests` works in place and would otherwise change the array
    // held in state. It starts from the order now shown, so ties follow the previous sort: b with
    // 9 and a with 9.2 become a, b by name, and stay a, b by volume, as both count as 9.
    setRows((now) => sortWorstTests([...now], next));
    setSortMode(next);
    // Raised on each choice, so picking the same sort again also reloads the chart.
    setRedraws((n) => n + 1);
  };

  // The download icon shows only while there are rows.
  const csv = () =>
    exportCsv(rows.length === 0 ? null : rows, (shown) =>
      CSVApi.generateCSV(testTypeCsvRows(shown, translate), csvName()),
    );

  // The test type is the title as it stands, untranslated. The pill needs rows, since there is
  // nothing to sort without them.
  return (
    <WorstFrame
      testId="dqm.testResult.byType"
      look={look}
      title={props.testType ?? ''}
      isLoading={isLoading}
      hasRows={rows.length > 0}
      chart={chart}
      onCsv={csv}
      pill={
        rows.length > 0 ? (
          <SortFilterPill look={look} testId="dqm.testResult.byType.sort" onTap={() => void sort()} />
        ) : null
      }
    />
  );
}
