// Opens a built chart page the way the app does: the channel objects exist on
// the window before the page's scripts run, every post is recorded in order,
// and calls are JavaScript texts the page runs.
import type { Page } from '@playwright/test';

export interface Post {
  readonly channel: string;
  readonly text: string;
}

export interface ChartPage {
  readonly posts: Post[];
  /** Runs `name(args…)` as the app's call text; JSON for every argument. */
  call(name: string, ...args: unknown[]): Promise<void>;
  /** Runs a call, then reads the height at once, as the app does. */
  callAndMeasure(name: string, ...args: unknown[]): Promise<number>;
  height(): Promise<number>;
  postsOn(channel: string): string[];
  /** Waits for the next post on a channel after the ones seen so far. */
  nextPost(channel: string, action: () => Promise<unknown>): Promise<string>;
}

const HEIGHT_SCRIPT = `(() => {
  const style = getComputedStyle(document.body);
  return String(document.body.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom));
})()`;

export function callText(name: string, args: readonly unknown[]): string {
  return `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
}

export async function openChartPage(page: Page, file: string, channels: readonly string[]): Promise<ChartPage> {
  const posts: Post[] = [];
  await page.exposeBinding('__chartPost', (_source, channel: string, text: string) => {
    posts.push({ channel, text });
  });
  await page.addInitScript((names: readonly string[]) => {
    const record = Reflect.get(window, '__chartPost') as (channel: string, text: string) => void;
    for (const name of names) {
      Reflect.set(window, name, { postMessage: (text: string) => record(name, String(text)) });
    }
  }, channels);
  await page.goto(`/assets/html/${file}.html`);
  const run = (text: string) => page.evaluate((t) => String((0, eval)(t)), text);
  const chartPage: ChartPage = {
    posts,
    call: async (name, ...args) => {
      await run(callText(name, args));
    },
    callAndMeasure: (name, ...args) =>
      page.evaluate(
        ([call, measure]) => {
          (0, eval)(call);
          return Number((0, eval)(measure));
        },
        [callText(name, args), HEIGHT_SCRIPT] as const,
      ),
    height: async () => Number(await run(HEIGHT_SCRIPT)),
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
