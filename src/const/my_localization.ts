// The string table of the current language, loaded from the app's assets.

export type LanguageTag = 'en' | 'zh';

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

  /** The language whose table is in place, or null before the first load. */
  static get languageCode(): LanguageTag | null {
    return MyLocalization.code;
  }

  static assetPath(code: LanguageTag): string {
    return `assets/locale/${code}.json`;
  }

  /** Puts a decoded table in place; only text values are kept. */
  static setTable(code: LanguageTag, table: unknown): void {
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new MissingLocalizationError(`The ${code} string table is not a JSON object`);
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(table)) if (typeof value === 'string') strings.set(key, value);
    MyLocalization.strings = strings;
    MyLocalization.code = code;
  }

  static async load(code: LanguageTag, loadText: LoadText = fetchAsset): Promise<void> {
    MyLocalization.setTable(code, JSON.parse(await loadText(MyLocalization.assetPath(code))) as unknown);
  }

  /** The key's text, or null when the table lacks it; no table at all is an error. */
  static translate(key: string): string | null {
    if (MyLocalization.strings === null) throw new MissingLocalizationError('No string table is loaded');
    return MyLocalization.strings.get(key) ?? null;
  }
}
