import type { LocalNotice, LocalNotifications, LocalNotificationSettings, NotificationChannel } from './types';

/** The browser's local notifications: kept in memory, tapped by tests. */
export interface LocalNotificationsStandIn extends LocalNotifications {
  readonly channels: readonly NotificationChannel[];
  readonly shown: readonly LocalNotice[];
  readonly settings: LocalNotificationSettings | null;
  /** Taps a shown notification (the last one when no id is given) while the app runs. */
  tap(id?: number): void;
  /** The payload of a tap that will have launched the app. */
  launchWith(payload: string | null): void;
}

// It behaves as Android does, so the app's own showing of foreground
// messages can be followed in the browser.
export function createLocalNotificationsStandIn(): LocalNotificationsStandIn {
  const channels: NotificationChannel[] = [];
  const shown: LocalNotice[] = [];
  let settings: LocalNotificationSettings | null = null;
  let launch: string | null = null;
  return {
    usesChannels: true,
    asksPermission: false,
    showsForegroundPush: true,
    get channels() {
      return channels;
    },
    get shown() {
      return shown;
    },
    get settings() {
      return settings;
    },
    async createChannel(channel) {
      if (!channels.some((c) => c.id === channel.id)) channels.push(channel);
    },
    async requestPermission() {},
    async launchPayload() {
      const p = launch;
      launch = null;
      return p;
    },
    async initialize(s) {
      settings = s;
    },
    async show(notice) {
      shown.push(notice);
    },
    tap(id) {
      const notice = id === undefined ? shown.at(-1) : shown.find((n) => n.id === id);
      if (!notice) return;
      // Removed when tapped, as on the phones.
      shown.splice(shown.indexOf(notice), 1);
      settings?.onTap(notice.payload);
    },
    launchWith(payload) {
      launch = payload;
    },
  } satisfies LocalNotificationsStandIn;
}
