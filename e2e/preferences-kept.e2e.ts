// Preferences across starts of the app, signed in on the provider's page: the
// preferred project a user saved survives every later start's language update,
// a language saved in the preferences switches the home tab's date line at
// once, however the preferences screen is left, and a device that never held a
// language opens in the one the user saved on another.
import { type Browser, expect, type Page, test } from '@playwright/test';

import { backSettled } from './back_settle';
import { signInOnProviderPage, signOutThroughApp } from './sign_in_screen';

const ACCESS_TOKEN = 'qtx.secure.ACCESS_TOEKN_PREF';

test.beforeEach(async ({ request, baseURL }) => {
  await request.post(`${baseURL}/__demo/reset`);
});
// The next file in this worker meets the server as it started.
test.afterEach(async ({ request, baseURL }) => {
  await request.post(`${baseURL}/__demo/reset`);
});

async function signIn(page: Page) {
  await signInOnProviderPage(page, 'demo', 'demo123');
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home.module.dqm')).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
}

interface HeldProject {
  defaultProjectId: string | null;
}

interface HeldUser {
  preferredLangCode: string | null;
  projectVersionsDTOs: HeldProject[];
}

/** The user as the server holds it, asked with the page's own token. */
async function heldUser(page: Page, origin: string): Promise<HeldUser> {
  const token = await page.evaluate((key) => localStorage.getItem(key), ACCESS_TOKEN);
  const reply = await page.request.get(`${origin}/qtx-mobile-services/admin/userDetails`, {
    headers: { authorization: `Bearer ${token ?? ''}` },
  });
  return ((await reply.json()) as { data: HeldUser }).data;
}

/** The user's first project entry as the server holds it. */
async function heldProject(page: Page, origin: string): Promise<HeldProject | undefined> {
  return (await heldUser(page, origin)).projectVersionsDTOs[0];
}

const isPreferenceUpdate = (r: { url(): string; request(): { method(): string } }) =>
  r.url().includes('/admin/updateUserPreferenceSettings') && r.request().method() === 'PUT';

/** From the admin tab: the preferred settings open, their save button given once the rows show. */
async function openPreferences(page: Page) {
  await page.getByTestId('shell.tab.admin').click();
  await page.getByTestId('admin.preferredSetting').click();
  const save = page.getByTestId('admin.preferred.save');
  await expect(save).toBeVisible({ timeout: 20_000 });
  return save;
}

async function pickLanguage(page: Page, code: 'en' | 'zh') {
  await page.getByTestId('admin.preferred.language').click();
  await page.getByTestId(`admin.language.${code}`).click();
  await page.getByTestId('admin.language.back').click();
}

/** Taps Save and waits for the whole chain: the update, the user again, the project's names and versions. */
async function saveAndWait(page: Page, save: ReturnType<Page['getByTestId']>) {
  const versions = page.waitForResponse((r) => r.url().includes('/projects/listProjectVersionByCategory?'));
  await save.click();
  await versions;
  await expect(page.getByTestId('loading.overlay')).toBeHidden();
}

test('the preferred project a user saved is still held, shown and filtered by after each later start', async ({
  page,
  baseURL,
}) => {
  const origin = baseURL!;
  await page.goto('/');
  await signIn(page);

  // English saved once, so every later start sends the stored language; P002 made the default project.
  const save = await openPreferences(page);
  await pickLanguage(page, 'en');
  await page.getByTestId('admin.preferred.project').click();
  await page.getByTestId('admin.project.default').selectOption({ label: 'P002 | Base' });
  await page.getByTestId('admin.project.back').click();
  await expect(page.getByTestId('admin.preferred.project')).toContainText('P002 | Base');
  await saveAndWait(page, save);
  await page.getByTestId('admin.preferred.back').click();
  expect((await heldProject(page, origin))?.defaultProjectId).toBe('P002');

  for (const start of ['second', 'third']) {
    await signOutThroughApp(page, origin);
    const update = page.waitForResponse(isPreferenceUpdate);
    await signIn(page);
    const sent = (await update).request().postDataJSON() as { preferredProjectVersionsDTO: HeldProject };
    expect(sent.preferredProjectVersionsDTO.defaultProjectId, `${start} start sends`).toBe('P002');
    expect((await heldProject(page, origin))?.defaultProjectId, `${start} start leaves`).toBe('P002');

    // The digital-quality filter starts on it.
    await page.getByTestId('home.module.dqm').click();
    await page.getByTestId('dqmHome.tab.2').click();
    await page.getByTestId('dqm.testResult.summary.filter').click();
    await expect(page.getByTestId('sortFilter.project.text')).toContainText('P002');
    await page.getByTestId('sortFilter.close').click();
    await page.getByTestId('dqmHome.back').click();

    // The preferred settings show it.
    await openPreferences(page);
    await expect(page.getByTestId('admin.preferred.project')).toContainText('P002 | Base');
    await page.getByTestId('admin.preferred.back').click();
  }
});

