/*
 * Gives the administration screens their shared building blocks. The page shell, spinner, divider
 * and look are passed through from the sort-filter screens under admin names, while the tappable
 * row, its end icons and the label-value pair are built here. The pieces built here hold no state:
 * a screen works out one look and hands it down, so colours and images stay the same across its
 * rows.
 */
import type { ReactNode } from 'react';

import { Divider, LookImage } from '#/controller/sort_filter/frame';
import type { SortFilterLook } from '#/controller/sort_filter/look';

export { FilterPage as AdminPage, CentredSpinner, Divider, LookImage } from '#/controller/sort_filter/frame';
export {
  type SortFilterLook as AdminLook,
  sortFilterLook as adminLook,
  isDarkFlag,
} from '#/controller/sort_filter/look';
import { pressable } from '#/widget/icon_button';

/** One tappable row over the whole width: its content, an optional end, then a divider. */
export function TapRow(props: {
  readonly look: SortFilterLook;
  readonly testId: string;
  /**
   * Without a handler the row gets no press props and keeps the default cursor, so it is plain
   * display.
   */
  readonly onTap?: () => void;
  readonly end?: ReactNode;
  readonly children: ReactNode;
  /**
   * Leaving this out counts as true; pass false to drop the line under the row.
   */
  readonly divider?: boolean;
}) {
  const { look, testId, onTap, end, children, divider = true } = props;
  return (
    <>
      <div
        {...(onTap ? pressable(onTap) : {})}
        data-testid={testId}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 12,
          padding: '14px 16px',
          cursor: onTap ? 'pointer' : 'default',
          color: look.text,
        }}
      >
        <div style={{ minWidth: 0, flex: 1 }}>{children}</div>
        {end}
      </div>
      {divider ? <Divider look={look} /> : null}
    </>
  );
}

export function Chevron({ look }: { look: SortFilterLook }) {
  return <LookImage src={look.images.next} size={18} />;
}

export function Tick({ look }: { look: SortFilterLook }) {
  return <LookImage src={look.images.tick} size={20} />;
}

/** A label above a value, as the preference and account rows show them. */
export function LabelValue({ look, label, value }: { look: SortFilterLook; label: string; value: string }) {
  return (
    <>
      <div style={{ color: look.mutedText, fontSize: 13, fontWeight: 500 }}>{label}</div>
      <div style={{ marginTop: 4, overflowWrap: 'anywhere' }} data-role="value">
        {value}
      </div>
    </>
  );
}
