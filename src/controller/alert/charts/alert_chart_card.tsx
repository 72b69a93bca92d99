import { type CSSProperties, type ReactNode, useCallback } from 'react';

import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { CSVApi, type CsvElement } from '#/const/csv_api';
import { type ExportNameParts, getExportFilename } from '#/const/export_filename';
import { lookImage } from '#/const/look';
import type { Loaded } from '#/kit/loaded';
import { useTranslate } from '#/kit/translate';
import type { ChartGestures } from '#/platform/chart_view';
import {
  ChartBox,
  type ChartClick,
  type ChartFamily,
  type ChartHandle,
  exportSuffix,
  filterExportParts,
  useChartBridge,
} from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';
import { ScreenOverlay } from '#/widget/screen_overlay';

import { alertChartHost } from './alert_chart_sources';

export const ALERT_CLICK_CHANNEL = 'AlertClickChannel';
export const ALERT_CHART_HEIGHT = 316;

export interface AlertChartOptions {
  readonly isDark: boolean;
  /** The box height until the page reports one. */
  readonly initialHeight?: number;
  /** The current drawing call, or null when there is nothing to draw. */
  readonly dataCall: () => string | null;
  /** The tap channel; "AlertClickChannel" on most charts. */
  readonly click?: ChartClick | null;
  /** The file-name tag and the name's values; null registers no export channels. */
  readonly exports: { readonly tag: string; readonly nameParts?: () => ExportNameParts } | null;
  /** The alert page unless the chart draws on the general chart page. */
  readonly family?: ChartFamily;
  readonly gestures?: ChartGestures;
}

/** One alert chart: the alert page in the screen's look, drags and pinches to the page. */
export function useAlertChart(options: AlertChartOptions): ChartHandle {
  const { exports } = options;
  return useChartBridge(
    {
      family: options.family ?? 'alert_highchart',
      isDark: options.isDark,
      initialHeight: options.initialHeight ?? ALERT_CHART_HEIGHT,
      gestures: options.gestures ?? 'dragScale',
      dataCall: options.dataCall,
      click: options.click ?? null,
      exports: exports ? { prefix: exports.tag, nameParts: exports.nameParts } : null,
    },
    alertChartHost(),
  );
}

/** The file name of an export made at `now`: the tag, the stamp, the extension and the name's values. */
export function alertExportName(
  tag: string,
  extension: '.png' | '.pdf' | '.csv',
  now: Date,
  parts: ExportNameParts = filterExportParts(),
): string {
  return getExportFilename(tag, exportSuffix(now), extension, parts);
}

/** A CSV of a chart: its rows, and the fixed columns where the chart names them. */
export interface AlertCsv {
  readonly tag: string;
  readonly rows: readonly CsvElement[];
  /** Fixed columns, written in this order whatever the rows hold. */
  readonly keys?: readonly string[];
  /** The header of a file without rows, for charts whose columns come from the rows. */
  readonly emptyHeader?: readonly string[];
  readonly parts?: ExportNameParts;
}

/** Saves the CSV; resolves with whether the file was written. */
export async function writeAlertCsv(csv: AlertCsv, now: Date): Promise<boolean> {
  const name = alertExportName(csv.tag, '.csv', now, csv.parts ?? filterExportParts());
  if (csv.keys) return CSVApi.generateCSVwithKey(csv.rows, name, csv.keys);
  if (csv.rows.length === 0 && csv.emptyHeader) return CSVApi.generateCSVwithKey([], name, csv.emptyHeader);
  return CSVApi.generateCSV(csv.rows, name);
}

/**
 * The screen's CSV export: nothing while its rows are not there, the snack
 * bar when the file was saved, the general error when it was not.
 */
export function useAlertCsv(): (csv: Loaded<AlertCsv>) => void {
  const exportCsv = useCsvExport();
  return useCallback(
    (csv: Loaded<AlertCsv>) => exportCsv(csv, (loaded) => writeAlertCsv(loaded, new Date())),
    [exportCsv],
  );
}

/** The colours the alert charts' texts use. */
export function alertChartLook(isDark: boolean) {
  return {
    isDark,
    title: (isDark ? AppColors.appGreyB1 : AppColorsLightMode.appGrey77).toCss(),
    empty: isDark ? AppColors.appGreyB1.toCss() : AppColorsLightMode.appGrey77.withOpacity(0.4).toCss(),
    tooltipBox: (isDark ? AppColors.appBlack2C : AppColorsLightMode.bgWhite).toCss(),
    tooltipText: (isDark ? AppColors.appGrey2 : AppColors.appPrimaryBlack).toCss(),
  };
}

