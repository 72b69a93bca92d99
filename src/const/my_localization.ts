// The string table of the current language, loaded from the app's assets.

import { useSyncExternalStore } from 'react';

export type LanguageTag = 'en' | 'zh';

export const SUPPORTED_LANGUAGES: readonly LanguageTag[] = ['en', 'zh'];

// Withdrawn ISO 639 codes that devices may still report, to their current ones.
const REPLACED_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale such as "zh-Hant-TW" or "zh_CN", in its current ISO form. */
export function languageCodeOf(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return REPLACED_CODES[code] ?? code;
}

/** The table's language for a locale, or null when the app has no table for it. */
export function supportedLanguage(locale: string): LanguageTag | null {
  const code = languageCodeOf(locale);
  return SUPPORTED_LANGUAGES.find((l) => l === code) ?? null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export class MissingLocalizationError extends Error {
  override readonly name = 'MissingLocalizationError';
}

export type LoadText = (path: string) => Promise<string>;

async function fetchAsset(path: string): Promise<string> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.text();
}

export class MyLocalization {
  private static strings: ReadonlyMap<string, string> | null = null;
  private static code: LanguageTag | null = null;
  private static readonly listeners = new Set<() => void>();
  private static loads = 0;

  /** Hears every table change; returns the function that stops it. */
  static subscribe(listener: () => void): () => void {
    MyLocalization.listeners.add(listener);
    return () => MyLocalization.listeners.delete(listener);
  }

  static isSupported(locale: string): boolean {
    return supportedLanguage(locale) !== null;
  }

  /** The language whose table is in place, or null before the first load. */
  static get languageCode(): LanguageTag | null {
    return MyLocalization.code;
  }

  static assetPath(code: LanguageTag): string {
    return `assets/locale/${code}.json`;
  }

  /** Puts a decoded table in place; every value is kept as its text (a number as its decimal text, null as "null"). */
  static setTable(code: LanguageTag, table: unknown): void {
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new MissingLocalizationError(`The ${code} string table is not a JSON object`);
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(table)) strings.set(key, textOf(value));
    MyLocalization.strings = strings;
    MyLocalization.code = code;
    for (const l of [...MyLocalization.listeners]) l();
  }

  /** Loads and puts in place the table of `code`; of overlapping loads the last one asked for wins. */
  static async load(code: LanguageTag, loadText: LoadText = fetchAsset): Promise<void> {
    const ticket = ++MyLocalization.loads;
    const table = JSON.parse(await loadText(MyLocalization.assetPath(code))) as unknown;
    if (ticket === MyLocalization.loads) MyLocalization.setTable(code, table);
  }

  /** The key's text, or null when the table lacks it; no table at all is an error. */
  static translate(key: string): string | null {
    if (MyLocalization.strings === null) throw new MissingLocalizationError('No string table is loaded');
    return MyLocalization.strings.get(key) ?? null;
  }
}

export interface Localization {
  /** The language whose table is in place, or null before the first load. */
  readonly languageCode: LanguageTag | null;
  translate(key: string): string | null;
}

const snapshot = () => MyLocalization.languageCode;
const sameTable: Localization['translate'] = (key) => MyLocalization.translate(key);

/** The current table; the caller re-renders when the language changes. */
export function useMyLocalization(): Localization {
  const languageCode = useSyncExternalStore(MyLocalization.subscribe, snapshot);
  return { languageCode, translate: sameTable };
}
