// The five chart-page families, their page files and the channel names of
// the protocol every chart page follows.

export type ChartFamily = 'highchart' | 'highstock' | 'alert_highchart' | 'oee_highchart' | 'oee_highstock';

export const CHART_FAMILIES: readonly ChartFamily[] = [
  'highchart',
  'highstock',
  'alert_highchart',
  'oee_highchart',
  'oee_highstock',
];

export type ReadyChannel = 'DQMChannel' | 'AlertChannel' | 'OEEChannel';

export const CHART_OPTION_CHANNEL = 'SetChartOption';
export const EXPORT_IMAGE_CHANNEL = 'DQMExportImageChannel';
export const EXPORT_PDF_CHANNEL = 'DQMExportPDFChannel';

const READY: Readonly<Record<ChartFamily, ReadyChannel>> = {
  highchart: 'DQMChannel',
  highstock: 'DQMChannel',
  alert_highchart: 'AlertChannel',
  oee_highchart: 'OEEChannel',
  oee_highstock: 'OEEChannel',
};

/** The channel on which the family's page says it is ready for data. */
export function readyChannelOf(family: ChartFamily): ReadyChannel {
  return READY[family];
}

/** The family's page in the dark or the light look, as an asset path. */
export function chartPagePath(family: ChartFamily, isDark: boolean): string {
  return `assets/html/${family}_${isDark ? 'dark' : 'light'}_theme.html`;
}
