/** Protected storage for tokens and client secrets: texts by key. */
export interface SecureStore {
  /** The text under the key, or null when nothing is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
