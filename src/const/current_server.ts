import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { type CustomServerDTO, readStoredServer } from '#/model/custom_server/server';

import { logger } from './logger';
import type { LanguageTag } from './my_localization';

/**
 * The server last signed in to, as stored, or null. A stored text that does
 * not read as a server counts as none, so a damaged value cannot stop the
 * app at start-up; the store is left as it is.
 */
export async function currentServer(): Promise<CustomServerDTO | null> {
  if (!(await AppCache.containValue())) return null;
  const text = await AppCache.getStringValue(PrefKey.usingServer);
  try {
    return readStoredServer(text, PrefKey.usingServer);
  } catch (error) {
    // The text itself may hold a client secret: only the reason is logged.
    logger.warn(`Stored server is unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The stored language code: "EN", "CN", or "" when none is stored. */
export function currentLanguage(): Promise<string> {
  return AppCache.getStringValue(PrefKey.languageCode);
}

/** "CN" selects Chinese; every other code English. */
export function mylocale(languageCode: string): LanguageTag {
  return languageCode === 'CN' ? 'zh' : 'en';
}
