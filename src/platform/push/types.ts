/** The notification part of a push message; on Android it may name a small icon. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
  /** Set when the message carries Android details; null otherwise. */
  readonly android: { readonly smallIcon: string | null } | null;
}

/** A remote message: its data map and an optional notification part. */
export interface PushMessage {
  /** The sender's id of the message, when it has one. */
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: PushNotification | null;
}

/** The push-messaging project options of one platform; the values are build settings. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;
export type MessageListener = (message: PushMessage) => void;

/** The push-messaging service. */
export interface PushService {
  /**
   * Brings the service up. `options` is read only where the platform's
   * service takes them, so a platform without options never asks.
   */
  initialize(options: () => PushOptions): Promise<void>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Whether the service shows notifications that arrive in the foreground. */
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: MessageListener): Unsubscribe;
  /** Taps on a system notification that bring the app back from the background. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** The message whose tap started the stopped app, once; null when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
}
