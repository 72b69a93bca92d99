/*
 * Two small presentational pieces shared by screens: a floating filter button and a placeholder
 * for an empty chart. Both take colours from the `look` they are given, translate their own label
 * and keep no state.
 */
import type { CSSProperties } from 'react';

import { useTranslate } from '#/kit/translate';

import type { DqmLook } from '../dqm_look';

const PILL_MARGIN = 12;
const PILL_HEIGHT = 36;

/**
 * `left: 50%` with the half-width shift back centres the pill whatever the length of its
 * translated label. Being absolute, it is placed against its nearest positioned ancestor.
 */
const pill = (look: DqmLook): CSSProperties => ({
  position: 'absolute',
  bottom: PILL_MARGIN,
  left: '50%',
  transform: 'translateX(-50%)',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  boxSizing: 'border-box',
  height: PILL_HEIGHT,
  padding: '0 18px',
  whiteSpace: 'nowrap',
  borderRadius: 20,
  border: 'none',
  background: look.accent,
  color: look.onAccent,
  zIndex: 2,
});

/** The teal sort-and-filter pill at the bottom centre of the test-result screens and the dashboard's details. */
export function SortFilterPill(props: { readonly look: DqmLook; readonly testId: string; onTap(): void }) {
  const t = useTranslate();
  return (
    <button type="button" slot="fixed" data-testid={props.testId} onClick={props.onTap} style={pill(props.look)}>
      <img src={props.look.filter} alt="" aria-hidden="true" width={18} height={18} />
      {t('sort_and_filter')}
    </button>
  );
}

/** The "no data" block in place of a chart. */
export function NoData(props: { readonly look: DqmLook; readonly height: number; readonly testId: string }) {
  // The caller sets the height, so the block can fill the space its chart would take.
  const t = useTranslate();
  return (
    <div
      data-testid={props.testId}
      style={{ height: props.height, display: 'grid', placeItems: 'center', color: props.look.noData }}
    >
      {t('no_data_available')}
    </div>
  );
}
