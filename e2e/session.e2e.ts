// The session in Chromium against the demo server: sign-in on the provider's
// page, the signed-in shell, the token refreshed before it runs out, and
// sign-out, after which the old token is refused.
import { createServer } from 'node:net';

import { expect, type Page, test } from '@playwright/test';

import { createDemoServer, type DemoServer } from '../demo-server/server.js';
import { loadSettings } from '../demo-server/settings.js';
import { signInOnProviderPage } from './sign_in_screen';

const ACCESS_TOKEN = 'qtx.secure.ACCESS_TOEKN_PREF';

const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ACCESS_TOKEN);

const signIn = signInOnProviderPage;

function freePort(): Promise<number> {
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
 * A demo server of this file's own. Its provider is told that its own origin
 * is a web origin: the browser sends an Origin header with the token
 * request, which the provider otherwise refuses.
 */
async function startServer(accessTokenSeconds?: number): Promise<DemoServer> {
  const port = await freePort();
  const env = accessTokenSeconds ? { ...process.env, DEMO_ACCESS_TOKEN_TTL: String(accessTokenSeconds) } : process.env;
  const settings = loadSettings(env);
  settings.client.webOrigins.push(`http://127.0.0.1:${port}`);
  return createDemoServer({ port, settings });
}

async function serviceStatus(page: Page, origin: string, token: string): Promise<number> {
  const reply = await page.request.get(`${origin}/qtx-mobile-services/admin/getRolePermissions`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.status();
}

test.describe('with the usual token lifetime', () => {
  let server: DemoServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(() => server.close());

  test('a user signs in on the provider page and lands in the signed-in shell; the code leaves the address bar', async ({
    page,
  }) => {
    await page.goto(`${server.url}/`);
    await signIn(page, 'demo', 'demo123');
    await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).search).toBe('');
    expect(await storedToken(page)).toBeTruthy();
  });

  test('after sign-in the tab holds no provider page: back from the home tab leaves for the page before the app, forward comes back to it', async ({
    page,
  }) => {
    // A page the user was on before opening the app.
    const before = `${server.url}/assets/locale/en.json`;
    await page.goto(before);
    await page.goto(`${server.url}/`);
    await signIn(page, 'demo', 'demo123');
    await expect(page.getByTestId('home.module.dqm')).toBeVisible({ timeout: 20_000 });
    const cdp = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    const behind = entries.slice(0, currentIndex).map((e) => e.url);
    expect(behind.filter((url) => url !== 'about:blank')).toEqual([before]);
    expect(new URL(entries[currentIndex].url).pathname).toBe('/');

    await page.goBack();
    expect(page.url()).toBe(before);
    await page.goForward();
    await expect(page.getByTestId('home.module.dqm')).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).search).toBe('');
  });

  test('a user without the app right sees the no-permission page; signing out opens sign-in and the old token is refused', async ({
    page,
  }) => {
    await page.goto(`${server.url}/`);
    await signIn(page, 'norole', 'norole123');
    await expect(page.getByTestId('noPermission')).toBeVisible({ timeout: 20_000 });
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    expect(await serviceStatus(page, server.url, token!)).toBe(200);

    // In the browser the sign-in screen shows before the page leaves for the
    // provider's end of session, so the checks wait for the page that comes
    // back from it instead of reading one that is about to go away.
    const cameBack = new Promise<void>((resolve) => {
      page.on('framenavigated', (frame) => {
        const url = new URL(frame.url());
        if (frame === page.mainFrame() && url.origin === server.url && url.searchParams.has('state')) resolve();
      });
    });
    await page.getByTestId('noPermission.signOut').click();
    await cameBack;
    await page.waitForURL((url) => url.search === '', { timeout: 20_000 });
    await page.waitForLoadState('load');
    await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 20_000 });
    expect(await storedToken(page)).toBeNull();
    expect(await serviceStatus(page, server.url, token!)).toBe(401);
  });
});

test.describe('with short-lived access tokens', () => {
  let server: DemoServer;
  test.beforeAll(async () => {
    server = await startServer(25);
  });
  test.afterAll(() => server.close());

  test('the token is refreshed before it runs out, again and again', async ({ page }) => {
    await page.goto(`${server.url}/`);
    await signIn(page, 'demo', 'demo123');
    await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
    const first = (await storedToken(page))!;
    const signedInAt = Date.now();

    // 25 s tokens: each is renewed 20 s before its end, so well within its lifetime.
    await expect.poll(() => storedToken(page), { timeout: 15_000 }).not.toBe(first);
    const second = (await storedToken(page))!;
    expect(Date.now() - signedInAt).toBeLessThan(25_000);
    expect(await serviceStatus(page, server.url, second)).toBe(200);
    await expect.poll(() => storedToken(page), { timeout: 15_000 }).not.toBe(second);
    await expect(page.getByTestId('shell')).toBeVisible();
  });
});
