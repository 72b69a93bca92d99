/*
 * Follows a push payload from the tap to the opened screen: first the choice of screen alone, then
 * the three entry points of the push routing with recording dependencies. The payload travels
 * through the shared AppCache, so its state is checked along with what was shown. The entry points
 * treat it differently: the root's fetch keeps it when the request fails, while the signed-in
 * shell's handler clears it before asking.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { MyLocalization } from '#/const/my_localization';
import { DioException, type DioReply } from '#/dio/dio_exception';
import { errorText } from '#/kit/error_text';
import { AlertSingleDTO } from '#/model/alert/alert_recentList';

import { type AlertRoute, alertRouteFor } from './alert_route';
import {
  callGetNotificationAlert,
  handlePendingPayload,
  type PushRoutingDeps,
  selectNotification,
} from './push_routing';

/**
 * Used twice: by the fake translate function and as the English table set before each test.
 */
const translations: Record<string, string> = {
  general_alert_error_title: 'Error',
  general_alert_error_message: 'Something went wrong',
  senderPATAnomalies: 'PAT Anomalies',
  senderOthers: 'Others',
};

/**
 * The status code sits inside the body, so even a 500 built here is a reply that arrived. A
 * request that fails is made with the failure helper below and rejects instead.
 */
function replyOf(statusCode: number, senders: string[], errorMessage: string | null = null): AlertSingleDTO {
  return AlertSingleDTO.fromJson({
    status: { statusCode, statusMessage: statusCode === 200 ? 'OK' : 'Failed' },
    data: senders.map((sender, i) => ({ alertId: `a${i}`, sender })),
    errorMessage,
  });
}

/**
 * The HTTP status text and the body are set separately, so a test can give them different messages
 * and see which one reaches the dialog.
 */
function failure(body: unknown, statusMessage = 'Internal Server Error'): DioException {
  const reply: DioReply = { status: 500, statusMessage, headers: new Map(), data: body, address: 'x' };
  return new DioException('badResponse', 'bad status', reply, 'x');
}

// A recording fixture: what the user would see, in order.
function fakeDeps(answer: () => Promise<AlertSingleDTO>) {
  const seen: string[] = [];
  const opened: AlertRoute[] = [];
  const asked: string[][] = [];
  // A snapshot taken when the request is made. Looking at the cache after the test could not tell
  // clearing before the request from clearing after it.
  const payloadWhenAsked: unknown[] = [];
  const deps: PushRoutingDeps = {
    getAlert: (c, s, a) => {
      asked.push([c, s, a]);
      payloadWhenAsked.push(AppCache.payload);
      return answer();
    },
    openRoute: (route) => {
      opened.push(route);
      seen.push(`open ${route.name}`);
    },
    showLoading: () => seen.push('loading'),
    hideLoading: () => seen.push('hide'),
    // The dialog's text is worked out by errorText, so the expected strings cover both the failure
    // passed on and its wording.
    showError: (failure) => seen.push(`dialog Error: ${errorText(failure)}`),
    translate: (key) => translations[key] ?? key,
  };
  return { deps, seen, opened, asked, payloadWhenAsked };
}

const payload = { ref: 'r', refId: '7', title: 'New alert', body: 'b', companyId: 'C1', siteId: 'S1', alertId: 'A9' };

// The payload is shared module state; one left by an earlier test would count as pending in the
// next.
beforeEach(() => {
  AppCache.payload = null;
  MyLocalization.setTable('en', translations);
});

describe('the screen that suits the sender', () => {
  // The last two columns are the argument's sender and title, with null where the route sets none.
  // The lower-case sender shows that the comparison is exact.
  it.each<[string, string, string | null, string | null]>([
    ['DUTComponentAnomaly', 'alert_Anomaly_info_screen', 'DUTComponentAnomaly', null],
    ['DUTDegradationAnomaly', 'alert_Anomaly_info_screen', 'DUTDegradationAnomaly', null],
    ['DUTCpkAlertAnomalies', 'alertCPKList', null, null],
    ['DUTLimitChangeAnomaly', 'alert_review_change_limit_screen', null, null],
    ['DUTPatLimitRecommendation', 'alert_pat_anomalies_screen', null, 'PAT Anomalies'],
    ['DUTPatLimitAnomalies', 'alert_pat_anomalies_screen', null, 'PAT Anomalies'],
    ['DUTGoldenBoard', 'casehistoryOthers', null, 'Others'],
    ['dutcpkalertanomalies', 'casehistoryOthers', null, 'Others'],
    ['', 'casehistoryOthers', null, 'Others'],
  ])('%j opens %s', (sender, route, argSender, title) => {
    const alert = replyOf(200, [sender]).data![0];
    const r = alertRouteFor(alert, (k) => translations[k] ?? k);
    expect(r.name).toBe(route);
    // Compares identity: the screen gets the very alert that was fetched, not a copy.
    expect(r.argument.recentAlert).toBe(alert);
    expect(r.argument.sender).toBe(argSender);
    expect(r.argument.title).toBe(title);
  });
});

