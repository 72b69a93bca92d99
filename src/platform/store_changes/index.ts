import { Capacitor } from '@capacitor/core';

import { browserStoreChanges } from './browser';
import { nativeStoreChanges } from './native';
import type { StoreChanges } from './types';

export type { StoreChanges, Unsubscribe } from './types';

let current: StoreChanges | null = null;

/** The same source every time: none on the phones, the other tabs' storage events in the browser. */
export function storeChanges(): StoreChanges {
  current ??= Capacitor.isNativePlatform() ? nativeStoreChanges : browserStoreChanges;
  return current;
}

/** Puts another source in place (tests); `null` goes back to the platform's own. */
export function setStoreChanges(changes: StoreChanges | null): void {
  current = changes;
}
