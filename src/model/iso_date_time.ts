// ISO-8601 date and date-time texts as the server sends them: a date, then
// optionally "T" or a blank and a time with an optional fraction of a second
// and an optional zone. Without a zone the text names local time. Calendar
// values out of range fail instead of rolling over into the next month.

const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** Offset of a zone text in minutes east of UTC, or null when out of range. */
function zoneMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const h = Number(digits.slice(0, 2));
  const m = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (h > 23 || m > 59) return null;
  return sign * (h * 60 + m);
}

/** The instant an ISO-8601 text names, or null when the text is no such date or date-time. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    // setFullYear keeps years below 100 literal.
    d.setFullYear(year, month - 1, day);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const offset = zoneMinutes(m[8]);
  if (offset === null) return null;
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  const t = d.getTime() - offset * 60_000;
  return Number.isNaN(t) ? null : new Date(t);
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date-only text ("2024-03-01") as the start of that calendar day in local
 * time, or null when the text is no such date. A date-time text is refused:
 * its day could differ from the one it names in another zone.
 */
export function parseDateOnly(text: string): Date | null {
  return DATE_ONLY.test(text) ? parseIsoDateTime(text) : null;
}
