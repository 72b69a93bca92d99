import { format, subDays } from 'date-fns';

/** The three days the home summary shows, as the server writes them ("yyyyMMdd"). */
export interface DayKeys {
  readonly todayKey: string;
  readonly yesterdayKey: string;
  readonly dayBeforeKey: string;
}

/**
 * Steps back by calendar days in local time, not by 24 hours, so a
 * daylight-saving change neither skips nor repeats a day.
 */
export function dayKeys(now: Date): DayKeys {
  return {
    todayKey: format(now, 'yyyyMMdd'),
    yesterdayKey: format(subDays(now, 1), 'yyyyMMdd'),
    dayBeforeKey: format(subDays(now, 2), 'yyyyMMdd'),
  };
}

/** Year, abbreviated month, day and abbreviated weekday in the device's locale. */
export function todayText(now: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' }).format(
    now,
  );
}

/** Year, full month, day and full weekday in Chinese. */
export function todayTextChinese(now: Date): string {
  return new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' }).format(
    now,
  );
}
