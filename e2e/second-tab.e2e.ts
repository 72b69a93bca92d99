// Two tabs of one browser share the stored session. While the first holds a
// comment typed on a case, the second signs out, or signs out and in as
// another user: the first sends nothing with the other user's tokens, posts
// no comment, and shows the sign-in screen or the other user's home tab,
// whether it hears the change at once or only meets it on its next request.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { openCaseFromHome } from './case_list';
import { logPresentedDialogs } from './dialog_log';
import { isPath } from './service_path';
import { signInOnProviderPage, signOutThroughApp, toHome } from './sign_in_screen';

test.use({ hasTouch: true });
// Each flow has a browser context of its own, so they can share the workers.
test.describe.configure({ mode: 'parallel', timeout: 180_000 });

const SECOND_TAB = [
  { name: 'signs out and in as apponly', secondUser: 'apponly', password: 'apponly123' },
  { name: 'signs out', secondUser: null, password: '' },
] as const;

const HEARING = [
  { name: 'the first tab hears the change', heard: true },
  // The change reaches the first tab only through its own next request.
  { name: 'the first tab has not heard the change', heard: false },
] as const;

/** Tokens the provider hands out to `page` from now on, as its replies carry them. */
async function tokensIssuedTo(context: BrowserContext, page: Page): Promise<{ start(): void; tokens: Set<string> }> {
  const tokens = new Set<string>();
  let started = false;
  // The provider's web origins do not name this server's own: the token request goes without an Origin.
  await context.route('**/protocol/openid-connect/token', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.origin;
    const response = await route.fetch({ headers });
    if (started && route.request().frame().page() === page) {
      const body = (await response.json()) as { access_token?: string };
      if (body.access_token) tokens.add(body.access_token);
    }
    await route.fulfill({ response });
  });
  return { start: () => (started = true), tokens };
}

/** The bearer token of each service request `page` sends, with its path. */
function sentBy(page: Page): { path: string; token: string | null }[] {
  const sent: { path: string; token: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/qtx-mobile-services/')) return;
    const auth = request.headers().authorization ?? null;
    sent.push({ path: url.pathname, token: auth?.replace(/^Bearer /, '') ?? null });
  });
  return sent;
}

/** The user the last user detail reply to `page` named. */
function shownUser(page: Page): () => string | null {
  let user: string | null = null;
  page.on('response', async (response) => {
    if (!isPath('admin/userDetails')(response.request()) || !response.ok()) return;
    const body = (await response.json().catch(() => null)) as { data?: { userName?: string } } | null;
    user = body?.data?.userName ?? user;
  });
  return () => user;
}

for (const second of SECOND_TAB) {
  for (const hearing of HEARING) {
    test(`the second tab ${second.name}, ${hearing.name}: the first sends nothing as another user and starts again`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({ hasTouch: true });
      const first = await context.newPage();
      const secondTab = await context.newPage();
      const issued = await tokensIssuedTo(context, secondTab);
      if (!hearing.heard) {
        // Registered before the app's own listener, so the app never hears the other tab.
        await first.addInitScript(() =>
          window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true),
        );
      }
      const dialogs = await logPresentedDialogs(first);
      const sent = sentBy(first);
      const firstUser = shownUser(first);

      await first.goto(`${baseURL}/`);
      await signInOnProviderPage(first, 'demo', 'demo123');
      await toHome(first);
      // The second tab starts from the stored session, as a tab opened later does.
      await secondTab.goto(`${baseURL}/`);
      await toHome(secondTab);

      await openCaseFromHome(first, 'TestCoverageChanged');
      await first.getByTestId('caseOthers.comment').click();
      await first.getByTestId('comment.message').fill(`Checked by demo on ${Date.now()}`);

      await signOutThroughApp(secondTab, baseURL!);
      await expect(secondTab.getByTestId('login.signIn')).toBeVisible({ timeout: 20_000 });
      if (hearing.heard) await expect(first.getByTestId('comment')).toHaveCount(0, { timeout: 20_000 });
      if (second.secondUser) {
        issued.start();
        await signInOnProviderPage(secondTab, second.secondUser, second.password);
        await expect(secondTab.getByTestId('shell')).toBeVisible({ timeout: 30_000 });
        expect(issued.tokens.size).toBeGreaterThan(0);
      }

      // Back in the first tab: Submit, while the form is still there.
      const submit = first.getByTestId('comment.submit');
      if (await submit.isVisible()) await submit.click();

      await expect(first.getByTestId('comment')).toHaveCount(0, { timeout: 20_000 });
      expect(sent.filter((r) => r.token !== null && issued.tokens.has(r.token))).toEqual([]);
      expect(sent.filter((r) => r.path.endsWith('/case/createComment'))).toEqual([]);

      await expect(first.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
      const home = first.getByTestId('shell');
      await expect(home.or(first.getByTestId('login.signIn'))).toBeVisible({ timeout: 30_000 });
      if (await home.isVisible()) {
        await expect(first.getByTestId('home.module.dqm')).toBeVisible();
        await expect.poll(firstUser).toBe(second.secondUser);
      }
      // Its own requests since carry tokens of its own refresh, never the other tab's.
      expect(sent.filter((r) => r.token !== null && issued.tokens.has(r.token))).toEqual([]);
      expect(await dialogs.messages()).toEqual([]);
      await context.close();
    });
  }
}
