import type { ChannelListener, ChartPageRequest, ChartView } from './types';

/**
 * A chart page for tests: records what the app runs and lets the test post
 * as the page would. Messages are delivered at once, in order.
 */
export class ChartPageDouble implements ChartView {
  readonly scripts: string[] = [];
  /** How many times the app asked for the page's height. */
  heightReads = 0;
  request: ChartPageRequest | null = null;
  loads = 0;
  reloads = 0;
  /** Every space the app handed the loaded page after its load, in order. */
  readonly spaces: number[] = [];
  /** What the page answers for its height; an Error makes the read fail. */
  result: string | Error = '316';
  /** Call texts the page refuses. */
  rejects: (script: string) => boolean = () => false;
  /** Run on every load and reload, as a page would post its first messages, before the load ends. */
  onLoad: ((page: ChartPageDouble) => void) | null = null;
  /** Loads and reloads stay under way until `endLoad` (a page on a slow link). */
  holdLoads = false;
  private isReleased = false;

  get released(): boolean {
    return this.isReleased;
  }

  get channelNames(): string[] {
    return [...(this.request?.channels.keys() ?? [])];
  }

  load(request: ChartPageRequest): void {
    if (this.isReleased) return;
    this.request = request;
    this.loads += 1;
    if (!this.holdLoads) this.finishLoad();
  }

  /** Ends the load held under way. */
  endLoad(): void {
    if (!this.isReleased) this.finishLoad();
  }

  /** The page's first messages, then the end of its load, as a web view reports them. */
  private finishLoad(): void {
    this.onLoad?.(this);
    if (!this.isReleased) this.request?.onLoaded?.();
  }

  /** Posts on a channel as the page would; a channel the app did not register takes nothing. */
  post(channel: string, message = ''): void {
    if (this.isReleased) return;
    const listener: ChannelListener | undefined = this.request?.channels.get(channel);
    listener?.(message);
  }

  runJavaScript(script: string): Promise<void> {
    if (this.isReleased) return Promise.resolve();
    this.scripts.push(script);
    return this.rejects(script) ? Promise.reject(new Error('page refused')) : Promise.resolve();
  }

  pageHeight(): Promise<string> {
    if (this.isReleased) return Promise.resolve('');
    this.heightReads += 1;
    const answer = this.result;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  fillSpace(space: number): void {
    if (this.isReleased || !this.request) return;
    this.spaces.push(space);
    this.request = { ...this.request, space };
  }

  reload(): void {
    if (this.isReleased) return;
    this.reloads += 1;
    if (!this.holdLoads) this.finishLoad();
  }

  release(): void {
    this.isReleased = true;
  }
}
