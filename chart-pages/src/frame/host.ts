// How a chart page talks to the app that frames it. The page runs in a frame
// without the app's origin, so the two only exchange messages:
//
// - the app sends a call text, a height request, the chart's new name or,
//   on a full-screen page, the new height it fills (CALL, HEIGHT, NAME,
//   SPACE), each with a number that grows with every message it
//   sends, as one text (src/platform/chart_view/app_message.ts);
// - the page answers a height request once it has handled everything sent
//   before it, refuses a call it cannot read (REFUSED), and posts on its
//   channels (CHANNEL). Every answer carries the number of the last message
//   the page handled, so the app knows which of its calls are done;
// - while the focus is in the page, it hands the app the keys the app
//   handles (KEY): Escape, Tab and Shift+Tab.
//
// The page's own script sets up the channel objects the app asked for
// (`window[name].postMessage(text)`), before any chart runs; the names and
// the gesture style come in the page address's query, which the app writes
// (`?channels=SetChartOption,DQMChannel&gestures=none`), with `&space=700`
// on a full-screen page and `&name=…` when the chart has a title.

import { readAppMessage } from '../../../src/platform/chart_view/app_message';
import { frameKeyOf } from '../../../src/platform/chart_view/frame_key';

export const MESSAGE = {
  CALL: 'qtx-chart-call',
  HEIGHT: 'qtx-chart-height',
  REFUSED: 'qtx-chart-refused',
  CHANNEL: 'qtx-chart-channel',
  NAME: 'qtx-chart-name',
  KEY: 'qtx-chart-key',
  SPACE: 'qtx-chart-space',
} as const;

export interface FrameSetup {
  readonly channels: readonly string[];
  /** "none": vertical drags and pinches go to the screen. */
  readonly gestures: 'none' | 'dragScale';
  /** On a full-screen page, the height it fills (the space under the app's header). */
  readonly space?: number;
  /** Which chart it is (the card's title in the app's language): the drawing's accessible name. */
  readonly name?: string;
}

/** The class on <html> under which nothing on the page takes a vertical drag (chart_page.css). */
export const SCREEN_GESTURES_CLASS = 'screen-gestures';

const NAME = /^[A-Za-z_$][\w$]*$/;

/** The page's set-up from its address's query; only names that are names become channels. */
export function readSetup(search: string): FrameSetup {
  const query = new URLSearchParams(search);
  const channels = (query.get('channels') ?? '').split(',').filter((c) => NAME.test(c));
  const space = Number(query.get('space') ?? '');
  const name = (query.get('name') ?? '').trim();
  return {
    channels,
    gestures: query.get('gestures') === 'none' ? 'none' : 'dragScale',
    ...(Number.isFinite(space) && space > 0 ? { space } : {}),
    ...(name !== '' ? { name } : {}),
  };
}

export interface PageHandlers {
  /** Reads and runs a call text; the reason when the page refuses it. */
  call(text: string): string | null;
  /** The page's height as decimal text. */
  height(): string;
  /** Names the drawing anew (the app's chart title changed); the name is only ever text. A bare page has none. */
  name?(name: string): void;
  /** Draws a full-screen page at the new height it fills (its screen turned or was resized). */
  space?(space: number): void;
}

const WHOLE_PIXELS = /^[1-9]\d{0,5}$/;

/** The height a space message hands over: whole pixels, 1 to 999999; null for any other text. */
export function readSpace(text: string | null): number | null {
  return text !== null && WHOLE_PIXELS.test(text) ? Number(text) : null;
}

/** The body's offset height plus its computed top and bottom margins, as decimal text. */
export function bodyHeight(): string {
  const body = document.body;
  if (!body) return '';
  const style = window.getComputedStyle(body);
  return String(body.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom));
}

/**
 * Puts the channel objects on the window and the gesture class on the page,
 * then answers the app's messages. Only the window that frames the page is
 * heard (the page itself when it is opened on its own).
 */
export function connect(handlers: PageHandlers, target: Window = window.parent): void {
  const setup = readSetup(window.location.search);
  let handled = 0;
  const answer = (message: Record<string, unknown>) => {
    try {
      target.postMessage({ ...message, seq: handled }, '*');
    } catch {
      // The app is gone: nothing to do in the page.
    }
  };
  for (const name of setup.channels) {
    if (Object.hasOwn(window, name)) continue;
    const channel = Object.freeze({
      postMessage: (text: unknown) => answer({ kind: MESSAGE.CHANNEL, name, message: String(text) }),
    });
    Object.defineProperty(window, name, { value: channel, enumerable: false, configurable: false, writable: false });
  }
  if (setup.gestures === 'none') document.documentElement.classList.add(SCREEN_GESTURES_CLASS);

  // The app's back and its way from control to control go on from a frame that has the focus.
  window.addEventListener('keydown', (event) => {
    const key = frameKeyOf(event);
    if (key === null) return;
    event.preventDefault();
    answer({ kind: MESSAGE.KEY, key });
  });

  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.source !== target) return;
    const message = readAppMessage(event.data);
    if (message === null || message.seq <= handled) return;
    const { kind, seq, text } = message;
    if (kind === MESSAGE.CALL) {
      let refusal: string | null;
      try {
        refusal = text !== null ? handlers.call(text) : 'a call is a text';
      } catch {
        refusal = 'the page failed on the call';
      }
      handled = seq;
      if (refusal !== null) answer({ kind: MESSAGE.REFUSED, reason: refusal });
    } else if (kind === MESSAGE.HEIGHT) {
      handled = seq;
      answer({ kind: MESSAGE.HEIGHT, text: handlers.height() });
    } else if (kind === MESSAGE.NAME) {
      handled = seq;
      const name = (text ?? '').trim();
      if (name !== '') handlers.name?.(name);
    } else if (kind === MESSAGE.SPACE) {
      handled = seq;
      const space = readSpace(text);
      if (space !== null) handlers.space?.(space);
    }
  });
}
