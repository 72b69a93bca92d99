import type { ReactNode } from 'react';

import { ScreenOverlay } from '#/widget/screen_overlay';

/** A borderless card over the screen without buttons; a tap outside or the back closes it. */
export function TooltipCard(props: {
  readonly isDark: boolean;
  readonly testId: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <ScreenOverlay testId={props.testId} onClose={props.onClose} dim={0.35}>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          borderRadius: 12,
          padding: 16,
          minWidth: 220,
          background: props.isDark ? '#2B2C31' : '#FFFFFF',
          color: props.isDark ? '#FFFFFF' : '#222222',
        }}
      >
        {props.children}
      </div>
    </ScreenOverlay>
  );
}
