// The one translation helper. Fallback rule: the key's text in the table in
// place; the key itself when that table lacks it or no table is loaded yet,
// so a missing text shows up as its key instead of as a blank.

import { MyLocalization, useMyLocalization } from '#/const/my_localization';

/** The key's text in the current language; the key itself when there is none. */
export function translate(key: string): string {
  try {
    return MyLocalization.translate(key) ?? key;
  } catch {
    // No table yet (a dialog before the first frame).
    return key;
  }
}

/** `translate`, for a view that redraws when the language changes. */
export function useTranslate(): (key: string) => string {
  useMyLocalization();
  return translate;
}
