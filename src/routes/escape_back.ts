import { NAVIGATOR_BACK_PRIORITY } from './back_button';

/** Ionic's overlays; a shown one handles Escape itself (it closes where a tap outside it would). */
const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

function ionicOverlayShown(doc: Document): boolean {
  return Array.from(doc.querySelectorAll(IONIC_OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
}

type BackHandler = (next: () => void) => unknown;

/**
 * Sends one back press through Ionic's `ionBackButton` registration, as the
 * device's button does: the highest priority runs (the later of equals) and
 * may hand on with `next`. Only the app's own handlers take part (from the
 * navigator up): below them lie the platform's ways out of the app.
 */
export function sendBackPress(doc: Document): void {
  const handlers: { priority: number; run: BackHandler }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: BackHandler) => {
          if (priority >= NAVIGATOR_BACK_PRIORITY) handlers.push({ priority, run });
        },
      },
    }),
  );
  const next = () => {
    let top = -1;
    handlers.forEach((h, i) => {
      if (top < 0 || h.priority >= handlers[top].priority) top = i;
    });
    if (top < 0) return;
    const [chosen] = handlers.splice(top, 1);
    void chosen.run(next);
  };
  next();
}

/** Escape does what the back button does: closes the top sheet, dialog, picker or page, unless it refuses. */
export function listenForEscape(doc: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (ionicOverlayShown(doc)) return;
    sendBackPress(doc);
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
