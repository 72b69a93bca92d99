import { Capacitor } from '@capacitor/core';

import { capacitorPush } from './capacitor';
import { createPushStandIn, type PushStandIn } from './stand_in';
import type { PushService } from './types';

export { type DevicePlatform, devicePlatform } from './device_platform';
export { createPushStandIn, type PushStandIn } from './stand_in';
export type { PresentationOptions, PushMessage, PushNotification, PushOptions, PushService } from './types';

let current: PushService | null = null;

/** The same service every time: the plugin on the phones, the stand-in in the browser. */
export function pushService(): PushService {
  if (current === null) {
    if (Capacitor.isNativePlatform()) current = capacitorPush;
    else {
      const standIn = createPushStandIn();
      // The browser has no push service: end-to-end tests hand messages to the stand-in from the page.
      (globalThis as { qtxPushStandIn?: PushStandIn }).qtxPushStandIn = standIn;
      current = standIn;
    }
  }
  return current;
}

/** Puts another service in place (tests); `null` goes back to the platform's own. */
export function setPushService(service: PushService | null): void {
  current = service;
}
