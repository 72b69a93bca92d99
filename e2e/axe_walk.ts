// The accessibility walk: axe's WCAG 2.1 A and AA rules on every screen the walks reach from the home tab, in both
// looks, chart frames included. Any critical or serious finding fails, but for the colour pairs the screens' own
// design fixes and the findings still expected below.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { faultSchema } from '../demo-server/faults.js';
import { chooseLook, type Look } from './choose_look';
import { openHomeAt, ownServerForFile } from './fault_matrix';
import { HOME_TAB, openWalker, type Walker, type WalkStep } from './newcomer_walk';
import { walkScreens } from './walk_screens';

/** A text colour on a background that the screens' design names, below AA: kept as designed. */
const FIXED_PAIRS: readonly { readonly fg: string; readonly bg: string; readonly where: string }[] = [
  { fg: '#ffffff', bg: '#ffa623', where: 'selected chip and sub-tab, filter apply button, "Low" tag' },
  { fg: '#ffffff', bg: '#07858b', where: 'the floating sort-and-filter pill' },
  { fg: '#ffffff', bg: '#e76c27', where: '"Medium" severity tag' },
  { fg: '#ffffff', bg: '#60a336', where: 'RMA "passed" tag' },
  { fg: '#ffffff', bg: '#db5169', where: 'unread badge of the notification tab' },
  { fg: '#07858b', bg: '#f5f7f8', where: 'sort chips, light look' },
  { fg: '#07858b', bg: '#1b1c1f', where: 'unchosen chips of the sort-and-filter, alert data and alert group filters' },
  { fg: '#07858b', bg: '#ffffff', where: 'the bulk bar\'s "select all", light look' },
  { fg: '#e2e2e2', bg: '#07858b', where: "the calendar's marked first and last days" },
  { fg: '#cbcbcb', bg: '#07858b', where: "the calendar's days inside the range" },
  { fg: '#c37474', bg: '#f5f7f8', where: "dismiss button of an alert's details and CPK list, light look" },
  { fg: '#acacac', bg: '#f5f7f8', where: "the unchosen side of the alert charts' graph and number switch, light look" },
  { fg: '#000000', bg: '#bc3650', where: 'failed pins, shorts, KROM and XKROM cards, light look' },
  { fg: '#4a4a4a', bg: '#bc3650', where: 'labels of failed pins, shorts, KROM and XKROM cards, light look' },
  { fg: '#4cbeff', bg: '#d1d7e8', where: 'selected module tab, light look' },
  { fg: '#4cbeff', bg: '#e6ebf5', where: 'selected bottom tab, light look' },
  { fg: '#4cbeff', bg: '#f0f0f0', where: 'case card "more", light look' },
  { fg: '#4cbeff', bg: '#f5f7f8', where: 'selected sub-tab, light look' },
  { fg: '#ffa623', bg: '#ffffff', where: "OEE values from 65 to 80, the bulk bar's dispose button, light look" },
  { fg: '#ffa623', bg: '#f5f7f8', where: 'OEE values from 65 to 80, light look' },
  { fg: '#60a336', bg: '#ffffff', where: 'OEE values above 80, light look' },
  { fg: '#e54949', bg: '#ffffff', where: 'OEE values below 65, light look' },
  { fg: '#e54949', bg: '#f5f7f8', where: 'OEE values below 65, light look' },
  { fg: '#e54949', bg: '#262629', where: 'OEE values below 65' },
  { fg: '#e54949', bg: '#1b1c1f', where: 'OEE values below 65' },
  { fg: '#509a21', bg: '#ffffff', where: 'first-pass count, light look' },
  { fg: '#777777', bg: '#f5f7f8', where: 'daily CPK card title, light look' },
  { fg: '#7e7f84', bg: '#32323c', where: "home summary cards' labels and yesterday line" },
  { fg: '#5b626e', bg: '#1b1c1f', where: 'notification event line' },
  // The pass green at half opacity, blended over the card.
  { fg: '#4d7d2b', bg: '#262629', where: 'CPK dashboard result line of a passed result' },
  // The day numbers of the months either side at half opacity, blended over the calendar's card.
  { fg: '#848486', bg: '#262629', where: "the calendar's days of the months either side" },
  { fg: '#808080', bg: '#ffffff', where: "the calendar's days of the months either side, light look" },
  // The same half-opacity numbers over the range band.
  { fg: '#75b4b7', bg: '#07858b', where: "the calendar's days of the months either side inside the range" },
  { fg: '#044346', bg: '#07858b', where: "the calendar's days of the months either side inside the range, light look" },
  // The muted grey at 40 % opacity, blended over the white card.
  { fg: '#c9c9c9', bg: '#ffffff', where: '"no data" of the digital-quality, OEE and alert chart cards, light look' },
];

interface Finding {
  readonly rule: string;
  /** axe's selector of the node; frames joined by " >>> ". */
  readonly target: string;
  /** Found in this look only. */
  readonly look?: Look;
}

/** A finding as found: the colours axe saw, for a contrast one. */
interface Found extends Finding {
  readonly detail: string;
}

