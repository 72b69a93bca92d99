import { floatingControls, scrolledBy } from './floating_controls';

// The room a full-screen chart has below its top, measured once the screen around it is laid out, and again
// each time the screen changes size. A screen whose module is already loaded renders within the tap that opens
// it, before Ionic has drawn its header and content (a header 0 high, the content's top at the screen's
// bottom), so measuring at once would hand the page the whole screen.

/** The longest the page's load waits for the screen's layout; after it the space is measured as it is. */
export const LAYOUT_WAIT_MS = 1000;

/**
 * The whole pixels from the box's top to the top of the highest control floating over the content below it
 * (the sort-and-filter pill, a floating button), or to the content's bottom where none does; undefined when
 * there are none. Measured as the screen lies with its content scrolled to the start, whatever the scroll now.
 */
export function roomBelow(box: Element, content: Element): number | undefined {
  const frame = box.getBoundingClientRect();
  const top = frame.top + scrolledBy(box, content);
  let end = content.getBoundingClientRect().bottom;
  for (const control of floatingControls(content, box)) {
    const controlTop = control.top + control.scrolled;
    const over = control.left < frame.right && control.right > frame.left;
    if (over && controlTop > top && controlTop < end) end = controlTop;
  }
  // Rounded down: a page half a pixel taller would reach under the control.
  const room = Math.floor(end - top);
  return room > 0 ? room : undefined;
}

/** Resolves once an Ionic element has drawn itself for the first time. */
async function drawn(el: Element): Promise<void> {
  await customElements.whenDefined(el.localName);
  if ('componentOnReady' in el && typeof el.componentOnReady === 'function') await el.componentOnReady();
}

/**
 * The Ionic elements whose drawing sets where the box sits and where its room ends: its content, the screen's
 * header and all in it, whatever in the content comes before the box or holds it, and what floats in the
 * content's "fixed" slot or as a floating button.
 */
function layoutElements(box: Element, content: Element): Element[] {
  const header = content.closest('.ion-page')?.querySelector(':scope > ion-header');
  const inHeader = header ? [header, ...header.querySelectorAll('*')] : [];
  const above = [...content.querySelectorAll('*')].filter(
    (el) => (box.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0,
  );
  const floating = [
    ...content.querySelectorAll(':scope > [slot="fixed"], :scope > [slot="fixed"] *, ion-fab, ion-fab *'),
  ];
  return [content, ...inHeader, ...above, ...floating].filter((el) => el.localName.startsWith('ion-'));
}

/**
 * Hands `take` the room below `box` in its screen's content once the content, the screen's header, what sits
 * above the box and what floats over it have drawn themselves, or after `LAYOUT_WAIT_MS` as it is then; at
 * once, with undefined, outside a content. Gives the function that stops the wait (nothing is handed afterwards).
 */
export function whenScreenLaidOut(box: HTMLElement, take: (space: number | undefined) => void): () => void {
  const content = box.closest('ion-content');
  if (!content) {
    take(undefined);
    return () => undefined;
  }
  let over = false;
  const finish = () => {
    if (over) return;
    stop();
    take(roomBelow(box, content));
  };
  const timer = setTimeout(finish, LAYOUT_WAIT_MS);
  const stop = () => {
    over = true;
    clearTimeout(timer);
  };
  Promise.all(layoutElements(box, content).map(drawn)).then(finish, finish);
  return stop;
}

/**
 * Hands `take` the room below `box` each time it differs from the room handed last (`from` at the start) after
 * the screen's content has changed size (a phone or tablet turned, a window resized): measured in the frame
 * after the change, once however many changes that frame saw. Gives the function that stops it.
 */
export function whenScreenResized(
  box: HTMLElement,
  from: number | undefined,
  take: (space: number | undefined) => void,
): () => void {
  const content = box.closest('ion-content');
  if (!content) return () => undefined;
  let last = from;
  let frame: number | null = null;
  const measure = () => {
    frame = null;
    const room = roomBelow(box, content);
    if (room === last) return;
    last = room;
    take(room);
  };
  const changed = () => {
    if (frame === null) frame = requestAnimationFrame(measure);
  };
  // The observer also reports the size it first sees, which is the one measured last: nothing changes then.
  const observer = new ResizeObserver(changed);
  observer.observe(content);
  window.addEventListener('resize', changed);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', changed);
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
