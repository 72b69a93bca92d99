/*
 * Draws one sub-metric chart for a site's equipment or for one equipment's projects, as two routes
 * over a shared component. Each route freezes its arguments into a scope, which decides the
 * request, the chart function and the CSV. A reply becomes rows and groups: the chart call reads
 * the groups, the CSV reads the rows as they came. The sort sheet changes only the selection and
 * sort mode, after which a counter has the chart reloaded from the rows already held. A tapped
 * point opens the equipment's page in one mode and a tooltip in the other.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import { logger } from '#/const/logger';
import { ionStyle, lookImage } from '#/const/look';
import { showErrorDialog } from '#/kit/error_text';
import { useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { DqmSortFilterArguments } from '#/model/arguments/dqm_argument';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { JSMetricQualityByProjectDataDTO } from '#/model/js/js';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { OeePerformanceDTO } from '#/model/oee/oeeSummaryPerformance';
import { OeeQualityDTO } from '#/model/oee/oeeSummaryQuality';
import { useNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { ChartBox, dayText, exportSuffix, jsonClick, useChartBridge, useDownloadPopup } from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { usePageOpen } from '../../authentication/use_page_open';
import { CALLER_BY_EQUIPMENT, CALLER_BY_PROJECT } from '../../dqm/summary/qm_sort_filter/qm_sheet_rules';
import { csvKeys } from '../detail/detail_csv';
import { type PanelContent, TooltipOverlay } from '../detail/detail_panels';
import { FilterPill } from '../filter_pill';
import { newOeeApi } from '../oee_api_source';
import { oeeChartHost } from '../oee_chart_host';
import { oeeLook } from '../oee_look';
import { siteExportParts } from '../summary/daily_oee';
import { type MetricTab, readTab } from './metric_cards';
import {
  detailCall,
  detailCsv,
  detailExportName,
  detailFiller,
  type DetailKind,
  groupRows,
  projectTooltip,
  selectionOf,
  subChart,
} from './metric_detail_rules';
import type { TabRow } from './metric_rules';

/**
 * Taken off the window height when the filler is sized, so the toolbar and the content together
 * fill the screen.
 */
const APP_BAR_HEIGHT = 56;

/**
 * What a route was opened with. A null tab means no request, no chart call and no CSV. The load
 * effect depends on the object's identity, so it must stay the same object for the life of the
 * page.
 */
interface DetailScope {
  readonly kind: DetailKind;
  readonly title: string;
  readonly tab: MetricTab | null;
  readonly subIndex: string | null;
  readonly companyId: string | null;
  readonly siteId: string | null;
  readonly equipmentId: string | null;
}

/** The rows of a metric series reply, or null for any other reply. */
/** The rows of a reply of the tab's kind (none when it came without "data"); null for a reply of another kind. */
function seriesRows(reply: unknown): TabRow[] | null {
  if (reply instanceof OeeSummaryDTO || reply instanceof OeeQualityDTO || reply instanceof OeePerformanceDTO) {
    return reply.data ?? [];
  }
  return null;
}

/**
 * Rows and groups sit in one state value so that the chart and the CSV come from the same reply.
 */
type Shown = { readonly rows: TabRow[]; readonly groups: Map<string, TabRow[]> };

/**
 * Picks the request by kind first and then by tab; tab 2 is what remains after the checks for 0
 * and 1. Only the project requests carry an equipment id.
 */
function send(scope: DetailScope, tab: MetricTab, companyId: string, siteId: string, from: string, to: string) {
  const api = newOeeApi();
  if (scope.kind === 'equipment') {
    if (tab === 0) return api.getAggregatedAvailabilityByEquipment(companyId, siteId, from, to);
    if (tab === 1) return api.getAggregatedQualityByEquipment(companyId, siteId, from, to);
    return api.getAggregatedPerformanceByEquipment(companyId, siteId, from, to);
  }
  // The load effect turns away a project scope without an equipment id, so the empty string only
  // satisfies the parameter type.
  const equipmentId = scope.equipmentId ?? '';
  if (tab === 0) return api.getAggregatedUtilTimeByProject(companyId, siteId, equipmentId, from, to);
  if (tab === 1) return api.getQualityByEquipmentAndProject(companyId, siteId, equipmentId, from, to);
  return api.getPerformanceByEquipmentAndProject(companyId, siteId, equipmentId, from, to);
}

/** The filler's height under the chart, from the window and the safe area. */
function useFiller(chartHeight: number): number {
  const [screen, setScreen] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setScreen(window.innerHeight);
    window.addEventListener('resize', onResize);
    // Removal needs the same function that was added; without it the listener would outlive the
    // page and keep setting its state.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Top and bottom are passed as 0, so only the chart and the app bar are subtracted: a window of
  // 800 and a chart of 316 leave 800 - 316 - 56 + 0.01 = 428.01.
  return detailFiller(screen, chartHeight, 0, 0, APP_BAR_HEIGHT);
}

