// Reading the query of a service request: a key sent once is a text, a key
// repeated (the app sends a list as one pair per element) is a list.
import type { RestContext } from './types.js';

type Query = RestContext['query'];

/** The key's text; for a repeated key, its first value. */
export function queryText(query: Query, key: string): string | undefined {
  const v = query[key];
  return Array.isArray(v) ? v[0] : v;
}

/** Every value of the key, in the order sent; none when absent. */
export function queryList(query: Query, key: string): string[] {
  const v = query[key];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}
