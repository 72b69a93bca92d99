import { Capacitor } from '@capacitor/core';

import { capacitorBrowser } from './capacitor';
import type { WebBrowser } from './types';
import { windowBrowser } from './window';

export { webLinks } from './links';
export type { WebBrowser } from './types';

let current: WebBrowser | null = null;

export function webBrowser(): WebBrowser {
  current ??= Capacitor.isNativePlatform() ? capacitorBrowser : windowBrowser;
  return current;
}

/** Puts another browser in place (tests); `null` goes back to the platform's own. */
export function setWebBrowser(next: WebBrowser | null): void {
  current = next;
}
