/*
 * Subscribes to an overlay's state and draws it as a layer over the whole viewport, or nothing
 * while it is not showing. The app-wide overlay is the default; another can be passed in, as the
 * tests do.
 */
import { IonSpinner } from '@ionic/react';
import { type CSSProperties, type SyntheticEvent, useSyncExternalStore } from 'react';

import { loadingOverlay } from './index';
import type { LoadingOverlay } from './types';

// Above every page and every Ionic overlay, so nothing under it takes a tap.
const Z_TOP = 2147483000;

/**
 * Stops the event from bubbling to React handlers further up and cancels its default action.
 */
const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** Draws the loading overlay while it shows. */
export function LoadingOverlayHost({ overlay = loadingOverlay }: { overlay?: LoadingOverlay }) {
  // The two functions are passed without their object, so they cannot rely on `this`. State must
  // return the same object until something changes, or React would keep rendering.
  const s = useSyncExternalStore(overlay.subscribe, overlay.state);
  if (!s.showing) return null;
  // With mask "none" only the tint goes: the transparent layer still takes pointer events.
  const mask: CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: Z_TOP,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: s.mask === 'black' ? s.look.maskColor : 'transparent',
    pointerEvents: 'auto',
    touchAction: 'none',
  };
  const box: CSSProperties = {
    background: s.look.background,
    borderRadius: s.look.radius,
    padding: 12,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
  };
  return (
    <div
      style={mask}
      data-testid="loading.overlay"
      role="progressbar"
      aria-busy="true"
      onClick={swallow}
      onPointerDown={swallow}
      onKeyDown={swallow}
    >
      <div style={box}>
        <IonSpinner
          name="circles"
          style={{ width: s.look.indicatorSize, height: s.look.indicatorSize, color: s.look.indicatorColor }}
        />
        {s.status ? <span style={{ color: s.look.textColor }}>{s.status}</span> : null}
      </div>
    </div>
  );
}
