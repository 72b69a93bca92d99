/*
 * Checks the day grid, the tap rule and the calendar reducer on local dates. Dates go in and come
 * out as text through d and day, which hides the time of day except where a case checks it
 * directly. The tap and view cases fold a list of taps or events over a starting range, so each
 * step works on what the one before left behind.
 */
import { format } from 'date-fns';
import { describe, expect, it, onTestFinished } from 'vitest';

import { type CalendarRange, dayList, daysBetween, tapDay } from './calendar_range';
import { type CalendarEvent, calendarReducer, openCalendar } from './calendar_state';

// Local dates: "2024-03-05" is 5 March 2024 at local midnight.
const d = (text: string, time = '00:00') => new Date(`${text}T${time}`);
/**
 * Null passes through, so an empty bound can be compared as well.
 */
const day = (x: Date | null) => (x === null ? null : format(x, 'yyyy-MM-dd'));
/**
 * Both bounds fall on local midnight, like days picked in the grid.
 */
const range = (start: string | null, end: string | null): CalendarRange => ({
  start: start === null ? null : d(start),
  end: end === null ? null : d(end),
});

// The grid begins on the Monday on or before the first of the month.
describe('day grid', () => {
  // The cases cover the longest and the shortest lead-in used here. Before September 2024 come six
  // August days, 26 to 31, then 30 days and 6 of October. April 2024 and February 2021 start on a
  // Monday, so they have no lead-in at all.
  it.each([
    ['September 2024 (the first is a Sunday)', '2024-09-15', '2024-08-26', '2024-10-06'],
    ['April 2024 (the first is a Monday)', '2024-04-30', '2024-04-01', '2024-05-12'],
    ['February 2021 (28 days from a Monday)', '2021-02-01', '2021-02-01', '2021-03-14'],
  ])('%s runs Monday to Sunday over 42 days', (_, shown, first, last) => {
    const days = dayList(d(shown));
    expect(days).toHaveLength(42);
    expect(day(days[0])).toBe(first);
    expect(day(days[41])).toBe(last);
    // A tapped grid day enters the range unchanged, so the grid has to yield local midnights.
    expect(days.every((x) => x.getHours() === 0 && x.getMinutes() === 0)).toBe(true);
  });

  it('steps by calendar days, so no day repeats or goes missing in a month with a clock change', () => {
    const zone = process.env.TZ;
    // Node reads the zone afresh; Berlin changes its clocks on 31 March and 27 October 2024.
    process.env.TZ = 'Europe/Berlin';
    // An unset zone must be deleted, because assigning undefined to process.env stores the text
    // "undefined". The hook also runs when the test fails.
    onTestFinished(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    // Makes sure the new zone took effect: without differing offsets around 31 March the loop
    // below would pass without meeting a clock change.
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).not.toBe(new Date(2024, 2, 30, 12).getTimezoneOffset());
    // March holds a day of 23 hours and October one of 25; daysBetween rounds both to 1.
    for (const month of ['2024-03-15', '2024-10-15']) {
      const keys = dayList(d(month)).map(day);
      // 42 distinct keys rule out a repeated day, and steps of exactly 1 rule out a gap.
      expect(new Set(keys).size).toBe(42);
      for (let i = 1; i < keys.length; i++) expect(daysBetween(d(keys[i - 1]!), d(keys[i]!))).toBe(1);
    }
  });

  it('counts calendar days whatever the times of day', () => {
    // Only two days and 40 minutes pass here, yet three midnights are crossed, so the answer is 3.
    expect(daysBetween(d('2024-03-01', '23:30'), d('2024-03-04', '00:10'))).toBe(3);
    expect(daysBetween(d('2024-03-04'), d('2024-03-01'))).toBe(-3);
  });
});

