import type { MessageListener, PresentationOptions, PushMessage, PushOptions, PushService, Unsubscribe } from './types';

/** The browser's push service: nothing arrives by itself; tests hand it messages. */
export interface PushStandIn extends PushService {
  readonly initialized: boolean;
  readonly presentation: PresentationOptions | null;
  /** A message that arrives while the app is in the foreground. */
  receiveInForeground(message: PushMessage): void;
  /** A message that arrives while the app is not in the foreground; resolves when the handler has run. */
  receiveInBackground(message: PushMessage): Promise<void>;
  /** A tap on a system notification that brings the app back; kept until a listener takes it. */
  openFromBackground(message: PushMessage): void;
  /** The message that will have started the app, for the next `getInitialMessage`. */
  startWith(message: PushMessage | null): void;
  setToken(token: string | null): void;
}

export function createPushStandIn(): PushStandIn {
  let initialized = false;
  let presentation: PresentationOptions | null = null;
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  let initial: PushMessage | null = null;
  let token: string | null = 'browser-push-token';
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  // A tap is kept until someone listens, as the phones' services keep it.
  const unheardTaps: PushMessage[] = [];

  const listen = (set: Set<MessageListener>, listener: MessageListener): Unsubscribe => {
    set.add(listener);
    return () => set.delete(listener);
  };

  return {
    get initialized() {
      return initialized;
    },
    get presentation() {
      return presentation;
    },
    async initialize(_options: () => PushOptions) {
      // No project options are needed here: there is no service to bring up.
      initialized = true;
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
    async setForegroundPresentation(options) {
      presentation = options;
    },
    onForegroundMessage: (listener) => listen(foreground, listener),
    onMessageOpenedApp(listener) {
      const off = listen(opened, listener);
      for (const m of unheardTaps.splice(0)) listener(m);
      return off;
    },
    async getInitialMessage() {
      const m = initial;
      initial = null;
      return m;
    },
    async getToken() {
      return token;
    },
    receiveInForeground(message) {
      for (const l of [...foreground]) l(message);
    },
    async receiveInBackground(message) {
      if (background) await background(message);
    },
    openFromBackground(message) {
      if (opened.size === 0) unheardTaps.push(message);
      else for (const l of [...opened]) l(message);
    },
    startWith(message) {
      initial = message;
    },
    setToken(value) {
      token = value;
    },
  } satisfies PushStandIn;
}
