/*
 * Starts one demo server, signs in once, and raises alerts over HTTP, reading the results back
 * through the app's REST services with the access token. The server is shared by the whole file,
 * so alerts raised by one test are still there for the next. The expectations therefore compare
 * with a reading taken just before, or look the alert up by the id the push data returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createDemoServer, type DemoServer } from './server.js';
import { signIn } from './testing/sign_in.js';

let server: DemoServer;
let token: string;
beforeAll(async () => {
  server = await createDemoServer();
  token = (await signIn(server.url)).access_token;
});
afterAll(() => server.close());

/**
 * The status is not checked here, so a refused call shows up as a failed expectation on the data.
 */
const service = async (path: string) => {
  const reply = await fetch(`${server.url}/qtx-mobile-services/${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as { data: unknown };
};

/**
 * Hands back the raw response, because the refusal cases need its status rather than its body.
 */
const raise = (body: unknown) =>
  fetch(`${server.url}/__demo/alerts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

interface Recent {
  alerts: { alertId: string; alertRowKey: string; sender: string; readStatus: boolean; status: string }[];
  totalUnreadCount: number;
}

describe('POST /__demo/alerts', () => {
  it('raises an unread open alert now, on top of the recent list, and answers with its push data', async () => {
    const before = (await service('alerts/listRecentAlerts?companyId=C001&siteId=S001')).data as Recent;
    const reply = await raise({ sender: 'DUTComponentAnomaly', companyId: 'C001', siteId: 'S001' });
    expect(reply.status).toBe(200);
    const push = (await reply.json()) as Record<string, string>;
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(push)).toEqual(['ref', 'refId', 'body', 'title', 'companyId', 'siteId', 'alertId']);
    expect([push.companyId, push.siteId]).toEqual(['C001', 'S001']);

    const after = (await service('alerts/listRecentAlerts?companyId=C001&siteId=S001')).data as Recent;
    // Measured against the earlier reading, so the test holds however many unread alerts the site
    // starts with.
    expect(after.totalUnreadCount).toBe(before.totalUnreadCount + 1);
    expect(after.alerts[0]).toMatchObject({
      alertId: push.alertId,
      sender: 'DUTComponentAnomaly',
      readStatus: false,
      status: 'Actual',
    });
    const one = (await service(`alerts/getAlert?companyId=C001&siteId=S001&alertId=${push.alertId}`)).data as {
      alertId: string;
    }[];
    expect(one[0].alertId).toBe(push.alertId);
  });

  it.each(['DUTGoldenBoard', 'DUTPatLimitAnomalies', 'DUTPatLimitRecommendation'])(
    'raises a %s alert with a case, which the case lookup around its dates finds and its row key opens',
    async (sender) => {
      const push = (await (await raise({ sender, companyId: 'C001', siteId: 'S001' })).json()) as {
        alertId: string;
        refId: string;
      };
      const [alert] = (await service(`alerts/getAlert?companyId=C001&siteId=S001&alertId=${push.alertId}`)).data as {
        projectId: string;
        startDate: string;
        endDate: string;
      }[];
      // Shifts a time by whole days and keeps the UTC date: "2024-03-10T22:00:00Z" with -7 gives
      // "2024-03-03".
      const day = (iso: string, days: number) =>
        new Date(Date.parse(iso) + days * 86_400_000).toISOString().slice(0, 10);
      const found = (await service(
        `case/searchCases?companyId=C001&siteId=S001&toDate=${day(alert.endDate, 7)}&fromDate=${day(alert.startDate, -7)}` +
          `&dateFilter=caseCreateDate&projectId=${alert.projectId}`,
      )) as { data: { alertId: string; alertRowKey: string }[] };
      const row = found.data.find((r) => r.alertId === push.alertId);
      expect(row).toBeDefined();
      const opened = (await service(`case/openCase?alertRowKey=${row!.alertRowKey}`)).data as { caseId: string | null };
      expect(opened.caseId).toMatch(/^CS-/);
      expect(row!.alertRowKey).toBe(push.refId);
    },
  );

  // An unknown sender is a 404, while a missing siteId is a 400.
  it.each([
    [{ sender: 'NoSuchSender', companyId: 'C001', siteId: 'S001' }, 404],
    [{ sender: 'DUTComponentAnomaly', companyId: 'C001' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await raise(body)).status).toBe(status);
  });
});
