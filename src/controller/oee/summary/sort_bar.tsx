/*
 * Draws a list's sort controls from the state SortSheets hands in; the bar keeps no state, and a
 * click only opens the matching sheet. An empty sortLabel means that no key is chosen, so the
 * order chip stays out until a label arrives.
 */
import { lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { Picture } from '#/widget/picture';
import type { SortSheets } from '#/widget/sort_sheets';

import type { OeeLook } from '../oee_look';

/** A list's sort bar: the key chip, and the order chip once a key is chosen. */
export function SortBar({ sort, look, testId }: { sort: SortSheets; look: OeeLook; testId: string }) {
  const t = useTranslate();
  const chip = {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    padding: '6px 12px',
    border: `1px solid ${look.cardBorder}`,
    background: look.cardFill,
    color: look.text,
  } as const;
  // One element serves both chips. The look decides the file name here and is also passed on to
  // lookImage.
  const dropdown = (
    <Picture src={lookImage(look.isDark ? 'dropdown_icon.png' : 'dropdown.png', look.isDark)} size={12} />
  );
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <button type="button" data-testid={`${testId}.sortBy`} onClick={sort.openSortSheet} style={chip}>
        {`${t('sort_by')} ${sort.sortLabel}`}
        {dropdown}
      </button>
      {sort.sortLabel !== '' && (
        <button type="button" data-testid={`${testId}.sortOrder`} onClick={sort.openOrderSheet} style={chip}>
          {t(sort.sortOrder)}
          {dropdown}
        </button>
      )}
    </div>
  );
}
