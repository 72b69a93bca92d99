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
      const d = dateOfDay(day);
      return d ? axis.format(d) : day;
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
