import { startOfMonth, subDays } from 'date-fns';

/** A preferred-days text that is neither a known word nor a whole number of days. */
export class PreferredDaysFormatError extends Error {
  override readonly name = 'PreferredDaysFormatError';
  constructor(readonly preferredDays: string) {
    super(`Invalid preferred days: ${JSON.stringify(preferredDays)}`);
  }
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * Start of the default date range for a preferred-days text. Days are
 * calendar days in local time, so the time of day survives a daylight-saving
 * change. Fails on a text that reads as no whole number; callers decide
 * whether that counts as no preference.
 */
export function sortFilterStartDate(preferredDays: string, now: Date = new Date()): Date {
  switch (preferredDays) {
    case '':
    case 'today':
      return new Date(now.getTime());
    case 'yesterday':
      return subDays(now, 1);
    case 'week':
      // getDay() is 0 on Sunday, which lies six days past Monday.
      return subDays(now, (now.getDay() + 6) % 7);
    case 'month':
      return startOfMonth(now);
  }
  if (!WHOLE_NUMBER.test(preferredDays)) throw new PreferredDaysFormatError(preferredDays);
  const start = subDays(now, Number(preferredDays));
  // A count past the calendar's range gives no date at all.
  if (Number.isNaN(start.getTime())) throw new PreferredDaysFormatError(preferredDays);
  return start;
}
