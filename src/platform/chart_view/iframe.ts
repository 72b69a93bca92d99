import { logger } from '#/const/logger';

import { appMessage } from './app_message';
import { readFrameKey } from './frame_key';
import { keyFromFrame } from './key_from_frame';
import type { ChannelListener, ChartGestures, ChartPageRequest, ChartView } from './types';

// The browser's chart view, and the one the phones' web view runs too: an
// iframe without the app's origin (sandboxed, no `allow-same-origin`), so a
// script in the page can reach neither the app's document nor its storage,
// cookies or tokens. The two only exchange messages (chart-pages/src/frame/host.ts):
// the app posts call texts, height requests, the chart's name when it
// changes and a full-screen page's new space when its screen turns; the page
// answers heights and refusals, posts on its channels and
// hands over the keys the app handles while it has the focus. The page's own script sets up the
// channel objects, from the names the app writes in the page address's query.

/** The page's scripts run; it may not navigate the app, open windows, send forms or share the app's origin. */
const SANDBOX = 'allow-scripts';

export const CHART_MESSAGES = {
  CALL: 'qtx-chart-call',
  HEIGHT: 'qtx-chart-height',
  REFUSED: 'qtx-chart-refused',
  CHANNEL: 'qtx-chart-channel',
  NAME: 'qtx-chart-name',
  KEY: 'qtx-chart-key',
  SPACE: 'qtx-chart-space',
} as const;

/**
 * The page's address with its set-up in the query: its channels, gesture
 * style, on a full-screen page the space it fills (a positive number of
 * pixels; nothing for any other value), and the chart's name when it has one.
 */
export function framedPageUrl(
  page: string,
  names: readonly string[],
  gestures: ChartGestures,
  base: string = document.baseURI,
  space?: number,
  name?: string,
): string {
  const url = new URL(page, base);
  const query = new URLSearchParams({ channels: names.join(','), gestures });
  if (space !== undefined && Number.isFinite(space) && space > 0) query.set('space', String(Math.round(space)));
  if (name !== undefined && name.trim() !== '') query.set('name', name.trim());
  url.search = query.toString();
  return url.href;
}

interface PendingCall {
  readonly seq: number;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

export class ChartCallRefused extends Error {
  override readonly name = 'ChartCallRefused';
}

class IframeChartView implements ChartView {
  private channels: ReadonlyMap<string, ChannelListener> = new Map();
  private readonly queue: [string, string][] = [];
  private flushing = false;
  private request: ChartPageRequest | null = null;
  private isReleased = false;
  private seq = 0;
  private readonly calls: PendingCall[] = [];
  private readonly heights = new Map<number, (text: string) => void>();
  /** The name the loaded page shows: the one in its address, then the last one handed over. */
  private pageName = '';
  /** The space the loaded page fills: the one in its address, then the last one handed over. */
  private pageSpace: number | undefined;
  /** Whether the page loaded last has spoken: before that, a message to it may reach the page it replaces. */
  private heard = false;
  private readonly onMessage = (event: MessageEvent<unknown>) => this.receive(event);
  private readonly onFrameLoad = () => this.loaded();
  private readonly titles = new MutationObserver(() => this.handName());

  constructor(private readonly frame: HTMLIFrameElement) {
    frame.setAttribute('sandbox', SANDBOX);
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onFrameLoad);
    // A title that changes after the page has loaded reaches the drawing as a message, the drawn chart kept.
    this.titles.observe(frame, { attributes: true, attributeFilter: ['title'] });
  }

  get released(): boolean {
    return this.isReleased;
  }

  load(request: ChartPageRequest): void {
    if (this.isReleased) return;
    this.channels = request.channels;
    this.request = request;
    this.settleAll();
    this.frame.src = this.address(request);
  }

  /** The frame's title (the chart's name, which its box keeps current) goes with every load. */
  private address(request: ChartPageRequest): string {
    const { page, channels, gestures, space } = request;
    this.pageName = this.currentName();
    this.pageSpace = space === undefined ? undefined : Math.round(space);
    this.heard = false;
    return framedPageUrl(page, [...channels.keys()], gestures, undefined, space, this.pageName);
  }

  private currentName(): string {
    return this.frame.title.trim();
  }

  /** Hands the page the frame's title when it is not the name the page shows; once the page has spoken. */
  private handName(): void {
    const name = this.currentName();
    if (this.isReleased || !this.heard || name === '' || name === this.pageName) return;
    if (this.send(CHART_MESSAGES.NAME, name) !== null) this.pageName = name;
  }

  fillSpace(space: number): void {
    if (this.isReleased || this.request === null || !Number.isFinite(space) || space <= 0) return;
    this.request = { ...this.request, space: Math.round(space) };
    this.handSpace();
  }

