// The comparison of one test name against the demo server, the way a user
// goes: signed in through the provider, from the home tab to the digital
// quality module, its test-result tab, the analog tab, a card's detail and its
// compare sheet, over a week of the filter's version. The panel comparison's groups come as bare position numbers,
// which the server writes newest first: the chips, the group filter and the
// CSV follow that text, not a parsed object's order.

import { expect, type Page, test } from '@playwright/test';

import { DAY, dayKey, generateDataSet } from '../demo-server/data/index.js';
import { pickCalendarDays } from './dashboard_range';
import { openHome } from './open_home';
import { savedCsv } from './saved_csv';

test.describe.configure({ mode: 'serial', timeout: 150_000 });
test.use({ hasTouch: true });

const data = generateDataSet();
const SCREEN = 'dqm.compare';
const PASS = new Set(['PASS', 'Pass', 'pass']);

interface Row {
  readonly status: string | null;
}

/** The group names in the order the reply's text lists them. */
function groupOrder(text: string): string[] {
  const inner = text.slice(text.indexOf('"data":{"data":{') + '"data":{"data":{'.length);
  return [...inner.matchAll(/(?:^|\],)"((?:[^"\\]|\\.)*)":\[/g)].map((m) => JSON.parse(`"${m[1]}"`) as string);
}

const chips = (page: Page, row: 1 | 2) => page.getByTestId(`${SCREEN}.chips.row${row}`).getByRole('button');
const chip = (page: Page, name: string) =>
  page.getByTestId(`${SCREEN}.chips`).getByRole('button', { name, exact: true });

interface Compared {
  readonly order: string[];
  readonly groups: Record<string, Row[]>;
  readonly mixed: string | undefined;
}

/** Opens card `card`'s detail and its comparison by panel, and reads the reply as the server wrote it. */
async function compareByPanel(page: Page, card: number): Promise<Compared> {
  const counts = page.waitForResponse((r) => r.url().includes('dut/testresults/counts'), { timeout: 30_000 });
  await page.getByTestId(`dqm.testType.analog.card.${card}`).click();
  await expect(page.getByTestId('dqm.testNameDetail.info')).toBeVisible({ timeout: 30_000 });
  const numbers = (await (await counts).json()) as { data: { numberOfPanels: number } };
  expect(numbers.data.numberOfPanels).toBeGreaterThanOrEqual(3);
  const compared = page.waitForResponse((r) => r.url().includes('dut/testresults/bypanel?'), { timeout: 30_000 });
  await page.getByTestId('dqm.testNameDetail.compare').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Compare by panel' }).click();
  const text = await (await compared).text();
  const order = groupOrder(text);
  const groups = (JSON.parse(text) as { data: { data: Record<string, Row[]> } }).data.data;
  expect(order).toHaveLength(Object.keys(groups).length);
  // The server writes the positions newest first, not as a parsed object lists them.
  expect(order).not.toEqual(Object.keys(groups));
  await expect(page.getByTestId(`${SCREEN}.info`)).toBeVisible({ timeout: 30_000 });
  const mixed = order.find((g) => {
    const rows = groups[g];
    return rows.length > 0 && PASS.has(rows[0].status ?? '') && rows.some((r) => !PASS.has(r.status ?? ''));
  });
  return { order, groups, mixed };
}

test('an analog test compared by panel: chips in the reply’s order, the group filter, and a CSV that keeps "Fail"', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.2').click();
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  // A week of the base version's boards (the filter's version): the days before its revision took over.
  const revision = data.projects.find((p) => p.id === 'P001')!.versions.find((v) => v.version !== 'Base');
  if (revision) {
    await page.getByTestId('dqm.testResult.summary.filter').click();
    await pickCalendarDays(page, dayKey(revision.introducedAt - 8 * DAY), dayKey(revision.introducedAt - 2 * DAY));
    await page.getByTestId('sortFilter.filter').click();
  }
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('dqm.testResult.tab.dqm_testresult_analog').click();
  await expect(page.getByTestId('dqm.testType.analog.card.0')).toBeVisible({ timeout: 30_000 });

  // The first card whose panel comparison has a position with a passing first result and a failed one.
  let compared: Compared | null = null;
  for (let card = 0; card < 10 && compared === null; card++) {
    const reply = await compareByPanel(page, card);
    if (reply.mixed !== undefined) compared = reply;
    else {
      await page.getByTestId(`${SCREEN}.back`).click();
      await page.getByTestId('dqm.testNameDetail.back').click();
    }
  }
  expect(compared, 'a panel position with a passing first result and a failed one').not.toBeNull();
  const { order, groups, mixed } = compared!;

  await expect(chips(page, 1)).toHaveCount(order.length, { timeout: 30_000 });
  const sorted = [...order].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
  await expect(chips(page, 1)).toHaveText(sorted);
  await expect(page.getByTestId(`${SCREEN}.chips.row2`)).toHaveCount(0);
  await expect(chip(page, sorted[0])).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId(`${SCREEN}.chart.frame`)).toBeVisible({ timeout: 30_000 });

  // That group's file still has the "Fail" column.
  await chip(page, mixed!).click();
  await expect(page.getByTestId(`${SCREEN}.info`)).toHaveText(new RegExp(`\\(${mixed}\\)$`));
  const file = await savedCsv(page, `${SCREEN}.download`);
  expect(file.name).toMatch(new RegExp(`^C001_S001_P001[^_]*_TstRst.+${mixed}_\\d{4}-\\d\\d-\\d\\d_`));
  const header = file.lines[0].split(',');
  expect(header.slice(0, 1)).toEqual(['Date']);
  expect(header).toContain('Pass');
  // The first row passed: its Fail cell is empty, and the column is there for the failed ones.
  expect(file.lines[1].split(',')[header.indexOf('Fail')]).toBe('');
  expect(file.lines[1].split(',')[header.indexOf('Pass')]).not.toBe('');
  expect(file.lines.filter((l) => l !== '')).toHaveLength(groups[mixed!].length + 1);

  // The group filter: none chosen says so and stays; three chosen refill one row in the reply's order.
  await page.getByTestId(`${SCREEN}.filter`).click();
  await expect(page.getByTestId('dqm.compareFilter')).toBeVisible();
  for (let i = 0; i < order.length; i++) await page.getByTestId(`dqm.compareFilter.chip.${i}`).click();
  await page.getByTestId('dqm.compareFilter.compare').click();
  const dialog = page.getByTestId('app.dialog');
  await expect(dialog.locator('.alert-title')).toHaveText('Info');
  await expect(dialog.locator('.alert-message')).toHaveText('Choose at least one panel.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  for (const i of [0, 1, 2]) await page.getByTestId(`dqm.compareFilter.chip.${i}`).click();
  await page.getByTestId('dqm.compareFilter.compare').click();
  await expect(chips(page, 1)).toHaveText(order.slice(0, 3));
  await expect(page.getByTestId(`${SCREEN}.chips.row2`)).toHaveCount(0);
  await expect(chip(page, order[0])).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId(`${SCREEN}.info`)).toHaveText(new RegExp(`\\(${order[0]}\\)$`));
});
