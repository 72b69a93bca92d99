// The fault matrix: every kind of failure the demo server can inject, run in
// turn on the load path of one screen, each reached the way a user goes. A
// screen is one row of `MatrixScreen`; `runMatrix` opens it once with data,
// then for each fault starts a load the screen itself offers, checks what the
// user sees, clears the fault and checks that the screen loads again. The
// 401 goes last: it ends the session, and the app comes back through the
// splash.
import { createServer } from 'node:net';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { generateDataSet } from '../demo-server/data/index.js';
import { faultSchema } from '../demo-server/faults.js';
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../demo-server/server.js';
import { loadSettings } from '../demo-server/settings.js';
import { findRmaBoard } from '../demo-server/testing/rma_board.js';
import { signIn } from '../demo-server/testing/sign_in.js';

export const GENERAL = 'Something went wrong. Please try again.';

/** What the user meets: the error dialog, the general dialog with the screen kept, the spinner then data, or the session dialog. */
type Outcome = 'error' | 'noReply' | 'slow' | 'session';

export interface FaultCell {
  readonly name: string;
  readonly fault: Record<string, unknown>;
  readonly outcome: Outcome;
  /** The dialog's text, for 'error' and 'noReply'. */
  readonly message?: string;
}

export const FAULTS: readonly FaultCell[] = [
  {
    name: 'HTTP 500 with an errorMessage',
    fault: { kind: 'status', status: 500, errorMessage: 'Store is resting' },
    outcome: 'error',
    message: 'Store is resting',
  },
  { name: 'a body that is not JSON', fault: { kind: 'malformed' }, outcome: 'error', message: GENERAL },
  {
    name: 'a non-200 envelope with an errorMessage',
    fault: { kind: 'envelope', statusCode: 417, errorMessage: 'Nothing for this filter' },
    outcome: 'error',
    message: 'Nothing for this filter',
  },
  {
    name: 'a non-200 envelope without an errorMessage',
    fault: { kind: 'envelope', statusCode: 500, errorMessage: '' },
    outcome: 'error',
    message: GENERAL,
  },
  // The browser sends a request again when its connection closes unanswered:
  // the fault stays until it is cleared, so every try meets it.
  { name: 'a refused connection', fault: { kind: 'refused', times: 100 }, outcome: 'noReply', message: GENERAL },
  { name: 'a 10 s delay', fault: { kind: 'delay', delayMs: 10_000 }, outcome: 'slow' },
  { name: 'HTTP 401', fault: { kind: 'status', status: 401 }, outcome: 'session' },
];

