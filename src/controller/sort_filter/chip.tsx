/*
 * Draws a pill button and the wrapping row that holds such pills. The parent owns the choice: a
 * chip shows what it is given and reports taps.
 */
import type { CSSProperties, ReactNode } from 'react';

import type { SortFilterLook } from './look';

export interface ChipProps {
  readonly label: string;
  readonly chosen: boolean;
  readonly look: SortFilterLook;
  readonly testId: string;
  readonly onTap: () => void;
}

/** A pill: filled teal when chosen, a teal outline otherwise. */
export function Chip({ label, chosen, look, testId, onTap }: ChipProps) {
  const style: CSSProperties = {
    border: `1px solid ${look.accent}`,
    borderRadius: 999,
    padding: '6px 14px',
    margin: 4,
    background: chosen ? look.accent : 'transparent',
    color: chosen ? look.onAccent : look.accent,
    fontSize: 14,
    cursor: 'pointer',
  };
  // The choice is exposed to assistive technology through aria-pressed as well as by colour.
  return (
    <button type="button" style={style} data-testid={testId} data-chosen={chosen} aria-pressed={chosen} onClick={onTap}>
      {label}
    </button>
  );
}

/** Chips flow in rows and wrap. */
export function ChipRow({ children, testId }: { children: ReactNode; testId?: string }) {
  // The negative side margin cancels the chips' own 4 px, so the outer ones line up with the
  // container's edge.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', margin: '4px -4px' }} data-testid={testId}>
      {children}
    </div>
  );
}
