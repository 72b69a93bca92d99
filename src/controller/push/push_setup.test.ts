/*
 * Runs `listenForPushMessages` on doubles of the push service and the local notifications and
 * checks what reaches the routing and `AppCache.payload`. The routing fake writes its calls into
 * `seen`, so one comparison checks both which steps ran and their order. The pending payload is
 * shared state of the whole app, so it is emptied before each case. The listener hands back no
 * promise for the work it starts, so the cases call `flush` before they look at the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { errorText } from '#/kit/error_text';
import { AlertSingleDTO } from '#/model/alert/alert_recentList';
import { createLocalNotificationsStandIn, type LocalNotificationsStandIn } from '#/platform/local_notifications';
import { createPushStandIn, type PushMessage, type PushStandIn } from '#/platform/push';

import type { PushRoutingDeps } from './push_routing';
import { listenForPushMessages } from './push_setup';

const data = { ref: 'r', refId: '1', title: 'T', body: 'B', companyId: 'C1', siteId: 'S1', alertId: 'A9' };
/**
 * The `android` part decides whether a foreground message is shown: with null there,
 * `showForegroundMessage` returns before it calls `show`.
 */
const withNotification = (android: boolean): PushMessage => ({
  messageId: 'm-1',
  data,
  notification: { title: 'New alert', body: 'CPK dropped', android: android ? { smallIcon: 'ic_alert' } : null },
});

/**
 * The timer fires after the promise callbacks already queued, and those they queue in turn, have
 * run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let push: PushStandIn;
let notifications: LocalNotificationsStandIn;
let seen: string[];
let routing: PushRoutingDeps;

beforeEach(() => {
  AppCache.payload = null;
  push = createPushStandIn();
  notifications = createLocalNotificationsStandIn();
  seen = [];
  routing = {
    // One alert is the least a reply can hold here: `fetchAndOpen` throws on an empty list and
    // opens nothing.
    getAlert: async (c, s, a) => {
      seen.push(`fetch ${c} ${s} ${a}`);
      return AlertSingleDTO.fromJson({
        status: { statusCode: 200, statusMessage: 'OK' },
        data: [{ sender: 'DUTCpkAlertAnomalies' }],
      });
    },
    openRoute: (r) => void seen.push(`open ${r.name}`),
    showLoading: () => void seen.push('loading'),
    hideLoading: () => void seen.push('hide'),
    showError: (failure) => void seen.push(`dialog ${errorText(failure)}`),
    translate: (k) => k,
  };
});

describe('push messages while the app runs', () => {
  it('shows a foreground message as a local notification whose tap opens the alert', async () => {
    const stop = listenForPushMessages({ push, notifications, routing });
    await flush();
    push.receiveInForeground(withNotification(true));
    await flush();
    expect(notifications.shown).toEqual([
      expect.objectContaining({
        title: 'New alert',
        body: 'CPK dropped',
        payload: JSON.stringify(data),
        channelId: 'high_importance_channel',
        smallIcon: 'ic_alert',
      }),
    ]);
    notifications.tap();
    await flush();
    // `selectNotification` stored the payload before the request, and the arrived reply set it
    // back to null.
    expect(AppCache.payload).toBeNull();
    expect(seen).toEqual(['loading', 'fetch C1 S1 A9', 'hide', 'open alertCPKList']);
    stop();
  });

  it.each<[string, PushMessage]>([
    ['no notification part', { messageId: null, data, notification: null }],
    ['no Android details', withNotification(false)],
  ])('shows nothing for a message with %s', async (_name, message) => {
    const stop = listenForPushMessages({ push, notifications, routing });
    push.receiveInForeground(message);
    await flush();
    expect(notifications.shown).toEqual([]);
    stop();
  });

  it('opens the alert of a system notification tapped in the background, also one tapped before listening', async () => {
    // Tapped before any handler is registered, so the push double has to keep the message until
    // `onMessageOpenedApp` is called.
    push.openFromBackground(withNotification(true));
    const stop = listenForPushMessages({ push, notifications, routing });
    await flush();
    expect(seen).toEqual(['loading', 'fetch C1 S1 A9', 'hide', 'open alertCPKList']);
    expect(AppCache.payload).toBeNull();
    stop();
  });
});

describe('messages that started the app', () => {
  it('keeps the message that launched the app as the pending payload and fetches nothing', async () => {
    push.startWith(withNotification(true));
    const stop = listenForPushMessages({ push, notifications, routing });
    await flush();
    expect(AppCache.payload).toEqual(data);
    // Not even `loading`: the start message is only stored, and its request waits for
    // `handlePendingPayload`.
    expect(seen).toEqual([]);
    stop();
  });

  it("keeps the payload of the app's own notification that launched it", async () => {
    notifications.launchWith(JSON.stringify({ companyId: 'C2', siteId: 'S2', alertId: 'A2' }));
    const stop = listenForPushMessages({ push, notifications, routing });
    await flush();
    // Exactly the three ids: `selectNotification` would have added the other keys as null, so a
    // launch payload does not pass through it.
    expect(AppCache.payload).toEqual({ companyId: 'C2', siteId: 'S2', alertId: 'A2' });
    expect(seen).toEqual([]);
    expect(notifications.settings?.androidIcon).toBe('@mipmap/ic_launcher');
    stop();
  });
});
