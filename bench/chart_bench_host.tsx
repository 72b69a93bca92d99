// The browser side of the chart benches: one chart of each family drawn in a
// fresh frame through the chart bridge (data call handed over → drawn →
// height answered), or the option that chart's page builds drawn by the bare
// page in the same kind of frame (option handed over as JSON → init +
// setOption → height answered); and a page of chart cards.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';

import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { type ChartGestures, type ChartView, iframeChartView } from '#/platform/chart_view';
import {
  arg,
  ChartBox,
  ChartBridge,
  chartCall,
  type ChartFamily,
  jsonString,
  parsePageHeight,
  useChartBridge,
} from '#/widget/chart_bridge';

import { fetchTestResultByTestNameData } from '../chart-pages/src/charts/alert_test_results';
import { fetchDailyVolumeDetailData } from '../chart-pages/src/charts/daily_volume_detail';
import { fetchDailyVolumeByEquipment } from '../chart-pages/src/charts/oee_daily_volume';
import { fetchSummaryUtilTime } from '../chart-pages/src/charts/oee_metric_cards';
import { fetchWorstTestNamesData } from '../chart-pages/src/charts/worst_test_names';
import { fitCategoryAxes, textMeasure } from '../chart-pages/src/frame/axis_fit';
import { readArguments } from '../chart-pages/src/frame/call_reader';
import { pageOption } from '../chart-pages/src/frame/chart_library';
import { formatsFor } from '../chart-pages/src/frame/language';
import { lookNamed } from '../chart-pages/src/frame/look';
import type { ChartFunction } from '../chart-pages/src/frame/types';

setupIonicReact({ mode: 'md', animated: false });

const WIDTH = 360;
const BARE_PAGE = 'assets/html/bench/bare_chart.html';
const BARE_READY = 'DQMChannel';

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const day = (i: number) => dayOf(new Date(1999, 0, 1 + i));
// `run` tells replies apart, so no engine cache serves a text seen before.
const envelope = (data: unknown[], run: number) => ({
  status: { statusCode: 200, statusMessage: `OK ${run}` },
  data,
  errorCode: null,
  errorMessage: null,
});

interface ChartSpec {
  readonly family: ChartFamily;
  readonly gestures: ChartGestures;
  readonly fn: ChartFunction;
  /** The app's call text for a reply of `points` values. */
  call(points: number, run: number): string;
}

const call = (name: string, args: Parameters<typeof chartCall>[1]) => chartCall(name, args)!;

