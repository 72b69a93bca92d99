// The chart bench's bare page: a page of the chart pages' kind (their policy,
// their kind of frame and messages, their ECharts set-up and build) that takes
// an option ready-made, as JSON, and only starts a chart and sets it. Drawn
// against it, a chart page's own work shows: reading the call, building the
// option, its frame's draw path.
import type { EChartsCoreOption } from 'echarts/core';

import { post } from '../src/frame/channels';
import { startChart } from '../src/frame/chart_library';
import { bodyHeight, connect } from '../src/frame/host';

const container = document.getElementById('container')!;

/**
 * `drawOption(option, height, locale)`: the least a page can do to read its arguments, the option
 * read where it lies in the text (the chart pages read a map handed over first so too).
 */
function drawOption(text: string): string | null {
  // The height and the locale follow the option, neither holding ", ".
  const cut = text.lastIndexOf(', ', text.lastIndexOf(', ') - 1);
  const option = JSON.parse(text.slice(text.indexOf('(') + 1, cut)) as EChartsCoreOption;
  const [height, locale] = JSON.parse(`[${text.slice(cut + 1, -1)}]`) as [number, string];
  container.style.height = `${height}px`;
  const width = container.clientWidth || document.documentElement.clientWidth;
  startChart(container, locale, width, height).setOption(option, { notMerge: true });
  return null;
}

connect({ call: drawOption, height: bodyHeight });
post('DQMChannel', 'ready');
