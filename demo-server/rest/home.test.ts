// The shell's and home tab's calls against the running demo server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dayKey } from '../data/index.js';
import { createDemoServer, type DemoServer } from '../server.js';
import { signIn } from '../testing/sign_in.js';

let server: DemoServer;
let token: string;
// One server and one sign-in serve every test in the file, so what a test stores stays for the
// ones after it. The token can only be fetched once the server is up, because signing in needs its
// url.
beforeAll(async () => {
  server = await createDemoServer();
  token = (await signIn(server.url)).access_token;
});
afterAll(() => server.close());

/**
 * Returns the parsed envelope and leaves the HTTP status alone, so the tests read the outcome from
 * `status.statusCode` in the body. A call without a body sends none, as `fetch` rejects a GET that
 * carries one.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/qtx-mobile-services/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { status: { statusCode: number }; data: unknown };
}

/**
 * Turns a day such as 2026-12-20 into 20261220, the undashed form the query below sends.
 */
const compact = (ms: number) => dayKey(ms).replaceAll('-', '');

describe('home calls', () => {
  it('answers the daily board counts of a site for each day of the range that has boards', async () => {
    const now = Date.now();
    const reply = await call(
      'GET',
      `dqm/results/sites?companyId=C001&siteId=S001&fromDate=${compact(now - 2 * 86_400_000)}&toDate=${compact(now)}`,
    );
    expect(reply.status.statusCode).toBe(200);
    const rows = reply.data as { date: string; firstPass: number; rework: number; failed: number }[];
    // A minimum rather than an exact number, since the route gives no row for a day without
    // boards.
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // A day whose three counts add up to zero should have been left out, not sent as an empty
      // row.
      expect(row.firstPass + row.rework + row.failed).toBeGreaterThan(0);
    }
  });

  it.each([
    ['no site', 'dqm/results/sites?companyId=C001&fromDate=20261220&toDate=20261222'],
    ['a date that is no day', 'dqm/results/sites?companyId=C001&siteId=S001&fromDate=yesterday&toDate=20261222'],
  ])('refuses a board-count query with %s', async (_, path) => {
    // The first query lacks `siteId`; in the second, "yesterday" matches neither accepted date
    // form.
    expect((await call('GET', path)).status.statusCode).toBe(400);
  });

  it('keeps the push token and echoes it', async () => {
    const body = { platformType: 'ANDROID', tokenType: 'FIREBASE', tokenValue: 'device-1' };
    expect(await call('POST', 'admin/saveMobileToken', body)).toMatchObject({
      status: { statusCode: 200 },
      data: body,
    });
    // The type and value of the token are missing here, and one missing field is enough for a
    // refusal.
    expect((await call('POST', 'admin/saveMobileToken', { platformType: 'IOS' })).status.statusCode).toBe(400);
  });

  /** A complete preference update of the first site with the given default project and project list. */
  const preferenceUpdate = (defaultProjectId: string | null, projectIds: string[] = []) => ({
    analyticsConsent: true,
    preferredLanguage: { preferredLanguageCode: 'zh' },
    preferredLandingPageDTO: { preferredLandingPage: 'DQM' },
    preferredDaysDTO: { preferredDays: 'week' },
    preferredProjectVersionsDTO: {
      companyId: 'C001',
      siteId: 'S001',
      defaultProjectId,
      projectVersionList: projectIds.map((projectId) => ({ projectId })),
    },
  });

  it('echoes a complete preference update and refuses one without its parts', async () => {
    const body = preferenceUpdate(null);
    // A null default project with an empty project list still counts as complete.
    expect(await call('PUT', 'admin/updateUserPreferenceSettings', body)).toMatchObject({ data: body });
    const partial = { preferredLanguage: { preferredLanguageCode: 'en' } };
    expect((await call('PUT', 'admin/updateUserPreferenceSettings', partial)).status.statusCode).toBe(400);
  });

  it("keeps the default project an update sends, and none when it sends none, as the user's details show", async () => {
    // Reads the first entry of the list, so it relies on the updated site's entry coming first in
    // the user's details.
    const heldDefault = async () =>
      ((await call('GET', 'admin/userDetails')).data as { projectVersionsDTOs: { defaultProjectId: string }[] })
        .projectVersionsDTOs[0]!.defaultProjectId;
    await call('PUT', 'admin/updateUserPreferenceSettings', preferenceUpdate('P002', ['P001', 'P002']));
    expect(await heldDefault()).toBe('P002');
    // The order matters: P002 is held at this point, so the empty text below proves that a null
    // default clears the earlier one.
    await call('PUT', 'admin/updateUserPreferenceSettings', preferenceUpdate(null, ['P001', 'P002']));
    expect(await heldDefault()).toBe('');
  });
});
