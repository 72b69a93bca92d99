import { logger } from '#/const/logger';
import { type LanguageTag, MyLocalization, supportedLanguage } from '#/const/my_localization';

/**
 * Shows the app in the language of `locale` ("en", "zh", "zh-CN", ...); a
 * language without a table falls back to English. When the table cannot be
 * loaded the current one stays; with none yet, keys show as missing texts
 * rather than stopping every screen.
 */
export async function setLocale(locale: string): Promise<LanguageTag> {
  const tag = supportedLanguage(locale) ?? 'en';
  try {
    await MyLocalization.load(tag);
  } catch (e) {
    logger.warn(`String table "${tag}" not loaded: ${e instanceof Error ? e.message : String(e)}`);
    if (MyLocalization.languageCode === null) MyLocalization.setTable(tag, {});
  }
  return tag;
}
