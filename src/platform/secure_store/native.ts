import type { SecureStore } from './types';

// Keychain on iOS, keystore-backed storage on Android; loaded on first use.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export const nativeSecureStore = {
  async get(key) {
    return (await plugin()).getItem(key);
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
} satisfies SecureStore;
