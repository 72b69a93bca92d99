/*
 * Shows one OEE chart full screen; the chart code yields a spec whose kind decides where the rows
 * come from. Utilisation charts draw the availability reply handed over in the props, downtime
 * charts query with the cached filter and grouping, and the rest load equipment rows that the item
 * picker can narrow. The chart bridge gets the current rows through dataCall, while taps fill
 * either the panel below the chart or an overlay. A confirmed filter leads to a new downtime
 * request or a page reload with the picked rows, and the CSV export reads the same state as the
 * chart.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { type ExportNameParts, getExportFilename } from '#/const/export_filename';
import { ionStyle, lookImage } from '#/const/look';
import { Utils } from '#/const/utils';
import { useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { OeeChartReturnDTO, OeeChartVOEReturnDTO } from '#/model/js/oee_js';
import type { OeeAvailabilityDTO } from '#/model/oee/oeeAvailability';
import { DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from '#/model/oee/oeeDowntime';
import { OeeEquipmentDTO } from '#/model/oee/oeeEquipment';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { useNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import {
  ChartBox,
  type ChartClick,
  dayText,
  exportSuffix,
  filterExportParts,
  jsonClick,
  textClick,
  useChartBridge,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { usePageOpen } from '../../authentication/use_page_open';
import { downtimeQuery } from '../downtime/downtime_loads';
import { FilterPill } from '../filter_pill';
import { newOeeApi } from '../oee_api_source';
import { oeeChartHost } from '../oee_chart_host';
import { oeeLook } from '../oee_look';
import { breakdownCsv, countCsv, csvKeys, type CsvTable, summaryCsv, utilisationCsv } from './detail_csv';
import {
  DetailPanel,
  downtimeLines,
  type PanelContent,
  pointLines,
  summaryLines,
  TooltipOverlay,
  utilisationLines,
} from './detail_panels';
import {
  dayHeading,
  dayOfSeconds,
  detailCall,
  type DetailCode,
  detailOf,
  detailRange,
  type DetailSpec,
  fillerHeight,
  reduceReply,
  selectedRows,
} from './detail_rules';

const CHART_HEIGHT = 300;
/**
 * Feeds the filler calculation only; the toolbar's own height is not set from it, so a change to
 * the toolbar has to be matched here.
 */
const APP_BAR = 56;

/**
 * Reply and grouping travel as one value because the grouping decides how a tapped key is looked
 * up in the reply. Kept apart, an old reply could be read with a newly chosen grouping.
 */
interface DowntimeReply {
  readonly reply: DownTimeMonitoringDTO | DownTimeMonitoringDTO2;
  readonly grouping: string;
}

/** The filter's company, site and range; the downtime files also name the chosen equipment. */
function exportParts(spec: DetailSpec): ExportNameParts {
  // Reads the cache at the moment of the call, so a file is named after the filter in force at
  // export time, not the one from when the screen opened.
  const parts = filterExportParts();
  if (spec.kind !== 'downtime') return parts;
  return { ...parts, equipmentId: AppCache.sortFilterCacheDTO?.selectedEquipment?.equipmentName ?? null };
}

/** Whether a handed-over reply has something to draw. */
function hasData(reply: { data: unknown } | null): boolean {
  // A missing reply, null data and any data that is neither an array nor a Map count as empty.
  const data = reply?.data;
  if (Array.isArray(data)) return data.length > 0;
  if (data instanceof Map) return data.size > 0;
  return false;
}

