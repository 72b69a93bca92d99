// The walk through the app on the hostile data set (the demo server's `hostileNames`): every shown name carries
// a hostile text. One check for every screen: a name of each kind the screen shows is there as typed, in the
// app or in one of its chart pages; no element was made from a name in the document, its open shadow roots or
// any chart frame; no script of a name ran anywhere; and no page error was thrown.
import { expect, type Frame, type Page, test } from '@playwright/test';

import { withHostileNames } from '../demo-server/data/hostile_names.js';
import { generateDataSet } from '../demo-server/data/index.js';
import type { DemoServer } from '../demo-server/server.js';
import { HOSTILE_MARK, HOSTILE_RAN } from '../src/test/hostile_text_set';
import { openHomeAt, ownServerForFile } from './fault_matrix';

export type NameKind = 'company' | 'site' | 'equipment' | 'project' | 'test' | 'user' | 'alert' | 'case' | 'group';

export interface HostileScreen {
  readonly name: string;
  /** From the signed-in home tab to the screen, its data and charts shown. */
  open(page: Page, names: HostileNames): Promise<void>;
  /** The kinds of name the screen shows; one name of each must be there as typed. */
  readonly shows: readonly NameKind[];
  /** After the check: opens something more on the screen (what a chart tap shows) and checks it the same way. */
  more?(page: Page, check: (shows: readonly NameKind[]) => Promise<void>, names: HostileNames): Promise<void>;
}

export type HostileNames = Readonly<Record<NameKind, readonly string[]>>;

/** The names the hostile server shows today, by kind. */
export function hostileNames(): HostileNames {
  const data = withHostileNames(generateDataSet());
  return {
    company: data.companies.map((c) => c.name),
    site: data.sites.map((s) => s.name),
    equipment: data.equipment.map((e) => e.name),
    project: data.projects.map((p) => p.name),
    test: [...new Set(data.tests.map((t) => t.name))],
    user: data.users.flatMap((u) => [u.firstName, u.lastName]),
    alert: data.alerts.map((a) => a.message),
    case: data.cases.flatMap((c) => [c.subject, c.description, ...c.histories.map((h) => h.message)]),
    group: data.alertPrefGroups.flatMap((g) => [g.groupName, g.groupDescription]),
  };
}

interface FrameFindings {
  /** The text of each visible element (open shadow roots included). */
  readonly texts: string[];
  readonly marked: string[];
  readonly ran: boolean;
}

/** What one frame holds: run inside it, so it cannot refer to anything outside. */
function inspectFrame([mark, ran]: [string, string]): FrameFindings {
  const texts: string[] = [];
  const marked: string[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.hasAttribute(mark)) marked.push(el.outerHTML.slice(0, 200));
      if (el.shadowRoot) walk(el.shadowRoot);
      const text = el.textContent ?? '';
      if (text.trim() !== '' && text.length < 20_000 && el.checkVisibility({ visibilityProperty: true }))
        texts.push(text);
    }
  };
  walk(document);
  return { texts: [...new Set(texts)], marked, ran: (window as unknown as Record<string, unknown>)[ran] !== undefined };
}

async function inspect(frame: Frame): Promise<FrameFindings> {
  try {
    return await frame.evaluate(inspectFrame, [HOSTILE_MARK, HOSTILE_RAN] as [string, string]);
  } catch (error) {
    // A frame that went away while it was read (a chart drawn again) holds nothing any more.
    if (frame.isDetached()) return { texts: [], marked: [], ran: false };
    throw error;
  }
}

/** Every chart page of the screen has drawn: none is loading, and each visible frame holds its drawing. */
export async function chartsDrawn(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const waiting: string[] = [];
        // A frame stays unseen while its page loads, its box showing the spinner.
        const loading = await page.locator('[data-page-state="loading"]').count();
        if (loading > 0) waiting.push(`${loading} chart pages still loading`);
        for (const frame of page.frames()) {
          if (frame === page.mainFrame()) continue;
          const element = await frame.frameElement().catch(() => null);
          if (!element || !(await element.isVisible().catch(() => false))) continue;
          const drawn = await frame.evaluate(() => document.querySelector('svg, canvas') !== null).catch(() => true);
          if (!drawn) waiting.push(frame.url());
        }
        return waiting;
      },
      { timeout: 30_000, message: 'every chart page of the screen draws' },
    )
    .toEqual([]);
}

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * How a name looks when it was escaped once too often: as HTML entities, or as the inside of a JSON string
 * literal (a chart call's argument shown without being read). The kinds a screen shows and the kinds that
 * charts label with.
 */
function mangledForms(names: HostileNames, shows: readonly NameKind[]): string[] {
  const kinds = new Set<NameKind>([...shows, 'project', 'equipment', 'test', 'site']);
  const forms = new Set<string>();
  for (const kind of kinds) {
    for (const name of names[kind]) {
      for (const form of [name.replace(/[&<>"]/g, (c) => ENTITIES[c]!), JSON.stringify(name).slice(1, -1)]) {
        if (form !== name) forms.add(form);
      }
    }
  }
  return [...forms];
}

/** The check of one screen as it is now: names as typed, no element made, no script run, no page error. */
export async function expectHostileNamesShownAsText(
  page: Page,
  names: HostileNames,
  shows: readonly NameKind[],
  errors: readonly Error[],
): Promise<void> {
  await chartsDrawn(page);
  const missing = async () => {
    const texts = (await Promise.all(page.frames().map(inspect))).flatMap((f) => f.texts);
    return shows.filter((kind) => !names[kind].some((name) => texts.some((text) => text.includes(name))));
  };
  await expect.poll(missing, { timeout: 20_000, message: 'a name of each kind is shown as typed' }).toEqual([]);
  // Error and load handlers run a moment after their element is made.
  await page.waitForTimeout(300);
  const found = await Promise.all(
    page.frames().map(async (frame) => ({ url: frame.url(), ...(await inspect(frame)) })),
  );
  const texts = found.flatMap((f) => f.texts);
  expect(
    mangledForms(names, shows).filter((form) => texts.some((text) => text.includes(form))),
    'no name shown escaped twice (as entities or as a JSON literal)',
  ).toEqual([]);
  expect(
    found.filter((f) => f.marked.length > 0).map((f) => [f.url, f.marked]),
    'no element made from a name',
  ).toEqual([]);
  expect(
    found.filter((f) => f.ran).map((f) => f.url),
    'no script of a name ran',
  ).toEqual([]);
  expect(
    errors.map((e) => e.message),
    'no page error',
  ).toEqual([]);
}

/** One test per screen, on a hostile demo server of the file's own. */
export function walkHostileScreens(screens: readonly HostileScreen[]): void {
  const server: () => DemoServer = ownServerForFile({ hostileNames: true });
  let names: HostileNames;
  test.beforeAll(() => {
    names = hostileNames();
  });
  for (const screen of screens) {
    test(`${screen.name}: hostile names shown as text`, async ({ page }) => {
      test.setTimeout(90_000);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await openHomeAt(page, server().url, 'demo');
      await screen.open(page, names);
      await expectHostileNamesShownAsText(page, names, screen.shows, errors);
      await screen.more?.(page, (shows) => expectHostileNamesShownAsText(page, names, shows, errors), names);
    });
  }
}
