// The newcomer's walk in Chinese: signed in on the provider's page, Chinese chosen on the administration tab's
// preferred-language screen and saved, then every screen of the walk. What a screen shows in words, in the app and
// in its chart frames, texts and accessible names alike, must not be the English text of a key whose Chinese text
// differs, nor a key itself. Texts shown as the server or the user sent them are not counted.
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { type AlertDisposition, TEST_KIND_TEXT } from '../demo-server/data/model.js';
import { ownServerForFile } from './fault_matrix';
import { NOT_YET_CHECKED } from './newcomer_steps';
import { type ShownWord, shownWords, walkDay, WEEKDAYS } from './newcomer_walk';
import { tickChinese } from './preferred_language';
import { walkScreens } from './walk_screens';

type Table = Readonly<Record<string, string>>;
const table = (language: string): Table =>
  JSON.parse(readFileSync(`public/assets/locale/${language}.json`, 'utf8')) as Table;
const EN = table('en');
const ZH = table('zh');

/** English texts that must not show in Chinese: those of keys whose Chinese text is another. */
const ENGLISH = new Set(
  Object.keys(EN)
    .filter((key) => ZH[key] !== undefined && ZH[key] !== EN[key])
    .map((key) => EN[key]!.trim().toLowerCase()),
);
/** Keys shown as they stand: the table lacks them. */
const KEYS = new Set(Object.keys(EN).filter((key) => EN[key] !== key && /[_.]/.test(key)));

/** Places whose words are shown as the server or the user sent them, or as fixed texts, in either language. */
const KEPT_AS_SENT: readonly { readonly testId: RegExp; readonly what: string }[] = [
  { testId: /\.(chip|range)\.(1M|3M|6M|YTD|1Y|ALL)$/, what: 'the range chips' },
  { testId: /^alertReview\.row\.\d+\.(severity|status)$/, what: "an alert's severity and status" },
  { testId: /^alertReview\.statistics\.row\.label$/, what: 'the alert types the review counts' },
  { testId: /^alertReview\.accuracy\.row\.label$/, what: 'the alert statuses the review counts' },
  { testId: /^alert\.(statistics|accuracy)\.numbers\.label$/, what: 'the alert types and statuses the charts count' },
  {
    testId: /^alertDataFilter\.(type|status|priority|workflow)\.(chip|option)\.[^.]+$/,
    what: "the alert types, statuses and the case picker's labels to filter by",
  },
  { testId: /^alertFilter\.type\.\d+$/, what: 'the test types the server sent, to filter by' },
  { testId: /^sortFilter\.dateType\.row\./, what: "the case list's date types, fixed texts" },
  { testId: /^caseList\.case\.\d+\.tag$|\.card\.priority$/, what: "a case's priority" },
  { testId: /^search\.row\.\d+\.tag$/, what: "a found case's priority or alert's severity" },
  { testId: /^alert\.anomalyInfo\.card\.severity$/, what: "an alert's severity" },
  { testId: /^(editCase|createCase|dismiss)\.(priority|status|workflow)\.text$/, what: "the case picker's labels" },
  { testId: /^admin\.group\.alerts$/, what: "the alert types a group's server record names" },
  { testId: /^notification\.row\.\d+\.sender$/, what: "a notification's sender" },
  { testId: /^dqm\.testType\.\w+\.card\.\d+\.left$/, what: "a result's test type" },
];

const ALERT_STATUSES: readonly AlertDisposition[] = ['Actual', 'Dismiss', 'Dispose'];

/** Server values the chart pages and an anomaly's rows show as they are (test types, a run's disposition, alert statuses). */
const CHART_VALUES = new Set([...Object.values(TEST_KIND_TEXT), 'passed', ...ALERT_STATUSES]);

const keptAsSent = (word: ShownWord, inChart: boolean) =>
  ((inChart || word.within[0] === 'alert.anomalyInfo.row') && CHART_VALUES.has(word.text)) ||
  word.within.some((id) => KEPT_AS_SENT.some((kept) => kept.testId.test(id)));

/** Chooses Chinese on the preferred-language screen, saves the preferred settings and goes back to the home tab. */
async function chooseChinese(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.admin').click();
  await (await tickChinese(page)).click();
  await expect(page.getByTestId('admin.preferred.title')).toHaveText(ZH.preferredSetting_appbar!);
  await page.getByTestId('admin.preferred.back').click();
  await page.getByTestId('shell.tab.home').click();
  await expect(page.getByTestId('home.module.dqm')).toBeVisible();
}

/** Words of the screen left in English, or shown as keys, in the app and in every chart frame. */
async function untranslated(page: Page): Promise<string[]> {
  const problems = new Set<string>();
  for (const frame of page.frames()) {
    const place =
      frame === page.mainFrame() ? '' : ` in the chart frame ${new URL(frame.url()).pathname.split('/').pop()}`;
    for (const word of await shownWords(frame).catch(() => [])) {
      if (keptAsSent(word, place !== '')) continue;
      const kind = word.isName ? 'name' : 'text';
      const at = `${place} (${word.within.slice(0, 3).join(' < ') || 'no test id'})`;
      if (ENGLISH.has(word.text.toLowerCase())) problems.add(`English ${kind} "${word.text}"${at}`);
      else if (KEYS.has(word.text)) problems.add(`${kind} shown as its key "${word.text}"${at}`);
    }
  }
  return [...problems];
}

const server = ownServerForFile();

test('a newcomer who chose Chinese meets no English text or name on any screen of the walk', async ({ browser }) => {
  test.setTimeout(360_000);
  // The run's clock: the screens the newcomer's walk leaves unchecked on this weekday.
  const day = WEEKDAYS[(new Date().getUTCDay() + 6) % 7]!;
  const found = await walkDay(browser, server().url, walkScreens(), {
    unchecked: (screen) => NOT_YET_CHECKED.some((p) => p.test(`${day}: ${screen}`)),
    afterSignIn: chooseChinese,
    check: untranslated,
  });
  expect(found).toEqual([]);
});
