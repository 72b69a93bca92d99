import { addDays, getISODay, isAfter, isBefore, startOfDay } from 'date-fns';

// The calendar's range rules. Start and end may be empty; picked days are at
// local midnight, while bounds handed in by the opener keep their time of day.

export interface CalendarRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

export const GRID_DAYS = 42;
export const YEARS_PER_PAGE = 9;

/**
 * The 42 days of the grid: from the Monday on or before the first of the
 * month. Steps by calendar days so a daylight-saving change neither repeats
 * nor drops a day.
 */
export function dayList(date: Date): Date[] {
  const last = new Date(date.getFullYear(), date.getMonth(), 0);
  const w = getISODay(last);
  const days: Date[] = [];
  if (w <= 6) for (let i = w - 1; i >= 0; i--) days.push(addDays(last, -i));
  for (let i = 1; days.length < GRID_DAYS; i++) days.push(addDays(last, i));
  return days;
}

/** Calendar days from one date to another, whatever their times of day. */
export function daysBetween(from: Date, to: Date): number {
  const hours = (startOfDay(to).getTime() - startOfDay(from).getTime()) / 3_600_000;
  return Math.round(hours / 24);
}

export function sameDay(d: Date, other: Date | null): boolean {
  return (
    other !== null &&
    d.getDate() === other.getDate() &&
    d.getMonth() === other.getMonth() &&
    d.getFullYear() === other.getFullYear()
  );
}

/** Day and month only: the tap rule deliberately ignores the year here. */
function sameDayOfYear(d: Date, other: Date | null): boolean {
  return other !== null && d.getDate() === other.getDate() && d.getMonth() === other.getMonth();
}

export function isStartOrEnd(d: Date, r: CalendarRange): boolean {
  return sameDay(d, r.start) || sameDay(d, r.end);
}

/** Whether the band's left end is rounded: at the range's start and at each row's Monday. */
export function isStartRadius(d: Date, r: CalendarRange): boolean {
  return sameDayOfYear(d, r.start) || getISODay(d) === 1;
}

/** Whether the band's right end is rounded: at the range's end and at each row's Sunday. */
export function isEndRadius(d: Date, r: CalendarRange): boolean {
  return sameDayOfYear(d, r.end) || getISODay(d) === 7;
}

/** Whether the range band lies behind the day. */
export function inBand(d: Date, r: CalendarRange): boolean {
  if (r.start === null || r.end === null) return false;
  return isStartOrEnd(d, r) || (isAfter(d, r.start) && isBefore(d, r.end));
}

/** A tap on a day of the grid. */
export function tapDay(r: CalendarRange, d: Date): CalendarRange {
  let { start, end } = r;
  if (start === null) start = d;
  else if (end === null) end = d;
  else if (sameDayOfYear(d, start)) {
    start = null;
    end = null;
  } else if (sameDayOfYear(d, end)) end = null;

  if (start !== null && end !== null) {
    if (!isAfter(end, start)) [start, end] = [end, start];
    if (isBefore(d, start)) start = d;
    if (isAfter(d, start) && isBefore(d, end)) {
      const a = daysBetween(start, d);
      const b = daysBetween(d, end);
      if (b < a) end = d;
      else start = d;
    }
    if (isAfter(d, end)) end = d;
  }
  return { start, end };
}

/** Choosing a month in the month view: a complete range is dropped, a lone start stays. */
export function rangeAfterMonthPick(r: CalendarRange): CalendarRange {
  return r.end !== null ? { start: null, end: null } : r;
}

/** The last day of month `month` (1 to 12) of `year`. */
export function lastDayOfMonth(year: number, month: number): Date {
  return new Date(year, month, 0);
}

/** The last day of the month before or after the displayed one. */
export function stepMonth(displayed: Date, by: -1 | 1): Date {
  return new Date(displayed.getFullYear(), displayed.getMonth() + by + 1, 0);
}

/** The first day of the displayed month in another year. */
export function inYear(displayed: Date, year: number): Date {
  const d = new Date(displayed.getFullYear(), displayed.getMonth(), 1);
  d.setFullYear(year);
  return d;
}

/** The nine years of a year page around `centre`. */
export function yearPage(centre: number): number[] {
  const half = Math.floor(YEARS_PER_PAGE / 2);
  return Array.from({ length: YEARS_PER_PAGE }, (_, i) => centre - half + i);
}
