/*
 * Keeps preferences as texts in localStorage behind one shared prefix, so key `theme` lands under
 * `qtx.pref.theme`. The methods are async, so an exception from the storage reaches the caller as
 * a rejected promise.
 */
import { boolToText, type PreferenceStore, textToBool } from './types';

/** Where the web build keeps the preferences in the site's storage. */
export const PREFERENCE_PREFIX = 'qtx.pref.';

function storage(): Storage {
  return globalThis.localStorage;
}

export const browserPreferences = {
  async getString(key) {
    return storage().getItem(PREFERENCE_PREFIX + key);
  },
  async getBool(key) {
    // A stored text such as 'yes' reads as null here, although `has` answers true for it.
    return textToBool(storage().getItem(PREFERENCE_PREFIX + key));
  },
  async setString(key, value) {
    storage().setItem(PREFERENCE_PREFIX + key, value);
  },
  async setBool(key, value) {
    storage().setItem(PREFERENCE_PREFIX + key, boolToText(value));
  },
  async remove(key) {
    storage().removeItem(PREFERENCE_PREFIX + key);
  },
  async has(key) {
    return storage().getItem(PREFERENCE_PREFIX + key) !== null;
  },
} satisfies PreferenceStore;
