// The browser side of bench/charts.bench.ts: the daily volume reference chart
// drawn through the chart bridge and with bare ECharts, and a page of cards.
import { IonApp, setupIonicReact } from '@ionic/react';
import { BarChart, LineChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { createRoot, type Root } from 'react-dom/client';

import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { type ChartView, iframeChartView } from '#/platform/chart_view';
import { arg, ChartBox, ChartBridge, chartCall, useChartBridge } from '#/widget/chart_bridge';

import { fetchDailyVolumeDetailData } from '../chart-pages/src/charts/daily_volume_detail';
import { formatsFor } from '../chart-pages/src/frame/language';
import { lookNamed } from '../chart-pages/src/frame/look';
import { FONT_FAMILY, FONT_SIZE } from '../chart-pages/src/frame/types';

echarts.use([
  BarChart,
  LineChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
  GraphicComponent,
  SVGRenderer,
]);
setupIonicReact({ mode: 'md', animated: false });

const WIDTH = 360;
const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A reply of `days` consecutive days, one row each, with counts that vary; `run` tells replies apart. */
function reply(days: number, run = 0): { reply: DailyBoardVolumeDTO; from: string; to: string } {
  const start = new Date(1999, 0, 1);
  const data = Array.from({ length: days }, (_, i) => ({
    date: dayOf(new Date(1999, 0, 1 + i)),
    failed: (i * 7) % 13,
    firstPass: 100 + ((i * 31) % 57),
    rework: (i * 3) % 5,
  }));
  const r = DailyBoardVolumeDTO.fromJson({
    status: { statusCode: 200, statusMessage: run === 0 ? 'OK' : `OK ${run}` },
    data,
    errorCode: null,
    errorMessage: null,
  });
  return { reply: r, from: dayOf(start), to: dayOf(new Date(1999, 0, days)) };
}

function callOf(days: number, run = 0): string {
  const { reply: r, from, to } = reply(days, run);
  return chartCall('fetchDailyVolumeDetailData', [
    arg.json(r),
    arg.text(from),
    arg.text(to),
    arg.text('Fail'),
    arg.text('Retest pass'),
    arg.text('First pass'),
    arg.text('Date / unique boards'),
  ])!;
}

const english = () => Promise.resolve('EN');

/** The frame's view, timing how long the page itself takes to run the data call. */
function timedView(frame: HTMLIFrameElement, timing: { pageMs: number }): ChartView {
  const view = iframeChartView(frame);
  return {
    get released() {
      return view.released;
    },
    load: (request) => view.load(request),
    runJavaScript: (script) => {
      const start = performance.now();
      const done = view.runJavaScript(script);
      if (script.startsWith('fetch')) timing.pageMs = performance.now() - start;
      return done;
    },
    runJavaScriptReturningResult: (script) => view.runJavaScriptReturningResult(script),
    reload: () => view.reload(),
    release: () => view.release(),
  };
}

/** Ready message → data call handed over → drawn → height read, in a fresh frame. */
function bridgeRun(call: string): Promise<{ ms: number; pageMs: number; height: number }> {
  const runs = document.getElementById('runs')!;
  const frame = document.createElement('iframe');
  frame.style.cssText = `width:${WIDTH}px;height:400px;border:0;display:block`;
  runs.appendChild(frame);
  return new Promise((resolve) => {
    let handedOver = 0;
    const bridge = new ChartBridge(
      {
        family: 'highchart',
        isDark: true,
        initialHeight: 0,
        gestures: 'dragScale',
        dataCall: () => {
          handedOver = performance.now();
          return call;
        },
      },
      { readLanguageCode: english },
    );
    const timing = { pageMs: 0 };
    bridge.onHeight((height) => {
      const ms = performance.now() - handedOver;
      bridge.detach();
      frame.remove();
      resolve({ ms, pageMs: timing.pageMs, height });
    });
    bridge.attach(timedView(frame, timing));
  });
}

/** The same option drawn by a bare `init` and `setOption`. */
function bareRun(call: string): { ms: number; height: number } {
  const args: unknown = JSON.parse(`[${call.slice(call.indexOf('(') + 1, -1)}]`);
  const context = { look: lookNamed('dark'), formats: formatsFor('en') };
  const drawing = fetchDailyVolumeDetailData(context, args as unknown[]);
  const option = {
    animation: false,
    backgroundColor: 'transparent',
    textStyle: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZE, color: context.look.text },
    ...drawing.option,
  };
  const div = document.createElement('div');
  div.style.cssText = `width:${WIDTH}px;height:${drawing.height}px`;
  document.getElementById('runs')!.appendChild(div);
  const start = performance.now();
  const chart = echarts.init(div, null, {
    renderer: 'svg',
    locale: context.formats.chartLocale,
    width: WIDTH,
    height: drawing.height,
  });
  chart.setOption(option, { notMerge: true });
  const height = div.offsetHeight;
  const ms = performance.now() - start;
  chart.dispose();
  div.remove();
  return { ms, height };
}

function Card({ index, call }: { index: number; call: string }) {
  const chart = useChartBridge(
    { family: 'highchart', isDark: true, initialHeight: 316, dataCall: () => call },
    { deps: { readLanguageCode: english } },
  );
  return <ChartBox name={`bench card ${index}`} chart={chart} testId={`bench.card.${index}`} />;
}

let root: Root | null = null;

function mountCards(count: number, days: number): void {
  const call = callOf(days);
  root = createRoot(document.getElementById('root')!);
  root.render(
    <IonApp>
      <div style={{ width: WIDTH, overflow: 'auto' }}>
        {Array.from({ length: count }, (_, i) => (
          <Card key={i} index={i} call={call} />
        ))}
      </div>
    </IonApp>,
  );
}

function unmountCards(): void {
  root?.unmount();
  root = null;
}

// Each bridged run gets a call text of its own, as every load of a screen does: the same text
// again would be parsed once and then come from the engine's cache. The bare run that follows
// draws the same reply.
let runs = 0;
let lastCall: { days: number; call: string } | null = null;
const freshCall = (days: number) => {
  lastCall = { days, call: callOf(days, ++runs) };
  return lastCall.call;
};
const lastCallOf = (days: number) => (lastCall?.days === days ? lastCall.call : freshCall(days));

function callBuildMs(days: number): number {
  const start = performance.now();
  callOf(days);
  return performance.now() - start;
}

Object.assign(window, {
  chartBench: {
    bridgeRun: (days: number) => bridgeRun(freshCall(days)),
    bareRun: (days: number) => bareRun(lastCallOf(days)),
    callBuildMs,
    mountCards,
    unmountCards,
  },
});
