// The page's own words and formats in the two languages the app speaks.
import { format } from 'echarts/core';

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

const PLAIN_DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/**
 * The "MM-dd" that alone decides a day's axis text, or null where the year counts too: a 29 February
 * (rolled over in a common year), an unreadable month or day (shown as given), a year before 1600.
 */
function monthDayKey(day: string): string | null {
  if (!PLAIN_DAY.test(day) || day < '1600') return null;
  const key = day.slice(5);
  return key === '02-29' ? null : key;
}

export function formatsFor(language: Language): Formats {
  const locale = LOCALES[language];
  const axis = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', timeZone: 'UTC' });
  const long = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
  // An axis day shows month and day only: formatted once per "MM-dd", not once per day drawn.
  const axisDays = new Map<string, string>();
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
      const key = monthDayKey(day);
      let text = key === null ? undefined : axisDays.get(key);
      if (text === undefined) {
        const d = dateOfDay(day);
        text = d ? axis.format(d) : day;
        if (key !== null) axisDays.set(key, text);
      }
      return text;
    },
    longDay: (day) => {
      const d = dateOfDay(day);
      return d ? long.format(d) : day;
    },
    number: (value, fractionDigits = 2) =>
      value === null || !Number.isFinite(value) ? '-' : numberFormat(fractionDigits).format(value),
  };
}

/** A server or label text made safe for the tooltip's markup. */
export function escapeText(text: string): string {
  return format.encodeHTML(text);
}
