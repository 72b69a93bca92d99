// The page's own words and formats in the two languages the app speaks.
import { format } from 'echarts/core';

import { daysInMonth, digitsAt, isDayRange } from './values';

export type Language = 'en' | 'zh';

export interface Words {
  noData: string;
  total: string;
}

const WORDS: Record<Language, Words> = {
  en: { noData: 'No data available', total: 'Total' },
  zh: { noData: '暂无数据', total: '合计' },
};

const LOCALES: Record<Language, string> = { en: 'en-US', zh: 'zh-CN' };

export interface Formats {
  readonly language: Language;
  readonly words: Words;
  /** The chart library's own locale name. */
  readonly chartLocale: 'EN' | 'ZH';
  /** A "yyyy-MM-dd" day on an axis: "Mar 5" or "3月5日". */
  axisDay(day: string): string;
  /** The axis texts of a list of days, each as `axisDay` writes it. */
  axisDays(days: readonly string[]): string[];
  /** A "yyyy-MM-dd" day as a tooltip heading. */
  longDay(day: string): string;
  /** A count or a measure; "-" when missing. */
  number(value: number | null, fractionDigits?: number): string;
}

function dateOfDay(day: string): Date | null {
  const d = new Date(`${day}T00:00:00Z`);
  return Number.isNaN(d.getTime()) ? null : d;
}

// A 29 February is left to the calendar: it rolls over in a common year.
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A day's axis text as the calendar formats give it ("Mar 5", "3月5日"), written without them (a fresh
 * page would have to make one); null where the calendar must decide: a 29 February, a day its month
 * lacks, a year before 1600, a text that is no plain "yyyy-MM-dd" day. Read by character codes and
 * written once for each day of the year: it runs for every day of a daily chart.
 */
function axisDayWriter(language: Language): (day: string) => string | null {
  // The month last read: the days of a chart mostly follow each other.
  let monthPart = '';
  let month = 0;
  let texts: readonly string[] = [];
  return (day) => {
    if (day.length !== 10) return null;
    if (monthPart === '' || !day.startsWith(monthPart)) {
      if (day.charCodeAt(4) !== 45 || day.charCodeAt(7) !== 45) return null;
      const year = digitsAt(day, 0, 4);
      const m = digitsAt(day, 5, 2);
      if (year < 1600 || m < 1 || m > 12) return null;
      month = m;
      monthPart = day.slice(0, 8);
      texts = monthTexts(language, m);
    }
    const date = digitsAt(day, 8, 2);
    return date < 1 || date > MONTH_DAYS[month - 1] ? null : texts[date];
  };
}

/**
 * The axis texts of the days of a range (each day once, in calendar order), counted along the calendar
 * from the first instead of read from each day: it runs for every day of a daily chart. Every day of a
 * range is one the calendar has, a 29 February too; a day before 1600 is written by `axisDay`.
 */
function rangeAxisTexts(days: readonly string[], language: Language, axisDay: (day: string) => string): string[] {
  const texts: string[] = [];
  let year = digitsAt(days[0], 0, 4);
  let month = digitsAt(days[0], 5, 2);
  let date = digitsAt(days[0], 8, 2);
  let table = monthTexts(language, month);
  for (let i = 0; i < days.length; i++) {
    texts.push(year >= 1600 && date < table.length ? table[date] : axisDay(days[i]));
    if (++date > 28 && date > daysInMonth(year, month)) {
      date = 1;
      if (++month > 12) {
        month = 1;
        year++;
      }
      table = monthTexts(language, month);
    }
  }
  return texts;
}

const MONTH_TEXTS: Record<Language, string[][]> = { en: [], zh: [] };

/** A month's axis texts by the day of the month (index 0 unused), up to its leap-year length. */
function monthTexts(language: Language, month: number): readonly string[] {
  let table = MONTH_TEXTS[language][month];
  if (!table) {
    table = [''];
    for (let d = 1; d <= daysInMonth(2000, month); d++) {
      table.push(language === 'zh' ? `${month}月${d}日` : `${SHORT_MONTHS[month - 1]} ${d}`);
    }
    MONTH_TEXTS[language][month] = table;
  }
  return table;
}

/**
 * A whole number as both languages group it ("-1,234,567"), without the number format a fresh page
 * would have to make; null for anything else (fractions, -0, numbers past the exact integers).
 */
function wholeText(value: number): string | null {
  if (!Number.isSafeInteger(value) || Object.is(value, -0)) return null;
  const digits = String(Math.abs(value));
  let text = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let i = text.length; i < digits.length; i += 3) text += `,${digits.slice(i, i + 3)}`;
  return value < 0 ? `-${text}` : text;
}

function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

export function formatsFor(language: Language): Formats {
  const locale = LOCALES[language];
  // Made when first used: a fresh page pays for each one it makes, and most charts use few.
  const axis = once(() => new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', timeZone: 'UTC' }));
  const long = once(
    () =>
      new Intl.DateTimeFormat(locale, {
        weekday: 'long',
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        timeZone: 'UTC',
      }),
  );
  const axisDayText = axisDayWriter(language);
  const numbers = new Map<number, Intl.NumberFormat>();
  const numberFormat = (digits: number) => {
    let f = numbers.get(digits);
    if (!f) {
      f = new Intl.NumberFormat(locale, { maximumFractionDigits: digits });
      numbers.set(digits, f);
    }
    return f;
  };
  const axisDay = (day: string) => {
    const text = axisDayText(day);
    if (text !== null) return text;
    const d = dateOfDay(day);
    return d ? axis().format(d) : day;
  };
  return {
    language,
    words: WORDS[language],
    chartLocale: language === 'zh' ? 'ZH' : 'EN',
    axisDay,
    axisDays: (days) =>
      days.length > 0 && isDayRange(days) ? rangeAxisTexts(days, language, axisDay) : days.map(axisDay),
    longDay: (day) => {
      const d = dateOfDay(day);
      return d ? long().format(d) : day;
    },
    number: (value, fractionDigits = 2) => {
      if (value === null || !Number.isFinite(value)) return '-';
      return wholeText(value) ?? numberFormat(fractionDigits).format(value);
    },
  };
}

/** A server or label text made safe for the tooltip's markup. */
export function escapeText(text: string): string {
  return format.encodeHTML(text);
}
