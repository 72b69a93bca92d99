// The room a full-screen chart has below its top, measured once the screen around it is laid out. A screen
// whose module is already loaded renders within the tap that opens it, before Ionic has drawn its header
// and content (a header 0 high, the content's top at the screen's bottom), so measuring at once would hand
// the page the whole screen.

/** The longest the page's load waits for the screen's layout; after it the space is measured as it is. */
export const LAYOUT_WAIT_MS = 1000;

/** The whole pixels from the box's top to the bottom of the content it sits in; undefined when there are none. */
function spaceBelow(box: HTMLElement, content: Element): number | undefined {
  // Rounded down: a page half a pixel taller would reach under a control floating at the bottom.
  const space = Math.floor(content.getBoundingClientRect().bottom - box.getBoundingClientRect().top);
  return space > 0 ? space : undefined;
}

/** Resolves once an Ionic element has drawn itself for the first time. */
async function drawn(el: Element): Promise<void> {
  await customElements.whenDefined(el.localName);
  if ('componentOnReady' in el && typeof el.componentOnReady === 'function') await el.componentOnReady();
}

/**
 * The Ionic elements whose drawing sets where the box sits: its content, the screen's header and all in it, and
 * whatever in the content comes before the box or holds it.
 */
function layoutElements(box: Element, content: Element): Element[] {
  const header = content.closest('.ion-page')?.querySelector(':scope > ion-header');
  const inHeader = header ? [header, ...header.querySelectorAll('*')] : [];
  const above = [...content.querySelectorAll('*')].filter(
    (el) => (box.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0,
  );
  return [content, ...inHeader, ...above].filter((el) => el.localName.startsWith('ion-'));
}

/**
 * Hands `take` the space below `box` in its screen's content once the content, the screen's header and what
 * sits above the box have drawn themselves, or after `LAYOUT_WAIT_MS` as it is then; at once, with undefined,
 * outside a content. Gives the function that stops the wait (nothing is handed afterwards).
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
    take(spaceBelow(box, content));
  };
  const timer = setTimeout(finish, LAYOUT_WAIT_MS);
  const stop = () => {
    over = true;
    clearTimeout(timer);
  };
  Promise.all(layoutElements(box, content).map(drawn)).then(finish, finish);
  return stop;
}
