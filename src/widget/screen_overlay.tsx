import { type ReactNode, useCallback, useState } from 'react';
import { createPortal } from 'react-dom';

import { useBackCloses } from '#/routes/use_back_closes';

export interface ScreenOverlayProps {
  readonly testId: string;
  /** Runs on a tap on the dim around the content, on the back and on Escape. */
  readonly onClose: () => void;
  readonly role?: 'dialog';
  /** How dark the dim is, 0 to 1. */
  readonly dim?: number;
  readonly children: ReactNode;
}

/**
 * A dialog, tooltip or popup that a screen shows over itself. It covers the
 * whole page, app bar included: a page's content lies under its app bar, so
 * it is drawn at the top of the page wherever the screen puts it. The back
 * and Escape close it before they close the page.
 */
export function ScreenOverlay({ testId, onClose, role, dim = 0.4, children }: ScreenOverlayProps) {
  useBackCloses(true, onClose);
  // undefined until the anchor is placed; null outside any page (a screen shown alone).
  const [page, setPage] = useState<Element | null | undefined>(undefined);
  const anchor = useCallback((el: HTMLElement | null) => {
    if (el) setPage(el.closest('.ion-page'));
  }, []);
  const layer = (
    <div
      role={role}
      data-testid={testId}
      onClick={onClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'grid',
        placeItems: 'center',
        background: `rgba(0, 0, 0, ${dim})`,
      }}
    >
      {children}
    </div>
  );
  return (
    <>
      <span ref={anchor} hidden />
      {page === undefined ? null : page ? createPortal(layer, page) : layer}
    </>
  );
}
