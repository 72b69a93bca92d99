/**
 * Base of every wire record that has a writer. `toJson` emits the record's
 * keys in its own order with nested records left as they are; `toJSON` lets
 * JSON.stringify write each nested record through its own writer.
 */
export abstract class JsonRecord {
  abstract toJson(): Record<string, unknown>;

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** A list of records as their own writers give them; no list stays null. */
export function recordsToJson(list: readonly JsonRecord[] | null): Record<string, unknown>[] | null {
  return list === null ? null : list.map((e) => e.toJson());
}
