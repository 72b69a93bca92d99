/*
 * Holds the state behind a test-type tab: it loads CPK rows, keeps them sorted and filtered, feeds
 * the chart and carries out the taps. A load reads the cached filter, turns it into requests for
 * the member and stores the reply as Rows, keeping the full reply list beside the rows shown so
 * that a filter can be widened again. The chart pulls its data through refs to the latest rows and
 * sigma category, and sends clicks and a sigma summary back into state. Screens opened by taps
 * report through their returned value, which may trigger a filter, a chart redraw or a reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { dqmApi, dqmChartHost } from '#/controller/dqm/dqm_sources';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import type { DqmApi } from '#/dio/api/dqm_api';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import type { SortOrder } from '#/kit/sort_table';
import { translate } from '#/kit/translate';
import { DqmAnalogSigmaArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { SearchArguments } from '#/model/arguments/search_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import type { CustomDqmSortFilterItemSelectionDTO, SortFilterCacheDTO } from '#/model/customize';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import type { Envelope } from '#/model/envelope';
import { JSCpkSigmaDataDTO, JSTestNameCpkDataDTO } from '#/model/js/js';
import { type LoadingOverlay, loadingOverlay } from '#/platform/loading';
import { useNavigator } from '#/routes';
import {
  type ChartHandle,
  type ChartHostOptions,
  jsonClick,
  useChartBridge,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { exportSuffix } from '#/widget/chart_bridge/export_name';
import { useCsvExport } from '#/widget/csv_export';
import { useSortSheets } from '#/widget/sort_sheets';

import { byCpkAscending, chartCsvKeys, chartCsvRecords, INFO_KEYS, infoRecords } from './cpk_csv';
import {
  choicesOf,
  chosenTexts,
  cpkChartCall,
  type CpkRequest,
  cpkRequest,
  exportParts,
  rowsOfTypes,
  rowTestTypes,
} from './cpk_rows';
import { defaultOrder, SORT_MENUS, sortCpkRows } from './cpk_sort';
import { type CpkRow, isSigmaCategory, type SigmaCategory, type TestTypeMember } from './members';

/**
 * Number of cards that each "view more" adds.
 */
export const PAGE_SIZE = 10;
/**
 * Starting height handed to the chart bridge; the view then reads the height from the chart
 * handle.
 */
export const CHART_HEIGHT = 316;

/** What a tab needs from outside; tests hand in their own. */
export interface TestTypeDeps {
  /**
   * A function rather than a value, so each request asks for the api at the moment it is sent.
   */
  api(): DqmApi;
  /**
   * Null is allowed: the tab then starts light, and a load leaves it to cpkRequest whether a
   * request can be made.
   */
  filter(): SortFilterCacheDTO | null;
  reportScreen(name: string): void;
  now(): Date;
  /**
   * The emptyKeys supply the header when there are no records to take columns from.
   */
  saveCsv(
    records: readonly Record<string, unknown>[],
    fileName: string,
    emptyKeys: readonly string[],
  ): Promise<boolean>;
  /**
   * Covers the page during a reload in place; the first load uses the spinner instead.
   */
  readonly overlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  readonly chartHost: ChartHostOptions;
}

/** An empty table is still saved, with a header of all its columns. */
export function saveTestTypeCsv(
  records: readonly Record<string, unknown>[],
  name: string,
  emptyKeys: readonly string[],
) {
  return records.length === 0 ? CSVApi.generateCSVwithKey([], name, emptyKeys) : CSVApi.generateCSV(records, name);
}

/**
 * The filter is read from the cache inside the arrow function, so a selection changed on another
 * screen is seen by the next load or export without building new deps.
 */
export function appTestTypeDeps(): TestTypeDeps {
  return {
    api: dqmApi,
    filter: () => AppCache.sortFilterCacheDTO,
    reportScreen: (name) => Utils.setFirebaseAnalyticsCurrentScreen(name),
    now: () => new Date(),
    saveCsv: saveTestTypeCsv,
    overlay: loadingOverlay,
    chartHost: dqmChartHost(),
  };
}

