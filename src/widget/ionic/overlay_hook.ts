import type { OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

type OverlayHandler = (event: CustomEvent<OverlayEventDetail>) => void;

/** The handlers every overlay hook takes beside the overlay's own options. */
export interface OverlayHandlers {
  readonly onDidDismiss?: OverlayHandler;
  readonly onDidPresent?: OverlayHandler;
  readonly onWillDismiss?: OverlayHandler;
  readonly onWillPresent?: OverlayHandler;
}

interface Overlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

interface OverlayKind<O> {
  /** As in the overlay's events: "Toast" for `ionToastDidDismiss`. */
  readonly name: string;
  readonly controller: { create(options: O): Promise<Overlay> };
  readonly defineCustomElement: () => void;
}

/**
 * One overlay at a time from Ionic's controller, as `@ionic/react`'s overlay hooks present it: a second present
 * while one is up does nothing, and the handlers hear the overlay's own events.
 */
export function useOverlay<O extends object>({ name, controller, defineCustomElement }: OverlayKind<O>) {
  const overlay = useRef<Overlay | undefined>(undefined);
  // Set before the overlay is created, so a second tap in the same moment presents nothing either.
  const creating = useRef(false);
  defineCustomElement();
  const present = useCallback(
    async ({ onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...options }: O & OverlayHandlers) => {
      if (overlay.current || creating.current) return;
      creating.current = true;
      let element: Overlay;
      try {
        element = await controller.create(options as O);
      } finally {
        creating.current = false;
      }
      overlay.current = element;
      const hear = (event: string, handler: OverlayHandler | undefined) =>
        element.addEventListener(`ion${name}${event}`, (e) => handler?.(e as CustomEvent<OverlayEventDetail>));
      hear('DidDismiss', (event) => {
        onDidDismiss?.(event);
        overlay.current = undefined;
      });
      hear('DidPresent', onDidPresent);
      hear('WillDismiss', onWillDismiss);
      hear('WillPresent', onWillPresent);
      void element.present();
    },
    [name, controller],
  );
  const dismiss = useCallback(async () => {
    if (overlay.current) await overlay.current.dismiss();
    overlay.current = undefined;
  }, []);
  return { present, dismiss };
}
