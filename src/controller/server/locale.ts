import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { mylocale } from '#/const/current_server';
import { setLocale } from '#/controller/root_locale';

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
