import { useCallback } from 'react';

import type { CsvElement } from '#/const/csv_api';
import type { SearchLook } from '#/controller/search/search_look';
import { useTranslate } from '#/kit/translate';
import type { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { useNavigator } from '#/routes';
import { ChartBox, type ChartClick, type ChartHandle, useChartBridge } from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';

import { dqmChartHost } from '../dqm_sources';
import { CHART_FILE_PREFIX, chartCsvName, chartFileParts, type CsvRowKind, writeChartCsv } from './rma_chart_rules';
import { opened } from './rma_open';
import { RmaSpinner } from './rma_page';

/** What the download sheet runs on a chart: the page's two exports and the rows' CSV. */
export interface RmaChartExports {
  readonly chart: { exportImage(): void; exportPdf(): void };
  readonly csv: () => void;
}

export interface RmaChartOptions {
  readonly isDark: boolean;
  readonly initialHeight: number;
  readonly dataCall: () => string | null;
  readonly click: ChartClick;
  /** The record whose company and site name the files. */
  readonly fileOwner: { companyId: string | null; siteId: string | null } | null;
}

/** One RMA chart page: drag and zoom inside it, "BrdRst" files. */
export function useRmaChart(options: RmaChartOptions): ChartHandle {
  return useChartBridge(
    {
      family: 'highchart',
      isDark: options.isDark,
      initialHeight: options.initialHeight,
      gestures: 'dragScale',
      dataCall: options.dataCall,
      click: options.click,
      exports: { prefix: CHART_FILE_PREFIX, nameParts: () => chartFileParts(options.fileOwner) },
    },
    dqmChartHost(),
  );
}

/** Opens the CPK dashboard of a tapped point's result. */
export function useDashboardOpener(): (args: DqmTestResultArguments) => void {
  const nav = useNavigator();
  return (args) => void opened('dqm_cpk_dashboard_screen', nav.push('dqm_cpk_dashboard_screen', args));
}

/** The chart's CSV: nothing before rows are held; then the snack bar, or the general error when it was not saved. */
export function useChartCsv(
  rows: readonly CsvElement[] | null,
  kind: CsvRowKind,
  fileOwner: RmaChartOptions['fileOwner'],
): () => void {
  const exportCsv = useCsvExport();
  return useCallback(
    () => exportCsv(rows, (loaded) => writeChartCsv(loaded, kind, chartCsvName(chartFileParts(fileOwner), new Date()))),
    [rows, kind, fileOwner, exportCsv],
  );
}

/** Spinner while loading, then the page or "no_data_available" in a box of the chart's height. */
export function RmaChartArea(props: {
  readonly loading: boolean;
  /** Which chart it is, for the frame's accessible name. */
  readonly name: string;
  readonly shown: boolean;
  readonly chart: ChartHandle;
  readonly testId: string;
}) {
  const t = useTranslate();
  if (props.loading) return <RmaSpinner testId={`${props.testId}.spinner`} />;
  if (!props.shown) {
    return (
      <div
        data-testid={`${props.testId}.empty`}
        style={{ height: props.chart.height, display: 'grid', placeItems: 'center' }}
      >
        {t('no_data_available')}
      </div>
    );
  }
  return <ChartBox chart={props.chart} name={props.name} testId={`${props.testId}.chart`} />;
}

export function DownloadIcon(props: { readonly look: SearchLook; readonly testId: string; onTap: () => void }) {
  return (
    <IconButton
      testId={props.testId}
      nameKey="dqm_rma_download_label"
      image={props.look.image('download_bttn.png')}
      size={22}
      onTap={props.onTap}
    />
  );
}
