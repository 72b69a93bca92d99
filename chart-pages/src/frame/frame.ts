// The one frame of every chart page: the functions the app calls, the
// messages the page posts, language, look, height, taps and exports. A family
// entry hands it its ready channel and its data functions.
import { fitCategoryAxes, textMeasure } from './axis_fit';
import { type ReadCall, readCall, runOnArguments } from './call_reader';
import { post } from './channels';
import { type echarts, pageOption, startChart } from './chart_library';
import { bodyHeight, connect, readSetup } from './host';
import { type Formats, formatsFor, type Language } from './language';
import { lookNamed } from './look';
import { noData } from './option';
import { standaloneSvg } from './svg_export';
import { type ChartFunction, type DrawContext, type Drawing, type Family, RESTING_HEIGHT } from './types';

export const EXPORT_IMAGE_CHANNEL = 'DQMExportImageChannel';
export const EXPORT_PDF_CHANNEL = 'DQMExportPDFChannel';

function refuseNavigation(): void {
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
    },
    true,
  );
  document.addEventListener('submit', (event) => event.preventDefault(), true);
  window.open = () => null;
}

/** The drawing is one picture to a screen reader, named as the app names its frame; always as text. */
function nameDrawing(container: HTMLElement, name: string | undefined): void {
  if (name === undefined) return;
  document.title = name;
  container.setAttribute('role', 'img');
  container.setAttribute('aria-label', name);
}

