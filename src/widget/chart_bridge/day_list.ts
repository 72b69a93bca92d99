// The day list a chart page draws its x axis over: the start's date and each
// following calendar day, as many as whole days lie between the two local
// date-times. Counting on the wall clock keeps a daylight-saving change from
// repeating or dropping a day.

const DAY_MS = 86_400_000;

function wallClock(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date. */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The days from `start`'s date on, one per whole day up to `end`; empty when `end` is a day or more before. */
export function getDaysInBetween(start: Date, end: Date): string[] {
  const span = wallClock(end) - wallClock(start);
  if (!Number.isFinite(span)) return [];
  const n = Math.trunc(span / DAY_MS);
  const days: string[] = [];
  for (let i = 0; i <= n; i++) {
    days.push(dayText(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)));
  }
  return days;
}
