export { ChartPageDouble } from './double';
export { framedDocument, iframeChartView, type PageFetch } from './iframe';
export type { ChannelListener, ChartGestures, ChartPageRequest, ChartView } from './types';
