import {
  type CalendarRange,
  inYear,
  lastDayOfMonth,
  rangeAfterMonthPick,
  stepMonth,
  tapDay,
  YEARS_PER_PAGE,
} from './calendar_range';

export type CalendarViews = 'dates' | 'months' | 'year';

export interface CalendarState extends CalendarRange {
  /** A day inside the month the grid shows; titles and highlights follow it. */
  readonly displayed: Date;
  readonly view: CalendarViews;
  /** Empty until the year view is paged; then it keeps its value. */
  readonly yearCentre: number | null;
}

export type CalendarEvent =
  | { type: 'day-tapped'; day: Date }
  | { type: 'start-cleared' }
  | { type: 'end-cleared' }
  | { type: 'month-stepped'; by: -1 | 1 }
  | { type: 'month-title-tapped' }
  | { type: 'month-picked'; month: number }
  | { type: 'year-title-tapped' }
  | { type: 'year-page-stepped'; by: -1 | 1 }
  | { type: 'year-picked'; year: number }
  | { type: 'reset'; start: Date | null; end: Date | null };

/** The dialog as it opens: on the month of the end date. */
export function openCalendar(start: Date, end: Date): CalendarState {
  return { start, end, displayed: end, view: 'dates', yearCentre: null };
}

export function yearCentreOf(s: CalendarState): number {
  return s.yearCentre ?? s.displayed.getFullYear();
}

export function calendarReducer(s: CalendarState, e: CalendarEvent): CalendarState {
  switch (e.type) {
    case 'day-tapped':
      return { ...s, ...tapDay(s, e.day) };
    case 'start-cleared':
      return { ...s, start: null };
    case 'end-cleared':
      return { ...s, end: null };
    case 'month-stepped':
      return { ...s, displayed: stepMonth(s.displayed, e.by) };
    case 'month-title-tapped':
      return { ...s, view: 'months' };
    case 'month-picked':
      return {
        ...s,
        ...rangeAfterMonthPick(s),
        displayed: lastDayOfMonth(s.displayed.getFullYear(), e.month),
        view: 'dates',
      };
    case 'year-title-tapped':
      return { ...s, view: 'year' };
    case 'year-page-stepped':
      return { ...s, yearCentre: yearCentreOf(s) + e.by * YEARS_PER_PAGE };
    case 'year-picked':
      return { ...s, displayed: inYear(s.displayed, e.year), view: 'months' };
    case 'reset':
      // The view stays; without a default end the grid stays where it is.
      return { ...s, start: e.start, end: e.end, displayed: e.end ?? s.displayed };
  }
}
