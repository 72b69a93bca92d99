export { ChartPageDouble } from './double';
export { ChartCallRefused, framedPageUrl, iframeChartView } from './iframe';
export type { ChannelListener, ChartGestures, ChartPageRequest, ChartView } from './types';
