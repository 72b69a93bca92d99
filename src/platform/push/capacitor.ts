import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';

import { logger } from '#/const/logger';

import { devicePlatform } from './device_platform';
import type { MessageListener, PushMessage, PushService, Unsubscribe } from './types';

function dataOf(n: Notification): Record<string, unknown> {
  const d = n.data;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return {};
  return { ...(d as Record<string, unknown>) };
}

function messageOf(n: Notification): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id ?? null,
    data: dataOf(n),
    notification: hasNotification
      ? {
          title: n.title ?? null,
          body: n.body ?? null,
          // The plugin reports no icon; the app's own notification icon is used then.
          android: devicePlatform() === 'android' ? { smallIcon: null } : null,
        }
      : null,
  };
}

function foregroundNow(): boolean {
  return document.visibilityState === 'visible';
}

const foreground = new Set<MessageListener>();
const opened = new Set<MessageListener>();
let background: ((message: PushMessage) => Promise<void>) | null = null;
let started = false;
// A tap that started the app reaches the listener first, before any other tap.
let initialTap: PushMessage | null = null;
let initialAsked = false;

// The plugin keeps a tap until a listener is added, so listeners go in at
// once, before the first screen, and are never removed.
function start(): void {
  if (started) return;
  started = true;
  const failed = (error: unknown) => logger.warn(`Push listener not added: ${String(error)}`);
  FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    const m = messageOf(notification);
    if (foregroundNow()) for (const l of [...foreground]) l(m);
    else if (background) background(m).catch((e: unknown) => logger.warn(`Background push: ${String(e)}`));
  }).catch(failed);
  FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const m = messageOf(notification);
    if (!initialAsked) {
      initialTap = m;
      return;
    }
    for (const l of [...opened]) l(m);
  }).catch(failed);
}

function listen(set: Set<MessageListener>, listener: MessageListener): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

export const capacitorPush = {
  async initialize(options) {
    start();
    // The native service reads its project from the platform's own settings
    // file; the options are still checked, so an unsupported platform fails here.
    options();
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Push messaging is not supported on this device');
  },
  setBackgroundHandler(handler) {
    background = handler;
  },
  async setForegroundPresentation() {
    // The phones take the presentation options from the app's Capacitor settings
    // ("presentationOptions": alert, badge, sound); nothing is set at run time.
  },
  onForegroundMessage: (listener) => listen(foreground, listener),
  onMessageOpenedApp: (listener) => listen(opened, listener),
  async getInitialMessage() {
    start();
    initialAsked = true;
    const m = initialTap;
    initialTap = null;
    return m;
  },
  async getToken() {
    try {
      return (await FirebaseMessaging.getToken()).token || null;
    } catch (error) {
      logger.warn(`No push token: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  },
} satisfies PushService;