describe("the root's fetch of the pending payload", () => {
  // The last column tells whether the payload survives. Once a reply has arrived it is cleared,
  // even with status 500 or no alert; a rejected request leaves it in place. The overlay is hidden
  // before the screen or dialog appears, and no "loading" is expected, because this function
  // leaves showing the overlay to its callers.
  it.each<[string, () => Promise<AlertSingleDTO>, string[], boolean]>([
    [
      'a reply opens the first alert by its sender',
      async () => replyOf(200, ['DUTCpkAlertAnomalies', 'x']),
      ['hide', 'open alertCPKList'],
      false,
    ],
    [
      'status 500 with an empty message shows the generic text',
      async () => replyOf(500, [], ''),
      ['hide', 'dialog Error: Something went wrong'],
      false,
    ],
    [
      "status 500 shows the reply's message",
      async () => replyOf(500, [], 'Alert not found'),
      ['hide', 'dialog Error: Alert not found'],
      false,
    ],
    [
      'a reply without an alert opens nothing',
      async () => replyOf(200, []),
      ['hide', 'dialog Error: Something went wrong'],
      false,
    ],
    [
      "a failed request shows the body's message and keeps the payload",
      () => Promise.reject(failure({ errorMessage: 'Backend down' })),
      ['hide', 'dialog Error: Backend down'],
      true,
    ],
    [
      'a failure without a reply shows the generic text',
      () => Promise.reject(new DioException('timeout', 'timeout', null, 'x')),
      ['hide', 'dialog Error: Something went wrong'],
      true,
    ],
    [
      'a failure that is no request error still ends the overlay',
      () => Promise.reject(new TypeError('boom')),
      ['hide', 'dialog Error: Something went wrong'],
      true,
    ],
  ])('%s', async (_name, answer, expected, payloadKept) => {
    // A copy, so that the comparison at the end still has an untouched original.
    AppCache.payload = { ...payload };
    const f = fakeDeps(answer);
    await callGetNotificationAlert(f.deps);
    // The order is company, site, alert; three texts swapped by mistake would pass the type check.
    expect(f.asked).toEqual([['C1', 'S1', 'A9']]);
    expect(f.seen).toEqual(expected);
    expect(AppCache.payload).toEqual(payloadKept ? payload : null);
  });

  // An unusable payload is cleared although no request goes out, unlike one whose request failed.
  // The numeric alert id 9 is refused rather than turned into text.
  it.each([
    ['no alert id', { companyId: 'C1', siteId: 'S1' }],
    ['an id that is no text', { companyId: 'C1', siteId: 'S1', alertId: 9 }],
    ['an empty id', { companyId: '', siteId: 'S1', alertId: 'A9' }],
  ])('a payload with %s sends nothing and still ends the overlay', async (_name, p) => {
    AppCache.payload = p;
    const f = fakeDeps(async () => replyOf(200, ['x']));
    await callGetNotificationAlert(f.deps);
    expect(f.asked).toEqual([]);
    expect(f.seen).toEqual(['hide', 'dialog Error: Something went wrong']);
    expect(AppCache.payload).toBeNull();
  });
});

describe("a tap on one of the app's notifications", () => {
  it('keeps the seven keys, shows the overlay and opens the alert, also without "ref" and "refId"', async () => {
    const f = fakeDeps(async () => replyOf(200, ['DUTLimitChangeAnomaly']));
    // Left unawaited on purpose: the payload must already be in the cache when the call returns
    // its promise. The extra key is dropped, and the absent ones are stored as null.
    const tapped = selectNotification(
      JSON.stringify({ companyId: 'C1', siteId: 'S1', alertId: 'A9', extra: 'x' }),
      f.deps,
    );
    expect(AppCache.payload).toEqual({
      ref: null,
      refId: null,
      body: null,
      title: null,
      companyId: 'C1',
      siteId: 'S1',
      alertId: 'A9',
    });
    // Only after this has the fetch finished, so the recorded steps can be compared as a whole.
    await tapped;
    expect(f.seen).toEqual(['loading', 'hide', 'open alert_review_change_limit_screen']);
  });

  // Besides missing and malformed text, JSON that parses to an array or a plain string is ignored
  // too. The overlay is not shown for any of these.
  it.each([null, '', 'not json', '[1,2]', '"text"'])('ignores the payload %j', async (text) => {
    const f = fakeDeps(async () => replyOf(200, ['x']));
    await selectNotification(text, f.deps);
    expect(f.seen).toEqual([]);
    expect(AppCache.payload).toBeNull();
  });
});

describe("the signed-in shell's pending payload", () => {
  it('does nothing without a payload', async () => {
    const f = fakeDeps(async () => replyOf(200, ['x']));
    await handlePendingPayload(f.deps);
    // An empty record means that not even the overlay appeared.
    expect(f.seen).toEqual([]);
  });

  it('clears the payload before the request and opens the alert', async () => {
    AppCache.payload = { ...payload };
    const f = fakeDeps(async () => replyOf(200, ['DUTPatLimitAnomalies']));
    await handlePendingPayload(f.deps);
    // One entry, and it is null: a single request went out, and the cache was already empty by
    // then.
    expect(f.payloadWhenAsked).toEqual([null]);
    expect(f.seen).toEqual(['loading', 'hide', 'open alert_pat_anomalies_screen']);
    expect(f.opened[0].argument.title).toBe('PAT Anomalies');
  });

  it("shows the body's errorMessage, never the HTTP status text, after a failed request; the payload stays cleared", async () => {
    AppCache.payload = { ...payload };
    // The two texts differ on purpose, so the dialog shows which source was used.
    const f = fakeDeps(() => Promise.reject(failure({ errorMessage: 'Backend down' }, 'Bad Gateway')));
    await handlePendingPayload(f.deps);
    expect(f.seen).toEqual(['loading', 'hide', 'dialog Error: Backend down']);
    // Cleared before the request and not put back after the failure, so a second call would find
    // nothing pending.
    expect(AppCache.payload).toBeNull();
  });
});
