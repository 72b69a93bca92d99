// A newcomer's walk through the built app: one demo server per weekday, each
// with its own clock, signed in on the provider's page with the filter a new
// user gets, and every screen reached by taps from the home tab. What a screen
// must not show: an error dialog, a console error, a failed asset request, a
// "no data" text while every reply of its load had rows, a raw string key.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { type Browser, expect, type Locator, type Page, type Response } from '@playwright/test';

import { CLOCK_OFFSET_ENV, offsetToRunSaturday, runClockOffset } from '../demo-server/testing/run_clock';
import { freePort } from './fault_matrix';
import { chartsDrawn } from './hostile_data';
import { signInThroughApp, toHome } from './sign_in_screen';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const SERVICE = '/qtx-mobile-services/';

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The hour (UTC) of a walked day's clock: the run's Saturday evening, after the day's shift. */
const EVENING = 20;

/**
 * The clock offset of `day` at `hour` (UTC): the run's Saturday, or the days of the week after it. A day server adds
 * it to the real clock, so it is taken from the real "now", not the runner's own clock, which the run has moved already.
 */
export function dayOffset(
  day: Weekday,
  hour: number = EVENING,
  now: number = Date.now() - (runClockOffset() ?? 0),
): number {
  const saturday = offsetToRunSaturday(now);
  const index = WEEKDAYS.indexOf(day);
  const offset = saturday + (index === 5 ? 0 : index === 6 ? DAY : (index + 2) * DAY) + (hour - EVENING) * HOUR;
  const weekday = new Date(now + offset).getUTCDay();
  if (WEEKDAYS[(weekday + 6) % 7] !== day) throw new Error(`The clock of ${day} would fall on weekday ${weekday}`);
  if (offset < 0) throw new Error(`The clock of ${day} at ${hour}:00 would run backwards`);
  return offset;
}

export interface DayServer {
  readonly url: string;
  close(): void;
}

