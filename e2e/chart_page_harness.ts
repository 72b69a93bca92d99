// Opens a built chart page the way the app does: the page's address names
// its channels, the page sets them up before any chart runs, every post is
// recorded in order, and calls are call texts handed over by message, which
// the page reads as data. Opened on its own, the page talks to its own window.
import type { Page } from '@playwright/test';

export interface Post {
  readonly channel: string;
  readonly text: string;
}

export interface ChartPage {
  readonly posts: Post[];
  /** Hands over `name(args…)` as the app's call text (JSON for every argument) and waits until it is handled; fails when the page refuses it. */
  call(name: string, ...args: unknown[]): Promise<void>;
  /** Hands over a call text as it is; gives the page's refusal, or null when it ran. */
  send(text: string): Promise<string | null>;
  /** Runs a call, then reads the height at once, as the app does. */
  callAndMeasure(name: string, ...args: unknown[]): Promise<number>;
  height(): Promise<number>;
  postsOn(channel: string): string[];
  /** Waits for the next post on a channel after the ones seen so far. */
  nextPost(channel: string, action: () => Promise<unknown>): Promise<string>;
}

export function callText(name: string, args: readonly unknown[]): string {
  return `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
}

interface Exchange {
  readonly refused: string | null;
  readonly height: string;
}

/** Hands the page the call texts, then asks its height: the answer comes once the calls are handled. */
function exchange(page: Page, calls: readonly string[]): Promise<Exchange> {
  return page.evaluate(
    (texts) =>
      new Promise<Exchange>((resolve) => {
        const w = window as unknown as { __chartSeq: number };
        const first = w.__chartSeq + 1;
        let refused: string | null = null;
        const listen = (event: MessageEvent) => {
          const d = event.data as { kind?: string; seq?: number; reason?: string; text?: string };
          if (event.source !== window || !d || typeof d.seq !== 'number' || d.seq < first) return;
          if (d.kind === 'qtx-chart-refused') refused = d.reason ?? 'refused';
          // The page's own window hears the requests too: the answer is the one with a text.
          if (d.kind === 'qtx-chart-height' && d.seq === heightSeq && typeof d.text === 'string') {
            window.removeEventListener('message', listen);
            resolve({ refused, height: d.text ?? '' });
          }
        };
        window.addEventListener('message', listen);
        // As the app writes its messages: "kind:seq:text", "kind:seq" for a height request.
        for (const text of texts) window.postMessage(`qtx-chart-call:${++w.__chartSeq}:${text}`, '*');
        const heightSeq = ++w.__chartSeq;
        window.postMessage(`qtx-chart-height:${heightSeq}`, '*');
      }),
    calls,
  );
}

export async function openChartPage(
  page: Page,
  file: string,
  channels: readonly string[],
  gestures: 'none' | 'dragScale' = 'dragScale',
): Promise<ChartPage> {
  const posts: Post[] = [];
  await page.exposeBinding('__chartPost', (_source, channel: string, text: string) => {
    posts.push({ channel, text });
  });
  await page.addInitScript(() => {
    const record = Reflect.get(window, '__chartPost') as (channel: string, text: string) => void;
    Reflect.set(window, '__chartSeq', 0);
    window.addEventListener('message', (event) => {
      const d = event.data as { kind?: string; name?: string; message?: string };
      if (event.source === window && d && d.kind === 'qtx-chart-channel') record(String(d.name), String(d.message));
    });
  });
  const query = new URLSearchParams({ channels: channels.join(','), gestures });
  await page.goto(`/assets/html/${file}.html?${query.toString()}`);
  const call = async (name: string, args: readonly unknown[]) => {
    const { refused, height } = await exchange(page, [callText(name, args)]);
    if (refused !== null) throw new Error(`The page refused ${name}: ${refused}`);
    return Number(height);
  };
  const chartPage: ChartPage = {
    posts,
    call: async (name, ...args) => {
      await call(name, args);
    },
    send: async (text) => (await exchange(page, [text])).refused,
    callAndMeasure: (name, ...args) => call(name, args),
    height: async () => Number((await exchange(page, [])).height),
    postsOn: (channel) => posts.filter((p) => p.channel === channel).map((p) => p.text),
    nextPost: async (channel, action) => {
      const seen = posts.length;
      await action();
      const deadline = Date.now() + 5000;
      for (;;) {
        const found = posts.slice(seen).find((p) => p.channel === channel);
        if (found) return found.text;
        if (Date.now() > deadline) throw new Error(`nothing posted on ${channel}`);
        await page.waitForTimeout(20);
      }
    },
  };
  return chartPage;
}

/** Waits until the page has posted its two start messages since `from`. */
export async function startMessages(page: Page, chart: ChartPage, from = 0): Promise<string[]> {
  const deadline = Date.now() + 5000;
  while (chart.posts.length - from < 2 && Date.now() < deadline) await page.waitForTimeout(20);
  return chart.posts.slice(from).map((p) => p.channel);
}
