import { Capacitor } from '@capacitor/core';

import { browserAppEvents } from './browser';
import { capacitorAppEvents } from './capacitor';
import type { AppEvents } from './types';

export { backButtonDetail, type BackButtonRegistration } from './back_button_event';
export type { AppEvents, Unsubscribe } from './types';

let current: AppEvents | null = null;

/** The same source every time: the plugin on the phones, the document in the browser. */
export function appEvents(): AppEvents {
  current ??= Capacitor.isNativePlatform() ? capacitorAppEvents : browserAppEvents;
  return current;
}

/** Puts another source in place (tests); `null` goes back to the platform's own. */
export function setAppEvents(events: AppEvents | null): void {
  current = events;
}
