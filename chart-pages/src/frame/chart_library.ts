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

let pen: CanvasRenderingContext2D | null | undefined;
let penFont = '';

/**
 * A text's measure on the page's one measuring canvas, which the chart library measures on too: on
 * a fresh page the first measure with a font costs far more than the next, so the page's own label
 * fit and the library's layout share it. Null where the page has no canvas.
 */
export function measureText(text: string, font: string): TextMetrics | null {
  if (pen === undefined)
    pen = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!pen) return null;
  if (penFont !== font) {
    pen.font = font;
    penFont = font;
  }
  return pen.measureText(text);
}

// The library's own default font, for a text it measures without one.
const LIBRARY_FONT = '12px sans-serif';
if (typeof document !== 'undefined') {
  echarts.setPlatformAPI({
    measureText: (text = '', font) =>
      measureText(text, font || LIBRARY_FONT) ?? ({ width: text.length * 12 * 0.6 } as TextMetrics),
  });
}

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
