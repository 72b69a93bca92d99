// A chart frame of the signed-in app is a page without the app's origin: a
// script placed in it reaches neither the app's document, storage, cookies
// nor tokens, a request it makes carries no token, and the app hears no
// window but its own frames. Chromium says nothing of a sandbox the frame
// could escape.
import { expect, type Frame, type Page, type Request, test } from '@playwright/test';

import { frameOf } from './chart_tap';
import { openHome } from './open_home';

const TOKEN_KEY = 'qtx.secure.ACCESS_TOEKN_PREF';

test.use({ hasTouch: true });

async function openDashboardCard(page: Page): Promise<{ frame: Frame; token: string }> {
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
  const frame = await frameOf(page.getByTestId('dqmDashboard.card.DQM_DV.chart'));
  const token = await page.evaluate((key) => localStorage.getItem(key) ?? '', TOKEN_KEY);
  expect(token.length).toBeGreaterThan(20);
  return { frame, token };
}

test('a script in a chart frame reads nothing of the app and sends no token', async ({ page, baseURL }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/sandbox/i.test(m.text())) warnings.push(m.text());
  });
  const fromFrames: Request[] = [];
  page.on('request', (r) => {
    if (r.frame() !== page.mainFrame() && r.url().includes('from-chart-frame')) fromFrames.push(r);
  });
  await openHome(page, baseURL!);
  const { frame, token } = await openDashboardCard(page);

  const found = await frame.evaluate(
    async ({ key, token: t }) => {
      const read = (what: () => unknown): string => {
        try {
          const value = what();
          return value === null || value === undefined ? 'nothing' : `read: ${String(value).slice(0, 80)}`;
        } catch (error) {
          return `refused: ${error instanceof Error ? error.name : 'error'}`;
        }
      };
      const texts = {
        origin: window.origin,
        appDocument: read(() => window.parent.document.title),
        topDocument: read(() => window.top?.document.body.innerHTML),
        appStorage: read(() => (window.parent as Window).localStorage.getItem(key)),
        ownStorage: read(() => window.localStorage.getItem(key)),
        sessionStorage: read(() => window.sessionStorage.length),
        cookies: read(() => document.cookie),
        frameElement: read(() => window.frameElement),
        appLocation: read(() => window.parent.location.href),
        indexedDb: read(() => window.indexedDB.open('qtx')),
        tokenInPage: document.documentElement.outerHTML.includes(t) ? 'found' : 'absent',
      };
      // A request of its own: fetch is refused by the page's policy; an image may load from the page's server.
      let fetched = 'sent';
      try {
        await fetch('/qtx-mobile-services/api/getServerStatus?from-chart-frame=fetch', { credentials: 'include' });
      } catch {
        fetched = 'refused';
      }
      await new Promise<void>((resolve) => {
        const img = new Image();
        img.onload = img.onerror = () => resolve();
        img.src = '/qtx-mobile-services/api/getServerStatus?from-chart-frame=image';
      });
      return { ...texts, fetched };
    },
    { key: TOKEN_KEY, token },
  );

  expect(found).toEqual({
    origin: 'null',
    appDocument: 'refused: SecurityError',
    topDocument: 'refused: SecurityError',
    appStorage: 'refused: SecurityError',
    ownStorage: 'refused: SecurityError',
    sessionStorage: 'refused: SecurityError',
    cookies: 'refused: SecurityError',
    frameElement: 'nothing',
    appLocation: 'refused: SecurityError',
    indexedDb: 'refused: SecurityError',
    tokenInPage: 'absent',
    fetched: 'refused',
  });
  expect(fromFrames.length).toBeGreaterThan(0);
  for (const request of fromFrames) {
    const headers = await request.allHeaders();
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
    expect(request.url()).not.toContain(token);
    expect(Object.values(headers).some((v) => v.includes(token))).toBe(false);
  }
  expect(warnings).toEqual([]);
});

test('the app hears only its own chart frames', async ({ page, baseURL }) => {
  await openHome(page, baseURL!);
  const { frame } = await openDashboardCard(page);
  // Every call text the app hands this frame from now on.
  await frame.evaluate(() => {
    const seen: string[] = [];
    Reflect.set(window, '__calls', seen);
    window.addEventListener('message', (e) => {
      // The app's call messages are "qtx-chart-call:<seq>:<call text>".
      const call = /^qtx-chart-call:\d+:/.exec(typeof e.data === 'string' ? e.data : '');
      if (call) seen.push((e.data as string).slice(call[0].length, call[0].length + 40));
    });
  });
  const calls = () => frame.evaluate(() => (Reflect.get(window, '__calls') as string[]).length);

  // A page of another window posts what the chart page posts when it is ready: the app must not answer it.
  await page.evaluate(() => {
    const forged = { kind: 'qtx-chart-channel', seq: 1_000_000, name: 'DQMChannel', message: 'ready' };
    const other = document.createElement('iframe');
    other.setAttribute('sandbox', 'allow-scripts');
    other.style.display = 'none';
    other.src = `data:text/html,${encodeURIComponent(
      `<script>parent.postMessage(${JSON.stringify(forged)}, '*');</script>`,
    )}`;
    document.body.appendChild(other);
    window.postMessage(forged, '*');
  });
  await page.waitForTimeout(1000);
  expect(await calls()).toBe(0);

  // The same message from the chart frame itself is the page's own: the app hands the data call again.
  await frame.evaluate(() =>
    (Reflect.get(window, 'DQMChannel') as { postMessage(t: string): void }).postMessage('ready'),
  );
  await expect.poll(calls).toBe(1);
  expect(await frame.evaluate(() => (Reflect.get(window, '__calls') as string[])[0])).toMatch(
    /^fetchDailyVolumeData\(/,
  );
});
