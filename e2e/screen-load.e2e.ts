// A screen whose code cannot load: offline before its first opening, or its
// file gone from the server or answered with the app's page (a redeploy
// that renamed the files). The tap ends in one error dialog. Offline, the
// screen that was tapped on stays usable, the way back to the home tab
// works, and once the network is back the same taps open the screen. When
// the server answered, closing the dialog reloads the app once, still
// signed in, and the same taps then open the screen from the new files.
import { expect, type Page, type Request, test } from '@playwright/test';

import { settledHeight } from './chart_tap';
import { logPresentedDialogs } from './dialog_log';
import { GENERAL } from './fault_matrix';
import { signInThroughApp, toHome } from './sign_in_screen';

test.use({ hasTouch: true });
// Each flow signs in on its own page, so they can share the workers.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

interface Opening {
  readonly name: string;
  /** The stem of the screen's file; the build adds a hash to it. */
  readonly file: string;
  /** From the home tab to the control that opens the screen, by taps. */
  reach(page: Page): Promise<void>;
  readonly tap: string;
  /** What shows once the screen is open. */
  readonly opened: string;
  /** From the screen tapped on back to the home tab. */
  readonly backToHome: readonly string[];
}

async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmHome.tab.0')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
}

const OPENINGS: readonly Opening[] = [
  {
    name: 'Digital Quality',
    file: 'dqm_home_screen',
    reach: async () => {},
    tap: 'home.module.dqm',
    opened: 'dqmHome.tab.0',
    backToHome: [],
  },
  {
    name: 'Sort & Filter',
    file: 'sort_and_filter_screen',
    reach: openDashboard,
    tap: 'dqmDashboard.filter',
    opened: 'sortFilter.filter',
    backToHome: ['dqmHome.back'],
  },
  {
    name: "the volume detail's filter screen",
    file: 'detail_filter_screen',
    async reach(page) {
      await openDashboard(page);
      await expect(page.getByTestId('dqmDashboard.card.DQM_V_P')).toHaveAttribute('data-has-data', 'true', {
        timeout: 20_000,
      });
      await page.getByTestId('dqmDashboard.card.DQM_V_P.title').click();
      await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_V_P');
      await settledHeight(page.getByTestId('dqmDetail.chart'));
    },
    tap: 'dqmDetail.filter',
    opened: 'dqmDetailFilter.apply',
    backToHome: ['dqmDetail.back', 'dqmHome.back'],
  },
];

interface Fault {
  readonly name: string;
  /** Whether the server answers the file: then the dialog's close reloads the app. */
  readonly answered: boolean;
  cut(page: Page, file: RegExp): Promise<void>;
  mend(page: Page, file: RegExp): Promise<void>;
}

/** The file answered with the app's own page, as a host that answers every unknown path with it does. */
function appPage(contentType: string | null): Fault['cut'] {
  return async (page, file) => {
    await page.route(file, async (route) => {
      const index = await route.fetch({ url: new URL('/', route.request().url()).href });
      await route.fulfill({ response: index, contentType: contentType ?? undefined });
    });
  };
}

const FAULTS: readonly Fault[] = [
  {
    // The browser's own offline switch, as a phone without network is.
    name: 'offline',
    answered: false,
    cut: (page) => page.context().setOffline(true),
    mend: (page) => page.context().setOffline(false),
  },
  {
    name: 'its file answered with 404',
    answered: true,
    async cut(page, file) {
      await page.route(file, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    },
    mend: (page, file) => page.unroute(file),
  },
  { name: "its file answered with the app's page", answered: true, cut: appPage(null), mend: unroute },
  {
    // A page served as a script does not parse, and the browser keeps that failure under the address.
    name: "its file answered with the app's page as a script",
    answered: true,
    cut: appPage('text/javascript'),
    mend: unroute,
  },
];

async function unroute(page: Page, file: RegExp): Promise<void> {
  await page.unroute(file);
}

const depthInHistory = (page: Page) =>
  page.evaluate(() => (history.state as { appNavigatorDepth?: number } | null)?.appNavigatorDepth);

/** Marks the document, so a later look tells whether it was loaded again meanwhile. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as { firstDocument?: boolean }).firstDocument = true));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { firstDocument?: boolean }).firstDocument === true);

/** The app asking its own page past the cache, as it does once it has heard what the server says of the file. */
const asksItsPage = (request: Request) => request.resourceType() === 'fetch' && new URL(request.url()).pathname === '/';

for (const opening of OPENINGS) {
  for (const fault of FAULTS) {
    test(`${opening.name}, ${fault.name} before its first opening: one dialog, then ${
      fault.answered ? 'one reload, still signed in,' : 'the app usable, no reload,'
    } and it opens once its code can come`, async ({ page, baseURL }) => {
      const file = new RegExp(`/assets/${opening.file}-[\\w-]+\\.js$`);
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (file.test(request.url())) fetched.push(request.url());
      });
      const presented = await logPresentedDialogs(page);
      await signInThroughApp(page, baseURL!, 'demo', 'demo123');
      await opening.reach(page);
      expect(fetched).toEqual([]);
      const depth = await depthInHistory(page);
      await markDocument(page);
      let loads = 0;
      page.on('load', () => (loads += 1));

      const probed = fault.answered ? page.waitForRequest(asksItsPage, { timeout: 20_000 }) : null;
      await fault.cut(page, file);
      const dialog = page.getByTestId('app.dialog');
      await page.getByTestId(opening.tap).click();
      await expect(dialog.locator('.alert-message')).toHaveText(GENERAL, { timeout: 20_000 });
      await expect.poll(presented.count).toBe(1);

      if (fault.answered) {
        // The new files are in place by the time the user closes the dialog.
        await probed;
        await fault.mend(page, file);
        const reloaded = page.waitForEvent('load');
        await dialog.getByRole('button', { name: 'OK' }).click();
        await reloaded;
        // The stored session starts the app again on the home tab, without a sign-in.
        await toHome(page);
        expect(await sameDocument(page)).toBe(false);
      } else {
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(dialog).toHaveCount(0);
        // The push is taken back, its history entry too; the page tapped on is on top again.
        await expect(page.getByTestId(opening.opened)).toHaveCount(0);
        await expect.poll(() => depthInHistory(page)).toBe(depth);
        await expect(page.getByTestId(opening.tap)).toBeVisible();

        // The way back and the tabs of the home tab still answer.
        for (const back of opening.backToHome) await page.getByTestId(back).click();
        await expect(page.getByTestId('shell.page.home')).toBeVisible();
        await page.getByTestId('shell.tab.admin').click();
        await expect(page.getByTestId('shell.page.admin')).toBeVisible();
        await page.getByTestId('shell.tab.home').click();
        await expect(page.getByTestId('home.module.dqm')).toBeVisible();
        await fault.mend(page, file);
      }

      await opening.reach(page);
      await page.getByTestId(opening.tap).click();
      await expect(page.getByTestId(opening.opened)).toBeVisible({ timeout: 20_000 });
      expect(fetched.length).toBeGreaterThanOrEqual(2);
      expect(loads).toBe(fault.answered ? 1 : 0);
      // The dialog log starts again with the reloaded document: no dialog since.
      expect(await presented.count()).toBe(fault.answered ? 0 : 1);
      expect(await sameDocument(page)).toBe(!fault.answered);
    });
  }
}
