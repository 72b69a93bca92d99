// The summary's range chips: which are enabled for a range, and the period
// a tapped chip draws. Periods count back from the filter range's end with
// the calendar's carry-over (31 March − 1 month is 31 February, that is 2 or
// 3 March).

export type RangeValue = '1M' | '3M' | '6M' | 'YTD' | '1Y' | 'ALL';

export interface RangeChip {
  readonly label: RangeValue;
  readonly value: RangeValue;
  readonly selected: boolean;
  readonly enabled: boolean;
}

export const RANGE_VALUES: readonly RangeValue[] = ['1M', '3M', '6M', 'YTD', '1Y', 'ALL'];

const chip = (value: RangeValue, selected: boolean, enabled: boolean): RangeChip => ({
  label: value,
  value,
  selected,
  enabled,
});

/** Only YTD and ALL are enabled until a range is known; ALL is selected. */
export function initialChips(): RangeChip[] {
  return RANGE_VALUES.map((v) => chip(v, v === 'ALL', v === 'YTD' || v === 'ALL'));
}

export interface Spans {
  /** Whole calendar months between the two dates; the days do not count. */
  readonly months: number;
  readonly years: number;
}

export function spans(start: Date, end: Date): Spans {
  const years = end.getFullYear() - start.getFullYear();
  return { months: years * 12 + end.getMonth() - start.getMonth(), years };
}

/** Whether a chip's period fits in the range. */
function fits(value: RangeValue, s: Spans): boolean {
  switch (value) {
    case '1M':
      return s.months >= 1;
    case '3M':
      return s.months >= 3;
    case '6M':
      return s.months >= 6;
    case '1Y':
      return s.years >= 1;
    case 'YTD':
    case 'ALL':
      return true;
  }
}

/** The chips with 1M, 3M, 6M and 1Y enabled as the range allows; YTD, ALL and the selection stay. */
export function checkRange(chips: readonly RangeChip[], start: Date, end: Date): RangeChip[] {
  const s = spans(start, end);
  return chips.map((c) => (c.value === 'YTD' || c.value === 'ALL' ? c : { ...c, enabled: fits(c.value, s) }));
}

/** The chips with only `value` selected (none for null). */
export function selectChip(chips: readonly RangeChip[], value: RangeValue | null): RangeChip[] {
  return chips.map((c) => ({ ...c, selected: c.value === value }));
}

const day = (y: number, m: number, d: number) => new Date(y, m, d);

/**
 * The first day of a chip's period within the filter range S–E, or null when
 * the range is too short for it. 3M reaches two months back and 6M four, and
 * YTD starts on the first of S's month: that is how the server's other
 * clients draw them, so the periods are kept as they are.
 */
export function chipStart(value: RangeValue, start: Date, end: Date): Date | null {
  const s = spans(start, end);
  if (!fits(value, s)) return null;
  const y = end.getFullYear();
  const m = end.getMonth();
  const d = end.getDate();
  switch (value) {
    case '1M':
      return day(y, m - 1, d);
    case '3M':
      return day(y, m - 2, d);
    case '6M':
      return day(y, m - 4, d);
    case 'YTD':
      return day(y, m - s.months, 1);
    case '1Y':
      return day(y - 1, m, d);
    case 'ALL':
      return new Date(start.getTime());
  }
}
