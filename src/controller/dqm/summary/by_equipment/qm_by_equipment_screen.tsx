/*
 * Shows one project's metric by equipment, or its failures by worst test, as a chart that can be
 * tapped, sorted and exported. On mount the counts are requested first, and their reply queues the
 * request for the worst tests. Both lists live in state, which the chart call, the tap handler and
 * the CSV writer read. The sort sheet's result reorders those rows without a new request and
 * raises a counter, which an effect turns into a chart reload. A list that is still null counts as
 * not loaded: the chart gets an empty list, the export gets null.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { Utils } from '#/const/utils';
import { DqmApi } from '#/dio/api/dqm_api';
import { showAlert } from '#/kit/dialog';
import { showErrorDialog } from '#/kit/error_text';
import { useLoadRun } from '#/kit/load_run';
import { type Loaded } from '#/kit/loaded';
import { translate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import { DqmSortFilterArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { BoardResultCountsDataDTO } from '#/model/dqm/boardresult_counts';
import type { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import type { Envelope } from '#/model/envelope';
import { JSMetricQualityByEquipmentDataDTO } from '#/model/js/js';
import { useNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import {
  ChartBox,
  type ChartHostOptions,
  dayText,
  filterExportParts,
  jsonClick,
  useChartBridge,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { exportSuffix } from '#/widget/chart_bridge/export_name';
import { useCsvExport } from '#/widget/csv_export';

import { compactDay, readMetricCode, summaryLook } from '../metric_look';
import { QmPage } from '../qm_page';
import {
  breakdownCsv,
  BY_EQUIPMENT_SCREEN_NAME,
  byEquipmentCall,
  distinctNames,
  EQUIPMENT_TITLE_KEYS,
  FILTER_BY_EQUIPMENT,
  sortBreakdown,
  worstTestFor,
} from './qm_by_equipment';

type Rows<T> = Promise<Envelope<T[]>>;

/**
 * What the screen needs from outside, so that a caller can replace the requests, the file writing
 * and the clock. The two requests take their dates in different text forms, see the load effect.
 */
export interface ByEquipmentDeps {
  countsByEquipment(
    c: string | null,
    s: string | null,
    from: string,
    to: string,
    p: string,
  ): Rows<BoardResultCountsDataDTO>;
  worstTests(c: string | null, s: string | null, from: string, to: string, p: string): Rows<WorstTestByProjectDataDTO>;
  saveCsv(rows: readonly Record<string, unknown>[], fileName: string): Promise<boolean>;
  now(): Date;
}

/**
 * Kept at module level so that the default is the same object on every render. The load effect
 * depends on it, and a new object per render would start the load again each time.
 */
const appDeps: ByEquipmentDeps = {
  countsByEquipment: (c, s, from, to, p) => new DqmApi().getBoardResultCountsForEquipment(c, s, from, to, p),
  worstTests: (c, s, from, to, p) => new DqmApi().getWorstTestResultsByProject(c, s, from, to, p),
  saveCsv: (rows, name) => CSVApi.generateCSVwithKey(rows, name, csvKeys(rows)),
  now: () => new Date(),
};

/** Every key of the records, in order of first appearance (a file without rows keeps the group columns). */
function csvKeys(rows: readonly Record<string, unknown>[]): string[] {
  // A Set keeps insertion order. A failure export with worst tests starts with group records, so
  // its columns are equipmentName, failure, testName.
  const keys = new Set<string>();
  for (const row of rows) for (const k of Object.keys(row)) keys.add(k);
  return keys.size > 0 ? [...keys] : ['equipmentName', 'failure'];
}

type Props = ScreenProps<'DqmQualityMetricViewByEquipmentScreen'> & {
  readonly deps?: ByEquipmentDeps;
  readonly chartHost?: ChartHostOptions;
};

