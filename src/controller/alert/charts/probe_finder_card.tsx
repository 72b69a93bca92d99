import { useCallback, useEffect, useRef, useState } from 'react';

import type { ExportNameParts } from '#/const/export_filename';
import type { LoadRequest } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import { AlertFixtureMapDTO, type AlertProbeDataDTO, type AlertProbeDTO } from '#/model/alert/alert_probe';
import { AlertArguments, AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import { useNavigator } from '#/routes';
import { filterExportParts, jsonClick, useDownloadPopup } from '#/widget/chart_bridge';

import {
  AlertCardTitle,
  AlertChartArea,
  DownloadButton,
  FilterButton,
  useAlertChart,
  useAlertCsv,
} from './alert_chart_card';
import { opened } from './open_screen';
import {
  applyPropertyFilter,
  canFilter,
  EMPTY_PROBE_MAP,
  hasOutlines,
  PROBE_FINDER_CHANNEL,
  PROBE_FINDER_TAG,
  probeCsvKeys,
  probeCsvRows,
  probeFinderCall,
  type ProbeLegends,
  probeMapOf,
  type ProbeMapState,
} from './probe_finder_rules';

/** The record the map belongs to: its ids go to the probe detail and name the files. */
export interface ProbeOwner {
  readonly companyId: string | null;
  readonly siteId: string | null;
  readonly projectId: string | null;
}

export interface ProbeFinderOptions {
  readonly isDark: boolean;
  readonly testName: string | null;
  readonly owner: ProbeOwner | null;
  /** The box height until the page reports one (316 under the anomaly chart, 370 on the PAT charts). */
  readonly initialHeight?: number;
  /**
   * The PAT charts' map: shown whenever the reply has data (outlines or not),
   * filtered even without probes, and its CSV holds every probe of the reply.
   */
  readonly everyProbe?: boolean;
  /** The CSV holds every probe of the reply even after a filter; its anomaly columns stay filtered. */
  readonly csvEveryProbe?: boolean;
}

export interface ProbeFinder {
  /** The probe load, for the host's load run: `send` is the host's endpoint call. */
  request(send: () => Promise<AlertProbeDTO>): LoadRequest<AlertProbeDataDTO>;
  readonly state: ProbeMapState;
  readonly options: ProbeFinderOptions;
  readonly chart: ReturnType<typeof useAlertChart>;
  openFilter(): void;
  download(): void;
}

function nameParts(owner: ProbeOwner | null, withProject: boolean): ExportNameParts {
  const filter = filterExportParts();
  return {
    companyId: owner?.companyId || filter.companyId,
    siteId: owner?.siteId || filter.siteId,
    projectId: withProject ? owner?.projectId : null,
    fromDate: filter.fromDate,
    toDate: filter.toDate,
  };
}

/** The probe map of one fixture for one alert; the host screen starts its load. */
export function useProbeFinder(options: ProbeFinderOptions): ProbeFinder {
  const t = useTranslate();
  const navigator = useNavigator();
  const showDownload = useDownloadPopup();
  const saveCsv = useAlertCsv();
  const [state, setState] = useState<ProbeMapState>(EMPTY_PROBE_MAP);
  const [filterRound, setFilterRound] = useState(0);
  const latest = useRef(state);
  latest.current = state;
  const legends: ProbeLegends = {
    probe: t('chart_legend_probe'),
    anomaly: t('chart_legend_anomalyprobe'),
    selected: t('chart_legend_selectedprobe'),
  };
  const { owner, testName } = options;

  const chart = useAlertChart({
    isDark: options.isDark,
    initialHeight: options.initialHeight,
    dataCall: () => probeFinderCall(latest.current, testName, legends),
    click: jsonClick(PROBE_FINDER_CHANNEL, AlertFixtureMapDTO.fromJson, (probe) => {
      void opened(
        'probeNodeDetailScreen',
        navigator.push(
          'probeNodeDetailScreen',
          new AlertArguments({
            fixtureMapData: probe,
            companyId: owner?.companyId ?? null,
            siteId: owner?.siteId ?? null,
            projectId: owner?.projectId ?? null,
          }),
        ),
      );
    }),
    exports: { tag: PROBE_FINDER_TAG, nameParts: () => nameParts(owner, options.everyProbe === true) },
  });

  // The page draws again once the filtered lists are rendered.
  const { reload } = chart;
  useEffect(() => {
    if (filterRound > 0) reload();
  }, [filterRound, reload]);

  const request = useCallback(
    (send: () => Promise<AlertProbeDTO>): LoadRequest<AlertProbeDataDTO> => ({
      send,
      apply: (reply) => {
        if (!reply.data) throw new Error('A probe reply without data');
        setState(probeMapOf(reply.data));
      },
      onFailed: () => setState(EMPTY_PROBE_MAP),
    }),
    [],
  );

  const { everyProbe } = options;
  const openFilter = useCallback(() => {
    const current = latest.current;
    if (everyProbe ? current.data === null : !canFilter(current)) return;
    void opened(
      'alert_review_filter_screen',
      navigator.push('alert_review_filter_screen', new AlertFilterArguments({ probeProperties: current.items })),
    ).then((result) => {
      if (result !== true || latest.current !== current) return;
      setState(applyPropertyFilter(current));
      setFilterRound((n) => n + 1);
    });
  }, [navigator, everyProbe]);

  const download = () =>
    showDownload({
      isDark: options.isDark,
      chart: mapShown(latest.current, everyProbe) ? chart : null,
      onCsv: () => {
        const current = latest.current;
        if (current.data === null) return;
        const rows =
          everyProbe || options.csvEveryProbe ? { ...current, probes: current.data.fixtureMaps ?? [] } : current;
        saveCsv({
          tag: PROBE_FINDER_TAG,
          rows: probeCsvRows(rows, testName, legends),
          keys: probeCsvKeys(legends),
          parts: nameParts(owner, everyProbe === true),
        });
      },
    });

  return { request, state, options, chart, openFilter, download };
}

/** Whether the card shows the page: with outlines, or on the PAT charts with any data. */
export function mapShown(state: ProbeMapState, everyProbe: boolean | undefined): boolean {
  return everyProbe ? state.data !== null : hasOutlines(state);
}

/** The card: title with the filter and download icons, the map or "no_data_available", a gap below. */
export function ProbeFinderCard(props: { readonly finder: ProbeFinder; readonly testId?: string }) {
  const t = useTranslate();
  const { finder } = props;
  const testId = props.testId ?? 'alert.probeFinder';
  const { isDark, everyProbe } = finder.options;
  // The PAT charts hold the card only once the reply has data.
  if (everyProbe && finder.state.data === null) return null;
  return (
    <section data-testid={testId} style={{ padding: everyProbe ? 0 : '0 26px 0 16px' }}>
      <AlertCardTitle title={t('alertProdeFinder')} isDark={isDark} testId={testId}>
        <FilterButton isDark={isDark} testId={`${testId}.filter`} onTap={finder.openFilter} />
        <DownloadButton isDark={isDark} testId={`${testId}.download`} onTap={finder.download} />
      </AlertCardTitle>
      {everyProbe ? <div style={{ height: 16 }} /> : null}
      <AlertChartArea
        name={t('alertProdeFinder')}
        chart={finder.chart}
        shown={mapShown(finder.state, everyProbe)}
        isDark={isDark}
        testId={testId}
      />
      {everyProbe ? null : <div style={{ height: 50 }} />}
    </section>
  );
}