/** The rows a tab holds: the last reply's list in its present order and the rows shown. */
interface Rows {
  /** Filled by a reply with status 200 (one without rows or test types too); not before one, nor after a failure. */
  readonly isLoaded: boolean;
  readonly reply: Envelope<CpkRow[]> | null;
  /**
   * The reply's complete list, from which each type filter starts.
   */
  readonly replyRows: readonly CpkRow[];
  /**
   * What the cards, search, chart and exports work on.
   */
  readonly rows: readonly CpkRow[];
  /** The rows are the reply's own list: a sort reorders both, until the test-type filter gives them a list of their own. */
  readonly rowsAreReply: boolean;
}

/**
 * Both the starting state and the state after a failed load. With isLoaded false, the exports
 * receive null instead of an empty list.
 */
const NO_ROWS: Rows = { isLoaded: false, reply: null, replyRows: [], rows: [], rowsAreReply: true };
/** The project has no test types of the tab: nothing to show, and an export of no rows. */
const NO_TEST_TYPES: Rows = { ...NO_ROWS, isLoaded: true };

/**
 * A reply with null data counts as loaded with no rows. Both lists are the same array, which is
 * what rowsAreReply records.
 */
function loaded(reply: Envelope<CpkRow[]>): Rows {
  const rows = defaultOrder(reply.data ?? []);
  return { isLoaded: true, reply, replyRows: rows, rows, rowsAreReply: true };
}

/**
 * Keeps the two lists in step while they are one. Say the reply is A, B, C: sorted to C, B, A,
 * both lists change. Once filtered to B, C, a sort to C, B leaves replyRows at A, B, C, so the
 * next filter again starts from all three in that order. Writing the filtered rows into replyRows
 * would lose A for good.
 */
function reordered(r: Rows, rows: CpkRow[]): Rows {
  return { ...r, rows, replyRows: r.rowsAreReply ? rows : r.replyRows };
}

export interface TestTypeTabModel {
  readonly member: TestTypeMember;
  readonly isDark: boolean;
  readonly isLoading: boolean;
  /**
   * Looks at the reply itself, so it stays true when a type filter leaves no rows.
   */
  readonly replyHasRows: boolean;
  readonly rows: readonly CpkRow[];
  /** How many cards show. */
  readonly shown: number;
  readonly hasMore: boolean;
  /**
   * Empty text hides the order chip.
   */
  readonly sortLabel: string;
  readonly sortOrder: SortOrder;
  readonly chartTitle: string;
  readonly chartShown: boolean;
  readonly chart: ChartHandle;
  /**
   * Null before the first summary and while a type filter keeps the panel hidden.
   */
  readonly sigma: JSCpkSigmaDataDTO | null;
  readonly tooltip: JSTestNameCpkDataDTO | null;
  viewMore(): void;
  openSortMenu(): void;
  openOrderMenu(): void;
  openProbeFinder(): void;
  openSearch(): void;
  openTypeFilter(): void;
  openInfoDownload(): void;
  openSigmaFilter(): void;
  openChartDownload(): void;
  openRow(row: CpkRow): void;
  openSortFilter(): void;
  closeTooltip(): void;
}

/**
 * Turns a rejected navigation into a logged warning and the value undefined. Callers chain on it
 * without a catch of their own, and undefined fails their test for true, so a screen that did not
 * open filters and reloads nothing.
 */
