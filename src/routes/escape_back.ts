import { NAVIGATOR_BACK_PRIORITY } from './back_button';

/** Ionic's overlays; a shown one handles Escape itself (it closes where a tap outside it would). */
export const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Ionic's overlays shown now, the top one last (the one Ionic gives the back to). */
export function shownOverlays(doc: Pick<Document, 'querySelectorAll'>): Element[] {
  return Array.from(doc.querySelectorAll(IONIC_OVERLAYS)).filter((el) => !el.classList.contains('overlay-hidden'));
}

type BackHandler = (next: () => void) => unknown;

/**
 * One back press through Ionic's `ionBackButton` registration, as the
 * device's button sends it: the highest priority runs (the later of equals)
 * and may hand on with `next`. Only handlers from `floor` up take part.
 * True when one did.
 */
function pressBack(doc: Pick<Document, 'dispatchEvent'>, floor: number): boolean {
  const handlers: { priority: number; run: BackHandler }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: BackHandler) => {
          if (priority >= floor) handlers.push({ priority, run });
        },
      },
    }),
  );
  const taken = handlers.length > 0;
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
  return taken;
}

/**
 * Sends one back press as the device's button does. Only the app's own
 * handlers take part (from the navigator up): below them lie the platform's
 * ways out of the app.
 */
export function sendBackPress(doc: Pick<Document, 'dispatchEvent'>): void {
  pressBack(doc, NAVIGATOR_BACK_PRIORITY);
}

/**
 * Closes what lies over the top page (a sheet, dialog or popup), as the
 * back button would; false when nothing was open, so the back may go on to
 * close the page.
 */
export function closeTopOverlay(doc: Pick<Document, 'dispatchEvent'>): boolean {
  return pressBack(doc, NAVIGATOR_BACK_PRIORITY + 1);
}

/** Escape does what the back button does: closes the top sheet, dialog, picker or page, unless it refuses. */
export function listenForEscape(doc: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (shownOverlays(doc).length > 0) return;
    sendBackPress(doc);
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
