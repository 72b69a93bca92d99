import { PREFERENCE_PREFIX } from '../preferences/browser';
import { SECURE_PREFIX } from '../secure_store/browser';
import type { StoreChanges } from './types';

const PREFIXES = [SECURE_PREFIX, PREFERENCE_PREFIX];

/** The store's key of a storage key, or undefined for a key that is none of the app's. */
function storeKey(key: string): string | undefined {
  const prefix = PREFIXES.find((p) => key.startsWith(p));
  return prefix === undefined ? undefined : key.slice(prefix.length);
}

// The browser fires "storage" in every other tab of the site that shares
// the storage, never in the one that wrote.
export const browserStoreChanges = {
  shared: true,
  listen(listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== globalThis.localStorage) return;
      if (event.key === null) return listener(null);
      const key = storeKey(event.key);
      if (key !== undefined) listener(key);
    };
    globalThis.addEventListener('storage', onStorage);
    return () => globalThis.removeEventListener('storage', onStorage);
  },
} satisfies StoreChanges;
