import { logger } from '#/const/logger';

import type { ChannelListener, ChartGestures, ChartPageRequest, ChartView } from './types';

// The browser's chart view, and the one the phones' web view runs too: a
// same-origin iframe. The page is fetched and loaded as the frame's own
// document with a first script that puts the channel objects in place, so
// they are there before any of the page's scripts run, as a native web view
// injects them at document start. A base address keeps the page's relative
// asset paths pointing beside the page.

const DISPATCH = '__chartChannelDispatch';

type Dispatch = (name: string, message: string) => void;
type FrameWithDispatch = HTMLIFrameElement & { [DISPATCH]?: Dispatch };

/** The frame may run scripts but not navigate the app, open windows or send forms. */
const SANDBOX = 'allow-scripts allow-same-origin';

function scriptLiteral(value: unknown): string {
  // A "<" never closes the inline script it sits in.
  return JSON.stringify(value).replaceAll('<', '\\u003c');
}

function channelScript(names: readonly string[]): string {
  return (
    `(function(){var f=window.frameElement,d=f&&f[${scriptLiteral(DISPATCH)}];` +
    `${scriptLiteral(names)}.forEach(function(n){` +
    `var c=Object.freeze({postMessage:function(m){if(d)d(n,String(m));}});` +
    `Object.defineProperty(window,n,{value:c,enumerable:false,configurable:false,writable:false});});})();`
  );
}

// With gestures "none" no part of the page takes a vertical drag or a pinch, so both reach the screen.
const SCREEN_GESTURES = '<style>*{touch-action:pan-y !important}</style>';

/** The space a full-screen page may fill, as data the page reads; nothing for any other value. */
function spaceMeta(space: number | undefined): string {
  return space !== undefined && Number.isFinite(space) && space > 0
    ? `<meta name="chart-space" content="${Math.round(space)}">`
    : '';
}

/** The page's markup with the base address, the channel objects, the gesture rule and the space in front. */
export function framedDocument(
  html: string,
  pageUrl: string,
  names: readonly string[],
  gestures: ChartGestures,
  space?: number,
): string {
  const base = `<base href="${pageUrl.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}">`;
  const head = `${base}<script>${channelScript(names)}</script>${gestures === 'none' ? SCREEN_GESTURES : ''}${spaceMeta(space)}`;
  const open = /<head(\s[^>]*)?>/i.exec(html);
  if (!open) return head + html;
  const at = open.index + open[0].length;
  return html.slice(0, at) + head + html.slice(at);
}

export type PageFetch = (url: string) => Promise<string>;

const fetchPage: PageFetch = async (url) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return reply.text();
};

class IframeChartView implements ChartView {
  private channels: ReadonlyMap<string, ChannelListener> = new Map();
  private readonly queue: [string, string][] = [];
  private flushing = false;
  private document: string | null = null;
  private isReleased = false;

  constructor(
    private readonly frame: FrameWithDispatch,
    private readonly fetchText: PageFetch,
  ) {
    frame.setAttribute('sandbox', SANDBOX);
    frame[DISPATCH] = (name, message) => this.deliver(name, message);
  }

  get released(): boolean {
    return this.isReleased;
  }

  load(request: ChartPageRequest): void {
    if (this.isReleased) return;
    this.channels = request.channels;
    const url = new URL(request.page, document.baseURI).href;
    this.fetchText(url).then(
      (html) => {
        if (this.isReleased) return;
        this.document = framedDocument(html, url, [...request.channels.keys()], request.gestures, request.space);
        this.frame.srcdoc = this.document;
      },
      (error: unknown) => logger.warn(`Chart page ${request.page} did not load: ${describe(error)}`),
    );
  }

  runJavaScript(script: string): Promise<void> {
    return this.evaluate(script).then(() => undefined);
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    return this.evaluate(script).then((value) => (this.isReleased ? '' : String(value)));
  }

  reload(): void {
    if (this.isReleased || this.document === null) return;
    // Setting the document again loads it afresh; the channel objects come back with it.
    this.frame.srcdoc = this.document;
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.queue.length = 0;
    this.channels = new Map();
    this.frame[DISPATCH] = undefined;
    this.frame.removeAttribute('srcdoc');
    this.frame.src = 'about:blank';
  }

  private evaluate(script: string): Promise<unknown> {
    if (this.isReleased) return Promise.resolve('');
    try {
      const win = this.frame.contentWindow as (Window & { eval: (code: string) => unknown }) | null;
      if (!win) return Promise.reject(new Error('The chart page is not there'));
      // An indirect eval runs in the page's global scope.
      const run = win.eval;
      return Promise.resolve(run(script));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private deliver(name: string, message: string): void {
    if (this.isReleased) return;
    this.queue.push([name, message]);
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => this.flush());
  }

  // In the order posted, each after the page's own turn has ended.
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
export function iframeChartView(frame: HTMLIFrameElement, fetchText: PageFetch = fetchPage): ChartView {
  return new IframeChartView(frame, fetchText);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