/**
 * Findings a screen is known to still show, by screen, rule and node; none at present. A line that no longer
 * matches is reported.
 */
const STILL_EXPECTED: Readonly<Record<string, readonly Finding[]>> = {};

function isFixedPair(data: unknown): boolean {
  const d = data as { fgColor?: string; bgColor?: string } | null;
  return FIXED_PAIRS.some((p) => d?.fgColor?.toLowerCase() === p.fg && d.bgColor?.toLowerCase() === p.bg);
}

function colours(data: unknown): string {
  const d = data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
  return d?.fgColor ? ` (${d.fgColor} on ${d.bgColor ?? '?'}: ${d.contrastRatio ?? '?'})` : '';
}

async function findings(page: Page): Promise<Found[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The phone build turns page zoom off on purpose.
    .disableRules(['meta-viewport'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => v.id !== 'color-contrast' || !n.any.some((check) => isFixedPair(check.data)))
        .map((n) => ({
          rule: v.id,
          target: n.target.map((t) => (Array.isArray(t) ? t.join(' ') : t)).join(' >>> '),
          detail: v.id === 'color-contrast' ? colours(n.any[0]?.data) : '',
        })),
    );
}

const key = (f: Finding) => `${f.rule} ${f.target}`;

/** What axe finds on the screen as it stands beyond what `screen` is still expected to show in `look`. */
async function unexpected(page: Page, screen: string, look: Look): Promise<string[]> {
  const expected = new Set(
    (STILL_EXPECTED[screen] ?? []).filter((f) => f.look === undefined || f.look === look).map(key),
  );
  const found = await findings(page);
  const stale = [...expected].filter((e) => !found.some((f) => key(f) === e));
  if (stale.length > 0) {
    test.info().annotations.push({ type: 'no longer found', description: `${screen}: ${stale.join('\n')}` });
  }
  return [...new Set(found.filter((f) => !expected.has(key(f))).map((f) => key(f) + f.detail))];
}

/** The parts the walk runs in, a file of each per look, so that they spread over the workers. */
export type AxePart = 'digital quality' | 'alerts' | 'the rest';

function partOf(screen: string): AxePart {
  if (screen.startsWith('digital quality')) return 'digital quality';
  if (screen.startsWith('alert')) return 'alerts';
  return 'the rest';
}

/** The screens of `part`: every screen of the walks falls in one part. */
function stepsOf(part: AxePart): WalkStep[] {
  const steps = walkScreens().filter((step) => partOf(step.name) === part);
  return part === 'the rest' ? [HOME_TAB, ...steps] : steps;
}

/** The dialogs a user meets over a screen whose load fails: each one met on the digital-quality dashboard's first load. */
const DIALOGS: readonly { readonly name: string; readonly fault: Record<string, unknown> }[] = [
  { name: 'an error dialog', fault: { kind: 'status', status: 500, errorMessage: 'Store is resting' } },
  { name: 'the session dialog', fault: { kind: 'status', status: 401 } },
];

/** Once the dialog has come in: its colours are those it stays at. */
async function dialogShown(page: Page): Promise<void> {
  const dialog = page.getByTestId('app.dialog');
  await expect(dialog).toHaveCount(1, { timeout: 25_000 });
  await expect
    .poll(() => dialog.evaluate((el) => el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running')))
    .toBe(true);
}

/**
 * One test per step of `part` in one look, with the screens it leads to, on a demo server of the file's own and one
 * sign-in for the file.
 */
export function walkWithAxe(part: AxePart, look: Look): void {
  const server = ownServerForFile();
  let walker: Walker | undefined;
  test.beforeAll(async ({ browser }) => {
    test.setTimeout(90_000);
    walker = await openWalker(browser, server().url, {
      afterSignIn: (page) => chooseLook(page, look),
      check: (page, screen) => unexpected(page, screen, look),
    });
  });
  test.afterAll(async () => {
    await walker?.close();
  });
  if (part === 'the rest') {
    for (const { name, fault } of DIALOGS) {
      test(`${name} over the dashboard, ${look} look: nothing critical or serious for axe`, async ({ browser }) => {
        const context = await browser.newContext({ hasTouch: true, viewport: { width: 420, height: 860 } });
        try {
          const page = await context.newPage();
          await openHomeAt(page, server().url, 'demo');
          await chooseLook(page, look);
          server().faults.add(faultSchema.parse({ path: 'dqm/results/sites', userName: 'demo', ...fault }));
          await page.getByTestId('home.module.dqm').click();
          await dialogShown(page);
          expect(await unexpected(page, name, look)).toEqual([]);
        } finally {
          server().faults.clear('demo');
          await context.close();
        }
      });
    }
  }
  for (const step of stepsOf(part)) {
    const more = step.branches ? ' and the screens it leads to' : '';
    test(`${step.name}${more}, ${look} look: nothing critical or serious for axe`, async () => {
      test.setTimeout(step.branches ? 300_000 : 90_000);
      expect(await walker!.walk([step])).toEqual([]);
    });
  }
}
