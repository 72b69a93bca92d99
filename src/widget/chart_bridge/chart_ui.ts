import { Utils } from '#/const/utils';

/** The stored language code, read without holding the screen up. */
export function readLanguageCode(): Promise<string> {
  return Utils.currentLanguage();
}
