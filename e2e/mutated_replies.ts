// Mutated replies through the screens: a screen family is reached from the
// home tab once, then its load is started again once per seed while one of
// the paths it loads answers a seeded mutation of the demo server's own reply
// (src/test/reply_mutations.ts). Whether that reply is readable is decided by
// the app's own reader for the path on the same text: a readable one must be
// shown without a dialog, an unreadable one must end in exactly one error
// dialog. Either way nothing is thrown in the page, no mutated markup runs,
// the spinner ends and the screen's frame stays.
//
// MUTATION_SEEDS=n runs n seeds per family; MUTATION_SEED=s runs seed s alone
// (a failure names its family, path, seed and mutation steps).
import { expect, type Page, type Response, type Route, test } from '@playwright/test';

import type { DemoServer } from '../demo-server/server.js';
import { mutateReply } from '../src/test/reply_mutations';
import { openHomeAt } from './fault_matrix';

/** What a reader gives back: an envelope record, whose status the load run checks. */
export type ReplyReader = (json: unknown) => { readonly status: { readonly statusCode: number | null } | null };

export interface ReadPath {
  /** The server path, as the endpoint method names it. */
  readonly path: string;
  /** The endpoint method's own reader of the reply. */
  readonly read: ReplyReader;
}

export interface MutationFamily {
  readonly name: string;
  /** The paths of the screen's own load run whose replies are mutated, one per seed in turn. */
  readonly paths: readonly ReadPath[];
  /** From the signed-in home tab to the screen, its data shown. */
  open(page: Page): Promise<void>;
  /** Starts the screen's load again: back and open again, a filter apply, a chip or a pull to refresh. */
  reload(page: Page): Promise<void>;
  /** The spinner or overlay of the load. */
  busy(page: Page): ReturnType<Page['getByTestId']>;
  /** Test ids that must stay visible after every load: the screen's frame, its header and its back. */
  readonly frame: readonly string[];
  /** After a readable load: the screen shows data, or its no-data text where the reply held none. */
  shownOrEmpty(page: Page): Promise<void>;
  /** After a readable load: what the user may do next with what was shown (open its search), checked as well. */
  afterShown?(page: Page): Promise<void>;
}

/** The seeds a family runs: its own run of consecutive seeds, or the one asked for. */
export function seedsOf(family: string): number[] {
  const only = process.env.MUTATION_SEED;
  if (only !== undefined && only !== '') return [Number(only) >>> 0];
  const count = Number(process.env.MUTATION_SEEDS ?? 6);
  const base = [...family].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return Array.from({ length: count }, (_, i) => (base + i) >>> 0);
}

/** The path a seed mutates: the family's paths in turn, so a seed alone picks the same one again. */
export const pathOf = (family: MutationFamily, seed: number): ReadPath => family.paths[seed % family.paths.length]!;

/** Whether the app would take `text` from `path`: a JSON object its reader reads, with status 200. */
export function readable(read: ReplyReader, text: string): boolean {
  try {
    return read(JSON.parse(text) as unknown).status?.statusCode === 200;
  } catch {
    return false;
  }
}

interface Hit {
  readonly readable: boolean;
  readonly steps: readonly string[];
}

const SERVICE = '/qtx-mobile-services/';
const servicePath = (url: string) => {
  const { pathname } = new URL(url);
  return pathname.startsWith(SERVICE) ? pathname.slice(SERVICE.length) : null;
};

