import type { ExportNameParts } from '#/const/export_filename';
import { ImageApi } from '#/const/image_api';
import { logger } from '#/const/logger';
import { PdfApi } from '#/const/pdf_api';
import { showErrorDialog } from '#/kit/error_text';
import { translate } from '#/kit/translate';
import type { ChannelListener, ChartGestures, ChartView } from '#/platform/chart_view';

import type { ChartClick } from './chart_click';
import {
  CHART_OPTION_CHANNEL,
  type ChartFamily,
  chartPagePath,
  EXPORT_IMAGE_CHANNEL,
  EXPORT_PDF_CHANNEL,
  readyChannelOf,
} from './chart_pages';
import { readLanguageCode } from './chart_ui';
import { chartExportFileName, type ChartFileExtension, filterExportParts } from './export_name';
import { parsePageHeight } from './page_height';

/** Where a summary screen's exports go: its origin code and the names that pick the folder. */
export interface SummaryExport {
  readonly chartFrom: number;
  readonly equipmentName?: string | null;
  readonly projectName?: string | null;
}

export interface ChartExports {
  /** The export's short name, e.g. "DlyVol". */
  readonly prefix: string | (() => string);
  /** The name's filter parts; the shared filter context's company, site and range unless given. */
  readonly nameParts?: () => ExportNameParts;
  /** Screens with several charts save through the summary exports. */
  readonly summary?: SummaryExport | (() => SummaryExport);
}

export interface ChartBridgeOptions {
  readonly family: ChartFamily;
  readonly isDark: boolean;
  /** The box height until the page reports one: 316 on most screens. */
  readonly initialHeight: number;
  readonly gestures?: ChartGestures;
  /** The current data call, or null when there is nothing to draw (the height is read all the same). */
  readonly dataCall: () => string | null;
  /** Stored instead of a read height when there is no data call (cards that show "no data" in its place). */
  readonly emptyHeight?: number;
  /** Takes the page's height when the page has finished loading as well, not only after its data call. */
  readonly heightOnLoad?: boolean;
  readonly click?: ChartClick | null;
  /** Further channels some charts post on (a sigma summary, a second click channel). */
  readonly channels?: readonly ChartClick[];
  /** Absent on cards, which register no export channels. */
  readonly exports?: ChartExports | null;
  /**
   * A full-screen detail whose page draws at the room its box measures below what sits above it, up to what
   * floats over its screen (screen_space.ts), and again at each new room as the screen turns or is resized.
   */
  readonly fillsScreen?: boolean;
}

export interface ChartBridgeDeps {
  readLanguageCode(): Promise<string>;
  now(): Date;
  saveImage(svg: string, fileName: string, summary: SummaryExport | null): Promise<boolean>;
  savePdf(svg: string, size: number, fileName: string, summary: SummaryExport | null): Promise<boolean>;
  showToast(text: string): void;
  showError(): void;
  translate(key: string): string;
}

export const defaultChartBridgeDeps: ChartBridgeDeps = {
  readLanguageCode,
  now: () => new Date(),
  saveImage: (svg, name, summary) =>
    summary
      ? ImageApi.generateSummaryImage(svg, summary.chartFrom, summary.equipmentName, summary.projectName, name)
      : ImageApi.generateImage(svg, name),
  savePdf: (svg, size, name, summary) =>
    summary
      ? PdfApi.generateSummaryPDF(svg, summary.chartFrom, summary.equipmentName, summary.projectName, name)
      : PdfApi.generatePDF(svg, size, name),
  showToast: () => undefined,
  showError: () => showErrorDialog(),
  translate,
};

type ExportKind = 'image' | 'pdf';

const EXTENSION: Readonly<Record<ExportKind, ChartFileExtension>> = { image: '.png', pdf: '.pdf' };
const DONE_KEY: Readonly<Record<ExportKind, string>> = {
  image: 'done_download_as_image',
  pdf: 'done_download_as_pdf',
};

/**
 * Where the page loaded last stands: still loading (however long a slow link or a busy device takes), ready, or
 * loaded without saying it is ready (the frame holds the browser's error page, or a page whose script failed).
 */
export type ChartPageState = 'loading' | 'ready' | 'unloadable';

/**
 * How long a page whose load has ended may still take to say it is ready before its box shows "no data". The page
 * says so from its own script, before its load ends; the message may reach the app a moment after the load does.
 */
export const LATE_READY_MS = 2000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One chart page of a screen: loads it, answers its option and ready
 * messages, keeps its height, hands clicks to the screen and saves its
 * exports. A screen makes one per chart when it opens; the view is attached
 * when the web view is there and detached (released) when it goes.
 */
