// The page's own words and formats in the two languages the app speaks.
import { format } from 'echarts/core';

import { digitsAt } from './values';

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
  const written = new Map<number, string>();
  return (day) => {
    if (day.length !== 10 || day.charCodeAt(4) !== 45 || day.charCodeAt(7) !== 45) return null;
    const year = digitsAt(day, 0, 4);
    const month = digitsAt(day, 5, 2);
    const date = digitsAt(day, 8, 2);
    if (year < 1600 || month < 1 || month > 12 || date < 1 || date > MONTH_DAYS[month - 1]) return null;
    const key = month * 32 + date;
    let text = written.get(key);
    if (text === undefined) {
      text = language === 'zh' ? `${month}月${date}日` : `${SHORT_MONTHS[month - 1]} ${date}`;
      written.set(key, text);
    }
    return text;
  };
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
  return {
    language,
    words: WORDS[language],
    chartLocale: language === 'zh' ? 'ZH' : 'EN',
    axisDay: (day) => {
      const text = axisDayText(day);
      if (text !== null) return text;
      const d = dateOfDay(day);
      return d ? axis().format(d) : day;
    },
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
