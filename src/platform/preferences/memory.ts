/*
 * Holds preferences in a Map of texts, converting bools on the way in and out, so a test finds
 * 'true' in `values` and not the boolean.
 */
import { boolToText, type PreferenceStore, textToBool } from './types';

/** A store in memory for tests; `values` shows what a device would hold. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    // `??` turns just a missing key into null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }

  async getBool(key: string): Promise<boolean | null> {
    return textToBool(this.values.get(key) ?? null);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, boolToText(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async has(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}