function opened(route: string, push: Promise<unknown>): Promise<unknown> {
  return push.catch((e: unknown) => {
    logger.warn(`Test type: "${route}" did not open: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  });
}

/**
 * The row's class is tested first, so an analog row goes to analogData whatever the member's slot.
 * Other rows go by slot, with xkromData taking any slot not named above it.
 */
function detailArguments(member: TestTypeMember, row: CpkRow): DqmTestResultArguments {
  if (row instanceof TestResultCpkAnalogDataDTO) return new DqmTestResultArguments({ analogData: row });
  switch (member.detailSlot) {
    case 'functionalData':
      return new DqmTestResultArguments({ functionalData: row });
    case 'pinsData':
      return new DqmTestResultArguments({ pinsData: row });
    case 'shortsData':
      return new DqmTestResultArguments({ shortsData: row });
    case 'kromData':
      return new DqmTestResultArguments({ kromData: row });
    default:
      return new DqmTestResultArguments({ xkromData: row });
  }
}

/**
 * The instanceof filters narrow the mixed row type to the one the slot expects and drop rows of
 * the other class.
 */
function searchArguments(member: TestTypeMember, rows: readonly CpkRow[]): SearchArguments {
  if (member.searchSlot === 'analogRows') {
    return new SearchArguments({ analogRows: rows.filter((r) => r instanceof TestResultCpkAnalogDataDTO) });
  }
  const list = rows.filter((r) => r instanceof TestResultCpkPinsShortsQuorlixDataDTO);
  switch (member.searchSlot) {
    case 'functionalRows':
      return new SearchArguments({ functionalRows: list });
    case 'pinsRows':
      return new SearchArguments({ pinsRows: list });
    case 'shortsRows':
      return new SearchArguments({ shortsRows: list });
    case 'kromRows':
      return new SearchArguments({ kromRows: list });
    default:
      return new SearchArguments({ xkromRows: list });
  }
}

/** The chart card's title: the analog tab names its test types, the functional tab its chosen ones. */
export function chartTitleOf(
  member: TestTypeMember,
  title: string,
  items: readonly CustomDqmSortFilterItemSelectionDTO[],
  chosen: readonly string[],
  hasRows: boolean,
): string {
  // With A and B chosen the title reads "title (A,B)". With none chosen it names all items, a null
  // name becoming an empty string.
  if (member.kind === 'analog') {
    const names = chosen.length > 0 ? chosen : items.map((i) => i.item ?? '');
    return `${title} (${names.join(',')})`;
  }
  // Names come from the items' own flags here, joined with a comma and a space, and are left out
  // when there are no rows.
  if (member.kind === 'functional' && hasRows) return `${title} (${chosenTexts(items).join(', ')})`;
  return title;
}

/** A tab's state and taps: its loads, list, sorting, filters, chart and exports. */
export function useTestTypeTab(member: TestTypeMember, refresh: () => void, deps: TestTypeDeps): TestTypeTabModel {
  const nav = useNavigator();
  const exportCsv = useCsvExport();
  const showDownloadPopup = useDownloadPopup();
  // Long-lived callbacks read the deps through this ref. They see the latest object without
  // listing it as a dependency, so a new deps object does not restart the load.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  // Read once on mount; a later change of the cached flag does not recolour a mounted tab.
  const [isDark] = useState(() => deps.filter()?.isDark === true);
  const [isLoading, setLoading] = useState(true);
  const [data, setData] = useState<Rows>(NO_ROWS);
  // These same objects are handed to the type filter screen, which changes them in place.
  const [items, setItems] = useState<CustomDqmSortFilterItemSelectionDTO[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const [pages, setPages] = useState(0);
  const [sigmaCategory, setSigmaCategory] = useState<SigmaCategory>('ALL');
  const [sigma, setSigma] = useState<JSCpkSigmaDataDTO | null>(null);
  // Kept apart from the summary so that a type filter can hide the panel; the next summary from
  // the chart shows it again.
  const [hasSigma, setHasSigma] = useState(false);
  const [tooltip, setTooltip] = useState<JSTestNameCpkDataDTO | null>(null);
  const [chartReloads, setChartReloads] = useState(0);
  // The value is unused: setting it forces the render that picks up items mutated in place.
  const [, setFilterVisits] = useState(0);
  // True from the start of a reload in place until its overlay is taken down. Each path that hides
  // the overlay clears it first, so a second path arriving later does not hide again.
  const overlayShown = useRef(false);

  const replyHasRows = (data.reply?.data?.length ?? 0) > 0;
  // The analog chart stays when a type filter matches nothing, as long as the reply had rows; the
  // other kinds lose theirs with the last filtered row.
  const chartShown = !isLoading && (member.kind === 'analog' ? replyHasRows : data.rows.length > 0);
  const rowsNow = useRef(data.rows);
  rowsNow.current = data.rows;
  const sigmaNow = useRef(sigmaCategory);
  sigmaNow.current = sigmaCategory;

  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark,
      initialHeight: CHART_HEIGHT,
      gestures: 'dragScale',
      // Reads the refs when called, so a redraw gets the rows and category of the latest render
      // and not those captured when the bridge was set up.
      dataCall: () => cpkChartCall(member, rowsNow.current, sigmaNow.current, translate('chart_footer_testname_cpk')),
      click: jsonClick(member.clickChannel, JSTestNameCpkDataDTO.fromJson, setTooltip),
      channels: [
        jsonClick(member.sigmaChannel, JSCpkSigmaDataDTO.fromJson, (summary) => {
          setSigma(summary);
          setHasSigma(true);
        }),
      ],
      exports: { prefix: 'CPKByTnm', nameParts: () => exportParts(depsRef.current.filter()) },
    },
    deps.chartHost,
  );

  // A reload asked for while the page was shown: the page then draws what the tab holds after this change.
  const shownBefore = useRef(false);
  // Must stay above the effect that records chartShown. Effects run in order, so the ref still
  // holds the previous commit's value here, and a chart that has just appeared is not told to
  // reload. Swapped, the ref would already hold the new value. The count starts at 0, so mounting
  // asks for nothing.
  useEffect(() => {
    if (chartReloads > 0 && shownBefore.current) chart.reload();
    // Only when a reload is asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chartReloads]);
  useEffect(() => {
    shownBefore.current = chartShown;
  });
  // Goes through state instead of calling the chart, so the reload runs after the render that puts
  // the new rows and category into the refs.
  const reloadChart = () => setChartReloads((n) => n + 1);

  // The first load ends at the flag check, having no overlay to hide. A reload in place also
  // redraws the chart, since its page stayed mounted with the old data.
  const run = useLoadRun({
    onEnd: () => {
      setLoading(false);
      if (!overlayShown.current) return;
      overlayShown.current = false;
      reloadChart();
      depsRef.current.overlay.hide();
    },
  });

  // Analog and functional members load their rows with one request. The others need two: the list
  // of test types, then the rows for those types.
  const cpkRequests = useCallback(
    (request: CpkRequest): LoadRequest<unknown>[] => {
      const api = () => depsRef.current.api();
      const clear = () => setData(NO_ROWS);
      const load = member.load;
      if (load.kind === 'analog') {
        return [
          {
            send: () =>
              api().getListAnalogCpk(
                request.companyId,
                request.siteId,
                request.fromDate,
                request.toDate,
                request.equipments,
                request.project,
                '',
                '',
              ),
            apply: (reply: Envelope<TestResultCpkAnalogDataDTO[]>) => {
              const next = loaded(reply);
              setData(next);
              const types = rowTestTypes(next.rows);
              // Choices are built when there are none yet; a later reload keeps the existing items
              // and their flags.
              setItems((current) => (current.length === 0 ? choicesOf(types) : current));
            },
            onFailed: clear,
          },
        ];
      }
      if (load.kind === 'functional') {
        return [
          {
            send: () =>
              api().getTestResultCpkFunctional(
                request.companyId,
                request.siteId,
                request.project,
                request.fromDate,
                request.toDate,
                request.equipments,
              ),
            apply: (reply: Envelope<TestResultCpkPinsShortsQuorlixDataDTO[]>) => {
              const next = loaded(reply);
              setData(next);
              // Unlike the analog branch, each reply rebuilds the choices.
              setItems(choicesOf(rowTestTypes(next.rows)));
            },
            onFailed: clear,
          },
        ];
      }
      // Built after the type list has arrived, because the types found are part of the request.
      const cpk = (types: readonly string[]): LoadRequest<TestResultCpkPinsShortsQuorlixDataDTO[]> => ({
        send: () =>
          api().getTestResultCpkPinsShortsQuorlix(
            request.companyId,
            request.siteId,
            request.project,
            request.fromDate,
            request.toDate,
            load.cpkTestType,
            request.equipments,
            types,
          ),
        apply: (reply) => setData(loaded(reply)),
        onFailed: clear,
      });
      return [
        {
          send: () => api().getTestTypeList(request.companyId, request.siteId, request.project, load.testTypeQuery),
          apply: (reply: Envelope<string[]>) => {
            const types = reply.data ?? [];
            setItems(choicesOf(types));
            setChosen(types);
            // No types means no second request. The state still counts as loaded, so an export
            // gets an empty list and not null.
            if (types.length === 0) {
              setData(NO_TEST_TYPES);
              return;
            }
            return [cpk(types)];
          },
          onFailed: clear,
        },
      ];
    },
    [member],
  );

  // Without a usable request, no row request is sent: loading is switched off and any overlay
  // taken down before the error dialog appears.
  const load = useCallback(() => {
    const request = cpkRequest(depsRef.current.filter());
    if (request === null) {
      void run.start([]);
      setLoading(false);
      if (overlayShown.current) {
        overlayShown.current = false;
        depsRef.current.overlay.hide();
      }
      showErrorDialog();
      return;
    }
    void run.start(cpkRequests(request), filterQuery(depsRef.current.filter()));
  }, [run, cpkRequests]);

  // A ref outlives a repeated effect run, so the screen is reported and focus dropped once per
  // mounted tab.
  const entered = useRef(false);
  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    depsRef.current.reportScreen(member.screenName);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, [member]);

  // On every mount: a development build's second mount starts the load again after the first was disposed.
  useEffect(() => load(), [load]);

  // The flag and overlay are set before load() because its error path runs synchronously and hides
  // the overlay only if the flag is up. Set afterwards, the overlay would stay on screen.
  const reloadInPlace = () => {
    AppCache.selVolumeByProjectDataDTO = null;
    setLoading(false);
    overlayShown.current = true;
    depsRef.current.overlay.show({ mask: 'black' });
    load();
  };

  const sort = useSortSheets({
    entries: SORT_MENUS[member.kind].map(([code, key]) => ({ code, key })),
    prefix: `dqm.testType.${member.kind}`,
    tick: 'dark',
    // The updater sorts the rows held at that moment, filtered or not, and reordered decides
    // whether the reply's list follows.
    apply: (code, order) => setData((d) => reordered(d, sortCpkRows(member.kind, d.rows, code, order))),
  });

  // Rows that never loaded (or whose load failed) are no file.
  const loadedRows = data.isLoaded ? data.rows : null;
  const fileName = (name: string) =>
    Utils.getExportFilename(name, exportSuffix(depsRef.current.now()), '.csv', exportParts(depsRef.current.filter()));

  // Besides writing the file, this puts the list on screen into ascending CPK order. Records and
  // empty-file keys use the same sigma category, so the columns agree.
  const chartCsv = () =>
    exportCsv(loadedRows, (rows) => {
      const sorted = byCpkAscending(rows);
      setData((d) => reordered(d, byCpkAscending(d.rows)));
      return depsRef.current.saveCsv(
        chartCsvRecords(sorted, sigmaCategory),
        fileName('CPKByTnm'),
        chartCsvKeys(sigmaCategory),
      );
    });

  // For 23 rows: 10 at first, 20 after one "view more", then min(23, 30) = 23, at which point
  // hasMore turns false.
  const shown = Math.min(data.rows.length, PAGE_SIZE * (pages + 1));

  return {
    member,
    isDark,
    isLoading,
    replyHasRows,
    rows: data.rows,
    shown,
    hasMore: shown < data.rows.length,
    sortLabel: sort.sortLabel,
    sortOrder: sort.sortOrder,
    chartTitle: chartTitleOf(
      member,
      translate('dqm_testresult_analog_cpk_testname'),
      items,
      chosen,
      data.rows.length > 0,
    ),
    chartShown,
    chart,
    sigma: hasSigma ? sigma : null,
    tooltip,
    viewMore: () => setPages((p) => p + 1),
    openSortMenu: sort.openSortSheet,
    openOrderMenu: sort.openOrderSheet,
    openProbeFinder: () => {
      if (member.probeKind === null) return;
      const route = 'dqm_testresult_probe_finder_screen';
      void opened(route, nav.push(route, new DqmTestResultArguments({ mode: member.probeKind })));
    },
    openSearch: () => {
      if (data.rows.length === 0) return;
      void opened('search_screen', nav.push('search_screen', searchArguments(member, data.rows)));
    },
    // Members that need rows ignore the tap after an empty reply. Otherwise the items go out and
    // come back changed in place; the returned value merely says whether to apply them.
    openTypeFilter: () => {
      if (member.filterNeedsRows && !replyHasRows) return;
      const route = 'dqm_testresult_analog_info_filter_screen';
      void opened(route, nav.push(route, new DqmTestResultArguments({ testTypeSelections: items }))).then((value) => {
        // The screen flips the items in place: titles that name them show the flips.
        setFilterVisits((n) => n + 1);
        if (value !== true) return;
        const texts = chosenTexts(items);
        // The functional title reads the items directly, so its chosen list is left empty.
        setChosen(member.kind === 'functional' ? [] : texts);
        setPages(0);
        // Filters from replyRows, not from the rows shown, so types dropped earlier can come back.
        // Clearing rowsAreReply stops later sorts from overwriting the full list with this part of
        // it.
        setData((d) => ({ ...d, rows: rowsOfTypes(member, d.replyRows, texts), rowsAreReply: false }));
        if (member.filterHidesSigma) setHasSigma(false);
        reloadChart();
      });
    },
    openInfoDownload: () => {
      const rows = loadedRows;
      showDownloadPopup({
        isDark,
        chart: null,
        csvOnly: true,
        onCsv: () =>
          exportCsv(rows, (r) => depsRef.current.saveCsv(infoRecords(r), fileName(member.infoName), INFO_KEYS)),
      });
    },
    openSigmaFilter: () => {
      if (member.sigmaNeedsRows && !replyHasRows) return;
      const route = 'dqm_testresult_analog_cpk_filter_screen';
      void opened(route, nav.push(route, new DqmAnalogSigmaArguments({ sigmaCategory }))).then((value) => {
        // Any other result, including undefined from a failed push, leaves the category and chart
        // alone.
        if (!isSigmaCategory(value)) return;
        // Set before the reload is asked for, so the redraw finds the new category in its ref.
        setSigmaCategory(value);
        reloadChart();
      });
    },
    openChartDownload: () => {
      showDownloadPopup({
        isDark,
        chart: { exportImage: chart.exportImage, exportPdf: chart.exportPdf },
        onCsv: chartCsv,
      });
    },
    openRow: (row) => {
      const route = 'dqm_testresult_analog_info_detail_screen';
      void opened(route, nav.push(route, detailArguments(member, row)));
    },
    openSortFilter: () => {
      const route = 'sort_filter_screen';
      void opened(route, nav.push(route, new SortFilterArguments({ menu: 'HOME_DQM', tabIndex: 2 }))).then((value) => {
        if (value !== true) return;
        // Members that do not read a flag both call the host's refresh and reload their own rows.
        if (!member.readsFlag) {
          refresh();
          reloadInPlace();
          return;
        }
        // Members with a flag reload in place if the new project data still has it set to true; if
        // it is false or the data is missing, the host's refresh is called instead.
        if (depsRef.current.filter()?.projectVersionData?.[member.flag] === true) reloadInPlace();
        else refresh();
      });
    },
    closeTooltip: () => setTooltip(null),
  };
}