  /** Hands the page the request's space when it is not the one the page fills; once the page has spoken. */
  private handSpace(): void {
    const space = this.request?.space;
    if (this.isReleased || !this.heard || space === undefined || space === this.pageSpace) return;
    if (this.send(CHART_MESSAGES.SPACE, String(space)) !== null) this.pageSpace = space;
  }

  runJavaScript(call: string): Promise<void> {
    if (this.isReleased) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const seq = this.send(CHART_MESSAGES.CALL, call);
      if (seq === null) reject(new Error('The chart page is not there'));
      else this.calls.push({ seq, resolve, reject });
    });
  }

  pageHeight(): Promise<string> {
    if (this.isReleased) return Promise.resolve('');
    return new Promise((resolve) => {
      const seq = this.send(CHART_MESSAGES.HEIGHT);
      if (seq === null) resolve('');
      else this.heights.set(seq, resolve);
    });
  }

  reload(): void {
    if (this.isReleased || this.request === null) return;
    this.settleAll();
    // Setting the address again loads the page afresh (it has no fragment); its script sets the channels up again.
    this.frame.src = this.address(this.request);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.titles.disconnect();
    this.queue.length = 0;
    this.channels = new Map();
    this.settleAll();
    this.frame.src = 'about:blank';
  }

  /** The frame's document has loaded: the page's script has run and answers messages. */
  private loaded(): void {
    // The empty document a frame starts with is no page of ours.
    const request = this.request;
    if (this.isReleased || request === null) return;
    try {
      request.onLoaded?.();
    } catch (error) {
      logger.warn(`Chart page load handler failed: ${describe(error)}`);
    }
  }

  private send(kind: string, text?: string): number | null {
    const win = this.frame.contentWindow;
    if (!win) return null;
    const seq = ++this.seq;
    win.postMessage(appMessage(kind, seq, text), '*');
    return seq;
  }

  /** Calls and height requests that no page will answer any more: done, and no height. */
  private settleAll(): void {
    for (const call of this.calls.splice(0)) call.resolve();
    const heights = [...this.heights.values()];
    this.heights.clear();
    for (const resolve of heights) resolve('');
  }

  /** The page has handled everything up to `seq`: its calls are done, the one refused fails. */
  private handledUpTo(seq: number, refused: string | null): void {
    while (this.calls.length > 0 && this.calls[0].seq <= seq) {
      const call = this.calls.shift()!;
      if (refused !== null && call.seq === seq) call.reject(new ChartCallRefused(refused));
      else call.resolve();
    }
  }

  private receive(event: MessageEvent<unknown>): void {
    // Only this view's own frame is heard; the page's window is that frame's as long as it is loaded.
    if (this.isReleased || event.source === null || event.source !== this.frame.contentWindow) return;
    const data = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { kind, seq } = data as { kind?: unknown; seq?: unknown };
    if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) return;
    if (!this.heard) {
      this.heard = true;
      this.handName();
      this.handSpace();
    }
    const field = (name: string): string | null => {
      const value: unknown = (data as Record<string, unknown>)[name];
      return typeof value === 'string' ? value : null;
    };
    switch (kind) {
      case CHART_MESSAGES.CHANNEL: {
        this.handledUpTo(seq, null);
        const name = field('name');
        const message = field('message');
        if (name !== null && message !== null) this.deliver(name, message);
        return;
      }
      case CHART_MESSAGES.REFUSED:
        this.handledUpTo(seq, field('reason') ?? 'refused');
        return;
      case CHART_MESSAGES.KEY: {
        this.handledUpTo(seq, null);
        const key = readFrameKey(field('key'));
        if (key !== null) keyFromFrame(this.frame, key);
        return;
      }
      case CHART_MESSAGES.HEIGHT: {
        this.handledUpTo(seq, null);
        const resolve = this.heights.get(seq);
        if (!resolve) return;
        this.heights.delete(seq);
        resolve(field('text') ?? '');
        return;
      }
      default:
        return;
    }
  }

  private deliver(name: string, message: string): void {
    if (this.isReleased || !this.channels.has(name)) return;
    this.queue.push([name, message]);
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => this.flush());
  }

  // In the order posted.
  private flush(): void {
    while (this.queue.length > 0 && !this.isReleased) {
      const [name, message] = this.queue.shift()!;
      try {
        this.channels.get(name)?.(message);
      } catch (error) {
        logger.warn(`Chart channel ${name} failed: ${describe(error)}`);
      }
    }
    this.flushing = false;
  }
}

/** A chart view in the given iframe. */
export function iframeChartView(frame: HTMLIFrameElement): ChartView {
  return new IframeChartView(frame);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