// A tap either fills an empty bound, clears one on its own day, or moves the nearer one.
describe('tap rule', () => {
  // Each row gives a name, the starting range, the taps, and the expected start and end. In the
  // tie case the tap on the 4th is 3 days from the start and 6 from the end, so the start moves to
  // the 4th; the 7th is then 3 days from either, and the start moves again. The rows with another
  // year hold because the clearing check compares day and month only.
  it.each<[string, CalendarRange, string[], string | null, string | null]>([
    ['a first tap sets the start alone', range(null, null), ['2024-03-05'], '2024-03-05', null],
    [
      'a second tap on the same day is a one-day range',
      range('2024-03-05', null),
      ['2024-03-05'],
      '2024-03-05',
      '2024-03-05',
    ],
    [
      'an earlier second tap puts the two in order',
      range('2024-03-10', null),
      ['2024-03-02'],
      '2024-03-02',
      '2024-03-10',
    ],
    [
      'inside, nearer the start, moves the start',
      range('2024-03-01', '2024-03-10'),
      ['2024-03-04'],
      '2024-03-04',
      '2024-03-10',
    ],
    [
      'a tie moves the start',
      range('2024-03-01', '2024-03-10'),
      ['2024-03-04', '2024-03-07'],
      '2024-03-07',
      '2024-03-10',
    ],
    [
      'inside, nearer the end, moves the end',
      range('2024-03-07', '2024-03-10'),
      ['2024-03-09'],
      '2024-03-07',
      '2024-03-09',
    ],
    ['after the end moves the end', range('2024-03-07', '2024-03-10'), ['2024-03-20'], '2024-03-07', '2024-03-20'],
    ['before the start moves the start', range('2024-03-07', '2024-03-20'), ['2024-03-01'], '2024-03-01', '2024-03-20'],
    ['the start day empties both', range('2024-03-01', '2024-03-10'), ['2024-03-01'], null, null],
    ['the end day empties the end', range('2024-03-01', '2024-03-10'), ['2024-03-10'], '2024-03-01', null],
    ['the start day of another year still empties both', range('2024-01-05', '2025-03-20'), ['2025-01-05'], null, null],
    [
      'the end day of another year still empties the end',
      range('2024-01-05', '2025-03-20'),
      ['2024-03-20'],
      '2024-01-05',
      null,
    ],
  ])('%s', (_, from, taps, start, end) => {
    const r = taps.reduce((acc, t) => tapDay(acc, d(t)), from);
    expect([day(r.start), day(r.end)]).toEqual([start, end]);
  });

  it('keeps the time of day of a bound handed in until a tap replaces it', () => {
    // The 9th lies 8 days after the start and 1 before the end, so only the end is replaced and
    // the start keeps 08:15.
    const r = tapDay({ start: d('2024-03-01', '08:15'), end: d('2024-03-10', '17:45') }, d('2024-03-09'));
    expect(r.start).toEqual(d('2024-03-01', '08:15'));
    expect(r.end).toEqual(d('2024-03-09'));
  });
});

describe('calendar views', () => {
  // Unless told otherwise, a run opens on 1 to 10 March 2024 with 10 March displayed.
  const run = (events: CalendarEvent[], start = '2024-03-01', end = '2024-03-10') =>
    events.reduce(calendarReducer, openCalendar(d(start), d(end)));

  it('opens on the month of the end date, in the day view', () => {
    const s = run([], '2024-01-20', '2024-03-10');
    expect([s.view, day(s.displayed)]).toEqual(['dates', '2024-03-10']);
  });

  // The last column is the displayed date, which shows how each event picks a day. Month picks and
  // arrows land on a month's last day, so two steps back from 10 March go through 29 February to
  // 31 January; a year pick lands on the first. In the last case the 20th fills the empty start
  // and is then swapped with the end, the 10th.
  it.each<[string, CalendarEvent[], string | null, string | null, string]>([
    [
      'a month choice drops a complete range',
      [{ type: 'month-title-tapped' }, { type: 'month-picked', month: 7 }],
      null,
      null,
      '2024-07-31',
    ],
    [
      'a month choice keeps a lone start',
      [{ type: 'end-cleared' }, { type: 'month-title-tapped' }, { type: 'month-picked', month: 2 }],
      '2024-03-01',
      null,
      '2024-02-29',
    ],
    [
      'the arrows move the month, never the dates',
      [
        { type: 'month-stepped', by: -1 },
        { type: 'month-stepped', by: -1 },
      ],
      '2024-03-01',
      '2024-03-10',
      '2024-01-31',
    ],
    [
      'a year choice keeps the dates and goes back to the months',
      [{ type: 'month-title-tapped' }, { type: 'year-title-tapped' }, { type: 'year-picked', year: 2021 }],
      '2024-03-01',
      '2024-03-10',
      '2021-03-01',
    ],
    [
      'clearing the start then tapping sets a new start in order',
      [{ type: 'start-cleared' }, { type: 'day-tapped', day: d('2024-03-20') }],
      '2024-03-10',
      '2024-03-20',
      '2024-03-10',
    ],
  ])('%s', (_, events, start, end, displayed) => {
    const s = run(events);
    expect([day(s.start), day(s.end), day(s.displayed)]).toEqual([start, end, displayed]);
  });

  it('pages nine years at a time from the displayed year, and keeps the page', () => {
    // The end date sets the displayed year, 2024, so one page on is 2024 + 9 = 2033.
    let s = run([{ type: 'month-title-tapped' }, { type: 'year-title-tapped' }], '2024-01-01', '2024-05-05');
    expect(s.view).toBe('year');
    s = calendarReducer(s, { type: 'year-page-stepped', by: 1 });
    expect(s.yearCentre).toBe(2033);
    // Picking 2030 changes the displayed year but not the stored centre.
    s = calendarReducer(calendarReducer(s, { type: 'year-picked', year: 2030 }), { type: 'year-title-tapped' });
    expect(s.yearCentre).toBe(2033);
  });

  it('reset brings back the default range and keeps the view', () => {
    // Starts from the months to show that reset leaves the view alone while the displayed date
    // follows the new end.
    const s = run([
      { type: 'month-title-tapped' },
      { type: 'reset', start: d('2023-11-01', '09:00'), end: d('2023-11-07', '09:00') },
    ]);
    expect([s.view, day(s.start), day(s.end), day(s.displayed)]).toEqual([
      'months',
      '2023-11-01',
      '2023-11-07',
      '2023-11-07',
    ]);
  });
});
