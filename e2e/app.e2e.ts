/*
 * Checks the built app's basics without signing in: the splash with its dark look and English
 * language, the string tables and chart pages served as plain files, and the text fonts. The tests
 * share no state and can run in any order.
 */
import { expect, test } from '@playwright/test';

test('the demo server serves the built app, which opens on the splash in the dark look and in English', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('Trelmond ZRN');
  const look = await page.evaluate(() => ({
    dark: document.documentElement.classList.contains('ion-palette-dark'),
    lang: document.documentElement.lang,
  }));
  expect(look).toEqual({ dark: true, lang: 'en' });
});

test('the app serves its string tables and chart pages from its own origin', async ({ request }) => {
  for (const code of ['en', 'zh']) {
    const r = await request.get(`/assets/locale/${code}.json`);
    expect(r.status()).toBe(200);
    expect(Object.keys(await r.json())).toContain('general_alert_error_title');
  }
  for (const look of ['dark', 'light']) {
    const r = await request.get(`/assets/html/highchart_${look}_theme.html`);
    expect(r.status()).toBe(200);
    expect(await r.text()).toContain(`data-look="${look}"`);
  }
});

test("the app's two text families load from its own font files in every weight its styles use", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    // A load needs a size in its font string, though the size doesn't affect which face is chosen.
    // It gives an empty list when no declared face has that family, so a missing family counts 0.
    const styles = ['100 13px', '300 14px', '400 14px', '500 14px', '700 25px', '900 11px', 'italic 100 13px'];
    const faces: Record<string, number> = {};
    for (const family of ['Roboto', 'SfPro']) {
      for (const style of styles) {
        const found = await document.fonts.load(`${style} ${family}`);
        faces[`${style} ${family}`] = found.filter((f) => f.status === 'loaded').length;
      }
    }
    return faces;
  });
  // The style is passed as the message, so a failure names the font.
  for (const [style, count] of Object.entries(loaded)) expect(count, style).toBe(1);
});