export interface MatrixScreen {
  readonly name: string;
  /** The server path of the load the faults go on. */
  readonly path: string;
  /** From the signed-in home tab to the screen, its data shown. */
  open(page: Page): Promise<void>;
  /** Starts a load of `path` the way the screen offers it: a filter apply, a chip, a send, or closing and opening again. */
  reload(page: Page): Promise<void>;
  /**
   * Whether `reload` keeps the screen open (a filter apply, a chip), so that a load without
   * a reply must leave what it showed; a reopened screen has nothing to keep.
   */
  readonly ownReload: boolean;
  /** The spinner or overlay of the load. */
  busy(page: Page): Locator;
  /** Checks that the screen shows its loaded data. */
  shown(page: Page): Promise<void>;
  /** Checks that nothing of the earlier load is left after a failed one. */
  dropped(page: Page): Promise<void>;
  /**
   * Changes the screen's filter to a new range, another one for each `step`, for the checks
   * that a load after a filter change that fails, or gets no reply, leaves nothing of the
   * earlier filter's data.
   */
  changeFilter?(page: Page, step: number): Promise<void>;
  /**
   * For a form: a successful send closes it, so the fault-free send is checked once, by the
   * delay; after a failure the input is checked to be kept instead.
   */
  readonly sendsOnce?: boolean;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A demo server of the file's own: other files reset the shared one between their tests,
 * which would clear a fault between its injection and the load it is meant for.
 */
/** The serial number of the demo data's RMA board, found once before the file's tests. */
export function rmaSerialForFile(): () => string {
  let serial = '';
  test.beforeAll(async () => {
    const board = await findRmaBoard(generateDataSet());
    if (!board) throw new Error('The demo data has no board for the RMA lookup');
    serial = board.serialNumber;
  });
  return () => serial;
}

export function ownServerForFile(options: Pick<DemoServerOptions, 'hostileNames'> = {}): () => DemoServer {
  let server: DemoServer | undefined;
  test.beforeAll(async () => {
    server = await createDemoServer({ ...options, port: await freePort(), settings: loadSettings(process.env) });
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => server!;
}

/** Keeps a stored session of `userName` as sign-in does, and opens the home tab. */
export async function openHomeAt(page: Page, url: string, userName: string): Promise<void> {
  const { clientId, clientSecret } = loadSettings().client;
  const tokens = await signIn(url, { userName });
  const server = { serverName: 'Demo', serverIp: url, serverPort: '', isSelected: true, clientId, clientSecret };
  const entries: Record<string, string> = {
    'qtx.secure.APP_USING_SERVER': JSON.stringify(server),
    'qtx.secure.ACCESS_TOEKN_PREF': tokens.access_token,
    'qtx.secure.REFRESH_TOKEN_PREF': tokens.refresh_token,
    'qtx.secure.ID_TOKEN_PREF': tokens.id_token,
    'qtx.secure.TOKEN_EXPIRED_DATETIME_PREF': new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
  };
  // The provider's CORS list does not name the server's own origin: the splash's token
  // refresh is sent from the test side, without an Origin.
  await page.route('**/protocol/openid-connect/token', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.origin;
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  await page.goto(`${url}/assets/locale/en.json`);
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(`${url}/`);
  await expectHome(page);
}

async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home.module.dqm')).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
}

const dialogOf = (page: Page) => page.getByTestId('app.dialog');

async function oneDialog(page: Page, title: string, message: string): Promise<void> {
  const dialog = dialogOf(page);
  await expect(dialog).toHaveCount(1, { timeout: 25_000 });
  await expect(dialog.locator('.alert-title')).toHaveText(title);
  await expect(dialog.locator('.alert-message')).toHaveText(message);
}

async function closeDialog(page: Page, button: string): Promise<void> {
  const dialog = dialogOf(page);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Runs every fault of `FAULTS` on `screen` for `userName`, in order, on one opening of the screen. */
export async function runMatrix(page: Page, server: DemoServer, userName: string, screen: MatrixScreen) {
  test.setTimeout(240_000);
  await openHomeAt(page, server.url, userName);
  await screen.open(page);
  await screen.shown(page);

  const { changeFilter } = screen;
  if (changeFilter) {
    const refused = FAULTS.find((f) => f.outcome === 'noReply')!;
    for (const [step, cell] of [FAULTS[0]!, refused].entries()) {
      await test.step(`a new filter met by ${cell.name}`, async () => {
        server.faults.add(faultSchema.parse({ path: screen.path, userName, times: 1, ...cell.fault }));
        try {
          await changeFilter(page, step);
          await oneDialog(page, 'Error', cell.message!);
          await expect(screen.busy(page)).toHaveCount(0, { timeout: 10_000 });
          // No reply is no reason to draw the earlier range's rows on the new range.
          await screen.dropped(page);
        } finally {
          server.faults.clear(userName);
        }
        await closeDialog(page, 'OK');
        await screen.reload(page);
        await screen.shown(page);
      });
    }
  }

  for (const cell of FAULTS) {
    await test.step(cell.name, async () => {
      server.faults.add(faultSchema.parse({ path: screen.path, userName, times: 1, ...cell.fault }));
      try {
        await screen.reload(page);
        if (cell.outcome === 'slow') {
          await expect(screen.busy(page)).not.toHaveCount(0, { timeout: 5_000 });
          await page.waitForTimeout(2_000);
          await expect(dialogOf(page)).toHaveCount(0);
          await expect(screen.busy(page)).toHaveCount(0, { timeout: 20_000 });
          await screen.shown(page);
          await expect(dialogOf(page)).toHaveCount(0);
          return;
        }
        if (cell.outcome === 'session') {
          await oneDialog(page, 'Session Expired', 'Session Expired');
        } else {
          await oneDialog(page, 'Error', cell.message!);
        }
        await expect(screen.busy(page)).toHaveCount(0, { timeout: 10_000 });
        if (cell.outcome === 'error') await screen.dropped(page);
        if (cell.outcome === 'noReply' && screen.ownReload) await screen.shown(page);
        // One load, one dialog, whatever else it met.
        await page.waitForTimeout(500);
        await expect(dialogOf(page)).toHaveCount(1);
      } finally {
        server.faults.clear(userName);
      }
      if (cell.outcome === 'session') {
        // The way back: the splash, the stored session refreshed, the home tab; then the screen opens again.
        await closeDialog(page, 'Close');
        await expect(page.getByTestId('splash')).toBeVisible({ timeout: 10_000 });
        await expectHome(page);
        await screen.open(page);
        await screen.shown(page);
        return;
      }
      await closeDialog(page, 'OK');
      if (screen.sendsOnce) return;
      // With the fault cleared, the screen loads again.
      await screen.reload(page);
      await expect(screen.busy(page)).toHaveCount(0, { timeout: 20_000 });
      await screen.shown(page);
      await expect(dialogOf(page)).toHaveCount(0);
    });
  }
}

/** Applies the shared sort-and-filter screen as it stands, which reloads the screen that opened it. */
export async function applySortFilter(page: Page, opener: string): Promise<void> {
  await page.getByTestId(opener).click();
  const apply = page.getByTestId('sortFilter.filter');
  await expect(apply).toBeVisible({ timeout: 20_000 });
  await apply.click();
  await expect(page.getByTestId('sortFilter.filter')).toHaveCount(0, { timeout: 10_000 });
}

const dayId = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Picks the last `days` days up to today on the sort-and-filter screen's calendar and applies them. */
export async function widenRange(page: Page, opener: string, days: number): Promise<void> {
  const today = new Date();
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  await page.getByTestId(opener).click();
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  for (const [d, step] of [
    [from, 'calendar.prev'],
    [today, 'calendar.next'],
  ] as const) {
    const cell = page.getByTestId(`calendar.day.${dayId(d)}`);
    for (let i = 0; i < 6 && !(await cell.isVisible()); i++) await page.getByTestId(step).click();
    await cell.click();
  }
  await page.getByTestId('calendar.apply').click();
  await page.getByTestId('sortFilter.filter').click();
  await expect(page.getByTestId('sortFilter.filter')).toHaveCount(0, { timeout: 10_000 });
}