/** The raw texts an error dialog must never show. */
const RAW = /JsonParseError|SyntaxError|TypeError|RangeError|\bat \S+:\d+|^\s*[{[]"/;

declare global {
  interface Window {
    __mutatedRan?: boolean;
    __rejections?: string[];
  }
}

export interface FamilyCount {
  readonly seeds: number;
  readonly mutated: number;
  readonly readable: number;
  readonly unreadable: number;
  /** Seeds whose readable reply led to a follow-up request the server refused. */
  readonly refusedNext: number;
}

/** Runs every seed of `family` on one opening of its screen; returns what ran. */
export async function runMutations(
  page: Page,
  server: DemoServer,
  userName: string,
  family: MutationFamily,
): Promise<FamilyCount> {
  const seeds = seedsOf(family.name);
  test.setTimeout(90_000 + seeds.length * 15_000);
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(`${error.name}: ${error.message}`));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      (window.__rejections ??= []).push(String(event.reason));
    });
  });

  const own = new Set(family.paths.map((p) => p.path));
  const state: { target: { path: ReadPath; seed: number } | null; hits: Hit[]; asked: number; pending: number } = {
    target: null,
    hits: [],
    asked: 0,
    pending: 0,
  };
  await page.route(
    (url) => servicePath(url.href) !== null,
    async (route: Route) => {
      const path = servicePath(route.request().url());
      const target = state.target;
      if (path === null || !own.has(path)) return route.fallback();
      state.asked += 1;
      if (target === null || target.path.path !== path) return route.fallback();
      state.pending += 1;
      try {
        const reply = await route.fetch();
        const body = await reply.text();
        let json: unknown;
        try {
          json = JSON.parse(body);
        } catch {
          return await route.fulfill({ response: reply, body });
        }
        const mutated = mutateReply(json, target.seed);
        state.hits.push({ readable: readable(target.path.read, mutated.text), steps: mutated.steps });
        await route.fulfill({ response: reply, body: mutated.text });
      } finally {
        state.pending -= 1;
      }
    },
  );

  // The server's own answer to what a mutated reply made the app ask next (a follow-up
  // request with a mutated id) may be a refusal: that load then ends in its dialog too.
  const refusals: Promise<string | null>[] = [];
  page.on('response', (response) => {
    const path = servicePath(response.url());
    if (state.target === null || path === null || path === state.target.path.path) return;
    refusals.push(refusalOf(path, response));
  });

  await openHomeAt(page, server.url, userName);
  await family.open(page);
  await settle(page, family);

  const count = { seeds: 0, mutated: 0, readable: 0, unreadable: 0, refusedNext: 0 };
  for (const seed of seeds) {
    const path = pathOf(family, seed);
    const where = () =>
      `${family.name}, "${path.path}", seed ${seed}: ${state.hits.map((h) => h.steps.join(', ')).join(' | ') || 'not asked'}` +
      (state.hits.length > 0
        ? ` (${state.hits.map((h) => (h.readable ? 'readable' : 'unreadable')).join(', ')})`
        : '') +
      ` (replay: MUTATION_SEED=${seed})`;
    await test.step(`seed ${seed} on "${path.path}"`, async () => {
      state.target = { path, seed };
      state.hits = [];
      state.asked = 0;
      refusals.length = 0;
      try {
        await family.reload(page);
        await expect
          .poll(() => state.asked, { message: `${where()}: the load asked nothing`, timeout: 20_000 })
          .toBeGreaterThan(0);
        await expect.poll(() => state.pending, { message: where(), timeout: 20_000 }).toBe(0);
        await expect(family.busy(page), `${where()}: the spinner stays`).toHaveCount(0, { timeout: 20_000 });
        const refused = (await Promise.all(refusals)).filter((r) => r !== null);
        const failed = state.hits.some((h) => !h.readable) || refused.length > 0;
        const dialog = page.getByTestId('app.dialog');
        if (failed) {
          await expect(dialog, `${where()}: an unreadable reply without one error dialog`).toHaveCount(1, {
            timeout: 15_000,
          });
          await page.waitForTimeout(300);
          await expect(dialog, `${where()}: more than one dialog`).toHaveCount(1);
          await expect(dialog.locator('.alert-title'), where()).toHaveText('Error');
          expect(
            await dialog.locator('.alert-message').textContent(),
            `${where()}: a raw text in the dialog`,
          ).not.toMatch(RAW);
          await dialog.getByRole('button', { name: 'OK' }).click();
          await expect(dialog).toHaveCount(0);
        } else {
          await page.waitForTimeout(400);
          const texts = await dialog.locator('.alert-message').allTextContents();
          expect(texts, `${where()}: a readable reply shows a dialog`).toEqual([]);
        }
        for (const id of family.frame) {
          await expect(page.getByTestId(id).first(), `${where()}: the screen lost "${id}"`).toBeVisible();
        }
        if (!failed) {
          await family.shownOrEmpty(page).catch((error: unknown) => {
            throw new Error(`${where()}: a readable reply shows neither data nor its no-data text`, { cause: error });
          });
          if (family.afterShown) await family.afterShown(page);
        }
        const inPage = await page.evaluate(() => ({
          ran: window.__mutatedRan === true,
          rejections: window.__rejections ?? [],
        }));
        expect(inPage.ran, `${where()}: a mutated text ran as markup`).toBe(false);
        expect([...thrown, ...inPage.rejections], `${where()}: thrown in the page`).toEqual([]);
        count.seeds += 1;
        if (state.hits.length > 0) {
          count.mutated += 1;
          count[state.hits.every((h) => h.readable) ? 'readable' : 'unreadable'] += 1;
        }
        if (refused.length > 0) count.refusedNext += 1;
      } catch (error) {
        await test.info().attach(`seed ${seed}`, { body: await page.screenshot(), contentType: 'image/png' });
        throw error;
      } finally {
        state.target = null;
      }
    });
  }
  test.info().annotations.push({
    type: 'mutations',
    description: `${family.name}: ${count.seeds} seeds, ${count.mutated} mutated (${count.readable} readable, ${count.unreadable} unreadable; ${count.refusedNext} with a follow-up the server refused)`,
  });
  return count;
}

/** The path and status of a reply that refuses its request (an HTTP error or a non-200 envelope), else null. */
async function refusalOf(path: string, response: Response): Promise<string | null> {
  if (response.status() !== 200) return `${path}: HTTP ${response.status()}`;
  try {
    const body = (await response.json()) as { status?: { statusCode?: unknown } } | null;
    const code = body?.status?.statusCode;
    return code === undefined || code === 200 ? null : `${path}: statusCode ${String(code)}`;
  } catch {
    return null;
  }
}

/** Waits for the first load to end before the seeds start. */
async function settle(page: Page, family: MutationFamily): Promise<void> {
  await expect(family.busy(page)).toHaveCount(0, { timeout: 30_000 });
  for (const id of family.frame) await expect(page.getByTestId(id).first()).toBeVisible({ timeout: 20_000 });
}
