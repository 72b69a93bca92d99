// What a load fills, told apart from what it has not filled: `null` until a
// reply with status 200 brought it, and again once a failed load dropped it.
// A reply without rows is loaded and empty, never `null`. An export reads it
// so: rows that are not there leave nothing to write, loaded rows are written
// (none of them as the header alone).

/** Rows (or a reply) a load fills; `null` while not loaded. */
export type Loaded<T> = T | null;
