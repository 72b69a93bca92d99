/*
 * Shows notices through the Capacitor plugin and passes their taps back as payload strings. One
 * plugin listener serves the whole module: `launchPayload` and `initialize` both wait for it.
 * Until `initialize` stores the settings, a tap is held in `launchTap`; afterwards it goes
 * straight to `onTap`, so `launchPayload` has to be called first to learn of the launching tap.
 */
import { type ActionPerformed, LocalNotifications as Plugin } from '@capacitor/local-notifications';

import { logger } from '#/const/logger';
import { devicePlatform } from '#/platform/push/device_platform';

import type { LocalNotifications, LocalNotificationSettings } from './types';

function payloadOf(action: ActionPerformed): string | null {
  // `extra` is checked step by step as unknown data; without a string payload the tap still
  // counts, with null.
  const extra: unknown = action.notification.extra;
  if (typeof extra === 'object' && extra !== null && 'payload' in extra) {
    const p: unknown = extra.payload;
    return typeof p === 'string' ? p : null;
  }
  return null;
}

// The plugin keeps a tap until a listener is added. A tap that reaches the
// listener before the app has set up its tap callback is the one that
// launched it.
let settings: LocalNotificationSettings | null = null;
let launchTap: string | null = null;
let listening: Promise<void> | null = null;

function listen(): Promise<void> {
  // Added once, with the promise shared by later callers. A failure is logged and resolves too, so
  // neither caller rejects, and the add is not tried again.
  listening ??= Plugin.addListener('localNotificationActionPerformed', (action) => {
    const payload = payloadOf(action);
    if (settings) settings.onTap(payload);
    else launchTap = payload;
  }).then(
    () => undefined,
    (error: unknown) => logger.warn(`Local notification listener not added: ${String(error)}`),
  );
  return listening;
}

const android = devicePlatform() === 'android';

export const capacitorLocalNotifications = {
  usesChannels: android,
  asksPermission: !android,
  showsForegroundPush: android,
  async createChannel(channel) {
    const { channels } = await Plugin.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.lights,
      vibration: channel.vibration,
      // No sound file named: the channel plays the device's default sound.
    });
  },
  async requestPermission() {
    await Plugin.requestPermissions();
  },
  async launchPayload() {
    await listen();
    // Read and cleared, so a second call does not report the same tap.
    const p = launchTap;
    launchTap = null;
    return p;
  },
  async initialize(s) {
    settings = s;
    await listen();
  },
  async show(notice) {
    await Plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title ?? '',
          body: notice.body ?? '',
          channelId: notice.channelId,
          autoCancel: true,
          extra: { payload: notice.payload },
          ...(notice.smallIcon ? { smallIcon: notice.smallIcon } : {}),
        },
      ],
    });
  },
} satisfies LocalNotifications;
