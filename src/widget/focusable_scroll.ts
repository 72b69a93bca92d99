import { type RefCallback, useCallback } from 'react';

/**
 * A ref for an `IonContent` whose page scrolls: its scroll element (in the content's shadow root) becomes a tab
 * stop, so arrow and page keys scroll it, named as a region by `name` (the screen's title), so a screen reader says
 * what the stop holds.
 */
export function useFocusableScroll(name: string): RefCallback<HTMLIonContentElement> {
  return useCallback(
    (content: HTMLIonContentElement | null) => {
      void content
        ?.getScrollElement()
        .then((scroller) => {
          scroller.tabIndex = 0;
          scroller.setAttribute('role', 'region');
          scroller.setAttribute('aria-label', name);
        })
        .catch(() => {});
    },
    [name],
  );
}

/**
 * The props of a row that scrolls sideways over items that take no focus: a tab stop, so arrow keys scroll it,
 * named as a region by `name`, so a screen reader says what the stop holds.
 */
export function focusableRow(name: string): { tabIndex: 0; role: 'region'; 'aria-label': string } {
  return { tabIndex: 0, role: 'region', 'aria-label': name };
}
