/*
 * Starts an empty SVG chart in the page's container and tells the app about it through two window
 * properties. Without a container chart stays null, chartReady is false and a resize does nothing.
 * No option is set here.
 */
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// The core build draws only what is registered here; another series type or component must be
// added first.
echarts.use([LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

// The page says which family and look it is; the app only loads the asset.
const family = document.body.dataset.family ?? 'highchart';
/**
 * A missing or unknown look counts as light.
 */
const look = document.body.dataset.look === 'dark' ? 'dark' : 'light';
const container = document.getElementById('container');

const chart = container ? echarts.init(container, look === 'dark' ? 'dark' : undefined, { renderer: 'svg' }) : null;

declare global {
  interface Window {
    chartFamily: string;
    chartReady: boolean;
  }
}

window.chartFamily = family;
window.chartReady = chart !== null;
window.addEventListener('resize', () => chart?.resize());
