export { ChartBox, type ChartBoxProps, type ChartHandle, type ChartHostOptions, useChartBridge } from './chart_box';
export {
  ChartBridge,
  type ChartBridgeDeps,
  type ChartBridgeOptions,
  type ChartExports,
  defaultChartBridgeDeps,
  type SummaryExport,
} from './chart_bridge';
export { arg, type ChartArg, chartCall, ChartCallError, type ChartCallForm, chartJson, jsonString } from './chart_call';
export { cardClick, type ChartClick, type ClickOptions, jsonClick, textClick } from './chart_click';
export {
  CHART_FAMILIES,
  CHART_OPTION_CHANNEL,
  type ChartFamily,
  chartPagePath,
  EXPORT_IMAGE_CHANNEL,
  EXPORT_PDF_CHANNEL,
  type ReadyChannel,
  readyChannelOf,
} from './chart_pages';
export { dayText, getDaysInBetween } from './day_list';
export { type DownloadTarget, useDownloadPopup } from './download_popup';
export { type DownloadChoice, downloadSheet } from './download_sheet';
export { chartExportFileName, exportSuffix, filterExportParts } from './export_name';
export { parsePageHeight } from './page_height';
