// The ECharts build every chart page draws with, how a page starts a chart,
// and the base of every option it sets. The chart bench's bare page draws
// with the same three, so the two differ only in what the page does itself.
import { BarChart, BoxplotChart, LineChart, ScatterChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import type { Look } from './look';
import { FONT_FAMILY, FONT_SIZE } from './types';

echarts.use([
  BarChart,
  BoxplotChart,
  LineChart,
  ScatterChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
  GraphicComponent,
  SVGRenderer,
]);

export { echarts };

/** A chart in the container at the given size, drawn as SVG (the exports are its markup). */
export function startChart(container: HTMLElement, locale: string, width: number, height: number): echarts.ECharts {
  return echarts.init(container, null, { renderer: 'svg', locale, width, height });
}

/** A drawing's option on the page's transparent background, in the look's text, without animation. */
export function pageOption(look: Look, option: echarts.EChartsCoreOption): echarts.EChartsCoreOption {
  return {
    animation: false,
    backgroundColor: 'transparent',
    textStyle: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZE, color: look.text },
    ...option,
  };
}
