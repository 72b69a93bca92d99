import type { CSSProperties, ReactNode } from 'react';

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0,0,0,0.35)',
};

/** A borderless card over the screen without buttons; a tap outside closes it. */
export function TooltipCard(props: {
  readonly isDark: boolean;
  readonly testId: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div style={backdrop} onClick={props.onClose} data-testid={props.testId}>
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
    </div>
  );
}
