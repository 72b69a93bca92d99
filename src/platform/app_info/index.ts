import { Capacitor } from '@capacitor/core';

import { browserAppInfo } from './browser';
import { capacitorAppInfo } from './capacitor';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

let current: AppInfo | null = null;

export function appInfo(): AppInfo {
  current ??= Capacitor.isNativePlatform() ? capacitorAppInfo : browserAppInfo;
  return current;
}

/** Puts another source in place (tests); `null` goes back to the platform's own. */
export function setAppInfo(next: AppInfo | null): void {
  current = next;
}
