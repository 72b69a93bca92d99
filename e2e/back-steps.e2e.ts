// The back as a user on a phone or a tablet gives it, from the home tab: a
// quick second tap on a back closes nothing more, and the browser's back over
// the home menu closes the menu and stays in the app.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { backSettled } from './back_settle';
import { openHome } from './open_home';

test.describe.configure({ timeout: 120_000 });
test.use({ hasTouch: true });

async function openModule(page: Page): Promise<void> {
  await page.getByTestId('home.module.dqm').tap();
  await expect(page.getByTestId('dqmHome.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
}

async function openDetail(page: Page): Promise<void> {
  await openModule(page);
  await page.getByTestId('dqmDashboard.card.DQM_V_P.title').tap();
  await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_V_P');
}

// A sheet or dialog of Ionic's that is shown: the second tap opened something on the screen beneath.
const shownOverlay = (page: Page) =>
  page.locator(
    ['ion-action-sheet', 'ion-alert', 'ion-popover', 'ion-modal'].map((t) => `${t}:not(.overlay-hidden)`).join(),
  );

/**
 * Two touch taps at the middle of `target`, the second `gap` ms after the first, as a finger gives them: each
 * lands on whatever takes taps at that point when it comes. Returns once both have given their click.
 */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => {
    const w = window as Window & { tapClicks?: number };
    if (w.tapClicks === undefined) document.addEventListener('click', () => (w.tapClicks! += 1), { capture: true });
    w.tapClicks = 0;
  });
  const cdp = await page.context().newCDPSession(page);
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  const first = tap();
  await new Promise((done) => setTimeout(done, gap));
  await Promise.all([first, tap()]);
  await expect.poll(() => page.evaluate(() => (window as Window & { tapClicks?: number }).tapClicks)).toBe(2);
  await cdp.detach();
}

interface Row {
  readonly name: string;
  /** Opens the screen from the home tab. */
  open(page: Page): Promise<void>;
  /** Its back, and the screens the taps close and leave. */
  readonly back: string;
  readonly closes: string;
  readonly stays: string;
}

const ROWS: readonly Row[] = [
  {
    name: "the Volume by Project detail's back",
    open: openDetail,
    back: 'dqmDetail.back',
    closes: 'dqmDetail',
    stays: 'dqmHome',
  },
  {
    name: "the Digital Quality module's back",
    open: openModule,
    back: 'dqmHome.back',
    closes: 'dqmHome',
    stays: 'shell',
  },
  {
    name: "the detail's filter screen's close",
    open: async (page) => {
      await openDetail(page);
      await page.getByTestId('dqmDetail.filter').tap();
      await expect(page.getByTestId('dqmDetailFilter')).toBeVisible();
    },
    back: 'dqmDetailFilter.close',
    closes: 'dqmDetailFilter',
    stays: 'dqmDetail',
  },
];

const SIZES = [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a tablet', viewport: { width: 820, height: 1180 } },
];

for (const size of SIZES) {
  test.describe(`on ${size.name}`, () => {
    test.use({ viewport: size.viewport });
    for (const row of ROWS) {
      test(`two taps on ${row.name}, 40 and 250 ms apart, close that screen alone`, async ({ page, baseURL }) => {
        await openHome(page, baseURL!);
        for (const gap of [40, 250]) {
          await row.open(page);
          await doubleTap(page, page.getByTestId(row.back), gap);
          await expect(page.getByTestId(row.closes)).toHaveCount(0);
          await backSettled(page);
          await expect(page.getByTestId(row.stays), `the taps ${gap} ms apart`).toBeVisible();
          await expect(shownOverlay(page), 'nothing opens on the screen beneath').toHaveCount(0);
          // Back to the home tab for the next pair, one screen at a time.
          for (const screen of ['dqmDetail', 'dqmHome']) {
            if (!(await page.getByTestId(screen).isVisible())) continue;
            await page.getByTestId(`${screen}.back`).tap();
            await expect(page.getByTestId(screen)).toHaveCount(0);
            await backSettled(page);
          }
          await expect(page.getByTestId('home.module.dqm')).toBeVisible();
        }
      });
    }
  });
}

test("the browser's back over the home menu closes the menu, each time, and the home tab stays", async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  const home = page.url();
  for (const time of ['first', 'second']) {
    await page.getByTestId('home.menu.open').tap();
    await expect(page.getByTestId('home.menu.about'), `the ${time} opening`).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home.menu'), `the ${time} back`).toHaveCount(0);
    expect(page.url()).toBe(home);
    await expect(page.getByTestId('home.module.dqm')).toBeVisible();
  }
  // The menu still opens its pages, and the back from one goes to the home tab.
  await page.getByTestId('home.menu.open').tap();
  await page.getByTestId('home.menu.about').tap();
  await expect(page.getByTestId('about')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('about')).toHaveCount(0);
  await expect(page.getByTestId('home.module.dqm')).toBeVisible();
  expect(page.url()).toBe(home);
});
