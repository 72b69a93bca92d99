import { Capacitor } from '@capacitor/core';

import { capacitorPush } from './capacitor';
import { createPushStandIn } from './stand_in';
import type { PushService } from './types';

export { type DevicePlatform, devicePlatform } from './device_platform';
export { createPushStandIn, type PushStandIn } from './stand_in';
export type { PresentationOptions, PushMessage, PushNotification, PushOptions, PushService } from './types';

let current: PushService | null = null;

/** The same service every time: the plugin on the phones, the stand-in in the browser. */
export function pushService(): PushService {
  current ??= Capacitor.isNativePlatform() ? capacitorPush : createPushStandIn();
  return current;
}

/** Puts another service in place (tests); `null` goes back to the platform's own. */
export function setPushService(service: PushService | null): void {
  current = service;
}
