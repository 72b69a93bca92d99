// The chart bench's bare page: a page of the chart pages' kind (their policy,
// their frame, their ECharts build) that takes an option ready-made, as JSON,
// and only starts a chart and sets it. Drawn against it, a chart page's own
// work shows: reading the call, building the option, its frame's draw path.
import '../src/chart_page.css';

import type { EChartsCoreOption } from 'echarts/core';

import { post } from '../src/frame/channels';
import { startChart } from '../src/frame/chart_library';

const container = document.getElementById('container')!;

function drawOption(option: EChartsCoreOption, height: number, locale: string): void {
  container.style.height = `${height}px`;
  const width = container.clientWidth || document.documentElement.clientWidth;
  startChart(container, locale, width, height).setOption(option, { notMerge: true });
}

Object.assign(window, { drawOption });
post('DQMChannel', 'ready');
