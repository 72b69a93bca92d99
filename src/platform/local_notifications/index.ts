import { Capacitor } from '@capacitor/core';

import { capacitorLocalNotifications } from './capacitor';
import { createLocalNotificationsStandIn } from './stand_in';
import type { LocalNotifications } from './types';

export { createLocalNotificationsStandIn, type LocalNotificationsStandIn } from './stand_in';
export type { LocalNotice, LocalNotifications, LocalNotificationSettings, NotificationChannel } from './types';

let current: LocalNotifications | null = null;

/** The same service every time: the plugin on the phones, the stand-in in the browser. */
export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform() ? capacitorLocalNotifications : createLocalNotificationsStandIn();
  return current;
}

/** Puts another service in place (tests); `null` goes back to the platform's own. */
export function setLocalNotifications(service: LocalNotifications | null): void {
  current = service;
}
