import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { mylocale } from '#/const/current_server';
import { MyLocalization } from '#/const/my_localization';

/** The stored language code, "EN" when none is stored. */
export async function storedLanguageCode(): Promise<string> {
  const code = await AppCache.getStringValue(PrefKey.languageCode);
  return code === '' ? 'EN' : code;
}

/** Stores the code, then switches the app's language to it. */
export async function applyLanguage(code: string): Promise<void> {
  await AppCache.setString(PrefKey.languageCode, code);
  await MyLocalization.load(mylocale(code));
}