/** The chart's page, or "no_data_available" in a box of the same height. */
export function AlertChartArea(props: {
  readonly chart: ChartHandle;
  /** Which chart it is, for the frame's accessible name. */
  readonly name: string;
  readonly shown: boolean;
  readonly isDark: boolean;
  readonly testId: string;
}) {
  const t = useTranslate();
  if (!props.shown) {
    return (
      <div
        data-testid={`${props.testId}.empty`}
        style={{
          height: props.chart.height,
          display: 'grid',
          placeItems: 'center',
          fontSize: 16,
          color: alertChartLook(props.isDark).empty,
        }}
      >
        {t('no_data_available')}
      </div>
    );
  }
  return <ChartBox chart={props.chart} name={props.name} testId={`${props.testId}.chart`} />;
}

/** "no_data_available" in place of a chart that could not be loaded. */
export function AlertNoData(props: { readonly isDark: boolean; readonly testId: string; readonly height?: number }) {
  const t = useTranslate();
  return (
    <div
      data-testid={props.testId}
      style={{
        height: props.height ?? ALERT_CHART_HEIGHT,
        display: 'grid',
        placeItems: 'center',
        fontSize: 16,
        color: alertChartLook(props.isDark).empty,
      }}
    >
      {t('no_data_available')}
    </div>
  );
}

/** The cards' icon buttons sit closer than the app bar's. */
const CARD_ICON: CSSProperties = { padding: 6 };

interface CardIconProps {
  readonly isDark: boolean;
  readonly testId: string;
  onTap: () => void;
}

function CardIcon(props: CardIconProps & { readonly nameKey: string; readonly file: string }) {
  return (
    <IconButton
      testId={props.testId}
      nameKey={props.nameKey}
      image={lookImage(props.file, props.isDark)}
      size={22}
      style={CARD_ICON}
      onTap={props.onTap}
    />
  );
}

// The cards' pictures come from the look's folder, also where the dark folder is named for both looks:
// there they are drawn in white for the dark look and would vanish on the light look's cards.
/** The card's download icon (in a title row or an app bar). */
export function DownloadButton(props: CardIconProps) {
  return <CardIcon {...props} nameKey="alert_chart_download_label" file="download_bttn.png" />;
}

export function FilterButton(props: CardIconProps) {
  return <CardIcon {...props} nameKey="alert_chart_filter_label" file="filter_icon.png" />;
}

export function SearchButton(props: CardIconProps) {
  return (
    <CardIcon {...props} nameKey="alert_chart_search_label" file={props.isDark ? 'search_icon.png' : 'search.png'} />
  );
}

/** A card's title row: the title at the start, the icons at the end. */
export function AlertCardTitle(props: {
  readonly title: string;
  readonly isDark: boolean;
  readonly testId: string;
  readonly children?: ReactNode;
}) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: '8px 0',
    fontSize: 16,
    fontWeight: 500,
    color: alertChartLook(props.isDark).title,
  };
  return (
    <div style={style} data-testid={`${props.testId}.header`}>
      <span data-testid={`${props.testId}.title`} style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {props.title}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>{props.children}</div>
    </div>
  );
}

/** What a tapped point's dialog shows: a title line, then label rows. */
export interface AlertTooltipContent {
  readonly title: string;
  readonly rows: readonly { readonly label: string; readonly value: string; readonly labelColour?: string }[];
}

/** The tooltip dialog of a tapped point: a tap outside the box or the device's back closes it. */
export function AlertTooltip(props: {
  readonly content: AlertTooltipContent | null;
  readonly isDark: boolean;
  readonly onClose: () => void;
  readonly testId: string;
}) {
  const { content, onClose } = props;
  if (content === null) return null;
  const look = alertChartLook(props.isDark);
  return (
    <ScreenOverlay role="dialog" testId={props.testId} onClose={onClose}>
      <div
        onClick={(event) => event.stopPropagation()}
        data-testid={`${props.testId}.box`}
        style={{
          borderRadius: 4,
          padding: '12px 14px',
          background: look.tooltipBox,
          color: look.tooltipText,
          fontSize: 16,
          maxWidth: '80vw',
          maxHeight: '60vh',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 4,
        }}
      >
        <div data-testid={`${props.testId}.title`}>{content.title}</div>
        {content.rows.map((row, i) => (
          <div key={i} data-testid={`${props.testId}.row`} style={{ display: 'flex', gap: 10 }}>
            <span style={{ color: row.labelColour ?? look.tooltipText }}>{`${row.label}:`}</span>
            <span>{row.value}</span>
          </div>
        ))}
      </div>
    </ScreenOverlay>
  );
}
