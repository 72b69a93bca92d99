import { boolToText, type PreferenceStore, textToBool } from './types';

const PREFIX = 'qtx.pref.';

function storage(): Storage {
  return globalThis.localStorage;
}

export const browserPreferences = {
  async getString(key) {
    return storage().getItem(PREFIX + key);
  },
  async getBool(key) {
    return textToBool(storage().getItem(PREFIX + key));
  },
  async setString(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async setBool(key, value) {
    storage().setItem(PREFIX + key, boolToText(value));
  },
  async remove(key) {
    storage().removeItem(PREFIX + key);
  },
  async has(key) {
    return storage().getItem(PREFIX + key) !== null;
  },
} satisfies PreferenceStore;
