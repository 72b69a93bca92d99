// Days and times of the data set. Everything is in UTC so the data does not
// depend on the machine's time zone; times are milliseconds since the epoch.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Midnight (UTC) of the day a "yyyy-MM-dd" text or a date falls on. */
export function startOfDay(day: string | Date): number {
  if (typeof day === 'string') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    if (!match) throw new Error(`not a day: ${day}`);
    const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (dayKey(ms) !== day) throw new Error(`not a day: ${day}`);
    return ms;
  }
  const ms = day.getTime();
  if (Number.isNaN(ms)) throw new Error('not a day: invalid date');
  return ms - (((ms % DAY) + DAY) % DAY);
}

/** "yyyy-MM-dd" of a time. */
export function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** "yyyyMMdd" of a time, the other day form the endpoints send. */
export function compactDayKey(ms: number): string {
  return dayKey(ms).replaceAll('-', '');
}

/** Reads a day as the endpoints send it: "yyyy-MM-dd" or "yyyyMMdd". */
export function parseDay(text: string): number {
  const compact = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  return startOfDay(compact ? `${compact[1]}-${compact[2]}-${compact[3]}` : text);
}

/** ISO-8601 date-time with seconds and "Z", as alert and case times are sent. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
