import { useEffect } from 'react';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { mylocale } from '#/const/current_server';
import { type LanguageTag, MyLocalization, useMyLocalization } from '#/const/my_localization';
import { setLocale } from '#/controller/root_locale';

import type { LanguageCode } from './language_sheet';

/** The stored language code, "EN" when none is stored. */
export async function storedLanguageCode(): Promise<string> {
  const code = await AppCache.getStringValue(PrefKey.languageCode);
  return code === '' ? 'EN' : code;
}

/** Stores the code, then switches the app's language to it. */
export async function applyLanguage(code: string): Promise<void> {
  await AppCache.setString(PrefKey.languageCode, code);
  await setLocale(mylocale(code));
}

/** The language code of a string table: "CN" for Chinese, else "EN"; null before any table is loaded. */
export function languageCodeOf(tag: LanguageTag | null): LanguageCode | null {
  return tag === null ? null : tag === 'zh' ? 'CN' : 'EN';
}

/** The language the app shows now, or null before any string table is loaded. */
export function languageInUse(): LanguageCode | null {
  return languageCodeOf(MyLocalization.languageCode);
}

/**
 * Hands `follow` the language the app shows, now and whenever it changes (a "done" in a language sheet on
 * this or another screen), so a language row never names a language other than the one in use.
 */
export function useFollowLanguageInUse(follow: (code: LanguageCode) => void): void {
  const code = languageCodeOf(useMyLocalization().languageCode);
  useEffect(() => {
    if (code !== null) follow(code);
  }, [code, follow]);
}
