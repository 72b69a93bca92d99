// The accessibility walk: axe's WCAG 2.1 A and AA rules on each screen reached from the home tab, in both looks,
// chart frames included. Any critical or serious finding fails, but for the colour pairs the screens' own
// design fixes and the findings still expected below.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { chooseLook, type Look } from './choose_look';
import { openHomeAt, ownServerForFile } from './fault_matrix';
import { chartsDrawn, hostileNames, type HostileScreen } from './hostile_data';

/** A text colour on a background that the screens' design names, below AA: kept as designed. */
const FIXED_PAIRS: readonly { readonly fg: string; readonly bg: string; readonly where: string }[] = [
  { fg: '#ffffff', bg: '#ffa623', where: 'selected chip and sub-tab, filter apply button, "Low" tag' },
  { fg: '#ffffff', bg: '#07858b', where: 'the floating sort-and-filter pill' },
  { fg: '#ffffff', bg: '#e76c27', where: '"Medium" severity tag' },
  { fg: '#ffffff', bg: '#60a336', where: 'RMA "passed" tag' },
  { fg: '#ffffff', bg: '#db5169', where: 'unread badge of the notification tab' },
  { fg: '#07858b', bg: '#f5f7f8', where: 'sort chips, light look' },
  { fg: '#4cbeff', bg: '#d1d7e8', where: 'selected module tab, light look' },
  { fg: '#4cbeff', bg: '#e6ebf5', where: 'selected bottom tab, light look' },
  { fg: '#4cbeff', bg: '#f0f0f0', where: 'case card "more", light look' },
  { fg: '#4cbeff', bg: '#f5f7f8', where: 'selected sub-tab, light look' },
  { fg: '#ffa623', bg: '#ffffff', where: 'OEE values from 65 to 80, light look' },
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

/** One test per screen in one look, on a demo server of the file's own. */
export function walkWithAxe(screens: readonly HostileScreen[], look: Look): void {
  // The screens' ways were laid on the hostile data set; every name there is shown as text.
  const server = ownServerForFile({ hostileNames: true });
  for (const screen of screens) {
    test(`${screen.name}, ${look} look: nothing critical or serious for axe`, async ({ page }) => {
      test.setTimeout(90_000);
      const expected = new Set(
        (STILL_EXPECTED[screen.name] ?? []).filter((f) => f.look === undefined || f.look === look).map(key),
      );
      await openHomeAt(page, server().url, 'demo');
      await chooseLook(page, look);
      await screen.open(page, hostileNames());
      await chartsDrawn(page);
      const found = await findings(page);
      const stale = [...expected].filter((e) => !found.some((f) => key(f) === e));
      if (stale.length > 0) test.info().annotations.push({ type: 'no longer found', description: stale.join('\n') });
      expect([...new Set(found.filter((f) => !expected.has(key(f))).map((f) => key(f) + f.detail))]).toEqual([]);
    });
  }
}
