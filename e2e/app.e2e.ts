import { expect, test } from '@playwright/test';

test('the demo server serves the built app, which opens and responds to a tap', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start.look')).toBeVisible();
  const before = await page.getByTestId('start.look').textContent();
  await page.getByTestId('start.toggleLook').click();
  await expect(page.getByTestId('start.look')).not.toHaveText(before ?? '');
  const dark = await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
  expect(dark).toBe((before ?? '').trim() === 'Light');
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
