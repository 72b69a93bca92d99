// Adding a custom server through the real server-status probe of the demo
// server (its own address and port), then finding it in the server list.
import { expect, test } from '@playwright/test';

import { loadSettings } from '../demo-server/settings.js';

/**
 * The expected client pair is read from the demo server's own settings, so the stored entry is
 * compared with the values that server loads.
 */
const { clientId, clientSecret } = loadSettings().client;

test('a custom server added through the probe shows in the server list, ticked as the server in use', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!);
  // Any page of the app's origin gives its storage; the app then starts with nothing stored.
  await page.goto('/assets/locale/en.json');
  await page.evaluate(() => localStorage.clear());

  await page.goto('/');
  await page.getByTestId('login.addServer').click({ timeout: 20_000 });

  const form = page.getByTestId('server.custom');
  // Two spaces stand at each end of the typed name, and the stored name expected below has none.
  await form.getByTestId('server.custom.name').locator('input').fill('  Bench lab  ');
  // The domain is typed with a closing slash. It has to be gone from the stored serverIp, and the
  // probe's URL must have one slash before its path.
  await form.getByTestId('server.custom.domain').locator('input').fill(`${origin.protocol}//${origin.hostname}/`);
  await form.getByTestId('server.custom.port').locator('input').fill(origin.port);

  // The wait is set up before the click, or a quick reply could pass unseen.
  const probe = page.waitForResponse((r) => r.url().endsWith('/qtx-mobile-services/api/getServerStatus'));
  await form.getByTestId('server.custom.save').click();
  const reply = await probe;
  expect(reply.url()).toBe(`${origin.origin}/qtx-mobile-services/api/getServerStatus`);
  expect(reply.request().headers().authorization).toBeUndefined();

  await expect(page.getByTestId('server.created.title')).toBeVisible();
  // The code was opened into the demo client's secret and kept with the server.
  const stored = await page.evaluate(() => localStorage.getItem('qtx.secure.CUSTOM_SERVER_PREF'));
  // The whole list is compared, so a second entry or an extra field fails too. A missing key reads
  // as an empty list.
  expect(JSON.parse(stored ?? '[]')).toEqual([
    {
      serverName: 'Bench lab',
      serverIp: `${origin.protocol}//${origin.hostname}`,
      serverPort: origin.port,
      isSelected: true,
      clientId,
      clientSecret,
    },
  ]);

  // The browser's back step cannot leave the confirmation for the sign-in screen from before.
  await page.goBack();
  await expect(page.getByTestId('server.created.title')).toBeVisible();
  // A hidden check also passes when the element is gone, so the count shows first that the sign-in
  // screen is still in the page, under the confirmation.
  await expect(page.getByTestId('login')).toHaveCount(1);
  await expect(page.getByTestId('login')).toBeHidden();

  await page.getByTestId('server.created.login').click();
  await expect(page.getByTestId('login')).toBeVisible();
  // The box names the server just added, and nothing else.
  await expect(page.getByTestId('login.server.name')).toHaveText('Bench lab');

  await page.getByTestId('login.server').click();
  const rows = page.locator('[data-testid^="server.selection.row."][data-testid$=".name"]');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toHaveText('Bench lab');
  await expect(page.getByTestId('server.selection.row.2.tick')).toBeVisible();
  // With the tick on row 2 already seen, a total of one tick leaves the other two rows unticked.
  await expect(page.locator('[data-testid^="server.selection.row."][data-testid$=".tick"]')).toHaveCount(1);

  // Choosing a built-in server unmarks the custom one in the stored list.
  await page.getByTestId('server.selection.row.0').click();
  await expect(page.getByTestId('login')).toBeVisible();
  const after = await page.evaluate(() => localStorage.getItem('qtx.secure.CUSTOM_SERVER_PREF'));
  // The result [false] says two things: the custom server is still stored, and its mark is
  // cleared.
  expect((JSON.parse(after ?? '[]') as { isSelected: boolean }[]).map((s) => s.isSelected)).toEqual([false]);
});

test('a custom server named with markup shows its name as typed and runs nothing, and a port with a path is refused', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!);
  await page.goto('/assets/locale/en.json');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await page.getByTestId('login.addServer').click({ timeout: 20_000 });

  const form = page.getByTestId('server.custom');
  // Set into the page as markup, the image would fail to load and run its handler, and both
  // elements would match data-hostile.
  const name = '<img src=x data-hostile onerror="window.__ran=true"><b data-hostile>lab</b>';
  await form.getByTestId('server.custom.name').locator('input').fill(name);
  await form.getByTestId('server.custom.domain').locator('input').fill(`${origin.protocol}//${origin.hostname}`);
  const probes: string[] = [];
  // Listening starts before the first save, so an empty list after the dialog means the refused
  // port sent no probe.
  page.on('request', (r) => {
    if (r.url().includes('getServerStatus')) probes.push(r.url());
  });

  // Joined to the host unchecked, this text would still resolve to the real status path, with the
  // rest pushed into the query. A probe would then get its answer, so the refusal has to come from
  // checking the port itself.
  await form
    .getByTestId('server.custom.port')
    .locator('input')
    .fill(`${origin.port}/../../qtx-mobile-services/api/getServerStatus?`);
  await form.getByTestId('server.custom.save').click();
  await expect(page.getByTestId('app.dialog')).toContainText('The server address is not valid');
  expect(probes).toEqual([]);
  await page.getByTestId('app.dialog').getByRole('button', { name: 'OK' }).click();

  await form.getByTestId('server.custom.port').locator('input').fill(origin.port);
  await form.getByTestId('server.custom.save').click();
  await page.getByTestId('server.created.login').click();
  await expect(page.getByTestId('login.server.name')).toHaveText(name);
  await page.getByTestId('login.server').click();
  await expect(page.getByTestId('server.selection.row.2.name')).toHaveText(name);
  // The two checks that follow look for something absent and would pass at once; the pause gives
  // an image's error handler time to run first.
  await page.waitForTimeout(200);
  await expect(page.locator('[data-hostile]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
});