/** A test's results a minute apart: the fields the results chart reads, as the server writes them. */
function resultRows(points: number) {
  const start = Date.UTC(2024, 2, 1);
  return Array.from({ length: points }, (_, i) => ({
    testName: 'R1',
    // A UTC time to the second and a value to ten digits, both as texts.
    timestamp: new Date(start + i * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    measured: String(Number((1 + Math.sin(i / 50)).toPrecision(10))),
    status: i % 17 === 0 ? 'FAIL' : 'PASS',
    isAnomaly: i % 101 === 0 ? 'true' : 'false',
    isFalseFailure: 'false',
    lowerLimit: '0',
    upperLimit: '2.2',
  }));
}

const RESULT_LABELS = ['Time', 'Pass', 'Fail', 'Anomaly', 'False failure', 'Threshold', 'Lower', 'Upper'];

const resultsCall = (reply: unknown) =>
  call('fetchTestResultByTestNameData', [
    arg.json(reply),
    arg.text('Analog'),
    ...RESULT_LABELS.map((l) => arg.text(l)),
  ]);

/** One chart of each family, each fed a reply of `points` rows. */
export const CHARTS = {
  'daily volume detail': {
    family: 'highchart',
    gestures: 'dragScale',
    fn: fetchDailyVolumeDetailData,
    call: (points, run) => {
      // One row a day: past a century of days the page draws the century (as both sides do).
      const days = points;
      const reply = DailyBoardVolumeDTO.fromJson(
        envelope(
          Array.from({ length: days }, (_, i) => ({
            date: day(i),
            failed: (i * 7) % 13,
            firstPass: 100 + ((i * 31) % 57),
            rework: (i * 3) % 5,
          })),
          run,
        ),
      );
      return call('fetchDailyVolumeDetailData', [
        arg.json(reply),
        arg.text(day(0)),
        arg.text(day(days - 1)),
        arg.text('Fail'),
        arg.text('Retest pass'),
        arg.text('First pass'),
        arg.text('Date / unique boards'),
      ]);
    },
  },
  'worst test names (stock chart)': {
    family: 'highstock',
    gestures: 'none',
    fn: fetchWorstTestNamesData,
    call: (points, run) =>
      call('fetchWorstTestNamesData', [
        arg.json(
          envelope(
            Array.from({ length: points }, (_, i) => ({ testName: `R${i}`, count: points - i, testType: 'Analog' })),
            run,
          ),
        ),
        arg.text('Failed count'),
      ]),
  },
  'anomaly test results (alert chart)': {
    family: 'alert_highchart',
    gestures: 'none',
    fn: fetchTestResultByTestNameData,
    call: (points, run) => resultsCall(envelope(resultRows(points), run)),
  },
  'anomaly test results, whole rows (alert chart)': {
    family: 'alert_highchart',
    gestures: 'none',
    fn: fetchTestResultByTestNameData,
    // Every field the app's result record writes, as the app hands a reply over.
    call: (points, run) =>
      resultsCall(
        TestResultFixtureDTO.fromJson(
          envelope(
            resultRows(points).map((row, i) => ({
              companyId: 'C1',
              siteId: 'S1',
              equipmentId: 'ICT-1',
              serialNumber: `SN${100_000 + i}`,
              subTestName: '',
              testType: 'Analog',
              testUnit: 'Ohm',
              day: row.timestamp.slice(0, 10),
              nominal: '1',
              metric: '',
              failureMessage: '',
              projectId: 'P1',
              fixtureId: 'F1',
              failedNodes: '',
              ...row,
            })),
            run,
          ),
        ),
      ),
  },
  'daily volume by equipment (OEE chart)': {
    family: 'oee_highchart',
    gestures: 'none',
    fn: fetchDailyVolumeByEquipment,
    call: (points, run) => {
      // Four equipment over points / 4 days.
      const days = Math.max(1, Math.round(points / 4));
      const rows = Array.from({ length: days * 4 }, (_, i) => ({
        date: day(Math.floor(i / 4)),
        equipmentName: `ICT-${(i % 4) + 1}`,
        count: 50 + ((i * 13) % 97),
      }));
      return call('fetchDailyVolumeByEquipment', [
        arg.json(envelope(rows, run)),
        arg.text(day(0)),
        arg.text(day(days - 1)),
      ]);
    },
  },
  'utilisation time card (OEE stock chart)': {
    family: 'oee_highstock',
    gestures: 'none',
    fn: fetchSummaryUtilTime,
    call: (points, run) => {
      const rows = Array.from({ length: points }, (_, i) => ({
        date: day(i),
        utilizationTime: 300 + ((i * 37) % 600),
      }));
      return call('fetchSummaryUtilTime', [
        arg.json(envelope(rows, run)),
        arg.text(day(0)),
        arg.text(day(points - 1)),
        arg.json(null),
      ]);
    },
  },
} satisfies Record<string, ChartSpec>;

export type ChartName = keyof typeof CHARTS;

export interface Timing {
  /** From the hand-over of the call to the height's answer. */
  readonly ms: number;
  readonly height: number;
}

const english = () => Promise.resolve('EN');

function freshFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.style.cssText = `width:${WIDTH}px;height:400px;border:0;display:block`;
  document.getElementById('runs')!.appendChild(frame);
  return frame;
}

