import type { StoreChanges } from './types';

// On a phone the store belongs to the one running app: no one else changes it.
export const nativeStoreChanges = {
  shared: false,
  listen: () => () => undefined,
} satisfies StoreChanges;
