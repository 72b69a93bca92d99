import type { SecureStore } from './types';

// A browser has no keychain: the web build keeps secrets in its own storage,
// apart from the ordinary preferences.
const PREFIX = 'qtx.secure.';

function storage(): Storage {
  return globalThis.localStorage;
}

export const browserSecureStore = {
  async get(key) {
    return storage().getItem(PREFIX + key);
  },
  async set(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage().removeItem(PREFIX + key);
  },
} satisfies SecureStore;