export class ChartBridge {
  private options: ChartBridgeOptions;
  private deps: ChartBridgeDeps;
  private view: ChartView | null = null;
  private chinese = false;
  private drawn = false;
  private currentHeight: number;
  private readonly heightListeners = new Set<(height: number) => void>();
  private readonly readinessListeners = new Set<() => void>();
  private readyWait: ReturnType<typeof setTimeout> | null = null;
  private state: ChartPageState = 'loading';

  constructor(options: ChartBridgeOptions, deps: Partial<ChartBridgeDeps> = {}) {
    this.options = options;
    this.deps = { ...defaultChartBridgeDeps, ...deps };
    this.currentHeight = options.initialHeight;
    // Read once, without waiting: a page that asks earlier gets the English options.
    this.deps.readLanguageCode().then(
      (code) => {
        this.chinese = code === 'CN';
      },
      () => undefined,
    );
  }

  /** The latest choices of the screen (data call, click and export handlers). */
  update(options: ChartBridgeOptions): void {
    this.options = options;
  }

  setDeps(deps: Partial<ChartBridgeDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  get height(): number {
    return this.currentHeight;
  }

  /** Whether the page draws at the space it is handed (measured by its box, so the box waits for the layout). */
  get fillsScreen(): boolean {
    return this.options.fillsScreen === true;
  }

  get isChinese(): boolean {
    return this.chinese;
  }

  /** Whether a page is loaded and has been handed its data call since its last load. */
  get isDrawn(): boolean {
    return this.drawn && this.view !== null && !this.view.released;
  }

  onHeight(listener: (height: number) => void): () => void {
    this.heightListeners.add(listener);
    return () => this.heightListeners.delete(listener);
  }

  /**
   * The page loaded last: loading until it says it is ready, whenever that is; unloadable once its load has ended
   * and `LATE_READY_MS` gone by without it. Its box shows that it is loading, then the chart or "no data".
   */
  get pageState(): ChartPageState {
    return this.state;
  }

  onReadiness(listener: () => void): () => void {
    this.readinessListeners.add(listener);
    return () => this.readinessListeners.delete(listener);
  }

  /** The channels the page gets, by name, in registration order. */
  channelNames(): string[] {
    return [...this.channels().keys()];
  }

  /** Loads the page in the view, with the space it has on screen; a view attached before is released. */
  attach(view: ChartView, space?: number): void {
    if (this.view && this.view !== view) this.view.release();
    this.view = view;
    this.drawn = false;
    const filled = this.options.fillsScreen && space !== undefined && space > 0 ? { space } : {};
    this.awaitReady();
    view.load({
      page: chartPagePath(this.options.family, this.options.isDark),
      channels: this.channels(),
      gestures: this.options.gestures ?? 'none',
      onLoaded: () => this.answerLoaded(view),
      ...filled,
    });
  }

  /**
   * Hands a full-screen page the new room its screen gives it (turned or resized): the page draws at it and
   * the box takes the page's new height; a reload starts at it. Nothing for a card, or for no room at all.
   */
  resize(space: number | undefined): void {
    const view = this.liveView();
    if (!view || !this.options.fillsScreen || space === undefined || space <= 0) return;
    view.fillSpace(space);
    if (this.drawn) this.takeHeight(view, true);
  }

  /** Stops the page; later calls and messages do nothing. */
  detach(): void {
    this.stopReadyWait();
    this.view?.release();
    this.view = null;
    this.drawn = false;
  }

  /** Makes the page load and draw again with the screen's current choices; the height stays until the new one. */
  reload(): void {
    const view = this.liveView();
    if (!view) return;
    this.drawn = false;
    this.awaitReady();
    view.reload();
  }

  /** Asks the page for its SVG for a PNG file; nothing before the chart is drawn or once its view is gone. */
  exportImage(): void {
    this.askExport('exportImage()');
  }

  exportPdf(): void {
    this.askExport('exportPDF()');
  }

  private askExport(script: string): void {
    if (!this.options.exports || !this.isDrawn) return;
    this.run(script);
  }

  private liveView(): ChartView | null {
    return this.view && !this.view.released ? this.view : null;
  }

  private run(script: string): void {
    const view = this.liveView();
    if (!view) return;
    view.runJavaScript(script).catch((error: unknown) => logger.warn(`Chart page refused a call: ${describe(error)}`));
  }

  private channels(): Map<string, ChannelListener> {
    const map = new Map<string, ChannelListener>();
    map.set(CHART_OPTION_CHANNEL, () => this.answerOptions());
    map.set(readyChannelOf(this.options.family), () => this.answerReady());
    // Each message goes to the click handler the screen holds at that moment.
    const click = this.options.click;
    if (click) map.set(click.channel, (m) => this.currentClick(click.channel)?.handle(m));
    for (const extra of this.options.channels ?? []) {
      map.set(extra.channel, (m) => this.currentClick(extra.channel)?.handle(m));
    }
    if (this.options.exports) {
      map.set(EXPORT_IMAGE_CHANNEL, (svg) => void this.saveExport('image', svg));
      map.set(EXPORT_PDF_CHANNEL, (svg) => void this.saveExport('pdf', svg));
    }
    return map;
  }

  private currentClick(channel: string): ChartClick | null {
    const { click, channels } = this.options;
    if (click?.channel === channel) return click;
    return channels?.find((c) => c.channel === channel) ?? null;
  }

  private answerOptions(): void {
    this.run(this.chinese ? 'updateChineseChartOptions()' : 'updateEnglishChartOptions()');
  }

  /** A load has begun: loading until the page says it is ready. */
  private awaitReady(): void {
    this.stopReadyWait();
    this.setState('loading');
  }

  /** The load has ended without the page saying it is ready: the word it posted may still be on its way. */
  private awaitLateReady(): void {
    if (this.state !== 'loading' || this.readyWait !== null) return;
    this.readyWait = setTimeout(() => {
      this.readyWait = null;
      logger.warn(
        `Chart page ${chartPagePath(this.options.family, this.options.isDark)} was not ready ${LATE_READY_MS} ms after its load ended; its box shows no data`,
      );
      this.setState('unloadable');
    }, LATE_READY_MS);
  }

  private stopReadyWait(): void {
    if (this.readyWait !== null) clearTimeout(this.readyWait);
    this.readyWait = null;
  }

  private setState(state: ChartPageState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of [...this.readinessListeners]) listener();
  }