/** Route "oeeDashboardChartDetailRoute": one OEE chart full screen, with its picker, taps and exports. */
export function OEEDashboardChartDetails(props: ScreenProps<'OEEDashboardChartDetails'>) {
  const { title, chartCode } = props;
  const t = useTranslate();
  const route = useRoute();
  const nav = useNavigator();
  usePageOpen('OEE_DASHBOARD_CHART_DETAIL_SCREEN');
  // Read once on mount, so the look stays the same for the life of the screen even if the cached
  // flag changes.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = oeeLook(isDark);
  const spec: DetailSpec | null = detailOf(chartCode);
  const run = useLoadRun();

  // Without a spec no load is started, so loading begins as false and the no-data text shows at
  // once instead of a spinner that nothing would stop.
  const [loading, setLoading] = useState(spec !== null);
  const [equipment, setEquipment] = useState<OeeEquipmentDTO | null>(null);
  const [availability, setAvailability] = useState<OeeAvailabilityDTO | null>(null);
  /** The picker's choice; null until it first returns. */
  const [selected, setSelected] = useState<OeeEquipmentDTO | null>(null);
  // One array for the life of the screen: reduceReply receives it with the loaded rows, the picker
  // gets it as its item list, and selectedRows reads the choice from it. Replacing it with a new
  // array would cut that link.
  const items = useRef<EquipmentDataDTO[]>([]).current;
  const [panel, setPanel] = useState<PanelContent | null>(null);
  const [tooltip, setTooltip] = useState<PanelContent | null>(null);
  // Keeps the last measured height after the panel closes, so it counts only while a panel is
  // open.
  const [panelHeight, setPanelHeight] = useState(0);
  const [isChinese, setChinese] = useState(false);
  /** The downtime reply with the grouping it was asked for: label and grouping change only with a new reply. */
  const [downtime, setDowntime] = useState<DowntimeReply | null>(null);

  // The reply that the chart draws for this kind, or null when there is none. For equipment rows
  // the picked subset wins over the full reply; until the first pick, selected is null and the
  // full reply is used.
  const chosen = () => {
    if (spec?.kind === 'utilisation') return availability;
    if (spec?.kind === 'downtime') return downtime?.reply ?? null;
    return selected ?? equipment;
  };

  // One handed-over reply with rows is enough to pass. If all four are empty the screen shows the
  // no-data text, whatever its own load brings.
  const handOverEmpty =
    !hasData(props.availability) &&
    !hasData(props.equipmentData) &&
    !hasData(props.downtimeSummary) &&
    !hasData(props.downtimeDetail);

  // The screen's own load ended without rows to draw (it failed, with or without a reply): no
  // data, rather than an empty chart. The utilisation chart draws what it was handed.
  const nothingToDraw = !loading && spec !== null && spec.kind !== 'utilisation' && chosen() === null;

  // Runs on each render to build the click handler, so the handler closes over that render's rows,
  // grouping and language. The spec's tap value picks the message format and where the result
  // goes: setPanel for the area below the chart, setTooltip for the overlay.
  const onTap = (): ChartClick | null => {
    if (!spec) return null;
    const channel = 'OEEClickChannel';
    switch (spec.tap) {
      case 'dayPanel':
        return jsonClick(channel, OeeChartReturnDTO.fromJson, (point) => {
          const day = dayOfSeconds(point.id);
          // A point whose id gives no day is ignored and leaves an open panel as it is.
          if (!day) return;
          setPanel({
            heading: dayHeading(day, isChinese),
            lines: pointLines(point.data, chartCode === 'OEE_D_DSE'),
          });
        });
      case 'projectDialog':
        return jsonClick(channel, OeeChartReturnDTO.fromJson, (point) =>
          setTooltip({ heading: point.id ?? '', lines: pointLines(point.data, false) }),
        );
      case 'equipmentDialog':
        return jsonClick(channel, OeeChartVOEReturnDTO.fromJson, (bar) =>
          setTooltip({
            heading: bar.equipmentName ?? '',
            lines: [
              {
                label: t('oee_count'),
                colour: null,
                value: bar.count === null ? '' : String(Math.round(bar.count)),
              },
            ],
          }),
        );
      case 'utilisationPanel':
        return textClick(channel, (text) => {
          // Only a leading yyyy-mm-dd is used: "2024-03-05T08:00" gives "2024-03-05", and text
          // that does not start with a date gives undefined, which ends the tap below.
          const day = /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0];
          const rows = availability?.data ?? [];
          // Row dates may carry a time after the day, hence the prefix match. If several rows
          // share the day, the last one is shown.
          const row = day ? rows.filter((r) => r.date !== null && r.date.startsWith(day)).at(-1) : undefined;
          if (!day || !row) return;
          // Built from its parts to get local midnight: "2024-03-05" becomes new Date(2024, 2, 5),
          // as months count from zero. Passing the text to Date would mean midnight UTC, which is
          // still the previous day west of Greenwich.
          const [y, m, d] = day.split('-').map(Number);
          setPanel({ heading: dayHeading(new Date(y, m - 1, d), isChinese), lines: utilisationLines(row, t) });
        });
      case 'summaryDialog':
      case 'downtimePanel':
        return textClick(channel, (key) => {
          const shown = downtime;
          if (!shown) return;
          // Uses the grouping stored with the reply, not the cached one, since the cache may
          // already hold a newer choice than the rows on screen.
          const byDate = shown.grouping === 'Date';
          const day = byDate ? dayOfSeconds(key) : null;
          if (byDate && !day) return;
          // Date-grouped taps arrive as a time in seconds and must be turned into day text to
          // match the reply's keys; for other groupings the tapped key is the map key itself.
          const dataKey = day ? dayText(day) : key;
          if (spec.tap === 'summaryDialog' && shown.reply instanceof DownTimeMonitoringDTO2) {
            const record = shown.reply.data?.get(dataKey);
            if (!record) return;
            const heading = day ? (isChinese ? dayHeading(day, true) : format(day, 'EEEE, MMM dd, yyyy')) : key;
            setTooltip({ heading, lines: summaryLines(record, byDate, t) });
          } else if (shown.reply instanceof DownTimeMonitoringDTO) {
            const entries = shown.reply.data?.get(dataKey);
            if (!entries) return;
            setPanel({ heading: day ? dayHeading(day, isChinese) : key, lines: downtimeLines(entries, isDark, t) });
          }
        });
    }
  };

  const chart = useChartBridge(
    {
      family: 'oee_highstock',
      isDark,
      initialHeight: CHART_HEIGHT,
      fillsScreen: true,
      gestures: spec?.gestures ?? 'none',
      // A function rather than a value, so the call is built from the rows at the time it is asked
      // for. The grouping again comes from the stored reply and is null for charts that are not
      // downtime charts.
      dataCall: () =>
        spec ? detailCall(spec, chosen(), AppCache.sortFilterCacheDTO, t, downtime?.grouping ?? null) : null,
      click: onTap(),
      exports: spec ? { prefix: spec.prefix, nameParts: () => exportParts(spec) } : null,
    },
    oeeChartHost(chartCode ?? ''),
  );

  // The open flag drops a language answer that arrives after the screen has gone. If the lookup
  // fails, isChinese stays false.
  useEffect(() => {
    let open = true;
    Utils.currentLanguage().then(
      (code) => open && setChinese(code === 'CN'),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  const loadDowntime = () => {
    const ctx = AppCache.sortFilterCacheDTO;
    // Captured before the request and stored with its reply, so the pair matches even if the
    // cached grouping changes while the request is under way.
    const grouping = ctx?.timeline ?? 'Date';
    const q = downtimeQuery(ctx, grouping);
    // No query could be formed from the filter, so nothing is sent. Loading still has to end, or
    // the spinner would stay for good.
    if (q === null) {
      setLoading(false);
      return;
    }
    const api = newOeeApi();
    const send = () =>
      chartCode === 'OEE_DTM_SMMY'
        ? api.getListOfDownTimeByCompanySiteEqAndDateRange(
            q.companyId,
            q.siteId,
            q.equipmentId,
            q.startDate,
            q.endDate,
            q.groupBy,
          )
        : api.getListOfDownTimeDetailsByCompanySiteEqAndDateRange(
            q.companyId,
            q.siteId,
            q.equipmentId,
            q.startDate,
            q.endDate,
            q.groupBy,
          );
    // Swaps the chart for the spinner, so the chart box is mounted afresh when loading ends. The
    // equipment picker's path keeps the box mounted and asks for a reload through pageLoads
    // instead.
    setLoading(true);
    void run
      .start(
        [
          {
            send,
            apply: (reply) => {
              // The two endpoints answer with different types and both are accepted; a reply of
              // another type leaves the state untouched.
              if (reply instanceof DownTimeMonitoringDTO || reply instanceof DownTimeMonitoringDTO2)
                setDowntime({ reply, grouping });
            },
            // Drops the earlier reply too, so a failed reload ends in the no-data text and not in
            // a chart for the previous grouping.
            onFailed: () => setDowntime(null),
          },
        ],
        q,
      )
      .then((outcome) => {
        // A closed run must not touch the state any more; each other outcome, failure included,
        // ends the spinner.
        if (outcome !== 'closed') setLoading(false);
      });
  };

  useEffect(() => {
    // The default grouping is set before the branches below because loadDowntime and the grouping
    // screen read it from the same cache.
    const shared = AppCache.sortFilterCacheDTO;
    // The grouping stays for the downtime screens, whichever chart opened this one.
    if (shared && !shared.timeline) shared.timeline = 'Date';
    if (!spec) return;
    if (spec.kind === 'utilisation') {
      // Nothing is requested for this kind: the handed-over reply is copied into state, where
      // chosen, the taps and the CSV export look for it.
      setAvailability(props.availability);
      setLoading(false);
      return;
    }
    if (spec.kind === 'downtime') {
      loadDowntime();
      return;
    }
    const range = detailRange(AppCache.sortFilterCacheDTO);
    if (range === null) {
      setLoading(false);
      return;
    }
    // Taken before the request goes out, so the reply is reduced with the equipment id that was
    // cached when the screen opened.
    const handOver = AppCache.tmpCacheEquipmentId;
    const ctx = AppCache.sortFilterCacheDTO;
    void run
      .start([
        {
          send: () => spec.load(newOeeApi(), range.companyId, range.siteId, range.from, range.to),
          apply: (reply) => {
            if (!(reply instanceof OeeEquipmentDTO)) return;
            // Works through its arguments, as no result is used, and therefore has to run before
            // setEquipment publishes the reply for drawing.
            reduceReply(reply, spec.rowKey, items, handOver, ctx);
            setEquipment(reply);
          },
          onFailed: () => setEquipment(null),
        },
      ])
      .then((outcome) => {
        if (outcome !== 'closed') setLoading(false);
      });
    // One load per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const filter = async () => {
    if (spec?.kind === 'downtime') {
      const result = await nav.push('oeeDtmSortAndFilter');
      // Leaving by the close control gives no result, so the chart, panel and overlay stay as they
      // are. Otherwise both are cleared first, since they describe rows about to be replaced.
      if (result === undefined || result === null) return;
      setPanel(null);
      setTooltip(null);
      loadDowntime();
      return;
    }
    if (!spec || spec.kind !== 'count') return;
    const result = await nav.push(
      'oeeDashboardSortAndFilter',
      new OeeChartDetailArguments({ title: '', chartCode, filterItems: items }),
    );
    if (result === undefined || result === null) return;
    if (!equipment || equipment.data === null) return;
    // A separate reply holds the picked rows while equipment keeps the loaded one, so each new
    // pick starts from the loaded rows and not from the previous pick. The status fields are
    // copied to make it a complete stand-alone reply.
    const picked = new OeeEquipmentDTO();
    picked.status = equipment.status;
    picked.errorCode = equipment.errorCode;
    picked.errorMessage = equipment.errorMessage;
    // The choice is read from the shared items; the picker's result only tells that the user
    // confirmed.
    picked.data = selectedRows(equipment, spec.rowKey, items);
    setSelected(picked);
    setPanel(null);
    // The setter is declared further down in the component. That works because this function runs
    // on a tap, after the render has initialised it.
    setPageLoads((n) => n + 1);
  };

  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  const saveCsv = () => {
    if (!spec) return;
    let table: CsvTable | null = null;
    if (spec.kind === 'utilisation') {
      if (availability?.data) table = utilisationCsv(availability.data, translate);
    } else if (spec.kind === 'downtime') {
      const reply = downtime?.reply ?? null;
      if (reply instanceof DownTimeMonitoringDTO2 && reply.data) table = summaryCsv(reply.data, translate);
      else if (reply instanceof DownTimeMonitoringDTO && reply.data) table = breakdownCsv(reply.data, translate);
    } else {
      // Same precedence as in chosen, so the file holds the picked rows once there is a pick.
      const rows = (selected ?? equipment)?.data ?? null;
      if (rows) table = countCsv(chartCode as DetailCode, rows, translate);
    }
    // Nothing loaded yet: there is nothing to write.
    exportCsv(table, (loaded) => {
      // Downtime charts have a separate prefix for CSV files; the other kinds share one prefix
      // between chart exports and CSV.
      const prefix = spec.kind === 'downtime' ? spec.csvPrefix : spec.prefix;
      const name = getExportFilename(prefix, exportSuffix(new Date()), '.csv', exportParts(spec));
      return CSVApi.generateCSVwithKey(loaded.records, name, csvKeys(loaded));
    });
  };

  // The page loads again once the new choice is rendered, and draws it on its ready message.
  const [pageLoads, setPageLoads] = useState(0);
  const reloadPage = chart.reload;
  // Runs after the render that holds the new selection, so the reloaded page asks for the new
  // rows. The zero check skips the mount, when the page loads by itself. The reload function must
  // keep its identity between renders, as a new one would trigger another reload after the first
  // pick.
  useEffect(() => {
    if (pageLoads > 0) reloadPage();
  }, [pageLoads, reloadPage]);

  const onPanelHeight = useCallback((h: number) => setPanelHeight(h), []);
  // Works out the spacer under the chart and panel. A closed panel counts as 0 because panelHeight
  // still holds its last measurement: after a 180 pixel panel closes, 0 is passed, not 180.
  const filler = fillerHeight({
    screen: window.innerHeight,
    chart: chart.height,
    panel: panel ? panelHeight : 0,
    appBar: APP_BAR,
    top: 0,
    bottom: 0,
  });

  return (
    <IonPage data-testid="oee.detail" data-look={isDark ? 'dark' : 'light'} data-chart-code={chartCode ?? ''}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IconButton
            slot="start"
            testId="oee.detail.back"
            nameKey="oee_back_label"
            image={lookImage('back_bttn.png', isDark)}
            size={24}
            onTap={() => route.pop()}
          />
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText text={title ?? ''} testId="oee.detail.title" />
          </IonTitle>
          <IconButton
            slot="end"
            testId="oee.detail.download"
            nameKey="oee_download_label"
            image={lookImage('download_bttn.png', isDark)}
            size={24}
            onTap={() => showDownloadPopup({ isDark, chart, onCsv: saveCsv })}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        {loading ? (
          <div data-testid="oee.detail.loading" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <IonSpinner name="circular" style={{ color: look.accent }} />
          </div>
        ) : (
          <div style={{ position: 'relative', minHeight: '100%' }}>
            {spec === null || handOverEmpty || nothingToDraw ? (
              <div
                data-testid="oee.detail.noData"
                style={{ height: chart.height, display: 'grid', placeItems: 'center', color: look.noData }}
              >
                {t('no_data_available')}
              </div>
            ) : (
              <ChartBox name={title ?? ''} chart={chart} testId="oee.detail.chart" />
            )}
            {panel && <DetailPanel content={panel} look={look} onHeight={onPanelHeight} />}
            <div data-testid="oee.detail.filler" style={{ height: filler }} />
            {(spec?.kind === 'count' || spec?.kind === 'downtime') && (
              <FilterPill testId="oee.detail.filter" onTap={() => void filter()} fixed />
            )}
          </div>
        )}
      </IonContent>
      {tooltip && <TooltipOverlay content={tooltip} look={look} onClose={() => setTooltip(null)} />}
    </IonPage>
  );
}