/** One project's metric by equipment, or its failures by worst test name. */
export function DqmQualityMetricViewByEquipmentScreen({ projectData, metricCode, deps = appDeps, chartHost }: Props) {
  const route = useRoute();
  const nav = useNavigator();
  const code = readMetricCode(metricCode);
  const projectId = projectData?.projectId ?? '';
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = summaryLook(isDark);
  const [isLoading, setLoading] = useState(true);
  const [metricTitle, setMetricTitle] = useState('');
  // These two starting modes must match the arguments of the first sort in the load effect, or the
  // chart would be told a different order from the one its rows have.
  const [sortMode, setSortMode] = useState('VOLUME');
  const [filterMode, setFilterMode] = useState(FILTER_BY_EQUIPMENT);
  // Each null until its reply with status 200: a failed load leaves nothing to export.
  const [equipmentLoaded, setEquipmentRows] = useState<Loaded<BoardResultCountsDataDTO[]>>(null);
  const [worstLoaded, setWorstTestRows] = useState<Loaded<WorstTestByProjectDataDTO[]>>(null);
  const equipmentRows = equipmentLoaded ?? [];
  const worstTestRows = worstLoaded ?? [];
  // Both key lists are set by the load and not by a later sort. The CSV groups therefore keep
  // their loaded order, while the single worst tests after them follow the current sort.
  const [equipmentKeys, setEquipmentKeys] = useState<string[]>([]);
  const [testNameKeys, setTestNameKeys] = useState<string[]>([]);
  // Counts the applied sheet results; a change in it is the signal to reload the chart.
  const [generation, setGeneration] = useState(0);
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  // Set once the counts have been applied and read when the run ends. It is a ref so that the end
  // handler sees the new value without waiting for a render. If the counts fail in the first run,
  // the title stays empty.
  const titled = useRef(false);
  const run = useLoadRun({
    onEnd: () => {
      setLoading(false);
      // The title comes with the worst tests, whether or not they loaded.
      if (titled.current && code) setMetricTitle(translate(EQUIPMENT_TITLE_KEYS[code]));
    },
  });

  const chart = useChartBridge(
    {
      family: 'highstock',
      isDark,
      initialHeight: 316,
      fillsScreen: true,
      // Built from the rows and modes of the current render, so a reload must come after the
      // render that holds the new ones. An unreadable metric code gives no call at all.
      dataCall: () =>
        code ? byEquipmentCall(code, sortMode, filterMode, equipmentRows, worstTestRows, translate('csv_count')) : null,
      click: jsonClick('DQMClickChannel', JSMetricQualityByEquipmentDataDTO.fromJson, (p) => {
        // In this mode the bars stand for test names, and the payload's equipmentName carries the
        // tapped test name. In the other cases the tap just shows the value in an alert.
        if (code === 'SUM_FAILURE' && filterMode !== FILTER_BY_EQUIPMENT && worstTestRows.length > 0) {
          const row = worstTestFor(worstTestRows, p.equipmentName, projectId);
          // A name that matches no row does nothing, and does not fall through to the alert.
          if (!row) return;
          // The arguments come from the row found, whose project can differ from this page's when
          // the name alone matched.
          const args = new DqmTestResultArguments({
            worstTestData: row,
            testType: row.testType,
            testName: row.testName,
            projectId: row.projectId,
          });
          void nav.push('dqm_testresult_info_screen', args).catch(() => undefined);
          return;
        }
        // Compared with null so that a value of 0 is shown as 0 and not as a dash.
        showAlert(p.equipmentName ?? '', `${metricTitle}: ${p.value === null ? '–' : String(p.value)}`);
      }),
      exports: { prefix: 'DQMEqpTnm' },
    },
    chartHost,
  );

  useScreenReport(BY_EQUIPMENT_SCREEN_NAME);

  // On every mount: a remount (the development build's second effect run) disposes the first run.
  useEffect(() => {
    const ctx = AppCache.sortFilterCacheDTO;
    // Without a date range, a project or a readable metric code there is nothing to request.
    // Loading must be ended here because no run starts that could end it.
    if (!ctx?.rangeStart || !ctx.rangeEnd || !projectData?.projectId || !code) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    const { companyId, siteId, rangeStart, rangeEnd } = ctx;
    const id = projectData.projectId;
    // Defined here but started only through the counts' apply, which returns it as the next step.
    const worst = {
      send: () => deps.worstTests(companyId, siteId, compactDay(rangeStart), compactDay(rangeEnd), id),
      apply: (r: Envelope<WorstTestByProjectDataDTO[]>) => {
        // Throwing before the setters keeps a reply without rows from being stored as an empty
        // list that looks loaded.
        if (!r.data) throw new Error('The worst tests came without rows');
        const list = r.data;
        setWorstTestRows(list);
        setTestNameKeys(distinctNames(list, (x) => x.testName));
      },
      // Clears the names together with the rows. The equipment rows stay, so a yield or first-pass
      // export is still possible, but a failure export is not.
      onFailed: () => {
        setWorstTestRows(null);
        setTestNameKeys([]);
      },
    };
    void run.start([
      {
        send: () => deps.countsByEquipment(companyId, siteId, dayText(rangeStart), dayText(rangeEnd), id),
        apply: (r: Envelope<BoardResultCountsDataDTO[]>) => {
          // Missing data counts as an empty, loaded list here, unlike for the worst tests. The
          // second list can be empty because this filter leaves it alone and the result is not
          // used.
          const sorted = sortBreakdown(code, FILTER_BY_EQUIPMENT, 'VOLUME', r.data ?? [], []).equipmentRows;
          setEquipmentRows(sorted);
          setEquipmentKeys(distinctNames(sorted, (x) => x.equipmentName));
          titled.current = true;
          return [worst];
        },
        onFailed: () => {
          setEquipmentRows(null);
          setEquipmentKeys([]);
        },
      },
    ]);
  }, [run, deps, projectData, code]);

  // Remembers the last generation shown. The effect also runs on mount and whenever the chart
  // object changes, and the comparison stops those runs from reloading: going from 0 to 1 reloads
  // once, then both are 1.
  const shown = useRef(generation);
  useEffect(() => {
    if (shown.current === generation) return;
    shown.current = generation;
    chart.reload();
  }, [generation, chart]);

  const sortAndFilter = () => {
    const args = new DqmSortFilterArguments({ sortMode, filterMode, callerCode: 2002, metricCode });
    // A failed push becomes undefined, which the type check below treats like a sheet closed
    // without a choice.
    void nav
      .push('dqm_sum_qm_sort_filter_screen', args)
      .catch(() => undefined)
      .then((result) => {
        if (!(result instanceof DqmSortFilterArguments) || !code) return;
        const nextSort = result.sortMode ?? sortMode;
        // An empty filter also keeps the current one, whereas the sort mode above is replaced
        // unless it is null or undefined.
        const nextFilter = result.filterMode || filterMode;
        const sorted = sortBreakdown(code, nextFilter, nextSort, equipmentRows, worstTestRows);
        setSortMode(nextSort);
        setFilterMode(nextFilter);
        // A sort keeps rows that never loaded apart from rows that came empty.
        setEquipmentRows((now) => now && sorted.equipmentRows);
        setWorstTestRows((now) => now && sorted.worstTestRows);
        // Raised last, so that the render which triggers the reload already has the new rows and
        // modes.
        setGeneration((g) => g + 1);
      });
  };

  const writeCsv = () => {
    if (!code || isLoading) return;
    // The failure file lists the worst tests too; the other metrics' files the equipments alone.
    const loaded = equipmentLoaded !== null && (code !== 'SUM_FAILURE' || worstLoaded !== null);
    // Null stands for data that did not load, as opposed to a list that loaded empty.
    exportCsv(loaded ? equipmentLoaded : null, (equipment) => {
      const name = Utils.getExportFilename('DQMEqpTnm', exportSuffix(deps.now()), '.csv', filterExportParts());
      const records = breakdownCsv(code, filterMode, equipmentKeys, testNameKeys, equipment, worstTestRows);
      // The spread turns each record into a plain object type; an interface such as
      // BreakdownRecord has no index signature and would not fit Record<string, unknown>.
      const plain: Record<string, unknown>[] = records.map((r) => ({ ...r }));
      return deps.saveCsv(plain, name);
    });
  };

  return (
    <QmPage
      testId="qmEquipment"
      title={metricTitle}
      look={look}
      isLoading={isLoading}
      onBack={() => route.pop()}
      onDownload={() => showDownloadPopup({ isDark, chart, onCsv: writeCsv })}
      onSortFilter={sortAndFilter}
    >
      <div style={{ padding: '12px 12px 0', fontWeight: 700, color: look.text }} data-testid="qmEquipment.project">
        {projectId}
      </div>
      <ChartBox name={metricTitle} chart={chart} testId="qmEquipment.chart" />
    </QmPage>
  );
}
