import { Utils } from '#/const/utils';

/** Whether the stored language is Chinese; an unreadable store counts as English. */
export async function isChineseStored(): Promise<boolean> {
  try {
    return (await Utils.currentLanguage()) === 'CN';
  } catch {
    return false;
  }
}
