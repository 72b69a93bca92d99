/*
 * Draws a themed card inside a screen overlay, and the small round dot shown beside a figure. The
 * card stops its own clicks from bubbling, so a tap on its content does not reach the overlay's
 * close handler; whether the dialog is open is up to the caller, which mounts and unmounts it.
 */
import type { ReactNode } from 'react';

import { ScreenOverlay } from '#/widget/screen_overlay';

import type { DqmLook } from '../dqm_look';

/** A small dialog over the screen, closed by a tap outside it or the back. */
export function DayDialog(props: {
  readonly look: DqmLook;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const { look, onClose, children } = props;
  return (
    <ScreenOverlay testId="dqmDetail.dialog.backdrop" onClose={onClose}>
      <div
        role="dialog"
        data-testid="dqmDetail.dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          background: look.card,
          color: look.text,
          borderRadius: 12,
          padding: 16,
          minWidth: 260,
          maxWidth: '90%',
        }}
      >
        {children}
      </div>
    </ScreenOverlay>
  );
}

/**
 * Hidden from screen readers because it carries nothing but a colour, so the text beside it has to
 * stand on its own.
 */
export function Marker({ colour }: { readonly colour: string }) {
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-block', width: 10, height: 10, borderRadius: 5, background: colour, marginRight: 6 }}
    />
  );
}
