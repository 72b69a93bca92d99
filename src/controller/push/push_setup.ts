import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { type LocalNotifications, localNotifications } from '#/platform/local_notifications';
import { type PushMessage, type PushService, pushService } from '#/platform/push';

import { HIGH_IMPORTANCE_CHANNEL } from './notification_channel';
import {
  appPushRouting,
  callGetNotificationAlert,
  decodePayload,
  type PushRoutingDeps,
  selectNotification,
} from './push_routing';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A 31-bit id of the message's notification, so each message gets a notification of its own. */
export function notificationId(message: PushMessage): number {
  const text = message.messageId ?? JSON.stringify([message.notification, message.data]);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** On Android the app shows a foreground message itself, as a local notification carrying the message's data. */
export async function showForegroundMessage(message: PushMessage, notifications: LocalNotifications): Promise<void> {
  const n = message.notification;
  if (!notifications.showsForegroundPush || !n || !n.android) return;
  await notifications.show({
    id: notificationId(message),
    title: n.title,
    body: n.body,
    payload: JSON.stringify(message.data),
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
    smallIcon: n.android.smallIcon,
  });
}

export interface PushSetupDeps {
  readonly push: PushService;
  readonly notifications: LocalNotifications;
  readonly routing: PushRoutingDeps;
}

const appPushSetup = (): PushSetupDeps => ({
  push: pushService(),
  notifications: localNotifications(),
  routing: appPushRouting,
});

/** Sets up the local notifications: a launching tap becomes the pending payload; later taps open their alert. */
export async function initialiseLocalNotifcation(deps: PushSetupDeps = appPushSetup()): Promise<void> {
  // Not awaited: the service is set up meanwhile.
  deps.notifications
    .launchPayload()
    .then((text) => {
      const payload = text ? decodePayload(text) : null;
      if (payload) AppCache.payload = payload;
    })
    .catch((e: unknown) => logger.warn(`Launch notification not read: ${reason(e)}`));
  await deps.notifications.initialize({
    androidIcon: '@mipmap/ic_launcher',
    ios: { alert: true, sound: true, badge: true },
    onTap: (payload) => void selectNotification(payload, deps.routing),
  });
}

/**
 * The root's push handlers: foreground messages, taps that bring the app
 * back, and the message that started it. Returns the function that stops them.
 */
export function listenForPushMessages(deps: PushSetupDeps = appPushSetup()): () => void {
  initialiseLocalNotifcation(deps).catch((e: unknown) => logger.warn(`Local notifications not set up: ${reason(e)}`));
  const offForeground = deps.push.onForegroundMessage((message) => {
    showForegroundMessage(message, deps.notifications).catch((e: unknown) =>
      logger.warn(`Notification not shown: ${reason(e)}`),
    );
  });
  const offOpened = deps.push.onMessageOpenedApp((message) => {
    AppCache.payload = { ...message.data };
    deps.routing.showLoading();
    void callGetNotificationAlert(deps.routing);
  });
  deps.push
    .getInitialMessage()
    .then((message) => {
      // Handled by the signed-in shell once someone has signed in.
      if (message) AppCache.payload = { ...message.data };
    })
    .catch((e: unknown) => logger.warn(`Initial push message not read: ${reason(e)}`));
  return () => {
    offForeground();
    offOpened();
  };
}