  private currentCall(): string | null {
    try {
      return this.options.dataCall();
    } catch (error) {
      logger.warn(`Chart data call could not be made: ${describe(error)}`);
      return null;
    }
  }

  private answerReady(): void {
    const view = this.liveView();
    if (!view) return;
    // A page that gets ready late still draws.
    this.stopReadyWait();
    this.setState('ready');
    const call = this.currentCall();
    if (call !== null) {
      this.drawn = true;
      this.run(call);
    }
    this.takeHeight(view, call !== null);
  }

  private answerLoaded(view: ChartView): void {
    if (this.liveView() !== view) return;
    this.awaitLateReady();
    if (this.options.heightOnLoad) this.takeHeight(view, this.currentCall() !== null);
  }

  /** The page's height, or the empty height of a chart with nothing to draw. */
  private takeHeight(view: ChartView, hasCall: boolean): void {
    if (!hasCall && this.options.emptyHeight !== undefined) {
      this.setHeight(this.options.emptyHeight);
      return;
    }
    // Asked at once: the page answers once it has handled the calls before.
    view.pageHeight().then(
      (text) => {
        const height = parsePageHeight(text);
        if (height !== null && this.view === view && !view.released) this.setHeight(height);
      },
      () => undefined,
    );
  }

  private setHeight(height: number): void {
    this.currentHeight = height;
    for (const listener of [...this.heightListeners]) listener(height);
  }

  private async saveExport(kind: ExportKind, svg: string): Promise<void> {
    const exports = this.options.exports;
    if (svg === '' || !exports || !this.liveView()) return;
    const view = this.view;
    const deps = this.deps;
    const prefix = typeof exports.prefix === 'function' ? exports.prefix() : exports.prefix;
    const parts = exports.nameParts ? exports.nameParts() : filterExportParts();
    const summary = typeof exports.summary === 'function' ? exports.summary() : (exports.summary ?? null);
    const name = chartExportFileName(prefix, EXTENSION[kind], deps.now(), parts);
    let saved = false;
    try {
      saved =
        kind === 'image'
          ? await deps.saveImage(svg, name, summary)
          : await deps.savePdf(svg, Math.round(this.currentHeight), name, summary);
    } catch (error) {
      logger.warn(`Chart export failed: ${describe(error)}`);
      saved = false;
    }
    // A screen that has closed meanwhile shows nothing.
    if (this.view !== view || view?.released) return;
    if (saved) deps.showToast(deps.translate(DONE_KEY[kind]));
    else deps.showError();
  }
}
