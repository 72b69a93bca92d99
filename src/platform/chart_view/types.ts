// The chart web view: a chart page shipped with the app, loaded in an
// embedded view that the app hands call texts (a registered function's name
// and JSON arguments, which the page reads as data) and asks for its height,
// and that talks back on named channels.

/** What a channel hands the app: the page's message, always a text. */
export type ChannelListener = (message: string) => void;

/** How the view shares touches: "none" leaves vertical drags to the screen, "dragScale" gives drags and pinches to the page. */
export type ChartGestures = 'none' | 'dragScale';

export interface ChartPageRequest {
  /** The page's asset path, e.g. "assets/html/highchart_dark_theme.html". */
  readonly page: string;
  /**
   * The channels the page may post on, by name. Each exists as a global
   * object with `postMessage(text)` before any chart of the page runs (a
   * native web view injects them; in the iframe the page's own script sets
   * them up from the names in its address), stays across reloads, and
   * delivers its messages in the order they were posted.
   */
  readonly channels: ReadonlyMap<string, ChannelListener>;
  readonly gestures: ChartGestures;
  /**
   * On a full-screen page, the height it may fill below what sits above it
   * (the space under the header), handed over with the page's set-up; the
   * page draws at it instead of its own height (and at the one `fillSpace`
   * hands it later). Absent elsewhere.
   */
  readonly space?: number;
  /** Called each time the page has finished loading (after `load` and every `reload`), as a web view reports it. */
  readonly onLoaded?: () => void;
}

/**
 * One loaded chart view. After `release` every call does nothing and raises
 * nothing: `pageHeight` then gives "".
 */
export interface ChartView {
  load(request: ChartPageRequest): void;
  /**
   * Hands the page a call text (`name(` + JSON arguments + `)`); rejects when
   * the page refuses it (an unknown name, a text of another form). A native
   * web view may run the text as the page's script: it is a plain call.
   */
  runJavaScript(call: string): Promise<void>;
  /**
   * The page's height as decimal text (the body's offset height plus its top
   * and bottom margins), once the page has handled every call handed over
   * before; "" when there is none to read.
   */
  pageHeight(): Promise<string>;
  /**
   * Hands a full-screen page a new height to fill (its screen turned or was resized): the page draws at it,
   * and every later load starts at it. Handed over once the loaded page has spoken.
   */
  fillSpace(space: number): void;
  /** Loads the current page again; channels stay as they are. */
  reload(): void;
  release(): void;
  readonly released: boolean;
}
