import { Capacitor } from '@capacitor/core';

import { capacitorAnalytics } from './capacitor';
import { createAnalyticsStandIn } from './stand_in';
import type { Analytics } from './types';

export { type AnalyticsStandIn, createAnalyticsStandIn } from './stand_in';
export type { Analytics } from './types';

let current: Analytics | null = null;

/** The same service every time: the plugin on the phones, the recording stand-in in the browser. */
export function analytics(): Analytics {
  current ??= Capacitor.isNativePlatform() ? capacitorAnalytics : createAnalyticsStandIn();
  return current;
}

/** Puts another service in place (tests); `null` goes back to the platform's own. */
export function setAnalytics(service: Analytics | null): void {
  current = service;
}