export function startPage(family: Family): void {
  const look = lookNamed(document.body.dataset.look);
  const container = document.getElementById('container') ?? document.body.appendChild(document.createElement('div'));
  container.style.height = `${RESTING_HEIGHT}px`;
  container.style.touchAction = 'pan-y';

  let language: Language = 'en';
  let lastCall: { fn: ChartFunction; args: readonly unknown[] } | { fn: ChartFunction; read: ReadCall } | null = null;
  let chart: echarts.ECharts | null = null;
  let chartLocale = '';
  let drawing: Drawing | null = null;
  let drawnFormats: Formats | null = null;
  const measure = textMeasure();
  const setup = readSetup(window.location.search);
  // The space a full-screen page fills, when the app handed one over with the page or since.
  let space = setup.space ?? null;
  nameDrawing(container, setup.name);

  const width = () => container.clientWidth || document.documentElement.clientWidth || window.innerWidth || 360;

  const onTap = (event: { offsetX: number; offsetY: number }) => {
    const tap = drawing?.tap;
    if (!chart || !tap || drawing?.empty) return;
    const point = [event.offsetX, event.offsetY];
    if (!chart.containPixel({ gridIndex: 0 }, point)) return;
    // The grid gives both data values of the point; the category axis's is the index.
    const value = chart.convertFromPixel({ gridIndex: 0 }, point);
    const index = Math.round(Array.isArray(value) ? value[tap.axis === 'x' ? 0 : 1] : Number.NaN);
    if (!Number.isFinite(index) || index < 0) return;
    const message = tap.message(index);
    if (message) post(tap.channel, message);
  };

  const onPointTap = (params: { seriesIndex?: number; dataIndex?: number }) => {
    const tap = drawing?.pointTap;
    if (!tap || drawing?.empty) return;
    const { seriesIndex, dataIndex } = params;
    if (typeof seriesIndex !== 'number' || typeof dataIndex !== 'number') return;
    const message = tap.message(seriesIndex, dataIndex);
    if (message) post(tap.channelOf?.(seriesIndex) ?? tap.channel, message);
  };

  // A resize draws the whole option again: only when the size really changes.
  const resizeChart = (current: echarts.ECharts, chartWidth: number, height: number) => {
    if (current.getWidth() !== chartWidth || current.getHeight() !== height)
      current.resize({ width: chartWidth, height });
  };

  const ensureChart = (formats: Formats, chartWidth: number, height: number): echarts.ECharts => {
    if (chart && chartLocale === formats.chartLocale) {
      resizeChart(chart, chartWidth, height);
      return chart;
    }
    chart?.dispose();
    chart = startChart(container, formats.chartLocale, chartWidth, height);
    chartLocale = formats.chartLocale;
    chart.getZr().on('click', onTap);
    chart.on('click', onPointTap);
    return chart;
  };

  // Drawn at the width read once per drawing: each read after a style change lays the page out again, and the
  // container's height leaves its width as it is (the page never scrolls).
  const show = (next: Drawing, formats: Formats, chartWidth: number) => {
    container.style.height = `${next.height}px`;
    container.style.touchAction = next.gestures === 'drag+scale' ? 'none' : 'pan-y';
    const option = fitCategoryAxes(
      next.option as Record<string, unknown>,
      { width: chartWidth, height: next.height },
      measure,
    );
    ensureChart(formats, chartWidth, next.height).setOption(pageOption(look, option), { notMerge: true });
    drawing = next;
    drawnFormats = formats;
  };

  // A call the page cannot draw shows "no data" at the resting height instead of failing.
  const draw = () => {
    if (!lastCall) return;
    const formats = formatsFor(language);
    const chartWidth = width();
    const context: DrawContext = { look, formats, width: chartWidth };
    const { fn } = lastCall;
    const drawFrom = (args: readonly unknown[]): Drawing => {
      try {
        return fn(context, args);
      } catch {
        return noData(context, RESTING_HEIGHT, 'none');
      }
    };
    let next: Drawing;
    if ('read' in lastCall) {
      // The first drawing of a call settles which reading of it the page keeps.
      const used = runOnArguments(lastCall.read, drawFrom);
      lastCall = { fn, args: used.args };
      next = used.value;
    } else {
      next = drawFrom(lastCall.args);
    }
    // A full-screen page fills the space under the header, whatever its function's own height.
    show(space === null ? next : { ...next, height: space }, formats, chartWidth);
    for (const { channel, message } of next.posts ?? []) post(channel, message);
  };

  const setLanguage = (next: Language) => {
    language = next;
    draw();
  };

  const exportSvg = (): string => {
    if (!chart || !drawing || drawing.empty) return '';
    try {
      return standaloneSvg(chart.renderToSVGString(), chart.getWidth(), chart.getHeight(), look.exportBackground);
    } catch {
      return '';
    }
  };

  // The functions a call text may name; nothing else on the page can be reached from one.
  const functions = new Map<string, (read: ReadCall) => void>([
    ['updateChineseChartOptions', () => setLanguage('zh')],
    ['updateEnglishChartOptions', () => setLanguage('en')],
    ['exportImage', () => post(EXPORT_IMAGE_CHANNEL, exportSvg())],
    ['exportPDF', () => post(EXPORT_PDF_CHANNEL, exportSvg())],
  ]);
  for (const [name, fn] of Object.entries(family.functions)) {
    functions.set(name, (read) => {
      lastCall = { fn, read };
      draw();
    });
  }
  const names: ReadonlySet<string> = new Set(functions.keys());

  connect({
    call: (text) => {
      const read = readCall(text, names);
      if (!read.ok) return read.reason;
      functions.get(read.name)?.(read);
      return null;
    },
    height: bodyHeight,
    name: (name) => nameDrawing(container, name),
    // The screen turned or was resized: what is drawn is drawn again at the new height, the rest draws at it.
    space: (next) => {
      space = next;
      if (drawing && drawnFormats && drawing.height !== next) show({ ...drawing, height: next }, drawnFormats, width());
    },
  });
  refuseNavigation();
  // A new width fits the labels again; the app's sizing of the frame to the page's height leaves the chart as it is.
  window.addEventListener('resize', () => {
    if (!chart || !drawing) return;
    const chartWidth = width();
    if (drawnFormats && chart.getWidth() !== chartWidth) show(drawing, drawnFormats, chartWidth);
    else resizeChart(chart, chartWidth, drawing.height);
  });

  post('SetChartOption', 'SetChartOption');
  post(family.readyChannel, 'ready');
}
