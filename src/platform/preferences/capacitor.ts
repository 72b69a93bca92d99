/*
 * Keeps preferences through the Capacitor plugin, which each operation awaits before its own call.
 * Bools are stored as the texts 'true' and 'false', and both `getBool` and `has` read through
 * `getString`.
 */
import { boolToText, type PreferenceStore, textToBool } from './types';

// Loaded on first use so the plugin stays out of the web bundle's first chunk.
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

async function getString(key: string): Promise<string | null> {
  const { value } = await (await plugin()).get({ key });
  return value;
}

export const capacitorPreferences = {
  getString,
  async getBool(key) {
    return textToBool(await getString(key));
  },
  async setString(key, value) {
    await (await plugin()).set({ key, value });
  },
  async setBool(key, value) {
    await (await plugin()).set({ key, value: boolToText(value) });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
  async has(key) {
    // Compares with null rather than testing truthiness, so a stored empty text counts as present.
    return (await getString(key)) !== null;
  },
} satisfies PreferenceStore;
