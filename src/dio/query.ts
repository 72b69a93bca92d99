// Query strings as the server reads them: keys in the order given, a list as
// one key=value pair per element, an absent value as the bare key.

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;

export function encodeQuery(query: QueryMap | null | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const k = encodeURIComponent(key);
    if (value === null || value === undefined) parts.push(k);
    else if (Array.isArray(value)) for (const e of value) parts.push(`${k}=${encodeURIComponent(String(e))}`);
    else parts.push(`${k}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}