/** The app's way: the bridge loads the family's page, hands over the data call when ready, reads the height. */
function pageRun(spec: ChartSpec, text: string): Promise<Timing> {
  const frame = freshFrame();
  return new Promise((resolve) => {
    let handedOver = 0;
    const bridge = new ChartBridge(
      {
        family: spec.family,
        isDark: true,
        initialHeight: 0,
        gestures: spec.gestures,
        dataCall: () => {
          handedOver = performance.now();
          return text;
        },
      },
      { readLanguageCode: english },
    );
    bridge.onHeight((height) => {
      const ms = performance.now() - handedOver;
      bridge.detach();
      frame.remove();
      resolve({ ms, height });
    });
    bridge.attach(iframeChartView(frame));
  });
}

const measure = textMeasure();

/** The page's option, built here as the page builds it, for the bare page. */
function bareCall(spec: ChartSpec, text: string): string {
  const context = { look: lookNamed('dark'), formats: formatsFor('en') };
  const drawing = spec.fn(context, readArguments(text.slice(text.indexOf('(') + 1, -1)));
  // Fitted as the page fits it, so both sides draw the same option; the fit's own time counts on the page's side.
  const fitted = fitCategoryAxes(
    drawing.option as Record<string, unknown>,
    { width: WIDTH, height: drawing.height },
    measure,
  );
  const option = JSON.stringify(pageOption(context.look, fitted));
  return `drawOption(${option}, ${drawing.height}, ${jsonString(context.formats.chartLocale)})`;
}

/** The same view, page and hand-over as the app's, the option drawn by the bare page. */
function bareRun(spec: ChartSpec, text: string): Promise<Timing> {
  const frame = freshFrame();
  const view: ChartView = iframeChartView(frame);
  return new Promise((resolve, reject) => {
    const onReady = () => {
      const handedOver = performance.now();
      view.runJavaScript(text).catch(reject);
      view.pageHeight().then((answer) => {
        const ms = performance.now() - handedOver;
        view.release();
        frame.remove();
        resolve({ ms, height: parsePageHeight(answer) ?? -1 });
      }, reject);
    };
    view.load({ page: BARE_PAGE, channels: new Map([[BARE_READY, onReady]]), gestures: spec.gestures });
  });
}

let runs = 0;

function run(name: ChartName, points: number, side: 'page' | 'bare'): Promise<Timing> {
  const spec: ChartSpec = CHARTS[name];
  const n = ++runs;
  const text = spec.call(points, n);
  return side === 'page' ? pageRun(spec, text) : bareRun(spec, bareCall(spec, text));
}

function Card({ index, spec, text }: { index: number; spec: ChartSpec; text: string }) {
  const chart = useChartBridge(
    { family: spec.family, isDark: true, initialHeight: 316, gestures: spec.gestures, dataCall: () => text },
    { deps: { readLanguageCode: english } },
  );
  return <ChartBox name={`bench card ${index}`} chart={chart} testId={`bench.card.${index}`} />;
}

let root: Root | null = null;

function mountCards(name: ChartName, count: number, points: number): void {
  const spec: ChartSpec = CHARTS[name];
  const text = spec.call(points, ++runs);
  root = createRoot(document.getElementById('root')!);
  root.render(
    <IonApp>
      <div style={{ width: WIDTH, overflow: 'auto' }}>
        {Array.from({ length: count }, (_, i) => (
          <Card key={i} index={i} spec={spec} text={text} />
        ))}
      </div>
    </IonApp>,
  );
}

function unmountCards(): void {
  root?.unmount();
  root = null;
}

/** Whether all `count` cards answered a height other than their first. */
function cardsDrawn(count: number): boolean {
  const boxes = [...document.querySelectorAll('[data-testid^="bench.card."][data-chart-height]')];
  return boxes.length === count && boxes.every((b) => b.getAttribute('data-chart-height') !== '316');
}

const chartBench = { run, mountCards, unmountCards, cardsDrawn };
export type ChartBench = typeof chartBench;

Object.assign(window, { chartBench });
