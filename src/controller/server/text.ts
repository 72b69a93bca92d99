import { useMyLocalization } from '#/const/my_localization';
import { Utils } from '#/const/utils';

/** The key's text in the current language; the key itself when the table lacks it. */
export function translated(key: string): string {
  return Utils.getTranslated(key) ?? key;
}

/** `translated`, for a view that redraws when the language changes. */
export function useTranslated(): (key: string) => string {
  const l10n = useMyLocalization();
  return (key) => l10n.translate(key) ?? key;
}
