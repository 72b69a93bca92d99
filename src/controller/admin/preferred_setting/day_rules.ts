import { PDate } from '#/model/others/p_date';

export const SELECT_BY_DAYS = 'Select By Days';

/** The date options in their order; the last is the day-count row. */
export function dateOptions(): PDate[] {
  return [
    new PDate({ label: 'Today', value: 'today', selected: false }),
    new PDate({ label: 'Yesterday', value: 'yesterday', selected: false }),
    new PDate({ label: 'Current Week', value: 'week', selected: false }),
    new PDate({ label: 'Current Month', value: 'month', selected: false }),
    new PDate({ label: SELECT_BY_DAYS, value: '', selected: false }),
  ];
}

/** The day rows of the day-count screen: the month's length, February always 28. */
export function dayRowCount(now: Date): number {
  const month = now.getMonth();
  if (month === 1) return 28;
  return [3, 5, 8, 10].includes(month) ? 30 : 31;
}

/** The picker's state on entry: which option is ticked, the day count and the pending result. */
export interface DateChoice {
  readonly options: PDate[];
  byDays: boolean;
  dayCount: string | null;
  pending: string | null;
}

export function openDateChoice(argument: string, preferredDays: string | null): DateChoice {
  const start = argument === '' ? (preferredDays ?? '') : argument;
  const options = dateOptions();
  let byDays = true;
  for (const option of options) {
    if (option.label !== SELECT_BY_DAYS && option.value === start) {
      option.selected = true;
      byDays = false;
    }
  }
  const empty = start === '';
  return {
    options,
    byDays,
    dayCount: byDays && !empty ? start : null,
    pending: byDays && !empty ? start : null,
  };
}

export function chooseFixed(choice: DateChoice, option: PDate): void {
  for (const o of choice.options) o.selected = false;
  choice.byDays = false;
  option.selected = true;
  choice.pending = option.value;
}

export function chooseDays(choice: DateChoice, count: string): void {
  for (const o of choice.options) o.selected = false;
  choice.byDays = true;
  choice.dayCount = count;
  choice.pending = count;
}
