import { Capacitor } from '@capacitor/core';

import { browserPreferences } from './browser';
import { capacitorPreferences } from './capacitor';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

let current: PreferenceStore | null = null;

/** The same store every time: the plugin on the phones, localStorage in the browser. */
export function preferenceStore(): PreferenceStore {
  current ??= Capacitor.isNativePlatform() ? capacitorPreferences : browserPreferences;
  return current;
}

/** Puts another store in place (tests); `null` goes back to the platform's own. */
export function setPreferenceStore(store: PreferenceStore | null): void {
  current = store;
}