/** The date line as the home tab words it in each language, by the page's own clock. */
function dateLines(page: Page) {
  return page.evaluate(() => {
    const now = new Date();
    return {
      en: new Intl.DateTimeFormat(undefined, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        weekday: 'short',
      }).format(now),
      zh: new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' }).format(
        now,
      ),
    };
  });
}

// The bar's button closes the preferences with a value, which the shell hands on as a refresh; a back
// step closes them with none.
const WAYS_OUT: readonly [string, (page: Page) => Promise<unknown>][] = [
  ['the back button of its bar', (page) => page.getByTestId('admin.preferred.back').click()],
  ['a back step of the browser', (page) => page.goBack()],
];

for (const [way, leave] of WAYS_OUT) {
  test(`a saved language switches the home tab's date line at once, the preferences left by ${way}`, async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    const line = await dateLines(page);
    const date = page.getByTestId('home.summary.date');
    await expect(date).toHaveText(line.en);
    const figure = page.getByTestId('home.summary.tvc.today');
    await expect(figure).toHaveText(/^\d+$/);
    const total = await figure.textContent();

    for (const [code, title] of [
      ['zh', '今日概况'],
      ['en', 'Today’s Summary'],
    ] as const) {
      const save = await openPreferences(page);
      await pickLanguage(page, code);
      await saveAndWait(page, save);
      // The language page closed a moment ago: a back before its page has settled would close nothing.
      await backSettled(page);
      await leave(page);
      await expect(page.getByTestId('admin.preferredSetting')).toBeVisible();
      await page.getByTestId('shell.tab.home').click();
      await expect(page.getByTestId('home.summary.title')).toHaveText(title);
      await expect(date).toHaveText(line[code]);
      // The summary is not loaded again.
      await expect(figure).toHaveText(total ?? '');
    }
  });
}

interface SentLanguage {
  preferredLanguage: { preferredLanguageCode: string };
}

/** The language the start-up update of the shell sent, from a start `begin` sets off. */
async function startUpLanguage(page: Page, begin: () => Promise<unknown>): Promise<string> {
  const update = page.waitForResponse(isPreferenceUpdate);
  await begin();
  return ((await update).request().postDataJSON() as SentLanguage).preferredLanguage.preferredLanguageCode;
}

/** Another device: demo signs in there and saves Chinese in the preferred settings. */
async function saveChineseElsewhere(browser: Browser, origin: string) {
  const other = await browser.newContext({ baseURL: origin });
  try {
    const page = await other.newPage();
    await page.goto('/');
    // Its own start-up update has landed before the save, so it cannot come after it.
    await startUpLanguage(page, () => signIn(page));
    const save = await openPreferences(page);
    await pickLanguage(page, 'zh');
    await saveAndWait(page, save);
    expect((await heldUser(page, origin)).preferredLangCode).toBe('zh');
  } finally {
    await other.close();
  }
}

const HOME_TITLE = { zh: '今日概况', en: 'Today’s Summary' } as const;

// With the row untouched the user's own language holds; a language picked on the sign-in screen is the one used.
const FRESH_DEVICE: readonly [string, 'en' | null, 'zh' | 'en'][] = [
  ['the language row left untouched', null, 'zh'],
  ['English picked on the sign-in screen', 'en', 'en'],
];

for (const [how, picked, code] of FRESH_DEVICE) {
  test(`a fresh device after Chinese was saved on another, ${how}: shows, sends and keeps "${code}"`, async ({
    page,
    browser,
    baseURL,
  }) => {
    const origin = baseURL!;
    await saveChineseElsewhere(browser, origin);

    await page.goto('/');
    if (picked) {
      await page.getByTestId('login.language').click();
      await page.getByTestId(`login.languageSheet.${picked}`).click();
      await page.getByTestId('login.languageSheet.done').click();
    }
    expect(await startUpLanguage(page, () => signIn(page))).toBe(code);
    await expect(page.getByTestId('home.summary.title')).toHaveText(HOME_TITLE[code]);
    expect((await heldUser(page, origin)).preferredLangCode).toBe(code);

    // The second start, from the session the device now holds.
    expect(await startUpLanguage(page, () => page.reload())).toBe(code);
    await expect(page.getByTestId('home.summary.title')).toHaveText(HOME_TITLE[code], { timeout: 30_000 });
    expect((await heldUser(page, origin)).preferredLangCode).toBe(code);
  });
}

test('a user without a preferred company opens in the Chinese the server holds for it', async ({ page }) => {
  await page.goto('/');
  await signInOnProviderPage(page, 'apponly', 'apponly123');
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home.summary.title')).toHaveText(HOME_TITLE.zh);
  await expect(page.getByTestId('shell.tab.admin')).toHaveText('管理');
});
