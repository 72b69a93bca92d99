/** The key/value preference store: texts and bools by key. */
export interface PreferenceStore {
  /** The text under the key, or null when nothing is stored. */
  getString(key: string): Promise<string | null>;
  /** The bool under the key, or null when nothing readable as a bool is stored. */
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
}

// The phone and browser stores hold texts only; a bool is kept as its name.
export function boolToText(value: boolean): string {
  return value ? 'true' : 'false';
}

/** A stored bool, or null for anything else, so a damaged value reads as absent. */
export function textToBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}
