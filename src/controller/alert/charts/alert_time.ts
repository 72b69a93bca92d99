import { parseIsoDateTime } from '#/model/iso_date_time';

/** An alert row's ISO-8601 time stamp as whole milliseconds since the epoch, or null when unreadable. */
export function epochMillis(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const date = parseIsoDateTime(text.trim());
  return date === null ? null : date.getTime();
}

/** The same, written in decimal, as the requests carry it. */
export function epochMillisText(text: string | null | undefined): string | null {
  const ms = epochMillis(text);
  return ms === null ? null : String(ms);
}

/** Thrown when a request lacks a value it needs: the run shows the general error and sends nothing. */
export class MissingValueError extends Error {
  override readonly name = 'MissingValueError';
}

/** The values, when every one is a non-empty text; else null. */
export function allPresent<T extends readonly (string | null | undefined)[]>(
  values: T,
): { [K in keyof T]: string } | null {
  return values.every((v) => typeof v === 'string' && v !== '') ? (values as { [K in keyof T]: string }) : null;
}