/** A demo server process of its own, whose clock (and its app's) is moved by `offset`. */
export async function startDayServer(offset: number, port?: number): Promise<DayServer> {
  const listen = port ?? (await freePort());
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(listen),
      DEMO_HOST: '127.0.0.1',
      // Long enough for the walk: no refresh falls inside it.
      DEMO_ACCESS_TOKEN_TTL: '3600',
      [CLOCK_OFFSET_ENV]: String(offset),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${listen}`;
  const close = () => void child.kill('SIGTERM');
  for (let i = 0; i < 120; i++) {
    if (child.exitCode !== null) throw new Error(`The demo server on ${listen} ended (${child.exitCode})`);
    const up = await fetch(`${url}${SERVICE}api/getServerStatus`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { url, close };
    await new Promise((r) => setTimeout(r, 500));
  }
  close();
  throw new Error(`The demo server on ${listen} did not start`);
}

const STRINGS: Readonly<Record<string, string>> = JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8'));
/** Keys whose English text is another text: shown as they stand, they are keys, not words. */
const KEYS = new Set(Object.keys(STRINGS).filter((k) => STRINGS[k] !== k && /[_.]/.test(k)));
const NO_DATA = STRINGS.no_data_available ?? 'No data available';

/** Whether a reply's data holds rows: anything but null, "", [] or an object of nothing but empty lists and nulls. */
export function hasRows(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data !== 'object') return true;
  const values = Object.values(data);
  const lists = values.filter(Array.isArray);
  if (lists.length > 0) return lists.some((l) => l.length > 0);
  return values.some((v) => v !== null && v !== undefined && v !== '');
}

/** What one day's page met since the last check. */
class Findings {
  readonly problems: string[] = [];
  private console: string[] = [];
  private assets: string[] = [];
  private replies: Promise<{ path: string; rows: boolean } | null>[] = [];

  private inFlight = 0;

  watch(page: Page, origin: string): void {
    const service = (r: import('@playwright/test').Request) => r.url().startsWith(`${origin}${SERVICE}`);
    page.on('request', (r) => {
      if (service(r)) this.inFlight++;
    });
    const ended = (r: import('@playwright/test').Request) => {
      if (service(r)) this.inFlight--;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    page.on('console', (m) => {
      if (m.type() === 'error') this.console.push(m.text());
    });
    page.on('pageerror', (e) => this.console.push(`page error: ${e.message}`));
    page.on('requestfailed', (r) => {
      const failure = r.failure()?.errorText ?? '';
      // A chart page drawn again, or a page left, aborts what it was loading.
      if (!r.url().includes(SERVICE) && !failure.includes('ERR_ABORTED')) this.assets.push(`${r.url()} ${failure}`);
    });
    page.on('response', (r: Response) => {
      const url = new URL(r.url());
      if (url.origin !== origin) return;
      if (!url.pathname.startsWith(SERVICE)) {
        if (r.status() >= 400) this.assets.push(`${url.pathname} ${r.status()}`);
        return;
      }
      const path = url.pathname.slice(SERVICE.length);
      this.replies.push(
        r.json().then(
          (body: { data?: unknown }) => ({ path, rows: hasRows(body?.data) }),
          () => null,
        ),
      );
    });
  }

  /** The checks of the screen as it stands; everything met is then cleared for the next one. */
  async check(page: Page, screen: string, more?: (page: Page) => Promise<string[]>): Promise<void> {
    const problems: string[] = [];
    await this.quiet(page);
    await chartsDrawn(page).catch(() => problems.push('a chart page never drew'));
    const dialogs = await page.getByTestId('app.dialog').allTextContents();
    if (dialogs.length > 0) problems.push(`error dialog: ${dialogs.join(' | ')}`);
    problems.push(...this.console.map((t) => `console: ${t}`), ...this.assets.map((t) => `asset: ${t}`));
    const replies = (await Promise.all(this.replies)).filter((r) => r !== null);
    const texts = (await Promise.all(page.frames().map((f) => shownWords(f).catch(() => []))))
      .flat()
      .filter((w) => !w.isName)
      .map((w) => w.text);
    if (replies.length > 0 && replies.every((r) => r.rows) && texts.includes(NO_DATA)) {
      problems.push(`"${NO_DATA}" while every reply had rows (${[...new Set(replies.map((r) => r.path))].join(', ')})`);
    }
    const keys = [...new Set(texts.filter((t) => KEYS.has(t)))];
    if (keys.length > 0) problems.push(`raw string keys: ${keys.join(', ')}`);
    if (more) problems.push(...(await more(page)));
    this.problems.push(...problems.map((p) => `${screen}: ${p}`));
    this.forget();
  }

  /** Waits until no service request has been on its way for a moment (the screen's loads have answered). */
  private async quiet(page: Page): Promise<void> {
    let still = 0;
    for (let i = 0; i < 80 && still < 3; i++) {
      still = this.inFlight <= 0 ? still + 1 : 0;
      await page.waitForTimeout(150);
    }
  }

  /** What a screen left out of the walk met is no part of the next screen's. */
  forget(): void {
    this.console = [];
    this.assets = [];
    this.replies = [];
  }

  /** The home tab's own replies are no part of the next screen's load. */
  forgetReplies(): void {
    this.replies = [];
  }

  fail(screen: string, error: unknown): void {
    const message = error instanceof Error ? error.message.replace(/\s+/g, ' ').slice(0, 400) : String(error);
    this.problems.push(`${screen}: could not be reached (${message})`);
  }
}

/** A word a frame shows: an element's own text, or a name or hint it carries (aria-label, title, alt, placeholder). */
export interface ShownWord {
  readonly text: string;
  readonly isName: boolean;
  /** The test ids of the element and the elements around it, innermost first. */
  readonly within: readonly string[];
}

/** What a visible element of a frame shows in words, open shadow roots included. */
export function shownWords(frame: import('@playwright/test').Frame): Promise<ShownWord[]> {
  return frame.evaluate(() => {
    const words: ShownWord[] = [];
    const testIds = (el: Element) => {
      const ids: string[] = [];
      for (let at: Element | null = el; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
        const id = at.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        const found = [own, ...['aria-label', 'title', 'alt', 'placeholder'].map((a) => el.getAttribute(a)?.trim())]
          .map((text, i) => ({ text: text ?? '', isName: i > 0 }))
          .filter((w) => w.text !== '');
        if (found.length > 0) {
          const within = testIds(el);
          for (const w of found) words.push({ ...w, within });
        }
      }
    };
    walk(document);
    return words;
  });
}

interface ScrollPlace {
  readonly top: number;
  readonly end: number;
  readonly view: number;
}

/** Where `scroller` (an `ion-content`'s own scroll element, else the element itself) stands. */
function placeOf(scroller: Locator): Promise<ScrollPlace> {
  return scroller.evaluate(async (el) => {
    const s =
      el.tagName === 'ION-CONTENT'
        ? await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
        : el;
    return { top: s.scrollTop, end: s.scrollHeight - s.clientHeight, view: s.clientHeight };
  });
}

/** Waits until a scroll stands still and the list has drawn the rows it now meets. */
async function scrollStill(page: Page, scroller: Locator): Promise<ScrollPlace> {
  let last = await placeOf(scroller);
  for (let i = 0, still = 0; i < 40 && still < 2; i++) {
    await page.waitForTimeout(50);
    const now = await placeOf(scroller);
    still = now.top === last.top && now.end === last.end ? still + 1 : 0;
    last = now;
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return last;
}

/**
 * Scrolls `scroller` down by the wheel, as a user does, until `found` says so, tapping `more` ("view more") when the
 * end is reached first; gives whether `found` said so before the end.
 */
async function scrollOn(
  page: Page,
  scroller: Locator,
  found: () => Promise<boolean>,
  more?: Locator,
): Promise<boolean> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let place = await scrollStill(page, scroller);
  // From the top, where a list left scrolled by an earlier visit shows its first rows again.
  for (let i = 0; i < 10 && place.top > 0; i++) {
    await page.mouse.wheel(0, -place.top);
    place = await scrollStill(page, scroller);
  }
  for (let stuck = 0; !(await found());) {
    if (place.top >= place.end - 1) {
      if (more && (await more.isVisible())) await more.click();
      // A row drawn late at the end is given a moment.
      else if (stuck > 2) return false;
    } else {
      await page.mouse.wheel(0, Math.round(place.view * 0.8));
    }
    const next = await scrollStill(page, scroller);
    // A wheel the page missed is given again; a list that never moves is given up.
    stuck = next.top === place.top && next.end === place.end ? stuck + 1 : 0;
    if (stuck > 5) throw new Error('the list does not scroll');
    place = next;
  }
  return true;
}

/**
 * Scrolls `scroller` until a row `row` matches is drawn (see `scrollOn`), then brings it to the middle of the view,
 * clear of the bars floating over the list's ends. Gives the first such row.
 */
export async function scrollToRow(page: Page, scroller: Locator, row: Locator, more?: Locator): Promise<Locator> {
  if (!(await scrollOn(page, scroller, async () => (await row.count()) > 0, more))) {
    throw new Error('no such row in the whole list');
  }
  const found = row.first();
  const [at, view] = await Promise.all([found.boundingBox(), scroller.boundingBox()]);
  if (at && view) {
    await page.mouse.wheel(0, Math.round(at.y + at.height / 2 - (view.y + view.height / 2)));
    await scrollStill(page, scroller);
  }
  return found;
}

/** The texts of `rows` met while `scroller` is scrolled to its end (a long list draws only the rows in view). */
export async function textsThrough(page: Page, scroller: Locator, rows: Locator): Promise<string[]> {
  const met = new Set<string>();
  await scrollOn(page, scroller, async () => {
    for (const text of await rows.allTextContents()) met.add(text);
    return false;
  });
  return [...met];
}

/** A walk's own check under the first filter: every screen has rows, so none shows the "no data" text. */
export async function rowsShown(page: Page): Promise<string[]> {
  const words = (await Promise.all(page.frames().map((f) => shownWords(f).catch(() => [])))).flat();
  const empty = words.filter((w) => !w.isName && w.text === NO_DATA).map((w) => w.within[0] ?? 'the page');
  return empty.length > 0 ? [`"${NO_DATA}" under the first filter (${[...new Set(empty)].join(', ')})`] : [];
}

/** One screen of the walk: how it is reached by taps from the signed-in home tab. */
export interface WalkStep {
  readonly name: string;
  open(page: Page): Promise<void>;
  /** Further screens opened from this one, each checked in turn (each opened again from the home tab). */
  readonly branches?: (page: Page) => Promise<WalkStep[]>;
}

/** The home tab again: back over every screen the app stacked, then the home tab's own tab. */
async function backHome(page: Page): Promise<void> {
  const depth = await page.evaluate(() => {
    const state: unknown = window.history.state;
    const d = typeof state === 'object' && state !== null ? (state as Record<string, unknown>).appNavigatorDepth : 0;
    return typeof d === 'number' ? d : 0;
  });
  if (depth > 0) await page.evaluate((d) => window.history.go(-d), depth);
  await page.getByTestId('shell.tab.home').click({ timeout: 8_000 });
  await expect(page.getByTestId('home.module.dqm')).toBeVisible({ timeout: 8_000 });
}

/** The home tab by the back steps, else as the app opens on a new visit (the session kept). */
async function home(page: Page, url: string): Promise<void> {
  try {
    await backHome(page);
  } catch {
    await page.goto(`${url}/`);
    await toHome(page);
  }
}

/** A screen left out of the walk: its dialogs closed, what it met forgotten. */
async function leaveOut(page: Page, findings: Findings): Promise<void> {
  await page.waitForTimeout(500);
  for (const dialog of await page.getByTestId('app.dialog').all()) {
    await dialog
      .getByRole('button')
      .first()
      .click()
      .catch(() => undefined);
  }
  findings.forget();
}

export interface WalkOptions {
  /** Screens opened only for the screens they lead to. */
  readonly unchecked?: (screen: string) => boolean;
  /** Done once after signing in, from the home tab back to it (a language chosen). */
  readonly afterSignIn?: (page: Page) => Promise<void>;
  /** A check of the walk's own on every screen it checks: what it found wrong. */
  readonly check?: (page: Page, screen: string) => Promise<string[]>;
}

/** The signed-in home tab, checked as it opens. */
export const HOME_TAB: WalkStep = { name: 'home tab', open: async () => {} };

/** One signed-in page that walks steps in turn; each line of what went wrong names its screen. */
export interface Walker {
  walk(steps: readonly WalkStep[]): Promise<string[]>;
  close(): Promise<void>;
}

/** Signs in once on a page of its own, as a newcomer does, for walks of steps on that page. */
export async function openWalker(browser: Browser, url: string, options: WalkOptions = {}): Promise<Walker> {
  const { unchecked = () => false, afterSignIn, check } = options;
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const findings = new Findings();
  findings.watch(page, url);
  let signInProblems: string[] = [];
  try {
    await signInThroughApp(page, url, 'demo', 'demo123');
    if (afterSignIn) {
      await afterSignIn(page);
      await toHome(page);
    }
  } catch (error) {
    findings.fail('sign-in', error);
    signInProblems = findings.problems.splice(0);
  }
  const more = check && ((screen: string) => (p: Page) => check(p, screen));
  return {
    async walk(steps) {
      if (signInProblems.length > 0) return signInProblems;
      const queue = [...steps];
      while (queue.length > 0) {
        const step = queue.shift()!;
        const t0 = Date.now();
        const walked = !unchecked(step.name);
        // A screen not checked is opened only for the screens it leads to.
        if (!walked && !step.branches) continue;
        // The home tab is checked with the replies of its own load; another screen's load starts at its step.
        const fromHome = async () => {
          await home(page, url);
          if (step !== HOME_TAB) findings.forgetReplies();
        };
        try {
          await fromHome();
          // Seven days walked at once load the machine: a way that fails is tried once more from the home tab.
          await step.open(page).catch(async () => {
            await fromHome();
            await step.open(page);
          });
          if (walked) await findings.check(page, step.name, more?.(step.name));
          else await leaveOut(page, findings);
          if (step.branches) queue.unshift(...(await step.branches(page)));
        } catch (error) {
          if (walked) findings.fail(step.name, error);
          else await leaveOut(page, findings);
        }
        if (process.env.WALK_TRACE) console.log(`${Date.now() - t0} ms ${step.name}`);
      }
      return findings.problems.splice(0);
    },
    close: () => context.close(),
  };
}

/** Walks the home tab and every step on one day's server; gives what went wrong, each line naming its screen. */
export async function walkDay(
  browser: Browser,
  url: string,
  steps: readonly WalkStep[],
  options: WalkOptions = {},
): Promise<string[]> {
  const walker = await openWalker(browser, url, options);
  try {
    return await walker.walk([HOME_TAB, ...steps]);
  } finally {
    await walker.close();
  }
}
