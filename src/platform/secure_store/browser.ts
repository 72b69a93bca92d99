import type { SecureStore } from './types';

// A browser has no keychain: the web build keeps secrets in its own storage,
// apart from the ordinary preferences.
export const SECURE_PREFIX = 'qtx.secure.';

function storage(): Storage {
  return globalThis.localStorage;
}

export const browserSecureStore = {
  async get(key) {
    return storage().getItem(SECURE_PREFIX + key);
  },
  async set(key, value) {
    storage().setItem(SECURE_PREFIX + key, value);
  },
  async remove(key) {
    storage().removeItem(SECURE_PREFIX + key);
  },
} satisfies SecureStore;
