export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance scale: 4 is high. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotice {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** Handed back to the tap callback. */
  readonly payload: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The small icon's resource name; the app's own icon when null. */
  readonly smallIcon: string | null;
}

export interface LocalNotificationSettings {
  /** Android's default small icon. */
  readonly androidIcon: string;
  /** iOS: what is asked for and shown by default. */
  readonly ios: { readonly alert: boolean; readonly sound: boolean; readonly badge: boolean };
  /** A tap on one of the app's notifications while it runs. */
  readonly onTap: (payload: string | null) => void;
}

/** The device's local notifications. */
export interface LocalNotifications {
  /** Android: notifications need a channel. */
  readonly usesChannels: boolean;
  /** iOS: the app asks for permission itself. */
  readonly asksPermission: boolean;
  /** Whether the app shows a push message that arrives in the foreground itself (not on iOS, where the system does). */
  readonly showsForegroundPush: boolean;
  /** Creates the channel unless one with its id exists; an existing one is left as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The payload of the app's notification whose tap launched the app, or null. */
  launchPayload(): Promise<string | null>;
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}