/** One sub-metric by equipment or by project in one chart, with its sort sheet and downloads. */
function MetricDetail({ scope, testId }: { scope: DetailScope; testId: string }) {
  const t = useTranslate();
  const route = useRoute();
  const nav = useNavigator();
  const exportCsv = useCsvExport();
  const showDownloadPopup = useDownloadPopup();
  // Read once when the page mounts, so the look does not change while it is open; dark when there
  // is no cached context.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = oeeLook(isDark);
  const { tab, kind } = scope;
  // Null for a missing tab or a sub index other than "0", "1" or "2". detailCall and detailCsv
  // accept that null and return null themselves.
  const chartSpec = tab === null ? null : subChart(kind, tab, scope.subIndex);
  const [state, setState] = useState<'loading' | 'shown' | 'empty'>('loading');
  const [shown, setShown] = useState<Shown | null>(null);
  const [selectionList, setSelection] = useState<CustomDqmSortFilterProjectsDTO[]>([]);
  const [sortMode, setSortMode] = useState('VOLUME');
  const [tooltip, setTooltip] = useState<PanelContent | null>(null);
  // Goes up by one each time a sheet result is applied; the reload effect below watches it.
  const [generation, setGeneration] = useState(0);
  const run = useLoadRun();

  const nameParts = () => siteExportParts(scope.companyId, scope.siteId);
  const chart = useChartBridge(
    {
      family: 'oee_highstock',
      isDark,
      initialHeight: 316,
      fillsScreen: true,
      gestures: 'none',
      // Reads the state of the current render, so a call made after the sheet was applied carries
      // the new selection and sort mode. Null until a reply has been kept.
      dataCall: () =>
        shown
          ? detailCall(chartSpec, shown.groups, selectionList, sortMode, chartSpec ? t(chartSpec.labelKey) : '')
          : null,
      click: jsonClick('DQMClickChannel', JSMetricQualityByProjectDataDTO.fromJson, (point) => {
        // A point that names no group does nothing.
        if (!point.projectId || tab === null) return;
        // A project is the end of the drill path, so its tap stays on the page and shows the
        // figure.
        if (kind === 'project') {
          setTooltip(projectTooltip(tab, scope.subIndex, point.projectId, point.value, translate));
          return;
        }
        // In the equipment view the groups are keyed by equipment id, and the chart hands that key
        // back as projectId, hence the move into equipmentId here.
        const args = new OeeChartDetailArguments({
          tabIndex: tab,
          companyId: scope.companyId,
          siteId: scope.siteId,
          equipmentId: point.projectId,
        });
        nav
          .push('oeeSummarySiteMetricbyEquipment', args)
          .catch((e: unknown) => logger.warn(`Equipment metric not opened: ${String(e)}`));
      }),
      exports: {
        prefix: () => (tab === null ? '' : detailExportName(kind, tab)),
        nameParts,
        summary: { chartFrom: 1200, equipmentName: kind === 'project' ? scope.equipmentId : null },
      },
    },
    oeeChartHost('metric.detail'),
  );

  // Loads on mount and again only if a dependency changes. The scope comes from useState in the
  // route components; an object built on every render would start a new load each time.
  useEffect(() => {
    const ctx = AppCache.sortFilterCacheDTO;
    const { companyId, siteId } = scope;
    // Company, site and equipment come from the route, but the date range comes from the shared
    // sort and filter cache. If any needed part is missing, nothing is sent and the page goes
    // straight to the error dialog and "no data".
    if (
      tab === null ||
      !companyId ||
      !siteId ||
      !ctx?.rangeStart ||
      !ctx.rangeEnd ||
      (kind === 'project' && !scope.equipmentId)
    ) {
      setState('empty');
      showErrorDialog();
      return;
    }
    const from = dayText(ctx.rangeStart);
    const to = dayText(ctx.rangeEnd);
    void run
      .start([
        {
          send: () => send(scope, tab, companyId, siteId, from, to),
          apply: (reply) => {
            const rows = seriesRows(reply);
            // Shown stays null for a foreign reply, so there are no rows for the chart or the CSV
            // to use.
            if (rows === null) {
              setState('empty');
              return;
            }
            // Rows for E2, E1, E2 give two groups, E2 with two rows and E1 with one, and the
            // selection then holds two ticked items in that same order.
            const groups = groupRows(rows, kind);
            setShown({ rows, groups });
            setSelection(selectionOf(groups));
            // A reply without rows shows "no data", and its file is the header alone.
            setState(rows.length === 0 ? 'empty' : 'shown');
          },
          onFailed: () => setState('empty'),
        },
      ])
      .then((outcome) => {
        // Only a page still loading is moved to empty; a state already set by the callbacks above
        // is kept.
        if (outcome === 'failed') setState((s) => (s === 'loading' ? 'empty' : s));
      });
  }, [run, scope, tab, kind]);

  // Holds the last generation acted on. It starts equal to the counter, so mounting does not
  // reload, and a run caused only by a new chart object returns early.
  const reloaded = useRef(generation);
  useEffect(() => {
    if (reloaded.current === generation) return;
    reloaded.current = generation;
    // Reloading from an effect means the render with the new selection and sort mode has already
    // happened. Calling it directly in the sheet's handler would come before that render.
    chart.reload();
  }, [generation, chart]);

  const sortAndFilter = () => {
    // Nothing to choose from before the rows are there.
    if (state !== 'shown') return;
    const args = new DqmSortFilterArguments({
      items: selectionList,
      sortMode,
      callerCode: kind === 'equipment' ? CALLER_BY_EQUIPMENT : CALLER_BY_PROJECT,
    });
    // A failed push becomes undefined, which the check below treats like a sheet closed without
    // applying.
    void nav
      .push('dqm_sum_qm_sort_filter_screen', args)
      .catch(() => undefined)
      .then((result) => {
        // Anything but a complete result leaves the selection and sort mode untouched, and the
        // chart is not reloaded.
        if (!(result instanceof DqmSortFilterArguments) || !result.items || result.sortMode === null) return;
        // Copied so that the page's state does not share its array with the sheet's result.
        setSelection([...result.items]);
        setSortMode(result.sortMode);
        setGeneration((g) => g + 1);
      });
  };

  const saveCsv = () => {
    // Nothing loaded, or a chart the screen does not draw: nothing to write.
    if (tab === null) return;
    // Before a reply the table is null. Inside the callback, t is the finished table and hides the
    // translate function of the same name.
    exportCsv(shown && detailCsv(chartSpec, shown.rows, translate), (t) => {
      const name = getExportFilename(detailExportName(kind, tab), exportSuffix(new Date()), '.csv', nameParts());
      return kind === 'equipment'
        ? CSVApi.generateSummaryCSV(t.records, name, 1200, null, null, t.keys)
        : CSVApi.generateCSVwithKey(t.records, name, csvKeys(t));
    });
  };

  // Recomputed whenever the chart's height or the window changes; it is 0 once the chart is at
  // least as tall as the window.
  const filler = useFiller(chart.height);
  return (
    <IonPage data-testid={testId} data-look={isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IconButton
            slot="start"
            testId={`${testId}.back`}
            nameKey="oee_back_label"
            image={lookImage('back_bttn.png', isDark)}
            size={24}
            onTap={() => route.pop()}
          />
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText text={scope.title} testId={`${testId}.title`} />
          </IonTitle>
          <IconButton
            slot="end"
            testId={`${testId}.download`}
            nameKey="oee_download_label"
            image={lookImage('download_bttn.png', isDark)}
            size={24}
            onTap={() => showDownloadPopup({ isDark, chart, onCsv: saveCsv })}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        {state === 'loading' && (
          <div data-testid={`${testId}.loading`} style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <IonSpinner name="circular" style={{ color: look.accent }} />
          </div>
        )}
        {state === 'empty' && (
          <div
            data-testid={`${testId}.noData`}
            style={{ display: 'grid', placeItems: 'center', height: '100%', color: look.noData }}
          >
            {t('no_data_available')}
          </div>
        )}
        {state === 'shown' && (
          <>
            <ChartBox name={scope.title} chart={chart} testId={`${testId}.chart`} />
            <div data-testid={`${testId}.filler`} style={{ width: '100%', height: filler }} />
          </>
        )}
        <FilterPill testId={`${testId}.sortFilter`} onTap={sortAndFilter} />
      </IonContent>
      {tooltip && (
        <TooltipOverlay content={tooltip} look={look} onClose={() => setTooltip(null)} testId={`${testId}.tooltip`} />
      )}
    </IonPage>
  );
}

/** Route "oeeSummarySiteMetricDetail": a site's sub-metric by equipment; a point opens that equipment's page. */
export function OeeMetricDetailScreen(props: ScreenProps<'OeeMetricDetailScreen'>) {
  usePageOpen('OEE_SUMMARY_UTILIZATION_TIME_BY_EQUIPMENT_SCREEN');
  // The initialiser runs once, which keeps the scope's identity stable for the load effect. The
  // equipment id is null because this view covers the whole site.
  const [scope] = useState<DetailScope>(() => ({
    kind: 'equipment',
    title: props.title ?? '',
    tab: readTab(props.tabIndex),
    subIndex: props.chartCode,
    companyId: props.companyId,
    siteId: props.siteId,
    equipmentId: null,
  }));
  return <MetricDetail scope={scope} testId="oee.metricDetail" />;
}

/** Route "oeeSummarySiteMetricbyProject": one equipment's sub-metric by project; a point shows its figure. */
export function OeeMetricDetailByProjectScreen(props: ScreenProps<'OeeMetricDetailByProjectScreen'>) {
  usePageOpen('OEE_SUMMARY_UTILIZATION_TIME_BY_PROJECT_SCREEN');
  // Kept in state for the same stable identity; here the equipment id is required, as the requests
  // and the export summary both use it.
  const [scope] = useState<DetailScope>(() => ({
    kind: 'project',
    title: props.title ?? '',
    tab: readTab(props.tabIndex),
    subIndex: props.chartCode,
    companyId: props.companyId,
    siteId: props.siteId,
    equipmentId: props.equipmentId,
  }));
  return <MetricDetail scope={scope} testId="oee.metricByProject" />;
}
