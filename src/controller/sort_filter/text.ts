import { Utils } from '#/const/utils';

/** The key's text in the current language; the key itself when the table lacks it. */
export function tr(key: string): string {
  return Utils.getTranslated(key) ?? key;
}

/** Whether the stored language is Chinese; an unreadable store counts as English. */
export async function isChineseStored(): Promise<boolean> {
  try {
    return (await Utils.currentLanguage()) === 'CN';
  } catch {
    return false;
  }
}
