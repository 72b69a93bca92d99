/*
 * Loads the site's yield rows over the cached filter range, groups them by project and draws them
 * in one chart, where a click on a bar opens that project's page. One reply fills the rows, groups
 * and projects together: the chart call reads groups and projects, the CSV reads rows and
 * projects. The sort and filter page receives the current projects and sort mode and may hand back
 * new ones, and a generation counter then makes the chart reload with them. A failed load resets
 * all three.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { Utils } from '#/const/utils';
import { DqmApi } from '#/dio/api/dqm_api';
import { showErrorDialog } from '#/kit/error_text';
import { useLoadRun } from '#/kit/load_run';
import { type Loaded } from '#/kit/loaded';
import { translate, useTranslate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import { DqmSortFilterArguments, DqmSummaryQmArguments } from '#/model/arguments/dqm_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import type { YieldBySiteDataDTO } from '#/model/dqm/yield_by_site';
import type { Envelope } from '#/model/envelope';
import { JSMetricQualityByProjectDataDTO } from '#/model/js/js';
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
import { useIonToast } from '#/widget/ionic/toast';

import { readMetricCode, summaryLook } from '../metric_look';
import { QmPage } from '../qm_page';
import {
  BY_PROJECT_SCREEN_NAME,
  byProjectCall,
  byProjectCsv,
  groupByProject,
  projectEntries,
  VALUE_LABEL_KEYS,
} from './qm_by_project';

export interface ByProjectDeps {
  yieldBySite(
    companyId: string | null,
    siteId: string | null,
    from: string,
    to: string,
  ): Promise<Envelope<YieldBySiteDataDTO[]>>;
  saveCsv(rows: readonly Record<string, unknown>[], fileName: string, header: readonly string[]): Promise<boolean>;
  now(): Date;
}

const appDeps: ByProjectDeps = {
  yieldBySite: (c, s, from, to) => new DqmApi().getYieldBySite(c, s, from, to),
  saveCsv: (rows, name, header) => CSVApi.generateCSVwithKey(rows, name, header),
  now: () => new Date(),
};

type Props = ScreenProps<'DqmQualityMetricDetailScreen'> & {
  readonly deps?: ByProjectDeps;
  readonly chartHost?: ChartHostOptions;
};

/** One quality metric for every project of the site over the filter range, on one chart. */
export function DqmQualityMetricDetailScreen({ title, metricCode, deps = appDeps, chartHost }: Props) {
  const text = useTranslate();
  const route = useRoute();
  const nav = useNavigator();
  const [presentToast] = useIonToast();
  // Null for a text that is not one of the three metric codes; the chart then gets no data call
  // and the CSV is not written.
  const code = readMetricCode(metricCode);
  // Read once, on the first render, so the look stays the same while the screen is mounted; dark
  // when no filter is cached.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = summaryLook(isDark);
  const [isLoading, setLoading] = useState(true);
  // Null until a reply with status 200: a failed load leaves nothing to export.
  const [rows, setRows] = useState<Loaded<YieldBySiteDataDTO[]>>(null);
  const [groups, setGroups] = useState<Map<string, YieldBySiteDataDTO[]>>(() => new Map());
  const [projects, setProjects] = useState<CustomDqmSortFilterProjectsDTO[]>([]);
  const [sortMode, setSortMode] = useState('VOLUME');
  const [generation, setGeneration] = useState(0);
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  const run = useLoadRun({ onEnd: () => setLoading(false) });

  const chart = useChartBridge(
    {
      family: 'highstock',
      isDark,
      initialHeight: 316,
      fillsScreen: true,
      // The groups always go over complete. Which projects are ticked travels separately in the
      // projects list, so filtering never needs a new request.
      dataCall: () => (code ? byProjectCall(code, groups, projects, sortMode, translate('csv_count')) : null),
      // A bar posts its project and value; only a text id with a number opens the project.
      click: jsonClick('DQMClickChannel', JSMetricQualityByProjectDataDTO.fromJson, (p) => {
        // The tests are against null, so a bar with the value 0 still opens its project.
        if (p.projectId === null || p.value === null) return;
        const args = new DqmSummaryQmArguments({ metricCode, projectData: p });
        void nav.push('dqm_sum_qm_project_screen', args).catch(() => undefined);
      }),
      exports: { prefix: 'DQMProj' },
    },
    {
      ...chartHost,
      deps: { showToast: (message) => void presentToast({ message, duration: 2000 }), ...chartHost?.deps },
    },
  );

  useScreenReport(BY_PROJECT_SCREEN_NAME);

  // On every mount: a remount (the development build's second effect run) disposes the first run.
  useEffect(() => {
    const ctx = AppCache.sortFilterCacheDTO;
    // No run is started on this path, so its onEnd cannot end the loading state; that has to
    // happen here or the page would stay loading.
    if (!ctx?.rangeStart || !ctx.rangeEnd) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    // Taken out once, after the check, so the request uses the range that was tested even if the
    // cached filter is given other dates before it is sent.
    const { companyId, siteId, rangeStart, rangeEnd } = ctx;
    void run.start([
      {
        send: () => deps.yieldBySite(companyId, siteId, dayText(rangeStart), dayText(rangeEnd)),
        apply: (r: Envelope<YieldBySiteDataDTO[]>) => {
          // A reply without data counts as loaded but empty: rows becomes [] and not null, which
          // is the value kept for a failed load.
          const list = r.data ?? [];
          const grouped = groupByProject(list);
          setRows(list);
          setGroups(grouped);
          // Every project of the new reply starts ticked, so the first CSV covers all rows.
          setProjects(projectEntries(grouped));
        },
        onFailed: () => {
          setRows(null);
          setGroups(new Map());
          setProjects([]);
        },
      },
    ]);
  }, [run, deps]);

  // Starts at the current generation, so mounting triggers no reload. The effect also runs when
  // the chart handle changes, and the comparison stops that from reloading the page too.
  const shown = useRef(generation);
  useEffect(() => {
    if (shown.current === generation) return;
    shown.current = generation;
    chart.reload();
  }, [generation, chart]);

  // The ticks are applied when the CSV is written: byProjectCsv keeps the rows of selected
  // projects only. The sort mode does not reach the file, whose rows stay in reply order.
  const writeCsv = () => {
    if (!code || isLoading) return;
    exportCsv(rows, (loaded) => {
      const name = Utils.getExportFilename('DQMProj', exportSuffix(deps.now()), '.csv', filterExportParts());
      // Has to match the two keys byProjectCsv gives each record, in the same translations, as the
      // records are looked up by column name.
      const header = [translate('csv_project_id'), translate(VALUE_LABEL_KEYS[code])];
      return deps.saveCsv(byProjectCsv(code, loaded, projects, translate), name, header);
    });
  };

  const sortAndFilter = () => {
    const args = new DqmSortFilterArguments({ items: projects, sortMode, callerCode: 2001 });
    // A failed push becomes undefined, which the instanceof test drops, like any other result that
    // is not a set of sort and filter arguments. The screen then keeps its projects and sort mode.
    void nav
      .push('dqm_sum_qm_sort_filter_screen', args)
      .catch(() => undefined)
      .then((result) => {
        if (!(result instanceof DqmSortFilterArguments) || !result.items || result.sortMode === null) return;
        setProjects(result.items);
        setSortMode(result.sortMode);
        // Counts up on each accepted result, even one equal to the current choice. Setting
        // projects and sort mode alone would not make the effect above call reload.
        setGeneration((g) => g + 1);
      });
  };

  return (
    <QmPage
      testId="qmByProject"
      title={title ?? ''}
      look={look}
      isLoading={isLoading}
      onBack={() => route.pop()}
      onDownload={() => showDownloadPopup({ isDark, chart, onCsv: writeCsv })}
      onSortFilter={sortAndFilter}
    >
      <ChartBox name={title ?? ''} chart={chart} testId="qmByProject.chart" />
      {!isLoading && (rows ?? []).length === 0 && (
        <div data-testid="qmByProject.noData" style={{ textAlign: 'center', color: look.mutedText, padding: 16 }}>
          {text('no_data_available')}
        </div>
      )}
    </QmPage>
  );
}
