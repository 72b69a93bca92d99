import { Capacitor } from '@capacitor/core';

import { browserSecureStore } from './browser';
import { nativeSecureStore } from './native';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? nativeSecureStore : browserSecureStore;
  return current;
}

/** Puts another store in place (tests); `null` goes back to the platform's own. */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
